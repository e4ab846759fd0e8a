/*
 * Checks the teacher profile and the pages around it, search, reviews and availability, against
 * what the API holds for teacher 1. The tests sign in the demo student, take the teacher's data
 * from the page's own reply or from a separate call, and derive the expected names, counts and
 * percentages from it. They share that student and submit no booking, so they leave no requests
 * behind for each other.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, expectHome, signInThroughApi } from './session';
import { visibleCard } from './ui';

/**
 * Fields stay `unknown`, so the tests wrap them in `String()`; a missing one becomes "undefined"
 * and fails the mask patterns.
 */
type Json = Record<string, unknown>;

/**
 * Compares the whole path, so `/teachers/1/reviews` does not pass for `/teachers/1`, while a query
 * string is ignored. Call it before the action that sends the request, and await it afterwards.
 */
const replyTo = (page: Page, path: string) =>
  page.waitForResponse((reply) => new URL(reply.url()).pathname === `/api/student${path}`);

/** "14:30:00" → "2:30 PM", worked out here rather than by the app's date library. */
function clock(time: string): string {
  const [hour, minute] = time.split(':').map(Number);
  // The remainder is 0 at midnight and noon, and `|| 12` turns it into 12: "00:05:00" gives "12:05
  // AM" and "12:00:00" gives "12:00 PM".
  return `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Returns the body the page itself received, not that of a second call, so a test can judge what
 * reached the browser. The heading is awaited so that callers start on a drawn profile.
 */
async function openProfile(page: Page, request: APIRequestContext) {
  const { token } = await signInThroughApi(page, request);
  const wire = replyTo(page, '/teachers/1');
  await page.goto('/teachers/1');
  const body = (await (await wire).json()) as { data: Json & { full_name: string } };
  await expect(page.getByRole('heading', { name: body.data.full_name })).toBeVisible();
  return { token, teacher: body.data };
}

test.describe('from the search', () => {
  // Guwahati, where the seeded teacher 1 teaches.
  test.use({
    geolocation: { latitude: 26.1445, longitude: 91.7362 },
    permissions: ['geolocation'],
  });

  test('a teacher card opens that teacher profile', async ({ page, request }) => {
    const { token } = await signInThroughApi(page, request);
    const { data: teacher } = await apiGet<{ data: { full_name: string } }>(
      request,
      token,
      '/teachers/1',
    );

    await page.goto('/search');
    // The name comes from the API, so the card is found whatever the seed calls the teacher.
    await visibleCard(page, teacher.full_name).first().click();

    await expect(page).toHaveURL(/\/teachers\/1$/);
    await expect(page.getByRole('heading', { name: teacher.full_name })).toBeVisible();
    await expect(page.getByRole('button', { name: 'See Reviews' })).toBeVisible();
  });
});

test('a seeded teacher profile shows every section and never receives contacts in the clear', async ({
  page,
  request,
}) => {
  const { teacher } = await openProfile(page, request);

  // The wire reply itself carries only masked contacts.
  expect(String(teacher.phone)).toMatch(/^.{2}\*{6}.{2}$/);
  expect(String(teacher.email)).toMatch(/\*.*@/);
  await expect(page.getByText(String(teacher.phone), { exact: true })).toBeVisible();
  await expect(page.getByText(String(teacher.email), { exact: true })).toBeVisible();
  await expect(page.getByText(/^📍 Guwahati, /)).toBeVisible();

  for (const title of ['Languages', 'Bio', 'Service Area', 'Qualification', 'Experience']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'Class & Subject' })).toBeVisible();
  // Matches a period such as "Jan 2020 - Present" or "Jan 2020 - Mar 2022"; `.first()` allows for
  // several entries.
  await expect(
    page.getByText(/^[A-Z][a-z]{2} \d{4} - (Present|[A-Z][a-z]{2} \d{4})$/).first(),
  ).toBeVisible();
  await expect(page.getByText(/^Rs\. [\d.]+ \((Hourly|Monthly)\)$/).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send Class Request' })).toBeVisible();

  // The web has no pull gesture: the button loads the profile again.
  const again = replyTo(page, '/teachers/1');
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The heading was already on screen before the press, so only this reply proves that the button
  // loaded anything.
  expect((await again).ok()).toBe(true);
  await expect(page.getByRole('heading', { name: teacher.full_name })).toBeVisible();

  await page.getByRole('button', { name: 'Send Class Request' }).click();
  await expect(page).toHaveURL(/\/teachers\/1\/book$/);
});

test('reviews show the seeded statistics and filter to the critical ones', async ({
  page,
  request,
}) => {
  const { token, teacher } = await openProfile(page, request);
  type Stats = { reviews_count: number; rating_distribution: Record<string, number> };
  const stats = await apiGet<Stats>(request, token, '/teachers/1/reviews/stats');
  const { reviews } = await apiGet<{ reviews: { data: { rating: number }[] } }>(
    request,
    token,
    '/teachers/1/reviews',
  );
  // The count is the divisor of the shares below; with zero reviews they would come out as "NaN%".
  expect(stats.reviews_count).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'See Reviews' }).click();

  await expect(page.getByText(`${teacher.full_name}'s Reviews`)).toBeVisible();
  await expect(page.getByText(`Based on ${stats.reviews_count} reviews`)).toBeVisible();
  // With 8 reviews, 4 of them five-star, the first share is "50%"; a rating absent from the
  // distribution counts as 0. The array fixes both number and order, so the page must show five
  // rows from 5 stars down to 1.
  const shares = [5, 4, 3, 2, 1].map(
    (stars) =>
      `${Math.round(((stats.rating_distribution[stars] ?? 0) / stats.reviews_count) * 100)}%`,
  );
  await expect(page.getByText(/^\d+%$/)).toHaveText(shares);
  // A locator is evaluated at each use, so the same `cards` counts the filtered list later on.
  const cards = page.getByLabel(/^\d of 5 stars$/);
  await expect(cards).toHaveCount(reviews.data.length);

  await page.getByRole('button', { name: 'Critical' }).click();

  const critical = reviews.data.filter((review) => review.rating <= 3);
  // This retries until the filter has taken effect; `evaluateAll` below reads the cards once,
  // without waiting.
  await expect(cards).toHaveCount(critical.length);
  for (const label of await cards.evaluateAll((marks) =>
    marks.map((mark) => mark.getAttribute('aria-label')),
  )) {
    // The label starts with its rating: "2 of 5 stars" gives 2. A missing label gives NaN, which
    // fails the comparison.
    expect(Number(label?.[0])).toBeLessThanOrEqual(3);
  }
  if (critical.length === 0) {
    await expect(
      page.getByText('There are no reviews matching your selected filter'),
    ).toBeVisible();
  }
});

test('back on the profile, the availability lists the seeded windows with their times', async ({
  page,
  request,
}) => {
  const { token } = await openProfile(page, request);
  type Slot = { day_of_week: string; start_time: string; end_time: string };
  const { data } = await apiGet<{ data: { date_ranges: { time_slots: Slot[] }[] } }>(
    request,
    token,
    '/teachers/1/availability',
  );
  const slots = data.date_ranges.flatMap((window) => window.time_slots ?? []);
  // Guards the use of `slots[0]` below, and keeps an empty page from passing the counts.
  expect(slots.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'See Reviews' }).click();
  await expect(page.getByText('See what other students are saying')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'View Availability' }).click();

  await expect(page).toHaveURL(/\/teachers\/1\/availability$/);
  // One heading per date range, such as "Jan 5 - Feb 10, 2025".
  await expect(
    page.getByText(/^[A-Z][a-z]{2} \d{1,2} - [A-Z][a-z]{2} \d{1,2}, \d{4}$/),
  ).toHaveCount(data.date_ranges.length);
  // A slot from "14:30:00" to "16:00:00" must read "2:30 PM - 4:00 PM". Other days may have the
  // same hours, hence `.first()`.
  await expect(
    page.getByText(`${clock(slots[0].start_time)} - ${clock(slots[0].end_time)}`).first(),
  ).toBeVisible();
  await expect(page.getByText(slots[0].day_of_week, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^\d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M$/)).toHaveCount(
    slots.length,
  );
});

test('reviews opened from their address name the teacher and lead back to the profile, then home', async ({
  page,
  request,
}) => {
  const { token } = await signInThroughApi(page, request);
  const { data: teacher } = await apiGet<{ data: { full_name: string } }>(
    request,
    token,
    '/teachers/1',
  );
  // The address carries no `teacherName`, so the page has to find the name itself.
  await page.goto('/teachers/1/reviews');
  await expect(page.getByRole('heading', { name: `${teacher.full_name}'s Reviews` })).toBeVisible();

  // The filter skips links of the same name on screens that are still in the page but hidden.
  const back = () =>
    page.getByRole('link', { name: 'Go back', exact: true }).filter({ visible: true });
  await back().click();
  await expect(page).toHaveURL(/\/teachers\/1$/);
  await expect(page.getByRole('heading', { name: teacher.full_name })).toBeVisible();
  // The profile was never opened before the reviews, so this second step shows that it too has a
  // way out, to the home.
  await back().click();
  await expect(page).toHaveURL(/\/$/);
  await expectHome(page);
});
