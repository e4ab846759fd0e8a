import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function NotificationsScreen(_props: RootStackScreenProps<'Notifications'>) {
  return <PlaceholderScreen name="Notifications" />;
}
