import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { requestBooking, studentSays, teacherSays, teacherToken } from './booking-api';
import { registerThroughApi, storeSession } from './session';

const TOTAL = 600;
// Long enough that a page of 100 is taller than what the list keeps rendered around the reader,
// so the row being read is dropped from the page for a moment and must be found again.
const text = (n: number) =>
  `Message ${n}: ${'we will go over the worked examples of the chapter again '.repeat(5)}`.trim();
const NEW_MESSAGE = 'A new message while reading';

const scrollArea = (page: Page) => page.getByTestId('chat-messages');
const scrollTo = (page: Page, where: 'top' | 'end') =>
  scrollArea(page).evaluate((node, end) => {
    node.scrollTop = end ? node.scrollHeight : 0;
  }, where === 'end');
const topOf = async (locator: Locator) => Math.round((await locator.boundingBox())!.y);

test('a 600-message chat pages back to its first message, keeping the place each time', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const student = await registerThroughApi(request, 'History Student');
  const booking = await requestBooking(request, student);
  const token = await teacherToken(request, booking.teacherId);
  // Through the backend's own routes, both sides in turn, in order.
  for (let n = 1; n <= TOTAL; n++) {
    if (n % 2) await studentSays(request, student, booking, text(n));
    else await teacherSays(request, token, booking, text(n));
  }

  await storeSession(page, student.token, student.student);
  await page.goto(`/requests/${booking.id}/chat`);
  await expect(page.getByText(text(TOTAL), { exact: true })).toBeVisible();
  const button = page.getByRole('button', { name: 'Load earlier messages' });
  const bubble = (n: number) => page.getByText(text(n), { exact: true });

  // The latest 500 came first, from 101 on; the page before them is a full 100.
  await scrollTo(page, 'top');
  await expect(bubble(101)).toBeVisible();
  await expect(bubble(100)).toHaveCount(0);
  const before = await topOf(bubble(101));
  await button.click();
  await expect(bubble(100)).toBeAttached();
  await expect.poll(() => topOf(bubble(101))).toBe(before);
  // A poll that brings a new message does not move the reader either.
  await teacherSays(request, token, booking, NEW_MESSAGE);
  await page.waitForTimeout(1_500);
  expect(await topOf(bubble(101))).toBe(before);

  // Nothing before the first message: the next page is empty and the button goes.
  await scrollTo(page, 'top');
  await expect(bubble(1)).toBeVisible();
  await button.click();
  await expect(button).toHaveCount(0);
  await expect(bubble(1)).toBeVisible();

  await scrollTo(page, 'end');
  await expect(page.getByText(NEW_MESSAGE, { exact: true })).toBeVisible();
  await expect(bubble(TOTAL)).toHaveCount(1);
});
