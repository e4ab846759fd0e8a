// Test harness for the class requests screen: a signed-in session, the tab and the root route it
// lives in, and placeholders for the routes it opens.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { Booking, Student } from '@/api/types';
import type { MainTabParamList, RootStackParamList } from '@/app/navigation/types';
import { PlaceholderScreen } from './PlaceholderScreen';
import { AuthProvider } from '@/context/AuthContext';
import { keyValueStore } from '@/platform/keyValueStore';
import { MyClassRequestsScreen } from '@/screens/requests/MyClassRequestsScreen';
import { credentials } from './fakes';
import { renderWithProviders } from './render';
import { API, http, HttpResponse } from './server';

export const STUDENT: Student = {
  id: 7,
  full_name: 'Aarav Sharma',
  email: 'aarav@example.com',
  phone: '9876543210',
  role: 'student',
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

function SearchPlaceholder() {
  return <PlaceholderScreen name="SearchTeacher" />;
}

/**
 * Packs the booking into one JSON string, so a test can compare all of it. When the route is
 * opened without a request, the `?? null` gives the text "null", where stringifying undefined
 * would give no string at all.
 */
function ChatPlaceholder({ route }: { route: { params?: { request?: Booking } } }) {
  return (
    <PlaceholderScreen
      name="RequestChat"
      params={{ request: JSON.stringify(route.params?.request ?? null) }}
    />
  );
}

/**
 * The initial route is named because the search tab is listed first and would otherwise be the one
 * that opens.
 */
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="MyClassRequests">
      <Tab.Screen name="SearchTeacher" component={SearchPlaceholder} />
      <Tab.Screen
        name="MyClassRequests"
        component={MyClassRequestsScreen}
        options={{ headerTitle: 'Requests' }}
      />
    </Tab.Navigator>
  );
}

/** The screen as the requests tab (default) or as the root route with nothing beneath it. */
export async function renderRequests({
  as = 'tab',
  student = STUDENT,
}: { as?: 'tab' | 'route'; student?: Student } = {}) {
  // The token and the user are both stored before anything renders, so the session is in place
  // when AuthProvider mounts. The token has to be set on each call, as the credentials are cleared
  // after every test.
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify(student));
  // A new ref for each render, so a test never reads the navigation state of an earlier one.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The same screen is registered twice, inside the tabs and on the root stack, and `as` picks
  // only where the app starts. With 'tab' the root stack opens MainApp, whose tabs then show the
  // requests; with 'route' the stack holds MyClassRequests alone, so there is no screen to go back
  // to.
  const rendered = renderWithProviders(
    <AuthProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={as === 'tab' ? 'MainApp' : 'MyClassRequests'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="MainApp" component={Tabs} />
          <Stack.Screen name="MyClassRequests" component={MyClassRequestsScreen} />
          <Stack.Screen name="RequestChat" component={ChatPlaceholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  return { ...rendered, navigation };
}

/** The bookings list as the backend gives it. */
export const bookingsReply = (bookings: Booking[] | undefined, status = 200) =>
  http.get(`${API}/students/:studentId/bookings`, () =>
    HttpResponse.json(
      status === 200 ? { status: 'success', data: bookings } : { message: 'Server error' },
      { status },
    ),
  );
