import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function BookingInvoice({ route }: RootStackScreenProps<'BookingInvoice'>) {
  return <PlaceholderScreen name="BookingInvoice" params={route.params} />;
}
