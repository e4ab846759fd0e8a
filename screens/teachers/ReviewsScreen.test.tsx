/*
 * Mounts ReviewsScreen with its route parameters against faked HTTP replies and checks the texts
 * it shows and the requests it sends. Each test first sets the replies, mostly through backend(),
 * then renders, waits for the first text that needs a reply, and only then makes its synchronous
 * checks. A handler added later with server.use wins over an earlier one for the same path, which
 * lets a test break or repair one endpoint. The last block repeats the statistics failure for each
 * cell of a shared fault table, with a signed-in session around the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import type { Review } from '@/api/types';
import { AuthProvider } from '@/context/AuthContext';
import { credentials } from '@/jest/fakes';
import { faultCells, TRANSPORT_TEXTS } from '@/jest/faultMatrix';
import { failWhile, faultReply } from '@/jest/faultReplies';
import { renderWithProviders } from '@/jest/render';
import { expectToast } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import { renderRoute } from '@/jest/routeHarness';
import { keyValueStore } from '@/platform/keyValueStore';
import { ReviewsScreen } from './ReviewsScreen';

const Stack = createNativeStackNavigator();

/**
 * Counted back from now, so a text such as "3 days ago" holds on whatever day the tests run.
 * 86,400,000 is the number of milliseconds in a day.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

/**
 * Each entry takes another path through the card: the subject directly under the booking, no
 * student, session or text at all, and the subject under class_subject. They are not in date
 * order, and the ratings 5, 4 and 3 put reviews on both sides of the filters.
 */
const reviews: Review[] = [
  {
    id: 1,
    rating: 5,
    review: 'Explains every step.',
    created_at: daysAgo(3),
    student: { id: 7, full_name: 'Aarav Sharma' },
    class_session: { id: 4, booking: { id: 2, subject: { id: 1, name: 'Physics' } } },
  },
  { id: 2, rating: 4, review: '', created_at: daysAgo(10) },
  {
    id: 3,
    rating: 3,
    review: 'Too fast for me.',
    created_at: daysAgo(1),
    student: { id: 8, full_name: 'Meera Nath' },
    class_session: {
      id: 5,
      booking: { id: 3, class_subject: { id: 9, subject: { id: 2, name: 'Maths' } } },
    },
  },
];

/**
 * Agrees with the reviews above: (5 + 4 + 3) / 3 is 4, and one review out of three for each of
 * three ratings gives 33% three times. The average comes as a string, which the screen has to turn
 * into "4.0".
 */
const stats = {
  status: 'success',
  average_rating: '4.000',
  reviews_count: 3,
  rating_distribution: { 5: 1, 4: 1, 3: 1, 2: 0, 1: 0 },
};

/**
 * Called without arguments it gives a full set of good replies; a test overrides just the part it
 * is about. The defaults are built anew on each call.
 */
function backend({
  statsReply = HttpResponse.json(stats),
  list = reviews,
  teacherReply = HttpResponse.json({ data: { id: 1, full_name: 'Riya Das' } }),
}: { statsReply?: Response; list?: Review[]; teacherReply?: Response } = {}) {
  // A response body can be read only once, so the handlers send clones; without them a second
  // request to the same endpoint, as after Retry, would fail on a used body.
  server.use(
    http.get(`${API}/teachers/:teacherId`, () => teacherReply.clone()),
    http.get(`${API}/teachers/:teacherId/reviews/stats`, () => statsReply.clone()),
    http.get(`${API}/teachers/:teacherId/reviews`, () =>
      HttpResponse.json({ status: 'success', reviews: { current_page: 1, data: list } }),
    ),
  );
}

/**
 * Paths in the order the requests were made, without their query strings.
 */
const paths = () => requests.map((request) => new URL(request.url).pathname);

/** What a teacher without reviews shows: untrue when the reviews could not be loaded. */
function expectNoClaimOfNone() {
  // A plain string has to match the whole text, so "0.0" does not trip over a longer figure that
  // contains it. queryByText gives null where getByText would throw.
  for (const claim of ['0.0', 'Based on 0 reviews', "This teacher hasn't received any reviews yet"])
    expect(screen.queryByText(claim)).toBeNull();
}
/**
 * Leaves out the teacher lookup, which runs beside the review requests when the route carries no
 * name.
 */
const reviewPaths = () => paths().filter((path) => path.includes('/reviews'));

describe('ReviewsScreen', () => {
  it('shows the statistics and the reviews, and filters them without reloading', async () => {
    backend();
    const { user } = renderRoute('Reviews', ReviewsScreen, {
      teacherId: 1,
      teacherName: 'Riya Das',
    });

    expect(await screen.findByText("Riya Das's Reviews")).toBeOnTheScreen();
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getByText('Based on 3 reviews')).toBeOnTheScreen();
    // One bar each for the ratings 5, 4 and 3; the two ratings without reviews do not show this
    // figure.
    expect(screen.getAllByText('33%')).toHaveLength(3);
    expect(screen.getByText('3 days ago')).toBeOnTheScreen();
    expect(screen.getByText('• Physics')).toBeOnTheScreen();
    expect(screen.getByText('• Maths')).toBeOnTheScreen();
    // The second review has no session, student or text, so this line and the next two all come
    // from that one card.
    expect(screen.getByText('• N/A')).toBeOnTheScreen();
    expect(screen.getByText('Anonymous Student')).toBeOnTheScreen();
    expect(screen.getByText('No written comments')).toBeOnTheScreen();
    // The order matters here: statistics first, then the list. No request goes to the teacher
    // itself, because the route already gave the name.
    expect(paths()).toEqual([
      '/api/student/teachers/1/reviews/stats',
      '/api/student/teachers/1/reviews',
    ]);

    // Of the ratings 5, 4 and 3, "Critical" keeps the 3 and drops the 5, while "Positive" below
    // keeps both the 5 and the 4.
    await user.press(screen.getByRole('button', { name: 'Critical' }));
    expect(screen.getByText('Too fast for me.')).toBeOnTheScreen();
    expect(screen.queryByText('Explains every step.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Critical' })).toBeSelected();

    await user.press(screen.getByRole('button', { name: 'Positive' }));
    expect(screen.getByText('Explains every step.')).toBeOnTheScreen();
    expect(screen.getByText('No written comments')).toBeOnTheScreen();
    expect(screen.queryByText('Too fast for me.')).toBeNull();
    // Still the two requests of the first load, after two changes of filter.
    expect(requests).toHaveLength(2);
  });

  it('tells an empty filter from a teacher without reviews', async () => {
    // One five-star review is loaded and "Critical" drops it: the list is empty although the
    // teacher has a review, so the wording must differ.
    backend({ list: [reviews[0]] });
    const { user } = renderRoute('Reviews', ReviewsScreen, { teacherId: 1 });

    await user.press(await screen.findByRole('button', { name: 'Critical' }));

    expect(screen.getByText('No reviews found')).toBeOnTheScreen();
    expect(
      screen.getByText('There are no reviews matching your selected filter'),
    ).toBeOnTheScreen();
  });

  // Beyond the fault table: a success that says it is none, and the second request failing.
  type Failing = [
    name: string,
    stats: Response,
    list: Response | undefined,
    words: [string, string],
  ];
  // These responses are created once, when the suite is collected, so the handlers below must
  // clone them. An undefined list stands for the ordinary good reply.
  const failing: Failing[] = [
    [
      'the statistics are not a success',
      HttpResponse.json({ status: 'error', average_rating: 5 }),
      undefined,
      ['Error', 'Failed to load reviews'],
    ],
    [
      'the list answers an HTML page',
      HttpResponse.json(stats),
      new HttpResponse('<html>Bad Gateway</html>', { status: 502 }),
      ['Service unavailable', 'The service is not available right now. Please try again.'],
    ],
  ];
  it.each(failing)(
    'when %s: the reason and Retry, never "no reviews"',
    async (_n, statsReply, list, words) => {
      server.use(
        http.get(`${API}/teachers/:teacherId`, () => HttpResponse.json({ data: { id: 1 } })),
        http.get(`${API}/teachers/:teacherId/reviews/stats`, () => statsReply.clone()),
        http.get(`${API}/teachers/:teacherId/reviews`, () =>
          (list ?? HttpResponse.json({ status: 'success', reviews: { data: reviews } })).clone(),
        ),
      );
      const { user } = renderRoute('Reviews', ReviewsScreen, {
        teacherId: 1,
        teacherName: 'Riya Das',
      });

      expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
      await expectToast('error', ...words);
      expectNoClaimOfNone();

      // The good replies go in before the press, since Retry sends its requests at once and the
      // newest handlers answer them.
      backend();
      await user.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Based on 3 reviews')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );

  it('skips the list when the statistics fail', async () => {
    backend({ statsReply: HttpResponse.json({ message: 'Server error' }, { status: 500 }) });
    renderRoute('Reviews', ReviewsScreen, { teacherId: 1 });

    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The exact list proves that the second request is not sent after the first one fails. Only
    // review paths are compared, as the missing name also starts a teacher lookup.
    expect(reviewPaths()).toEqual(['/api/student/teachers/1/reviews/stats']);
  });

  it('opened from an address with only the id, loads the teacher name for the title', async () => {
    backend();
    renderRoute('Reviews', ReviewsScreen, { teacherId: 1 });

    expect(await screen.findByText("Riya Das's Reviews")).toBeOnTheScreen();
    expect(paths()).toContain('/api/student/teachers/1');
  });

  // Both a failed lookup and a reply without full_name end in the same fallback, and neither keeps
  // the reviews from showing.
  it.each([
    ['fails', HttpResponse.json({ message: 'Server error' }, { status: 500 })],
    ['names nobody', HttpResponse.json({ data: { id: 1 } })],
  ])('when the teacher lookup %s, the title says "Teacher"', async (_name, teacherReply) => {
    backend({ teacherReply });
    renderRoute('Reviews', ReviewsScreen, { teacherId: 1 });

    expect(await screen.findByText('Based on 3 reviews')).toBeOnTheScreen();
    expect(screen.getByText("Teacher's Reviews")).toBeOnTheScreen();
  });

  it('opened without a teacher says so and sends nothing', async () => {
    renderRoute('Reviews', ReviewsScreen, undefined);

    expect(await screen.findByText('No teacher selected')).toBeOnTheScreen();
    expect(screen.queryByText('Loading reviews...')).toBeNull();
    // Without an id the screen stops before the part that loads anything is mounted.
    expect(requests).toHaveLength(0);
  });
});

describe.each(faultCells('reviews'))('ReviewsScreen when the statistics fail ($fault)', (cell) => {
  it('says why with Retry, logs it, and claims no empty result', async () => {
    // Signed in as in the app, so a 401 ends the session.
    credentials.set('token', 'tok');
    await keyValueStore.setItem('user', JSON.stringify({ id: 7, full_name: 'Aarav Sharma' }));
    backend();
    // Has to come after backend(), whose own statistics handler would otherwise be the newer one
    // and answer instead.
    server.use(http.get(`${API}/teachers/:teacherId/reviews/stats`, faultReply(cell.fault)));
    const errorLog = jest.spyOn(logger, 'error');

    // Rendering is the action passed in, because mounting the screen is what sends the request
    // that must fail.
    await failWhile(cell.fault, () => {
      renderWithProviders(
        <AuthProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen
                name="Reviews"
                component={ReviewsScreen as never}
                initialParams={{ teacherId: 1, teacherName: 'Riya Das' }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthProvider>,
      );
    });

    await expectToast(cell.toast!.type, cell.toast!.title, cell.toast!.detail);
    expect(errorLog).toHaveBeenCalledWith(cell.log, expect.anything());
    expect(await screen.findByText(cell.after.stays)).toBeOnTheScreen();
    expectNoClaimOfNone();
    // Raw wording of the transport layer must not reach the user, whatever the fault.
    TRANSPORT_TEXTS.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    // The token goes only in the cells that say the stored session is cleared; for the other
    // faults the user stays signed in.
    expect(credentials.has('token')).toBe(!cell.after.storedSessionCleared);
  });
});
