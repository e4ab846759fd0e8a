/*
 * Tests the My Classes tab inside the whole signed-in app, with HTTP answered by mock handlers.
 * `openClasses` sets the list's reply, signs in and presses the tab; the tests then read the cards
 * through their accessibility labels and count loads from the recorded requests. Together they
 * cover the split by status, reloading on return, unreadable entries, empty replies and failed
 * loads. Handlers must be set before the action that triggers a load, as a later `server.use`
 * takes over from earlier ones.
 */
import { screen, within } from '@testing-library/react-native';

import type { ClassSession } from '@/api/types';
import { classHandlers } from '@/jest/classes';
import { iconReach } from '@/jest/icons';
import { homeHandlers, renderSignedIn } from '@/jest/home';
import { expectToast } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';

const booking = {
  id: 5,
  subject: { id: 1, name: 'Mathematics' },
  school_class: { id: 10, name: 'Class X' },
};
/**
 * `extra` is spread last, so a test can replace any default, even with null as for `teacher`. The
 * defaults show on a card as "Mar 3, 2025 4:00 PM, 1.5 hour(s)".
 */
const session = (id: number, status: string, extra: Partial<ClassSession> = {}): ClassSession => ({
  id,
  status,
  class_date: '2025-03-03',
  start_time: '16:00:00',
  class_duration: '1.5',
  teacher: { id: 3, full_name: 'Riya Das' },
  booking,
  ...extra,
});

/**
 * One session for each status the tests tell apart. 31 and 32 belong under Upcoming and 33 under
 * Completed, while 34 and 35 must appear in neither tab.
 */
const SESSIONS: ClassSession[] = [
  session(31, 'scheduled'),
  // Names from the class-subject when the booking has none of its own.
  session(32, 'started', {
    teacher: null,
    booking: {
      id: 6,
      class_subject: {
        id: 2,
        subject: { id: 2, name: 'Physics' },
        school_class: { id: 11, name: 'Class XI' },
      },
    },
  }),
  session(33, 'completed', { class_date: '2025-02-24', start_time: '09:05:00' }),
  session(34, 'cancelled'),
  session(35, 'rescheduled'),
];

const LIST_PATH = '/api/student/students/7/classes/upcoming';
/**
 * Matches the exact path, so loading a single class, at a path ending in `/classes/31`, doesn't
 * count. Tests compare two readings and never rely on the total, which includes loads made before
 * the tab was opened.
 */
const listCalls = () => requests.filter((r) => new URL(r.url).pathname === LIST_PATH).length;
/**
 * Finds cards by a status between commas in the label, which leaves out the tab bar's buttons.
 * Buttons without a label become an empty string and fail the match. The result keeps screen
 * order, so the tests can check sorting too.
 */
const cards = () =>
  screen
    .getAllByRole('button')
    .filter((card) => /, (Confirmed|Completed), /.test(card.props.accessibilityLabel ?? ''));

/** `null`: a reply without `sessions`. */
async function openClasses(sessions: ClassSession[] | null = SESSIONS) {
  // Within one call the first matching handler answers, so this list reply comes before any that
  // `homeHandlers` may hold for the same path.
  server.use(
    http.get(`${API}/students/:id/classes/upcoming`, () =>
      HttpResponse.json(sessions === null ? { status: 'success' } : { sessions }),
    ),
    ...homeHandlers(),
  );
  const rendered = await renderSignedIn();
  await rendered.user.press(await screen.findByRole('button', { name: 'My Classes, tab, 3 of 5' }));
  await screen.findByRole('tab', { name: 'Upcoming' });
  return rendered;
}

describe('MyClassesScreen', () => {
  it('splits the classes into the two tabs, in the order received, without reloading', async () => {
    const { user } = await openClasses();

    expect(await screen.findByText('Mathematics • Class X')).toBeOnTheScreen();
    // Session 32 covers the fallbacks: with no teacher the label says "Teacher", and the subject
    // and class come from `class_subject`. Its 'started' status reads "Confirmed", just like
    // 'scheduled'.
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Riya Das, Mathematics • Class X, Confirmed, Mar 3, 2025 4:00 PM, 1.5 hour(s)',
      'Teacher, Physics • Class XI, Confirmed, Mar 3, 2025 4:00 PM, 1.5 hour(s)',
    ]);
    expect(screen.getAllByText('✓ Confirmed')).toHaveLength(2);
    // The cards' clock and timer icons are decoration: the label says it all.
    expect(iconReach().unnamed).toBe(0);
    expect(screen.getByRole('tab', { name: 'Upcoming' })).toBeSelected();
    // Read once the list is on screen, so an equal count after the switch shows that changing tabs
    // sends no new request.
    const loads = listCalls();

    await user.press(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByRole('tab', { name: 'Completed' })).toBeSelected();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Riya Das, Mathematics • Class X, Completed, Feb 24, 2025 9:05 AM, 1.5 hour(s)',
    ]);
    expect(within(cards()[0]).getByText('Completed')).toBeOnTheScreen();
    expect(listCalls()).toBe(loads);
  });

  it('opens a class inside the tab and loads the list again on the way back', async () => {
    // Answers the request for the single class. It is registered ahead of `openClasses`, whose
    // handlers are therefore tried first.
    server.use(...classHandlers({ session: SESSIONS[0] }));
    const { user } = await openClasses();
    const loads = listCalls();

    await user.press(await screen.findByRole('button', { name: /^Riya Das, Mathematics/ }));
    expect(await screen.findByText('Monday, March 3, 2025')).toBeOnTheScreen();
    expect(requests.map((r) => new URL(r.url).pathname)).toContain(
      '/api/student/students/7/classes/31',
    );
    // Still inside the classes tab: the tab bar stays.
    expect(screen.getByRole('button', { name: 'My Classes, tab, 3 of 5' })).toBeOnTheScreen();

    // Pressing the tab again goes back to the top of its stack.
    await user.press(screen.getByRole('button', { name: 'My Classes, tab, 3 of 5' }));
    expect(await screen.findByText('Mathematics • Class X')).toBeOnTheScreen();
    // Exactly one more load: coming back refreshes the list once, and opening the class didn't
    // fetch it again.
    expect(listCalls()).toBe(loads + 1);
  });

  it('leaves out the classes it cannot read, on the home and in the list; the others still show', async () => {
    const log = jest.spyOn(logger, 'error');
    // Four ways to be unreadable: no object at all, a number as the teacher's name, an array as
    // the subject's name, and a string as the id. The cast is needed because the type forbids them
    // all.
    const unreadable = [
      null,
      { ...session(40, 'scheduled'), teacher: { id: 3, full_name: 42 } },
      { ...session(41, 'scheduled'), booking: { id: 7, subject: { id: 1, name: ['Maths'] } } },
      { ...session(42, 'scheduled'), id: '42' },
    ] as unknown as ClassSession[];
    await openClasses([session(31, 'scheduled'), ...unreadable]);

    expect(await screen.findByText('Mathematics • Class X')).toBeOnTheScreen();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Riya Das, Mathematics • Class X, Confirmed, Mar 3, 2025 4:00 PM, 1.5 hour(s)',
    ]);
    // Four bad entries plus the one good session make "4 of 5". The second number is what the
    // server sent, not what is shown.
    expect(log).toHaveBeenCalledWith('Unreadable classes left out:', '4 of 5');
  });

  type EmptyCase = [name: string, sessions: ClassSession[] | null];
  // Null makes the server reply without a `sessions` field. The second case has a session, but one
  // whose status fits neither tab.
  const empties: EmptyCase[] = [
    ['a reply without sessions', null],
    ['only classes of other statuses', [session(34, 'cancelled')]],
  ];
  it.each(empties)('shows both empty states for %s', async (_name, sessions) => {
    const log = jest.spyOn(logger, 'error');
    const { user } = await openClasses(sessions);

    expect(await screen.findByText('No upcoming classes')).toBeOnTheScreen();
    expect(screen.getByText('Your scheduled classes will appear here')).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByText('No completed classes')).toBeOnTheScreen();
    expect(screen.getByText('Your class history will be shown here')).toBeOnTheScreen();
    // A missing or fully filtered list counts as empty, not as an error, so nothing may be logged.
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the last list when a later load fails', async () => {
    const log = jest.spyOn(logger, 'error');
    const { user } = await openClasses();
    expect(await screen.findByText('Mathematics • Class X')).toBeOnTheScreen();

    // Takes over from the handler that served the first load, so only loads from here on fail.
    server.use(
      http.get(`${API}/students/:id/classes/upcoming`, () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    // Leaving for Home and coming back is what sets off the second load.
    await user.press(screen.getByRole('button', { name: 'Home, tab, 1 of 5' }));
    await user.press(screen.getByRole('button', { name: 'My Classes, tab, 3 of 5' }));

    await expectToast('error', 'Service unavailable', 'down');
    expect(log).toHaveBeenCalledWith('Error fetching classes:', expect.anything());
    expect(screen.getByText('Mathematics • Class X')).toBeOnTheScreen();
    // Retry belongs to a first load that failed. Here the old cards stay and the toast alone
    // reports the trouble.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('tells a first load that failed from no classes, and Retry loads them', async () => {
    // Set up by hand, because `openClasses` would make the first load succeed.
    server.use(
      http.get(`${API}/students/:id/classes/upcoming`, () =>
        HttpResponse.json({ message: 'Classes are resting' }, { status: 503 }),
      ),
      ...homeHandlers(),
    );
    const { user } = await renderSignedIn();
    await user.press(await screen.findByRole('button', { name: 'My Classes, tab, 3 of 5' }));

    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The server's message may be on screen more than once, so the test asks for at least one
    // match; `getByText` would throw on two.
    expect(screen.getAllByText('Classes are resting').length).toBeGreaterThan(0);
    expect(screen.queryByText('No upcoming classes')).toBeNull();

    // The working reply has to be in place before Retry is pressed, or the new load would meet the
    // 503 again.
    server.use(
      http.get(`${API}/students/:id/classes/upcoming`, () =>
        HttpResponse.json({ sessions: SESSIONS }),
      ),
    );
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Mathematics • Class X')).toBeOnTheScreen();
  });
});
