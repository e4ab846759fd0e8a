/*
 * Draws the one-time code sheet in a portal above the page, inside a layer that makes room for the
 * keyboard. It keeps no state: the phone number, the code and the busy flags come from the parent,
 * and typing, resending, verifying and closing go back through callbacks. The keyboard's done key
 * and the "Verify OTP" button both lead to `onVerify`.
 */
import { StyleSheet, View } from 'react-native';
import { Modal, Portal, Text, TextInput } from 'react-native-paper';

import { CustomButton } from './CustomButton';
import { DialogFrame } from './DialogFrame';
import { KeyboardAvoidingLayer } from './keyboard';
import { fieldStyles, outlinedLook, unspokenLabel } from './fieldLook';

export type OtpDialogProps = {
  visible: boolean;
  phone: string;
  /**
   * The input is controlled: the parent must store what `onChangeCode` reports and pass it back
   * here, or the typed digits do not stay. It can be empty or shorter than four characters when
   * `onVerify` runs.
   */
  enteredCode: string;
  onChangeCode: (text: string) => void;
  onResend: () => void;
  onVerify: () => void;
  onClose: () => void;
  /**
   * Each flag marks just its own button busy, this one "Resend OTP".
   */
  resending?: boolean;
  verifying?: boolean;
};

/** The code dialog of registration and password reset; the back action closes it. */
export function OtpDialog({
  visible,
  phone,
  enteredCode,
  onChangeCode,
  onResend,
  onVerify,
  onClose,
  resending = false,
  verifying = false,
}: OtpDialogProps) {
  // Closed means unmounted, so the input is built anew at each opening; a code typed earlier
  // reappears unless the parent has cleared it.
  if (!visible) return null;
  return (
    <Portal>
      <KeyboardAvoidingLayer>
        <Modal visible onDismiss={onClose} contentContainerStyle={styles.sheet}>
          <DialogFrame title="Verify OTP" onClose={onClose}>
            <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
              Verify OTP
            </Text>
            <Text style={styles.text}>
              We have sent a 4-digit OTP to your mobile number{' '}
              <Text style={styles.bold}>{phone}</Text>. Please enter it below.
            </Text>
            <TextInput
              {...outlinedLook}
              label={unspokenLabel('Enter OTP')}
              accessibilityLabel="Enter OTP"
              value={enteredCode}
              onChangeText={onChangeCode}
              keyboardType="number-pad"
              maxLength={4}
              textContentType="oneTimeCode"
              autoComplete="one-time-code"
              onSubmitEditing={onVerify}
              returnKeyType="done"
              style={styles.code}
              contentStyle={[styles.codeText, fieldStyles.input]}
            />
            <View style={styles.actions}>
              <CustomButton
                label="Resend OTP"
                icon="repeat"
                mode="text"
                onPress={onResend}
                busy={resending}
              />
              <CustomButton
                label="Verify OTP"
                icon="check-circle"
                onPress={onVerify}
                busy={verifying}
              />
            </View>
          </DialogFrame>
        </Modal>
      </KeyboardAvoidingLayer>
    </Portal>
  );
}

/**
 * The automatic top margin pushes the sheet to the bottom. Its width is 94% up to 520: a 400 wide
 * layer gives 376, an 800 wide one 520 instead of 752.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'white',
    marginTop: 'auto',
    marginBottom: 12,
    borderRadius: 16,
    padding: 20,
    width: '94%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  title: { textAlign: 'center', fontWeight: 'bold', marginBottom: 8 },
  text: { textAlign: 'center', marginBottom: 16 },
  bold: { fontWeight: 'bold' },
  code: { marginBottom: 8 },
  codeText: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', letterSpacing: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
