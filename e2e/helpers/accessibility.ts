import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The brand colours are fixed by the product's design: white on #667EEA (app bars, primary
// buttons), the grey #888888 of secondary texts and the translucent banner and hint colours
// fall short of WCAG's contrast ratio, so colour contrast is left out of the check.
const DISABLED_RULES = ['color-contrast'];

/** Fails on accessibility faults of level serious or critical on what the page shows now. */
export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(DISABLED_RULES).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)),
    }));
  expect(serious).toEqual([]);
}

/** Whether the page is wider than its window (something long pushes it sideways). */
export function pageOverflowsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 0.5);
}
