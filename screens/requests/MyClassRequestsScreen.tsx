import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainTabScreenProps, RootStackScreenProps } from '../../app/navigation/types';

// Shown both as a tab and as a full-screen route above the tabs.
type Props = MainTabScreenProps<'MyClassRequests'> | RootStackScreenProps<'MyClassRequests'>;

export function MyClassRequestsScreen(_props: Props) {
  return <PlaceholderScreen name="MyClassRequests" />;
}
