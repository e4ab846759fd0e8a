/*
 * Tests the drawer panel mostly through the signed-in app: each test sets the backend's replies,
 * opens the menu from the home screen, and checks the result on screen, in the recorded requests
 * or in the stored data. One test draws the panel by itself, with no student. Replies are
 * registered before the app is rendered, because the home screen starts loading as soon as it
 * appears.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { Student } from '@/api/types';
import { credentials, openedUrls } from '@/jest/fakes';
import { renderScreen } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { settings } from '@/platform/settings';
import { keyValueStore } from '@/platform/keyValueStore';
import { DrawerContent } from './DrawerContent';
import { held, homeHandlers, paths, renderSignedIn, store, STUDENT } from '@/jest/home';

/**
 * Signs in with the photo address removed, so the panel has to fall back to the placeholder
 * portrait, then presses the home screen's menu button. Handlers must be in place before the call.
 */
async function openDrawer() {
  const rendered = await renderSignedIn({ ...STUDENT, full_profile_photo_url: undefined });
  await rendered.user.press(await screen.findByRole('button', { name: 'Menu' }));
  return rendered;
}

describe('DrawerContent', () => {
  it('shows the student with the placeholder portrait, the footer and the https link', async () => {
    // The footer's year comes from the clock, so the clock is pinned to 6 May 2031 (months count
    // from 0). With advanceTimers the fake clock still moves along with real time; without it, the
    // waits in findBy and in user presses could hang.
    jest.useFakeTimers({ now: new Date(2031, 4, 6, 12, 0, 0), advanceTimers: true });
    server.use(...homeHandlers());
    const { user } = await openDrawer();

    expect(await screen.findByText('Aarav Sharma')).toBeOnTheScreen();
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-photo').props.source).toEqual({
      uri: settings.placeholderPortrait,
    });
    expect(screen.getByText('© 2031 All rights reserved')).toBeOnTheScreen();
    expect(screen.getByText(`Version ${settings.appVersion}`)).toBeOnTheScreen();

    await user.press(screen.getByRole('link', { name: settings.websiteUrl }));
    expect(openedUrls).toEqual(['https://www.kelvora.example/']);
    jest.useRealTimers();
  });

  // The tab routes select their tab; the others cover the tab bar.
  type Entry = [label: string, shows: () => Promise<unknown>, tab: string | null];
  // Each row gives a menu label, a query for something the target screen draws, and the ending of
  // the tab button's name that should then be selected. With null the tab check is skipped.
  const entries: Entry[] = [
    [
      'Change Password',
      () => screen.findByText('Please enter your current password and choose a new password'),
      null,
    ],
    ['Payment History', () => screen.findByRole('header', { name: 'Payment History' }), null],
    ['Class Requests', () => screen.findByRole('tab', { name: /^Pending/ }), '5 of 5'],
    ['My Classes', () => screen.findByRole('tab', { name: 'Upcoming' }), '3 of 5'],
  ];
  it.each(entries)('"%s" opens its screen', async (label, shows, tab) => {
    server.use(
      ...homeHandlers(),
      http.get(`${API}/students/:id/payments`, () => HttpResponse.json({ payments: [] })),
    );
    const { user } = await openDrawer();

    // The home screen has its own "My Classes" shortcut: look in the drawer's menu.
    await user.press(
      within(screen.getByTestId('drawer-menu')).getByRole('button', { name: label }),
    );

    expect(await shows()).toBeOnTheScreen();
    // The tab's name is matched by its end only: '3 of 5' becomes /tab, 3 of 5$/, so whatever
    // comes before "tab" in the name does not matter.
    if (tab)
      expect(screen.getByRole('button', { name: new RegExp(`tab, ${tab}$`) })).toBeSelected();
  });

  it('asks availability once the panel is drawn and merges it into the record as it is now', async () => {
    // Holds the availability reply back until release() is called, which leaves time to change the
    // student while the request is under way.
    const reply = held();
    const availability = { date_ranges: [{ id: 1, start_date: '2024-03-01' }] };
    // Within one use() call the first matching handler answers, so the held one stands before the
    // general home handlers.
    server.use(
      http.get(`${API}/teachers/:id/availability`, async () => {
        await reply.gate;
        return HttpResponse.json({ availability });
      }),
      ...homeHandlers(),
    );
    const { user } = await renderSignedIn();
    // Not asked with the first screen: only once the panel's content mounts.
    expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
    expect(paths(requests)).not.toContain('GET /api/student/teachers/7/availability');
    await user.press(await screen.findByRole('button', { name: 'Menu' }));
    await waitFor(() =>
      expect(paths(requests)).toContain('GET /api/student/teachers/7/availability'),
    );

    // The name changes between request and reply. A merge into a copy taken when the request was
    // sent would bring the old name back, and the name check below would fail.
    act(() =>
      store().setUser((now: Student | null) =>
        now ? { ...now, full_name: 'Aarav K. Sharma' } : now,
      ),
    );
    // Released inside act, so that the state updates set off by the reply are applied before the
    // checks go on.
    await act(async () => reply.release());

    await waitFor(() => expect(store().user?.availability).toEqual(availability));
    expect(store().user?.full_name).toBe('Aarav K. Sharma');
    expect(await screen.findByText('Aarav K. Sharma')).toBeOnTheScreen();
    // Memory only: the stored record is untouched.
    expect(JSON.parse((await keyValueStore.getItem('user')) ?? '{}')).toEqual(STUDENT);
  });

  it('draws the placeholder portrait and no name or phone without a student', async () => {
    // Drawn with a navigation object but no drawer state. DrawerContent takes a missing state as
    // open, so its content mounts although there is no drawer around it.
    renderScreen((navigation) => (
      <DrawerContent {...({ navigation } as unknown as DrawerContentComponentProps)} />
    ));

    expect(await screen.findByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-photo').props.source).toEqual({
      uri: settings.placeholderPortrait,
    });
    expect(screen.queryByText('Aarav Sharma')).toBeNull();
    // Without a student there is no one to ask availability for, so the panel must not call the
    // backend at all.
    expect(requests).toHaveLength(0);
  });

  type Logout = [name: string, reply: () => Response];
  // The three ways the call can end: a normal answer, an error status, and a network failure with
  // no response, which is what HttpResponse.error() produces.
  const logouts: Logout[] = [
    ['answers', () => HttpResponse.json({ message: 'Logged out.' })],
    ['fails', () => HttpResponse.json({ message: 'Server error.' }, { status: 500 })],
    ['is unreachable', () => HttpResponse.error()],
  ];
  // Logging out must work on the device whatever the backend says, so the same checks run for all
  // three outcomes.
  it.each(logouts)('Logout ends on the intro slides when the backend %s', async (_name, reply) => {
    server.use(http.post(`${API}/logout`, reply), ...homeHandlers());
    const { user } = await openDrawer();

    await user.press(screen.getByRole('button', { name: 'Logout' }));

    expect(await screen.findByRole('header', { name: 'Welcome to Kelvora' })).toBeOnTheScreen();
    expect(paths(requests)).toContain('POST /api/student/logout');
    // Both traces of the session have to go, the token among the credentials and the user record
    // in the key-value store, even when the call itself failed.
    expect(credentials.has('token')).toBe(false);
    expect(await keyValueStore.getItem('user')).toBeNull();
  });
});
