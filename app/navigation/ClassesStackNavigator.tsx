/*
 * Gives the classes tab a stack of its own, with the list as its first screen. ClassDetails and
 * ClassRequests are also routes of the root stack; opened from within this tab they resolve to the
 * ones here, so the tab bar stays in view. The linking code puts MyClassesList beneath a class by
 * name, so a rename has to be made there too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenWithBoundary } from '@/components/ErrorBoundary';
import { ClassDetailsScreen, ClassRequestsScreen, MyClassesScreen } from './screens';
import type { ClassesStackParamList } from './types';

const Stack = createNativeStackNavigator<ClassesStackParamList>();

export function ClassesStackNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShadowVisible: false }}
      screenLayout={screenWithBoundary}
    >
      <Stack.Screen
        name="MyClassesList"
        component={MyClassesScreen}
        options={{ title: 'My Classes' }}
      />
      <Stack.Screen
        name="ClassDetails"
        component={ClassDetailsScreen}
        options={{ title: 'Class Details' }}
      />
      <Stack.Screen
        name="ClassRequests"
        component={ClassRequestsScreen}
        options={{ title: 'Class Requests' }}
      />
    </Stack.Navigator>
  );
}
