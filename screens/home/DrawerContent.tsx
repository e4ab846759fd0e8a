import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function DrawerContent(_props: DrawerContentComponentProps) {
  return <PlaceholderScreen name="DrawerContent" />;
}
