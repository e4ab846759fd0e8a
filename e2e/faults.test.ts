// The fault table in the browser: the backend really stops, the network really goes away, or the
// reply is held or replaced on its way back. Sign in, search, reviews, sending a request, paying
// (the verification after the gateway's success), a chat message and a class review each meet a
// stopped backend, a reply later than the client waits, a 500 with a message, a 500 HTML page, a
// 200 that is not JSON, a 401 and no network. Each cell checks the words shown, that none of the
// HTTP client's own texts shows, that a 401 ends the session at the login screen, and that what
// was typed is still there to send again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page, Route } from '@playwright/test';

import { startBackend, type Backend } from './backend';
import { offering, paidBooking, requestBooking } from './booking-api';
import { expect, test as base } from './fixtures';
import {
  FAULT_MATRIX,
  HTML_BODY,
  MALFORMED_BODY,
  REPLY_MESSAGES,
  SESSION_ENDED,
  TRANSPORT_TEXTS,
  type Fault,
  type Operation,
} from '../jest/faultMatrix';
import {
  apiGet,
  consolePost,
  registerThroughApi,
  storeSession,
  type FreshStudent,
} from './session';
import { dayInIndia, fillProfileBasics, INDIA, pickDay, visibleButton } from './ui';

type Words = { title: string; detail: string };

// "down" cannot stop the run's shared backend under the other workers' feet, so each of its cells
// gets a backend of its own (about a second to seed), serving the web app too: the test stops
// that server for real and starts it again on the same port and database to recover.
const test = base.extend<{ ownBackend: boolean; backend: Backend | null }>({
  ownBackend: [false, { option: true }],
  backend: async ({ ownBackend }, provide) => {
    if (!ownBackend) return provide(null);
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-down-'));
    const backend = await startBackend(join(dataDir, 'kelvora.sqlite'));
    await provide(backend);
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ baseURL, backend }, provide) => provide(backend?.url ?? baseURL),
});

/**
 * Looks up the expectation for one operation and fault. A missing row or one without a toast
 * throws by name, and the returned copy carries toast as a definite value, so callers need no null
 * check.
 */
function cell(operation: Operation, fault: Fault) {
  const found = FAULT_MATRIX.find((one) => one.operation === operation && one.fault === fault);
  if (!found?.toast) throw new Error(`no toast for ${operation} ${fault}`);
  return { ...found, toast: found.toast };
}

// Several toasts may be in the page while they slide.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function expectToast(page: Page, toast: Words) {
  await expect(shown(page, toast.title)).toBeVisible();
  await expect(shown(page, toast.detail)).toBeVisible();
}

async function expectNoTransportText(page: Page) {
  for (const text of TRANSPORT_TEXTS) await expect(page.locator('body')).not.toContainText(text);
}

/** The client gives up after 5 s: this reply comes after 6. */
const SLOW_MS = 6000;
const later = () => new Promise((resolve) => setTimeout(resolve, SLOW_MS));

/** The faults a browser meets; `slow` is the matrix's time-out. */
const FAULTS = ['down', 'slow', '500', 'html', 'malformed', '401', 'offline'] as const;
type BrowserFault = (typeof FAULTS)[number];
const IN_MATRIX: Record<BrowserFault, Fault> = {
  // No backend behind an online browser reads as a server fault that sent no message.
  down: 'html',
  slow: 'timeout',
  '500': '500',
  html: 'html',
  malformed: 'malformed',
  '401': '401',
  offline: 'offline',
};

/**
 * Answers a caught request as `fault`. `reaches` lets the request reach the backend first, as when
 * only the reply is lost on its way back (the backend did the work).
 */
function answer(fault: Exclude<BrowserFault, 'offline' | 'down'>, reaches = false) {
  return async (route: Route) => {
    // Held past the client's limit: the page has long given up on it, and may have gone.
    const quietly = (step: Promise<void>) => step.catch(() => undefined);
    switch (fault) {
      case 'slow': {
        const reply = reaches ? await route.fetch() : undefined;
        await later();
        return quietly(reply ? route.fulfill({ response: reply }) : route.abort());
      }
      case 'malformed': {
        if (reaches) await route.fetch();
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: MALFORMED_BODY,
        });
      }
      case 'html':
        return route.fulfill({ status: 500, contentType: 'text/html', body: HTML_BODY });
      case '401':
        return route.fulfill({ status: 401, json: { message: REPLY_MESSAGES['401'] } });
      default:
        return route.fulfill({ status: 500, json: { message: REPLY_MESSAGES['500'] } });
    }
  };
}

type Injection = {
  method?: string;
  reaches?: boolean;
  /** Down and offline start only when the call goes out (after the gateway's own call). */
  atCall?: boolean;
};

/**
 * Puts `fault` on the calls `pattern` matches from now on; a stopped backend or no network takes
 * every call with it.
 */
async function inject(
  page: Page,
  context: BrowserContext,
  backend: Backend | null,
  fault: BrowserFault,
  pattern: string,
  { method, reaches = false, atCall = false }: Injection = {},
) {
  const goDown = async () => {
    if (fault === 'offline') await context.setOffline(true);
    else await backend!.stop();
  };
  if ((fault === 'offline' || fault === 'down') && !atCall) return goDown();
  const respond =
    fault === 'offline' || fault === 'down'
      ? async (route: Route) => {
          await goDown();
          // Sent on to the closed port, or cut off by the network that just went.
          return fault === 'down' ? route.continue() : route.abort('internetdisconnected');
        }
      : answer(fault, reaches);
  await page.route(pattern, (route) =>
    method && route.request().method() !== method ? route.fallback() : respond(route),
  );
}

/** The backend answers again, the network is back, and nothing is held on the way. */
async function recover(page: Page, context: BrowserContext, backend: Backend | null) {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
  await backend?.start();
}

/** After a 401 to a signed-in call: one notice, the login screen, nothing stored. */
async function expectSessionEnded(page: Page) {
  await expectToast(page, SESSION_ENDED);
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('kelvora.credential.token'))).toBeNull();
}

/** A single two-hour class at a typed address, up to the summary. */
async function toSummary(
  page: Page,
  request: Parameters<typeof offering>[0],
  student: FreshStudent,
) {
  const { label } = await offering(request, student.token);
  await storeSession(page, student.token, student.student);
  await page.goto('/teachers/1/book');
  await page.getByRole('radio', { name: label, exact: true }).click();
  await visibleButton(page, 'Next').click();
  await page.getByRole('radio', { name: 'Single Class' }).click();
  await visibleButton(page, 'Next').click();
  await pickDay(page, 'Select Date', dayInIndia(2));
  await page.getByRole('radio', { name: '2h', exact: true }).click();
  await visibleButton(page, 'Next').click();
  await visibleButton(page, 'Next').click();
  await page.getByRole('textbox', { name: 'Address' }).fill('House 12, Zoo Road');
  await page.getByRole('textbox', { name: 'PIN Code' }).fill('781005');
  await visibleButton(page, 'Next').click();
  await expect(visibleButton(page, 'Send Request')).toBeEnabled();
}

const studentPath = (student: FreshStudent) =>
  `/students/${(student.student as { id: number }).id}`;

const bookingsOf = async (request: Parameters<typeof offering>[0], student: FreshStudent) =>
  (await apiGet<{ data: unknown[] }>(request, student.token, `${studentPath(student)}/bookings`))
    .data;

// When only the reply is lost (held or cut off), the backend has stored the request: the
// wizard finds it among the student's requests and says it was sent.
const SUCCESS = { title: 'Success', detail: 'Booking request sent successfully' };
const NOT_SURE = {
  title: 'Not sure it was sent',
  detail: 'We did not hear back. Check My Requests before sending it again.',
};

for (const fault of FAULTS) {
  test.describe(`${fault}:`, () => {
    test.use({ ownBackend: fault === 'down', timezoneId: INDIA });
    // A held reply costs 6 s, a stopped backend a start of its own.
    if (fault === 'slow' || fault === 'down') test.slow();

    test(`sign in, ${fault}: the matching words, one request, never a wrong password for a fault`, async ({
      page,
      context,
      request,
      backend,
    }) => {
      const expected = cell('login', IN_MATRIX[fault]);
      const student = await registerThroughApi(request, 'Fault Signer');
      await page.goto('/login');
      const phone = page.getByLabel('Phone', { exact: true }).filter({ visible: true });
      const password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
      await phone.fill(student.phone);
      await password.fill(student.password);
      let sent = 0;
      page.on('request', (call) => {
        if (call.url().endsWith('/api/student/login')) sent += 1;
      });
      await inject(page, context, backend, fault, '**/api/student/login');

      const login = visibleButton(page, 'Login');
      await login.dblclick();
      if (fault === 'slow') await expect(login).toBeDisabled();

      await expectToast(page, expected.toast);
      await expect(page.getByRole('heading', { name: expected.after.stays })).toBeVisible();
      await expect(phone).toHaveValue(student.phone);
      await expect(password).toHaveValue(student.password);
      await expect(page.getByText('Login Successful')).toHaveCount(0);
      if (fault !== '401') await expect(page.getByText('Invalid credentials')).toHaveCount(0);
      await expectNoTransportText(page);
      expect(sent).toBe(1);
    });

    test(`search, ${fault}: the reason and Retry, never a count`, async ({
      page,
      context,
      request,
      backend,
    }) => {
      const expected = cell('search', IN_MATRIX[fault]);
      const student = await registerThroughApi(request, 'Fault Searcher');
      await storeSession(page, student.token, student.student);
      const search = '**/api/student/teachers?*';
      if (fault === 'offline' || fault === 'down') {
        // The page itself comes from the backend: it loads first, and the next search fails.
        await page.goto('/search');
        await expect(page.getByText(/\d+ Teachers found$/)).toBeVisible();
        await inject(page, context, backend, fault, search);
        await page.getByLabel('Search for a subject or teacher').fill('maths');
      } else {
        await inject(page, context, backend, fault, search);
        await page.goto('/search');
      }

      if (fault === '401') {
        await expectSessionEnded(page);
        return;
      }
      await expectToast(page, expected.toast);
      await expect(page.getByRole('button', { name: expected.after.stays })).toBeVisible();
      await expect(page.getByText(/Teachers found$/)).toHaveCount(0);
      await expectNoTransportText(page);

      // Once the backend answers again, Retry shows the teachers.
      await recover(page, context, backend);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByText(/\d+ Teachers found$/)).toBeVisible();
    });

    test(`reviews, ${fault}: the reason and Retry, never "no reviews"`, async ({
      page,
      context,
      request,
      backend,
    }) => {
      const expected = cell('reviews', IN_MATRIX[fault]);
      const student = await registerThroughApi(request, 'Fault Reader');
      await storeSession(page, student.token, student.student);
      await page.goto('/teachers/1');
      await expect(visibleButton(page, 'See Reviews')).toBeVisible();
      await inject(page, context, backend, fault, '**/api/student/teachers/*/reviews/stats');
      await visibleButton(page, 'See Reviews').click();

      if (fault === '401') {
        await expectSessionEnded(page);
        return;
      }
      await expectToast(page, expected.toast);
      await expect(visibleButton(page, expected.after.stays)).toBeVisible();
      for (const claim of ['Based on 0 reviews', "This teacher hasn't received any reviews yet"])
        await expect(page.getByText(claim)).toHaveCount(0);
      await expectNoTransportText(page);

      await recover(page, context, backend);
      await visibleButton(page, 'Retry').click();
      await expect(page.getByText(/^Based on \d+ reviews$/)).toBeVisible();
    });

    test(`send a request, ${fault}: what is true about the request, never a definite failure for a lost reply`, async ({
      page,
      context,
      request,
      backend,
    }) => {
      test.setTimeout(90_000);
      const student = await registerThroughApi(request, 'Fault Booker');
      await toSummary(page, request, student);
      const replyLost = fault === 'slow' || fault === 'malformed';
      await inject(page, context, backend, fault, '**/api/student/students/*/bookings', {
        method: 'POST',
        reaches: replyLost,
      });
      await visibleButton(page, 'Send Request').click();

      if (fault === '401') {
        await expectSessionEnded(page);
        return;
      }
      await expect(page.getByText('Failed to create booking')).toHaveCount(0);
      if (replyLost) {
        await expectToast(page, SUCCESS);
        await expect(page).toHaveURL(/\/all-requests$/);
        expect(await bookingsOf(request, student)).toHaveLength(1);
        await expectNoTransportText(page);
        return;
      }
      // With no network or no backend the requests cannot be looked at either; a fault answered
      // at once stored nothing.
      await expectToast(
        page,
        fault === 'offline' || fault === 'down' ? NOT_SURE : cell('bookingSend', fault).toast,
      );
      await expectNoTransportText(page);
      await expect(visibleButton(page, 'Send Request')).toBeEnabled();

      // Sent again once the backend answers: one request, however often it went out.
      await recover(page, context, backend);
      await visibleButton(page, 'Send Request').click();
      await expect(page).toHaveURL(/\/all-requests$/);
      expect(await bookingsOf(request, student)).toHaveLength(1);
    });

    test(`pay, ${fault}: after the gateway's success the payment is confirmed, never failed, and paid once`, async ({
      page,
      context,
      request,
      backend,
    }) => {
      test.setTimeout(90_000);
      const student = await registerThroughApi(request, 'Fault Payer');
      const booking = await requestBooking(request, student);
      await consolePost(request, `/bookings/${booking.id}/accept`);
      await storeSession(page, student.token, student.student);
      // Only the verification meets the fault: the test checkout (the gateway) has answered.
      await inject(page, context, backend, fault, '**/verify-payment', {
        atCall: true,
        reaches: fault === 'slow' || fault === 'malformed',
      });
      await page.goto('/requests');
      await page.getByRole('button', { name: /^Details, / }).click();
      const sheet = page.getByLabel('Booking Details sheet');
      await sheet.getByRole('button', { name: /^Make Payment/ }).click();
      await page.getByRole('button', { name: 'Pay', exact: true }).click();

      if (fault === '401') {
        await expectSessionEnded(page);
        return;
      }
      // 6 s is within the verification's own 30 s: a late answer, not a lost one.
      if (fault !== 'slow') {
        const expected = cell('verifyPayment', IN_MATRIX[fault]);
        await expectToast(page, expected.toast);
        await expect(sheet.getByText(expected.after.stays)).toBeVisible();
        await expect(sheet.getByRole('button', { name: /^Make Payment/ })).toHaveCount(0);
        await expectNoTransportText(page);
        await recover(page, context, backend);
      }
      // The late answer, or a re-check (2, 5 and 10 s on) after a lost one, finds the booking
      // paid: the gateway's webhook has paid it.
      await expect(shown(page, 'Payment Successful')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByLabel('Booking Details sheet')).toHaveCount(0);
      await expect(page.getByText('No class requests found')).toBeVisible();
      await expect(page.getByText('Payment Failed')).toHaveCount(0);
      await expectNoTransportText(page);

      const { payments } = await apiGet<{ payments: { booking_id: number; status: string }[] }>(
        request,
        student.token,
        `${studentPath(student)}/payments`,
      );
      const ofBooking = payments.filter((one) => one.booking_id === booking.id);
      expect(ofBooking.map((one) => one.status)).toEqual(['paid']);
    });

    test(`chat, ${fault}: the message stays with "Tap to retry" and lands once`, async ({
      page,
      context,
      request,
      backend,
    }) => {
      const expected = cell('chatSend', IN_MATRIX[fault]);
      const [text] = expected.after.kept;
      const student = await registerThroughApi(request, 'Fault Chatter');
      const booking = await requestBooking(request, student);
      await storeSession(page, student.token, student.student);
      await page.goto(`/requests/${booking.id}/chat`);
      await expect(page.getByText('Send a message to start the conversation')).toBeVisible();
      await inject(page, context, backend, fault, `**/bookings/${booking.id}/messages`, {
        method: 'POST',
      });
      await page.getByRole('textbox', { name: 'Type a message...' }).fill(text!);
      await page.getByRole('button', { name: 'Send message' }).click();

      if (fault === '401') {
        await expectSessionEnded(page);
        return;
      }
      await expectToast(page, expected.toast);
      const retry = page.getByRole('button', { name: expected.after.stays });
      await expect(retry).toBeVisible();
      await expect(page.getByText(text!, { exact: true })).toBeVisible();
      await expectNoTransportText(page);

      await recover(page, context, backend);
      // Failed for want of a network, it goes again by itself once the browser is back online.
      if (fault !== 'offline') await retry.click();
      await expect(retry).toHaveCount(0);
      await expect(page.getByText(text!, { exact: true })).toHaveCount(1);
      const { data } = await apiGet<{ data: { text: string }[] }>(
        request,
        student.token,
        `${studentPath(student)}/bookings/${booking.id}/messages`,
      );
      expect(data.map((one) => one.text)).toEqual([text]);
    });

    test(`class review, ${fault}: the words, and the stars and text stay to submit again`, async ({
      page,
      context,
      request,
      backend,
    }) => {
      test.setTimeout(90_000);
      const expected = cell('review', IN_MATRIX[fault]);
      const [text] = expected.after.kept;
      const student = await registerThroughApi(request, 'Fault Reviewer');
      const [session] = await paidBooking(request, student, await requestBooking(request, student));
      await consolePost(request, '/classes/start', { start_code: session!.start_code });
      await consolePost(request, `/classes/${session!.id}/complete`);
      await storeSession(page, student.token, student.student);
      await page.goto(`/classes/${session!.id}`);
      await visibleButton(page, 'Review This Class').click();
      await visibleButton(page, 'Rate 4 stars').click();
      const field = page.getByRole('textbox', { name: 'Your Review (Optional)' });
      await field.fill(text!);
      await inject(page, context, backend, fault, '**/sessions/*/review', { method: 'POST' });
      await visibleButton(page, 'Submit Review').click();

      if (fault === '401') {
        await expectSessionEnded(page);
        return;
      }
      await expectToast(page, expected.toast);
      await expect(field).toHaveValue(text!);
      await expect(page.getByLabel('4 of 5 stars')).toBeVisible();
      await expect(visibleButton(page, expected.after.stays)).toBeEnabled();
      await expect(page.getByText('Your review has been submitted')).toHaveCount(0);
      await expectNoTransportText(page);

      await recover(page, context, backend);
      await visibleButton(page, 'Submit Review').click();
      await expect(shown(page, 'Your review has been submitted')).toBeVisible();
      await expect(page.getByText(text!, { exact: true }).filter({ visible: true })).toBeVisible();
    });
  });
}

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
  await page.route('**/update-profile', answer('malformed'));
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
