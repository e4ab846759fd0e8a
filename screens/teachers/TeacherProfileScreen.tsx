import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function TeacherProfileScreen({ route }: RootStackScreenProps<'TeacherProfile'>) {
  return <PlaceholderScreen name="TeacherProfile" params={route.params} />;
}
