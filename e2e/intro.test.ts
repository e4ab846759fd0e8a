import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const TITLES = [
  'Welcome to Kelvora',
  'Find Expert Tutors',
  'Flexible Learning',
  'Safe and Secure',
  'Complete Learning System',
];

/** Whether a page's title has some part in the window. */
function inWindow(page: Page, title: string) {
  return page.evaluate((text) => {
    const heading = Array.from(document.querySelectorAll('h1')).find((h) => h.textContent === text);
    const box = heading?.getBoundingClientRect();
    return box !== undefined && box.left < innerWidth && box.right > 0;
  }, title);
}

/** The title in the window's middle, and whether the pages stand on a page's edge. */
function shown(page: Page) {
  return page.evaluate((titles) => {
    const pages = document.querySelector('[aria-label="Welcome pages"]')!;
    const middle = Array.from(document.querySelectorAll('h1')).find((heading) => {
      const box = heading.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - innerWidth / 2) < 2;
    });
    return {
      title: titles.find((title) => title === middle?.textContent) ?? null,
      offset: pages.scrollLeft,
      onEdge: pages.scrollLeft % pages.clientWidth === 0,
      moving: pages.firstElementChild!.getAnimations().length > 0,
    };
  }, TITLES);
}

const settled = (title: string) => expect.objectContaining({ title, onEdge: true, moving: false });

test('Next slides the pages in one by one to the last, which offers Done', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 823 });
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await expect.poll(() => shown(page)).toEqual(settled(TITLES[0]));

  for (const title of TITLES.slice(1)) {
    await next.click();
    // On a phone's width the next title is in the window at once; it ends square in it.
    expect(await inWindow(page, title)).toBe(true);
    await expect.poll(() => shown(page)).toEqual(settled(title));
  }
  await expect(next).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
});

test('a tap during a slide, and a swipe after it, still end on a whole page', async ({ page }) => {
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await expect.poll(() => shown(page)).toEqual(settled(TITLES[0]));

  await next.click();
  await next.click();
  await expect.poll(async () => (await shown(page)).moving).toBe(false);
  const { title } = await shown(page);
  expect(TITLES.slice(1, 3)).toContain(title);

  // The pages snap again once the slide is over: a swipe past the middle settles on the next page.
  const { offset } = await shown(page);
  const box = (await page.getByRole('region', { name: 'Welcome pages' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * 0.6, 0);
  await expect.poll(() => shown(page)).toEqual(settled(TITLES[TITLES.indexOf(title!) + 1]));
  expect((await shown(page)).offset).toBe(offset + box.width);
});
