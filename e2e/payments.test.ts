/*
 * Drives the student's side of paying for an accepted class request in the browser, and checks the
 * outcomes against the student API. Each test registers a student, has the request accepted
 * through the console and stores the session in the page, then works the details sheet and what
 * opens from it. The booking's rate links the steps: the same string gives the button's label, the
 * amount shown in the checkout and the amount of an order. The journeys end in a paid booking, a
 * failed or cancelled payment that can be tried again, or the request's chat.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { requestBooking } from './booking-api';
import { seriousFindings } from './audit';
import {
  apiGet,
  consolePost,
  registerThroughApi,
  storeSession,
  type FreshStudent,
} from './session';

// Each journey books for a freshly registered student: the runs share one database.

type Listed = { id: number; booking_status: string };

/**
 * Drops trailing zeros to match the button's label: "500.00" becomes "500" and "450.50" becomes
 * "450.5".
 */
const plain = (rate: string) => String(Number(rate));

/** A one-hour class with teacher 1, sent through the API and accepted through the console. */
async function acceptedBooking(request: APIRequestContext, student: FreshStudent) {
  // This object dates from before the acceptance, so callers take its id, rate and subject but
  // read the status afresh with `bookingStatus`.
  const booking = await requestBooking(request, student);
  await consolePost(request, `/bookings/${booking.id}/accept`);
  return { studentId: (student.student as { id: number }).id, bookingId: booking.id, booking };
}

/**
 * Asks the API rather than the page, so a notice on screen is checked against the stored booking.
 * A booking missing from the list gives undefined, which fails a comparison with 'pending' or
 * 'confirmed' alike.
 */
async function bookingStatus(request: APIRequestContext, student: FreshStudent, id: number) {
  const { id: studentId } = student.student as { id: number };
  const { data } = await apiGet<{ data: Listed[] }>(
    request,
    student.token,
    `/students/${studentId}/bookings`,
  );
  return data.find((booking) => booking.id === id)?.booking_status;
}

/**
 * Leaves the page with the checkout open over the sheet and nothing paid yet. The booking must
 * already be accepted, and it should be the student's only one: a second card would make the
 * Details locator ambiguous.
 */
async function openPayment(page: Page, student: FreshStudent, rate: string, audit = false) {
  // Runs at three stages, the list, the sheet and the checkout, because each one draws controls
  // the previous did not have.
  const check = async () => {
    if (audit) expect(await seriousFindings(page)).toEqual([]);
  };
  // Must come before the next address: local storage belongs to an origin, so the session is
  // written on the opened app and read when `/requests` loads.
  await storeSession(page, student.token, student.student);
  await page.goto('/requests');
  await expect(page.getByText('Payment Pending')).toBeVisible();
  await check();
  await page.getByRole('button', { name: /^Details, / }).click();
  const sheet = page.getByLabel('Booking Details sheet');
  await expect(
    sheet.getByText('Teacher has accepted your request, waiting for payment'),
  ).toBeVisible();
  await check();
  // The amount is part of the accessible name, so a wrong price on the button fails here as a
  // button not found.
  await sheet.getByRole('button', { name: `Make Payment (₹${plain(rate)})` }).click();
  await expect(
    page.getByText('Test checkout of the development server: no money moves.'),
  ).toBeVisible();
  await check();
}

test('an accepted request is paid through the checkout and confirmed with its classes', async ({
  page,
  request,
}) => {
  const student = await registerThroughApi(request, 'Paying Student');
  const { studentId, bookingId, booking } = await acceptedBooking(request, student);

  await openPayment(page, student, booking.rate, true);
  // While the payment runs the sheet stays open: the browser's back and Escape close the
  // checkout over it, innermost first, and the sheet stays for another try.
  const sheet = page.getByLabel('Booking Details sheet');
  const checkout = page.getByRole('dialog', { name: 'Test checkout' });
  // The sheet cannot be closed under a running payment.
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeDisabled();
  await page.goBack();
  await expect(checkout).toHaveCount(0);
  await expect(page.getByText('Payment cancelled', { exact: true })).toBeVisible();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: `Make Payment (₹${plain(booking.rate)})` }).click();
  await expect(checkout).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(checkout).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // Neither going back nor Escape has left the list's route; both were used up by the checkout.
  await expect(page).toHaveURL(/\/requests$/);
  await sheet.getByRole('button', { name: `Make Payment (₹${plain(booking.rate)})` }).click();
  await expect(page.getByText(`Payment for ${booking.subject} booking`)).toBeVisible();
  // Two decimals here, unlike the button: a rate of "450.5" reads ₹450.50. The text may match in
  // several places, and a strict assertion accepts only one element, hence `.last()`.
  await expect(page.getByText(`₹${Number(booking.rate).toFixed(2)}`).last()).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // reply and hang until the timeout.
  const verified = page.waitForResponse((reply) => reply.url().endsWith('/verify-payment'));
  await page.getByRole('button', { name: 'Pay', exact: true }).click();

  expect((await verified).status()).toBe(200);
  await expect(page.getByText('Payment Successful', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Your booking payment has been processed successfully'),
  ).toBeVisible();
  // The sheet closes and the list reloads: a confirmed booking is no longer pending.
  await expect(page.getByLabel('Booking Details sheet')).toHaveCount(0);
  await expect(page.getByText('No class requests found')).toBeVisible();
  await expect(page).toHaveURL(/\/requests$/);

  expect(await bookingStatus(request, student, bookingId)).toBe('confirmed');
  const { sessions } = await apiGet<{
    sessions: { booking_id?: number; booking?: { id: number } }[];
  }>(request, student.token, `/students/${studentId}/classes/upcoming`);
  // A session may name its booking in a nested object or in a flat field, so both are read.
  // Exactly one must match: none means the confirmation made no class, two that it made them
  // twice.
  expect(sessions.filter((s) => (s.booking?.id ?? s.booking_id) === bookingId)).toHaveLength(1);

  // Paying twice is impossible: the backend refuses a new order for a confirmed booking.
  const again = await request.post(
    `/api/student/students/${studentId}/bookings/${bookingId}/create-payment`,
    {
      headers: { Authorization: `Bearer ${student.token}` },
      data: { amount: Math.round(Number(booking.rate) * 100), currency: 'INR' },
    },
  );
  // The raw request is used because `apiGet` and `consolePost` throw on a rejected call, while
  // here the rejection is the result. The amount goes in hundredths, rounded since 19.99 * 100
  // falls just short of 1999 in floating point.
  expect(again.status()).toBe(409);
});

test('a verification slower than other calls (8 s) still ends in one payment, shown as paid', async ({
  page,
  request,
}) => {
  const student = await registerThroughApi(request, 'Patient Payer');
  const { studentId, bookingId, booking } = await acceptedBooking(request, student);
  // Held past the 5 s of other calls; the gateway's webhook has confirmed it meanwhile.
  await page.route('**/verify-payment', async (route) => {
    // Holds the request in the browser, so the backend receives it only after the 8 s.
    await new Promise((resolve) => setTimeout(resolve, 8000));
    await route.continue();
  });

  await openPayment(page, student, booking.rate);
  const verified = page.waitForResponse((reply) => reply.url().endsWith('/verify-payment'));
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  expect((await verified).status()).toBe(200);

  await expect(page.getByText('Payment Successful', { exact: true })).toBeVisible();
  // Checked once the success notice is up; earlier, the absence would hold simply because nothing
  // had been shown yet.
  await expect(page.getByText('Payment Failed', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Booking Details sheet')).toHaveCount(0);
  await expect(page.getByText('No class requests found')).toBeVisible();
  expect(await bookingStatus(request, student, bookingId)).toBe('confirmed');
  const { payments } = await apiGet<{ payments: { booking_id: number; status: string }[] }>(
    request,
    student.token,
    `/students/${studentId}/payments`,
  );
  // Comparing the whole list of statuses also catches a second payment for the booking, whatever
  // its status.
  expect(payments.filter((one) => one.booking_id === bookingId).map((one) => one.status)).toEqual([
    'paid',
  ]);
});

test('a failed checkout leaves the request waiting for payment', async ({ page, request }) => {
  const student = await registerThroughApi(request, 'Failing Student');
  const { bookingId, booking } = await acceptedBooking(request, student);

  await openPayment(page, student, booking.rate);
  await page.getByRole('button', { name: 'Fail', exact: true }).click();

  await expect(page.getByText('Payment Failed', { exact: true })).toBeVisible();
  await expect(page.getByText('The payment failed (development checkout).')).toBeVisible();
  // An accepted booking stays 'pending' in the API until it is paid, so this shows that the
  // failure neither confirmed nor dropped it.
  expect(await bookingStatus(request, student, bookingId)).toBe('pending');
  // The sheet stays open for another try, which starts a new order.
  const retry = page
    .getByLabel('Booking Details sheet')
    .getByRole('button', { name: `Make Payment (₹${plain(booking.rate)})` });
  // The button becoming enabled again marks the end of the failed payment.
  await expect(retry).toBeEnabled();
  await retry.click();
  await page.getByRole('button', { name: 'Close checkout' }).click();
  await expect(page.getByText('Payment cancelled', { exact: true })).toBeVisible();
  expect(await bookingStatus(request, student, bookingId)).toBe('pending');
});

test('a checkout whose code cannot be fetched fails the payment and the next try loads it', async ({
  page,
  request,
}) => {
  const student = await registerThroughApi(request, 'Offline Student');
  const { bookingId, booking } = await acceptedBooking(request, student);
  await storeSession(page, student.token, student.student);
  // The star stands for the changing part of the built file's name. The route is set before the
  // app opens, so no earlier load can have fetched the code.
  const sheetCode = '**/_expo/static/js/web/checkoutSheet-*.js';
  await page.route(sheetCode, (route) => route.abort('internetdisconnected'));
  await page.goto('/requests');
  await page.getByRole('button', { name: /^Details, / }).click();
  // These steps are written out because `openPayment` ends by expecting the checkout, which cannot
  // appear here.
  const pay = page
    .getByLabel('Booking Details sheet')
    .getByRole('button', { name: `Make Payment (₹${plain(booking.rate)})` });
  await pay.click();

  await expect(page.getByText('Payment Failed', { exact: true })).toBeVisible();
  await expect(page.getByText('The checkout could not be loaded.')).toBeVisible();
  expect(await bookingStatus(request, student, bookingId)).toBe('pending');

  // The page is not reloaded, so the second press must fetch the code again; an app that kept the
  // failed load would fail here.
  await page.unroute(sheetCode);
  await pay.click();
  await expect(
    page.getByText('Test checkout of the development server: no money moves.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Close checkout' }).click();
  await expect(page.getByText('Payment cancelled', { exact: true })).toBeVisible();
});

test('the sheet opens the chat of its request and going back returns to the list', async ({
  page,
  request,
}) => {
  const student = await registerThroughApi(request, 'Chatting Student');
  const { bookingId } = await acceptedBooking(request, student);
  await storeSession(page, student.token, student.student);
  await page.goto('/requests');
  await page.getByRole('button', { name: /^Details, / }).click();
  await page
    .getByLabel('Booking Details sheet')
    .getByRole('button', { name: 'Chat with Teacher' })
    .click();

  // The sheet's own history entry goes first; the chat's address stays.
  await expect(page).toHaveURL(new RegExp(`/requests/${bookingId}/chat$`));
  // A single step back must reach the list with the sheet closed. A history entry left behind by
  // the sheet would break that.
  await page.goBack();
  await expect(page).toHaveURL(/\/requests$/);
  await expect(page.getByText('Payment Pending')).toBeVisible();
  await expect(page.getByLabel('Booking Details sheet')).toHaveCount(0);
});
