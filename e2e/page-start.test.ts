import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectHome, signInThroughApi } from './session';

// The page's HTML draws the intro's first page before the app's code has arrived; it must lie
// exactly where the app then draws the same page, or the page would jump when the app takes over.

// Each part's box [x, y, width, height], or a list of boxes.
type Boxes = Record<string, unknown>;

const numbers = (value: unknown): number[] =>
  Array.isArray(value) ? value.flatMap(numbers) : [value as number];

/** Every part the app draws lies, to the pixel, where the page's HTML drew it. */
function expectSameBoxes(drawn: Boxes, app: Boxes) {
  for (const part of Object.keys(app)) {
    const [want, got] = [numbers(app[part]), numbers(drawn[part])];
    expect(got, part).toHaveLength(want.length);
    want.forEach((value, i) => expect(got[i], `${part}[${i}]`).toBeCloseTo(value, 0));
  }
}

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

// A phone, the smallest phone, and a desktop window (where the column stands centred).
const SHELL_VIEWPORTS = [
  { width: 412, height: 823 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
];

const shell = (page: Page) => page.locator('#intro-shell');
const homeShell = (page: Page) => page.locator('#home-shell');

const INTRO_PICTURE = /\/intro1\.[0-9a-f]+\.webp$/;
const BANNER = /\/banner1\.webp$/;

/**
 * Loads the page with the app's code held back (never answered: a failed script takes the shells
 * away) until `releaseScripts`, and waits for its first frame; gives the addresses it fetched.
 */
async function withoutScripts(page: Page, url: string): Promise<string[]> {
  const fetched: string[] = [];
  const note = (request: { url: () => string }) => fetched.push(request.url());
  page.on('request', note);
  await page.route('**/*.js', () => {});
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
  page.off('request', note);
  return fetched;
}

const releaseScripts = (page: Page) => page.unroute('**/*.js');

for (const viewport of SHELL_VIEWPORTS) {
  test(`at ${viewport.width}×${viewport.height} the HTML intro lies where the app draws its first page, and goes`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const fetched = await withoutScripts(page, '/');
    // Before the app's code: the page's own HTML, with its picture.
    await expect(shell(page).getByText('Welcome to Kelvora')).toBeVisible();
    await expect(shell(page).getByText('Your Gateway to Quality Education')).toBeVisible();
    expect(fetched.some((url) => INTRO_PICTURE.test(url))).toBe(true);
    const drawn = (await page.evaluate(SHELL_BOXES)) as Boxes;

    await releaseScripts(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    const app = (await page.evaluate(APP_BOXES)) as Boxes;
    expectSameBoxes(drawn, app);
    // The app's page is the one in use.
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
}

// The home's HTML: the same boxes as the app's first draw of the home. The requests card only by
// its top and width: the app fills it with a summary whose lines depend on the width.
const HOME_SHELL_BOXES = `(() => { ${BOX}
  const s = document.getElementById('home-shell'); const q = (sel) => box(s.querySelector(sel));
  const all = (sel) => [...s.querySelectorAll(sel)].map(box);
  return { welcome: q('.welcome'), name: q('.name'), bell: q('.bell'), badge: q('.badge'),
    banner: q('.banner'), band: q('.band'), heading: q('.heading'), card: q('.card').slice(0, 3),
    circles: all('.circle'), labels: all('.shortcut > div:last-child'), bar: q('.tabs'),
    tabs: all('.tab > div') }; })()`;
const HOME_APP_BOXES = `(() => { ${BOX}
  const button = (name) => document.querySelector('[role="button"][aria-label="' + name + '"]');
  const welcome = [...document.querySelectorAll('div')].find((e) => e.textContent === 'Welcome back,' && !e.children.length);
  const banner = document.querySelector('[role="img"][aria-label="Summer Special Classes"]');
  const heading = document.querySelector('[role="heading"]');
  const shortcuts = ['Search', 'Messages', 'My Classes', 'Payments'].map(button);
  return { welcome: box(welcome), name: box(welcome.nextElementSibling),
    bell: box(button('Notifications')), badge: box(button('Notifications').children[1]),
    banner: box(banner), band: box(banner.children[1]), heading: box(heading),
    card: box(heading.nextElementSibling).slice(0, 3),
    circles: shortcuts.map((e) => box(e.firstElementChild)), labels: shortcuts.map((e) => box(e.children[1])),
    bar: box(document.querySelector('[role="tab"]').parentElement.parentElement.parentElement),
    tabs: [...document.querySelectorAll('[data-testid="tab-label"]')].map(box) }; })()`;

for (const viewport of SHELL_VIEWPORTS) {
  test(`at ${viewport.width}×${viewport.height} a stored session's HTML home lies where the app draws the home, and goes`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    await signInThroughApi(page, request);
    await page.goto('about:blank');
    const fetched = await withoutScripts(page, '/');
    await expect(homeShell(page).getByText('Welcome back,')).toBeVisible();
    await expect(homeShell(page).getByText('Aarav 👋')).toBeVisible();
    await expect(homeShell(page).getByText('Summer Special Classes')).toBeVisible();
    await expect(shell(page)).toBeHidden();
    expect(fetched.filter((url) => BANNER.test(url))).toHaveLength(1);
    const drawn = (await page.evaluate(HOME_SHELL_BOXES)) as Boxes;
    const labels = await homeShell(page).locator('.tab > div').allTextContents();

    await releaseScripts(page);
    await page.reload();
    await expectHome(page);
    await expect(homeShell(page)).toHaveCount(0);
    const app = (await page.evaluate(HOME_APP_BOXES)) as Boxes;
    expectSameBoxes(drawn, app);
    // The same words on the same lines as the app's tab labels.
    await expect(page.getByTestId('tab-label')).toHaveText(labels);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByPlaceholder(/search/i).first()).toBeVisible();
  });
}

test('the HTML intro is neither drawn nor fetched for another address or a stored session, nor the home without one', async ({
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
    if (url === '/login') {
      await expect(homeShell(page)).toBeHidden();
      expect(fetched.filter((address) => BANNER.test(address))).toEqual([]);
    }
    await releaseScripts(page);
  }
  await page.reload();
  await expectHome(page);
  await expect(shell(page)).toHaveCount(0);
  await expect(homeShell(page)).toHaveCount(0);
});

test('a session that has ended leaves no HTML home over the app: it ends at the login screen', async ({
  page,
}) => {
  await page.goto('/favicon.ico');
  await page.evaluate(() => {
    localStorage.setItem('kelvora.credential.token', 'no-longer-valid');
    localStorage.setItem('kelvora.store.user', JSON.stringify({ id: 1, full_name: 'Old Session' }));
  });
  await page.goto('/');
  await expect(homeShell(page).getByText('Old 👋')).toBeAttached();
  // The home's loads are refused: the session ends at the login screen, and the HTML goes.
  await expect(page.getByText('Session ended', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  await expect(homeShell(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('kelvora.credential.token'))).toBeNull();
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
  const shared: string[] = [];
  page.on('request', (r) => {
    const route = new URL(r.url()).pathname.replace('/api/student', '');
    calls.get(route)?.push(r.headers().authorization ?? '');
    if (r.url().endsWith('/banner1.webp')) banners.push(r.url());
    if (/\/__common-[0-9a-f]+\.js$/.test(r.url())) shared.push(r.url());
  });

  await page.goto('/');

  await expectHome(page);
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
  // The code the lazy screens share comes with the first of them, not with the home.
  expect(shared).toEqual([]);

  // Coming back to the home asks afresh.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Edit profile basics' })).toBeVisible();
  expect(shared).toHaveLength(1);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => calls.get('/profile')!.length).toBeGreaterThan(1);
  await page.getByRole('tab', { name: 'SearchTeacher' }).click();
  await expect(page.getByText(/Teachers found/)).toBeVisible();
  expect(shared).toHaveLength(1);
});
