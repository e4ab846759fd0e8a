// The intro and sign-in load together on the web, and only for a visitor without a session:
// the signed-in home does not wait for their pager and text fields.
export { IntroScreen } from '../../../screens/auth/IntroScreen';
export { LoginScreen } from '../../../screens/auth/LoginScreen';
