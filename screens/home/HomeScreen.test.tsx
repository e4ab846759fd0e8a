/*
 * Tests the home screen inside the signed-in app, with the profile, the bookings and the upcoming
 * classes answered by a mock server. Replies are held, failed or replaced to check what is drawn
 * at each stage, and the recorded requests show how often each list was loaded. A later
 * server.use() goes in front of the earlier handlers, which is how a test changes the backend's
 * answers halfway through. The banner tests run on fake timers, the others on real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { expectToast } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import {
  BOOKINGS,
  held,
  homeHandlers,
  paths,
  renderSignedIn,
  store,
  STUDENT,
  UPCOMING,
} from '@/jest/home';

const BOOKINGS_PATH = '/api/student/students/7/bookings';
const UPCOMING_PATH = '/api/student/students/7/classes/upcoming';
const PROFILE_PATH = '/api/student/profile';

/**
 * Counts the GET requests for exactly this path since recording began. The totals add up over a
 * whole test, so a reload shows as 2 and not as a new 1.
 */
const count = (path: string) => paths(requests).filter((line) => line === `GET ${path}`).length;

describe('HomeScreen', () => {
  // The two lists answer while the profile is held back, which shows that the page waits for the
  // profile and not just for the first reply.
  it('draws nothing until the profile answers, then the whole dashboard at once', async () => {
    const profile = held();
    server.use(
      http.get(`${API}/profile`, async () => {
        await profile.gate;
        return HttpResponse.json({ data: { ...STUDENT, status: 'Pending' } });
      }),
      ...homeHandlers(),
    );
    await renderSignedIn();

    // Both lists are asked for while the profile is still pending: the loads run side by side, and
    // only the drawing waits.
    await waitFor(() => expect(count(UPCOMING_PATH)).toBe(1));
    expect(count(BOOKINGS_PATH)).toBe(1);
    // Gives replies that have already arrived a chance to be applied. Without this turn the
    // absence checks below could pass merely because they ran too early.
    await act(async () => undefined);
    expect(screen.queryByText('Welcome back,')).toBeNull();
    // The tab bar shows the same words as the section's title: look for the heading.
    expect(screen.queryByRole('header', { name: 'My Class Requests' })).toBeNull();

    await act(async () => profile.release());

    expect(await screen.findByText('Aarav 👋')).toBeOnTheScreen();
    expect(screen.getByText('You have 2 active requests')).toBeOnTheScreen();
    expect(screen.getByText('Check the status of your pending class requests')).toBeOnTheScreen();
    expect(screen.getByText('Mathematics (Class X)')).toBeOnTheScreen();
    expect(screen.getByText('Riya Das • Mon, Mar 4 • 09:30')).toBeOnTheScreen();
    expect(screen.getByTestId('bar-31')).toHaveStyle({ backgroundColor: '#12AB9F' });
    expect(screen.getByText('Complete Your Profile')).toBeOnTheScreen();
  });

  it('lists only the classes still to come, in the order received, one colour per subject', async () => {
    // Builds one session. Its id ends up in the card's test id (id 3 gives bar-3), and the title
    // comes from the booking's subject. The session's own subject is added only when a colour is
    // passed, so both colour sources can be tested.
    const session = (id: number, status: string, subject: string, color?: string) => ({
      id,
      status,
      class_date: '2024-03-04',
      start_time: '09:30:00',
      ...(color ? { subject: { id, color } } : {}),
      booking: { id, subject: { id, name: subject }, teacher: { id: 3, full_name: 'Riya Das' } },
    });
    server.use(
      ...homeHandlers({
        sessions: [
          session(1, 'completed', 'Over'),
          session(2, 'started', 'Physics'),
          session(3, 'scheduled', 'Mathematics'),
          session(4, 'cancelled', 'Called off'),
          session(5, 'scheduled', 'Mathematics'),
          session(6, 'scheduled', 'Chemistry', '#12AB9F'),
        ],
      }),
    );
    await renderSignedIn();

    await screen.findByRole('header', { name: 'Upcoming Classes' });
    // The pattern also covers the two subjects that must be left out, so a finished or cancelled
    // class that slipped through would appear in the list and fail the comparison. Of the ids 1 to
    // 6, those left are 2, 3, 5 and 6.
    const titles = screen.getAllByText(/^(Over|Physics|Mathematics|Called off|Chemistry)$/);
    expect(titles.map((title) => String(title.props.children).trim())).toEqual([
      'Physics',
      'Mathematics',
      'Mathematics',
      'Chemistry',
    ]);
    expect(screen.queryByTestId('bar-1')).toBeNull();
    expect(screen.queryByTestId('bar-4')).toBeNull();
    // Two cards of one subject agree (its palette colour); a colour the class carries wins.
    expect(screen.getByTestId('bar-3')).toHaveStyle({ backgroundColor: '#6C5CE7' });
    expect(screen.getByTestId('bar-5')).toHaveStyle({ backgroundColor: '#6C5CE7' });
    expect(screen.getByTestId('bar-6')).toHaveStyle({ backgroundColor: '#12AB9F' });
  });

  // The last field is text that comes from the other list: when bookings fail an upcoming class
  // must still show, and when upcoming classes fail the request count must.
  type Failure = [name: string, path: string, log: string, stillShown: string];
  const failures: Failure[] = [
    [
      'bookings',
      `${API}/students/:id/bookings`,
      'Error fetching class requests:',
      'Mathematics (Class X)',
    ],
    [
      'upcoming classes',
      `${API}/students/:id/classes/upcoming`,
      'Error fetching upcoming classes:',
      'You have 2 active requests',
    ],
  ];
  it.each(failures)(
    'a failed %s call shows its toast while the rest works',
    async (_name, path, log, stillShown) => {
      const errorLog = jest.spyOn(logger, 'error');
      // The failing handler comes first, so it wins over the working one for the same path in
      // homeHandlers; the other calls get their usual answers.
      server.use(
        http.get(path, () => HttpResponse.json({ message: 'Server error.' }, { status: 500 })),
        ...homeHandlers({ profile: { ...STUDENT, status: 'Active' } }),
      );
      await renderSignedIn();

      await expectToast('error', 'Service unavailable', 'Server error.');
      expect(errorLog).toHaveBeenCalledWith(log, expect.anything());
      expect(await screen.findByText(stillShown)).toBeOnTheScreen();
      expect(screen.getByText('Aarav 👋')).toBeOnTheScreen();
      // Not pending: no invitation to complete the profile.
      expect(screen.queryByText('Complete Your Profile')).toBeNull();
      // Requests that could not be loaded are not "none".
      expect(screen.queryByText('No active requests')).toBeNull();
    },
  );

  it('says why the home cannot be drawn without the profile, and Retry draws it', async () => {
    // Only the profile call breaks, as a network failure without a status. The lists would load,
    // yet the page must show the failure instead of a half-filled dashboard.
    server.use(
      http.get(`${API}/profile`, () => HttpResponse.error()),
      ...homeHandlers({ profile: { ...STUDENT, status: 'Active' } }),
    );
    const { user } = await renderSignedIn();

    expect(await screen.findByText('You are offline')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();

    // These handlers go in front of the failing one, so the request sent by Retry is the first to
    // get a profile.
    server.use(...homeHandlers({ profile: { ...STUDENT, status: 'Active' } }));
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Aarav 👋')).toBeOnTheScreen();
  });

  it('reloads all three lists each time the home tab comes back into focus', async () => {
    server.use(...homeHandlers());
    const { user } = await renderSignedIn();
    expect(await screen.findByText('You have 2 active requests')).toBeOnTheScreen();

    // Swapped while the home is still on screen. Nothing changes until the tab regains focus, so
    // the new values below can only come from a second load.
    server.use(
      ...homeHandlers({
        bookings: [{ id: 1, booking_status: 'pending' }],
        sessions: [],
        profile: { ...STUDENT, status: 'Active' },
      }),
    );
    // Leaves for the class list, which is another tab, so that coming back gives the home a focus
    // event.
    await user.press(screen.getByRole('link', { name: 'See all' }));
    expect(await screen.findByRole('tab', { name: 'Upcoming' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Home, tab, 1 of 5' }));

    expect(await screen.findByText('You have 1 active request')).toBeOnTheScreen();
    expect(screen.queryByText('Upcoming Classes')).toBeNull();
    // The replies arrive separately, so the new count may be on screen before the new profile has
    // removed the card.
    await waitFor(() => expect(screen.queryByText('Complete Your Profile')).toBeNull());
    // One load on opening and one on return make 2 for the profile and for the bookings.
    for (const path of [PROFILE_PATH, BOOKINGS_PATH]) expect(count(path)).toBe(2);
    // The class list in between loaded it once too.
    expect(count(UPCOMING_PATH)).toBe(3);
  });

  // The first load's lists are held while a second load finishes, then let go, so the older data
  // arrives last and must be dropped.
  it('keeps the newest lists when an older load answers last', async () => {
    const first = held();
    // Raised by the bookings handler alone but read by both. On the second load the bookings
    // request therefore has to arrive before the upcoming one, or the latter would still wait at
    // the first gate.
    let calls = 0;
    server.use(
      http.get(`${API}/students/:id/bookings`, async () => {
        calls += 1;
        if (calls > 1) return HttpResponse.json({ data: [{ id: 1, booking_status: 'pending' }] });
        await first.gate;
        return HttpResponse.json({ data: BOOKINGS });
      }),
      http.get(`${API}/students/:id/classes/upcoming`, async () => {
        if (calls > 1) return HttpResponse.json({ sessions: [] });
        await first.gate;
        return HttpResponse.json({ sessions: UPCOMING });
      }),
      // The profile tab's own lists.
      ...['classes', 'subjects', 'states'].map((list) =>
        http.get(`${API}/${list}`, () => HttpResponse.json({ data: [] })),
      ),
      ...homeHandlers(),
    );
    const { user } = await renderSignedIn();
    // The profile is not held, so the page is already drawn while both lists are still waiting.
    expect(await screen.findByText('Aarav 👋')).toBeOnTheScreen();

    // Going to another tab and back starts the second load while the first is still unanswered.
    await user.press(screen.getByRole('button', { name: 'Profile, tab, 2 of 5' }));
    await user.press(screen.getByRole('button', { name: 'Home, tab, 1 of 5' }));
    expect(await screen.findByText('You have 1 active request')).toBeOnTheScreen();

    await act(async () => first.release());
    // One more turn for the late replies to work their way through, so the checks below see their
    // effect if they have any.
    await act(async () => undefined);

    // Exactly two loads: the count of 1 survived the late reply itself and was not put right by a
    // third request.
    expect(count(BOOKINGS_PATH)).toBe(2);
    expect(screen.getByText('You have 1 active request')).toBeOnTheScreen();
    expect(screen.queryByText('Mathematics (Class X)')).toBeNull();
  });

  describe('banner rotation', () => {
    // Switched on before the app is rendered, so the rotation's timer is created on the fake clock
    // and advance() can drive it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // In the order of the strip, since the checks below turn a title into its position and back.
    const TITLES = [
      'Summer Special Classes',
      'New Batch Starting',
      'Group Study Sessions',
      'One-on-One Tutoring',
    ];
    // Returns every title marked selected, so comparing with a one-item list also proves that no
    // second banner is marked.
    const current = () =>
      TITLES.filter((title) => screen.getByLabelText(title).props.accessibilityState?.selected);
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('steps 1, 2, 3, 4, 1 every two seconds; a swipe puts the next step two seconds off', async () => {
      server.use(...homeHandlers());
      await renderSignedIn();
      await screen.findByText('Aarav 👋');

      // Line up with a step: the timer ran while the page loaded.
      const before = current()[0];
      // Moves on in 10 ms slices, for 2000 ms at most, until the selected banner changes. It has
      // to stop right on the step, because the checks below expect nothing at 1999 ms and a change
      // at 2000.
      for (let waited = 0; current()[0] === before && waited < 2000; waited += 10) advance(10);
      const start = TITLES.indexOf(current()[0] ?? '');
      const seen = [start];
      for (let step = 0; step < 4; step += 1) {
        // Checks both sides of the limit: still the same banner 1999 ms after the last step, the
        // next one a single millisecond later.
        advance(1999);
        expect(current()).toEqual([TITLES[seen[seen.length - 1] ?? 0]]);
        advance(1);
        seen.push(TITLES.indexOf(current()[0] ?? ''));
      }
      // The starting banner depends on how long loading took, so the expected run is relative to
      // it: a start of 2 gives 2, 3, 0, 1, 2.
      expect(seen).toEqual([0, 1, 2, 3, 0].map((_, i) => (start + i) % 4));

      // Halfway to the next step, so a timer that the swipe failed to restart would fire 1000 ms
      // after it.
      advance(1000);
      const width = Dimensions.get('window').width;
      // An offset of two widths is the third page, index 2. The window's width serves as the page
      // width, which holds as long as it is within the content column's cap.
      fireEvent.scroll(screen.getByTestId('banner-strip'), {
        nativeEvent: {
          contentOffset: { x: width * 2, y: 0 },
          contentSize: { width: width * 4, height: 160 },
          layoutMeasurement: { width, height: 160 },
        },
      });
      expect(current()).toEqual(['Group Study Sessions']);
      // Passes the moment when the old timer would have fired, so staying on this banner proves
      // that the two seconds began again at the swipe.
      advance(1999);
      expect(current()).toEqual(['Group Study Sessions']);
      advance(1);
      expect(current()).toEqual(['One-on-One Tutoring']);
      // From the last banner the rotation wraps to the first.
      advance(2000);
      expect(current()).toEqual(['Summer Special Classes']);
      // The drawer asked for availability meanwhile: let its reply land inside the test.
      await waitFor(() => expect(store().user?.availability).toEqual({ date_ranges: [] }));
    });
  });
});
