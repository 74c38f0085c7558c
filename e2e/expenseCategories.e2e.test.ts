/*
 * Drives the expense category screens through the app's own buttons and checks the outcome both on
 * the screen and in the database. The cases share one page and one database and depend on their
 * order: the first builds a tree of categories, and the later ones rename, delete, add to and
 * search what it left. Actions go through locators scoped to a named screen, while SQL sent into
 * the page reads the stored rows, plants an expense or makes an insert fail. The last case opens
 * the picker from code in the page and collects its result there, since its callback cannot reach
 * the test process directly.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames } from './support/app.ts';
import { categoryRow, openBranch } from './support/expenseCategories.ts';
import { chooseFromRowMenu, inView, showScreen, typeInto } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let businessId: number;

// The first case starts from the dashboard's drawer button, so the setup ends with that screen in
// view. The businessId kept here is needed later to filter the stored categories and to plant an
// expense.
beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp());
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
  await inView(page, 'DashboardScreen').waitFor();
});

afterAll(async () => {
  // If opening the app fails, browser is still undefined when this runs; the optional call keeps
  // that first error from being joined by a second one.
  await browser?.close();
});

/**
 * The page is handed over as a function because nothing is assigned to it yet when this line runs;
 * it is read when a picture is taken.
 */
const shot = screenshots('expenseCategories', () => page);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/**
 * The callback runs in the browser and cannot see the test's variables, so the statement travels
 * as an argument. It is used for the trigger, which returns no rows.
 */
const exec = (statement: string) =>
  page.evaluate(async (text) => (await window.__tessavo!.getDatabase()).exec(text), statement);
const categories = () => inView(page, 'ExpenseCategoriesScreen');
const editor = () => inView(page, 'ExpenseCategoryAddScreen');
const parentRow = (screen: Locator, name: string) => categoryRow(page, screen, 'parent', name);
const childRow = (screen: Locator, name: string) => categoryRow(page, screen, 'child', name);

/** Waits until the editor has gone and a fresh categories screen is on top. */
async function untilSaved(): Promise<void> {
  // The route stack is read again until its last entry, the top screen, is the category list. The
  // name alone does not prove that the rows are drawn, so the tree is awaited too; callers have
  // just saved a category, so there is one to show.
  await vi.waitFor(async () => expect((await routeNames(page)).at(-1)).toBe('ExpenseCategoriesScreen'));
  await categories().locator('[data-testid="expense-category-tree"]').waitFor();
}

/** Fills the editor on top: the parent entry (by its text) and the name, then saves. */
async function fillAndSave(
  parent: string,
  name: string,
  description?: string,
  choiceShot?: string,
): Promise<void> {
  // The editor must already be open, for a new category or an existing one. The function returns
  // with the category list on top, so it does not suit a save that is expected to fail.
  const form = editor();
  await form.locator('[data-testid="expense-category-parent"]').tap();
  const choice = page.locator('[data-testid="modal-choice"]');
  await choice.waitFor();
  if (choiceShot) await shot(choiceShot);
  // A string in hasText matches part of an item's text, and a tap needs exactly one match. The
  // parent text must therefore fit a single entry of the list.
  await choice.locator('ion-item', { hasText: parent }).tap();
  // The choice lies over the form, so typing waits until it has left the page.
  await choice.waitFor({ state: 'detached' });
  // The field may already hold text, such as the refused "Rent 2" or the old name during an edit.
  // The later checks expect the new name alone, so this has to replace rather than append.
  await typeInto(form.locator('#expenseCategoryName'), name);
  // Without a description the field is left untouched, so an edit does not clear what was there.
  if (description) await form.locator('#expenseCategoryDescription textarea').fill(description);
  await form.locator('[data-testid="expense-category-save"]').tap();
  await untilSaved();
}

describe('expense categories', () => {
  it('adds two parents with subcategories from the drawer, after refusing an empty form', async () => {
    await inView(page, 'DashboardScreen').locator('[data-testid="drawer-button"]').tap();
    const drawer = page.locator('[data-testid="drawer"]');
    await drawer.waitFor();
    await page.waitForTimeout(300);
    await drawer.locator('[data-entry="configuration"]').tap();
    await drawer.locator('[data-entry="configuration.expenseCategories"]').tap();
    await categories().locator('[data-testid="expense-category-empty"]').waitFor();
    await shot('01-categories-empty');

    await categories().locator('[data-testid="add"]').tap();
    await editor().locator('#expenseCategoryName').waitFor();
    // Saving with nothing filled in must report both the name and the parent at once, which shows
    // that checking does not stop at the first fault.
    await editor().locator('[data-testid="expense-category-save"]').tap();
    await editor().getByText('Enter the category name').waitFor();
    await editor().getByText('Choose a main category, or none').waitFor();
    await shot('02-editor-refused');
    // The digit triggers the letters rule while typing. The same editor is then filled properly,
    // so the test also covers recovering from refused input.
    await typeInto(editor().locator('#expenseCategoryName'), 'Rent 2');
    await editor().getByText('Use letters only').waitFor();
    await fillAndSave('None (this is a main category)', 'Travel', 'Fares, fuel and tolls');

    // The order matters: a parent has to be stored before it can be chosen, so Premises precedes
    // Rent and Power. It also sets the ids by which the stored rows are sorted below.
    const adds: [string, string][] = [
      ['Travel', 'Taxi'],
      ['Travel', 'Train'],
      ['None (this is a main category)', 'Premises'],
      ['Premises', 'Rent'],
      ['Premises', 'Power'],
    ];
    for (const [parent, name] of adds) {
      await categories().locator('[data-testid="add"]').tap();
      await editor().locator('#expenseCategoryName').waitFor();
      // Rent is the first subcategory added once both parents exist, so the picture of the choice
      // shows Travel as well as Premises.
      await fillAndSave(parent, name, undefined, name === 'Rent' ? '03-parent-choice' : undefined);
    }
    // A taken name is refused as it is typed, in any of its stored, small or capital forms.
    await categories().locator('[data-testid="add"]').tap();
    // The stored name is "Taxi", so this differs in case alone. The message is awaited without
    // tapping save.
    await typeInto(editor().locator('#expenseCategoryName'), 'TAXI');
    await editor().getByText('An expense category with this name already exists').waitFor();
    await shot('04-name-taken');
    await editor().locator('[data-testid="app-bar-back"]').tap();
    // What was typed would be lost, so back asks first.
    await page.locator('[data-testid="confirm-dialog"] [data-testid="confirm-yes"]').tap();

    // Both branches are opened before the names are read, because allInnerTexts takes what is
    // there at that moment and does not wait.
    await openBranch(page, categories(), 'Travel');
    await openBranch(page, categories(), 'Premises');
    expect(await categories().locator('.tv-expcat-name').allInnerTexts()).toEqual([
      'Travel',
      'Taxi',
      'Train',
      'Premises',
      'Rent',
      'Power',
    ]);
    await shot('05-categories-tree');
    // The left join keeps the two main categories, whose parent comes back as null; an inner join
    // would drop them. A description left blank is expected as an empty string, not null.
    expect(
      await sql(
        'SELECT c.name, p.name AS parent, c.description FROM ExpenseCategories c LEFT JOIN ExpenseCategories p ON p.id = c.parentCategoryId WHERE c.businessId = ? ORDER BY c.id',
        [businessId],
      ),
    ).toEqual([
      { name: 'Travel', parent: null, description: 'Fares, fuel and tolls' },
      { name: 'Taxi', parent: 'Travel', description: '' },
      { name: 'Train', parent: 'Travel', description: '' },
      { name: 'Premises', parent: null, description: '' },
      { name: 'Rent', parent: 'Premises', description: '' },
      { name: 'Power', parent: 'Premises', description: '' },
    ]);
  });

  it('edits a subcategory by a tap and a parent through its menu', async () => {
    await openBranch(page, categories(), 'Travel');
    await childRow(categories(), 'Train').locator('[data-testid="category-child-open"]').tap();
    await editor().locator('#expenseCategoryName').waitFor();
    expect(await editor().locator('[data-testid="expense-category-parent"]').innerText()).toContain('Travel');
    await shot('06-editor-subcategory');
    // One save changes both parent and name: Train under Travel becomes Rail under Premises.
    await fillAndSave('Premises', 'Rail');

    // Should the parent's block hold several rows with a menu, first() takes the one that comes
    // first in the document.
    await chooseFromRowMenu(
      page,
      parentRow(categories(), 'Travel').locator('.tv-row-with-menu').first(),
      'expense-category-edit',
      () => shot('07-parent-menu'),
    );
    await editor().locator('#expenseCategoryName').waitFor();
    expect(await editor().locator('#expenseCategoryName input').inputValue()).toBe('Travel');
    await fillAndSave('None (this is a main category)', 'Journeys');
    await openBranch(page, categories(), 'Premises');
    await openBranch(page, categories(), 'Journeys');
    // Taxi stays under the renamed parent, since the link is by id and not by name. Rail stands
    // before Rent and Power although it moved there last: it was created before them, and the
    // expected order is neither alphabetical nor by time of move.
    expect(await categories().locator('.tv-expcat-name').allInnerTexts()).toEqual([
      'Journeys',
      'Taxi',
      'Premises',
      'Rail',
      'Rent',
      'Power',
    ]);
    await shot('08-after-edits');
  });

  it('refuses to delete a category an expense is recorded under, and deletes an unused one', async () => {
    const [taxi] = await sql("SELECT id FROM ExpenseCategories WHERE name = 'Taxi'");
    // The expense is written straight into the table, as this case needs just a row that points at
    // Taxi. The id is looked up first because it is assigned by the database.
    await pageInsert(page, 'Expenses', {
      expenseCategoryId: taxi!.id,
      amount: 250,
      transactionDate: '2026-12-20 10:00:00.000',
      isDelete: 'false',
      businessId,
    });
    await openBranch(page, categories(), 'Journeys');
    await chooseFromRowMenu(page, childRow(categories(), 'Taxi'), 'expense-category-delete');
    await page.locator('[data-testid="confirm-dialog"]').waitFor();
    expect(await page.locator('[data-testid="confirm-dialog"] .tv-question-text').innerText()).toBe(
      'Delete "Taxi" ?',
    );
    await shot('09-delete-question');
    // The refusal comes after the confirmation, so the question appears for a category in use as
    // well.
    await page.locator('[data-testid="confirm-yes"]').tap();
    await categories()
      .getByText('Expenses are recorded under this category, so it cannot be deleted.')
      .waitFor();
    await shot('10-delete-refused');

    await openBranch(page, categories(), 'Premises');
    await chooseFromRowMenu(page, childRow(categories(), 'Power'), 'expense-category-delete');
    await page.locator('[data-testid="confirm-yes"]').tap();
    await categories().getByText('The expense category was deleted.').waitFor();
    // The message may show before the list is redrawn, so the row count is polled until Power has
    // gone.
    await expect.poll(() => childRow(categories(), 'Power').count()).toBe(0);
    await shot('11-deleted');
    // Taxi kept and Power removed gives 1; a count of 2 would mean that the delete never reached
    // the table.
    expect(await sql("SELECT COUNT(*) AS n FROM ExpenseCategories WHERE name IN ('Taxi', 'Power')")).toEqual([
      { n: 1 },
    ]);
  });

  it('says so when a save does not reach the database, and keeps what was typed', async () => {
    await categories().locator('[data-testid="add"]').tap();
    await editor().locator('#expenseCategoryName').waitFor();
    // The trigger aborts inserts into this table, while reads still work, so the parent choice can
    // still be filled. It is created once the editor is open and stands in for a failing disk.
    await exec(
      "CREATE TRIGGER e2e_refuse_category BEFORE INSERT ON ExpenseCategories BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    // The steps are written out because fillAndSave would wait for the category list, which must
    // not appear after this save.
    const form = editor();
    await form.locator('[data-testid="expense-category-parent"]').tap();
    await page.locator('[data-testid="modal-choice"] ion-item', { hasText: 'Premises' }).tap();
    await typeInto(form.locator('#expenseCategoryName'), 'Water');
    await form.locator('#expenseCategoryDescription textarea').fill('Cans for the shop');
    await form.locator('[data-testid="expense-category-save"]').tap();
    await form
      .getByText('The expense category could not be saved. Nothing was lost; please try again.')
      .waitFor();
    await shot('12-save-refused');
    // The trigger lives in the database and outlasts the screen. It has to go before the second
    // save, and it would also refuse the category that the next case adds.
    await exec('DROP TRIGGER e2e_refuse_category');
    expect((await routeNames(page)).at(-1)).toBe('ExpenseCategoryAddScreen');
    expect(await form.locator('#expenseCategoryName input').inputValue()).toBe('Water');
    expect(await form.locator('#expenseCategoryDescription textarea').inputValue()).toBe('Cans for the shop');
    // Nothing is typed again before this tap, so the stored description proves that the kept input
    // is what gets saved.
    await form.locator('[data-testid="expense-category-save"]').tap();
    await untilSaved();
    expect(await sql("SELECT description FROM ExpenseCategories WHERE name = 'Water'")).toEqual([
      { description: 'Cans for the shop' },
    ]);
  });

  it('chooses a subcategory in the picker through its search, and makes one on the spot', async () => {
    const pick = () =>
      page.evaluate(async () => {
        const T = window.__tessavo!;
        const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
          appNavigator: { top: { state: unknown } };
        };
        const { expenseRoutes } = (await T.load('features/expenses/expenseRoutes.ts')) as {
          expenseRoutes: {
            openExpenseCategorySelectDialog(
              owner: unknown,
              mode: number,
              onSelect: (category: { name?: string }) => void,
            ): Promise<{ name?: string } | undefined>;
          };
        };
        // Kept on an object of its own: `window.closed` is the browser's and cannot be set.
        const outcome: { picked?: string; made?: string; closed?: boolean } = { closed: false };
        (window as unknown as { pickerOutcome: typeof outcome }).pickerOutcome = outcome;
        // The promise is deliberately not awaited: it settles when the picker closes, and waiting
        // here would block the taps that close it. Mode 0 is the mode with an add button, which
        // the second half of the case needs.
        void expenseRoutes
          .openExpenseCategorySelectDialog(
            appNavigator.top.state,
            0,
            (category) => (outcome.picked = category.name),
          )
          .then((made) => {
            // A category made on the spot arrives through the promise, while an existing one
            // arrives through the callback. Keeping them apart lets the test tell the two ways out
            // from each other.
            outcome.made = made?.name;
            outcome.closed = true;
          });
      });
    const outcome = () =>
      page.evaluate(() => {
        const { picked, made, closed } = (
          window as unknown as { pickerOutcome: { picked?: string; made?: string; closed?: boolean } }
        ).pickerOutcome;
        return { picked, made, closed };
      });
    const picker = () => inView(page, 'ExpenseCategorySelectDialog');

    await pick();
    await picker().locator('[data-testid="expense-category-tree"]').waitFor();
    await shot('13-picker');
    // "AIL" lies in the middle of "Rail" and differs in case, so the search must match parts of
    // names and ignore capitals. Premises stays because of its child; Journeys, holding just Taxi,
    // drops out.
    await typeInto(picker().locator('#expenseCategorySearch'), 'AIL');
    await expect.poll(() => picker().locator('[data-testid="category-parent"]').count()).toBe(1);
    await openBranch(page, picker(), 'Premises');
    // Rent and Water do not contain the search text but are listed, so the search narrows the
    // parents and leaves a matching parent's children whole. Power is absent because it was
    // deleted earlier.
    expect(await picker().locator('.tv-expcat-name').allInnerTexts()).toEqual([
      'Premises',
      'Rail',
      'Rent',
      'Water',
    ]);
    await shot('14-picker-search');
    await childRow(picker(), 'Rail').locator('[data-testid="category-child-open"]').tap();
    await expect.poll(outcome).toEqual({ picked: 'Rail', made: undefined, closed: true });

    // Opening the picker again puts a fresh outcome on the window, so "Rail" from the first round
    // cannot leak into the next check.
    await pick();
    await picker().locator('[data-testid="add"]').tap();
    await editor().locator('#expenseCategoryName').waitFor();
    const form = editor();
    await form.locator('[data-testid="expense-category-parent"]').tap();
    await page.locator('[data-testid="modal-choice"] ion-item', { hasText: 'Journeys' }).tap();
    await typeInto(form.locator('#expenseCategoryName'), 'Bus');
    await form.locator('[data-testid="expense-category-save"]').tap();
    // Saving in the editor closes the picker too: its promise yields "Bus", and the selection
    // callback is not called.
    await expect.poll(outcome).toEqual({ picked: undefined, made: 'Bus', closed: true });
    expect((await routeNames(page)).at(-1)).toBe('ExpenseCategoriesScreen');
  });
});
