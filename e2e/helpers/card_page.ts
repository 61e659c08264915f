import { expect, type Locator, type Page } from '@playwright/test';

import type { Owner } from '../fixtures/app_test';

/** A button by its exact accessible name. */
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

/** The owner's public card page, opened fresh in a second tab. */
export async function cardPage(page: Page, owner: Owner): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.goto(`/card/${owner.username}`);
  return tab;
}

/** Whether the owner's public card page shows `text` (a service's name, an account's SHABA). */
export async function expectOnCard(page: Page, owner: Owner, text: string, shown: boolean) {
  const tab = await cardPage(page, owner);
  await expect(tab.getByText(text, { exact: true })).toHaveCount(shown ? 1 : 0);
  await tab.close();
}
