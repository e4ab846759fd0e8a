import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainTabScreenProps } from '../../app/navigation/types';

export function SearchTeacherScreen(_props: MainTabScreenProps<'SearchTeacher'>) {
  return <PlaceholderScreen name="SearchTeacher" />;
}
