/*
 * Checks that a signed-in screen's code is fetched on first use and that the app recovers from a
 * failed fetch. The first test records script requests, holds and then aborts the profile's script
 * through a route, and retries with the route removed; the second opens a lazy screen by its
 * address.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectHome, signInThroughApi } from './session';

const CHUNKS = '**/_expo/static/js/web/*.js';
// The first start loads its own scripts only; each signed-in area comes on first use.
const LAZY =
  /\/(account|ProfileScreen|NotificationsScreen|teacher|classes|history|requests)-[0-9a-f]+\.js$/;

/**
 * Returns a live array that the listener goes on filling, so call it before the navigation to be
 * watched. It records requests, including ones that fail later.
 */
function scriptsLoaded(page: Page): string[] {
  const loaded: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') loaded.push(new URL(request.url()).pathname);
  });
  return loaded;
}

test('the profile tab loads its code on first use: loading screen, retry when offline, then the page', async ({
  page,
  request,
}) => {
  const loaded = scriptsLoaded(page);
  await signInThroughApi(page, request);
  await page.reload();
  await expectHome(page);
  expect(loaded.filter((file) => LAZY.test(file))).toEqual([]);

  // Offline for the profile's code: a held request, then a failed one.
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver before a request can wait on held.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(CHUNKS, async (route: Route) => {
    if (!/\/ProfileScreen-/.test(route.request().url())) return route.continue();
    await held;
    return route.abort('internetdisconnected');
  });

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByLabel('Loading').filter({ visible: true })).toBeVisible();
  release();
  await expect(
    page.getByRole('heading', { name: 'This screen could not be loaded' }),
  ).toBeVisible();

  // Removed before Retry: held is already resolved, so the new request would be aborted straight
  // away.
  await page.unroute(CHUNKS);
  await page.getByRole('button', { name: 'Retry' }).click();

  await expect(page.getByRole('button', { name: 'Edit profile basics' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'This screen could not be loaded' })).toHaveCount(
    0,
  );
  // The aborted request and the retry make two.
  expect(loaded.filter((file) => /\/ProfileScreen-/.test(file)).length).toBeGreaterThanOrEqual(2);
});

test('an address of a lazily loaded screen opens straight on it after a reload', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await page.goto('/teachers/1');
  await expect(page.getByRole('button', { name: 'See Reviews' })).toBeVisible();
});
