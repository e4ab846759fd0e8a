/*
 * Holds the registration form and drives it in two stages. Sending checks the terms and the field
 * rules, has the one-time-code hook draw and send a code, and opens its dialog. Verifying checks
 * the typed code and, once that passes, posts the account together with the code and saves the
 * session from the reply. The send, resend and verify actions have separate single-flight guards
 * but read the same form state and the same otp object.
 */
import { useState } from 'react';

import { postRegister } from '@/api/auth';
import { useAuth } from '@/context/AuthContext';
import { failureWords } from '@/lib/errors';
import { toast } from '@/lib/toast';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { firstFailure, registerRules } from '@/lib/validation';
import { reportCodeFailure, useOneTimeCode } from './useOneTimeCode';

export function useRegister() {
  const { saveAuthData } = useAuth();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const otp = useOneTimeCode();

  // Each button sends once until its request ends.
  const sending = useSingleFlight(async () => {
    if (!termsAccepted) {
      toast.error('Error', 'Please accept the Terms and Conditions.');
      return;
    }
    const broken = firstFailure(registerRules, {
      fullName,
      email,
      phone,
      password,
      confirmPassword,
    });
    if (broken) {
      toast.error('Validation Error', broken);
      return;
    }
    // A failed send has already shown its own toast, so this just stops and the dialog stays
    // closed.
    if (!(await otp.send(phone, { fresh: true }))) return;
    toast.success('OTP Sent', `We have sent an OTP to your mobile number ${phone}`);
    // Text typed for an earlier code would be wrong for the fresh one.
    otp.setEnteredCode('');
    otp.openDialog();
  });

  const resending = useSingleFlight(async () => {
    // Without fresh, the code already drawn goes out again rather than a new one.
    if (await otp.send(phone, { fresh: false })) {
      toast.success('OTP Resent', `We have resent the OTP to your mobile number ${phone}`);
    }
  });

  const handleRegister = async (code: string) => {
    try {
      const body = await postRegister({
        full_name: fullName,
        email,
        phone,
        password,
        password_confirmation: confirmPassword,
        otp: code,
      });
      // Thrown inside the try, so a reply without a session ends in the same toast as a failed
      // request and nothing is saved.
      if (!body.data?.token || !body.data.student) throw new Error('The reply holds no session.');
      await saveAuthData(body.data.token, body.data.student);
      toast.success(
        'Registration Successful',
        'Welcome to Kelvora! You have been logged in automatically.',
      );
    } catch (error) {
      const { title, detail } = failureWords(error, {
        title: 'Error',
        detail: 'Registration failed. Please try again.',
      });
      toast.error(title, detail);
    }
  };

  // Once at a time, up to the end of the registration: a double tap must not register twice.
  const verification = useSingleFlight(async () => {
    const result = await otp.check(phone);
    if (!result.ok) {
      reportCodeFailure(result, ['Error', 'Invalid OTP. Please try again.']);
      return;
    }
    toast.success('Success', 'OTP verified successfully!');
    // The registration starts before the dialog closes and is awaited last, which keeps verifying
    // busy until it ends. Its failures are caught and shown in handleRegister.
    const registered = handleRegister(otp.enteredCode);
    otp.closeDialog();
    await registered;
  });

  return {
    form: { fullName, email, phone, password, confirmPassword, termsAccepted },
    setFullName,
    setEmail,
    setPhone,
    setPassword,
    setConfirmPassword,
    toggleTerms: () => setTermsAccepted((now) => !now),
    otp,
    handleSendOtp: sending.run,
    sendingOtp: sending.busy,
    handleResendOtp: resending.run,
    resendingOtp: resending.busy,
    handleVerifyOtp: verification.run,
    verifying: verification.busy,
  };
}
