import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { AuthStackScreenProps } from '../../app/navigation/types';

export function LoginScreen(_props: AuthStackScreenProps<'Login'>) {
  return <PlaceholderScreen name="Login" />;
}
