import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { AuthStackScreenProps } from '../../app/navigation/types';

export function RegisterScreen(_props: AuthStackScreenProps<'Register'>) {
  return <PlaceholderScreen name="Register" />;
}
