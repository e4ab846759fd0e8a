import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughApi } from './session';

// The page's HTML draws the intro's first page before the app's code has arrived; it must lie
// exactly where the app then draws the same page, or the page would jump when the app takes over.

type Boxes = Record<string, [number, number, number, number]>;

// Kept as source text: tsx would wrap functions in helpers the page does not have.
const BOX = `const box = (e) => { const r = e.getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; };`;
const SHELL_BOXES = `(() => { ${BOX}
  const s = document.getElementById('intro-shell'); const q = (sel) => box(s.querySelector(sel));
  return { picture: q('.picture'), badge: q('.badge'), title: q('.title'), subtitle: q('.subtitle'),
    skip: q('.start .control'), next: q('.end .control'), firstDot: q('.dot'), bar: q('.bar') }; })()`;
const APP_BOXES = `(() => { ${BOX}
  const picture = document.querySelector('[data-testid="intro-picture"]');
  const title = document.querySelector('h1');
  const button = (name) => document.querySelector('[role="button"][aria-label="' + name + '"]');
  const bar = button('Skip').parentElement.parentElement;
  return { picture: box(picture), badge: box(picture.children[1]), title: box(title),
    subtitle: box(title.nextElementSibling), skip: box(button('Skip')), next: box(button('Next')),
    firstDot: box(bar.children[1].children[0]), bar: box(bar) }; })()`;

const shell = (page: Page) => page.locator('#intro-shell');

const INTRO_PICTURE = /\/intro1\.[0-9a-f]+\.webp$/;

/** Loads the page with every script refused; gives the addresses it fetched. */
async function withoutScripts(page: Page, url: string): Promise<string[]> {
  const fetched: string[] = [];
  const note = (request: { url: () => string }) => fetched.push(request.url());
  page.on('request', note);
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(url);
  await page.waitForLoadState('load');
  await page.unroute('**/*.js');
  page.off('request', note);
  return fetched;
}

for (const viewport of [
  { width: 412, height: 823 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} the HTML intro lies where the app draws its first page, and goes`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const fetched = await withoutScripts(page, '/');
    // Before any script: the page's own HTML, with its picture.
    await expect(shell(page).getByText('Welcome to Kelvora')).toBeVisible();
    await expect(shell(page).getByText('Your Gateway to Quality Education')).toBeVisible();
    expect(fetched.some((url) => INTRO_PICTURE.test(url))).toBe(true);
    const drawn = (await page.evaluate(SHELL_BOXES)) as Boxes;

    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    const app = (await page.evaluate(APP_BOXES)) as Boxes;
    for (const [part, box] of Object.entries(app)) {
      box.forEach((value, i) => expect(drawn[part][i], `${part}[${i}]`).toBeCloseTo(value, 0));
    }
    // The app's page is the one in use.
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('the HTML intro is neither drawn nor fetched for another address or a stored session', async ({
  page,
  request,
}) => {
  for (const url of ['/login', '/']) {
    if (url === '/') {
      await signInThroughApi(page, request);
      // The signed-out page that stored the session must not still be fetching when we count.
      await page.goto('about:blank');
    }
    const fetched = await withoutScripts(page, url);
    await expect(shell(page)).toBeHidden();
    // Its pictures would take bandwidth from the code of the screen this visit shows.
    expect(
      fetched.filter((address) => INTRO_PICTURE.test(address)),
      url,
    ).toEqual([]);
  }
  await page.reload();
  await expect(page.getByText('Welcome back,')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
});

test("a stored session's home draws from the calls the page made ahead of the app", async ({
  page,
  request,
}) => {
  const { student } = await signInThroughApi(page, request);
  const id = (student as { id: number }).id;
  await page.goto('about:blank');
  const home = ['/profile', `/students/${id}/bookings`, `/students/${id}/classes/upcoming`];
  const calls = new Map<string, string[]>(home.map((route) => [route, []]));
  const banners: string[] = [];
  page.on('request', (r) => {
    const route = new URL(r.url()).pathname.replace('/api/student', '');
    calls.get(route)?.push(r.headers().authorization ?? '');
    if (r.url().endsWith('/banner1.webp')) banners.push(r.url());
  });

  await page.goto('/');

  await expect(page.getByText('Welcome back,')).toBeVisible();
  await expect(page.getByText('Summer Special Classes')).toBeVisible();
  await expect(
    page.getByText(/^You have \d+ active requests?$|^No active requests$/),
  ).toBeVisible();
  // One call each, with the session's token: the app took the page's replies.
  for (const route of home) {
    expect(calls.get(route), route).toHaveLength(1);
    expect(calls.get(route)![0], route).toMatch(/^Bearer \S+$/);
  }
  expect(banners).toHaveLength(1);

  // Coming back to the home asks afresh.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => calls.get('/profile')!.length).toBeGreaterThan(1);
});
