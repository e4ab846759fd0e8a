import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function ChangePasswordScreen(_props: RootStackScreenProps<'ChangePassword'>) {
  return <PlaceholderScreen name="ChangePassword" />;
}
