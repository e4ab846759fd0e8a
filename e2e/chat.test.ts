/*
 * Drives the chat screen in a browser while the test reads and writes the same conversation
 * through the API, so what the page shows can be set against what the backend holds. Most tests
 * begin with openChat, whose returned student, booking and teacher token serve the later API
 * calls. The page learns of the teacher's messages by polling, so several checks are bound to
 * time: a short timeout proves a poll came soon, and a fixed wait proves that something did not
 * happen. Going offline cuts off the page alone; the test's own API calls still get through.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { completeBooking, requestBooking, teacherSays, teacherToken } from './booking-api';
import { apiGet, registerThroughApi, storeSession, type FreshStudent } from './session';

// A fresh student with one booking, the chat opened by its address (as after a reload).
async function openChat(page: Page, request: APIRequestContext, prepare?: typeof completeBooking) {
  const student = await registerThroughApi(request, 'Chat Student');
  const booking = await requestBooking(request, student);
  const token = await teacherToken(request, booking.teacherId);
  // The teacher's message has to go in before `prepare` runs, because completing the booking
  // closes its messaging. It gives the closed chat something to show.
  if (prepare) {
    await teacherSays(request, token, booking, 'Thank you for the class!');
    await prepare(request, student, booking);
  }
  // The session is stored before the chat address is opened, so the page starts signed in and not
  // at the login screen.
  await storeSession(page, student.token, student.student);
  await page.goto(`/requests/${booking.id}/chat`);
  // The heading shows that the booking has loaded, so callers can use the chat as soon as this
  // returns.
  await expect(page.getByRole('heading', { name: booking.teacherName })).toBeVisible();
  return { student, booking, token };
}

const bubble = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Gives the backend's messages as "sender: text" lines in the order of its reply. A single toEqual
 * on the list then checks sender, wording, order and the absence of duplicates.
 */
async function stored(request: APIRequestContext, student: FreshStudent, bookingId: number) {
  const id = (student.student as { id: number }).id;
  const { data } = await apiGet<{ data: { sender_type: string; text: string }[] }>(
    request,
    student.token,
    `/students/${id}/bookings/${bookingId}/messages`,
  );
  return data.map((m) => `${m.sender_type}: ${m.text}`);
}

test('student and teacher talk; sends made offline go again by themselves once back online', async ({
  page,
  context,
  request,
}) => {
  const { student, booking, token } = await openChat(page, request);
  await expect(page.getByText('Send a message to start the conversation')).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Type a message...' });
  // Playwright's text matching ignores spaces at the ends even with `exact`, so the bubble check
  // below cannot tell whether they were cut. The stored list at the end of the test does.
  await field.fill('  Is Monday fine?  ');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(bubble(page, 'Is Monday fine?')).toBeVisible();
  await expect(page.getByText('Sending...')).toHaveCount(0);
  await expect(field).toHaveValue('');

  // The teacher answers through the API: the poll brings it within a second.
  await teacherSays(request, token, booking, 'Yes, Monday at 10 works.');
  await expect(bubble(page, 'Yes, Monday at 10 works.')).toBeVisible({ timeout: 1_000 });
  // One pattern matches both bubbles, and the texts come back in page order, which proves question
  // before answer. allTextContents does not wait, so both bubbles must already be visible here.
  const texts = await page
    .getByText(/^(Is Monday fine\?|Yes, Monday at 10 works\.)$/)
    .allTextContents();
  expect(texts).toEqual(['Is Monday fine?', 'Yes, Monday at 10 works.']);

  // Shift+Enter starts a new line; Enter sends.
  await field.fill('Two');
  await field.press('Shift+Enter');
  // The line break is in the box and nothing was sent. The next fill replaces this text, so "Two"
  // must not turn up in the stored list either.
  await expect(field).toHaveValue('Two\n');
  await context.setOffline(true);
  await field.fill('Can we start at 10:30?');
  await field.press('Enter');
  await expect(page.getByText('Failed to send message')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Tap to retry' });
  await expect(retry).toBeVisible();
  // Polls fail quietly meanwhile and the failed message stays.
  await page.waitForTimeout(1_500);
  await expect(retry).toBeVisible();

  // A second failed message is needed to see that the resend keeps the order of writing.
  await field.fill('Or at 11?');
  await field.press('Enter');
  await expect(retry).toHaveCount(2);

  // Back online, both go again by themselves, in the order written, each once.
  await context.setOffline(false);
  await expect(retry).toHaveCount(0);
  // A count of 1 passes at the first look, so without this pause a second copy arriving a moment
  // later would go unnoticed.
  await page.waitForTimeout(1_500);
  await expect(bubble(page, 'Can we start at 10:30?')).toHaveCount(1);
  await expect(bubble(page, 'Or at 11?')).toHaveCount(1);
  expect(await stored(request, student, booking.id)).toEqual([
    'student: Is Monday fine?',
    'teacher: Yes, Monday at 10 works.',
    'student: Can we start at 10:30?',
    'student: Or at 11?',
  ]);
});

test('a completed booking shows its messages, the notice and the disabled box', async ({
  page,
  request,
}) => {
  await openChat(page, request, completeBooking);

  await expect(bubble(page, 'Thank you for the class!')).toBeVisible();
  await expect(page.getByText('Messaging has been disabled for this booking')).toBeVisible();
  await expect(page.getByText('This booking has been completed')).toBeVisible();
  await expect(page.getByText('Messaging is disabled for this booking')).toBeVisible();
  // The text box is gone from the page altogether, not merely greyed out.
  await expect(page.getByRole('textbox', { name: 'Type a message...' })).toHaveCount(0);
});

test('a hidden tab stops polling and catches up at once when shown again', async ({
  page,
  request,
}) => {
  const { booking, token } = await openChat(page, request);
  const polls: number[] = [];
  // Listening starts after openChat, so requests made while the chat was opening are not counted.
  // The teacher's message below goes out from the test and not from the page, so it raises no
  // event here.
  page.on('request', (sent) => {
    if (sent.method() === 'GET' && sent.url().endsWith(`/bookings/${booking.id}/messages`)) {
      polls.push(Date.now());
    }
  });
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      // An own property on `document` hides the browser's built-in one. It must be configurable,
      // or the second call, which makes the tab visible again, would throw on redefining it.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      // Changing the property fires nothing by itself, so the event the page listens for is sent
      // by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  await page.waitForTimeout(1_200);
  expect(polls.length).toBeGreaterThanOrEqual(2);
  await setHidden(true);
  // Lets a poll that was just going out be counted before the baseline is taken; otherwise it
  // would look like polling in a hidden tab.
  await page.waitForTimeout(300);
  const whileHidden = polls.length;
  await teacherSays(request, token, booking, 'Sent while the tab was hidden');
  // At the pace required above, two polls in 1.2 s, an unstopped timer would send about three in
  // this time.
  await page.waitForTimeout(2_000);
  expect(polls.length).toBe(whileHidden);

  const shownAt = Date.now();
  await setHidden(false);
  await expect(bubble(page, 'Sent while the tab was hidden')).toBeVisible({ timeout: 1_000 });
  // `whileHidden` is a count, so as an index it points at the first poll after the tab was shown:
  // with 3 polls before, polls[3] is the fourth. If there were none, the difference would be NaN
  // and the check would fail.
  expect(polls[whileHidden]! - shownAt).toBeLessThan(300);
});

test('the requests list opens the chat; after a reload the address alone brings it back', async ({
  page,
  request,
}) => {
  const student = await registerThroughApi(request, 'Chat Student');
  const booking = await requestBooking(request, student);
  await storeSession(page, student.token, student.student);
  await page.goto('/requests');
  await page.getByRole('button', { name: /^Message, / }).click();
  const heading = page.getByRole('heading', { name: booking.teacherName });
  await expect(heading).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/requests/${booking.id}/chat$`));

  await page.reload();
  await expect(heading).toBeVisible();
  await expect(page.getByText('Send a message to start the conversation')).toBeVisible();
  // Back leaves the chat for the app, even with nothing beneath after the reload.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(heading).toBeHidden();
  await expect(page).not.toHaveURL(/\/chat$/);
});

/** The stored chat drafts of the page, joined. */
const chatDrafts = (page: Page) => () =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes(':chat:'))
      .map((key) => localStorage.getItem(key))
      .join(),
  );

test('unsent text survives a reload, and goes once sent', async ({ page, request }) => {
  const { student, booking } = await openChat(page, request);
  const field = page.getByRole('textbox', { name: 'Type a message...' });
  await field.fill('Bring the workbook');
  const draft = chatDrafts(page);
  // The reload must wait until the draft is in localStorage, or it could overtake the write and
  // lose the text.
  await expect.poll(draft).toContain('Bring the workbook');

  await page.reload();
  await expect(field).toHaveValue('Bring the workbook');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(bubble(page, 'Bring the workbook')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect.poll(draft).toBe('');
  expect(await stored(request, student, booking.id)).toEqual(['student: Bring the workbook']);

  // A second reload shows that the sent text comes back only as a message and not as a draft in
  // the box.
  await page.reload();
  await expect(bubble(page, 'Bring the workbook')).toBeVisible();
  await expect(field).toHaveValue('');
});

test('a message that failed offline is still there after a reload offline, and goes once back online', async ({
  page,
  context,
  request,
}) => {
  const { booking, token } = await openChat(page, request);
  // Reads the conversation as the teacher, through the API, so it shows what arrived even while
  // the page's own calls are being aborted.
  const teacherSees = async () => {
    const { data } = await apiGet<{ data: { sender_type: string; text: string }[] }>(
      request,
      token,
      `/teachers/${booking.teacherId}/bookings/${booking.id}/messages`,
    );
    return data.map((m) => `${m.sender_type}: ${m.text}`);
  };
  const draft = chatDrafts(page);
  const text = 'Can we move to Friday?';
  const retry = page.getByRole('button', { name: 'Tap to retry' });

  await context.setOffline(true);
  await page.getByRole('textbox', { name: 'Type a message...' }).fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(retry).toBeVisible();
  // Written as waiting for the connection, so the reload does not have to ask first.
  await expect.poll(draft).toMatch(/Can we move to Friday\?.*"auto":true/);

  // A browser with no network cannot load the page at all: the reload gets the app and the
  // booking, while every call of the conversation fails as it does offline.
  const conversationCalls = `**/bookings/${booking.id}/messages`;
  // The block must be in place before the network returns. In the other order, coming online could
  // send the waiting message before the reload is tested.
  await page.route(conversationCalls, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByRole('heading', { name: booking.teacherName })).toBeVisible();
  await expect(bubble(page, text)).toBeVisible();
  await expect(retry).toHaveCount(1);
  // Leaves time for attempts to resend after the reload; each is aborted, and the message must
  // stay single and marked as failed.
  await page.waitForTimeout(1_500);
  await expect(retry).toHaveCount(1);
  expect(await teacherSees()).toEqual([]);

  // The network comes back and the browser says so: the message goes by itself, once.
  await context.setOffline(true);
  // The block is lifted while the browser is offline, so the message cannot leave yet. Going from
  // offline to online then fires the browser's `online` event, which would not fire had the
  // browser been online all along.
  await page.unroute(conversationCalls);
  await context.setOffline(false);
  await expect(retry).toHaveCount(0);
  await page.waitForTimeout(1_500);
  await expect(bubble(page, text)).toHaveCount(1);
  expect(await teacherSees()).toEqual([`student: ${text}`]);
  await expect.poll(draft).toBe('');

  // After one more reload the message must come from the backend alone, neither doubled by a
  // leftover draft nor shown as failed.
  await page.reload();
  await expect(bubble(page, text)).toHaveCount(1);
  await expect(retry).toHaveCount(0);
});
