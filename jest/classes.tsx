// Test support for the class screens: one class screen in a real root stack, signed in, beside a
// stand-in for the chat it opens.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { ClassSession, Student } from '../api/types';
import type { RootStackParamList } from '../app/navigation/types';
import { AuthProvider, useAuth } from '../context/AuthContext';
import { keyValueStore } from '../platform/keyValueStore';
import { ClassDetailsScreen } from '../screens/classes/ClassDetailsScreen';
import { credentials } from './fakes';
import { renderWithProviders } from './render';
import { API, http, HttpResponse } from './server';

export const STUDENT: Student = { id: 7, full_name: 'Aarav Sharma', phone: '9876543210' };

const Stack = createNativeStackNavigator<RootStackParamList>();

function ChatStandIn({ route }: { route: { params?: { request?: { id?: number } } } }) {
  // The whole booking travels: show a member the screens do not model to prove it.
  const request = route.params?.request as { id?: number; room?: string } | undefined;
  return <Text>{`RequestChat #${request?.id} ${request?.room ?? ''}`}</Text>;
}

// Like the app: the signed-in screens appear once the stored session is read.
function SignedIn({ children }: { children: ReactNode }) {
  const { loading, user } = useAuth();
  return loading || !user ? null : children;
}

/** Opens the class screen for `classSessionId` as the full-screen route of a signed-in student. */
export async function renderClassDetails(classSessionId: number) {
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify(STUDENT));
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithProviders(
    <AuthProvider>
      <SignedIn>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen
              name="ClassDetails"
              component={ClassDetailsScreen}
              initialParams={{ classSessionId }}
            />
            <Stack.Screen name="RequestChat" component={ChatStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </AuthProvider>,
  );
  return { ...rendered, navigation };
}

type Reply = { status?: number; body?: unknown };

/** Answers the one-class call with `session` (or a failure) and the review check with `canReview`. */
export function classHandlers({
  session,
  classReply,
  canReview = false,
  canReviewReply,
}: {
  session?: ClassSession;
  classReply?: Reply;
  canReview?: boolean;
  canReviewReply?: Reply;
}) {
  const answer = (reply: Reply | undefined, fallback: unknown) =>
    HttpResponse.json((reply?.body ?? fallback) as Record<string, unknown>, {
      status: reply?.status ?? 200,
    });
  return [
    http.get(`${API}/students/:studentId/classes/:classSessionId`, () =>
      answer(classReply, { session }),
    ),
    http.get(`${API}/students/:studentId/sessions/:classSessionId/can-review`, () =>
      answer(canReviewReply, { can_review: canReview }),
    ),
  ];
}
