/*
 * Takes one class from booking to review, with the student in the browser and the steps of the
 * teacher and the payment gateway posted to the console's `/api/dev` routes. paidClass prepares
 * the class through `post` and `ok`, and the test then compares the page with the session and rate
 * it returns. An open class screen does not follow changes made through the API, so the test opens
 * the class again after each one. A second test covers an address that matches no class.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, registerThroughApi, signInThroughApi, storeSession } from './session';
import { decodeQr } from './ui';

type Json = Record<string, unknown>;
type Session = { id: number; status: string; start_code: string; booking: { id: number } };

/** A JSON POST; the console and the API both want the JSON content type, even for no fields. */
async function post(request: APIRequestContext, path: string, data: Json, token?: string) {
  // An error status is returned like any other reply, which lets the review test look for a 409.
  // Callers that need success wrap the call in `ok`. Without a token no Authorization header is
  // sent, as in the console calls.
  return request.post(path, {
    data,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
}

/**
 * Stops at the first failed step with its name, status and body, so a broken setup is not mistaken
 * for a fault of the page. The type T is only asserted; the shape of the reply is not checked.
 */
async function ok<T>(reply: Awaited<ReturnType<typeof post>>, what: string): Promise<T> {
  if (!reply.ok()) throw new Error(`${what} answered ${reply.status()}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** A booking of a seeded teacher, accepted by the teacher and paid through the console's checkout. */
async function paidClass(request: APIRequestContext, token: string, studentId: number) {
  const student = `/api/student/students/${studentId}`;
  const { data: offers } = await apiGet<{ data: { id: number; rate: string }[] }>(
    request,
    token,
    '/teachers/1/class-subjects',
  );
  // Rates arrive as strings, hence Number. Only an offer above zero will do, so that there is an
  // amount to pay.
  const offer = offers.find((candidate) => Number(candidate.rate) > 0)!;
  const rate = Number(offer.rate);
  // The first ten characters of an ISO time are its date, here the UTC one.
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  // The figures agree with each other: 16:00 to 17:30 is 1.5 hours, and one session makes 1.5
  // hours in total. At a rate of 400 the price is 600.
  const { data: booking } = await ok<{ data: { id: number } }>(
    await post(
      request,
      `${student}/bookings`,
      {
        teacher_id: 1,
        class_subject_id: offer.id,
        booking_status: 'requested',
        booking_type: 'single',
        from_date: tomorrow,
        to_date: tomorrow,
        days_of_week: [],
        start_time: '16:00:00',
        end_time: '17:30:00',
        class_duration: 1.5,
        special_note: 'Bring the algebra workbook',
        address: 'Zoo Road, Guwahati',
        pincode: '781005',
        latitude: 26.1445,
        longitude: 91.7362,
        rate,
        sessions: 1,
        total_hours: 1.5,
        price: rate * 1.5,
      },
      token,
    ),
    'booking',
  );
  // The steps build on each other: the teacher accepts, an order is created, the checkout pays
  // that order, and its signed answer goes unchanged to the verification.
  await ok(await post(request, `/api/dev/bookings/${booking.id}/accept`, {}), 'accept');
  const order = await ok<{ orderId: string }>(
    await post(request, `${student}/bookings/${booking.id}/create-payment`, {}, token),
    'order',
  );
  const { data: signed } = await ok<{ data: Json }>(
    await post(request, '/api/dev/checkout', { order_id: order.orderId, outcome: 'success' }),
    'checkout',
  );
  await ok(
    await post(request, `${student}/bookings/${booking.id}/verify-payment`, signed, token),
    'verify',
  );
  const { sessions } = await apiGet<{ sessions: Session[] }>(
    request,
    token,
    `/students/${studentId}/classes/upcoming`,
  );
  // The session is found by its booking, since the booking's id is the only one known so far.
  const session = sessions.find((one) => one.booking.id === booking.id)!;
  return { session, rate };
}

/**
 * Both finders skip elements that are in the page but not shown. A string name must match in full,
 * while a pattern may match a part. `button` takes the first match; `text` does not, so an action
 * or visibility check on it fails if two are visible.
 */
const visible = (page: Page) => ({
  button: (name: string | RegExp) =>
    page
      .getByRole('button', { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .first(),
  text: (text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }),
});

/** From the class list, opens the class afresh: the screen loads only when it is opened. */
async function openFromList(page: Page) {
  await page.goto('/my-classes');
  await visible(page)
    .button(/, Confirmed, /)
    .click();
  await expect(visible(page).text('Notes')).toBeVisible();
}

test('a paid class shows its start code as a QR code, starts, completes and takes one review', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const fresh = await registerThroughApi(request, 'Class Student');
  const studentId = (fresh.student as { id: number }).id;
  const { session, rate } = await paidClass(request, fresh.token, studentId);
  expect(session.status).toBe('scheduled');
  const onPage = visible(page);

  await storeSession(page, fresh.token, fresh.student);
  await openFromList(page);
  await expect(onPage.text('Scheduled')).toBeVisible();
  // With a rate of 400 this looks for "₹600.00"; toFixed keeps the two decimals that a plain
  // number would drop.
  await expect(onPage.text(`Total Amount: ₹${(rate * 1.5).toFixed(2)}`)).toBeVisible();
  await expect(onPage.text('Bring the algebra workbook')).toBeVisible();

  await onPage.button('Show Join QR Code').click();
  const code = page.getByRole('img', { name: 'Join class QR code' });
  await expect(code.locator('svg')).toBeVisible();
  // Reads the drawn picture back, so a code that looks right but holds other text would fail.
  expect(await decodeQr(code)).toBe(session.start_code);
  await expect(onPage.text(session.start_code)).toBeVisible();
  await onPage.button('Close').click();

  // The teacher scans the code.
  await ok(
    await post(request, '/api/dev/classes/start', { start_code: session.start_code }),
    'start',
  );
  // The list still says "Confirmed" for a class that has started, so the same helper finds it;
  // "Started" appears on the class screen.
  await openFromList(page);
  await expect(onPage.text('Started')).toBeVisible();
  await expect(onPage.button('Show Join QR Code')).toBeHidden();
  await expect(page.getByRole('img', { name: 'Join class QR code' })).toHaveCount(0);

  await ok(await post(request, `/api/dev/classes/${session.id}/complete`, {}), 'complete');
  await page.goto('/my-classes');
  // A finished class is under another tab with another label, so openFromList cannot be used here.
  await page.getByRole('tab', { name: 'Completed' }).click();
  await visible(page)
    .button(/, Completed, /)
    .click();

  await onPage.button('Review This Class').click();
  await onPage.button('Rate 4 stars').click();
  await expect(page.getByLabel('4 of 5 stars')).toBeVisible();
  await page.getByRole('textbox', { name: 'Your Review (Optional)' }).fill('Clear and patient');
  await onPage.button('Submit Review').click();
  await expect(onPage.text('Your review has been submitted')).toBeVisible();
  await expect(onPage.text('Your Review')).toBeVisible();
  await expect(onPage.text('Clear and patient')).toBeVisible();
  await expect(onPage.button('Review This Class')).toBeHidden();

  // The chat about the class's booking (closed for writing now that its one class is over).
  await onPage.button('Message Teacher').click();
  await expect(page).toHaveURL(new RegExp(`/requests/${session.booking.id}/chat$`));
  await expect(page.getByRole('button', { name: 'Refresh messages' })).toBeVisible();

  // The page no longer offers the review button, so the second review goes straight to the API to
  // show that the backend itself refuses it.
  const again = await post(
    request,
    `/api/student/students/${studentId}/sessions/${session.id}/review`,
    { rating: 5, review: 'Twice' },
    fresh.token,
  );
  expect(again.status()).toBe(409);
  const { can_review } = await apiGet<{ can_review: boolean }>(
    request,
    fresh.token,
    `/students/${studentId}/sessions/${session.id}/can-review`,
  );
  expect(can_review).toBe(false);
});

test('an address naming no class of the student says so and leads back to the class list', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await page.goto('/classes/999999');

  // The backend's own words in the toast, and the page that says there is no such class.
  await expect(page.getByText('Class not found.', { exact: true })).toBeVisible();
  // Only the full stop tells this text from the toast's. Without `exact`, this finder would match
  // both while the toast is up, and the check would fail.
  await expect(page.getByText('Class not found', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Go Back', exact: true }).click();
  // The class was opened by its address, with no class list before it, yet "Go Back" must still
  // end there.
  await expect(page).toHaveURL(/\/my-classes$/);
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
