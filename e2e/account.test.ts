/*
 * Drives the account screens in a browser: registration, sign-in, password reset and the dialog
 * that asks for a code, with one test that calls the backend directly. Codes are read back through
 * the request fixture, by the same phone number the page was given, so form and outbox must agree
 * on it. Being signed in is judged by the Home tab, and a refusal by its toast. The reset test
 * works on an account it registers itself, because it changes that account's password.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_PHONE, freshPhone, outboxCode, registerThroughApi } from './session';

// The toasts print their title and detail; several may be in the page while they slide.
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

// A login screen opened on top of another leaves the one beneath in the page, hidden.
async function signIn(page: Page, phone: string, password: string) {
  // Playwright refuses to fill or click when a locator matches several elements, so without this
  // filter the hidden fields of a covered login screen would make the sign-in fail.
  const visible = { visible: true };
  await page.getByLabel('Phone', { exact: true }).filter(visible).fill(phone);
  await page.getByLabel('Password', { exact: true }).filter(visible).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter(visible).click();
}

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });

test('a new student registers with the code from the outbox and stays signed in', async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  await page.getByRole('link', { name: 'New Student? Register Now' }).click();

  await expect(page.getByRole('heading', { name: 'Student Registration' })).toBeVisible();
  await page.getByLabel('Full Name').fill('Ishaan Bora');
  await page.getByLabel('Email').fill(`${phone}@example.com`);
  await page.getByLabel('Phone Number').fill(phone);
  // Labels match by substring unless exact is set, so a plain 'Password' would also find 'Confirm
  // Password'.
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('ishaan-pass');
  await page.getByLabel('Confirm Password').fill('ishaan-pass');
  await page.getByRole('checkbox', { name: 'I accept the Terms and Conditions' }).click();
  await page.getByRole('button', { name: 'Send OTP' }).click();

  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  await page.getByLabel('Enter OTP').fill(await outboxCode(request, phone));
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(toast(page, 'Registration Successful')).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  // The signed-out pages are gone with the session: back stays in the signed-in app.
  await page.goBack();
  await expect(homeTab(page)).toBeVisible();
  // A count of zero asks for more than being hidden: the registration page must have left the
  // document.
  await expect(page.getByRole('heading', { name: 'Student Registration' })).toHaveCount(0);
  // A reload drops what the page holds in memory, so the Home tab can return only if the session
  // was kept in the browser.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toHaveCount(0);
});

test('a wrong password is refused with the backend’s message', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, DEMO_PHONE, 'not-the-password');
  await expect(toast(page, 'Login Failed')).toBeVisible();
  await expect(toast(page, 'Invalid phone number or password.')).toBeVisible();
  // This would pass at once on a page still waiting for its reply, so it comes after the toasts,
  // which show that the refusal has arrived.
  await expect(homeTab(page)).toHaveCount(0);
});

test('a forgotten password is reset with a code: the new one works, the old one fails', async ({
  page,
  request,
}) => {
  const account = await registerThroughApi(request, 'Reset Tester');
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(account.phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByLabel('Enter OTP').fill(await outboxCode(request, account.phone));
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(
    page.getByText('OTP verified successfully. You can now reset your password.'),
  ).toBeVisible();
  await page.getByLabel('New Password').fill('a-new-secret');
  await page.getByLabel('Confirm Password').fill('a-new-secret');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(toast(page, 'Password Reset Successful')).toBeVisible();

  // The test began on the login screen, which may still lie hidden beneath the one opened after
  // the reset; the filter keeps two headings from matching.
  await expect(
    page.getByRole('heading', { name: 'Student Login' }).filter({ visible: true }),
  ).toBeVisible();
  // The old password goes first because a successful sign-in leaves the login form, and there
  // would be nowhere left to try it.
  await signIn(page, account.phone, account.password);
  await expect(toast(page, 'Login Failed')).toBeVisible();
  await signIn(page, account.phone, 'a-new-secret');
  await expect(homeTab(page)).toBeVisible();
});

test('the backend refuses a registration whose code was never sent', async ({ request }) => {
  const phone = freshPhone();
  const reply = await request.post('/api/student/register', {
    data: {
      full_name: 'No Code',
      email: `${phone}@example.com`,
      phone,
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
      otp: '1234',
    },
  });
  expect(reply.status()).toBe(422);
  expect(((await reply.json()) as { message: string }).message).toBeTruthy();
  // The 401 shows that the refused registration left no account behind that this password opens.
  const login = await request.post('/api/student/login', {
    data: { phone, password: 'secret-pass' },
  });
  expect(login.status()).toBe(401);
});

test('the code dialog closes with Escape and with the browser’s back, staying on the form', async ({
  page,
}) => {
  await page.goto('/forgot-password');
  await page.getByLabel('Phone Number').fill(freshPhone());
  const dialog = page.getByRole('heading', { name: 'Verify OTP' });

  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // The phone number is not typed again: closing the dialog must have left the form filled.
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // Leaving the form altogether would also remove the dialog, so the address and the heading are
  // checked to show that back closed the dialog and nothing more.
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
});
