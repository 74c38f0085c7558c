/**
 * The road of a shop's expenses, as the owner taps it on a phone. From the drawer the owner sets up
 * two main categories with a subcategory each ("Shop" with "Rent", "Travel" with "Fuel"), then opens
 * the empty expense list and writes this month's three expenses through the editor and its category
 * picker: the rent paid at once in cash to Mehta Estates, fuel from Indian Oil paid in a cash and a
 * card line, and van diesel not paid yet, with a photo of its bill and no biller. The list shows the
 * three rows with their short amounts, the month's bar, the categories and billers tabs with their
 * pies and the "Unknown" biller; a filter is cancelled, applied and reset; a biller's and a
 * category's expenses open from their rows, the split expense and the photo's expense open on their
 * pages. The card line is taken off the fuel, which is then due, and no payment is left without its
 * expense; the rent is deleted from its row's menu and leaves the list, the tabs and the charts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'date-fns';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageSql, routeNames, setFlags } from './support/app.ts';
import { categoryRow, openBranch } from './support/expenseCategories.ts';
import {
  attachCameraPhoto,
  chooseFromRowMenu,
  inView,
  openFromDrawer,
  settled,
  showScreen,
  tapUntil,
  typeInto,
} from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * One page and one database serve the whole road. Each test goes on from the records and the
 * screen the one before it left, so a single test cannot be run by itself.
 */
let browser: Browser;
let page: Page;
const shot = screenshots('expenseRoad', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/**
 * The name of the screen on top. It is mostly polled, since a tap returns before the new screen
 * has taken its place.
 */
const topRoute = async () => (await routeNames(page)).at(-1);
/**
 * Line breaks and repeated spaces become one space, so a block can be compared as a sentence
 * whatever its layout, such as 'Total paid ₹ 1500.00 Amount due ₹ 0.00'.
 */
const text = async (element: Locator) => ((await element.innerText()) ?? '').replace(/\s+/g, ' ').trim();
const billPhoto = readFileSync(
  join(import.meta.dirname, '..', 'test', 'fixtures', 'attachments', 'bill-photo.jpg'),
);
/**
 * The day is taken once, when the tests load, and serves as the expected date of the three
 * expenses, which keep the date the editor offers.
 */
const today = new Date();
const todayShown = format(today, 'dd-MM-yyyy');
/**
 * Filled by the test that first shows the three rows, and compared again after the detail pages
 * have been opened.
 */
let listLayout: { height: number; ruled: boolean }[] = [];

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { decimalPlaces: '2', dateFormat: 'dd-MM-yyyy' });
  // The dashboard is put up first because the first test opens the drawer from there.
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
  await inView(page, 'DashboardScreen').waitFor();
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

const categories = () => inView(page, 'ExpenseCategoriesScreen');
const list = () => inView(page, 'ExpenseScreen');
const rows = () => list().locator('[data-testid="expense-row"]');
const groupRows = () => list().locator('[data-testid="expense-group-row"]');
/**
 * The title is matched as a whole. row('Fuel') therefore finds the split expense but not 'Van
 * diesel - Fuel', which a search by partial text would also return.
 */
const row = (title: string) => rows().filter({ has: page.locator(`.tv-expense-title:text-is("${title}")`) });
const groupRow = (title: string) =>
  groupRows().filter({ has: page.locator(`.tv-expense-title:text-is("${title}")`) });

/** What each row of a list shows: badge, title, second line, amount and its paid or due label. */
const rowFacts = (where: Locator, testId = 'expense-row') =>
  where.locator(`[data-testid="${testId}"]`).evaluateAll((cards) =>
    cards.map((card) =>
      ['expense-badge', 'expense-amount', 'expense-state']
        .map((id) => card.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
        .concat(
          card.querySelector('.tv-expense-title')?.textContent ?? '',
          card.querySelector('.tv-expense-line')?.textContent ?? '',
        )
        .filter((part) => part !== '')
        .join(' | '),
    ),
  );

/** The categories screen's add button, the parent chosen, the name typed, and the save. */
async function addCategory(parent: string, name: string): Promise<void> {
  // Main categories go the same way as subcategories: the parent field is used for both, and for a
  // main one the caller passes the text of the 'None' entry.
  await categories().locator('[data-testid="add"]').tap();
  const form = inView(page, 'ExpenseCategoryAddScreen');
  await form.locator('#expenseCategoryName').waitFor();
  await form.locator('[data-testid="expense-category-parent"]').tap();
  const choice = page.locator('[data-testid="modal-choice"]');
  await choice.waitFor();
  await choice.locator('ion-item', { hasText: parent }).tap();
  // The choice has to be off the page before the name is typed, or it could still cover the form.
  await choice.waitFor({ state: 'detached' });
  await typeInto(form.locator('#expenseCategoryName'), name);
  await form.locator('[data-testid="expense-category-save"]').tap();
  await expect.poll(topRoute).toBe('ExpenseCategoriesScreen');
  // Waiting for the tree as well as the route leaves the screen ready for the next call, which
  // begins with its add button.
  await categories().locator('[data-testid="expense-category-tree"]').waitFor();
}

/** A category field tapped, and the subcategory chosen in the picker, after a search when told. */
async function pickCategory(field: Locator, parent: string, child: string, search?: string): Promise<void> {
  // The picker is a screen of its own and not a part of the field. The field may be the editor's
  // or the filter's, so this helper serves both.
  const picker = inView(page, 'ExpenseCategorySelectDialog');
  await tapUntil(field, picker);
  await picker.locator('[data-testid="expense-category-tree"]').waitFor();
  if (search) {
    await typeInto(picker.locator('#expenseCategorySearch'), search);
    // A single parent left shows that the search has taken effect. Without this wait the branch
    // might be opened in the unfiltered tree, which is then drawn again.
    await expect.poll(() => picker.locator('[data-testid="category-parent"]').count()).toBe(1);
    await openBranch(page, picker, parent);
    // With 'ren' typed, the tree holds just 'Shop' and 'Rent': the parent stays visible although
    // only its child matches.
    expect(await picker.locator('.tv-expcat-name').allInnerTexts()).toEqual([parent, child]);
    await shot('03-picker-search');
  } else {
    await openBranch(page, picker, parent);
  }
  await categoryRow(page, picker, 'child', child).locator('[data-testid="category-child-open"]').tap();
  // The chosen name in the field shows that the answer has come back from the picker, so the
  // caller can go on filling in the form.
  await expect.poll(() => field.textContent()).toContain(child);
}

async function chooseMethod(field: Locator, name: string): Promise<void> {
  const dialog = page.locator('[data-testid="payment-method-dialog"]');
  await tapUntil(field, dialog);
  // Options are matched by part of their text, and the tap needs exactly one match.
  await dialog.locator('[data-testid="payment-method-option"]').filter({ hasText: name }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/** The split section's add button, a line of that amount (in cash unless told), and its save. */
async function addLine(editor: Locator, amount: string, method?: string): Promise<void> {
  await editor.locator('[data-testid="expense-add-payment"]').tap();
  // The last match is taken, so a dialog still on its way out earlier in the page is not picked by
  // mistake.
  const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
  await dialog.waitFor();
  await typeInto(dialog.locator('#pay-line-amount'), amount);
  // The line keeps the method it opens with when none is given. The method dialog lies over this
  // one and is gone again before the save is tapped.
  if (method) await chooseMethod(dialog.locator('[data-testid="payment-line-method"]'), method);
  await dialog.locator('[data-testid="payment-line-save"]').tap();
  await dialog.waitFor({ state: 'detached' });
}

/** The list's add button, and the new expense's editor. */
async function openEditor(): Promise<Locator> {
  await list().locator('[data-testid="add"]').tap();
  const editor = inView(page, 'ExpenseAddScreen');
  // The field shows that the editor is drawn, not just that its route has been opened.
  await editor.locator('#expense-amount').waitFor();
  return editor;
}

/** Saves the editor; the list takes its place. */
async function save(editor: Locator): Promise<void> {
  await editor.locator('[data-testid="expense-save"]').tap();
  await expect.poll(topRoute).toBe('ExpenseScreen');
  expect(await routeNames(page)).not.toContain('ExpenseAddScreen');
  // At least one expense exists after a save, so a first row has to come. Waiting for it lets
  // callers read the list straight away.
  await rows().first().waitFor();
}

/** The badge colours of the group rows, in order: the legend of the pie above them. */
const legend = () =>
  groupRows()
    .locator('[data-testid="expense-badge"]')
    .evaluateAll((badges) => badges.map((badge) => getComputedStyle(badge).backgroundColor));

/** The colours of the pie's sections, in order. */
const sectionColours = () =>
  list()
    .locator('[data-testid^="pie-section-"]')
    .evaluateAll((sections) => sections.map((section) => getComputedStyle(section).fill));

/** The height of each row's card and whether a rule runs under any title: how rows are laid out. */
const rowLayout = () =>
  rows().evaluateAll((cards) =>
    cards.map((card) => ({
      height: Math.round(card.getBoundingClientRect().height),
      ruled: [...card.querySelectorAll('p')].some((line) => getComputedStyle(line).borderTopWidth !== '0px'),
    })),
  );

/**
 * Centring keeps the element clear of the top and bottom edges, where bars of the screen could
 * cover it in a picture.
 */
const scrollIntoView = (element: Locator) =>
  element.evaluate((node) => node.scrollIntoView({ block: 'center' }));

/** The expenses of each category name (and the payments they were paid with), as stored. */
const storedExpenses = () =>
  sql(
    `SELECT c.name AS category, e.amount, e.paymentMode, e.isPaid, e.isSplitPayment, e.billerName,
            e.expenseName, e.filePath <> '' AS hasBill,
            (SELECT group_concat(d.paymentMode || ' ' || d.amount, ', ') FROM ExpensePayments l
               JOIN PaymentDetails d ON d.paymentId = l.paymentId WHERE l.expenseId = e.id) AS paidWith
       FROM Expenses e JOIN ExpenseCategories c ON c.id = e.expenseCategoryId
      WHERE e.isDelete = 'false' ORDER BY e.id`,
  );

/** GIVEN payments no expense names, and lines whose payment is gone: what a careless write leaves. */
const strayPayments = () =>
  sql(
    `SELECT 'payment' AS kind, p.id FROM Payments p WHERE p.paymentType = 'GIVEN'
        AND NOT EXISTS (SELECT 1 FROM ExpensePayments l WHERE l.paymentId = p.id)
     UNION ALL SELECT 'line', d.id FROM PaymentDetails d
        WHERE NOT EXISTS (SELECT 1 FROM Payments p WHERE p.id = d.paymentId)
     UNION ALL SELECT 'link', l.id FROM ExpensePayments l
        WHERE NOT EXISTS (SELECT 1 FROM Payments p WHERE p.id = l.paymentId)
           OR NOT EXISTS (SELECT 1 FROM Expenses e WHERE e.id = l.expenseId)`,
  );

// The order is fixed: categories are made first, then the three expenses, which are then listed,
// filtered, opened, changed and deleted. Expected totals follow from 12000, 1500 and 2400 until
// the rent is deleted.
describe('a month of a shop’s expenses, from the drawer to a delete', () => {
  it('sets up two main categories, each with a subcategory, from the drawer', async () => {
    await openFromDrawer(page, 'DashboardScreen', 'configuration');
    await page.locator('[data-testid="drawer"] [data-entry="configuration.expenseCategories"]').tap();
    // The empty display shows that the road starts without any category, so the names checked
    // below are the ones made here.
    await categories().locator('[data-testid="expense-category-empty"]').waitFor();
    const main = 'None (this is a main category)';
    // Both main categories come before the subcategories, because a parent has to exist before it
    // can be chosen in the form.
    for (const [parent, name] of [
      [main, 'Shop'],
      [main, 'Travel'],
      ['Shop', 'Rent'],
      ['Travel', 'Fuel'],
    ]) {
      await addCategory(parent!, name!);
    }
    // Both branches are opened so that their children are on the page to be read. Each child is
    // then expected right after its parent.
    await openBranch(page, categories(), 'Shop');
    await openBranch(page, categories(), 'Travel');
    expect(await categories().locator('.tv-expcat-name').allInnerTexts()).toEqual([
      'Shop',
      'Rent',
      'Travel',
      'Fuel',
    ]);
    await shot('01-categories');
  });

  it('writes the rent, paid at once in cash, from the empty list through the picker’s search', async () => {
    await openFromDrawer(page, 'ExpenseCategoriesScreen', 'expenses');
    await expect.poll(topRoute).toBe('ExpenseScreen');
    const empty = list().locator('[data-testid="list-empty"]');
    await empty.waitFor();
    expect(await empty.textContent()).toContain('No expenses to show');
    // With nothing to draw, the switch for the charts is not offered either.
    expect(await list().locator('[data-testid="chart-toggle"]').count()).toBe(0);
    await shot('02-list-empty');

    const editor = await openEditor();
    await pickCategory(editor.locator('[data-testid="expense-category"]'), 'Shop', 'Rent', 'ren');
    await typeInto(editor.locator('#expense-amount'), '12000');
    // The method and the date are left as the editor offers them. The stored 'Cash' and the date
    // on the list row later rest on these two defaults.
    expect(await editor.locator('[data-testid="expense-method"]').textContent()).toContain('Cash');
    expect(await editor.locator('[data-testid="expense-date"]').textContent()).toContain(todayShown);
    await typeInto(editor.locator('#expense-biller'), 'Mehta Estates');
    await shot('04-rent');
    await save(editor);
  });

  it('writes the fuel split into a cash and a card line', async () => {
    const editor = await openEditor();
    // No search text is given, so this time the branch is opened in the whole tree.
    await pickCategory(editor.locator('[data-testid="expense-category"]'), 'Travel', 'Fuel');
    await typeInto(editor.locator('#expense-amount'), '1500');
    await editor.locator('[data-testid="expense-split"]').tap();
    await editor.locator('[data-testid="expense-add-payment"]').waitFor();
    // The first line is saved with the method the dialog offers, Cash; only the second one chooses
    // its own.
    await addLine(editor, '1000');
    await addLine(editor, '500', 'Card');
    const lines = editor.locator('[data-testid="expense-payment-line"]');
    await expect.poll(() => lines.count()).toBe(2);
    // The space between method and amount depends on the layout, so any white space is accepted,
    // while the amounts must show two decimals.
    expect(await lines.allInnerTexts()).toEqual([
      expect.stringMatching(/^Cash\s+₹ 1000\.00$/),
      expect.stringMatching(/^Card\s+₹ 500\.00$/),
    ]);
    const totals = editor.locator('[data-testid="expense-totals"]');
    // The lines add up to the expense, 1000 + 500 = 1500, so nothing is due.
    expect(await text(totals)).toBe('Total paid ₹ 1500.00 Amount due ₹ 0.00');
    // The second line settled the amount, so the expense is marked paid.
    expect(
      await editor
        .locator('[data-testid="expense-paid"]')
        .evaluate((toggle) => (toggle as HTMLIonToggleElement).checked),
    ).toBe(true);
    await typeInto(editor.locator('#expense-biller'), 'Indian Oil');
    await scrollIntoView(totals);
    await shot('05-fuel-split');
    await save(editor);
  });

  it('writes the van diesel unpaid, with a photo of its bill and no biller', async () => {
    const editor = await openEditor();
    await pickCategory(editor.locator('[data-testid="expense-category"]'), 'Travel', 'Fuel');
    await typeInto(editor.locator('#expense-amount'), '2400');
    // A name changes the title of the row: it becomes 'Van diesel - Fuel', while the expenses
    // without a name show the category alone.
    await typeInto(editor.locator('#expense-name'), 'Van diesel');
    // A new expense opens marked as paid, so one tap turns the mark off. The rent was saved as
    // paid without touching it.
    await editor.locator('[data-testid="expense-paid"]').tap();
    const attach = editor.locator('[data-testid="attach"]');
    await scrollIntoView(attach);
    await attachCameraPhoto(page, attach, billPhoto);
    await expect.poll(() => editor.locator('[data-testid="attachment"]').count()).toBe(1);
    await shot('06-diesel-photo');
    await save(editor);

    // The split and the unpaid expense both keep 'Cash' in their own method column, so the
    // payments have to be read from paidWith. For the diesel that is null, as no payment was
    // written. The missing biller is stored as null, but a missing name as an empty text.
    expect(await storedExpenses()).toEqual([
      {
        category: 'Rent',
        amount: 12000,
        paymentMode: 'Cash',
        isPaid: 'true',
        isSplitPayment: 'false',
        billerName: 'Mehta Estates',
        expenseName: '',
        hasBill: 0,
        paidWith: 'Cash 12000',
      },
      {
        category: 'Fuel',
        amount: 1500,
        paymentMode: 'Cash',
        isPaid: 'true',
        isSplitPayment: 'true',
        billerName: 'Indian Oil',
        expenseName: '',
        hasBill: 0,
        paidWith: 'Cash 1000, Card 500',
      },
      {
        category: 'Fuel',
        amount: 2400,
        paymentMode: 'Cash',
        isPaid: 'false',
        isSplitPayment: 'false',
        billerName: null,
        expenseName: 'Van diesel',
        hasBill: 1,
        paidWith: null,
      },
    ]);
    // The comparison above starts from the expenses and cannot show a payment that belongs to
    // none. This query looks from the payments' side.
    expect(await strayPayments()).toEqual([]);
  });

  it('lists the three with short amounts, the month’s bar and both tabs’ pies and totals', async () => {
    await expect.poll(() => rows().count()).toBe(3);
    // Each row: badge | short amount | paid or due | title | date; newest written first.
    expect(await rowFacts(list())).toEqual([
      `V | ₹ 2.4K | Due | Van diesel - Fuel | ${todayShown}`,
      `F | ₹ 1.5K | Paid | Fuel | ${todayShown}`,
      `R | ₹ 12K | Paid | Rent | ${todayShown}`,
    ]);
    const bars = list().locator('[data-testid="expense-bar-chart"]');
    // The chart has six bars but one label, as only one month has expenses: 12000 + 1500 + 2400 =
    // 15900, shown as 15.9K. Index 5 is the last bar, the current month.
    expect(await bars.locator('[data-testid^="bar-month-"]').count()).toBe(6);
    expect(await bars.locator('[data-testid^="label-month-"]').allTextContents()).toEqual(['15.9K']);
    expect(await bars.locator('[data-testid="label-month-5"]').count()).toBe(1);
    expect(await bars.textContent()).toContain(format(today, 'MMM yy'));
    await settled(rows().last());
    // The layout is measured after the rows have come to rest and before any detail page is
    // opened, so it can serve as the reference later.
    listLayout = await rowLayout();
    expect(listLayout.map(({ ruled }) => ruled)).toEqual([false, false, false]);
    await shot('07-list');

    await list().locator('[data-testid="tab-categories"]').tap();
    await expect.poll(() => groupRows().count()).toBe(2);
    // Fuel totals both its expenses, paid or not: 1500 + 2400 = 3900. The rows are sorted because
    // their order is not what is tested.
    expect((await rowFacts(list(), 'expense-group-row')).sort()).toEqual([
      'F | ₹ 3.9K | Fuel | Expenses: 2',
      'R | ₹ 12K | Rent | Expenses: 1',
    ]);
    const pie = list().locator('[data-testid="expense-pie-chart"]');
    expect(await pie.locator('[data-testid^="pie-section-"]').count()).toBe(2);
    const badges = await legend();
    // This makes sure that two real colours were read. Otherwise the comparison with the pie could
    // pass on two empty lists.
    expect(badges).toEqual([expect.stringMatching(/^rgb\(/), expect.stringMatching(/^rgb\(/)]);
    expect(badges).toEqual(await sectionColours());
    await shot('08-categories-tab');

    await list().locator('[data-testid="tab-billers"]').tap();
    await expect.poll(() => groupRows().count()).toBe(3);
    // The diesel has no biller and is counted under 'Unknown', so the three groups still add up to
    // 15900.
    expect((await rowFacts(list(), 'expense-group-row')).sort()).toEqual([
      'I | ₹ 1.5K | Indian Oil | Expenses: 1',
      'M | ₹ 12K | Mehta Estates | Expenses: 1',
      'U | ₹ 2.4K | Unknown | Expenses: 1',
    ]);
    expect(await pie.locator('[data-testid^="pie-section-"]').count()).toBe(3);
    expect(await legend()).toEqual(await sectionColours());
    // A touched section grows; the others keep their size.
    await pie.locator('[data-testid="pie-section-0"]').click();
    // The size is polled since it changes only after the click has been handled. The chart gives
    // it in data-radius, where 60 marks the touched section and 50 the others.
    await expect
      .poll(() => pie.locator('[data-testid="pie-section-0"]').getAttribute('data-radius'))
      .toBe('60');
    expect(await pie.locator('[data-testid="pie-section-1"]').getAttribute('data-radius')).toBe('50');
    await shot('09-billers-tab');
  });

  it('changes the list only when a filter is confirmed, and resets it', async () => {
    await list().locator('[data-testid="tab-expenses"]').tap();
    await expect.poll(() => rows().count()).toBe(3);
    const form = page.locator('[data-testid="filter-popup"]');
    // A locator is looked up again at each use, so these two serve every opening of the filter in
    // this test.
    const search = form.locator('#expense-filter-search input');

    await list().locator('[data-testid="filter"]').tap();
    await form.waitFor();
    await search.fill('1500');
    await form.locator('[data-testid="filter-cancel"]').tap();
    await form.waitFor({ state: 'detached' });
    // Applying '1500' would leave one row, as the next step shows, so three rows mean that the
    // cancelled text had no effect.
    expect(await rows().count()).toBe(3);
    expect(await list().locator('[data-testid="expense-bar-card"]').count()).toBe(1);

    await list().locator('[data-testid="filter"]').tap();
    await form.waitFor();
    await search.fill('1500');
    await page.waitForTimeout(300);
    await shot('10-filter');
    await form.locator('[data-testid="filter-apply"]').tap();
    await form.waitFor({ state: 'detached' });
    // The search also covers amounts: '1500' appears in neither the name nor the biller of the
    // fuel, only in what it cost.
    await expect.poll(() => rowFacts(list())).toEqual([`F | ₹ 1.5K | Paid | Fuel | ${todayShown}`]);
    // While a filter holds, the bar chart gives way to the rows.
    expect(await list().locator('[data-testid="expense-bar-card"]').count()).toBe(0);
    await shot('11-filtered');

    // A category chosen in the filter's picker, a page opened over the filter, which offers no add
    // button there; the search text of the filter before is gone, as every field opens empty.
    await list().locator('[data-testid="filter"]').tap();
    await form.waitFor();
    expect(await search.inputValue()).toBe('');
    const picker = inView(page, 'ExpenseCategorySelectDialog');
    await tapUntil(form.locator('[data-testid="filter-category"]'), picker);
    await picker.locator('[data-testid="expense-category-tree"]').waitFor();
    expect(await picker.locator('[data-testid="add"]').count()).toBe(0);
    await shot('11a-filter-picker');
    // Leaving the picker without a choice has to lead back to the filter, still open, and not to
    // the list. The category is then chosen on a second visit.
    await picker.locator('[data-testid="app-bar-back"]').tap();
    await expect.poll(topRoute).toBe('ExpenseFilterDialog');
    await pickCategory(form.locator('[data-testid="filter-category"]'), 'Travel', 'Fuel');
    await form.locator('[data-testid="filter-apply"]').tap();
    await form.waitFor({ state: 'detached' });
    // The 2400 row is back, so the earlier search for '1500' no longer counts. Only the rent is
    // left out, being of another category.
    await expect
      .poll(() => rowFacts(list()))
      .toEqual([
        `V | ₹ 2.4K | Due | Van diesel - Fuel | ${todayShown}`,
        `F | ₹ 1.5K | Paid | Fuel | ${todayShown}`,
      ]);
    // The tabs total what the filter lets through.
    await list().locator('[data-testid="tab-billers"]').tap();
    // Mehta Estates is missing because its only expense, the rent, is filtered out. The total of
    // each remaining biller is unchanged.
    await expect
      .poll(async () => (await rowFacts(list(), 'expense-group-row')).sort())
      .toEqual(['I | ₹ 1.5K | Indian Oil | Expenses: 1', 'U | ₹ 2.4K | Unknown | Expenses: 1']);
    await shot('11b-filtered-billers');
    await list().locator('[data-testid="tab-expenses"]').tap();

    await list().locator('[data-testid="filter"]').tap();
    await form.waitFor();
    await form.locator('[data-testid="filter-clear"]').tap();
    // Clearing asks first, and saying yes also closes the popup, so no tap on its apply button is
    // needed.
    await page.locator('[data-testid="confirm-yes"]').tap();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => rows().count()).toBe(3);
    await list().locator('[data-testid="expense-bar-card"]').waitFor();
  });

  it('opens a biller’s and a category’s expenses from their rows', async () => {
    const group = inView(page, 'ShowExpenseListScreen');
    // Each case gives the tab, the row to tap and the rows expected behind it. 'Unknown' is among
    // them because it stands for a missing biller and has to find the expenses that have none.
    const cases = [
      ['tab-billers', 'Indian Oil', [`F | ₹ 1.5K | Fuel | ${todayShown}`]],
      ['tab-billers', 'Unknown', [`V | ₹ 2.4K | Van diesel - Fuel | ${todayShown}`]],
      [
        'tab-categories',
        'Fuel',
        [`V | ₹ 2.4K | Van diesel - Fuel | ${todayShown}`, `F | ₹ 1.5K | Fuel | ${todayShown}`],
      ],
    ] as const;
    for (const [tab, title, expected] of cases) {
      await list().locator(`[data-testid="${tab}"]`).tap();
      await groupRow(title).waitFor();
      // The row is left to come to rest before the tap, as a moving row could be missed.
      await settled(groupRow(title));
      await groupRow(title).tap();
      await expect.poll(topRoute).toBe('ShowExpenseListScreen');
      expect(await group.locator('ion-title').first().innerText()).toBe(title);
      // These rows show no paid or due label. rowFacts drops empty parts, so four parts are
      // expected here where the main list gives five.
      await expect.poll(() => rowFacts(group)).toEqual(expected);
      // The title becomes part of the picture's name: 'Indian Oil' gives '12-group-indian-oil'.
      // Only the first space is replaced, which is enough for the titles used here.
      await shot(`12-group-${title.replace(' ', '-').toLowerCase()}`);
      await group.locator('[data-testid="app-bar-back"]').tap();
      await expect.poll(topRoute).toBe('ExpenseScreen');
    }
    // The next test taps rows of the expenses tab, so the list is put back on it.
    await list().locator('[data-testid="tab-expenses"]').tap();
    await expect.poll(() => rows().count()).toBe(3);
  });

  it('opens the split fuel on its page with both lines, and the diesel with its bill', async () => {
    const screen = inView(page, 'ExpenseDetailScreen');
    // Reads the value of one detail without its label, as the page marks the value with the
    // detail's test id followed by '-value'.
    const value = (testId: string) => screen.getByTestId(`${testId}-value`).innerText();

    await settled(row('Fuel'));
    await row('Fuel').locator('.tv-expense-title').tap();
    await screen.getByTestId('expense-detail').waitFor();
    expect(await value('detail-category')).toBe('Fuel');
    expect(await value('detail-amount')).toBe('1500.00');
    expect(await value('detail-paid')).toBe('₹ 1500.00');
    expect(await value('detail-due')).toBe('₹ 0.00');
    expect(await value('detail-biller')).toBe('Indian Oil');
    // One entry, although there are two lines: the cash and the card part belong to the same
    // payment and are listed together under its date.
    expect(await screen.locator('article[data-testid^="expense-payment-"]').count()).toBe(1);
    expect(await text(screen.getByTestId('expense-payment-0'))).toBe(
      `${todayShown} Cash ₹ 1000.00 Card ₹ 500.00`,
    );
    await scrollIntoView(screen.getByTestId('expense-payments'));
    await shot('13-fuel-page');
    await screen.getByTestId('app-bar-back').tap();
    await expect.poll(topRoute).toBe('ExpenseScreen');

    await settled(row('Van diesel - Fuel'));
    await row('Van diesel - Fuel').locator('.tv-expense-title').tap();
    await screen.getByTestId('expense-detail').waitFor();
    expect(await value('detail-amount')).toBe('2400.00');
    expect(await value('detail-paid')).toBe('₹ 0.00');
    expect(await value('detail-due')).toBe('₹ 2400.00');
    // Details without content are left out altogether: there is no biller line and no payments
    // section, rather than empty ones.
    expect(await screen.getByTestId('detail-biller').count()).toBe(0);
    expect(await screen.getByTestId('expense-payments').count()).toBe(0);
    await shot('14-diesel-page');
    const bill = screen.getByTestId('attachment-0');
    await bill.scrollIntoViewIfNeeded();
    await bill.getByRole('button', { name: 'Preview' }).click();
    await page.getByTestId('viewer-image').waitFor();
    await shot('15-diesel-bill');
    await page.getByTestId('viewer-close').click();
    // The viewer has to be gone before the back button is tapped, as it would otherwise still lie
    // over the page.
    await expect.poll(() => page.locator('.tessavo-viewer').count()).toBe(0);
    await screen.getByTestId('app-bar-back').tap();
    await expect.poll(topRoute).toBe('ExpenseScreen');
    // The page's styles, loaded now, leave the rows of the list as they were drawn before.
    await settled(rows().last());
    // The reference comes from the earlier list test. Had that not run, listLayout would still be
    // empty and this comparison would fail.
    expect(await rowLayout()).toEqual(listLayout);
  });

  it('takes the card line off the fuel, now due, and leaves no payment without its expense', async () => {
    await chooseFromRowMenu(page, row('Fuel'), 'menu-edit');
    const editor = inView(page, 'ExpenseAddScreen');
    // The stored lines may appear after the screen itself, so the first one is awaited before any
    // is taken off.
    await editor.locator('[data-testid="expense-payment-line"]').first().waitFor();
    expect(await editor.locator('ion-title').first().innerText()).toBe('Update Expense');
    // The lines stand in the order they were added, so index 1 is the card line of 500.
    await editor.locator('[data-testid="expense-line-remove"]').nth(1).tap();
    await expect.poll(() => editor.locator('[data-testid="expense-payment-line"]').count()).toBe(1);
    const totals = editor.locator('[data-testid="expense-totals"]');
    // With the 500 gone, 1000 of 1500 is paid and 500 is due.
    expect(await text(totals)).toBe('Total paid ₹ 1000.00 Amount due ₹ 500.00');
    // Taking a line off never marks the expense unpaid; the owner does.
    await editor.locator('[data-testid="expense-paid"]').tap();
    await scrollIntoView(totals);
    await shot('16-fuel-edited');
    await save(editor);
    // The label is polled because the row may still show its old state right after the save.
    await expect.poll(() => row('Fuel').locator('[data-testid="expense-state"]').textContent()).toBe('Due');

    // The rows come in the order they were written, so the rent is skipped and the fuel is the
    // second.
    const [, fuel] = await storedExpenses();
    expect(fuel).toMatchObject({ amount: 1500, isPaid: 'false', paidWith: 'Cash 1000' });
    expect(await strayPayments()).toEqual([]);
    // A card line left behind would still have its payment and so would not count as stray. It is
    // therefore looked for by its own method and amount.
    expect(
      await sql("SELECT COUNT(*) AS n FROM PaymentDetails WHERE paymentMode = 'Card' AND amount = 500"),
    ).toEqual([{ n: 0 }]);
    await shot('17-list-after-edit');
  });

  it('deletes the rent from its row’s menu: gone from the list, the tabs and the charts', async () => {
    await chooseFromRowMenu(page, row('Rent'), 'menu-delete');
    const question = page.locator('[data-testid="expense-delete-dialog"]');
    await question.waitFor();
    expect(await question.locator('[data-testid="expense-delete-amount"]').textContent()).toBe('₹ 12000.00');
    await page.waitForTimeout(300);
    await shot('18-delete-question');
    await question.locator('[data-testid="confirm-yes"]').tap();
    await list().getByText('The expense and its payments were deleted.').waitFor();
    await expect.poll(() => rows().count()).toBe(2);
    expect(await row('Rent').count()).toBe(0);
    const bars = list().locator('[data-testid="expense-bar-chart"]');
    // The month falls from 15.9K to 3.9K, which is 15900 less the rent of 12000.
    expect(await bars.locator('[data-testid^="label-month-"]').allTextContents()).toEqual(['3.9K']);
    await shot('19-after-delete');

    const pie = list().locator('[data-testid="expense-pie-chart"]');
    // The rent was the only expense of its category and of its biller, so one row goes from each
    // tab, and the pie has to lose the same section.
    for (const [tab, expected] of [
      ['tab-categories', ['F | ₹ 3.9K | Fuel | Expenses: 2']],
      ['tab-billers', ['I | ₹ 1.5K | Indian Oil | Expenses: 1', 'U | ₹ 2.4K | Unknown | Expenses: 1']],
    ] as const) {
      await list().locator(`[data-testid="${tab}"]`).tap();
      await expect.poll(async () => (await rowFacts(list(), 'expense-group-row')).sort()).toEqual(expected);
      expect(await pie.locator('[data-testid^="pie-section-"]').count()).toBe(expected.length);
    }
    await shot('20-billers-after-delete');
    // The count takes in rows marked as deleted too, so zero means that the rent was removed from
    // the table and not just hidden.
    expect(await sql('SELECT COUNT(*) AS n FROM Expenses WHERE amount = 12000')).toEqual([{ n: 0 }]);
    // The one payment left is the fuel's. The rent's went with its expense, and the diesel never
    // had one.
    expect(await sql('SELECT COUNT(*) AS n FROM Payments')).toEqual([{ n: 1 }]);
    expect(await strayPayments()).toEqual([]);
  });
});
