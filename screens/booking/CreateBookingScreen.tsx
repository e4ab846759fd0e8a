import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function CreateBookingScreen({ route }: RootStackScreenProps<'CreateBooking'>) {
  return <PlaceholderScreen name="CreateBooking" params={route.params} />;
}
