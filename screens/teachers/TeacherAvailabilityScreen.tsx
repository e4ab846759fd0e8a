import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function TeacherAvailabilityScreen({ route }: RootStackScreenProps<'TeacherAvailability'>) {
  return <PlaceholderScreen name="TeacherAvailability" params={route.params} />;
}
