/*
 * Walks the product editor through a new product, a failed save, a failed load and a business that
 * sells both kinds. The tests share one page and one database and must run in order: the first
 * stores Basmati rice, and the later ones reopen it by name. Each test puts the editor on screen,
 * works it by taps and typing, and then compares the form with the rows in the database. Failures
 * are provoked in SQL, by a trigger or a renamed table, and undone within the same test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageSql, routeNames as routeNamesOf, setFlags } from './support/app.ts';
import { pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * The route name is spelled as the class is, and the selector depends on that spelling.
 */
const editor = '[data-route="ProductAddSreen"]';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true, productWiseTax: true }));
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The page is passed as a function because it is assigned only in beforeAll, after this line has
 * run.
 */
const shot = screenshots('productEditor', () => page, 350);

const routeNames = () => routeNamesOf(page);

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

/** Puts the editor as the only route: for a new product, or for the stored product of that name. */
async function openEditor(name?: string): Promise<void> {
  // The screen is a live class instance, which cannot be copied out of the page, so a handle to it
  // is passed on. The names used inside the callback must come in as arguments, because it runs in
  // the browser.
  const made = page.evaluateHandle(async (productName) => {
    const T = window.__tessavo!;
    const { ProductAddSreen } = (await T.load('features/products/editor/ProductAddSreen.tsx')) as {
      ProductAddSreen: new (product: unknown, mode: number) => unknown;
    };
    const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
    let product: { id?: number; productPriceList?: unknown } | undefined;
    if (productName) {
      const helper = new T.DBHelper(global.business);
      // Takes the first match of the search, so the name must pick out one product. When nothing
      // matches, the next line throws instead of opening an empty editor.
      product = (await helper.productGetList({ searchString: productName }))![0]!;
      // The prices are fetched by a separate query and attached before the editor is built.
      product.productPriceList = await helper.productPriceGetList(product.id);
    }
    return new ProductAddSreen(product, 0);
  }, name);
  await pushScreen(page, made);
}

/** Scrolls the editor's content to its top or its bottom. */
const scroll = (to: 'top' | 'bottom') =>
  page.evaluate(async (where) => {
    // The selector is written out again because this callback runs in the page, where the `editor`
    // constant does not exist.
    const content = document.querySelector(
      '[data-route="ProductAddSreen"] ion-content',
    ) as HTMLIonContentElement;
    // A duration of 0 jumps without animation, so a screenshot taken next does not catch the
    // content in motion.
    await (where === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
  }, to);

/**
 * The id sits on the ion-input element, while the value lives in the native input inside it.
 */
const field = (id: string) => page.locator(`${editor} ion-input#${id} input`);

describe('the product editor', () => {
  it('adds a product with two units, a price and taxes, and stores it', async () => {
    await openEditor();
    await page.locator(`${editor} .pe-form`).waitFor();
    await shot('01-new-product');

    // Saving the untouched form first brings up the field errors; the editor must stay open for
    // the steps that follow.
    await page.locator(`${editor} [data-testid="product-save"]`).tap();
    await page.locator(`${editor} .tv-text-field-error`).first().waitFor();
    await shot('02-validation');

    await field('name').fill('Basmati rice');
    await page.locator(`${editor} [data-testid="product-combination"]`).tap();
    await page
      .locator('[data-route="UnitCombinationSelectDialog"] [data-testid="combination-option"]')
      .first()
      .waitFor();
    await shot('03-combination-picker');
    await page
      .locator('[data-route="UnitCombinationSelectDialog"] [data-testid="combination-option"]')
      .filter({ hasText: 'Kilogram / Gram' })
      .tap();
    // Polled, because the button takes its new text only after the dialog has handed over the
    // choice.
    await expect
      .poll(() => page.locator(`${editor} [data-testid="product-combination"]`).textContent())
      .toContain('Kilogram - Gram');

    await field('price').tap();
    // Tapping the price empties the field. Waiting for that keeps the first digits from being
    // mixed with the old value or wiped along with it.
    await expect.poll(() => field('price').inputValue()).toBe('');
    // Typed key by key, so the field handles each partial value from 4 to 42.55 as it would for a
    // person.
    await field('price').pressSequentially('42.55');
    await page.locator(`${editor} [data-testid="product-unit"]`).tap();
    await page.locator('[data-route="SelectUnitDialog"]').getByText('GMS').waitFor();
    await shot('04-unit-picker');
    await page.locator('[data-route="SelectUnitDialog"]').getByText('GMS').tap();
    // The price is tied to the chosen unit: 42.55 for one GMS, which is stored further down as
    // quantity 1 with unit 21.
    await expect
      .poll(() => page.locator(`${editor} [data-testid="product-price-hint"]`).textContent())
      .toContain('1 GMS = ₹ 42.55');

    await page.locator(`${editor} [data-testid="product-category"]`).tap();
    const categories = page.locator(
      '[data-route="ProductTypeSelectDialog"] [data-testid="category-options"]',
    );
    await categories.waitFor();
    await shot('05-category-picker');
    await categories.getByText('General').tap();
    await page.locator(`${editor} [data-testid="product-tax-0"]`).waitFor();
    await scroll('bottom');
    await shot('06-taxes');

    // Only the first tax is tapped, yet the second must follow it to 14. The third keeps its 18,
    // so the rows stored below read 14, 14 and 18.
    await page.locator(`${editor} [data-testid="product-tax-0"]`).tap();
    const percentages = page.locator('[data-route="SelectTaxPercentageDialog"]');
    await percentages.getByText('14.0%').waitFor();
    await shot('07-percentage-picker');
    await percentages.getByText('14.0%').tap();
    await expect
      .poll(() => page.locator(`${editor} [data-testid="product-tax-1"]`).textContent())
      .toContain('14.0');
    await scroll('bottom');
    await shot('08-group-percentage');

    await scroll('top');
    await page.locator(`${editor} [data-testid="product-photo"]`).tap();
    await page.locator('[data-route="ActionSheet"]').waitFor();
    await shot('09-photo-sheet');
    // The photo sheet is opened only to be seen; cancelling leaves the product without a picture.
    await page.locator('[data-route="ActionSheet"] [data-value="cancel"]').tap();

    await page.locator(`${editor} [data-testid="product-save"]`).tap();
    await page.locator('[data-route="ProductScreen"]').waitFor();
    // The editor was the only route, so there was no list beneath it to return to. After the save
    // the product list must stand alone.
    expect(await routeNames()).toEqual(['ProductScreen']);
    await shot('10-product-list');

    const [product] = await sql('SELECT id, name, unitCombinationId, productCode FROM Products');
    expect(product).toMatchObject({ name: 'Basmati rice', unitCombinationId: 24, productCode: 1 });
    // Comparing the whole array also proves that a single price row was written. isDefault is
    // stored as the text 'true', not as a number.
    expect(
      await sql('SELECT price, quantity, unitId, isDefault FROM ProductPrices WHERE productId = ?', [
        product!.id,
      ]),
    ).toEqual([{ price: 42.55, quantity: 1, unitId: 21, isDefault: 'true' }]);
    expect(
      await sql('SELECT taxMasterId, percentage FROM ProductTaxes WHERE productId = ? ORDER BY id', [
        product!.id,
      ]),
    ).toEqual([
      { taxMasterId: 1, percentage: 14 },
      { taxMasterId: 2, percentage: 14 },
      { taxMasterId: 3, percentage: 18 },
    ]);
  });

  it('opens the stored product, and keeps it and the page when a save fails', async () => {
    // Relies on the product stored by the previous test.
    await openEditor('Basmati rice');
    await page.locator(`${editor} .pe-form`).waitFor();
    expect(await field('name').inputValue()).toBe('Basmati rice');
    expect(await field('price').inputValue()).toBe('42.55');
    await shot('11-edit-product');

    // Makes any insert into ProductPrices fail, so the save breaks at its prices. ABORT by itself
    // undoes just the failing statement, which is why the name and the number of prices are both
    // read back below.
    await sql(
      "CREATE TRIGGER refuse BEFORE INSERT ON ProductPrices BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await field('name').fill('Basmati rice, aged');
    await page.locator(`${editor} [data-testid="product-save"]`).tap();
    await page.locator('[data-route="StatusDialog"]').waitFor();
    await shot('12-save-failed');
    // A trigger stays in the database until it is dropped, and the next tests use the same one.
    await sql('DROP TRIGGER refuse');
    expect(await routeNames()).toEqual(['ProductAddSreen', 'StatusDialog']);
    expect(await sql('SELECT name FROM Products')).toEqual([{ name: 'Basmati rice' }]);
    expect(await sql('SELECT COUNT(*) AS n FROM ProductPrices')).toEqual([{ n: 1 }]);
    await page.locator('[data-testid="status-ok"]').tap();
    // The form keeps the typed name although the table still has the old one, so the person can
    // try again without retyping.
    expect(await field('name').inputValue()).toBe('Basmati rice, aged');
  });

  it('says so when the product cannot be opened', async () => {
    // While the table is renamed, queries that name ProductTaxes fail, and the editor must show
    // its load error instead of a form. The name is put back below because the next test opens the
    // same product.
    await sql('ALTER TABLE ProductTaxes RENAME TO ProductTaxesAway');
    await openEditor('Basmati rice');
    await page.locator(`${editor} [data-testid="product-load-failed"]`).waitFor();
    await shot('13-load-failed');
    await sql('ALTER TABLE ProductTaxesAway RENAME TO ProductTaxes');
  });

  it('shows the kind, the supplier code and the stored photo of a business with both kinds', async () => {
    // Set before the editor is opened, so that it is built with both flags in force. Their values
    // are strings, 'true' included.
    await setFlags(page, { businessInventory: 'Both', useProductSupplierCode: 'true' });
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      // The picture is drawn in the page, so the test needs no image file of its own.
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 256;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 256, 256);
      gradient.addColorStop(0, '#f5d08a');
      gradient.addColorStop(1, '#b5722d');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 256, 256);
      // toBlob reports through a callback, and the promise lets the write below wait for the
      // finished PNG.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
      const { deviceFiles } = (await T.load('platform/files.ts')) as {
        deviceFiles: () => { writeBytes(path: string, bytes: Uint8Array): Promise<void> };
      };
      await deviceFiles().writeBytes(
        'Content/ProductsImages/rice.png',
        new Uint8Array(await blob.arrayBuffer()),
      );
      // There is no WHERE clause, so every product gets the picture; at this point Basmati rice is
      // the only one. The file is written first, so the path already leads to something.
      await (await T.getDatabase()).run("UPDATE Products SET imagePath = 'Content/ProductsImages/rice.png'");
    });
    await openEditor('Basmati rice');
    await page.locator(`${editor} [data-testid="product-kind"]`).waitFor();
    await page.locator(`${editor} .pe-photo-frame img`).waitFor();
    expect(await page.locator(`${editor} ion-input#supplierCode`).count()).toBe(1);
    await shot('14-both-kinds-with-photo');
    await page.locator(`${editor} [data-testid="product-kind"]`).tap();
    await page.locator('[data-route="ModalChoice"]').getByText('Service').waitFor();
    await shot('15-kind-chooser');
    await page.locator('[data-route="ModalChoice"]').getByText('Service').tap();
    // The supplier code field was there once before the change and must disappear when the kind
    // becomes Service. Nothing is saved here, so the stored product keeps its kind.
    await expect.poll(() => page.locator(`${editor} ion-input#supplierCode`).count()).toBe(0);
  });
});
