import type { Page } from '@playwright/test';

import { seriousFindings } from './audit';
import { expect, test } from './fixtures';
import { expectHome, freshPhone, signInThroughApi } from './session';

// Soft: one run reports every screen that fails, not only the first.
async function expectClean(page: Page) {
  expect.soft(await seriousFindings(page), page.url()).toEqual([]);
}

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

// Screens still left out, each with what axe finds there:
// - search and its filter sheet: teacher cards' names follow their words in another order;
// - the requests list and the details sheet: white status text on its colour, the tabs' badge
//   outside the tab's name, the unread dot named without a role;
// - my classes: the class cards' names leave out the words between their blocks;
// - class requests: the tab's badge and the cards' names;
// - the payment history, the invoice and the payment report: colour contrast (white and amber
//   text), and the history's cards' names;
// - the reviews: the chosen filter chip's text (white on amber);
// - the profile's sheets and the class details: not yet run.
for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(size);
    });

    test('the intro slides, login and registration', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      await expectClean(page);

      await page.goto('/login');
      await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
      await expectClean(page);

      await page.goto('/register');
      await expect(page.getByRole('heading', { name: 'Student Registration' })).toBeVisible();
      await expectClean(page);
    });

    test("the password reset's code dialog", async ({ page }) => {
      await page.goto('/forgot-password');
      await page.getByLabel('Phone Number').fill(freshPhone());
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
      await expectClean(page);
    });

    test.describe('signed in', () => {
      test('the closed drawer is out of the accessibility tree, the open one in it', async ({
        page,
        request,
      }) => {
        await signInThroughApi(page, request);
        const drawerOnly = ['Change Password', 'Logout', 'All rights reserved'];
        await page.goto('/');
        await expectHome(page);
        // The closed panel's content mounts a moment after the home.
        await expect(page.getByTestId('drawer-menu')).toBeAttached();
        const closed = await page.locator('body').ariaSnapshot();
        for (const name of drawerOnly) expect(closed).not.toContain(name);
        expect(closed).not.toContain('Profile photo');

        await page.getByRole('button', { name: 'Menu' }).click();
        await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
        const open = await page.locator('body').ariaSnapshot();
        for (const name of drawerOnly) expect(open).toContain(name);
      });

      test('the home, the open drawer and the notifications', async ({ page, request }) => {
        await signInThroughApi(page, request);
        await page.goto('/');
        await expectHome(page);
        await expect(page.getByRole('heading', { name: 'Home', level: 1 })).toBeAttached();
        await expectClean(page);

        await page.getByRole('button', { name: 'Menu' }).click();
        await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
        await expectClean(page);

        await page.goto('/notifications');
        await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
        await expectClean(page);
      });

      test("the profile, a teacher's profile, and the account screens", async ({
        page,
        request,
      }) => {
        await signInThroughApi(page, request);
        await page.goto('/profile');
        await expect(page.getByRole('button', { name: 'Edit profile basics' })).toBeVisible();
        await expectClean(page);

        await page.goto('/teachers/1');
        await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveCount(
          1,
        );
        await expectClean(page);

        await page.goto('/change-password');
        await expect(
          page.getByRole('heading', { name: 'Change Password' }).filter({ visible: true }),
        ).toBeVisible();
        await expectClean(page);
      });

      test("a teacher's availability and my classes", async ({ page, request }) => {
        await signInThroughApi(page, request);
        await page.goto('/teachers/1/availability');
        await expect(page.getByText(/Availability/).first()).toBeVisible();
        await expectClean(page);

        await page.goto('/my-classes');
        await expect(page.getByRole('heading', { name: 'My Classes' }).first()).toBeVisible();
        await expectClean(page);
      });
    });
  });
}
