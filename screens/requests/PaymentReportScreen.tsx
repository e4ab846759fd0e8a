import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function PaymentReportScreen(_props: RootStackScreenProps<'PaymentReports'>) {
  return <PlaceholderScreen name="PaymentReports" />;
}
