/*
 * Tests the booking wizard as a student would use it, with real navigation and session handling,
 * an HTTP server that answers in the test, and fakes for the picker, the map and the phone's
 * position. The usual replies are installed first, and a test then overrides single ones with
 * server.use, where the handler added last wins. The session is put into storage before the screen
 * is rendered. A shared walk leads through the steps before the address, so many tests begin
 * there. The suites cover the normal path, replies that never arrive, a table of faults and stored
 * drafts.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { PlaceholderScreen } from '@/jest/PlaceholderScreen';
import { AuthProvider } from '@/context/AuthContext';
import { credentials, fakeLocation, fakeMap, fakePicker } from '@/jest/fakes';
import { faultCells, TRANSPORT_TEXTS } from '@/jest/faultMatrix';
import { failWhile, faultReply } from '@/jest/faultReplies';
import { renderWithProviders } from '@/jest/render';
import { expectToast, sentBodies } from '@/jest/screen';
import { API, delay, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import { settings } from '@/platform/settings';
import { keyValueStore } from '@/platform/keyValueStore';
import { CreateBookingScreen } from './CreateBookingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Two shapes of entry: a rate as a string with a school class, and a rate as a number without one.
 * The tests book the first, whose rate goes out as '500.00', unchanged.
 */
const CLASS_SUBJECTS = [
  {
    id: 31,
    rate: '500.00',
    type: 'hourly',
    school_class: { id: 10, name: 'Class X' },
    subject: { id: 2, name: 'Physics' },
  },
  { id: 32, rate: 450, type: 'monthly', subject: { id: 3, name: 'Chemistry' } },
];

/**
 * Used to answer lookups and also to prove, from the recorded requests, that none was made.
 */
const GEOCODE = `${settings.geocodingUrl}/maps/api/geocode/json`;

/**
 * The address repeats the coordinates asked for, so a test can tell from the text which point was
 * looked up. In the sent booking the locality becomes the city, level 2 the district, level 1 the
 * state and postal_code the PIN code.
 */
const place = (latlng: string, pin: string) => ({
  status: 'OK',
  results: [
    {
      formatted_address: `Near ${latlng}, Guwahati, Assam ${pin}`,
      address_components: [
        { long_name: 'Guwahati', types: ['locality', 'political'] },
        { long_name: 'Kamrup Metropolitan', types: ['administrative_area_level_2', 'political'] },
        { long_name: 'Assam', types: ['administrative_area_level_1', 'political'] },
        { long_name: pin, types: ['postal_code'] },
      ],
    },
  ],
});

/**
 * Installs the replies of a backend where everything works. Call it before any override in a test,
 * since handlers added later are tried first.
 */
function backend() {
  server.use(
    http.get(`${API}/teachers/:id/availability`, () =>
      HttpResponse.json({ data: { date_ranges: [] } }),
    ),
    http.get(`${API}/teachers/:id/class-subjects`, () =>
      HttpResponse.json({ data: CLASS_SUBJECTS }),
    ),
    http.get(GEOCODE, ({ request }) => {
      const latlng = new URL(request.url).searchParams.get('latlng') ?? '';
      // The phone's own position gets 781001 and any other point 781005, so a change of PIN code
      // shows that a second lookup was made and used.
      return HttpResponse.json(place(latlng, latlng === '26.1445,91.7362' ? '781001' : '781005'));
    }),
    http.post(`${API}/students/:id/bookings`, () =>
      HttpResponse.json({ message: 'Booking request sent successfully.' }, { status: 201 }),
    ),
    // Looked at only after a send whose reply was lost.
    http.get(`${API}/students/:id/bookings`, () => HttpResponse.json({ data: [] })),
  );
}

/**
 * Signs in student 7 and opens the wizard for teacher 5. These ids come back in the request path,
 * the body and the draft key that the tests check. Token and user are stored before rendering, so
 * the provider can find the session when it mounts.
 */
async function renderWizard() {
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify({ id: 7, full_name: 'Aarav Sharma' }));
  // Lets a test read the routes and navigate from outside the screens.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithProviders(
    <AuthProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="CreateBooking"
            component={CreateBookingScreen}
            initialParams={{ teacherId: 5 }}
          />
          <Stack.Screen name="MyClassRequests">
            {() => <PlaceholderScreen name="MyClassRequests" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  return { ...rendered, navigation };
}

/**
 * Derived from the helper, so the type follows whatever the render helper returns.
 */
type User = Awaited<ReturnType<typeof renderWizard>>['user'];

// A field's name goes on with what it shows ("Start Time, 09:00 AM"): match the label at its start.
const press = (user: User, name: string) =>
  user.press(
    screen.getByRole('button', {
      name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`),
    }),
  );

/**
 * A function and not a constant, because the button has to be looked up again after each step.
 */
const nextButton = () => screen.getByRole('button', { name: 'Next' });

/**
 * The day is put into the fake picker before it opens; Confirm then hands it to the screen.
 */
async function pickDay(user: User, button: string, day: Date) {
  fakePicker.chosen = day;
  await press(user, button);
  await press(user, 'Confirm');
}

/** Class X Physics, recurring Monday and Wednesday (in March 2030 unless told), 1.5 h from 4:00 PM. */
async function reachLocation(
  user: User,
  [from, to] = [new Date(2030, 2, 4), new Date(2030, 2, 31)],
) {
  // The classes come from the server, so this first card has to be waited for. The queries after
  // it act on what is already on screen.
  await user.press(await screen.findByRole('radio', { name: /^Class X, Physics/ }));
  await user.press(nextButton());
  await user.press(screen.getByRole('radio', { name: 'Recurring Classes' }));
  await user.press(nextButton());
  await pickDay(user, 'Select Date', from);
  await pickDay(user, 'End Date', to);
  await user.press(screen.getByRole('radio', { name: '1.5h' }));
  await user.press(nextButton());
  // The weekdays are ticked while the step still shows its default time. The move to 4:00 PM that
  // follows must therefore also reach days chosen before it.
  await user.press(screen.getByRole('checkbox', { name: 'Monday' }));
  await user.press(screen.getByRole('checkbox', { name: 'Wednesday' }));
  // Just the time of day counts here; the class dates were picked in the step before.
  fakePicker.chosen = new Date(1970, 0, 1, 16, 0);
  await user.press(screen.getByRole('button', { name: /^Start Time, / }));
  await press(user, 'Confirm');
  await user.press(nextButton());
}

/**
 * Address and PIN code are enough to enable Next. Without a looked-up position the city stays
 * empty, and the booking is still accepted.
 */
async function typeAddress(user: User) {
  await user.type(screen.getByLabelText('Address'), '12 Zoo Road');
  await user.type(screen.getByLabelText('PIN Code'), '7810a05');
}

describe('CreateBookingScreen', () => {
  beforeEach(backend);

  it('takes a recurring booking from class to summary and sends what the summary shows', async () => {
    const { user, navigation } = await renderWizard();

    // Each step's Next waits for its choice.
    expect(await screen.findByText('₹450 / monthly')).toBeOnTheScreen();
    // Once the classes are shown, the spinner of the first load must be gone.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(nextButton()).toBeDisabled();
    await user.press(screen.getByRole('radio', { name: /^Class X, Physics/ }));
    await user.press(nextButton());
    expect(nextButton()).toBeDisabled();
    await user.press(screen.getByRole('radio', { name: 'Recurring Classes' }));
    await user.press(nextButton());

    expect(screen.getByText('Date Range')).toBeOnTheScreen();
    fakePicker.chosen = new Date(2030, 2, 4);
    await press(user, 'Select Date');
    // The earliest first day is not fixed in this test, so its form is checked and not its value.
    expect(screen.getByText(/^earliest \d{4}-\d{2}-\d{2}$/)).toBeOnTheScreen();
    await press(user, 'Confirm');
    await user.press(screen.getByRole('radio', { name: '1.5h' }));
    // A series also needs its last day.
    expect(nextButton()).toBeDisabled();
    fakePicker.chosen = new Date(2030, 2, 31);
    await press(user, 'End Date');
    // The end day cannot come before the first.
    expect(screen.getByText('earliest 2030-03-04')).toBeOnTheScreen();
    await press(user, 'Confirm');
    expect(screen.getByRole('button', { name: '31 Mar 2030' })).toBeOnTheScreen();
    await user.press(nextButton());

    // The time step reports the default time at once; weekdays take the time last reported.
    expect(screen.getByDisplayValue('10:00 AM')).toBeOnTheScreen();
    // The default start of 10:00 AM plus the 1.5 hours chosen in the step before.
    expect(screen.getByDisplayValue('11:30 AM')).toBeOnTheScreen();
    // A series waits for its weekdays.
    expect(nextButton()).toBeDisabled();
    expect(screen.getByText('Choose at least one day of the week.')).toBeOnTheScreen();
    // Wednesday is ticked before Monday to tell two orders apart: the summary lists the days as
    // Mon, Wed, while the body keeps the order of ticking.
    await user.press(screen.getByRole('checkbox', { name: 'Wednesday' }));
    expect(nextButton()).toBeEnabled();
    expect(screen.queryByText('Choose at least one day of the week.')).toBeNull();
    await user.press(screen.getByRole('checkbox', { name: 'Monday' }));
    // 4:02 PM is rounded to the five-minute step.
    fakePicker.chosen = new Date(1970, 0, 1, 16, 2);
    await user.press(screen.getByRole('button', { name: /^Start Time, / }));
    await press(user, 'Confirm');
    // The rounded 4:00 PM plus 1.5 hours. Counted from the unrounded 4:02 PM it would be 05:32 PM.
    expect(screen.getByDisplayValue('05:30 PM')).toBeOnTheScreen();
    expect(screen.getByText('1.5 hours')).toBeOnTheScreen();
    await user.press(nextButton());

    // The phone's position fills the empty address; a tap on the map replaces it.
    expect(
      await screen.findByDisplayValue('Near 26.1445,91.7362, Guwahati, Assam 781001'),
    ).toBeOnTheScreen();
    expect(fakeLocation.asked[0]).toEqual({
      title: 'Location Permission',
      message: 'This app needs access to your location to set your class address',
    });
    // The tap is called directly on the fake, outside the user events, so act is needed for React
    // to apply the state changes it causes.
    await act(async () => fakeMap.tap({ latitude: 26.1676, longitude: 91.7788 }));
    expect(await screen.findByDisplayValue('781005')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Kamrup Metropolitan')).toBeOnTheScreen();
    expect(screen.getByText('marker at 26.1676,91.7788')).toBeOnTheScreen();
    await user.press(nextButton());

    // The bold label is a Text nested in the schedule line, so the match is on the joined content
    // of both.
    expect(screen.getByText('Days & Time: Mon, Wed | 4:00 PM - 5:30 PM')).toBeOnTheScreen();
    expect(screen.getByText('04 Mar - 31 Mar 2030')).toBeOnTheScreen();
    // Mondays 4, 11, 18 and 25 and Wednesdays 6, 13, 20 and 27 make 8 classes. Six are written out
    // and the remaining two are counted.
    expect(
      screen.getByText(
        '8 classes on: Mon 04 Mar, Wed 06 Mar, Mon 11 Mar, Wed 13 Mar, Mon 18 Mar, Wed 20 Mar and 2 more',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('₹500.00/hour')).toBeOnTheScreen();
    // 8 classes of 1.5 hours are 12 hours, and at 500 an hour that gives the 6000 below.
    expect(screen.getByText('12.0 hours')).toBeOnTheScreen();
    expect(screen.getByText('₹6000.00')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Special Instructions'), 'Ground floor');
    await press(user, 'Send Request');

    await expectToast('success', 'Success', 'Booking request sent successfully');
    expect(await screen.findByText('MyClassRequests')).toBeOnTheScreen();
    // The requests take the wizard's place: no Back leads to the sent summary.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MyClassRequests',
    ]);
    const [body] = await sentBodies(requests, '/students/7/bookings');
    // The whole body is compared, so an added, missing or renamed field fails here. Days travel as
    // noon UTC, which keeps the calendar day when a reader shifts them by a few hours, and times
    // travel in 24-hour form. Sessions, hours and price must equal what the summary showed.
    expect(body).toEqual({
      teacher_id: 5,
      booking_type: 'recurring',
      from_date: '2030-03-04T12:00:00.000Z',
      to_date: '2030-03-31T12:00:00.000Z',
      days_of_week: ['Wednesday', 'Monday'],
      start_time: '16:00:00',
      end_time: '17:30:00',
      class_duration: 1.5,
      class_subject_id: 31,
      booking_status: 'requested',
      special_note: 'Ground floor',
      address: 'Near 26.1676,91.7788, Guwahati, Assam 781005',
      city: 'Guwahati',
      state: 'Assam',
      district: 'Kamrup Metropolitan',
      pincode: '781005',
      latitude: 26.1676,
      longitude: 91.7788,
      rate: '500.00',
      sessions: 8,
      total_hours: 12,
      price: 6000,
    });
  });

  it('reports teacher data that cannot be loaded, offers no choice, and Retry loads it', async () => {
    // This handler answers one request and is then spent, so Retry reaches the working reply
    // installed by backend().
    server.use(
      http.get(`${API}/teachers/:id/class-subjects`, () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    const { user } = await renderWizard();

    await expectToast(
      'error',
      'Service unavailable',
      'The service is not available right now. Please try again.',
    );
    expect(screen.queryByRole('radio')).toBeNull();
    expect(nextButton()).toBeDisabled();

    await press(user, 'Retry');
    expect(await screen.findByRole('radio', { name: /^Class X, Physics/ })).toBeOnTheScreen();
  });

  it('with location refused, takes a typed address and never replaces it on a later visit', async () => {
    // Set before the walk, because permission is asked for when the location step opens.
    fakeLocation.permission = 'denied';
    const { user } = await renderWizard();
    await reachLocation(user);

    await expectToast(
      'error',
      'Permission denied',
      'Location permission is required to select your address',
    );
    expect(nextButton()).toBeDisabled();
    await typeAddress(user);
    // Letters never reach the PIN code.
    expect(screen.getByDisplayValue('781005')).toBeOnTheScreen();
    await user.press(nextButton());
    expect(screen.getByText('12 Zoo Road')).toBeOnTheScreen();

    // Back on the step with a position: the typed address stays and nothing is looked up.
    fakeLocation.permission = 'granted';
    await press(user, 'Back');
    expect(await screen.findByText('map at 26.1445,91.7362')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('12 Zoo Road')).toBeOnTheScreen();
    // Looks at the requests of the whole test: the first visit had no position to look up, and the
    // second must leave the typed address alone.
    expect(requests.some((request) => request.url.startsWith(GEOCODE))).toBe(false);
    await user.press(nextButton());
    await press(user, 'Send Request');

    const [body] = await sentBodies(requests, '/students/7/bookings');
    expect(body).toMatchObject({ address: '12 Zoo Road', pincode: '781005', city: '' });
    // With no position picked the field is left out of the body altogether, not sent as null.
    expect(body).not.toHaveProperty('latitude');
  });

  it('in a build without the maps key, says so in place of the map and still fills the address', async () => {
    // Takes away the map but not the phone's position, so the address is still filled from the
    // lookup and Next works without a map.
    fakeMap.available = false;
    const { user } = await renderWizard();
    await reachLocation(user);

    expect(
      await screen.findByDisplayValue('Near 26.1445,91.7362, Guwahati, Assam 781001'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('The map is not available in this build: type the address below.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Map')).toBeNull();
    expect(screen.queryByText('Tap anywhere on the map to select a location')).toBeNull();
    expect(nextButton()).toBeEnabled();
  });

  it('starts the time step afresh on every visit and re-times the chosen weekdays', async () => {
    fakeLocation.permission = 'denied';
    const { user } = await renderWizard();
    await reachLocation(user);

    await press(user, 'Back');
    // The 4:00 PM set during the walk is gone after coming back, while the ticked weekdays stay.
    expect(screen.getByDisplayValue('10:00 AM')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Monday' })).toBeChecked();
    await user.press(nextButton());
    await typeAddress(user);
    await user.press(nextButton());
    // The default time must have been written to both weekdays, though neither was touched on this
    // visit.
    expect(screen.getByText('Days & Time: Mon, Wed | 10:00 AM - 11:30 AM')).toBeOnTheScreen();
  });

  it('reports a lookup that fails and keeps the location', async () => {
    // A network failure and not an error reply, so there is no message from a server to show.
    server.use(http.get(GEOCODE, () => HttpResponse.error()));
    const { user } = await renderWizard();
    await reachLocation(user);

    await expectToast('error', 'Error', 'Failed to process location');
    // The address was never filled, which is why Next stays disabled below.
    expect(screen.getByLabelText('Address')).toHaveProp('value', '');
    expect(nextButton()).toBeDisabled();
  });

  // Both rows show the backend's own message as the detail. The status decides the title: 422
  // gives "Error" and 503 gives "Service unavailable".
  it.each([
    [
      'the rejection as the backend words it',
      HttpResponse.json(
        { message: 'Choose at least one day of the week for a recurring booking.' },
        { status: 422 },
      ),
      'Error',
      'Choose at least one day of the week for a recurring booking.',
    ],
    [
      'a server fault in the backend’s words',
      HttpResponse.json({ message: 'Booking service unavailable' }, { status: 503 }),
      'Service unavailable',
      'Booking service unavailable',
    ],
  ])(
    'a failed send shows %s and keeps every choice and the note',
    async (_name, reply, title, detail) => {
      server.use(http.post(`${API}/students/:id/bookings`, () => reply));
      const { user } = await renderWizard();
      await reachLocation(user);
      await typeAddress(user);
      await user.press(nextButton());
      await user.type(screen.getByLabelText('Special Instructions'), 'Ground floor');

      await press(user, 'Send Request');
      await expectToast('error', title, detail);
      expect(screen.getByDisplayValue('Ground floor')).toBeOnTheScreen();

      // The note survives leaving the summary.
      await press(user, 'Back');
      // Going back leads to the location step, whose address is still filled, so Next returns
      // straight to the summary.
      await user.press(await screen.findByRole('button', { name: 'Next' }));
      expect(screen.getByDisplayValue('Ground floor')).toBeOnTheScreen();
      expect(screen.getByText('₹6000.00')).toBeOnTheScreen();
      // The reset drops the failing handler together with those backend() added, so the working
      // replies have to be installed again before the second send.
      server.resetHandlers();
      backend();
      await press(user, 'Send Request');
      expect(await screen.findByText('MyClassRequests')).toBeOnTheScreen();
      const bodies = await sentBodies(requests, '/students/7/bookings');
      expect(bodies).toHaveLength(2);
      // The second body equals the first, which shows that the failure and the trip back changed
      // none of the choices.
      expect(bodies[1]).toEqual(bodies[0]);
    },
  );

  it('sends once however often Send Request is pressed while it runs', async () => {
    // The placeholder satisfies the compiler. The promise below runs its callback at once, so
    // release is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(`${API}/students/:id/bookings`, async () => {
        // Holds the first reply back, so the second press falls while the send is still running.
        await gate;
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const { user } = await renderWizard();
    await reachLocation(user);
    await typeAddress(user);
    await user.press(nextButton());

    const send = screen.getByRole('button', { name: 'Send Request' });
    await user.press(send);
    await user.press(send);
    // Checked before the gate opens: the button has to be off during the request, not just after
    // it.
    expect(send).toBeDisabled();
    release();
    expect(await screen.findByText('MyClassRequests')).toBeOnTheScreen();
    // Counts the POST requests that left the app, so a second send would show up whatever its
    // reply was.
    await waitFor(() =>
      expect(requests.filter((request) => request.method === 'POST')).toHaveLength(1),
    );
  });

  it('keeps Send Request off for a series with no class day in its range', async () => {
    fakeLocation.permission = 'denied';
    const { user } = await renderWizard();
    // Tuesday to Thursday: no Monday, and the Wednesday is taken off again.
    await reachLocation(user, [new Date(2030, 2, 5), new Date(2030, 2, 7)]);
    await press(user, 'Back');
    await user.press(screen.getByRole('checkbox', { name: 'Wednesday' }));
    await user.press(nextButton());
    await typeAddress(user);
    await user.press(nextButton());

    expect(screen.getByText('No class falls on the chosen days yet.')).toBeOnTheScreen();
    // No class days means no sessions, so the total is zero although the rate and the duration are
    // set.
    expect(screen.getByText('₹0.00')).toBeOnTheScreen();
    const send = screen.getByRole('button', { name: 'Send Request' });
    expect(send).toBeDisabled();
    // Pressing the disabled button must have no effect, which the absence of any POST confirms.
    await user.press(send);
    expect(requests.some((request) => request.method === 'POST')).toBe(false);
  });

  it('sends one Idempotency-Key per visit: the same on a retry, a new one on the next visit', async () => {
    fakeLocation.permission = 'denied';
    // The first send fails on the network. The screen then reads the student's bookings, finds the
    // empty list of backend() and reports the request as not found.
    server.use(
      http.post(`${API}/students/:id/bookings`, () => HttpResponse.error(), { once: true }),
    );
    const { user, navigation } = await renderWizard();
    // The address has to be typed on both visits, as location is refused and nothing fills it.
    const sendFromLocation = async () => {
      await typeAddress(user);
      await user.press(nextButton());
      await press(user, 'Send Request');
    };

    await reachLocation(user);
    await sendFromLocation();
    await expectToast(
      'error',
      'Request not found',
      'It is not in My Requests. You can send it again.',
    );
    await press(user, 'Send Request');
    expect(await screen.findByText('MyClassRequests')).toBeOnTheScreen();

    // The first visit was replaced by MyClassRequests after its send, so this opens a new booking
    // screen, which must draw a key of its own.
    act(() => navigation.navigate('CreateBooking', { teacherId: 5 }));
    await reachLocation(user);
    await sendFromLocation();
    // MyClassRequests already lies beneath in the stack, so its text alone would not prove the
    // arrival; the current route does.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MyClassRequests'));

    const keys = requests
      .filter((request) => request.method === 'POST')
      .map((request) => request.headers.get('Idempotency-Key'));
    // The failed send, its retry and the send of the second visit, in that order. The first two
    // share a key because they are attempts at the same booking.
    expect(keys).toHaveLength(3);
    // 32 lowercase hexadecimal digits, which is 16 bytes.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('CreateBookingScreen when the reply to Send never comes', () => {
  beforeEach(backend);

  /** The backend stores the request but its reply times out; the list then holds it. */
  function storedButSilent() {
    // Returned to the test, which can then count how many bookings the backend took in.
    const stored: Record<string, unknown>[] = [];
    // Entry 98 is a decoy: it agrees with the request in teacher, class, days and times and
    // differs in its first day, 11 instead of 4 March. Stored requests are listed with their dates
    // cut to ten characters, '2030-03-04T12:00:00.000Z' as '2030-03-04', so the screen has to
    // recognise its booking by the day and not by the text it sent.
    server.use(
      http.post(`${API}/students/:id/bookings`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        stored.push(body);
        // The body is stored before this wait, which never ends. The request is over when the
        // client gives up, not when a reply arrives.
        await delay('infinite');
        return HttpResponse.json({}, { status: 201 });
      }),
      http.get(`${API}/students/:id/bookings`, () =>
        HttpResponse.json({
          data: [
            // The same teacher and class a week later: not this request.
            {
              id: 98,
              booking_status: 'requested',
              teacher_id: 5,
              class_subject_id: 31,
              booking_type: 'recurring',
              from_date: '2030-03-11',
              to_date: '2030-03-31',
              days_of_week: ['Monday', 'Wednesday'],
              start_time: '16:00:00',
              end_time: '17:30:00',
            },
            ...stored.map((body, index) => ({
              ...body,
              id: 99 + index,
              from_date: String(body.from_date).slice(0, 10),
              to_date: String(body.to_date).slice(0, 10),
            })),
          ],
        }),
      ),
    );
    return stored;
  }

  async function sendAndWaitOut(user: User) {
    await reachLocation(user);
    await typeAddress(user);
    await user.press(nextButton());
    // The press is passed as a callback, so the send begins inside failWhile and not before it.
    await failWhile('timeout', () =>
      fireEvent.press(screen.getByRole('button', { name: 'Send Request' })),
    );
  }

  it('finds the request among the student’s requests and takes the usual success path', async () => {
    const stored = storedButSilent();
    const { user } = await renderWizard();
    await sendAndWaitOut(user);

    await expectToast('success', 'Success', 'Booking request sent successfully');
    expect(await screen.findByText('MyClassRequests')).toBeOnTheScreen();
    // Still one booking: finding it in the list counts as success and must not lead to a second
    // send.
    expect(stored).toHaveLength(1);
    expect(screen.queryByText(/Failed to create booking/)).toBeNull();
  });

  it('not found: says so, and the send can be retried under the same key', async () => {
    // The list holds only the other request.
    const stored = storedButSilent();
    // Added after the silent handler, so it takes the first send. That request fails before
    // anything is stored, and the list holds just the decoy.
    server.use(
      http.post(`${API}/students/:id/bookings`, () => HttpResponse.error(), { once: true }),
    );
    const { user } = await renderWizard();
    await reachLocation(user);
    await typeAddress(user);
    await user.press(nextButton());
    await press(user, 'Send Request');

    await expectToast(
      'error',
      'Request not found',
      'It is not in My Requests. You can send it again.',
    );
    expect(stored).toHaveLength(0);
    // The failing handler is spent by now, and without this one the retry would fall to the silent
    // handler and hang.
    server.use(
      http.post(`${API}/students/:id/bookings`, () => HttpResponse.json({}, { status: 201 })),
    );
    await press(user, 'Send Request');
    expect(await screen.findByText('MyClassRequests')).toBeOnTheScreen();
    const keys = requests
      .filter((request) => request.method === 'POST')
      .map((request) => request.headers.get('Idempotency-Key'));
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('when the requests cannot be read either, says the outcome is not known', async () => {
    storedButSilent();
    // Replaces the list as well, so the screen can neither confirm nor rule out that the booking
    // was stored.
    server.use(http.get(`${API}/students/:id/bookings`, () => HttpResponse.error()));
    const { user } = await renderWizard();
    await sendAndWaitOut(user);

    // The button comes back once the lookup after the timeout has ended too.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send Request' })).toBeEnabled());
    await expectToast(
      'info',
      'Not sure it was sent',
      'We did not hear back. Check My Requests before sending it again.',
    );
    // An unknown outcome is neither a failure nor a success: no error toast appears and the
    // student stays on the summary.
    expect(screen.queryByTestId('toast-errorText1')).toBeNull();
    expect(screen.queryByText('MyClassRequests')).toBeNull();
  });
});

// Runs the same test for each fault in the table. A cell names the fault and what must follow: the
// toast, the logged text, whether the stored session is cleared, which button stays and which text
// is kept.
describe.each(faultCells('bookingSend'))(
  'CreateBookingScreen when sending fails ($fault)',
  (cell) => {
    it('stays on the summary with the note, reports and logs the failure', async () => {
      // Called here and not in a beforeEach; what matters is that it runs before the fault
      // handler, which has to win.
      backend();
      server.use(http.post(`${API}/students/:id/bookings`, faultReply(cell.fault)));
      const errorLog = jest.spyOn(logger, 'error');
      const { user } = await renderWizard();
      await reachLocation(user);
      await typeAddress(user);
      await user.press(nextButton());
      // The first text the cell expects to survive is typed as the note and looked for again at
      // the end.
      const [note] = cell.after.kept;
      await user.type(screen.getByLabelText('Special Instructions'), note!);

      await failWhile(cell.fault, () =>
        fireEvent.press(screen.getByRole('button', { name: 'Send Request' })),
      );

      await expectToast(cell.toast!.type, cell.toast!.title, cell.toast!.detail);
      expect(errorLog).toHaveBeenCalledWith(cell.log, expect.anything());
      // Raw wording of the network layer may go to the log but must not reach the student.
      TRANSPORT_TEXTS.forEach((text) => expect(screen.queryByText(text)).toBeNull());
      // The token is gone exactly when the cell says that the fault ends the session.
      expect(credentials.has('token')).toBe(!cell.after.storedSessionCleared);
      // A session the backend ended takes the signed-in screens with it.
      if (cell.after.storedSessionCleared) return;
      await waitFor(() =>
        expect(screen.getByRole('button', { name: cell.after.stays })).toBeEnabled(),
      );
      expect(screen.getByDisplayValue(note!)).toBeOnTheScreen();
      expect(screen.getByText('₹6000.00')).toBeOnTheScreen();
      expect(screen.queryByText('MyClassRequests')).toBeNull();
      expect(screen.queryByTestId('toast-successText1')).toBeNull();
    });
  },
);

describe('CreateBookingScreen drafts', () => {
  beforeEach(backend);
  // Made of the student id 7 and the teacher id 5 that renderWizard sets up.
  const KEY = 'draft:7:booking:5';

  it('reopens at the step reached with every answer, and the draft goes once sent', async () => {
    // Kept whole, because the test later needs its unmount as well as its user.
    const first = await renderWizard();
    const { user } = first;
    // Spelled out instead of using reachLocation, which would go on to the location step; the
    // draft has to be left on the time step.
    await user.press(await screen.findByRole('radio', { name: /^Class X, Physics/ }));
    await user.press(nextButton());
    await user.press(screen.getByRole('radio', { name: 'Recurring Classes' }));
    await user.press(nextButton());
    await pickDay(user, 'Select Date', new Date(2030, 2, 4));
    await pickDay(user, 'End Date', new Date(2030, 2, 31));
    await user.press(screen.getByRole('radio', { name: '1.5h' }));
    await user.press(nextButton());
    await user.press(screen.getByRole('checkbox', { name: 'Monday' }));
    await user.press(screen.getByRole('checkbox', { name: 'Wednesday' }));
    fakePicker.chosen = new Date(1970, 0, 1, 16, 0);
    await user.press(screen.getByRole('button', { name: /^Start Time, / }));
    await press(user, 'Confirm');
    // Leaving writes at once, without waiting for typing to rest.
    first.unmount();

    // Signs the same student in again and opens the same teacher, so the wizard looks under the
    // same key.
    const second = await renderWizard();
    // The stored 4:00 PM is kept here, unlike on a return with Back, where the time step starts
    // again at 10:00 AM.
    expect(await screen.findByDisplayValue('04:00 PM')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('05:30 PM')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Monday' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Wednesday' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Tuesday' })).not.toBeChecked();
    await second.user.press(nextButton());
    expect(
      await screen.findByDisplayValue('Near 26.1445,91.7362, Guwahati, Assam 781001'),
    ).toBeOnTheScreen();
    await second.user.press(nextButton());
    expect(screen.getByText('Days & Time: Mon, Wed | 4:00 PM - 5:30 PM')).toBeOnTheScreen();
    expect(screen.getByText('04 Mar - 31 Mar 2030')).toBeOnTheScreen();
    await second.user.type(screen.getByLabelText('Special Instructions'), 'Ground floor');
    // The note is written a moment after typing, so storage is polled. Waiting here also makes
    // sure that a draft with the note exists before the send has to remove it. An absent draft
    // reads as an empty object and the check is tried again.
    await waitFor(async () =>
      expect(JSON.parse((await keyValueStore.getItem(KEY)) ?? '{}').draft?.note).toBe(
        'Ground floor',
      ),
    );

    await press(second.user, 'Send Request');
    expect(await screen.findByText('MyClassRequests')).toBeOnTheScreen();
    const [body] = await sentBodies(
      requests.filter((request) => request.method === 'POST'),
      '/students/7/bookings',
    );
    // The answers given before the unmount must arrive in the request of the second wizard, not
    // just on its screen.
    expect(body).toMatchObject({ days_of_week: ['Monday', 'Wednesday'], start_time: '16:00:00' });
    // The removal can finish after the next screen is shown, so it is polled as well.
    await waitFor(async () => expect(await keyValueStore.getItem(KEY)).toBeNull());
  });

  it('starts afresh, and drops the stored draft, when it cannot be read', async () => {
    // Valid JSON with the right student and teacher, but a draft that names a step and holds no
    // answers. Opening it would lead to a summary with nothing chosen, so the whole draft has to
    // be refused.
    await keyValueStore.setItem(KEY, '{"v":1,"owner":"7","of":"5","draft":{"step":"summary"}}');
    await renderWizard();
    // The class cards belong to the first step, so the stored "summary" was not followed.
    expect(await screen.findByRole('radio', { name: /^Class X, Physics/ })).toBeOnTheScreen();
    await waitFor(async () => expect(await keyValueStore.getItem(KEY)).toBeNull());
  });
});
