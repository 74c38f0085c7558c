/**
 * The expense category picker of a business without categories, as a phone shows it: with its add
 * button it says to tap +, and from the expense list's filter, which has none, where categories are
 * added.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageSql } from './support/app.ts';
import { inView, pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
const shot = screenshots('expenseCategoryPickerEmpty', () => page, 500);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  await pageSql(page, 'DELETE FROM ExpenseCategories');
});

afterAll(async () => {
  await browser?.close();
});

/** Opens the picker in `mode` as the only screen. */
async function openPicker(mode: number) {
  await pushScreen(
    page,
    page.evaluateHandle(async (pickerMode) => {
      const { ExpenseCategorySelectDialog } = (await window.__tessavo!.load(
        'features/expenses/categories/ExpenseCategorySelectDialog.tsx',
      )) as { ExpenseCategorySelectDialog: new (mode: number, onSelect: () => void) => unknown };
      return new ExpenseCategorySelectDialog(pickerMode, () => undefined);
    }, mode),
  );
  const picker = inView(page, 'ExpenseCategorySelectDialog');
  await picker.locator('[data-testid="expense-category-empty"]').waitFor();
  return picker;
}

describe('an empty expense category picker', () => {
  it.each([
    [0, 'No expense categories yet. Tap + to add the first one.', 1, '01-with-add'],
    [
      1,
      'No expense categories yet. Add them under Configuration > Expense Categories in the menu.',
      0,
      '02-from-filter',
    ],
  ])('in mode %i says "%s"', async (mode, text, addButtons, name) => {
    const picker = await openPicker(mode);
    expect(await picker.locator('[data-testid="expense-category-empty"]').innerText()).toBe(text);
    expect(await picker.locator('[data-testid="add"]').count()).toBe(addButtons);
    await shot(name);
  });
});
