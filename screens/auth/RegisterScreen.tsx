/*
 * Shows the registration form with the dialog for the one-time code, and leaves all state and
 * requests to useRegister. Edits go to the hook's setters; "Send OTP", or Enter in the last field,
 * calls handleSendOtp, and otp.dialogOpen then decides whether the dialog is visible. From the
 * dialog the student can resend, verify or close, each through a handler of the hook. Sending,
 * resending and verifying have separate busy flags, so each button shows only its own progress.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { AuthStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { CustomButton } from '@/components/CustomButton';
import { Icon } from '@/components/Icon';
import { InputField } from '@/components/InputField';
import { OtpDialog } from '@/components/OtpDialog';
import { AuthFooter, AuthPage, authStyles } from './AuthPage';
import { useRegister } from './useRegister';

/**
 * Used both as the visible text and as the checkbox's accessibility label, so the two cannot drift
 * apart. The tests find the checkbox by this exact wording.
 */
const TERMS = 'I accept the Terms and Conditions';

export function RegisterScreen({ navigation }: AuthStackScreenProps<'Register'>) {
  const { colors } = useAppTheme();
  const register = useRegister();
  // `form` holds what was typed on the page, `otp` the dialog's own state: whether it is open and
  // the code entered so far. The dialog gets its phone from `form`, so it shows the number as it
  // stands in the field.
  const { form, otp } = register;
  return (
    <AuthPage title="Student Registration">
      <InputField
        label="Full Name"
        icon="account"
        value={form.fullName}
        onChangeText={register.setFullName}
        autoComplete="name"
      />
      <InputField
        label="Email"
        icon="email"
        value={form.email}
        onChangeText={register.setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <InputField
        label="Phone Number"
        icon="phone"
        value={form.phone}
        onChangeText={register.setPhone}
        keyboardType="phone-pad"
        maxLength={10}
        autoComplete="tel"
      />
      <InputField
        label="Password"
        icon="lock"
        value={form.password}
        onChangeText={register.setPassword}
        secureTextEntry
        isPassword
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <InputField
        label="Confirm Password"
        icon="lock"
        value={form.confirmPassword}
        onChangeText={register.setConfirmPassword}
        secureTextEntry
        isPassword
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={register.handleSendOtp}
        returnKeyType="send"
      />
      <Pressable
        style={styles.terms}
        onPress={register.toggleTerms}
        accessibilityRole="checkbox"
        accessibilityLabel={TERMS}
        aria-checked={form.termsAccepted}
      >
        {/* The row is the one control; the box only draws its state. */}
        <Icon
          name={form.termsAccepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={form.termsAccepted ? colors.primary : colors.neutral}
          style={styles.box}
        />
        <Text>{TERMS}</Text>
      </Pressable>
      <CustomButton
        label="Send OTP"
        icon="account-plus"
        onPress={register.handleSendOtp}
        busy={register.sendingOtp}
      />
      <Text
        accessibilityRole="link"
        style={authStyles.link}
        onPress={() => navigation.push('Login')}
      >
        Already a student? Login Now
      </Text>
      <AuthFooter />
      <OtpDialog
        visible={otp.dialogOpen}
        phone={form.phone}
        enteredCode={otp.enteredCode}
        onChangeCode={otp.setEnteredCode}
        onResend={register.handleResendOtp}
        resending={register.resendingOtp}
        onVerify={register.handleVerifyOtp}
        verifying={register.verifying}
        onClose={otp.closeDialog}
      />
    </AuthPage>
  );
}

/**
 * `terms` styles the pressable row itself, so its vertical padding adds to the area that reacts to
 * a tap, while the margin only sets it apart from its neighbours.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, paddingVertical: 6 },
  box: { marginHorizontal: 6 },
});
