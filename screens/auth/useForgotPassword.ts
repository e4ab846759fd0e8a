/*
 * Runs the password reset in three steps: send a code to the phone, check the typed code, then
 * post the new password together with that code. useOneTimeCode keeps the code and the dialog,
 * while this hook keeps the phone, the two passwords and the `verified` flag. Each step has its
 * own single-flight guard and busy flag, and a failed step shows its message or stops, leaving the
 * typed values for another try.
 */
import { useState } from 'react';

import { resetPassword } from '@/api/password';
import { failureWords } from '@/lib/errors';
import { toast } from '@/lib/toast';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { firstFailure, resetPasswordRules, resetPhoneRules } from '@/lib/validation';
import { reportCodeFailure, useOneTimeCode } from './useOneTimeCode';

export function useForgotPassword(onReset: () => void) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [verified, setVerified] = useState(false);
  const otp = useOneTimeCode();

  // "Send OTP" and "Resend OTP": one code per visit, sent again to whatever phone is typed now.
  const sending = useSingleFlight(async () => {
    const broken = firstFailure(resetPhoneRules, { phone });
    if (broken) {
      toast.error('Validation Error', broken);
      return;
    }
    // A falsy result ends the step here, so neither the success toast nor the dialog appears for a
    // code that was not sent. With `fresh: false`, first send and resend share this one path.
    if (!(await otp.send(phone, { fresh: false }))) return;
    toast.success('OTP Sent', `We have sent an OTP to your mobile number ${phone}`);
    otp.openDialog();
  });

  const verification = useSingleFlight(async () => {
    const result = await otp.check(phone);
    // On a refusal the dialog is not closed and `verified` stays false, so another code can be
    // tried straight away.
    if (!result.ok) {
      reportCodeFailure(result, ['Invalid OTP', 'Please try again.']);
      return;
    }
    toast.success('OTP Verified', 'You can now reset your password.');
    setVerified(true);
    otp.closeDialog();
  });

  const reset = useSingleFlight(async () => {
    const broken = firstFailure(resetPasswordRules, { password, confirmPassword });
    if (broken) {
      toast.error('Validation Error', broken);
      return;
    }
    try {
      // The code goes along again although it was checked before, so enteredCode has to outlive
      // the closing of the dialog.
      const body = await resetPassword({
        phone,
        password,
        password_confirmation: confirmPassword,
        otp: otp.enteredCode,
      });
      // Prefers the backend's own wording, but only if it is a non-empty string. A missing body, a
      // message of '' or one that is not text gives the default sentence.
      toast.success(
        'Password Reset Successful',
        typeof body?.message === 'string' && body.message
          ? body.message
          : 'You can now log in with your new password.',
      );
      // Reached only when the request succeeded; a rejected one jumps to the catch and the caller
      // is not told of a reset.
      onReset();
    } catch (error) {
      const { title, detail } = failureWords(error, {
        title: 'Error',
        detail: 'Password reset failed. Please try again.',
      });
      toast.error(title, detail);
    }
  });

  return {
    phone,
    setPhone,
    password,
    setPassword,
    confirmPassword,
    setConfirmPassword,
    verified,
    otp,
    handleSendOtp: sending.run,
    sendingOtp: sending.busy,
    handleVerifyOtp: verification.run,
    verifying: verification.busy,
    handleResetPassword: reset.run,
    resetting: reset.busy,
  };
}
