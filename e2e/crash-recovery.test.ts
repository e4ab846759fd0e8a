// A screen that throws while rendering shows the recovery page, not a blank page. The fault is a
// real one: the screens render a booking list or a class record of the wrong shape without
// checking it, so a malformed reply, put in place of the backend's, makes them throw.
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectHome, registerThroughApi, storeSession } from './session';

const BOOKINGS = '**/api/student/students/*/bookings';
const TOKEN_KEY = 'kelvora.credential.token';

const nullBooking = (route: Route) => route.fulfill({ json: { status: 'success', data: [null] } });
const recoveryTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Something went wrong' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

test('a tab that throws on a malformed reply shows the recovery page; "Try again" runs it afresh, the session stays', async ({
  page,
  request,
}) => {
  const student = await registerThroughApi(request, 'Crash Tester');
  await storeSession(page, student.token, student.student);
  await page.goto('/');
  await expectHome(page);
  await page.route(BOOKINGS, nullBooking, { times: 1 });

  await page.getByRole('tab', { name: 'My Class Requests' }).click();

  await expect(recoveryTitle(page)).toBeVisible();
  await expect(
    page.getByText('This screen stopped working. Try again, or go back to the home screen.'),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(await storedToken(page)).toBe(student.token);

  await button(page, 'Try again').click();
  await expect(page.getByText('No class requests found')).toBeVisible();
  await expect(recoveryTitle(page)).toHaveCount(0);

  // Still signed in after a reload.
  await page.reload();
  await expect(page.getByText('No class requests found')).toBeVisible();
});

test('a class opened at its address that throws: "Go to Home" leads to the home', async ({
  page,
  request,
}) => {
  const student = await registerThroughApi(request, 'Crash Tester');
  await storeSession(page, student.token, student.student);
  // A name that is an object, which the class screen puts straight into a text.
  await page.route('**/api/student/students/*/classes/5', (route) =>
    route.fulfill({
      json: {
        session: { id: 5, status: 'started', teacher: { id: 3, full_name: { first: 'A' } } },
      },
    }),
  );

  await page.goto('/classes/5');
  await expect(recoveryTitle(page)).toBeVisible();
  await button(page, 'Go to Home').click();

  await expectHome(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(await storedToken(page)).toBe(student.token);
});

test('a home that throws at start shows the recovery page', async ({ page, request }) => {
  const student = await registerThroughApi(request, 'Crash Tester');
  await storeSession(page, student.token, student.student);
  await page.goto('about:blank');
  // The page asks for the home's lists ahead of the app; the app's code waits until both are
  // answered, so its first draw of the home already has the malformed list.
  let answered = 0;
  let release: () => void = () => undefined;
  const bothAnswered = new Promise<void>((resolve) => {
    release = resolve;
  });
  const count = () => {
    answered += 1;
    if (answered === 2) release();
  };
  await page.route(
    BOOKINGS,
    async (route) => {
      await nullBooking(route);
      count();
    },
    { times: 1 },
  );
  await page.route(
    '**/api/student/profile',
    async (route) => {
      await route.fulfill({ response: await route.fetch() });
      count();
    },
    { times: 1 },
  );
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    await bothAnswered;
    await route.continue();
  });

  await page.goto('/');
  await expect(recoveryTitle(page)).toBeVisible();

  await button(page, 'Try again').click();
  await expectHome(page);
  expect(await storedToken(page)).toBe(student.token);
});
