// Moving through the page by keyboard alone, and what the focus looks like while doing so.
import type { JSHandle, Page } from '@playwright/test';

import { expect } from './fixtures';
import { escapeForRegExp } from './ui';

/** The focused element's accessible name as the page gives it (its label, else its text). */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText.trim() ?? '';
  });

/** The focused element's role (or tag) and name, short, for a failure's message. */
const focusedStop = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const name = element?.getAttribute('aria-label') ?? element?.innerText.trim() ?? '';
    const what = element?.getAttribute('role') ?? element?.tagName.toLowerCase();
    return `${what} "${name.replace(/\s+/g, ' ').slice(0, 40)}"`;
  });

/** Presses Tab `stops` times and gives the name of each element the focus lands on. */
export async function tabThrough(page: Page, stops: number) {
  const names: string[] = [];
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/**
 * How the focused element shows that it has the focus: the browser's ring (an outline), a shadow,
 * or the focus colour on the box of a field around it; null when nothing shows it or nothing but
 * the page has the focus.
 */
export const focusLook = (page: Page) =>
  page.evaluate((ring) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const own = getComputedStyle(element);
    if (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0) return 'outline';
    if (own.boxShadow !== 'none') return 'shadow';
    // A field's box is drawn around its input, a few levels up.
    let field: HTMLElement | null = element;
    for (let up = 0; up < 3 && field?.parentElement; up += 1) field = field.parentElement;
    const ringed = [field, ...Array.from(field?.querySelectorAll<HTMLElement>('*') ?? [])].some(
      (part) => {
        const style = part && getComputedStyle(part);
        return style?.borderTopColor === ring && parseFloat(style.borderTopWidth) >= 2;
      },
    );
    return ringed ? 'field ring' : null;
  }, FOCUS_RING_RGB);

// The theme's FOCUS_RING as the browser reports it.
const FOCUS_RING_RGB = 'rgb(143, 92, 0)';

/** Fails unless something other than the page has the focus and shows it. */
export async function expectFocusShown(page: Page) {
  const where = await focusedStop(page);
  await expect
    .poll(() => focusLook(page), { message: `a visible focus on ${where}` })
    .not.toBeNull();
}

/**
 * Tabs (or Shift+Tabs) until the focused element's name matches, at most `max` presses, and checks
 * that the focus shows. A miss lists the names passed on the way.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { max = 40, back = false }: { max?: number; back?: boolean } = {},
) {
  const passed: string[] = [];
  const matches = (now: string) => (typeof name === 'string' ? now === name : name.test(now));
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    if (matches(now)) {
      await expectFocusShown(page);
      return now;
    }
    passed.push(await focusedStop(page));
  }
  throw new Error(
    `No "${name}" in ${max} presses of Tab; the focus went through: ${passed.join(' | ')}`,
  );
}

/** Waits until the focus is on an element with this name, and it shows. */
export async function expectFocusOn(page: Page, name: string | RegExp) {
  await expect
    .poll(() => focusedName(page))
    .toMatch(typeof name === 'string' ? new RegExp(`^${escapeForRegExp(name)}$`) : name);
  await expectFocusShown(page);
}

/**
 * Why the focused element cannot be seen or is hidden from assistive technology (zero size,
 * transparent, hidden, aria-hidden, inert, out of the window), or null when it is a fair stop.
 */
export const hiddenFocus = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'zero size';
    if (element.closest('[aria-hidden="true"]')) return 'aria-hidden';
    if (element.closest('[inert]')) return 'inert';
    for (let part: Element | null = element; part; part = part.parentElement) {
      const style = getComputedStyle(part);
      if (Number(style.opacity) === 0) return 'opacity 0';
      if (style.visibility === 'hidden') return 'visibility hidden';
    }
    // The browser scrolls what takes the focus into view; still outside, it was placed off screen.
    if (
      box.bottom <= 0 ||
      box.right <= 0 ||
      box.top >= window.innerHeight ||
      box.left >= window.innerWidth
    )
      return 'off screen';
    return null;
  });

/**
 * Tabs round the whole page (until the first stop comes back, at most `max` presses) and gives
 * every stop with the reason it is hidden, if any.
 */
export async function tabCycle(page: Page, max = 150) {
  const stops: { name: string; hidden: string | null }[] = [];
  let first: JSHandle | null = null;
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const handle = await page.evaluateHandle(() => document.activeElement);
    if (first && (await page.evaluate(([a, b]) => a === b, [first, handle] as const))) break;
    first ??= handle;
    stops.push({ name: await focusedName(page), hidden: await hiddenFocus(page) });
  }
  return stops;
}
