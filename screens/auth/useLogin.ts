/*
 * Holds the login fields and turns a submit into a saved session. The rules are checked before any
 * request, and every failure, from a broken rule to a refused login, ends in the one catch block,
 * which picks the toast.
 */
import { useState } from 'react';

import { postLogin } from '../../api/auth';
import { useAuth } from '../../context/AuthContext';
import { failureText, hasReply, replyMessage } from '../../lib/errors';
import { logger } from '../../lib/logger';
import { toast } from '../../lib/toast';
import { firstFailure, loginRules } from '../../lib/validation';

/**
 * Lets the catch block tell a broken form rule from a real failure, so that typing mistakes stay
 * out of the error log.
 */
class RuleBroken extends Error {}

export function useLogin() {
  const { saveAuthData } = useAuth();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const handleLogin = async () => {
    try {
      const broken = firstFailure(loginRules, { phone, password });
      if (broken) throw new RuleBroken(broken);
      const body = await postLogin({ phone, password });
      // Both parts are needed for a session, so a reply lacking either fails before anything is
      // saved.
      if (!body.data?.token || !body.data.student) throw new Error('The reply holds no session.');
      // Saving the session switches the app to the signed-in screens by itself.
      await saveAuthData(body.data.token, body.data.student);
      toast.success('Login Successful', 'Welcome back!');
    } catch (error) {
      if (!(error instanceof RuleBroken)) logger.error('Error logging in:', error);
      if (hasReply(error))
        toast.error('Login Failed', replyMessage(error) ?? 'Invalid credentials');
      else toast.error('Validation Error', failureText(error));
    }
  };

  return { phone, setPhone, password, setPassword, handleLogin };
}
