/*
 * Draws the five main tabs, with a bar whose height, icons and labels are worked out here instead
 * of left to the library. One table of icons, keyed by route, also supplies the order used for the
 * spoken position of a tab. Each screen is wrapped twice: AwayTab keeps a hidden tab out of
 * keyboard reach, and the error boundary inside it confines a crash to that tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenErrorBoundary } from '@/components/ErrorBoundary';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import { tabBarGrowth } from '@/lib/tabLabel';
import { isIOS } from '@/platform/detection';
import { TAB_ACTIVE, TAB_BAR_HEIGHT, TAB_INACTIVE, TAB_TITLES } from '../pageLayout';
import { AwayTab } from './AwayTab';
import { ClassesStackNavigator } from './ClassesStackNavigator';
import { HomeDrawerNavigator } from './HomeDrawerNavigator';
import { MyClassRequestsScreen, ProfileScreen, SearchTeacherScreen } from './screens';
import { TabLabel } from './TabLabel';
import type { MainTabParamList } from './types';

/**
 * The Record type makes a tab without an icon a compile error. The order of the keys matters too,
 * because TAB_ORDER is taken from it.
 */
const TAB_ICONS: Record<keyof MainTabParamList, IconName> = {
  HomeDrawer: 'home',
  Profile: 'account',
  MyClasses: 'book',
  SearchTeacher: 'magnify',
  MyClassRequests: 'message',
};

/**
 * String keys keep the order they are written in, which must be the order of the Tab.Screen
 * elements below. Otherwise iOS would announce a wrong place: Profile has index 1 here and is read
 * as "tab, 2 of 5".
 */
const TAB_ORDER = Object.keys(TAB_ICONS) as (keyof MainTabParamList)[];

const Tab = createBottomTabNavigator<MainTabParamList>();

const labelOf = (route: keyof MainTabParamList) => TAB_TITLES[route];

export function BottomTabNavigator() {
  // The bar pads the home indicator itself, and grows with large text.
  const insets = useSafeAreaInsets();
  // A height set in tabBarStyle replaces the library's own, which would have counted the bottom
  // inset, so the inset is added here. The font scale comes from a hook, so the bar is measured
  // again when the text size changes.
  const height = TAB_BAR_HEIGHT + tabBarGrowth(useWindowDimensions().fontScale) + insets.bottom;
  return (
    <Tab.Navigator
      initialRouteName="HomeDrawer"
      screenLayout={({ children }) => (
        <AwayTab>
          <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
        </AwayTab>
      )}
      screenOptions={({ route }) => ({
        tabBarIcon: ({ color, size }) => (
          <Icon name={TAB_ICONS[route.name]} color={color} size={size} />
        ),
        // The position changes with the width of the window, and TabLabel needs it to know how
        // much of the tab is left for text: it takes off 48 beside the icon and 8 below it.
        tabBarLabel: ({ color, position }) => (
          <TabLabel label={labelOf(route.name)} color={color} position={position} />
        ),
        // The label may be drawn on two lines; its name stays the whole word.
        tabBarAccessibilityLabel: isIOS
          ? `${labelOf(route.name)}, tab, ${TAB_ORDER.indexOf(route.name) + 1} of ${TAB_ORDER.length}`
          : labelOf(route.name),
        tabBarActiveTintColor: TAB_ACTIVE,
        tabBarInactiveTintColor: TAB_INACTIVE,
        tabBarStyle: { backgroundColor: '#FFFFFF', height },
        headerShadowVisible: false,
      })}
    >
      <Tab.Screen
        name="HomeDrawer"
        component={HomeDrawerNavigator}
        options={{ title: 'Home', headerShown: false }}
      />
      <Tab.Screen name="Profile" component={ProfileScreen} options={{ headerTitle: 'Profile' }} />
      <Tab.Screen
        name="MyClasses"
        component={ClassesStackNavigator}
        options={{ headerShown: false }}
      />
      <Tab.Screen
        name="SearchTeacher"
        component={SearchTeacherScreen}
        options={{ headerShown: false }}
      />
      <Tab.Screen
        name="MyClassRequests"
        component={MyClassRequestsScreen}
        options={{ headerTitle: 'Requests' }}
      />
    </Tab.Navigator>
  );
}
