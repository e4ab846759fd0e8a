import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RootStackScreenProps } from '../../app/navigation/types';

export function RequestChatScreen({ route }: RootStackScreenProps<'RequestChat'>) {
  return <PlaceholderScreen name="RequestChat" params={route.params} />;
}
