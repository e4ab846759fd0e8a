/*
 * Stacks the pages of a visitor who is not signed in, each without a header and laid out through
 * screenWithBoundary. The intro opens first unless the container brings its own state, as
 * AppNavigator does with Login after an ended session. The route names must match those in
 * signedOutLinking.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenWithBoundary } from '@/components/ErrorBoundary';
import { IntroScreen } from '@/screens/auth/IntroScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { ForgotPasswordScreen, RegisterScreen } from './screens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Intro"
      screenOptions={{ headerShown: false }}
      screenLayout={screenWithBoundary}
    >
      <Stack.Screen name="Intro" component={IntroScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
