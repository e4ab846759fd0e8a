import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function PaymentHistoryScreen(_props: RootStackScreenProps<'PaymentHistory'>) {
  return <PlaceholderScreen name="PaymentHistory" />;
}
