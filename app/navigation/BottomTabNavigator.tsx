import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { TAB_ACTIVE, TAB_INACTIVE } from '../theme';
import { ClassesStackNavigator } from './ClassesStackNavigator';
import { HomeDrawerNavigator } from './HomeDrawerNavigator';
import { MyClassRequestsScreen, ProfileScreen, SearchTeacherScreen } from './screens';
import type { MainTabParamList } from './types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const TAB_ICONS: Record<keyof MainTabParamList, IconName> = {
  HomeDrawer: 'home',
  Profile: 'account',
  MyClasses: 'book',
  SearchTeacher: 'magnify',
  MyClassRequests: 'message',
};

const Tab = createBottomTabNavigator<MainTabParamList>();

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="HomeDrawer"
      screenOptions={({ route }) => ({
        tabBarIcon: ({ color, size }) => (
          <MaterialCommunityIcons name={TAB_ICONS[route.name]} color={color} size={size} />
        ),
        tabBarActiveTintColor: TAB_ACTIVE,
        tabBarInactiveTintColor: TAB_INACTIVE,
        tabBarStyle: { backgroundColor: '#FFFFFF' },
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
