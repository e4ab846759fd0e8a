/*
 * Drives the teacher search screen through a real navigation stack, with faked location, geocoding
 * and search replies. A test arranges the permission, the position and the replies before it
 * renders, because the location flow and the first search start on mount. Most checks compare the
 * exact query strings sent, in order, so a superfluous, missing or misplaced search fails the test
 * as much as a wrong filter does. The suites go from the location flow and a refused permission
 * through searching, the filter sheet and the location picker to the shared table of faults.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, BackHandler, Pressable, Text, type AppStateStatus } from 'react-native';

import type { Teacher } from '@/api/types';
import { AuthProvider } from '@/context/AuthContext';
import { credentials, fakeLocation, openedUrls } from '@/jest/fakes';
import { faultCells, TRANSPORT_TEXTS } from '@/jest/faultMatrix';
import { failWhile, faultReply } from '@/jest/faultReplies';
import { renderWithProviders } from '@/jest/render';
import { expectToast } from '@/jest/screen';
import { API, delay, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import { settings } from '@/platform/settings';
import { toast, type ToastType } from '@/lib/toast';
import { keyValueStore } from '@/platform/keyValueStore';
import { SearchTeacherScreen } from './SearchTeacherScreen';

/**
 * The query of an untouched search: the start filters at the coordinates of Guwahati, with no
 * search text. Parameter order counts, since the tests compare whole strings.
 */
const START_QUERY = 'max_rate=100000&latitude=26.1445&longitude=91.7362&radius=100000';
const GEOCODE = `${settings.geocodingUrl}/maps/api/geocode/json`;

/**
 * Each rating becomes one review, so teacher(2, 'Three Stars', 3) has a single review of 3, and a
 * teacher made without ratings has an empty list.
 */
const teacher = (id: number, full_name: string, ...ratings: number[]): Teacher => ({
  id,
  full_name,
  reviews: ratings.map((rating, n) => ({ id: n, rating })),
});

const Stack = createNativeStackNavigator();

/**
 * Stands in for the profile screen. It prints its route parameters as JSON, so a test can check
 * exactly what the search screen handed over, and its button leads back to give the search screen
 * the focus again.
 */
function ProfileStub({
  route,
  navigation,
}: {
  route: { params?: object };
  navigation: { goBack(): void };
}) {
  return (
    <>
      <Text>{`Profile ${JSON.stringify(route.params)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
      >
        <Text>Back</Text>
      </Pressable>
    </>
  );
}

// Signed in as in the app, so a 401 ends a session.
function renderSearch() {
  credentials.set('token', 'tok');
  void keyValueStore.setItem('user', JSON.stringify({ id: 7, full_name: 'Aarav Sharma' }));
  // The search screen stays mounted beneath the profile, so going back is a new focus and not a
  // new mount. Several tests depend on that difference.
  return renderWithProviders(
    <AuthProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Search" component={SearchTeacherScreen as never} />
          <Stack.Screen name="TeacherProfile" component={ProfileStub as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
}

/** Answers every search with `list`, or with what `answer` gives for the query. */
function teachersReply(answer: Teacher[] | ((query: string) => Teacher[] | Promise<Teacher[]>)) {
  server.use(
    http.get(`${API}/teachers`, async ({ request }) => {
      // Drops the leading question mark and leaves the query encoded, the same form that
      // searches() returns.
      const query = new URL(request.url).search.slice(1);
      // Awaiting the answer lets a test hold a reply back or delay it by returning a promise.
      const list = typeof answer === 'function' ? await answer(query) : answer;
      return HttpResponse.json({ status: 'success', data: list });
    }),
  );
}

/**
 * Takes pairs of name and type and puts them all into one result, as the address parts of a single
 * place.
 */
function geocodeReply(...names: [string, string][]) {
  server.use(
    http.get(GEOCODE, () =>
      HttpResponse.json({
        status: 'OK',
        results: [
          { address_components: names.map(([long_name, type]) => ({ long_name, types: [type] })) },
        ],
      }),
    ),
  );
}

/**
 * The path must end in /teachers, which keeps geocoding requests and those for a single teacher
 * out of the count.
 */
const searches = () =>
  requests
    .filter((r) => new URL(r.url).pathname.endsWith('/teachers'))
    .map((r) => new URL(r.url).search.slice(1));

/**
 * Returns a promise that waits for the button, as the place name changes only after the position
 * and its name have arrived.
 */
const header = (name: string) => screen.findByRole('button', { name: `Location: ${name}` });

// The fake is shared by all tests, so a permission or position set in one would otherwise leak
// into the next.
beforeEach(() => fakeLocation.reset());

describe('SearchTeacherScreen: the location flow', () => {
  it('with a position: names the place, searches there and orders the cards by rating', async () => {
    fakeLocation.position = { latitude: 25.5788, longitude: 91.8933 };
    // The header joins the two parts, the sublocality first: "Police Bazar" and "Shillong" become
    // "Police Bazar Shillong".
    geocodeReply(['Police Bazar', 'sublocality'], ['Shillong', 'locality']);
    teachersReply([
      teacher(1, 'No Reviews'),
      teacher(2, 'Three Stars', 3),
      teacher(3, 'Five Stars', 5),
    ]);
    renderSearch();

    expect(await header('Police Bazar Shillong')).toBeOnTheScreen();
    expect(await screen.findByText('3 Teachers found')).toBeOnTheScreen();
    // The pattern picks the cards by the words in the teachers' names, and the text before the
    // first comma is the name. The reply lists them as unrated, 3, 5; the screen must show 5, 3,
    // unrated.
    expect(
      screen
        .getAllByRole('button', { name: /Stars|Reviews/ })
        .map((card) => card.props.accessibilityLabel.split(', ')[0]),
    ).toEqual(['Five Stars', 'Three Stars', 'No Reviews']);
    // The card's name goes on with its words: rate, initials, rating, distance.
    expect(
      screen.getByRole('button', {
        name: 'Five Stars, Starts at ₹0/hour, FI, 5.0 (1), Distance unavailable, View Profile',
      }),
    ).toBeOnTheScreen();
    // A single search, so the screen waits for the position and does not first search at the
    // default place.
    expect(searches()).toEqual([
      'max_rate=100000&latitude=25.5788&longitude=91.8933&radius=100000',
    ]);
    expect(fakeLocation.asked).toEqual([
      {
        title: 'Location Permission',
        message: 'This app needs access to your location to find teachers near you',
      },
    ]);
  });

  // A case has a name, a function that sets up the fake, and the toast expected. Without toast
  // texts the failure is expected in the log instead.
  type FlowCase = [string, () => void, [ToastType, string, string] | undefined];
  it.each<FlowCase>([
    [
      'refused',
      () => {
        fakeLocation.permission = 'denied';
      },
      ['info', 'Permission Denied', 'Showing teachers without location filtering'],
    ],
    [
      'failing position',
      () => {
        fakeLocation.position = new Error('timeout');
      },
      ['error', 'Location Error', 'Could not get your current location'],
    ],
    [
      'failing permission request',
      () => {
        fakeLocation.permission = 'fails';
      },
      undefined,
    ],
    [
      'granted with the location services off',
      () => {
        fakeLocation.servicesOff = true;
      },
      ['info', 'Location Off', 'Turn on location services to find teachers near you'],
    ],
  ])('permission %s: Guwahati and the start query', async (_name, arrange, toastTexts) => {
    // Runs before the render, because the permission is asked for as soon as the screen mounts.
    arrange();
    teachersReply([teacher(1, 'Asha Devi', 4)]);
    const warn = jest.spyOn(logger, 'warn');
    renderSearch();

    expect(await screen.findByText('1 Teachers found')).toBeOnTheScreen();
    if (toastTexts) await expectToast(...toastTexts);
    else
      expect(warn).toHaveBeenCalledWith('Error requesting location permission:', expect.any(Error));
    expect(await header('Guwahati')).toBeOnTheScreen();
    // Each of the four cases still searches exactly once, at the default place, so a missing
    // position does not leave the user without teachers.
    expect(searches()).toEqual([START_QUERY]);
    // With no position there is nothing to look up, so the name "Guwahati" must come without the
    // geocoder.
    expect(requests.some((r) => r.url.startsWith(GEOCODE))).toBe(false);
  });

  it('a card opens the profile; coming back runs the flow again and the position replaces a chosen place', async () => {
    geocodeReply(['Guwahati', 'locality']);
    teachersReply([teacher(42, 'Asha Devi', 4)]);
    const { user } = renderSearch();
    await screen.findByText('1 Teachers found');

    // Picks Jorhat by hand, so that the later return has a chosen place to replace.
    await user.press(await header('Guwahati'));
    await user.press(screen.getByRole('button', { name: /^Jorhat, / }));
    expect(await header('Jorhat')).toBeOnTheScreen();

    await user.press(await screen.findByText('View Profile'));
    // The card hands over the id and nothing else.
    expect(await screen.findByText('Profile {"teacherId":42}')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Back' }));

    expect(await header('Guwahati')).toBeOnTheScreen();
    // Once on mount and once on the return: as long as the permission is not refused, the whole
    // flow runs on each focus.
    expect(fakeLocation.asked).toHaveLength(2);
    // First the position, then the chosen Jorhat, then the position again once the tab regains
    // focus.
    expect(searches()).toEqual([
      START_QUERY,
      'max_rate=100000&latitude=26.7575&longitude=94.2194&radius=100000',
      START_QUERY,
    ]);
  });
});

describe('SearchTeacherScreen: a rejected search', () => {
  // The spies on toast and AppState replace methods of shared objects and would stay in place for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  /** To the profile and back: the tab gains the focus again. */
  async function visitAgain(user: ReturnType<typeof renderSearch>['user']) {
    // The last wait makes sure a card is back on screen, so the search of the new visit has been
    // answered before the caller counts anything.
    await user.press(await screen.findByText('View Profile'));
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByText('View Profile');
  }

  it('is asked and told once while the tab lives, not on every visit', async () => {
    fakeLocation.permission = 'denied';
    teachersReply([teacher(1, 'Asha Devi', 4)]);
    const told = jest.spyOn(toast, 'info');
    const { user } = renderSearch();
    await expectToast('info', 'Permission Denied', 'Showing teachers without location filtering');

    await visitAgain(user);

    // One question and one toast for two visits, yet two searches: the refusal is remembered,
    // while the results are still renewed.
    expect(fakeLocation.asked).toHaveLength(1);
    expect(told).toHaveBeenCalledTimes(1);
    expect(searches()).toEqual([START_QUERY, START_QUERY]);
  });

  it('for good: offers the settings instead, asks no more, and asks again back from them', async () => {
    fakeLocation.permission = 'blocked';
    geocodeReply(['Dispur', 'locality']);
    teachersReply([teacher(1, 'Asha Devi', 4)]);
    // Receives the handler the screen registers with AppState, so the test can report the app
    // leaving and returning. A later registration replaces an earlier one.
    let report: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      report = handler as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
    const told = jest.spyOn(toast, 'info');
    const { user } = renderSearch();

    expect(await screen.findByRole('header', { name: 'Location Permission' })).toBeOnTheScreen();
    expect(screen.getByText(/Allow it in Settings to find teachers near you/)).toBeOnTheScreen();
    // The dialog takes the place of the toast; showing both would tell the user the same thing
    // twice.
    expect(told).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Not Now' }));
    // "Not Now" has to hold for as long as the screen is mounted: no second question and no second
    // dialog on the next visit.
    await visitAgain(user);
    expect(fakeLocation.asked).toHaveLength(1);
    expect(screen.queryByRole('header', { name: 'Location Permission' })).toBeNull();

    // On the next start of the screen, offered again: this time to the settings.
    screen.unmount();
    // A new mount forgets the earlier "Not Now", so the dialog comes back.
    renderSearch();
    await user.press(await screen.findByRole('button', { name: 'Open Settings' }));
    expect(openedUrls).toEqual(['app-settings']);

    // Changes the permission while the app is away, as a user would in the settings.
    fakeLocation.permission = 'granted';
    // Plays the trip to the settings: the app goes to the background, then becomes active, and
    // that return starts the flow again.
    await act(async () => report('background'));
    await act(async () => report('active'));
    expect(await header('Dispur')).toBeOnTheScreen();
    // One question for the first mount, one for the second and one after the settings. The visit
    // in between added none.
    expect(fakeLocation.asked).toHaveLength(3);
    // Only the last of the three was granted, so only that one went on to read a position.
    expect(fakeLocation.positionRequests).toBe(1);
  });
});

describe('SearchTeacherScreen: searching', () => {
  it('each keystroke searches at once, and only the latest reply shows', async () => {
    fakeLocation.permission = 'denied';
    // Older searches answer later than newer ones.
    const wait: Record<string, number> = { '': 0, a: 150, ab: 100, abc: 10 };
    // Each reply waits for the time set for its text, so the answers to "abc", "ab" and "a" arrive
    // in the reverse of the order they were asked.
    teachersReply(async (query) => {
      // The first search carries no search_query; the empty string gives it its own entry in the
      // table of delays.
      const text = new URLSearchParams(query).get('search_query') ?? '';
      await delay(wait[text]);
      return [teacher(text.length + 1, `Teacher for "${text}"`, 4)];
    });
    const { user } = renderSearch();
    expect(await screen.findByText('Teacher for ""')).toBeOnTheScreen();

    await user.type(screen.getByLabelText('Search for a subject or teacher'), 'abc');
    // Longer than the slowest reply of 150 ms, so the outdated answers have arrived too and had
    // their chance to overwrite the newest.
    await act(() => delay(300));

    // One search for each keystroke, after the first one without text, which shows as null.
    expect(searches().map((q) => new URLSearchParams(q).get('search_query'))).toEqual([
      null,
      'a',
      'ab',
      'abc',
    ]);
    expect(screen.getByText('Teacher for "abc"')).toBeOnTheScreen();
    expect(screen.queryByText('Teacher for "a"')).toBeNull();
    expect(screen.queryByText('Teacher for "ab"')).toBeNull();
    expect(screen.getByText('1 Teachers found')).toBeOnTheScreen();
  });

  it('counts the teachers only once a search has answered, and not while the next one runs', async () => {
    fakeLocation.permission = 'denied';
    // Holds one function for each search still waiting; calling it answers that search, so the
    // test decides when loading ends.
    const held: (() => void)[] = [];
    teachersReply(
      () =>
        new Promise((resolve) => {
          held.push(() => resolve([teacher(1, 'Asha Devi', 4), teacher(2, 'Binod Das', 3)]));
        }),
    );
    const { user } = renderSearch();

    expect(await screen.findByText('Finding teachers near you...')).toBeOnTheScreen();
    expect(screen.queryByText(/Teachers found/)).toBeNull();
    // Answers the oldest waiting search and removes it, leaving the list empty for the next one.
    await act(async () => held.shift()!());
    expect(await screen.findByText('2 Teachers found')).toBeOnTheScreen();

    await user.type(screen.getByLabelText('Search for a subject or teacher'), 'm');
    expect(await screen.findByText('Finding teachers near you...')).toBeOnTheScreen();
    // The count of 2 from the previous answer must go as well, or it would stand beside a search
    // that is still running.
    expect(screen.queryByText(/Teachers found/)).toBeNull();
    await act(async () => held.shift()!());
    expect(await screen.findByText('2 Teachers found')).toBeOnTheScreen();
  });

  // Each case gives the reply, then the words of the error view, then those of the toast. A server
  // fault uses the same words in both places, while a reply without success words them
  // differently.
  it.each([
    [
      'a server fault',
      () => HttpResponse.json({ message: 'Search is down' }, { status: 500 }),
      ['Service unavailable', 'Search is down'],
      ['Service unavailable', 'Search is down'],
    ],
    [
      'a reply without "success"',
      () => HttpResponse.json({ status: 'error', data: [] }),
      ['Something went wrong', 'Failed to fetch teachers'],
      ['Error', 'Failed to load teachers. Please try again.'],
    ],
  ])(
    '%s shows the error view; Retry searches again with the same text, filters and place',
    async (_n, failure, [title, text], [toastTitle, toastText]) => {
      fakeLocation.permission = 'denied';
      // An empty list gives every finished search the same text to wait for before the failure is
      // set up.
      teachersReply([]);
      const { user } = renderSearch();
      await screen.findByText('No teachers found');
      // Moves away from the start place first. At Guwahati, a Retry that fell back to the default
      // place would go unnoticed.
      await user.press(await header('Guwahati'));
      await user.press(screen.getByRole('button', { name: /^Shillong, / }));
      await screen.findByText('No teachers found');

      server.use(http.get(`${API}/teachers`, failure));
      const errorLog = jest.spyOn(logger, 'error');
      await user.type(screen.getByLabelText('Search for a subject or teacher'), 'm');

      expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
      // The view and the toast may show the same words at the same time, and getByText would throw
      // on two matches.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      expect(screen.queryByText(/Teachers found/)).toBeNull();
      await expectToast('error', toastTitle, toastText);
      expect(errorLog).toHaveBeenCalledWith('Error fetching teachers:', expect.anything());

      // Replaces the failing handler before the press, so Retry is answered with a teacher.
      teachersReply([teacher(5, 'Back Again', 3)]);
      await user.press(screen.getByRole('button', { name: 'Retry' }));

      expect(await screen.findByText('Back Again')).toBeOnTheScreen();
      // The last two searches are the one that failed and its repetition. They must be the same
      // string, with the typed "m" and the coordinates of Shillong.
      const [failed, retried] = searches().slice(-2);
      expect(retried).toBe(failed);
      expect(retried).toBe(
        'search_query=m&max_rate=100000&latitude=25.5788&longitude=91.8933&radius=100000',
      );
    },
  );

  it('"Reset Filters" on an empty result searches with the reset values and hides the filter row', async () => {
    fakeLocation.permission = 'denied';
    teachersReply([]);
    const { user } = renderSearch();
    await user.type(screen.getByLabelText('Search for a subject or teacher'), 'zz');
    await screen.findByText('No teachers found');
    expect(screen.getByLabelText('Active filters')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Reset Filters' }));

    await screen.findByText('No teachers found');
    // The reset values are not the start values: the radius falls from 100000 to 10 and max_rate
    // is gone from the query, along with the text. The place is no filter and stays.
    expect(searches().at(-1)).toBe('latitude=26.1445&longitude=91.7362&radius=10');
    expect(screen.getByLabelText('Search for a subject or teacher')).toHaveDisplayValue('');
    expect(screen.queryByLabelText('Active filters')).toBeNull();
  });
});

describe('SearchTeacherScreen: the filter sheet', () => {
  async function openSheet(user: ReturnType<typeof renderSearch>['user']) {
    // The button's name gains a count once filters are active, as in "Filters, 2 active", so the
    // pattern accepts both forms.
    await user.press(screen.getByRole('button', { name: /^Filters(, \d+ active)?$/ }));
    // Binds the queries to the sheet, so a label that also appears on the screen behind it is not
    // matched.
    return within(await screen.findByLabelText('Filter Teachers sheet'));
  }

  it('shows the start values, drops the working copy on close and hands it whole on apply', async () => {
    fakeLocation.permission = 'denied';
    teachersReply([teacher(1, 'Asha Devi', 4)]);
    const { user } = renderSearch();
    await screen.findByText('Asha Devi');

    let sheet = await openSheet(user);
    expect(sheet.getByText('₹100000')).toBeOnTheScreen();
    expect(sheet.getByText('100000 km')).toBeOnTheScreen();
    // "Male" and then "Reset" change only the sheet's working copy. Closing must throw both away,
    // which the next opening and the unchanged number of searches show.
    await user.press(sheet.getByRole('button', { name: 'Male' }));
    await user.press(sheet.getByRole('button', { name: 'Reset' }));
    expect(sheet.getByText('₹1000')).toBeOnTheScreen();
    await user.press(sheet.getByRole('button', { name: 'Close' }));
    expect(searches()).toHaveLength(1);

    sheet = await openSheet(user);
    // Opened again, the sheet starts from the applied filters: no gender chosen and the rate at
    // 100000, not the 1000 left by "Reset".
    expect(sheet.getByRole('button', { name: 'Male' })).not.toBeSelected();
    expect(sheet.getByText('₹100000')).toBeOnTheScreen();
    // Pressing "Physics" twice takes it out again, leaving English and Mathematics as subjects 3
    // and 1 in the order chosen. "Male" replaces "Female", because only one gender can be set.
    for (const name of [
      'Class III',
      'Physics',
      'English',
      'Physics',
      'Mathematics',
      'Female',
      'Male',
      'Hourly',
    ])
      await user.press(sheet.getByRole('button', { name }));
    // Calls the native slider's change handler directly, since a drag cannot be played by
    // pressing.
    await act(() => {
      sheet
        .getByLabelText('Maximum Rate')
        .props.onRNCSliderValueChange({ nativeEvent: { value: 300 } });
    });
    expect(sheet.getByText('₹300')).toBeOnTheScreen();
    await user.press(sheet.getByRole('button', { name: 'Apply Filters' }));

    await screen.findByText('Asha Devi');
    expect(screen.queryByText('Filter Teachers')).toBeNull();
    // %5B%5D is the encoded form of [], repeated for each subject. The place and radius follow the
    // filters and keep their start values.
    expect(searches().at(-1)).toBe(
      'class_id=3&subject_ids%5B%5D=3&subject_ids%5B%5D=1&gender=Male&rate_type=hourly&max_rate=300' +
        '&latitude=26.1445&longitude=91.7362&radius=100000',
    );
    const row = within(screen.getByLabelText('Active filters'));
    for (const label of ['Class 3', '3 ', '1 ', 'Male', 'Hourly Rate'])
      expect(row.getByText(label)).toBeOnTheScreen();

    // Removing a chip searches at once, without the sheet, and takes out gender alone; the order
    // of the other parameters stays.
    await user.press(row.getByRole('button', { name: 'Remove Male' }));
    await screen.findByText('Asha Devi');
    expect(searches().at(-1)).toBe(
      'class_id=3&subject_ids%5B%5D=3&subject_ids%5B%5D=1&rate_type=hourly&max_rate=300' +
        '&latitude=26.1445&longitude=91.7362&radius=100000',
    );

    // Reset then apply replaces all six fields: nothing of the class or rate type survives.
    sheet = await openSheet(user);
    await user.press(sheet.getByRole('button', { name: 'Reset' }));
    await user.press(sheet.getByRole('button', { name: 'Apply Filters' }));
    await screen.findByText('Asha Devi');
    // The same query as "Reset Filters" gives on an empty result, so both ways of resetting agree.
    expect(searches().at(-1)).toBe('latitude=26.1445&longitude=91.7362&radius=10');
    expect(screen.queryByLabelText('Active filters')).toBeNull();
  });

  it('the back action closes the sheet without applying', async () => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    // The back handlers registered at the moment, oldest first, kept by the mock below in place of
    // the real BackHandler.
    const listeners: Listener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          // The check matters when remove is called twice: indexOf would give -1, and splice(-1,
          // 1) would take out the newest listener of someone else.
          if (listeners.includes(listener)) listeners.splice(listeners.indexOf(listener), 1);
        },
      };
    });
    fakeLocation.permission = 'denied';
    teachersReply([teacher(1, 'Asha Devi', 4)]);
    const { user } = renderSearch();
    await screen.findByText('Asha Devi');
    // Navigation may have listeners of its own, so the test compares with this count and not with
    // zero.
    const before = listeners.length;

    const sheet = await openSheet(user);
    await user.press(sheet.getByRole('button', { name: 'Female' }));
    // The handler closes the sheet, which is a state change and so belongs inside act. Its true
    // tells the system that the press was used up; otherwise the back action would go on to the
    // next listener.
    await act(() => {
      // The newest listener answers first, as on Android.
      expect(listeners.at(-1)?.({} as never)).toBe(true);
    });

    expect(screen.queryByLabelText('Filter Teachers sheet')).toBeNull();
    // The sheet's listener has to go when it closes, or it would swallow the next back action.
    expect(listeners).toHaveLength(before);
    // The chosen "Female" was dropped with the sheet and caused no search.
    expect(searches()).toEqual([START_QUERY]);
  });

  it('applying unchanged filters still searches again', async () => {
    fakeLocation.permission = 'denied';
    teachersReply([teacher(1, 'Asha Devi', 4)]);
    const { user } = renderSearch();
    await screen.findByText('Asha Devi');

    const sheet = await openSheet(user);
    await user.press(sheet.getByRole('button', { name: 'Apply Filters' }));

    await screen.findByText('Asha Devi');
    // Applying counts as a request for fresh results even when the query is the same, unlike
    // choosing the same place in the location picker.
    expect(searches()).toEqual([START_QUERY, START_QUERY]);
  });
});

describe('SearchTeacherScreen: the location picker', () => {
  it('narrows by typing, keeps the text, and searches only when the coordinates change', async () => {
    fakeLocation.permission = 'denied';
    teachersReply([teacher(1, 'Asha Devi', 4)]);
    const { user } = renderSearch();
    await screen.findByText('Asha Devi');

    await user.press(await header('Guwahati'));
    let sheet = within(await screen.findByLabelText('Select Location sheet'));
    // Two letters are still too few to narrow the list, so all five places remain although none
    // contains "qq".
    await user.type(sheet.getByLabelText('Search for an area, street name...'), 'qq');
    expect(
      sheet.getAllByRole('button', { name: /^(Guwahati|Dispur|Shillong|Jorhat|Dibrugarh), / }),
    ).toHaveLength(5);
    // Makes the text "qqq"; from the third letter on the list is filtered, and nothing matches.
    await user.type(sheet.getByLabelText('Search for an area, street name...'), 'q');
    expect(sheet.getByText('No locations found')).toBeOnTheScreen();
    expect(sheet.getByText('Try a different search term')).toBeOnTheScreen();
    await user.press(sheet.getByRole('button', { name: 'Clear search' }));
    // Three capitals find "Guwahati", so the match ignores case.
    await user.type(sheet.getByLabelText('Search for an area, street name...'), 'GUW');
    expect(sheet.queryByRole('button', { name: /^Shillong, / })).toBeNull();
    await user.press(sheet.getByRole('button', { name: 'Guwahati, Guwahati, Assam' }));

    expect(await header('Guwahati')).toBeOnTheScreen();
    // Guwahati was already the place, with the same coordinates, so choosing it closes the sheet
    // without a second search.
    expect(searches()).toEqual([START_QUERY]);

    await user.press(await header('Guwahati'));
    sheet = within(await screen.findByLabelText('Select Location sheet'));
    // The typed text outlives the closed sheet, so the list opens already narrowed.
    expect(sheet.getByLabelText('Search for an area, street name...')).toHaveDisplayValue('GUW');
    // Dispur is still listed under "GUW" because its address line names Guwahati: the search
    // covers more than the place's own name.
    await user.press(sheet.getByRole('button', { name: 'Dispur, Guwahati' }));
    expect(await header('Dispur')).toBeOnTheScreen();
    await screen.findByText('Asha Devi');
    expect(searches().at(-1)).toBe(
      'max_rate=100000&latitude=26.1347&longitude=91.79&radius=100000',
    );
  });

  it('"Use current location": refused keeps the sheet open; granted hands over the named position', async () => {
    fakeLocation.permission = 'denied';
    teachersReply([teacher(1, 'Asha Devi', 4)]);
    geocodeReply(['Zoo Road', 'sublocality'], ['Guwahati', 'locality']);
    const { user } = renderSearch();
    await screen.findByText('Asha Devi');
    await user.press(await header('Guwahati'));
    const sheet = within(await screen.findByLabelText('Select Location sheet'));

    // The first of three attempts in the same open sheet: refused, granted without a position, and
    // granted with one.
    await user.press(sheet.getByRole('button', { name: 'Use current location' }));
    await expectToast(
      'error',
      'Permission Denied',
      'Location permission is required to use this feature',
    );
    // After a failure the sheet stays, so the user can try again or pick a place from the list.
    expect(screen.getByText('Select Location')).toBeOnTheScreen();

    fakeLocation.permission = 'granted';
    // The permission is granted now, but reading the position fails, which gives another toast
    // than the refusal.
    fakeLocation.position = new Error('no fix');
    await user.press(sheet.getByRole('button', { name: 'Use current location' }));
    await expectToast('error', 'Location Error', 'Could not get your current location.');
    expect(screen.getByText('Select Location')).toBeOnTheScreen();

    // Differs from the start coordinates, so accepting it must also lead to a new search.
    fakeLocation.position = { latitude: 26.1676, longitude: 91.7788 };
    await user.press(sheet.getByRole('button', { name: 'Use current location' }));

    expect(await header('Zoo Road Guwahati')).toBeOnTheScreen();
    expect(screen.queryByText('Select Location')).toBeNull();
    // The picker asks with its own, shorter message, not the one of the location flow.
    expect(fakeLocation.asked.at(-1)).toEqual({
      title: 'Location Permission',
      message: 'This app needs access to your location',
    });
    await screen.findByText('Asha Devi');
    expect(searches().at(-1)).toBe(
      'max_rate=100000&latitude=26.1676&longitude=91.7788&radius=100000',
    );
  });
});

// Runs once for each cell of the fault table; the cell brings the fault, the toast and log
// expected, and what must remain on screen.
describe.each(faultCells('search'))('SearchTeacherScreen when a search fails ($fault)', (cell) => {
  it('shows the error view and the toast, logs it and keeps the typed text', async () => {
    fakeLocation.permission = 'denied';
    // The first search succeeds, so the fault meets a screen that already shows a teacher and a
    // count, both of which could wrongly stay.
    teachersReply([teacher(1, 'Shown Before', 4)]);
    renderSearch();
    await screen.findByText('Shown Before');
    // Set only after the first answer, so that just the search started by typing fails.
    server.use(http.get(`${API}/teachers`, faultReply(cell.fault)));
    const errorLog = jest.spyOn(logger, 'error');

    const field = screen.getByLabelText('Search for a subject or teacher');
    // Sets the whole text in one change and so starts one search. Typing it letter by letter would
    // start one for each letter and repeat the failure.
    await failWhile(cell.fault, () => fireEvent.changeText(field, cell.after.kept[0]));

    await expectToast(cell.toast!.type, cell.toast!.title, cell.toast!.detail);
    expect(await screen.findByText(cell.after.stays)).toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledWith(cell.log, expect.anything());
    // The user must not have to type the search again after a failure.
    expect(field).toHaveDisplayValue(cell.after.kept[0]!);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The count from "Shown Before" must not remain beside the error view.
    expect(screen.queryByText(/Teachers found/)).toBeNull();
    TRANSPORT_TEXTS.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    // Only a fault whose cell says the stored session is cleared may remove the token; after the
    // others the user is still signed in.
    expect(credentials.has('token')).toBe(!cell.after.storedSessionCleared);
  });
});
