import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ClassesStackScreenProps, RootStackScreenProps } from '../../app/navigation/types';

// Opened inside the classes tab, or full screen from a root-stack screen.
type Props = ClassesStackScreenProps<'ClassDetails'> | RootStackScreenProps<'ClassDetails'>;

export function ClassDetailsScreen({ route }: Props) {
  return <PlaceholderScreen name="ClassDetails" params={route.params} />;
}
