/*
 * Runs the profile screen in a small tab navigator against a mocked backend, covering loading, the
 * basics form, the photo, the class and subject pairs, and failed updates. The variable `profile`
 * plays the backend's stored record: GET /profile returns it, and the handlers for successful
 * changes replace it. Most of those replies carry no data, so a change that appears on the page
 * shows that the screen loaded the profile again. The recorded requests show what was sent, or
 * that nothing was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Student } from '@/api/types';
import { AuthProvider } from '@/context/AuthContext';
import { credentials, fakeImagePicker } from '@/jest/fakes';
import { faultCells } from '@/jest/faultMatrix';
import { failWhile, faultReply } from '@/jest/faultReplies';
import { renderWithProviders } from '@/jest/render';
import { doubleTap, expectToast, fieldButton, fieldText } from '@/jest/screen';
import { logger } from '@/lib/logger';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { PICKER_CANCELLED } from '@/platform/imagePicker';
import { ProfileScreen } from './ProfileScreen';

const STATES = [
  { id: 1, name: 'Assam' },
  { id: 2, name: 'Meghalaya' },
];
/**
 * Keyed by state id as text, because the handler looks it up with the query parameter. A state
 * that is not listed gets an empty list.
 */
const DISTRICTS: Record<string, { id: number; name: string }[]> = {
  '1': [
    { id: 1, name: 'Kamrup Metropolitan' },
    { id: 3, name: 'Jorhat' },
  ],
  '2': [{ id: 101, name: 'East Khasi Hills' }],
};
/**
 * Tests pick entries by index as well as by name, so the order matters: the first and third give
 * the ids 1 and 3 expected in the add request.
 */
const SUBJECTS = [
  { id: 1, name: 'Mathematics' },
  { id: 2, name: 'Science' },
  { id: 3, name: 'English' },
];
const CLASSES = [
  { id: 9, name: 'Class IX' },
  { id: 10, name: 'Class X' },
];

/**
 * A filled-in record that leads to no banner. The pair ids 21 and 20 differ from the class and
 * subject ids, so a removal that sent the wrong kind of id would be noticed. The last member is
 * outside the app's own type and checks that the stored student is not trimmed to known members.
 */
const complete: Student = {
  id: 7,
  full_name: 'Aarav Sharma',
  phone: '9876543210',
  status: 'Active',
  gender: 'Male',
  dob: '2009-04-12',
  father_name: 'Rohit Sharma',
  mother_name: 'Neha Sharma',
  school_name: 'Delhi Public School',
  state_id: 1,
  district_id: 1,
  state: { id: 1, name: 'Assam' },
  district: { id: 1, name: 'Kamrup Metropolitan' },
  city: 'Guwahati',
  address: 'House 12, Zoo Road',
  pincode: '781005',
  class_subjects: [
    { id: 21, school_class: { id: 10, name: 'Class X' }, subject: { id: 2, name: 'Science' } },
    { id: 20, school_class: { id: 10, name: 'Class X' }, subject: { id: 1, name: 'Mathematics' } },
  ],
  member_the_app_does_not_know: { kept: true },
};

/**
 * The bare minimum: no place, school, or classes, and a Pending status, which brings up the banner
 * and the empty text.
 */
const fresh: Student = { id: 7, full_name: 'New Student', phone: '7000000001', status: 'Pending' };

/** The backend's profile: tests change it to what the next GET /profile returns. */
let profile: Student | 'fail' = complete;

/**
 * The profile handler reads the variable on each request, so a test can assign it after this call
 * and the next load sees it. Handlers that a test adds later with server.use take precedence over
 * these.
 */
function serveBackend() {
  server.use(
    http.get(`${API}/profile`, () =>
      profile === 'fail'
        ? HttpResponse.json({ message: 'Server error' }, { status: 500 })
        : HttpResponse.json({ status: 'success', data: profile }),
    ),
    http.get(`${API}/states`, () => HttpResponse.json({ data: STATES })),
    http.get(`${API}/districts`, ({ request }) =>
      HttpResponse.json({
        data: DISTRICTS[new URL(request.url).searchParams.get('state_id') ?? ''] ?? [],
      }),
    ),
    http.get(`${API}/subjects`, () => HttpResponse.json({ data: SUBJECTS })),
    http.get(`${API}/classes`, () => HttpResponse.json({ data: CLASSES })),
  );
}

const Tab = createBottomTabNavigator();
/**
 * An empty second tab, there so that a test can leave the profile and come back to it.
 */
const Elsewhere = () => null;

/**
 * Having exactly two tabs matters to the tests that press them, since their names include "1 of 2"
 * and "2 of 2".
 */
function renderProfileTab() {
  return renderWithProviders(
    <AuthProvider>
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="Profile" component={ProfileScreen as never} />
          <Tab.Screen name="Elsewhere" component={Elsewhere} />
        </Tab.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
}

/**
 * The backend record, token and stored user are all in place before rendering. It returns once the
 * name is on the page, so tests can press buttons right away.
 */
async function openProfile(loaded: Student = complete) {
  profile = loaded;
  // Signed in as in the app, so a 401 ends the session.
  credentials.set('token', 'tok');
  await AsyncStorage.setItem('user', JSON.stringify(loaded));
  const rendered = renderProfileTab();
  await screen.findByText(loaded.full_name ?? '');
  return rendered;
}

/**
 * Compares only the end of the path, so neither the student id nor a query string has to be given:
 * "/districts" also finds a request with state_id=1.
 */
const sent = (method: string, suffix: string) =>
  requests.filter(
    (request) => request.method === method && new URL(request.url).pathname.endsWith(suffix),
  );

/**
 * Gives null when no user is stored.
 */
const storedUser = async () => JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');

// Tests reassign `profile` and the picker's next answer, so both are put back before each one.
beforeEach(() => {
  profile = complete;
  fakeImagePicker.reset();
  serveBackend();
});

describe('loading the profile', () => {
  it('shows the loading view, then photo, name, contact, place and school', async () => {
    // Renders directly instead of through openProfile. That leaves the loading view to be seen,
    // and the stored user checked at the end is not one this test wrote itself.
    renderProfileTab();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    expect(await screen.findByText('Aarav Sharma')).toBeOnTheScreen();
    expect(
      screen.getByText('📞 9876543210   📍 Guwahati, Kamrup Metropolitan, Assam'),
    ).toBeTruthy();
    expect(screen.getByText('🏫 Delhi Public School')).toBeOnTheScreen();
    expect(screen.queryByText('Complete your profile')).toBeNull();
    // The session's stored student is the loaded record, members the app does not model included.
    await waitFor(async () => expect(await storedUser()).toEqual(complete));
  });

  it('a Pending profile without a place shows the banner, after both sections, and only the phone', async () => {
    await openProfile(fresh);

    // The basics, then the classes and subjects, then the banner.
    const order = screen.getAllByText(/^(📞 .*|My Classes & Subjects|Complete your profile)$/);
    // The matches come in page order. A text's children can be a string or an array of pieces, so
    // they are flattened and joined before comparing.
    expect(order.map((text) => [text.props.children].flat().join(''))).toEqual([
      '📞 7000000001',
      'My Classes & Subjects',
      'Complete your profile',
    ]);
    expect(screen.getByText('Add your class details and basic information')).toBeOnTheScreen();
    expect(screen.getByText('📞 7000000001')).toBeOnTheScreen();
    expect(screen.queryByText(/🏫/)).toBeNull();
    expect(
      screen.getByText(
        'No classes or subjects added yet. Add your classes and subjects to find suitable tutors.',
      ),
    ).toBeOnTheScreen();
  });

  it('without a profile shows why with Retry; Retry and showing the tab again load it', async () => {
    // Set before rendering, so that even the first load fails.
    profile = 'fail';
    const { user } = renderProfileTab();

    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The same words can appear in more than one place, so one match or more is enough.
    expect(screen.getAllByText('Service unavailable').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Server error').length).toBeGreaterThan(0);

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // One request from the first showing and one from Retry. Coming back to the tab makes the
    // third, counted below.
    expect(sent('GET', '/profile')).toHaveLength(2);

    profile = complete;
    await user.press(screen.getByRole('button', { name: 'Elsewhere, tab, 2 of 2' }));
    await user.press(screen.getByRole('button', { name: 'Profile, tab, 1 of 2' }));

    expect(await screen.findByText('Aarav Sharma')).toBeOnTheScreen();
    expect(sent('GET', '/profile')).toHaveLength(3);
  });

  it('pulling down loads the profile again', async () => {
    await openProfile();
    // A different name makes the second load visible on the page.
    profile = { ...complete, full_name: 'Aarav S.' };

    // Calls the handler through the control's prop in place of a pull gesture. Awaiting act lets
    // the reload finish, so the spinner can be checked afterwards.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    expect(await screen.findByText('Aarav S.')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('editing the basics', () => {
  it('loads the districts of the chosen state; a new state clears the district', async () => {
    const { user } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Edit profile basics' }));

    // The district's name can only be shown once the list for state 1 has arrived, hence the wait.
    await waitFor(() => expect(fieldText('District')).toBe('Kamrup Metropolitan'));
    expect(fieldText('State')).toBe('Assam');

    await user.press(fieldButton('State'));
    await user.press(screen.getByRole('button', { name: 'Meghalaya' }));

    // Checked without waiting: the choice itself clears the district, before the new state's list
    // is needed.
    expect(fieldText('District')).toBe('');
    await user.press(fieldButton('District'));
    expect(await screen.findByRole('button', { name: 'East Khasi Hills' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Jorhat' })).toBeNull();
    // Exactly two loads, one for the profile's state and one for the chosen state. Opening the
    // District field does not ask again.
    expect(sent('GET', '/districts').map((r) => new URL(r.url).search)).toEqual([
      '?state_id=1',
      '?state_id=2',
    ]);
  });

  it('shows messages only after the first Update, then on every edit; nothing is sent', async () => {
    const { user } = await openProfile(fresh);
    await user.press(screen.getByRole('button', { name: 'Edit profile basics' }));
    // Five digits, one short of the rule. The "5" typed further down completes 781005, and the
    // message goes without another press of Update.
    await user.type(screen.getByLabelText('Pincode'), '78100');
    expect(screen.queryByText('Pincode must be 6 digits')).toBeNull();
    expect(screen.queryByText('City is required')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Update' }));

    expect(screen.getByText('Pincode must be 6 digits')).toBeOnTheScreen();
    expect(screen.getByText('City is required')).toBeOnTheScreen();
    expect(screen.getByText('Gender is required')).toBeOnTheScreen();
    // The new student already has a name, so this rule passes until the field is cleared below.
    expect(screen.queryByText('Full name is required')).toBeNull();

    await user.type(screen.getByLabelText('Pincode'), '5');
    await user.type(screen.getByLabelText('City'), 'G');
    expect(screen.queryByText('Pincode must be 6 digits')).toBeNull();
    expect(screen.queryByText('City is required')).toBeNull();
    await user.clear(screen.getByLabelText('Full Name'));
    expect(screen.getByText('Full name is required')).toBeOnTheScreen();

    expect(sent('POST', '/update-profile')).toHaveLength(0);
  });

  it('a refused update keeps the values; a good one closes the sheet and the page follows', async () => {
    const bodies: unknown[] = [];
    let refuse = true;
    server.use(
      http.post(`${API}/students/7/update-profile`, async ({ request }) => {
        // Recorded before the refusal is decided, so bodies[0] is the refused attempt and
        // bodies[1] the accepted one.
        bodies.push(await request.json());
        if (refuse) return HttpResponse.json({ message: 'The city is unknown.' }, { status: 422 });
        // The index 1 entry of state 1 is Jorhat with id 3, matching district_id. City and
        // district then share a name, which is why the page reads "Jorhat, Jorhat, Assam".
        profile = { ...complete, city: 'Jorhat', district_id: 3, district: DISTRICTS['1'][1] };
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const { user } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Edit profile basics' }));
    await user.clear(screen.getByLabelText('City'));
    // The spaces are deliberate. The field still holds them after the refusal, while the request
    // body checked at the end has the trimmed "Jorhat".
    await user.type(screen.getByLabelText('City'), ' Jorhat ');
    await user.press(fieldButton('District'));
    await user.press(await screen.findByRole('button', { name: 'Jorhat' }));

    await user.press(screen.getByRole('button', { name: 'Update' }));

    expect(await screen.findByText('The city is unknown.')).toBeOnTheScreen();
    expect(screen.getByText('Update Failed')).toBeOnTheScreen();
    expect(screen.getByLabelText('City')).toHaveProp('value', ' Jorhat ');
    expect(fieldText('District')).toBe('Jorhat');

    refuse = false;
    await user.press(screen.getByRole('button', { name: 'Update' }));

    expect(await screen.findByText('Profile Updated')).toBeOnTheScreen();
    expect(screen.getByText('Your basic information has been updated successfully.')).toBeTruthy();
    expect(screen.queryByText('Edit Profile Basics')).toBeNull();
    expect(await screen.findByText(/📍 Jorhat, Jorhat, Assam/)).toBeOnTheScreen();
    await waitFor(async () => expect((await storedUser()).city).toBe('Jorhat'));
    // Compares the whole body: the ids go as numbers, and the nested state, district and class
    // pairs of the loaded record are left out.
    expect(bodies[1]).toEqual({
      full_name: 'Aarav Sharma',
      gender: 'Male',
      dob: '2009-04-12',
      father_name: 'Rohit Sharma',
      mother_name: 'Neha Sharma',
      school_name: 'Delhi Public School',
      state_id: 1,
      district_id: 3,
      city: 'Jorhat',
      address: 'House 12, Zoo Road',
      pincode: '781005',
    });
  });

  it('Cancel drops the edits: the next opening starts from the profile', async () => {
    const { user } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Edit profile basics' }));
    // An empty name would be easy to spot if the edit survived Cancel.
    await user.clear(screen.getByLabelText('Full Name'));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Edit Profile Basics')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Edit profile basics' }));

    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Aarav Sharma');
  });
});

describe('changing the photo', () => {
  it('a cancelled picker shows Update Failed with its message and uploads nothing', async () => {
    // An Error as the next answer makes the fake picker fail with it; its message is the text
    // expected in the toast.
    fakeImagePicker.next = new Error(PICKER_CANCELLED);
    const { user } = await openProfile();

    await user.press(screen.getByRole('button', { name: 'Change photo' }));

    expect(await screen.findByText('Update Failed')).toBeOnTheScreen();
    expect(screen.getByText('User cancelled image selection')).toBeOnTheScreen();
    expect(sent('POST', '/update-photo')).toHaveLength(0);
  });

  it('an upload refused without a reason shows the fixed text, not the status', async () => {
    server.use(
      http.post(`${API}/students/7/update-photo`, () =>
        HttpResponse.json({ status: 'error' }, { status: 413 }),
      ),
    );
    fakeImagePicker.next = { path: 'file:///cache/crop/picked.png', mime: 'image/png' };
    const { user } = await openProfile();

    await user.press(screen.getByRole('button', { name: 'Change photo' }));

    await expectToast('error', 'Update Failed', 'Something went wrong.');
  });

  it('asks for a 300 × 300 crop, uploads it as multipart and shows the reloaded photo', async () => {
    const photo = 'http://localhost:8080/uploads/0123abcd.png';
    server.use(
      http.post(`${API}/students/7/update-photo`, () => {
        // The upload's own reply has no data, so the new address can reach the page only through a
        // profile load.
        profile = { ...complete, full_profile_photo_url: photo };
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    fakeImagePicker.next = { path: 'file:///cache/crop/picked.png', mime: 'image/png' };
    const { user } = await openProfile();

    await user.press(screen.getByRole('button', { name: 'Change photo' }));

    expect(await screen.findByText('Profile Photo Updated')).toBeOnTheScreen();
    expect(screen.getByText('Your profile photo has been updated successfully.')).toBeTruthy();
    // A list of one also shows that the picker was asked just once.
    expect(fakeImagePicker.requests).toEqual([
      { width: 300, height: 300, compressImageQuality: 0.8 },
    ]);
    const [upload] = sent('POST', '/students/7/update-photo');
    // Only the start is matched, because a multipart header goes on with a boundary that differs
    // from request to request.
    expect(upload.headers.get('content-type')).toMatch(/^multipart\/form-data/);
    await waitFor(() =>
      expect(screen.getByLabelText('Profile photo')).toHaveProp('source', { uri: photo }),
    );
  });
});

describe('classes and subjects', () => {
  it('groups the pairs by class, each subject a chip', async () => {
    await openProfile();

    const heading = screen.getByRole('header', { name: 'Class X' });
    expect(heading).toBeOnTheScreen();
    // The two pairs share one class, so one heading must cover both. The section title starts with
    // "My" and is not matched.
    expect(screen.getAllByRole('header', { name: /^Class/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Remove Science from Class X' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Mathematics from Class X' })).toBeTruthy();
  });

  it('adds a class with several subjects once both rules pass', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/students/7/add-class-subject`, async ({ request }) => {
        bodies.push(await request.json());
        // The backend stores one pair per subject, each with an id of its own, under the same
        // class.
        profile = {
          ...fresh,
          class_subjects: [
            { id: 30, school_class: { id: 9, name: 'Class IX' }, subject: SUBJECTS[0] },
            { id: 31, school_class: { id: 9, name: 'Class IX' }, subject: SUBJECTS[2] },
          ],
        };
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const { user } = await openProfile(fresh);
    await user.press(screen.getByRole('button', { name: 'Add class and subjects' }));

    // Pressed on the empty form first, so that both rules report at once.
    await user.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Class is required')).toBeOnTheScreen();
    expect(screen.getByText('At least one subject must be selected')).toBeOnTheScreen();

    await user.press(fieldButton('Class'));
    await user.press(await screen.findByRole('button', { name: 'Class IX' }));
    // Choosing a class clears its message straight away, without a second press of Add.
    expect(screen.queryByText('Class is required')).toBeNull();
    await user.press(fieldButton('Subjects'));
    await user.press(screen.getByRole('checkbox', { name: 'Mathematics' }));
    await user.press(screen.getByRole('checkbox', { name: 'English' }));
    await user.press(screen.getByRole('button', { name: 'Done (2)' }));
    // Done only closes the subject choice; nothing is sent until Add.
    expect(bodies).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Add' }));

    expect(await screen.findByText('Subjects Added')).toBeOnTheScreen();
    // One request carries all the chosen subjects: Mathematics is 1 and English is 3.
    expect(bodies).toEqual([{ class_id: 9, subject_ids: [1, 3] }]);
    expect(screen.queryByText('Add Class & Subjects')).toBeNull();
    const added = await screen.findByRole('header', { name: 'Class IX' });
    expect(added).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove English from Class IX' })).toBeTruthy();

    // The next opening starts empty.
    await user.press(screen.getByRole('button', { name: 'Add class and subjects' }));
    expect(fieldText('Class')).toBe('');
    expect(fieldText('Subjects')).toBe('');
  });

  it('a failed add keeps the sheet open with its choices', async () => {
    server.use(
      http.post(`${API}/students/7/add-class-subject`, () =>
        HttpResponse.json({ message: 'nope' }, { status: 422 }),
      ),
    );
    const { user } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Add class and subjects' }));
    await user.press(fieldButton('Class'));
    await user.press(await screen.findByRole('button', { name: 'Class IX' }));
    await user.press(fieldButton('Subjects'));
    await user.press(screen.getByRole('checkbox', { name: 'Science' }));
    await user.press(screen.getByRole('button', { name: 'Done (1)' }));

    await user.press(screen.getByRole('button', { name: 'Add' }));

    // The backend's reason for a rejection.
    await expectToast('error', 'Error', 'nope');
    // The title still being there proves the sheet stayed open, and the class field shows that its
    // choice was kept.
    expect(screen.getByText('Add Class & Subjects')).toBeOnTheScreen();
    expect(fieldText('Class')).toBe('Class IX');
  });

  it('removing a chip sends its pair id in the DELETE body, then reloads', async () => {
    const bodies: unknown[] = [];
    let refuse = false;
    server.use(
      http.delete(`${API}/students/7/remove-class-subject`, async ({ request }) => {
        const body = (await request.json()) as { class_subject_id: number };
        bodies.push(body);
        // The variable may also hold 'fail', so it is narrowed to the record here.
        const current = profile as Student;
        const kept = current.class_subjects!.filter((pair) => pair.id !== body.class_subject_id);
        // An unchanged length means the pair was already gone. The first DELETE for 21 leaves one
        // pair of two and succeeds; a repeat would keep one of one and answer 404, so a second
        // request from the double tap would show up as "gone".
        if (refuse || kept.length === current.class_subjects!.length)
          return HttpResponse.json({ message: 'gone' }, { status: 404 });
        profile = { ...current, class_subjects: kept };
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const { user } = await openProfile();

    // A double tap removes once: no second DELETE, no failure after the success.
    await doubleTap('Remove Science from Class X');

    expect(await screen.findByText('Subject Removed')).toBeOnTheScreen();
    expect(screen.getByText('Subject has been removed successfully.')).toBeOnTheScreen();
    expect(bodies).toEqual([{ class_subject_id: 21 }]);
    // The chip leaves only after the profile has been loaded again, which is later than the
    // success toast.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Remove Science from Class X' })).toBeNull(),
    );

    expect(screen.queryByText('gone')).toBeNull();

    refuse = true;
    // This pair still exists, so the refusal comes from the flag alone. The class heading must
    // then remain, as its last subject was not removed.
    await user.press(screen.getByRole('button', { name: 'Remove Mathematics from Class X' }));
    await expectToast('error', 'Error', 'gone');
    expect(screen.getByRole('header', { name: 'Class X' })).toBeOnTheScreen();
  });

  it('a failed list load shows its toast and the sheet offers nothing', async () => {
    // A network error rather than an HTTP reply, so the toast speaks of being offline. Only the
    // classes request fails; subjects can still be answered, yet the sheet must offer none of
    // them.
    server.use(http.get(`${API}/classes`, () => HttpResponse.error()));
    const { user } = await openProfile();

    // The toast comes before the sheet is opened, so the lists are loaded with the screen and not
    // on demand.
    await expectToast('error', 'You are offline', 'Check your connection and try again.');
    await user.press(screen.getByRole('button', { name: 'Add class and subjects' }));
    await user.press(fieldButton('Subjects'));
    expect(screen.getByText('Select Subjects')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

// Makes one test per fault listed for the profile update. The cell supplies the fault, the
// expected toast and log text, and what must remain afterwards.
describe.each(faultCells('profileUpdate'))(
  'ProfileScreen when the update fails ($fault)',
  (cell) => {
    it('keeps the sheet open with what was typed, reports and logs the failure', async () => {
      server.use(http.post(`${API}/students/7/update-profile`, faultReply(cell.fault)));
      const errorLog = jest.spyOn(logger, 'error');
      const { user } = await openProfile();
      await user.press(screen.getByRole('button', { name: 'Edit profile basics' }));
      await user.clear(screen.getByLabelText('City'));
      // The typed city comes from the cell, so the value checked at the end is the one the cell
      // says must be kept.
      const [city] = cell.after.kept;
      await user.type(screen.getByLabelText('City'), city!);

      await failWhile(cell.fault, () =>
        fireEvent.press(screen.getByRole('button', { name: 'Update' })),
      );

      await expectToast(cell.toast!.type, cell.toast!.title, cell.toast!.detail);
      // The log text must match exactly, while the second argument may be anything except null or
      // undefined.
      expect(errorLog).toHaveBeenCalledWith(cell.log, expect.anything());
      // openProfile stored a token, so it must be missing exactly when the fault is one that ends
      // the session.
      expect(credentials.has('token')).toBe(!cell.after.storedSessionCleared);
      // A session the backend ended takes the signed-in screens with it.
      if (cell.after.storedSessionCleared) return;
      expect(screen.getByText(cell.after.stays)).toBeOnTheScreen();
      expect(screen.getByLabelText('City')).toHaveProp('value', city);
      // An enabled button shows that the busy state has ended and the update can be tried again.
      expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();
      expect(screen.queryByTestId('toast-successText1')).toBeNull();
    });
  },
);
