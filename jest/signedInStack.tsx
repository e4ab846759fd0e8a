// Test harness: a few root-stack screens in a real stack, inside the session store with a stored
// session, so screens read the signed-in student as in the app.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import type { Student } from '@/api/types';
import type { RootStackParamList } from '@/app/navigation/types';
import { AuthProvider, useAuth } from '@/context/AuthContext';
import { keyValueStore } from '@/platform/keyValueStore';
import { credentials } from './fakes';
import { renderWithProviders } from './render';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Name = keyof RootStackParamList;
export type StackScreen = {
  [N in Name]: { name: N; component: ComponentType<never>; header?: boolean };
}[Name];

// As in the app, the screens mount once the stored session is restored.
function Restored({ children }: { children: ReactNode }) {
  const { loading } = useAuth();
  return loading ? null : children;
}

export const STUDENT: Student = { id: 7, full_name: 'Aarav Sharma', phone: '9876543210' };

/** Renders `screens` in one stack; the first opens, with `params`. */
export async function renderSignedInStack<T extends Name>(
  screens: StackScreen[],
  params?: RootStackParamList[T],
  student: Student = STUDENT,
) {
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify(student));
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithProviders(
    <AuthProvider>
      <Restored>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={screens[0].name}>
            {screens.map(({ name, component, header }, index) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component as ComponentType<object>}
                options={{ headerShown: header ?? false }}
                initialParams={index === 0 ? (params as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Restored>
    </AuthProvider>,
  );
  return { ...rendered, navigation };
}
