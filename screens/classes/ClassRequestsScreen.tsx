import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ClassesStackScreenProps, RootStackScreenProps } from '../../app/navigation/types';

type Props = ClassesStackScreenProps<'ClassRequests'> | RootStackScreenProps<'ClassRequests'>;

export function ClassRequestsScreen(_props: Props) {
  return <PlaceholderScreen name="ClassRequests" />;
}
