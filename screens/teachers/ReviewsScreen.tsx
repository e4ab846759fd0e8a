import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function ReviewsScreen({ route }: RootStackScreenProps<'Reviews'>) {
  return <PlaceholderScreen name="Reviews" params={route.params} />;
}
