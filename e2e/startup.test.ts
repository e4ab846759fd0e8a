import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, expectHome, signInThroughApi } from './session';

/**
 * What the app draws first, in the commit that replaces the splash: the intro's heading or the
 * home's tabs, or neither (a loading screen, or an empty frame while something is measured).
 */
async function watchFirstDraw(page: Page) {
  await page.addInitScript(() => {
    const page = window as unknown as { firstDraw?: { heading: string | null; tabs: number } };
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || document.getElementById('splash')) return;
      observer.disconnect();
      page.firstDraw = {
        heading: root.querySelector('h1')?.textContent ?? null,
        tabs: root.querySelectorAll('[role="tab"]').length,
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { firstDraw?: unknown }).firstDraw);
}

test('a first start draws the intro slides first, with no loading screen', async ({ page }) => {
  const firstDraw = await watchFirstDraw(page);

  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
  // The page's storage answers at once: the splash gives way to the intro itself.
  expect(await firstDraw()).toEqual({ heading: 'Welcome to Kelvora', tabs: 0 });
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page).toHaveTitle('Kelvora (Student)');
});

test('a stored session opens on the home tab after a reload, without the intro', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  const firstDraw = await watchFirstDraw(page);

  await page.reload();

  await expectHome(page);
  expect(await firstDraw()).toEqual(expect.objectContaining({ tabs: 5 }));
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  for (const label of ['Profile', 'My Classes', 'Search Teacher', 'My Class Requests']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toHaveCount(0);
});

test('a stored session that has ended at start closes at the login screen, not a blank home', async ({
  page,
}) => {
  await page.goto('/favicon.ico');
  await page.evaluate(() => {
    localStorage.setItem('kelvora.credential.token', 'no-longer-valid');
    localStorage.setItem('kelvora.store.user', JSON.stringify({ id: 1, full_name: 'Old Session' }));
  });

  await page.goto('/');

  // The home's loads are refused: the session ends with one notice at the login screen.
  await expect(page.getByText('Session ended', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  await expect(page.getByText(/^Failed to fetch (class requests|upcoming classes)$/)).toHaveCount(
    0,
  );
  expect(await page.evaluate(() => localStorage.getItem('kelvora.credential.token'))).toBeNull();
});

test('every route has an address: back, forward and reload move through the app', async ({
  page,
  request,
}) => {
  const { token, student } = await signInThroughApi(page, request);
  await page.reload();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Profile' }).first()).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expect(page).toHaveURL(/\/profile$/);

  // Inside the classes tab the tab bar stays; the full-screen route covers it.
  const { sessions } = await apiGet<{ sessions: { id: number; class_date: string }[] }>(
    request,
    token,
    `/students/${(student as { id: number }).id}/classes/upcoming`,
  );
  const [{ id: classId }] = sessions;
  await page.goto(`/my-classes/${classId}`);
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'My Classes' })).toBeVisible();

  await page.goto(`/classes/${classId}`);
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'My Classes' })).toBeHidden();
  // Its own header (beside the card of the same title) leads out of it.
  await expect(page.getByRole('heading', { name: 'Class Details' })).toHaveCount(2);

  await page.goto('/teachers/3/reviews?teacherName=Riya%20Das');
  // The name travels in the address; the reviews themselves come from the backend.
  await expect(page.getByText("Riya Das's Reviews")).toBeVisible();
});

test('a signed-out visitor to an app address lands on the signed-out stack', async ({ page }) => {
  await page.goto('/teachers/3');
  await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();

  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
});
