// A few cells of the fault table in the browser: the network really goes away, or the reply is
// replaced on its way back. Each checks the toast and what stays on screen, and that the backend
// was left as it was.
import type { Page, Route } from '@playwright/test';

import {
  FAULT_MATRIX,
  MALFORMED_BODY,
  REPLY_MESSAGES,
  type Fault,
  type Operation,
} from '../jest/faultMatrix';
import { requestBooking } from './booking-api';
import { expect, test } from './fixtures';
import { apiGet, consolePost, DEMO_PHONE, registerThroughApi, storeSession } from './session';
import { fillProfileBasics } from './ui';

function cell(operation: Operation, fault: Fault) {
  const found = FAULT_MATRIX.find((one) => one.operation === operation && one.fault === fault);
  if (!found?.toast) throw new Error(`no toast for ${operation} ${fault}`);
  return { ...found, toast: found.toast };
}

// Several toasts may be in the page while they slide.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function expectToast(page: Page, toast: { title: string; detail: string }) {
  await expect(shown(page, toast.title)).toBeVisible();
  await expect(shown(page, toast.detail)).toBeVisible();
}

const answer500 = (route: Route) =>
  route.fulfill({ status: 500, json: { message: REPLY_MESSAGES['500'] } });
const answerMalformed = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: MALFORMED_BODY });

test('login offline: the client’s text, the typed phone and password stay', async ({
  page,
  context,
}) => {
  const expected = cell('login', 'offline');
  await page.goto('/login');
  const phone = page.getByLabel('Phone', { exact: true }).filter({ visible: true });
  const password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
  await phone.fill(DEMO_PHONE);
  await password.fill('kelvora123');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();

  await expectToast(page, expected.toast);
  await expect(page.getByRole('heading', { name: expected.after.stays })).toBeVisible();
  await expect(phone).toHaveValue(DEMO_PHONE);
  await expect(password).toHaveValue('kelvora123');
  await expect(page.getByText('Login Successful')).toHaveCount(0);
  await context.setOffline(false);
});

test('search answered 500: the error view offers Retry, which works once the backend is back', async ({
  page,
  request,
}) => {
  const expected = cell('search', '500');
  const student = await registerThroughApi(request, 'Fault Searcher');
  await storeSession(page, student.token, student.student);
  await page.route('**/api/student/teachers?*', answer500);
  await page.goto('/search');

  await expectToast(page, expected.toast);
  await expect(page.getByText(expected.after.stays)).toBeVisible();

  await page.unroute('**/api/student/teachers?*');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText(expected.after.stays)).toHaveCount(0);
  await expect(page.getByText(/Teachers found$/)).toBeVisible();
});

test('profile update answered with a malformed 200: no success, the sheet keeps the typed values', async ({
  page,
  request,
}) => {
  const expected = cell('profileUpdate', 'malformed');
  const student = await registerThroughApi(request);
  await storeSession(page, student.token, student.student);
  await page.goto('/profile');
  await expect(page.getByText('Test Student', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Edit profile basics' }).click();
  await fillProfileBasics(page, '785001');
  await page.route('**/update-profile', answerMalformed);
  await page.getByRole('button', { name: 'Update' }).click();

  await expectToast(page, expected.toast);
  await expect(page.getByText(expected.after.stays)).toBeVisible();
  await expect(page.getByLabel('City')).toHaveValue('Jorhat');
  await expect(page.getByLabel('Pincode')).toHaveValue('785001');
  await expect(page.getByText('Profile Updated')).toHaveCount(0);
  const { data } = await apiGet<{ data: { full_name: string } }>(
    request,
    student.token,
    '/profile',
  );
  expect(data.full_name).toBe('Test Student');
});

test('a verification that never arrives: the sheet confirms the payment instead of failing it, and the webhook has paid the booking once', async ({
  page,
  request,
}) => {
  const expected = cell('verifyPayment', 'offline');
  const student = await registerThroughApi(request, 'Waiting Payer');
  const booking = await requestBooking(request, student);
  await consolePost(request, `/bookings/${booking.id}/accept`);
  await storeSession(page, student.token, student.student);
  await page.route('**/verify-payment', (route) => route.abort('internetdisconnected'));
  await page.goto('/requests');
  await page.getByRole('button', { name: /^Details, / }).click();
  const sheet = page.getByLabel('Booking Details sheet');
  await sheet.getByRole('button', { name: /^Make Payment/ }).click();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();

  await expectToast(page, expected.toast);
  await expect(sheet.getByText(expected.after.stays)).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Make Payment/ })).toHaveCount(0);
  await expect(page.getByText('Payment Failed')).toHaveCount(0);
  // The re-check 2 s later finds the booking confirmed by the gateway's webhook.
  await expect(shown(page, 'Payment Successful')).toBeVisible();
  await expect(page.getByLabel('Booking Details sheet')).toHaveCount(0);
  await expect(page.getByText('No class requests found')).toBeVisible();

  const { id } = student.student as { id: number };
  const { payments } = await apiGet<{ payments: { booking_id: number; status: string }[] }>(
    request,
    student.token,
    `/students/${id}/payments`,
  );
  expect(payments.filter((one) => one.booking_id === booking.id).map((one) => one.status)).toEqual([
    'paid',
  ]);
});
