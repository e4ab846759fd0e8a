import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { AuthStackScreenProps } from '../../app/navigation/types';

export function ForgotPasswordScreen(_props: AuthStackScreenProps<'ForgotPassword'>) {
  return <PlaceholderScreen name="ForgotPassword" />;
}
