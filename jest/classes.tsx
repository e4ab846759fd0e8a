// Test support for the class screens: one class screen in a real root stack, signed in, beside a
// placeholder for the chat it opens.
import { Text } from 'react-native';

import type { ClassSession } from '@/api/types';
import { ClassDetailsScreen } from '@/screens/classes/ClassDetailsScreen';
import { API, http, HttpResponse } from './server';
import { renderSignedInStack } from './signedInStack';

export { STUDENT } from './signedInStack';

function ChatPlaceholder({ route }: { route: { params?: { request?: { id?: number } } } }) {
  // The whole booking travels: show a member the screens do not model to prove it.
  const request = route.params?.request as { id?: number; room?: string } | undefined;
  return <Text>{`RequestChat #${request?.id} ${request?.room ?? ''}`}</Text>;
}

/** Opens the class screen for `classSessionId` as the full-screen route of a signed-in student. */
export function renderClassDetails(classSessionId: number) {
  return renderSignedInStack<'ClassDetails'>(
    [
      { name: 'ClassDetails', component: ClassDetailsScreen, header: true },
      { name: 'RequestChat', component: ChatPlaceholder },
    ],
    { classSessionId },
  );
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
