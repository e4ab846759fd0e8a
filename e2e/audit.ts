import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Serious accessibility faults of a page's own parts: contrast aside (the brand fixes several
 * colours), and the shared Refresh button, which has its own checks.
 */
export async function seriousFindings(page: Page) {
  const results = await new AxeBuilder({ page })
    .disableRules(['color-contrast'])
    .exclude('[aria-label="Refresh"]')
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.slice(0, 5).map((node) => node.html.slice(0, 200)),
    }));
}
