import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ClassesStackScreenProps } from '../../app/navigation/types';

export function MyClassesScreen(_props: ClassesStackScreenProps<'MyClassesList'>) {
  return <PlaceholderScreen name="MyClassesList" />;
}
