/*
 * Measures rendered pages in a real browser and asserts on their geometry and computed styles, not
 * only on the presence of elements. Each test sets up its own page: it signs in through the API
 * where the screen needs a session, opens an address and waits for something visible before
 * measuring. Positions come back as pixel boxes or as plain objects built inside the page, and the
 * comparisons run in the test. The window sizes at the top drive both the viewport and the
 * expected numbers, so changing one moves the limits with it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectHome, freshPhone, signInThroughApi } from './session';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const SMALL_PHONE = { width: 320, height: 640 };
/**
 * The exact width in pixels the content column must have on the desktop window, and the limit for
 * what stands inside it.
 */
const CAP = 720;

/**
 * Turns Playwright's null for an element without a box into an error, so callers can do arithmetic
 * on the result without null checks.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test.describe('the intro slides', () => {
  for (const size of [PHONE, DESKTOP]) {
    test(`at ${size.width} × ${size.height}: one centred column, texts below the picture`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      const title = page.getByRole('heading', { name: 'Welcome to Kelvora' });
      await expect(title).toBeVisible();
      // The pager prints no second caption.
      await expect(page.getByText('Welcome to Kelvora')).toHaveCount(1);
      await expect(page.getByText('Your Gateway to Quality Education')).toHaveCount(1);

      const art = await box(page.getByTestId('intro-page').first());
      const picture = await box(page.getByTestId('intro-picture').first());
      const heading = await box(title);
      const subtitle = await box(page.getByText('Your Gateway to Quality Education'));

      // The page's art covers the page from its top: no empty band above.
      expect(art.y).toBeLessThanOrEqual(1);
      // For the 844 px phone the art must be taller than 717.4 px, for the 800 px desktop taller
      // than 680 px.
      expect(art.height).toBeGreaterThan(size.height * 0.85);
      // Picture, title, subtitle, top to bottom, none over another.
      expect(heading.y).toBeGreaterThanOrEqual(picture.y + picture.height);
      expect(subtitle.y).toBeGreaterThanOrEqual(heading.y + heading.height);
      // Keeps the last 60 px of the window free of text: on the 844 px phone the subtitle must end
      // by 784.
      expect(subtitle.y + subtitle.height).toBeLessThanOrEqual(size.height - 60);
      // Centred in the window.
      const centre = size.width / 2;
      for (const part of [picture, heading, subtitle]) {
        expect(Math.abs(part.x + part.width / 2 - centre)).toBeLessThan(2);
      }
    });
  }
});

test('on a desktop window the signed-in pages stand in a centred column, the banners too', async ({
  page,
  request,
}) => {
  await page.setViewportSize(DESKTOP);
  await signInThroughApi(page, request);
  await page.goto('/');
  await expectHome(page);

  const column = await box(page.getByTestId('content-column'));
  expect(column.width).toBe(CAP);
  // Equal margins on both sides: (1280 - 720) / 2 puts the left edge at 280.
  expect(column.x).toBe((DESKTOP.width - CAP) / 2);
  const banner = await box(page.getByRole('img', { name: 'Summer Special Classes' }));
  expect(banner.width).toBeLessThanOrEqual(CAP);
  expect(banner.x).toBeGreaterThanOrEqual(column.x);

  await page.goto('/teachers/1');
  // Compared with the column measured on the home page, which holds because the viewport stays the
  // same between the two addresses.
  const action = await box(page.getByRole('button', { name: 'Send Class Request' }));
  expect(action.x).toBeGreaterThanOrEqual(column.x);
  expect(action.x + action.width).toBeLessThanOrEqual(column.x + CAP);
});

for (const size of [PHONE, SMALL_PHONE, DESKTOP]) {
  test(`tab labels at ${size.width} wide are whole words, never cut`, async ({ page, request }) => {
    await page.setViewportSize(size);
    await signInThroughApi(page, request);
    await page.goto('/');
    await expectHome(page);

    const labels = page.getByTestId('tab-label');
    // This waits for all five labels; evaluateAll below does not wait and would measure whatever
    // is there at that moment.
    await expect(labels).toHaveCount(5);
    const drawn = await labels.evaluateAll((nodes) =>
      nodes.map((node) => {
        // The 1 px allowances below absorb rounding: scroll and client sizes are whole numbers,
        // while the boxes can be fractional.
        const element = node as HTMLElement;
        const tab = element.closest('[role="tab"]') as HTMLElement;
        return {
          text: element.innerText.replace(/\n/g, ' '),
          overflows:
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1,
          ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
          insideTab:
            element.getBoundingClientRect().right <= tab.getBoundingClientRect().right + 1 &&
            element.getBoundingClientRect().bottom <= tab.getBoundingClientRect().bottom + 1 &&
            element.getBoundingClientRect().bottom <= window.innerHeight,
        };
      }),
    );
    // A label may wrap: its line break was turned into a space above, so "Search" over "Teacher"
    // still equals "Search Teacher".
    expect(drawn.map((label) => label.text)).toEqual([
      'Home',
      'Profile',
      'My Classes',
      'Search Teacher',
      'My Class Requests',
    ]);
    for (const label of drawn) {
      expect(label).toMatchObject({ overflows: false, ellipsis: false, insideTab: true });
    }
  });
}

test('a long toast detail shows whole, on more than one line', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/forgot-password');
  const phone = freshPhone();
  await page.getByLabel('Phone Number').fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();

  const detail = page.getByText(`We have sent an OTP to your mobile number ${phone}`);
  await expect(detail).toBeVisible();
  // Lines are the height divided by the line height, so 40 px at 20 px gives 2. A line height of
  // "normal" would parse to NaN and fail the check below.
  const shape = await detail.evaluate((node) => {
    const element = node as HTMLElement;
    return {
      cut: element.scrollHeight > element.clientHeight + 1,
      lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
    };
  });
  expect(shape.cut).toBe(false);
  expect(shape.lines).toBeGreaterThan(1);
});

test('headers and body text share one font family', async ({ page, request }) => {
  const families = (target: Page) =>
    target.evaluate(() => {
      const seen = new Set<string>();
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        // Only elements holding non-blank text of their own count; a wrapper's font says nothing
        // about what is drawn.
        const own = Array.from(element.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
        );
        const family = getComputedStyle(element).fontFamily;
        // Icon glyphs come from the icon font, not from a text family.
        if (own && element.offsetParent !== null && !/material/i.test(family)) seen.add(family);
      }
      return [...seen];
    });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  const signedOut = await families(page);
  expect(signedOut).toHaveLength(1);

  await signInThroughApi(page, request);
  await page.goto('/teachers/1');
  await expect(page.getByRole('button', { name: 'See Reviews' })).toBeVisible();
  // The signed-out list has exactly one entry, so equality demands that same single family here
  // too.
  expect(await families(page)).toEqual(signedOut);
});

test('placeholders are lighter than typed text', async ({ page, request }) => {
  await signInThroughApi(page, request);
  await page.goto('/search');
  const field = page.getByLabel('Search for a subject or teacher');
  await expect(field).toBeVisible();
  const colours = await field.evaluate((input) => ({
    placeholder: getComputedStyle(input, '::placeholder').color,
    text: getComputedStyle(input).color,
  }));
  // Lighter is pinned as exact colours: each placeholder channel is higher than the text's, 102
  // against 31 in red. A change of either colour must be repeated here.
  expect(colours).toEqual({ placeholder: 'rgb(102, 116, 137)', text: 'rgb(31, 41, 55)' });
});
