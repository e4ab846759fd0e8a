// Test harness: one teacher screen in a real stack, beside stand-ins for the routes it opens.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RootStackScreenProps } from '../app/navigation/types';
import { PlaceholderScreen } from './PlaceholderScreen';
import { renderWithProviders } from './render';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Name = keyof RootStackParamList;
const STAND_INS: Name[] = ['CreateBooking', 'TeacherAvailability', 'Reviews'];

function standIn(name: Name) {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <PlaceholderScreen name={name} params={route.params as Record<string, string>} />;
  };
}
const standIns = Object.fromEntries(STAND_INS.map((name) => [name, standIn(name)]));

export function renderRoute<T extends Name>(
  name: T,
  component: ComponentType<RootStackScreenProps<T>>,
  params: RootStackParamList[T],
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={name}>
        <Stack.Screen name={name} component={component} initialParams={params ?? undefined} />
        {STAND_INS.filter((other) => other !== name).map((other) => (
          <Stack.Screen key={other} name={other} component={standIns[other]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...rendered, navigation };
}
