/*
 * Drives the teacher profile screen through a test navigator with mocked replies. Covered are the
 * full and the sparse profile, the ways out to other screens and to the résumé, the kinds of
 * failed load, and the reload on return. Tests share the teacher record and vary it by spreading,
 * and they set the reply before the step that triggers a request. Assertions go by visible text
 * and button names, plus the recorded requests, opened addresses and log calls.
 */
import { act, screen } from '@testing-library/react-native';

import type { Teacher } from '@/api/types';
import { openedUrls } from '@/jest/fakes';
import { expectToast } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import { renderRoute } from '@/jest/routeHarness';
import { TeacherProfileScreen } from './TeacherProfileScreen';

/**
 * Expected texts in the first test derive from these values: the radius 5000 becomes "5.0km", the
 * type "hourly" becomes "(Hourly)", and the experience without an end date runs to "Present".
 */
const teacher: Teacher = {
  id: 1,
  full_name: 'Riya Das',
  email: 'riyadas@kelvora.in',
  phone: '9876501234',
  rating: '4.8',
  city: 'Guwahati',
  district: { id: 3, name: 'Kamrup Metro' },
  state: { id: 4, name: 'Assam' },
  bio: 'Physics teacher for ten years.',
  full_resume_url: 'https://files.kelvora.in/resume/1.pdf',
  languages: [
    { id: 1, name: 'Assamese' },
    { id: 2, name: 'English' },
  ],
  service_areas: [{ id: 5, name: 'Beltola', radius: 5000 }],
  qualifications: [
    { id: 1, year: 2012, institution: 'Gauhati University', qualification: { name: 'M.Sc.' } },
  ],
  experiences: [{ id: 1, designation: 'Teacher', organization: 'DPS', start_date: '2015-06-01' }],
  class_subjects: [
    {
      id: 9,
      rate: '450.00',
      type: 'hourly',
      school_class: { id: 10, name: 'Class X' },
      subject: { id: 2, name: 'Physics' },
    },
  ],
};

/**
 * This only builds the handler; a test must pass it to server.use for it to take effect. In the
 * availability tests the helper of the same name registers it as well.
 */
const replyWith = (body: Parameters<typeof HttpResponse.json>[0], status = 200) =>
  http.get(`${API}/teachers/:teacherId`, () => HttpResponse.json(body, { status }));
const failure = () => replyWith({ message: 'Server error' }, 500);

/**
 * Waits for the name, so callers start with a loaded profile. The reply registered beforehand must
 * therefore carry the full name "Riya Das", or this times out.
 */
async function openProfile() {
  const view = renderRoute('TeacherProfile', TeacherProfileScreen, { teacherId: 1 });
  await screen.findByText('Riya Das');
  return view;
}

describe('TeacherProfileScreen', () => {
  it('shows every section with the contacts masked, and traces only the id', async () => {
    server.use(replyWith({ status: 'success', data: teacher }));
    const debug = jest.spyOn(logger, 'debug');
    await openProfile();

    // Masking keeps the ends: "riyadas" has seven letters, so five stars stand between r and s,
    // and the ten-digit phone keeps its first two and last two digits around six stars.
    for (const text of [
      'r*****s@kelvora.in',
      '98******34',
      '4.8',
      '📍 Guwahati, Kamrup Metro, Assam',
      'Assamese',
      'English',
      'Physics teacher for ten years.',
      'Beltola (5.0km)',
      'M.Sc. (2012)',
      'Gauhati University',
      'Teacher, (DPS)',
      'Jun 2015 - Present',
      'Class X',
      'Rs. 450.00 (Hourly)',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('riyadas@kelvora.in')).toBeNull();
    expect(new URL(requests[0].url).pathname).toBe('/api/student/teachers/1');
    // The record carries the contacts: the trace must not.
    expect(debug).toHaveBeenCalledWith('response', { id: 1 });
    // All debug calls are searched as one string, so a contact leaking through some other trace
    // would fail the test too, not just one in the response trace.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/riyadas|9876501234/);
  });

  it('falls back for a teacher with no rating, bio, résumé or lists', async () => {
    // The district has an id but no name, and city and state are absent, so no part of the place
    // line can be filled and the pin must not appear either.
    server.use(replyWith({ data: { id: 1, full_name: 'Riya Das', district: { id: 3 } } }));
    await openProfile();

    // No rating is 0.0 beside the star, as the reviews page says; never a made-up 4.5.
    expect(screen.getByText('0.0')).toBeOnTheScreen();
    expect(screen.queryByText('4.5')).toBeNull();
    expect(screen.getByText('No bio available.')).toBeOnTheScreen();
    expect(screen.getByText('No service areas added yet.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View Resume' })).toBeNull();
    expect(screen.queryByText(/📍/)).toBeNull();
  });

  it('opens the reviews, the booking and the résumé', async () => {
    server.use(replyWith({ data: teacher }));
    const { user, navigation } = await openProfile();

    await user.press(screen.getByRole('button', { name: 'View Resume' }));
    // The whole list is compared, which also proves that one press opens the address only once.
    expect(openedUrls).toEqual(['https://files.kelvora.in/resume/1.pdf']);

    await user.press(screen.getByRole('button', { name: 'See Reviews' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Reviews',
      params: { teacherId: 1, teacherName: 'Riya Das' },
    });
    // Going back is called directly rather than through a user press, so act is needed to flush
    // the resulting render before the next query.
    act(() => navigation.goBack());

    // A card's accessible name is its title, a comma and its subtitle. The pattern fixes the title
    // at the start and leaves the subtitle free to change.
    await user.press(await screen.findByRole('button', { name: /^Send Class Request, / }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'CreateBooking',
      params: { teacherId: 1 },
    });
    act(() => navigation.goBack());

    await user.press(await screen.findByRole('button', { name: /^View Availability, / }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'TeacherAvailability',
      params: { teacherId: 1 },
    });
  });

  // Only the scheme differs from a résumé that opens: the button is still there, but pressing it
  // gives a message and nothing is handed to the system.
  it('refuses a résumé address that is not https', async () => {
    server.use(
      replyWith({ data: { ...teacher, full_resume_url: 'http://files.kelvora.in/1.pdf' } }),
    );
    const { user } = await openProfile();

    await user.press(screen.getByRole('button', { name: 'View Resume' }));

    expect(await screen.findByText('Unable to open the resume.')).toBeOnTheScreen();
    expect(openedUrls).toEqual([]);
  });

  it('reports a failed first load with its reason, and Retry loads the profile', async () => {
    server.use(failure());
    const { user } = renderRoute('TeacherProfile', TeacherProfileScreen, { teacherId: 1 });

    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The toast takes its title from the kind of failure and its second line from the message in
    // the reply body.
    await expectToast('error', 'Service unavailable', 'Server error');
    // That sentence belongs to the case with neither a profile nor a failure; here the reason is
    // known and must be shown instead.
    expect(screen.queryByText('Unable to load profile. Please try again later.')).toBeNull();

    server.use(replyWith({ data: teacher }));
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'See Reviews' })).toBeOnTheScreen();
  });

  // The request itself succeeds, so this is not a failure to report: the page says it cannot show
  // the profile, and there is no Retry reason and no toast.
  it('says the profile cannot be shown when the reply holds no teacher, without a toast', async () => {
    server.use(replyWith({ status: 'success', data: null }));
    renderRoute('TeacherProfile', TeacherProfileScreen, { teacherId: 1 });

    expect(
      await screen.findByText('Unable to load profile. Please try again later.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Failed to fetch profile. Please try again.')).toBeNull();
  });

  it('asks for nothing when the address holds no usable teacher id', async () => {
    // Number('abc') is NaN, which satisfies the number type of the route parameter and yet names
    // no teacher.
    renderRoute('TeacherProfile', TeacherProfileScreen, { teacherId: Number('abc') });

    expect(
      await screen.findByText('Unable to load profile. Please try again later.'),
    ).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  it('reloads behind the shown profile on every return, and keeps it when that fails', async () => {
    server.use(replyWith({ data: teacher }));
    const { user, navigation } = await openProfile();

    // The changed name makes the reload visible: the old name proves that the page was kept, the
    // new one that the second reply arrived.
    server.use(replyWith({ data: { ...teacher, full_name: 'Riya Das Baruah' } }));
    await user.press(screen.getByRole('button', { name: /^Send Class Request, / }));
    act(() => navigation.goBack());
    // No full-screen spinner: the old profile stays until the new one arrives.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Riya Das')).toBeOnTheScreen();
    expect(await screen.findByText('Riya Das Baruah')).toBeOnTheScreen();

    // A failure now has a profile to fall back on, so it may only show a toast; the page and its
    // last good name stay, without the Retry view.
    server.use(failure());
    await user.press(screen.getByRole('button', { name: /^View Availability, / }));
    act(() => navigation.goBack());
    await expectToast('error', 'Service unavailable', 'Server error');
    expect(screen.getByText('Riya Das Baruah')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Three requests in all: the first load and one for each of the two returns, the failed one
    // included. Matching the end of the address leaves out the availability request, which has a
    // longer path.
    expect(requests.filter((request) => request.url.endsWith('/teachers/1'))).toHaveLength(3);
  });
});
