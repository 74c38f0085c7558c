/*
 * Checks the expense list against twelve seeded expenses: reading in pages, row menus, category
 * and biller totals, filters and deleting. The rows are written straight into the tables before
 * the first test, with dates counted back from today, so the order, the short amounts and the
 * group counts can be worked out from the seed. The tests share one page and one database and run
 * in order, each starting from the tab, scroll position or filter the one before it left. The
 * delete comes last because it changes the counts the earlier tests rely on.
 */
import { format } from 'date-fns';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames, setFlags } from './support/app.ts';
import {
  chooseFromRowMenu,
  closeMenu,
  inView,
  openFromDrawer,
  openRowMenu,
  rowMenuEntries,
  settled,
  showScreen,
  tapUntil,
} from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let businessId = 0;

const shot = screenshots('expenseList', () => page);
/** A day `daysAgo` before today, at ten in the morning, as the table stores it. */
const stamp = (daysAgo: number) =>
  format(new Date(Date.now() - daysAgo * 86_400_000), 'yyyy-MM-dd 10:00:00.000');

/**
 * A null parent makes a main category. The returned id serves as the parent of a subcategory or as
 * the category of an expense.
 */
async function addCategory(name: string, parentCategoryId: number | null): Promise<number> {
  return pageInsert(page, 'ExpenseCategories', {
    name,
    parentCategoryId,
    isActive: 'true',
    isDelete: 'false',
    createdAt: stamp(90),
    modifiedAt: stamp(90),
    businessId,
  });
}

/**
 * What a test expense may state; what is left out gets its default in addExpense. Without a split
 * the expense is paid in full by one payment, so an expense still due has to give a split smaller
 * than its amount, as the power bill does with 1000 of 2350.
 */
interface Seeded {
  category: number;
  name: string;
  amount: number;
  daysAgo: number;
  biller?: string;
  paymentMode?: string;
  isPaid?: boolean;
  filePath?: string;
  /** Split payments, one cash line each. */
  split?: number[];
}

/**
 * Writes the expense first, then for each part a payment, its line and the link between payment
 * and expense. The order is forced by the ids, as each later row names the ones before it.
 */
async function addExpense(expense: Seeded): Promise<number> {
  const row = { createdAt: stamp(expense.daysAgo), modifiedAt: stamp(expense.daysAgo), businessId };
  // The payment method given here is stored on the expense alone, while every payment line below
  // is written as Cash. A filter that finds a Card expense therefore finds it by this column.
  const id = await pageInsert(page, 'Expenses', {
    expenseCategoryId: expense.category,
    amount: expense.amount,
    transactionDate: stamp(expense.daysAgo),
    paymentMode: expense.paymentMode ?? 'Cash',
    expenseName: expense.name,
    billerName: expense.biller ?? null,
    filePath: expense.filePath ?? '',
    isPaid: String(expense.isPaid ?? true),
    isSplitPayment: String(expense.split !== undefined),
    isDelete: 'false',
    ...row,
  });
  // Without a split the list holds the full amount as its single part, so the same loop serves
  // both cases.
  for (const amount of expense.split ?? [expense.amount]) {
    const paymentId = await pageInsert(page, 'Payments', {
      amount,
      transactionDate: stamp(expense.daysAgo),
      paymentType: 'GIVEN',
      isCancel: 'false',
      isDelete: 'false',
      ...row,
    });
    await pageInsert(page, 'PaymentDetails', {
      paymentId,
      amount,
      paymentMode: 'Cash',
      isCancel: 'false',
      ...row,
    });
    await pageInsert(page, 'ExpensePayments', { expenseId: id, paymentId, businessId });
  }
  return id;
}

beforeAll(async () => {
  // The parentheses are needed because a line starting with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ browser, page, businessId } = await openPhoneApp({}));
  await setFlags(page, { decimalPlaces: '2', dateFormat: 'dd-MM-yyyy' });
  const utilities = await addCategory('Utilities', null);
  const power = await addCategory('Power', utilities);
  const water = await addCategory('Water', utilities);
  const travel = await addCategory('Travel', null);
  const fuel = await addCategory('Fuel', travel);
  // The newest expense is both due and has a bill file, so its row menu shows the entries that
  // depend on either.
  await addExpense({
    category: power,
    name: 'Power bill',
    amount: 2350,
    daysAgo: 3,
    biller: 'City Power',
    isPaid: false,
    split: [1000],
    filePath: 'Content/ExpenseBills/doc01012025100000t.pdf',
  });
  await addExpense({ category: water, name: 'Water bill', amount: 640, daysAgo: 5, biller: 'City Water' });
  // The amounts 100000 and 25000 occur in no other payment, which lets the delete test look for
  // them by value.
  await addExpense({
    category: fuel,
    name: 'Diesel',
    amount: 125000,
    daysAgo: 8,
    biller: 'City Power',
    split: [100000, 25000],
  });
  // Nine fares bring the total to twelve, two more than the first ten rows. They run from Taxi 1,
  // 40 days old, to Taxi 9, 48 days old; the even numbered ones are Card, and none has a biller.
  for (let n = 0; n < 9; n++) {
    await addExpense({
      category: fuel,
      name: `Taxi ${n + 1}`,
      amount: 150 + n * 10,
      daysAgo: 40 + n,
      paymentMode: n % 2 ? 'Card' : 'Cash',
    });
  }
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * These are functions because page is assigned only in beforeAll, after this line has run.
 */
const list = () => inView(page, 'ExpenseScreen');
const rows = () => list().locator('[data-testid="expense-row"]');
const groupRows = () => list().locator('[data-testid="expense-group-row"]');
/**
 * Reads the titles present at that moment without waiting, so callers poll it wherever the list
 * may still be changing.
 */
const titles = (where: () => ReturnType<typeof list>, testId = 'expense-row') =>
  where().locator(`[data-testid="${testId}"] .tv-expense-title`).allTextContents();

describe('the expense list', () => {
  it('opens from the drawer on its first ten expenses, newest first, and reads the rest at the end', async () => {
    await openFromDrawer(page, 'DashboardScreen', 'expenses');
    await expect.poll(() => rows().count()).toBe(10);
    expect((await routeNames(page)).at(-1)).toBe('ExpenseScreen');
    const first = rows().first();
    expect(await first.locator('.tv-expense-title').textContent()).toBe('Power bill - Power');
    // 2350 is shown as 2.4K, rounded to one decimal. The third row's 125000 becomes 1.3L, counted
    // in lakhs of 100,000.
    expect(await first.locator('[data-testid="expense-amount"]').textContent()).toBe('₹ 2.4K');
    expect(await first.locator('[data-testid="expense-state"]').textContent()).toBe('Due');
    expect(await rows().nth(2).locator('[data-testid="expense-amount"]').textContent()).toBe('₹ 1.3L');
    // The second row is the water bill of five days ago. The stored day is turned round to the set
    // date format, so '2026-03-05' is expected as '05-03-2026'.
    expect(await rows().nth(1).locator('.tv-expense-line').textContent()).toBe(
      stamp(5).slice(0, 10).split('-').reverse().join('-'),
    );
    await settled(first);
    await shot('01-expense-list');
    // Bringing the last row into view makes the list read on, from ten rows to all twelve.
    await rows().last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows().count()).toBe(12);
    const shown = await titles(list);
    // Every seeded title is different, so twelve distinct titles show that the second read
    // repeated none of the first ten.
    expect(new Set(shown).size).toBe(12);
    await list()
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await shot('02-list-end');
  });

  it('offers the attachment, payment, print and share entries only where they apply', async () => {
    await list()
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await openRowMenu(page, rows().first());
    // Against the water bill's three entries below, this row has four more: a second 'View
    // details', 'Add payment', 'Print' and 'Share'. The water bill is paid and has no file.
    expect(await rowMenuEntries(page).allTextContents()).toEqual([
      'View details',
      'View details',
      'Add payment',
      'Edit',
      'Print',
      'Share',
      'Delete',
    ]);
    await shot('03-row-menu-due-with-bill');
    await closeMenu(page);
    await openRowMenu(page, rows().nth(1));
    expect(await rowMenuEntries(page).allTextContents()).toEqual(['View details', 'Edit', 'Delete']);
    await closeMenu(page);
  });

  it('totals the categories and the billers on their tabs, the expenses without one as "Unknown"', async () => {
    // A swipe to the left over the list brings the next tab.
    await list()
      .locator('ion-content')
      .evaluate((content) => {
        // Both touches lie at the same height, so the movement is purely sideways: from 300 to
        // 120, which is 180 pixels to the left. At the end no finger is left on the screen, so the
        // last position is given in changedTouches only.
        const at = (x: number) => [new Touch({ identifier: 1, target: content, clientX: x, clientY: 400 })];
        content.dispatchEvent(
          new TouchEvent('touchstart', { touches: at(300), changedTouches: at(300), bubbles: true }),
        );
        content.dispatchEvent(
          new TouchEvent('touchend', { touches: [], changedTouches: at(120), bubbles: true }),
        );
      });
    // Only the categories that hold expenses appear. The main categories Utilities and Travel have
    // none of their own and get no row.
    await expect.poll(() => groupRows().count()).toBe(3);
    expect((await titles(list, 'expense-group-row')).sort()).toEqual(['Fuel', 'Power', 'Water']);
    const fuel = groupRows().filter({ hasText: 'Fuel' });
    // The ten are the diesel and the nine taxi fares.
    expect(await fuel.locator('.tv-expense-line').textContent()).toBe('Expenses: 10');
    await shot('04-categories-tab');
    await list().locator('[data-testid="tab-billers"]').tap();
    // Both tabs have three rows, so a count could not tell that the tab has changed. 'Unknown'
    // appears only among the billers.
    await expect.poll(() => titles(list, 'expense-group-row')).toContain('Unknown');
    expect((await titles(list, 'expense-group-row')).sort()).toEqual(['City Power', 'City Water', 'Unknown']);
    // City Power has the power bill and the diesel, 2350 + 125000 = 127350, shown as 1.3L.
    expect(
      await groupRows()
        .filter({ hasText: 'City Power' })
        .locator('[data-testid="expense-amount"]')
        .textContent(),
    ).toBe('₹ 1.3L');
    await shot('05-billers-tab');
  });

  it("opens one biller's expenses, and comes back to the list read again", async () => {
    await groupRows().filter({ hasText: 'City Power' }).tap();
    const group = inView(page, 'ShowExpenseListScreen');
    await expect.poll(() => group.locator('[data-testid="expense-row"]').count()).toBe(2);
    expect(await group.locator('ion-title').textContent()).toBe('City Power');
    expect(await titles(() => group)).toEqual(['Power bill - Power', 'Diesel - Fuel']);
    expect(await group.locator('[data-testid="row-menu"]').count()).toBe(0);
    await settled(group.locator('[data-testid="expense-row"]').first());
    await shot('06-one-biller');
    await group.locator('[data-testid="app-bar-back"]').tap();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('ExpenseScreen');
    await list().locator('[data-testid="tab-expenses"]').tap();
    // Ten rows, not the twelve loaded earlier, show that the list was read again from its start.
    await expect.poll(() => rows().count()).toBe(10);
  });

  it('filters by payment method only once Search is tapped; Cancel leaves the list as it was', async () => {
    await list().locator('[data-testid="filter"]').tap();
    const form = page.locator('[data-testid="filter-popup"]');
    await form.waitFor();
    await form.locator('input').first().fill('Taxi');
    // A fixed pause to let the popup come to rest for the picture; no check depends on it.
    await page.waitForTimeout(300);
    await shot('07-filter');
    await form.locator('[data-testid="filter-cancel"]').tap();
    await form.waitFor({ state: 'detached' });
    // Had the cancelled text 'Taxi' been applied, nine rows would be left, so ten shows it was
    // dropped.
    expect(await rows().count()).toBe(10);

    await list().locator('[data-testid="filter"]').tap();
    await form.waitFor();
    const methods = page.locator('[data-testid="payment-method-dialog"]');
    await tapUntil(form.locator('[data-testid="filter-payment-method"]'), methods);
    await methods.getByText('Card', { exact: true }).tap();
    await methods.waitFor({ state: 'detached' });
    await expect
      .poll(() => form.locator('[data-testid="filter-payment-method"]').textContent())
      .toContain('Card');
    await form.locator('[data-testid="filter-apply"]').tap();
    await form.waitFor({ state: 'detached' });
    // The fares with an odd n are Card, which are Taxi 2, 4, 6 and 8. They come newest first, at
    // 41, 43, 45 and 47 days old.
    await expect
      .poll(() => titles(list))
      .toEqual(['Taxi 2 - Fuel', 'Taxi 4 - Fuel', 'Taxi 6 - Fuel', 'Taxi 8 - Fuel']);
    await shot('08-filtered');
  });

  it('shows the empty display of a filter that matches nothing, and keeps the filter to reset it', async () => {
    await list().locator('[data-testid="filter"]').tap();
    const form = page.locator('[data-testid="filter-popup"]');
    await form.waitFor();
    await form.locator('input').first().fill('Nothing like this');
    await form.locator('[data-testid="filter-apply"]').tap();
    await form.waitFor({ state: 'detached' });
    const empty = list().locator('[data-testid="list-empty"]');
    await empty.waitFor();
    expect(await empty.textContent()).toContain('No expenses to show');
    expect(await list().locator('[data-testid="chart-toggle"]').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot('09-filter-matches-nothing');
    // The filter button has to stay within reach on the empty display, as it is the way back to a
    // full list. Clearing asks for a confirmation first.
    await list().locator('[data-testid="filter"]').tap();
    await form.waitFor();
    await form.locator('[data-testid="filter-clear"]').tap();
    await page.locator('[data-testid="confirm-yes"]').tap();
    await expect.poll(() => rows().count()).toBe(10);
  });

  it('deletes an expense with its payments after the question, and says so', async () => {
    await showScreen(page, 'features/expenses/list/ExpenseScreen.tsx', 'ExpenseScreen');
    await expect.poll(() => rows().count()).toBe(10);
    // The diesel is the third newest expense, so its row is among the first ten and no scrolling
    // is needed.
    const diesel = rows().filter({ hasText: 'Diesel' });
    await chooseFromRowMenu(page, diesel, 'menu-delete');
    const question = page.locator('[data-testid="expense-delete-dialog"]');
    await question.waitFor();
    // The question shows the amount in full with two decimals, where the row shortens it to 1.3L.
    expect(await question.locator('[data-testid="expense-delete-amount"]').textContent()).toBe('₹ 125000.00');
    await page.waitForTimeout(300);
    await shot('10-delete-question');
    await question.locator('[data-testid="confirm-yes"]').tap();
    await page.getByText('The expense and its payments were deleted.').waitFor();
    await expect.poll(() => titles(list)).not.toContain('Diesel - Fuel');
    await shot('11-after-delete');
    // The seed made 13 links: two for the diesel, one for the power bill, one for the water bill
    // and nine for the fares. With the diesel's two gone, 11 must be left, so no other expense
    // lost its payment.
    const left = await pageSql(
      page,
      `SELECT (SELECT COUNT(*) FROM Expenses WHERE expenseName = 'Diesel') AS e,
        (SELECT COUNT(*) FROM Payments WHERE amount IN (100000, 25000)) AS p,
        (SELECT COUNT(*) FROM PaymentDetails WHERE amount IN (100000, 25000)) AS l,
        (SELECT COUNT(*) FROM ExpensePayments) AS k`,
    );
    expect(left).toEqual([{ e: 0, p: 0, l: 0, k: 11 }]);
  });
});
