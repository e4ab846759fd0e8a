import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

// The page's Content-Security-Policy refuses an added script tag; evaluating the source through
// the DevTools protocol is not subject to it.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.2 AA and axe's best practices, colour contrast included. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export type Finding = { rule: string; help: string; count: number; nodes: string[] };

// An animation (a sheet sliding in, the date picker's calendar fading out) restyles the page every
// frame, and axe would read the colours of one frame: wait for 300 ms without a change, 3 s at most.
const STILL = `new Promise((resolve) => {
  const done = () => { observer.disconnect(); clearTimeout(quiet); clearTimeout(limit); resolve(true); };
  const observer = new MutationObserver(() => { clearTimeout(quiet); quiet = setTimeout(done, 300); });
  let quiet = setTimeout(done, 300);
  const limit = setTimeout(done, 3000);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
})`;

async function runAxe(page: Page, options: RunOptions): Promise<AxeResults> {
  await page.evaluate(STILL);
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.evaluate(AXE_SOURCE);
  // A string, so that tsx's helpers stay out of the page.
  return (await page.evaluate(
    `window.axe.run(document, ${JSON.stringify(options)})`,
  )) as AxeResults;
}

/**
 * The critical and serious findings on the page as it stands, with the first few elements of each.
 * An empty heading is "minor" to axe but counts here: headers with an empty title drew one.
 */
export async function seriousFindings(page: Page, options: RunOptions = {}): Promise<Finding[]> {
  const results = await runAxe(page, {
    runOnly: { type: 'tag', values: TAGS },
    resultTypes: ['violations'],
    ...options,
  });
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'empty-heading')
    .map((v) => ({
      rule: v.id,
      help: v.help,
      count: v.nodes.length,
      // With axe's own words for the first check that failed: a contrast finding names its ratio.
      nodes: v.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `${node.target.join(' ')} ${node.html.slice(0, 160)} ${[...node.any, ...node.all][0]?.message ?? ''}`,
        ),
    }));
}
