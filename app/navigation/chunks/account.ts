// Registration, password reset and password change load together on the web: the first screens
// are the intro and sign-in, and these three share the one-time-code and password code.
export { ChangePasswordScreen } from '@/screens/auth/ChangePasswordScreen';
export { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
export { RegisterScreen } from '@/screens/auth/RegisterScreen';
