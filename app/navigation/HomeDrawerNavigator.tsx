/*
 * Puts the home screen in a drawer whose panel slides over the page instead of pushing it aside.
 * DrawerContent draws the panel from the props the navigator hands it. Home is the single route,
 * and the signed-in linking maps the empty path to it.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { screenWithBoundary } from '@/components/ErrorBoundary';
import { DrawerContent } from '@/screens/home/DrawerContent';
import { HomeScreen } from '@/screens/home/HomeScreen';
import type { HomeDrawerParamList } from './types';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

export function HomeDrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenLayout={screenWithBoundary}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        // The panel paints its own background.
        drawerStyle: { backgroundColor: 'transparent' },
        sceneStyle: { backgroundColor: 'transparent' },
      }}
    >
      <Drawer.Screen name="Home" component={HomeScreen} />
    </Drawer.Navigator>
  );
}
