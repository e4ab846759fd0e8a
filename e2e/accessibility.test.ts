import type { Page } from '@playwright/test';

import { seriousFindings } from './audit';
import { expect, test } from './fixtures';
import { expectHome, signInThroughApi } from './session';

// Soft: one run reports every screen that fails, not only the first.
async function expectClean(page: Page) {
  expect.soft(await seriousFindings(page), page.url()).toEqual([]);
}

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

// Screens still left out, each with what axe finds there:
// - the password reset's code dialog: the outlined field's grey label and placeholder (4.2:1, 3.3:1);
// - the home, with and without the drawer: class and request cards and the bell named apart from
//   their words (label-content-name-mismatch);
// - notifications: the cards' names leave out their message and "View Details";
// - the profile and its sheets: select fields named by their label alone, amber text buttons;
// - search and its sheets: teacher cards and place chips named apart from their words;
// - the teacher's profile and reviews: amber text buttons, white text on amber;
// - the requests list: "Details" and "Message" repeat without what they act on;
// - class details: the location link's name does not start with its visible words;
// - the payment history and the invoice: colour contrast, and the history's cards' names.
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
