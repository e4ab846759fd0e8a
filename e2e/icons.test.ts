// The web build ships a subset of the icon font: every icon on these screens must still draw, and
// the font must arrive far smaller than the whole one (1.3 MB).
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectHome, signInThroughApi } from './session';

const ICON_FONT = /\/MaterialCommunityIcons\.[0-9a-f]+\.ttf(\?|$)/;

type IconReport = { loaded: boolean; shown: string[]; blank: string[] };

// Each icon on the page drawn on a canvas in the icon font and in the fallback alone: a code point
// the font lacks falls back, so both drawings match.
async function iconReport(page: Page): Promise<IconReport> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const family = 'material-community';
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/["']/g, '') === family && face.status === 'loaded') loaded = true;
    });
    const chars = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el.childElementCount > 0 || !el.textContent || el.getClientRects().length === 0) continue;
      if (getComputedStyle(el).fontFamily.includes(family)) chars.add(el.textContent);
    }
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (font: string, text: string) => {
      ctx.clearRect(0, 0, 40, 40);
      ctx.font = font;
      ctx.textBaseline = 'top';
      ctx.fillText(text, 4, 4);
      return Array.from(ctx.getImageData(0, 0, 40, 40).data.filter((_, i) => i % 4 === 3));
    };
    const blank: string[] = [];
    for (const text of chars) {
      const icon = draw(`32px "${family}", monospace`, text);
      const fallback = draw('32px monospace', text);
      const inked = icon.some((alpha) => alpha > 0);
      if (!inked || icon.every((alpha, i) => alpha === fallback[i])) {
        blank.push([...text].map((c) => c.codePointAt(0)!.toString(16)).join(' '));
      }
    }
    return { loaded, shown: [...chars], blank };
  });
}

async function expectIconsDrawn(page: Page, atLeast: number) {
  await expect
    .poll(async () => (await iconReport(page)).shown.length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(atLeast);
  const report = await iconReport(page);
  expect(report.loaded, 'icon font loaded').toBe(true);
  expect(report.blank, 'icons the font cannot draw (code points)').toEqual([]);
}

test.use({ geolocation: { latitude: 25.5788, longitude: 91.8933 }, permissions: ['geolocation'] });

test('the icons of the sign-in, home, drawer and search draw from a small font', async ({
  page,
  request,
}) => {
  const fontUrls: string[] = [];
  page.on('response', (response) => {
    if (ICON_FONT.test(response.url())) fontUrls.push(response.url());
  });

  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  await expectIconsDrawn(page, 1);

  // The font the page asked for, as a browser gets it.
  expect(fontUrls.length, 'icon font requested').toBeGreaterThan(0);
  const font = await request.get(fontUrls[0], { headers: { 'accept-encoding': 'br, gzip' } });
  expect(font.status()).toBe(200);
  expect((await font.body()).length).toBeLessThan(64 * 1024);
  expect(font.headers()['content-encoding']).toBe('br');
  expect(Number(font.headers()['content-length'])).toBeLessThan(32 * 1024);

  await signInThroughApi(page, request);
  await page.reload();
  await expectHome(page);
  // The tabs and the home's cards and shortcuts.
  await expectIconsDrawn(page, 5);

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expectIconsDrawn(page, 8);

  // The teacher cards: ratings, places, distances.
  await page.goto('/search');
  await expect(page.getByText(/\d+ Teachers found/)).toBeVisible();
  await expectIconsDrawn(page, 3);
});
