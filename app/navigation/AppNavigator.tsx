import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentProps } from 'react';

import { ContentColumn } from '@/components/ContentColumn';
import { screenWithBoundary } from '@/components/ErrorBoundary';
import { LoadingScreen } from '@/components/LoadingScreen';
import { useAuth } from '@/context/AuthContext';
import { hideSplashScreen } from '@/platform/splashScreen';
import { navigationTheme } from '../theme';
import { AuthNavigator } from './AuthNavigator';
import { BottomTabNavigator } from './BottomTabNavigator';
import { signedInLinking, signedOutLinking } from './linking';
import {
  BookingInvoice,
  ChangePasswordScreen,
  ClassDetailsScreen,
  ClassRequestsScreen,
  CreateBookingScreen,
  MyClassRequestsScreen,
  NotificationsScreen,
  PaymentHistoryScreen,
  PaymentReportScreen,
  RequestChatScreen,
  ReviewsScreen,
  TeacherAvailabilityScreen,
  TeacherProfileScreen,
} from './screens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A shown header is flat and, with an empty title, only the back arrow (no empty heading). The
// arrow is "Back" everywhere: by default it takes the title beneath, which for the tabs is the
// route's own name ("MainApp, back").
const header = (title = '') => ({
  headerShown: true,
  title,
  headerBackTitle: 'Back',
  headerShadowVisible: false,
  ...(title ? {} : { headerTitle: () => null }),
});

type StartState = NonNullable<ComponentProps<typeof NavigationContainer>['initialState']>;

// After the backend ended the session the student signs in again, with no intro in between.
const AT_LOGIN: StartState = { routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }] } }] };

function startState(signedIn: boolean, fromStart: boolean, sessionEnded: boolean) {
  if (!signedIn && sessionEnded) return AT_LOGIN;
  return fromStart ? { routes: [{ name: signedIn ? 'MainApp' : 'Auth' }] } : undefined;
}

/** `fromStart`: open at the tree's first screen, whatever the page's address says. */
export function AppNavigator({ fromStart = false }: { fromStart?: boolean }) {
  const { user, loading, sessionEnded } = useAuth();
  const signedIn = user !== null;

  // The phone's splash screen stays until the stored session is read.
  useEffect(() => {
    if (!loading) hideSplashScreen();
  }, [loading]);

  if (loading) return <LoadingScreen />;

  const tree = (
    // A new container per tree: switching drops the other tree's history and address set.
    <NavigationContainer
      key={signedIn ? 'signed-in' : 'signed-out'}
      linking={signedIn ? signedInLinking : signedOutLinking}
      initialState={startState(signedIn, fromStart, sessionEnded)}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Kelvora (Student)' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenWithBoundary}>
        {signedIn ? (
          <>
            <Stack.Screen name="MainApp" component={BottomTabNavigator} />
            {/* With a header: iOS has no system back to leave a class opened from a notification. */}
            <Stack.Screen
              name="ClassDetails"
              component={ClassDetailsScreen}
              options={header('Class Details')}
            />
            <Stack.Screen
              name="ClassRequests"
              component={ClassRequestsScreen}
              options={{ title: 'Class Requests' }}
            />
            <Stack.Screen
              name="PaymentReports"
              component={PaymentReportScreen}
              options={header()}
            />
            <Stack.Screen
              name="ChangePassword"
              component={ChangePasswordScreen}
              options={header('Change Password')}
            />
            <Stack.Screen name="Notifications" component={NotificationsScreen} options={header()} />
            <Stack.Screen name="Reviews" component={ReviewsScreen} options={header()} />
            <Stack.Screen
              name="TeacherProfile"
              component={TeacherProfileScreen}
              options={header()}
            />
            <Stack.Screen name="CreateBooking" component={CreateBookingScreen} options={header()} />
            <Stack.Screen
              name="TeacherAvailability"
              component={TeacherAvailabilityScreen}
              options={header("Teacher's Availability")}
            />
            <Stack.Screen name="MyClassRequests" component={MyClassRequestsScreen} />
            <Stack.Screen name="RequestChat" component={RequestChatScreen} />
            <Stack.Screen name="PaymentHistory" component={PaymentHistoryScreen} />
            <Stack.Screen name="BookingInvoice" component={BookingInvoice} />
          </>
        ) : (
          <Stack.Screen name="Auth" component={AuthNavigator} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
  // The signed-out pages set their own widths (the slides fill the window).
  return signedIn ? <ContentColumn>{tree}</ContentColumn> : tree;
}
