/**
 * The two-level tree of expense categories as its screen and its picker draw it: a parent or
 * subcategory row by its name, and a parent opened to show its subcategories.
 *
 * Example:
 *   await openBranch(page, picker, 'Travel');
 *   await categoryRow(page, picker, 'child', 'Fuel').locator('[data-testid="category-child-open"]').tap();
 */
import type { Locator, Page } from 'playwright-core';

/** The row of the category of that name: a parent, or a subcategory of an open parent. */
export const categoryRow = (page: Page, tree: Locator, level: 'parent' | 'child', name: string): Locator =>
  tree
    .locator(`[data-testid="category-${level}"]`)
    .filter({ has: page.locator(`.tv-expcat-name:text-is("${name}")`) });

/** Opens a parent row that has subcategories, unless it shows them already. */
export async function openBranch(page: Page, tree: Locator, name: string): Promise<void> {
  const row = categoryRow(page, tree, 'parent', name);
  const children = row.locator('[data-testid="category-child"]');
  if ((await children.count()) === 0) await row.locator('[data-testid="category-parent-open"]').tap();
  await children.first().waitFor();
}
