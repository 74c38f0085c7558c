/**
 * The expense editor as a phone shows it: diesel paid at once by card, a repair paid in two lines
 * (cash and card) of one split payment, and a taxi fare with a photo of its bill taken with the
 * camera and cropped. Each save writes the expense with its GIVEN payment and links, and the expense
 * list takes the editor's place. The category picker is another screen's, tried in its own tests:
 * here a subcategory made for the test is handed over as the picker would.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames, setFlags } from './support/app.ts';
import { attachCameraPhoto, inView, pushScreen, tapUntil, typeInto } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * The three variables are filled once in beforeAll and shared by the tests below, which write to
 * one database. The order of the tests therefore matters: the first expects an empty Expenses
 * table, and each of the others reads back the newest row.
 */
let browser: Browser;
let page: Page;
let businessId: number;
/**
 * The page is handed over as a function because it is still unassigned when this line runs. It is
 * read only when a picture is taken.
 */
const shot = screenshots('expenseEditor', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const billPhoto = readFileSync(
  join(import.meta.dirname, '..', 'test', 'fixtures', 'attachments', 'bill-photo.jpg'),
);
const STAMP = '2026-01-05 09:00:00.000';

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { decimalPlaces: '2', dateFormat: 'dd-MM-yyyy' });
  // The columns both category rows share. The flags are stored as the texts 'true' and 'false',
  // not as booleans, and the assertions further down compare with such texts too.
  const category = { isActive: 'true', isDelete: 'false', createdAt: STAMP, modifiedAt: STAMP, businessId };
  // Travel goes in first because its id becomes the parent of Fuel, which makes Fuel a
  // subcategory.
  const travel = await pageInsert(page, 'ExpenseCategories', { name: 'Travel', ...category });
  const fuel = await pageInsert(page, 'ExpenseCategories', {
    name: 'Fuel',
    parentCategoryId: travel,
    ...category,
  });
  // The picker as it answers a tapped subcategory.
  await page.evaluate(async (id) => {
    // This function runs inside the browser and cannot see the test's variables, so the id of Fuel
    // comes in as the argument passed after it.
    const T = window.__tessavo!;
    const { expenseRoutes } = (await T.load('features/expenses/expenseRoutes.ts')) as {
      expenseRoutes: { openExpenseCategorySelectDialog: unknown };
    };
    const { ExpenseCategory } = (await T.load('models/expenseCategoryModel.ts')) as {
      ExpenseCategory: new (init: object) => unknown;
    };
    // The replacement is set on the shared routes object and stays for as long as the page lives,
    // so one replacement serves the three tests. It works as long as the editor looks the function
    // up on this object at the moment of the tap.
    expenseRoutes.openExpenseCategorySelectDialog = async (
      _owner: unknown,
      _mode: number,
      onSelect: (category: unknown) => void,
    ) => {
      // The answer is given at once, without any screen being opened. Only the id and the name are
      // filled in, so the editor has nothing else of the category to rely on.
      onSelect(new ExpenseCategory({ id, name: 'Fuel' }));
      return undefined;
    };
  }, fuel);
});

afterAll(async () => {
  // If opening the app fails, browser is still undefined. The optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

async function openEditor(): Promise<Locator> {
  // The route is built in the page and passed on as a handle, since evaluateHandle leaves the
  // object in the browser instead of serialising it, which a screen would not survive.
  await pushScreen(
    page,
    page.evaluateHandle(async () => {
      const { expenseRoutes } = (await window.__tessavo!.load('features/expenses/expenseRoutes.ts')) as {
        expenseRoutes: { expenseAddScreen(): Promise<unknown> };
      };
      return expenseRoutes.expenseAddScreen();
    }),
  );
  const editor = inView(page, 'ExpenseAddScreen');
  // The amount field is awaited before the editor is handed back, so callers can read and type
  // without waits of their own.
  await editor.locator('#expense-amount').waitFor();
  return editor;
}

/** The category, the amount and the biller of a new expense. */
async function fill(editor: Locator, amount: string, biller: string): Promise<void> {
  await editor.locator('[data-testid="expense-category"]').tap();
  // The field is polled because its text changes only when the editor has drawn the answer. Typing
  // begins once the category is known to be set.
  await expect.poll(() => editor.locator('[data-testid="expense-category"]').textContent()).toContain('Fuel');
  await typeInto(editor.locator('#expense-amount'), amount);
  await typeInto(editor.locator('#expense-biller'), biller);
}

async function chooseMethod(field: Locator, name: string): Promise<void> {
  const dialog = page.locator('[data-testid="payment-method-dialog"]');
  await tapUntil(field, dialog);
  // hasText matches any part of the text and ignores case, and a tap needs exactly one match. A
  // name that is also part of another method's name would make this step fail.
  await dialog.locator('[data-testid="payment-method-option"]').filter({ hasText: name }).tap();
  // Waiting until the dialog has left the page keeps the next tap from landing on it while it
  // closes.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Without a method the line keeps the one the dialog opens with, which the split test expects to
 * be Cash. A shot name also turns on the check of the line's date.
 */
async function addLine(editor: Locator, amount: string, method?: string, shotName?: string): Promise<void> {
  await editor.locator('[data-testid="expense-add-payment"]').tap();
  const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
  await dialog.waitFor();
  await typeInto(dialog.locator('#pay-line-amount'), amount);
  // The method dialog opens on top of this one. chooseMethod returns only after it is gone, so the
  // save button below can be reached.
  if (method) await chooseMethod(dialog.locator('[data-testid="payment-line-method"]'), method);
  if (shotName) {
    // Only the shape of the date is checked, two digits, two digits and four, because the day
    // itself depends on when the test runs.
    expect(await dialog.locator('[data-testid="payment-line-date"]').textContent()).toMatch(
      /\d\d-\d\d-\d{4}/,
    );
    await shot(shotName);
  }
  await dialog.locator('[data-testid="payment-line-save"]').tap();
  await dialog.waitFor({ state: 'detached' });
}

async function saveAndLand(editor: Locator): Promise<void> {
  await editor.locator('[data-testid="expense-save"]').tap();
  // Saving and changing the screen take time, so the last route name is polled. Reading the
  // database before this point could miss the new expense.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('ExpenseScreen');
  // The list took the editor's place: back never reaches it again.
  expect(await routeNames(page)).not.toContain('ExpenseAddScreen');
}

/**
 * The highest id is the expense saved last. The exclamation mark only satisfies the type checker:
 * with an empty table the result is undefined.
 */
const lastExpense = async () =>
  (
    await sql(
      'SELECT id, expenseCategoryId, amount, paymentMode, isPaid, isSplitPayment, billerName, filePath FROM Expenses ORDER BY id DESC LIMIT 1',
    )
  )[0]!;

/**
 * Gives one row per payment line, in the order the lines were stored, with the amount of the whole
 * payment repeated on each. The split of 150 comes back as 150/100 and 150/50, which shows that
 * both lines hang on one payment.
 */
const paymentsOf = (expenseId: unknown) =>
  sql(
    `SELECT p.amount, p.paymentType, d.amount AS line, d.paymentMode FROM ExpensePayments l
       JOIN Payments p ON p.id = l.paymentId JOIN PaymentDetails d ON d.paymentId = p.id
      WHERE l.expenseId = ? ORDER BY d.id`,
    [expenseId],
  );

describe('the expense editor', () => {
  it('writes an expense paid at once by card', async () => {
    const editor = await openEditor();
    expect(await editor.locator('ion-title').first().innerText()).toBe('Add Expense');
    // The two decimals follow from the decimalPlaces flag set in beforeAll.
    expect(await editor.locator('#expense-amount input').first().inputValue()).toBe('0.00');
    expect(await editor.locator('[data-testid="expense-method"]').textContent()).toContain('Cash');
    // A document wider than the window would scroll sideways on a phone, so this is checked on the
    // freshly opened editor.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
    await shot('01-new-expense');

    // Saved as it opened: the category is asked for, nothing is written.
    await editor.locator('[data-testid="expense-save"]').tap();
    await expect.poll(() => editor.innerText()).toContain('Choose an expense category');
    // The whole table is read, which works because no expense is seeded and this test runs first.
    expect(await sql('SELECT id FROM Expenses')).toEqual([]);
    await shot('02-checks');

    await fill(editor, '250', 'Indian Oil');
    await chooseMethod(editor.locator('[data-testid="expense-method"]'), 'Card');
    await shot('03-paid-at-once');
    await saveAndLand(editor);
    const expense = await lastExpense();
    expect(expense).toMatchObject({
      amount: 250,
      paymentMode: 'Card',
      isPaid: 'true',
      billerName: 'Indian Oil',
    });
    // An expense paid at once also gets a payment with a single line, so the same query serves
    // both kinds of expense.
    expect(await paymentsOf(expense.id)).toEqual([
      { amount: 250, paymentType: 'GIVEN', line: 250, paymentMode: 'Card' },
    ]);
  });

  it('writes an expense split into a cash and a card line as one payment', async () => {
    const editor = await openEditor();
    await fill(editor, '150', 'Sharma Motors');
    await editor.locator('[data-testid="expense-split"]').tap();
    // The add button shows that the split section is open. Only then is it meaningful to count the
    // single method field, which has to be gone.
    await editor.locator('[data-testid="expense-add-payment"]').waitFor();
    expect(await editor.locator('[data-testid="expense-method"]').count()).toBe(0);
    await addLine(editor, '100');
    await addLine(editor, '50', 'Card', '04-line-dialog');
    await expect.poll(() => editor.locator('[data-testid="expense-payment-line"]').count()).toBe(2);
    const totals = editor.locator('[data-testid="expense-totals"]');
    // The two lines add up to the amount, 100 + 50 = 150.
    expect(await totals.innerText()).toContain('150.00');
    expect(await totals.innerText()).toContain('Amount due');
    await totals.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await shot('05-split-lines');
    await saveAndLand(editor);
    const expense = await lastExpense();
    expect(expense).toMatchObject({ amount: 150, isSplitPayment: 'true', isPaid: 'true' });
    expect(await paymentsOf(expense.id)).toEqual([
      { amount: 150, paymentType: 'GIVEN', line: 100, paymentMode: 'Cash' },
      { amount: 150, paymentType: 'GIVEN', line: 50, paymentMode: 'Card' },
    ]);
  });

  it('keeps a photo of the bill in the expense folder', async () => {
    const editor = await openEditor();
    await fill(editor, '80', 'City Taxi');
    const attach = editor.locator('[data-testid="attach"]');
    await attach.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    expect(await editor.locator('[data-testid="expense-attachments"]').innerText()).toContain(
      'No documents attached',
    );
    await attachCameraPhoto(page, attach, billPhoto);
    await expect.poll(() => editor.locator('[data-testid="attachment"]').count()).toBe(1);
    expect(await editor.locator('[data-testid="attachment"]').innerText()).toContain('Document1');
    await shot('06-bill-photo');
    await saveAndLand(editor);
    const expense = await lastExpense();
    const path = String(expense.filePath);
    // The stored path is relative and names the expense folder itself, not its temp folder. The
    // digits differ from run to run, so only their number is checked.
    expect(path).toMatch(/^Documents\/Content\/ExpenseBills\/img\d{14}t\.png$/);
    // The device's files are reachable only through the app's own module, so both questions are
    // asked inside the page and come back as one pair.
    const [stored, temp] = await page.evaluate(async (file) => {
      const { deviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as {
        deviceFiles(): { exists(path: string): Promise<boolean>; list(folder: string): Promise<string[]> };
      };
      return [
        await deviceFiles().exists(file),
        await deviceFiles().list('Documents/Content/ExpenseBills/temp'),
      ];
    }, path);
    expect(stored).toBe(true);
    // An empty temp folder shows that taking, cropping and saving the photo left no working copy
    // behind.
    expect(temp).toEqual([]);
  });
});
