/*
 * Runs the category and product screens, with their editors, filter and pickers, against one
 * shared page and database. The tests build on each other: Spices and Bakery are made first,
 * Bakery is deleted, a product is created in Spices, and three more products join it for the
 * filter, picker and delete tests. Running one test alone or changing the order breaks the counts
 * and names that later ones expect. Screens are worked by taps, and results are checked in the
 * page, in SQL, or through `window.__picked` for the pickers.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageAddProducts, pageSql, routeNames as routeNamesOf } from './support/app.ts';
import { chooseFromRowMenu, inView, pushScreen, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true, productWiseTax: true }));
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Takes a function, since `page` is still unassigned when this line runs.
 */
const shot = screenshots('products', () => page);

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

const routeNames = () => routeNamesOf(page);

/** Puts a screen of the product area as the only route. */
const openOnly = (path: string, name: string) => showScreen(page, path, name);

/** Pushes a picker whose choice lands in `window.__picked` (names of the records handed over). */
async function openPicker(kind: 'products' | 'categories', mode = 0): Promise<void> {
  // Builds the picker inside the page and keeps a handle to it, because neither the dialog nor its
  // callback can be copied to Node.
  const made = page.evaluateHandle(
    async ([which, pickerMode]) => {
      const T = window.__tessavo!;
      const w = window as unknown as { __picked?: string[] };
      // Cleared for each picker, so a choice left by an earlier one cannot satisfy the next check.
      w.__picked = undefined;
      if (which === 'products') {
        const { ProductSelectDialog } = (await T.load('features/products/ProductSelectDialog.tsx')) as {
          ProductSelectDialog: new (
            mode: number,
            excluded: unknown[],
            onSelect: (list: { name?: string }[]) => void,
          ) => unknown;
        };
        // Only names are kept, as plain strings, so that `picked` can return them from the page. A
        // record without a name becomes an empty string.
        const onSelect = (list: { name?: string }[]) => (w.__picked = list.map((item) => item.name ?? ''));
        return new ProductSelectDialog(pickerMode as number, [], onSelect);
      } else {
        const { ProductTypeSelectDialog } = (await T.load('features/products/CategorySelectDialog.tsx')) as {
          ProductTypeSelectDialog: new (onSelect: (type: { typeName?: string }) => void) => unknown;
        };
        // This picker hands over one record, wrapped in an array so that both kinds are read back
        // in the same shape.
        return new ProductTypeSelectDialog((type) => (w.__picked = [type.typeName ?? '']));
      }
    },
    [kind, mode] as const,
  );
  // The screen below stays on the stack, so closing the picker returns to it.
  await pushScreen(page, made, { only: false });
}

/**
 * Gives undefined until something has been chosen, which is why the tests poll it.
 */
const picked = () => page.evaluate(() => (window as unknown as { __picked?: string[] }).__picked);

/**
 * A function, so the lookup happens at each use, once `page` exists and for the screen then on
 * show.
 */
const categoryList = () => inView(page, 'ProductTypeScreen');
const categoryEditor = '[data-route="ProductTypeAddSreen"]';
const productList = () => inView(page, 'ProductScreen');

/** Opens a row's menu and chooses an entry (with a screenshot of the open menu when named). */
const rowMenu = (row: Locator, entry: 'menu-edit' | 'menu-delete', name?: string) =>
  chooseFromRowMenu(page, row, entry, name ? () => shot(name) : undefined);

describe('categories', () => {
  it('adds a category with default taxes, refusing a taken name first', async () => {
    await openOnly('features/products/ProductTypeScreen.tsx', 'ProductTypeScreen');
    await categoryList().locator('ion-content').waitFor();
    await shot('01-category-list-only-general');
    await categoryList().locator('[data-testid="add"]').tap();
    const editor = page.locator(categoryEditor);
    await editor.locator('[data-testid="category-tax"]').first().waitFor();
    await shot('02-category-editor-new');

    // An empty name is refused first. Then `general` is refused because it differs from the
    // existing General in case alone, so the check for taken names ignores case.
    await editor.locator('[data-testid="save"]').tap();
    await editor.locator('.ion-invalid').first().waitFor();
    await editor.locator('[data-testid="category-name"] input').fill('general');
    await expect
      .poll(() => editor.locator('[data-testid="category-name"]').textContent())
      .toContain('A product category with this name already exists');
    await shot('03-category-editor-name-taken');

    await editor.locator('[data-testid="category-name"] input').fill('Spices');
    await editor.locator('[data-testid="category-description"] textarea').fill('Whole and ground spices');
    // The rate is set on the first tax only, and the second takes the same 6.0. The third stays at
    // 18.0.
    await editor.locator('[data-testid="category-tax-percentage"]').first().tap();
    const percentages = page.locator('[data-route="SelectTaxPercentageDialog"]');
    await percentages.getByText('6.0%', { exact: true }).waitFor();
    await shot('04-tax-percentage-picker');
    await percentages.getByText('6.0%', { exact: true }).tap();
    // The text of each field runs its label and value together, hence `Rate (%)6.0`.
    await expect
      .poll(() => editor.locator('[data-testid="category-tax-percentage"]').allTextContents())
      .toEqual(['Rate (%)6.0', 'Rate (%)6.0', 'Rate (%)18.0']);
    await shot('05-category-editor-filled');

    await editor.locator('[data-testid="save"]').tap();
    // The name appearing in the list shows that the save has finished, so the queries below do not
    // read too early.
    await categoryList().getByText('Spices').waitFor();
    await shot('06-category-list-with-spices');
    const [spices] = await sql("SELECT id FROM ProductTypes WHERE typeName = 'Spices'");
    expect(
      await sql(
        'SELECT taxMasterId, percentage FROM ProductTypeTaxes WHERE productTypeId = ? ORDER BY taxMasterId',
        [spices!.id],
      ),
    ).toEqual([
      { taxMasterId: 1, percentage: 6 },
      { taxMasterId: 2, percentage: 6 },
      { taxMasterId: 3, percentage: 18 },
    ]);
  });

  it('lists a second category', async () => {
    // Bakery is inserted through the database helper with an empty tax list. The next test needs a
    // category without stored taxes, and the editor path above stores a row for each tax.
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const { ProductType } = (await T.load('models/productTypeModel.ts')) as {
        ProductType: new (init: object) => never;
      };
      await new T.DBHelper(global.business).productTypeInsert(
        new ProductType({ typeName: 'Bakery', productTypeTaxList: [] }),
      );
    });
    // The insert went past the screen, so the list is opened afresh to read it.
    await openOnly('features/products/ProductTypeScreen.tsx', 'ProductTypeScreen');
    const bakery = categoryList().locator('[data-testid="category-card"]', { hasText: 'Bakery' });
    await bakery.waitFor();
  });

  it('edits a category: the stored taxes, the push-down question, and a save that fails', async () => {
    const editor = page.locator(categoryEditor);
    // A category without stored taxes shows the current tax masters with the warning.
    await categoryList().locator('[data-testid="category-card"]', { hasText: 'Bakery' }).tap();
    // The warning element is the sign that this category has no tax rows of its own.
    await editor.locator('.tv-tax-warning').waitFor();
    await shot('07a-category-editor-no-stored-taxes');
    await editor.locator('[data-testid="app-bar-back"]').tap();
    // Waits until the first editor is gone; the same locator is used for Spices next and could
    // otherwise match the one that is closing.
    await editor.waitFor({ state: 'detached' });

    await categoryList().locator('[data-testid="category-card"]', { hasText: 'Spices' }).tap();
    await expect
      .poll(() => editor.locator('[data-testid="category-name"] input').inputValue())
      .toBe('Spices');
    await shot('07b-category-editor-edit');
    // Refuses each update of ProductTypes, so the save of an existing category fails while reading
    // still works.
    await sql(
      "CREATE TRIGGER e2e_fail_update BEFORE UPDATE ON ProductTypes BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await editor.locator('[data-testid="category-name"] input').fill('Masala');
    await editor.locator('[data-testid="save"]').tap();
    await page.locator('[data-testid="confirm-dialog"]').waitFor();
    await shot('07c-category-push-down-question');
    // The question comes up before the failure is known: the error bar appears only after it has
    // been answered, here with No.
    await page.locator('[data-testid="confirm-no"]').tap();
    await editor.locator('[data-testid="snack-bar"][data-tone="error"]').waitFor();
    await shot('07d-category-save-failed');
    // The failed save leaves the typed name in the form, which is also what makes the editor ask
    // before going back.
    expect(await editor.locator('[data-testid="category-name"] input').inputValue()).toBe('Masala');
    // Dropped at once, because the trigger would outlive this test in the shared database.
    await sql('DROP TRIGGER e2e_fail_update');
    await editor.locator('[data-testid="app-bar-back"]').tap();
    // The new name was never saved, so back asks before it is let go.
    await page.locator('[data-testid="confirm-dialog"] [data-testid="confirm-yes"]').tap();
    await editor.waitFor({ state: 'detached' });
    // The row still carries its old name, so neither the failed save nor leaving the editor
    // changed it.
    expect(await sql("SELECT typeName FROM ProductTypes WHERE typeName = 'Spices'")).toHaveLength(1);
  });

  it('deletes an unused category after asking', async () => {
    const bakery = categoryList().locator('[data-testid="category-card"]', { hasText: 'Bakery' });
    await rowMenu(bakery, 'menu-delete', '07-category-row-menu');
    await page.locator('[data-testid="confirm-dialog"]').waitFor();
    await shot('08-category-delete-question');
    await page.locator('[data-testid="confirm-yes"]').tap();
    await categoryList().locator('[data-testid="snack-bar"][data-tone="success"]').waitFor();
    await shot('09-category-deleted');
    // The list must hold Spices and nothing else. General has no card here, although its name is
    // taken and the pickers offer it.
    expect(await categoryList().locator('[data-testid="category-card"]').allTextContents()).toEqual([
      'Spices',
    ]);
  });
});

describe('products', () => {
  it('adds a product through the editor, choosing its category in the category picker', async () => {
    await openOnly('features/products/ProductScreen.tsx', 'ProductScreen');
    // No product exists yet, so the list must show its empty state rather than stay blank.
    await productList().locator('[data-testid="list-empty"]').waitFor();
    await shot('10-product-list-empty');
    await productList().locator('[data-testid="add"]').tap();
    const editor = page.locator('[data-route="ProductAddSreen"]');
    await editor.locator('ion-input#name input').waitFor();
    await editor.locator('ion-input#name input').fill('Green cardamom');
    await editor.locator('[data-testid="product-category"]').tap();
    const picker = page.locator('[data-route="ProductTypeSelectDialog"]');
    await picker.getByText('Spices').waitFor();
    await shot('11-category-picker');
    // Lower case `spi` finds Spices, so this picker's search ignores case, unlike that of the
    // product picker further down.
    await picker.locator('[data-testid="picker-search"] input').fill('spi');
    await expect.poll(() => picker.locator('ion-item').allTextContents()).toEqual(['Spices']);
    await picker.getByText('Spices').tap();
    // The picker must have left the stack, with the editor back on top of the list, before the
    // form is used again.
    await expect.poll(() => routeNames()).toEqual(['ProductScreen', 'ProductAddSreen']);
    // The focus scroll of the text fields briefly draws a second copy of the focused input.
    await expect.poll(() => editor.locator('ion-input#price input').count()).toBe(1);
    await editor.locator('ion-input#price input').fill('120');
    await editor.locator('[data-testid="product-save"]').tap();
    await productList().locator('[data-testid="product-row"]').first().waitFor();
    expect(await sql("SELECT name, productTypeId FROM Products WHERE name = 'Green cardamom'")).toHaveLength(
      1,
    );
  });

  it('finds it in the list and through the filter, and resets the filter after asking', async () => {
    // Added straight to the database to save trips through the editor. With Green cardamom that
    // makes four, one of them inactive.
    await pageAddProducts(page, [
      { name: 'Neem soap', price: 45 },
      { name: 'Basmati rice', price: 96.5 },
      { name: 'Saffron threads', price: 350, isActive: false },
    ]);
    // Opened again so that the list reads the new rows.
    await openOnly('features/products/ProductScreen.tsx', 'ProductScreen');
    const rows = productList().locator('[data-testid="product-row"]');
    await expect.poll(() => rows.count()).toBe(4);
    await shot('12-product-list');
    // The order is by name, not by code: Basmati rice was added third and has P00003, yet it comes
    // first. The inactive product is listed as well.
    expect(await rows.locator('.tv-row-title').allTextContents()).toEqual([
      'P00003 - Basmati rice',
      'P00001 - Green cardamom',
      'P00002 - Neem soap',
      'P00004 - Saffron threads',
    ]);
    // Index 3 is Saffron threads, the one added with isActive false.
    expect(await rows.nth(3).locator('[data-testid="inactive"]').count()).toBe(1);

    await productList().locator('[data-testid="filter"]').tap();
    const popup = page.locator('[data-route="ProductFilter"]');
    // Written in capitals to show that the filter ignores case.
    await popup.locator('[data-testid="filter-search"] input').fill('CARDAMOM');
    await shot('13-product-filter');
    await popup.locator('[data-testid="filter-apply"]').tap();
    await expect
      .poll(() => rows.locator('.tv-row-title').allTextContents())
      .toEqual(['P00001 - Green cardamom']);
    await shot('14-product-list-filtered');

    await productList().locator('[data-testid="filter"]').tap();
    // The filter keeps its text between openings; the poll gives the popup time to fill the field.
    await expect
      .poll(() => popup.locator('[data-testid="filter-search"] input').inputValue())
      .toBe('CARDAMOM');
    // Clearing takes effect after the confirmation, and the list then goes from one row back to
    // four.
    await popup.locator('[data-testid="filter-clear"]').tap();
    await page.locator('[data-testid="confirm-dialog"]').waitFor();
    await shot('15-product-filter-reset-question');
    await page.locator('[data-testid="confirm-yes"]').tap();
    await expect.poll(() => rows.count()).toBe(4);
  });

  it('picks products in the product picker: several ticked (mode 0), one tapped (mode 1)', async () => {
    await openPicker('products', 0);
    const picker = page.locator('[data-route="ProductSelectDialog"]');
    await picker.locator('[data-testid="product-option"]').first().waitFor();
    await shot('16-product-picker-mode0');
    // Ticked before searching. The later searches hide this row, and its tick must survive them.
    await picker
      .locator('[data-testid="product-option"]', { hasText: 'Neem soap' })
      .locator('ion-checkbox')
      .tap();
    // The product picker's search respects case: `green` finds nothing, while `Green` finds the
    // cardamom.
    await picker.locator('[data-testid="picker-search"] input').fill('green');
    await picker.locator('[data-testid="nothing-found"]').waitFor();
    await shot('17-product-picker-case-sensitive');
    await picker.locator('[data-testid="picker-search"] input').fill('Green');
    await picker
      .locator('[data-testid="product-option"]', { hasText: 'Green cardamom' })
      .locator('ion-checkbox')
      .tap();
    await shot('18-product-picker-ticked');
    await picker.locator('[data-testid="select"]').tap();
    // The names come back in list order and not in the order of ticking, since Neem soap was
    // ticked first.
    await expect.poll(picked).toEqual(['Green cardamom', 'Neem soap']);

    await openPicker('products', 1);
    await picker.locator('[data-testid="product-option"]').first().waitFor();
    await shot('19-product-picker-mode1');
    // In mode 1 the tap on the row is the whole choice, with no tick and no select button.
    await picker.locator('[data-testid="product-option"]', { hasText: 'Basmati rice' }).tap();
    await expect.poll(picked).toEqual(['Basmati rice']);
    // The picker has closed itself and uncovered the product list again.
    expect((await routeNames()).at(-1)).toBe('ProductScreen');
  });

  it('deletes an unused product and refuses one that an invoice line names', async () => {
    await openOnly('features/products/ProductScreen.tsx', 'ProductScreen');
    const rows = productList().locator('[data-testid="product-row"]');
    await expect.poll(() => rows.count()).toBe(4);
    const [soap] = await sql("SELECT id FROM Products WHERE name = 'Neem soap'");
    // A bare invoice line is enough to make Neem soap count as used. The business id is taken from
    // the database, so the test does not depend on its value.
    await sql(
      'INSERT INTO SaleInvoiceDetails (productId, quantityOld, quantity, businessId) VALUES (?, 1, 1, (SELECT id FROM Businesses LIMIT 1))',
      [soap!.id],
    );
    // No name is passed, so no picture of the open menu is taken this time.
    await rowMenu(rows.filter({ hasText: 'Neem soap' }), 'menu-delete');
    await page.locator('[data-testid="confirm-yes"]').tap();
    await productList().locator('[data-testid="snack-bar"][data-tone="error"]').waitFor();
    await shot('20-product-delete-refused');
    // Read once the error bar is up, when the refusal is settled: the four rows must still be
    // there.
    expect(await rows.count()).toBe(4);

    await rowMenu(rows.filter({ hasText: 'Basmati rice' }), 'menu-delete', '21-product-row-menu');
    await page.locator('[data-testid="confirm-dialog"]').waitFor();
    await shot('22-product-delete-question');
    await page.locator('[data-testid="confirm-yes"]').tap();
    await productList().locator('[data-testid="snack-bar"][data-tone="success"]').waitFor();
    // Four rows less Basmati rice leaves three. It is polled because the list may refresh after
    // the message appears.
    await expect.poll(() => rows.count()).toBe(3);
    await shot('23-product-deleted');
    expect(await sql("SELECT id FROM Products WHERE name = 'Basmati rice'")).toEqual([]);
  });

  it('offers "General" in the category picker and hands over the tapped category', async () => {
    // The mode is left at its default, which the category branch does not use.
    await openPicker('categories');
    const picker = page.locator('[data-route="ProductTypeSelectDialog"]');
    await picker.getByText('General').waitFor();
    await picker.locator('[data-testid="picker-search"] input').fill('zzz');
    await picker.locator('[data-testid="nothing-found"]').waitFor();
    await shot('24-category-picker-nothing-found');
    // Emptying the search brings the full list back, and without that General could not be tapped.
    await picker.locator('[data-testid="picker-search"] input').fill('');
    await picker.getByText('General').tap();
    await expect.poll(picked).toEqual(['General']);
  });
});
