/*
 * Compares the Search tab with the backend it queries. openSearch signs in, opens the tab and
 * returns the query the page sent; the tests that check results repeat that query through
 * backendTeachers, so the expected counts follow the current data. searchAfter does the same
 * catching for a search set off by a click. Queries are compared as whole strings, which makes the
 * order of the parameters part of the check. One group grants a position and the other expects the
 * fallback to Guwahati.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, signInThroughApi } from './session';

// The demo student only reads here: searching changes nothing.
const GUWAHATI_START = 'max_rate=100000&latitude=26.1445&longitude=91.7362&radius=100000';
const SEARCH_FIELD = 'Search for a subject or teacher';

type ApiTeacher = { full_name: string; distance?: number; reviews?: { rating: number }[] };

/**
 * Only the path is compared, so any query is accepted, while a longer path such as
 * /api/student/teachers/5 is not.
 */
const isSearch = (url: string) => new URL(url).pathname.endsWith('/api/student/teachers');
/**
 * Cuts off the leading question mark: "?radius=10" gives "radius=10".
 */
const queryOf = (url: string) => new URL(url).search.slice(1);

/** What the backend answers for a query, asked directly with the same session. */
async function backendTeachers(request: APIRequestContext, token: string, query: string) {
  return (await apiGet<{ data: ApiTeacher[] }>(request, token, `/teachers?${query}`)).data;
}

/**
 * Ratings of 4 and 5 give 4.5. No reviews gives 0, which ranks such a teacher last and avoids 0 /
 * 0, a NaN the sort could not order.
 */
const average = (t: ApiTeacher) =>
  t.reviews?.length ? t.reviews.reduce((s, r) => s + r.rating, 0) / t.reviews.length : 0;

/** Opens the Search tab and resolves with the query of the search that ends the location flow. */
async function openSearch(page: Page, request: APIRequestContext) {
  const { token } = await signInThroughApi(page, request);
  // Set up after the sign-in, which loads the app itself, and before the tab opens. The first
  // search answered is the one returned.
  const first = page.waitForResponse((r) => isSearch(r.url()));
  await page.goto('/search');
  return { token, query: queryOf((await first).url()) };
}

/**
 * Returns the query of the first search answered once the action begins, so it suits actions that
 * cause a single search. Typing letter by letter causes several and needs a more specific wait.
 */
async function searchAfter(page: Page, action: () => Promise<void>) {
  const reply = page.waitForResponse((r) => isSearch(r.url()));
  await action();
  const query = queryOf((await reply).url());
  // The reply can arrive before the list is drawn; waiting for the loading text to go keeps
  // callers from reading the old state.
  await expect(page.getByText('Finding teachers near you...')).toHaveCount(0);
  return query;
}

test.describe('with the position near Shillong', () => {
  test.use({
    geolocation: { latitude: 25.5788, longitude: 91.8933 },
    permissions: ['geolocation'],
  });

  test('the header names the place and the cards come as the backend ranks them, with distances', async ({
    page,
    request,
  }) => {
    const { token, query } = await openSearch(page, request);

    expect(query).toBe('max_rate=100000&latitude=25.5788&longitude=91.8933&radius=100000');
    await expect(
      page.getByRole('button', { name: 'Location: Police Bazar Shillong' }),
    ).toBeVisible();
    const teachers = await backendTeachers(request, token, query);
    expect(teachers.length).toBeGreaterThan(0);
    await expect(page.getByText(`${teachers.length} Teachers found`)).toBeVisible();

    // Sorts a copy because sort reorders in place. The sort is stable, so among equal averages the
    // teacher the backend lists first stays ahead.
    const best = [...teachers].sort((a, b) => average(b) - average(a))[0];
    const firstCard = page.getByRole('button', { name: best.full_name }).first();
    await expect(firstCard).toBeVisible();
    // A distance of 3.14 reads "3.1 km away"; a missing distance, or one of 0, is expected as
    // "Distance unavailable".
    await expect(firstCard.getByText(/km away|Distance unavailable/)).toHaveText(
      best.distance ? `${best.distance.toFixed(1)} km away` : 'Distance unavailable',
    );
    // A missing distance counts as Infinity, so the check below fails if no teacher has one.
    const nearest = Math.min(...teachers.map((t) => t.distance ?? Infinity));
    expect(nearest).toBeLessThan(25);
  });
});

test.describe('with the position refused', () => {
  test('"Permission Denied", Guwahati and the start query', async ({ page, request }) => {
    const { query } = await openSearch(page, request);

    await expect(page.getByText('Permission Denied')).toBeVisible();
    await expect(page.getByText('Showing teachers without location filtering')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Location: Guwahati' })).toBeVisible();
    expect(query).toBe(GUWAHATI_START);
  });

  test('a subject search narrows the list to what the backend finds', async ({ page, request }) => {
    const { token, query } = await openSearch(page, request);
    const all = await backendTeachers(request, token, query);
    await expect(page.getByText(`${all.length} Teachers found`)).toBeVisible();

    // Each keystroke searches; the one with the whole word is the one that shows.
    const whole = page.waitForResponse(
      (r) => isSearch(r.url()) && queryOf(r.url()).startsWith('search_query=Physics&'),
    );
    // Sends one key at a time, unlike fill, so the page goes through the searches for "P", "Ph"
    // and so on before the full word.
    await page.getByLabel(SEARCH_FIELD).pressSequentially('Physics');
    expect(queryOf((await whole).url())).toBe(`search_query=Physics&${GUWAHATI_START}`);
    const physics = await backendTeachers(request, token, `search_query=Physics&${GUWAHATI_START}`);
    expect(physics.length).toBeGreaterThan(0);
    // Were the counts equal, the text expected next would already be on the page and would prove
    // nothing.
    expect(physics.length).toBeLessThan(all.length);
    await expect(page.getByText(`${physics.length} Teachers found`)).toBeVisible();
  });

  test('gender and rate type filters narrow the list as the backend says', async ({
    page,
    request,
  }) => {
    const { token, query } = await openSearch(page, request);
    const all = await backendTeachers(request, token, query);
    await expect(page.getByText(`${all.length} Teachers found`)).toBeVisible();

    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Female' }).click();
    await page.getByRole('button', { name: 'Hourly' }).click();
    // Both choices must arrive in the one search caught at Apply, which the full comparison below
    // confirms.
    const filtered = await searchAfter(page, () =>
      page.getByRole('button', { name: 'Apply Filters' }).click(),
    );

    expect(filtered).toBe(`gender=Female&rate_type=hourly&${GUWAHATI_START}`);
    const expected = await backendTeachers(request, token, filtered);
    expect(expected.length).toBeLessThan(all.length);
    await expect(page.getByText(`${expected.length} Teachers found`)).toBeVisible();
    await expect(page.getByText('Hourly Rate')).toBeVisible();
  });

  test('"Reset Filters" after an empty result searches with the reset values', async ({
    page,
    request,
  }) => {
    await openSearch(page, request);
    await page.getByLabel(SEARCH_FIELD).fill('no such teacher anywhere');
    // Waiting for the empty result lets the typed search finish first, so that searchAfter does
    // not catch its reply in place of the reset one.
    await expect(page.getByText('No teachers found')).toBeVisible();

    const reset = await searchAfter(page, () =>
      page.getByRole('button', { name: 'Reset Filters' }).click(),
    );

    // The reset values are not the start values: the radius is 10 instead of 100000 and there is
    // no max_rate.
    expect(reset).toBe('latitude=26.1445&longitude=91.7362&radius=10');
    await expect(page.getByLabel(SEARCH_FIELD)).toHaveValue('');
    await expect(page.getByText('Hourly Rate')).toHaveCount(0);
  });
});
