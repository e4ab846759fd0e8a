/*
 * Drives the signed-in home screen in a browser: what it shows, where its shortcuts and drawer
 * entries lead, and how a session ends. The tests get a session through the API rather than the
 * login form, and openHome stores it in the page and reloads so the app starts with it. Tests that
 * change the password, log out or revoke tokens register a student of their own through
 * signInFresh, so the account behind signInThroughApi stays usable for the others. Where figures
 * depend on stored data, they are read from the API first and then looked for on the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  apiGet,
  consolePost,
  expectHome,
  registerThroughApi,
  signInThroughApi,
  storeSession,
} from './session';

type Session = { token: string; student: unknown };

/**
 * The session must be in storage before the reload, because the reload is what starts the app
 * again with it. Waiting for the home at the end keeps a caller from pressing buttons on a page
 * still loading.
 */
async function openHome(page: Page, session: Session) {
  await storeSession(page, session.token, session.student);
  await page.reload();
  await expectHome(page);
}

/**
 * Returns the whole registration, since callers still need its phone, password and student id
 * after the home is open.
 */
async function signInFresh(page: Page, request: APIRequestContext) {
  const fresh = await registerThroughApi(request, 'Meera Kalita');
  await openHome(page, fresh);
  return fresh;
}

/**
 * Waits for Logout to show, so that a caller's next click lands on an open drawer and not on one
 * still on its way.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
}

// The closed drawer stays in the page beside the home screen, so its entries are looked up in it.
const menuEntry = (page: Page, label: string) =>
  page.getByTestId('drawer-menu').getByRole('button', { name: label, exact: true });

test('the home shows the first name, the active requests and the upcoming classes', async ({
  page,
  request,
}) => {
  const session = await signInThroughApi(page, request);
  const { id } = session.student as { id: number };
  const { data } = await apiGet<{ data: { booking_status: string }[] }>(
    request,
    session.token,
    `/students/${id}/bookings`,
  );
  const active = data.filter((b) => ['requested', 'pending'].includes(b.booking_status)).length;
  const { sessions: all } = await apiGet<{
    sessions: { status: string; booking: { subject?: { name: string } } }[];
  }>(request, session.token, `/students/${id}/classes/upcoming`);
  // The home lists only the classes still to come.
  const sessions = all.filter((s) => ['scheduled', 'started'].includes(s.status));
  // The page text checked below uses the plural "requests", so the account needs two or more. With
  // requested, pending and confirmed bookings, for example, active is 2 and the confirmed one is
  // left out.
  expect(active).toBeGreaterThan(1);
  expect(sessions.length).toBeGreaterThan(0);

  await page.reload();

  await expect(page.getByText('Aarav 👋')).toBeVisible();
  await expect(page.getByText(`You have ${active} active requests`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Upcoming Classes' })).toBeVisible();
  // A booking without a subject is looked up as "Class". The pattern is tied only to the start of
  // the text, so more may follow the subject.
  const firstSubject = sessions[0]?.booking.subject?.name ?? 'Class';
  await expect(page.getByText(new RegExp(`^${firstSubject}`)).first()).toBeVisible();
  // The demo profile is still pending.
  await expect(page.getByText('Complete Your Profile')).toBeVisible();
});

test('the shortcuts and the drawer entries open their screens', async ({ page, request }) => {
  await openHome(page, await signInThroughApi(page, request));

  const shortcuts: [label: string, address: RegExp][] = [
    ['Search', /\/search$/],
    ['Messages', /\/requests$/],
    ['My Classes', /\/my-classes$/],
    ['Payments', /\/payments$/],
  ];
  // Each round ends with a full load of the root address, because the shortcuts are on the home;
  // this also needs the stored session to survive a load.
  for (const [label, address] of shortcuts) {
    await page.getByTestId('home-shortcuts').getByRole('button', { name: label }).click();
    await expect(page).toHaveURL(address);
    await page.goto('/');
    await expectHome(page);
  }

  const entries: [label: string, address: RegExp][] = [
    ['Search Teacher', /\/search$/],
    ['Class Requests', /\/requests$/],
    ['Profile', /\/profile$/],
    ['My Classes', /\/my-classes$/],
    ['Change Password', /\/change-password$/],
    ['Payment History', /\/payments$/],
  ];
  for (const [label, address] of entries) {
    await openMenu(page);
    await menuEntry(page, label).click();
    await expect(page).toHaveURL(address);
    await page.goto('/');
    await expectHome(page);
  }
  // Home is kept out of the table: it leads back to the screen already open, so there is the
  // greeting to check and no new address.
  await openMenu(page);
  await menuEntry(page, 'Home').click();
  await expect(page.getByText('Welcome back,')).toBeVisible();
});

test('"Change Password" from the drawer changes it: the old one then fails', async ({
  page,
  request,
}) => {
  const fresh = await signInFresh(page, request);
  await openMenu(page);
  await menuEntry(page, 'Change Password').click();

  await page.getByLabel('Current Password').fill(fresh.password);
  // Labels match by part unless exact is set, and "New Password" is also part of "Confirm New
  // Password".
  await page.getByLabel('New Password', { exact: true }).fill('brand-new-pass-2');
  await page.getByLabel('Confirm New Password').fill('brand-new-pass-2');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  // The form is left behind, and back does not open it again.
  const form = page.getByLabel('Confirm New Password');
  await expect(form).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/change-password$/);

  // Asks the API directly, beside the page. A refused login comes back as a reply and does not
  // throw, so both outcomes can be read with ok().
  const login = (password: string) =>
    request.post('/api/student/login', { data: { phone: fresh.phone, password } });
  expect((await login(fresh.password)).ok()).toBe(false);
  expect((await login('brand-new-pass-2')).ok()).toBe(true);
});

for (const logoutFails of [false, true]) {
  test(`Logout ends on the first intro page${logoutFails ? ', also when /logout fails' : ''}`, async ({
    page,
    request,
  }) => {
    await signInFresh(page, request);
    // The call is cut off with no reply, so signing out on the device may not depend on the
    // server's answer.
    if (logoutFails) await page.route('**/api/student/logout', (route) => route.abort());
    // Another page of this origin keeps its own data when the student signs out.
    await page.evaluate(() => localStorage.setItem('user', 'another page'));

    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();

    await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
    // A session left in storage would bring the home back after this load.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
    const left = await page.evaluate(() => ({ ...localStorage }));
    expect(left.user).toBe('another page');
    expect(Object.keys(left).filter((key) => key.startsWith('kelvora.'))).toEqual([]);
  });
}

test('the bell opens the notifications in three day groups', async ({ page, request }) => {
  await openHome(page, await signInThroughApi(page, request));

  await page.getByRole('button', { name: 'Notifications' }).click();

  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByText('Stay updated with your latest activities')).toBeVisible();
  const days = page.getByRole('heading', { name: /^\d{2} March 2024$/ });
  // The list form checks the number of headings and their order too, newest day first.
  await expect(days).toHaveText(['20 March 2024', '19 March 2024', '18 March 2024']);
});

test('a revoked token ends the session at once, with one notice, at the login screen', async ({
  page,
  request,
}) => {
  const fresh = await signInFresh(page, request);
  const { id } = fresh.student as { id: number };
  // Revoked once another tab has loaded, so its own call cannot be the first refused.
  await page.getByRole('tab', { name: 'My Classes' }).click();
  await expect(page.getByText('No upcoming classes')).toBeVisible();
  await consolePost(request, `/students/${id}/revoke-tokens`);

  // Coming back to the home tab reloads it: the calls now get 401.
  const refused = page.waitForResponse(
    (reply) => reply.url().endsWith(`/students/${id}/bookings`) && reply.status() === 401,
  );
  // The wait for the 401 is already set up, as a reply arriving before it would be missed.
  await page.getByRole('tab', { name: 'Home' }).click();
  await refused;
  // An expectation on a locator fails when two elements match, so this line also proves that the
  // notice is shown once.
  await expect(page.getByText('Session ended', { exact: true })).toBeVisible();
  await expect(page.getByText('Please sign in again.', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  // The screens' own errors do not pile up on top of it.
  await expect(page.getByText(/^Failed to fetch (class requests|upcoming classes)$/)).toHaveCount(
    0,
  );

  // The refused token must be gone from storage as well, or this load would start signed in again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
});

test("a stored session's home draws from the calls the page made ahead of the app", async ({
  page,
  request,
}) => {
  const { student } = await signInThroughApi(page, request);
  const id = (student as { id: number }).id;
  // Leaves the app before the listener is attached, so calls made while signing in are not
  // counted.
  await page.goto('about:blank');
  const home = ['/profile', `/students/${id}/bookings`, `/students/${id}/classes/upcoming`];
  const calls = new Map<string, string[]>(home.map((route) => [route, []]));
  const shared: string[] = [];
  // Requests outside the three routes are dropped. A call without the header is kept as an empty
  // string, so it still counts and then fails the Bearer check.
  page.on('request', (r) => {
    const route = new URL(r.url()).pathname.replace('/api/student', '');
    calls.get(route)?.push(r.headers().authorization ?? '');
    if (/\/__common-[0-9a-f]+\.js$/.test(r.url())) shared.push(r.url());
  });

  await page.goto('/');

  await expectHome(page);
  await expect(
    page.getByText(/^(You have \d+ active requests?|No active requests)\s*$/),
  ).toBeVisible();
  // One call each, with the session's token: the app took the page's replies.
  for (const route of home) {
    expect(calls.get(route), route).toHaveLength(1);
    expect(calls.get(route)![0], route).toMatch(/^Bearer \S+$/);
  }
  // The code the lazy screens share comes with the first of them, not with the home.
  expect(shared).toEqual([]);

  // Coming back to the home asks afresh.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Edit profile basics' })).toBeVisible();
  expect(shared).toHaveLength(1);
  await page.getByRole('tab', { name: 'Home' }).click();
  // The tap returns before the request goes out, hence the poll; the first call is already in the
  // list, so a new one makes two.
  await expect.poll(() => calls.get('/profile')!.length).toBeGreaterThan(1);
});
