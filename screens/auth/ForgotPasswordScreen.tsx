/*
 * Renders the password reset as one page with two states: a phone form until `reset.verified` is
 * true, then a form for the new password. The state and the requests belong to
 * `useForgotPassword`; the code itself is typed in a dialog laid over the page, whose open flag
 * and text come from the hook's `otp` part. A send opens the dialog, a successful check there
 * switches the form, and the reset then ends at the login screen.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { AuthStackScreenProps } from '@/app/navigation/types';
import { CustomButton } from '@/components/CustomButton';
import { InputField } from '@/components/InputField';
import { OtpDialog } from '@/components/OtpDialog';
import { AuthPage } from './AuthPage';
import { useForgotPassword } from './useForgotPassword';

export function ForgotPasswordScreen({ navigation }: AuthStackScreenProps<'ForgotPassword'>) {
  // The hook calls this once the reset has succeeded, and it pushes a login screen. "Back to
  // Login" calls `goBack` instead and returns to whichever screen opened this one.
  const reset = useForgotPassword(() => navigation.push('Login'));
  // The dialog is rendered outside the two-state branch, so it does not depend on which form is
  // showing. Its resend button shares `handleSendOtp` and `sendingOtp` with the "Send OTP" button,
  // so a resend uses the current phone and both buttons show the same progress.
  const { otp } = reset;
  return (
    <AuthPage title="Forgot Password">
      {reset.verified ? (
        <>
          <Text style={styles.verified}>
            OTP verified successfully. You can now reset your password.
          </Text>
          <InputField
            label="New Password"
            icon="lock"
            value={reset.password}
            onChangeText={reset.setPassword}
            secureTextEntry
            isPassword
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <InputField
            label="Confirm Password"
            icon="lock"
            value={reset.confirmPassword}
            onChangeText={reset.setConfirmPassword}
            secureTextEntry
            isPassword
            autoComplete="new-password"
            textContentType="newPassword"
            onSubmitEditing={reset.handleResetPassword}
            returnKeyType="done"
          />
          <CustomButton
            label="Reset Password"
            icon="lock-reset"
            onPress={reset.handleResetPassword}
            busy={reset.resetting}
          />
        </>
      ) : (
        <>
          <Text style={styles.intro}>
            Enter your phone number to receive a 4-digit OTP to reset your password
          </Text>
          <InputField
            label="Phone Number"
            icon="phone"
            value={reset.phone}
            onChangeText={reset.setPhone}
            autoComplete="tel"
            onSubmitEditing={reset.handleSendOtp}
            returnKeyType="send"
          />
          <CustomButton
            label="Send OTP"
            icon="send"
            onPress={reset.handleSendOtp}
            busy={reset.sendingOtp}
          />
        </>
      )}
      <CustomButton label="Back to Login" mode="text" onPress={() => navigation.goBack()} />
      <OtpDialog
        visible={otp.dialogOpen}
        phone={reset.phone}
        enteredCode={otp.enteredCode}
        onChangeCode={otp.setEnteredCode}
        onResend={reset.handleSendOtp}
        resending={reset.sendingOtp}
        onVerify={reset.handleVerifyOtp}
        verifying={reset.verifying}
        onClose={otp.closeDialog}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginBottom: 12, color: '#4A5568' },
  verified: { textAlign: 'center', marginBottom: 12, color: '#2E7D32', fontWeight: 'bold' },
});
