/*
 * Runs axe over the app's screens, dialogs and sheets and expects no serious finding. A test opens
 * a view, waits for an element that shows it is ready, and then audits the page as it stands. The
 * waiting matters, because an audit started too early would judge a loading or half-open view. The
 * signed-in group gets its session through the API before each test, so its tests do not go
 * through the login form.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectHome, freshPhone, signInThroughApi } from './session';

// Colour contrast is left out: several colours are the brand's own and fixed.
async function seriousFindings(page: Page) {
  // A finding is cut down to what helps in a failure message: the rule, its help text and at most
  // five selectors. `count` keeps the full number, so a rule broken by 12 nodes reports five
  // selectors and a count of 12.
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return (
    results.violations
      // An empty heading is "minor" to axe; headers with an empty title drew one.
      .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'empty-heading')
      .map((v) => ({
        rule: v.id,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((node) => node.target.join(' ')),
        count: v.nodes.length,
      }))
  );
}

/**
 * Compares with an empty list instead of checking a length, so a failure prints the findings
 * themselves.
 */
async function expectClean(page: Page) {
  expect(await seriousFindings(page)).toEqual([]);
}

test.describe('signed out', () => {
  test('the intro slides', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expectClean(page);
  });

  test('login, registration and the password reset', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
    await expectClean(page);

    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'Student Registration' })).toBeVisible();
    await expectClean(page);

    await page.goto('/forgot-password');
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await expectClean(page);
    await page.getByLabel('Phone Number').fill(freshPhone());
    await page.getByRole('button', { name: 'Send OTP' }).click();
    // The same page is audited twice, before and after the dialog opens, since the dialog brings
    // its own label, field and buttons.
    await expect(page.getByRole('dialog', { name: 'Verify OTP' })).toBeVisible();
    await expectClean(page);
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInThroughApi(page, request);
  });

  test('home and the drawer', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await expectClean(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    // The Logout button shows that the drawer is open, so the second audit includes it.
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    await expectClean(page);
  });

  test('notifications', async ({ page }) => {
    await page.goto('/notifications');
    await expect(page.getByText('Stay updated with your latest activities')).toBeVisible();
    await expectClean(page);
  });

  test('profile and its sheets', async ({ page }) => {
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'My Classes & Subjects' })).toBeVisible();
    await expectClean(page);
    await page.getByRole('button', { name: 'Edit profile basics' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile Basics' })).toBeVisible();
    await expectClean(page);
    // Playwright matches names by substring and ignores case unless `exact` is set.
    await page.getByRole('button', { name: 'Gender', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Gender' })).toBeVisible();
    await expectClean(page);
    // Two layers are open: the first Escape is for the Gender dialog, the second for the edit
    // sheet below it. The button pressed next belongs to the profile page under both.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Add class and subjects' }).click();
    await expect(page.getByRole('heading', { name: 'Add Class & Subjects' })).toBeVisible();
    await expectClean(page);
    // Without `exact` this name would also match the 'Add class and subjects' button.
    await page.getByRole('button', { name: 'Subjects', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Select Subjects' })).toBeVisible();
    await expectClean(page);
  });

  test('search, the filter sheet and the location picker', async ({ page }) => {
    await page.goto('/search');
    await expect(page.getByText(/Teachers found/)).toBeVisible();
    // Waits for the loading text to go as well, so the audit sees the results and not the
    // placeholder.
    await expect(page.getByText('Finding teachers near you...')).toHaveCount(0);
    await expectClean(page);
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(page.getByRole('heading', { name: 'Filter Teachers' })).toBeVisible();
    await expectClean(page);
    // Closes the filter sheet so that the location button on the search page can be pressed.
    await page.keyboard.press('Escape');
    // Matches the start of the name alone, because the text after the colon varies with the chosen
    // place.
    await page.getByRole('button', { name: /^Location: / }).click();
    await expect(page.getByRole('heading', { name: 'Select Location' })).toBeVisible();
    await expectClean(page);
    // A query that matches no place brings up the empty state, which is audited as a view of its
    // own.
    await page.getByLabel('Search for an area, street name...').fill('zzz');
    await expect(page.getByText('No locations found')).toBeVisible();
    await expectClean(page);
  });

  test('teacher profile, reviews and availability', async ({ page }) => {
    await page.goto('/teachers/1');
    await expect(page.getByRole('button', { name: 'See Reviews' })).toBeVisible();
    await expectClean(page);
    await page.goto('/teachers/1/reviews');
    await expect(page.getByText('See what other students are saying')).toBeVisible();
    await expectClean(page);
    await page.goto('/teachers/1/availability');
    // Several elements may contain this word, and a visibility check on a locator with more than
    // one match fails, hence `first()`.
    await expect(page.getByText(/Availability/).first()).toBeVisible();
    await expectClean(page);
  });
});
