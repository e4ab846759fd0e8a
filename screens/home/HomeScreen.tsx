import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { HomeDrawerScreenProps } from '../../app/navigation/types';

export function HomeScreen(_props: HomeDrawerScreenProps<'Home'>) {
  return <PlaceholderScreen name="Home" />;
}
