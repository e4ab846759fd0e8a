// Test harness: one teacher screen in a real stack, beside placeholders for the routes it opens.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RootStackScreenProps } from '@/app/navigation/types';
import { PlaceholderScreen } from './PlaceholderScreen';
import { renderWithProviders } from './render';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Name = keyof RootStackParamList;
/**
 * Registered beside the screen under test, so that navigating to one of them succeeds and draws
 * its name and params.
 */
const PLACEHOLDER_ROUTES: Name[] = ['CreateBooking', 'TeacherAvailability', 'Reviews'];

function placeholder(name: Name) {
  return function Placeholder({ route }: { route: { params?: object } }) {
    return <PlaceholderScreen name={name} params={route.params as Record<string, string>} />;
  };
}
/**
 * Built once, outside any render: a component made anew while rendering would be a new type to
 * React, which would remount the screen and lose its state.
 */
const placeholders = Object.fromEntries(
  PLACEHOLDER_ROUTES.map((name) => [name, placeholder(name)]),
);

export function renderRoute<T extends Name>(
  name: T,
  component: ComponentType<RootStackScreenProps<T>>,
  params: RootStackParamList[T],
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The screen under test may itself be one of the placeholder routes, and a navigator refuses two
  // screens of the same name. For 'Reviews' the filter leaves CreateBooking and
  // TeacherAvailability.
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={name}>
        <Stack.Screen name={name} component={component} initialParams={params ?? undefined} />
        {PLACEHOLDER_ROUTES.filter((other) => other !== name).map((other) => (
          <Stack.Screen key={other} name={other} component={placeholders[other]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...rendered, navigation };
}
