import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainTabScreenProps } from '../../app/navigation/types';

export function ProfileScreen(_props: MainTabScreenProps<'Profile'>) {
  return <PlaceholderScreen name="Profile" />;
}
