import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { AuthStackScreenProps } from '../../app/navigation/types';

export function IntroScreen(_props: AuthStackScreenProps<'Intro'>) {
  return <PlaceholderScreen name="Intro" />;
}
