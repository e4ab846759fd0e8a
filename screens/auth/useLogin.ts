import { useState } from 'react';

import { postLogin } from '@/api/auth';
import { useAuth } from '@/context/AuthContext';
import { failureWords, UNAVAILABLE } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { toast } from '@/lib/toast';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { firstFailure, loginRules } from '@/lib/validation';

// A rejection of the login itself (a 401 included) is about the credentials, never a session end.
const REFUSED = { title: 'Login Failed', detail: 'Invalid credentials' };

export function useLogin() {
  const { saveAuthData } = useAuth();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  // Once at a time: a double tap on a slow network sends one login.
  const submission = useSingleFlight(async () => {
    const broken = firstFailure(loginRules, { phone, password });
    if (broken) {
      toast.error('Validation Error', broken);
      return;
    }
    let session;
    try {
      session = (await postLogin({ phone, password })).data;
    } catch (error) {
      logger.error('Error logging in:', error);
      const { title, detail } = failureWords(error, REFUSED);
      toast.error(title, detail);
      return;
    }
    if (!session?.token || !session.student) {
      // A success that holds no session is the backend's fault, not the student's.
      logger.error('Error logging in:', 'The reply holds no session.');
      toast.error(UNAVAILABLE.title, UNAVAILABLE.detail);
      return;
    }
    try {
      // Saving the session switches the app to the signed-in screens by itself.
      await saveAuthData(session.token, session.student);
    } catch (error) {
      logger.error('Error logging in:', error);
      toast.error(
        'Login Failed',
        'Your sign-in could not be kept on this device. Please try again.',
      );
      return;
    }
    toast.success('Login Successful', 'Welcome back!');
  });

  return {
    phone,
    setPhone,
    password,
    setPassword,
    handleLogin: submission.run,
    busy: submission.busy,
  };
}
