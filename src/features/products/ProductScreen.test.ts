/*
 * Drives the product list's state object through its paging, its filter and its delete, and checks
 * the result in the loaded rows, the snack bar and the stored rows. Each test opens its own
 * fixture with the flags it needs, adds products first and only then pushes the list, because the
 * list reads its first page as it starts. Filter and delete stop at a popup, so their helpers
 * start the action, answer the popup and then wait for the action to finish.
 */
import { describe, expect, it } from 'vitest';
import type { ConfirmDialogState } from '../../ui/ConfirmDialog.tsx';
import { ProductSearch } from '../../models/productSearchModel.ts';
import { engineTrips } from '../../../test/engineTrips.ts';
import { ProductScreen, type _ProductScreenState } from './ProductScreen.tsx';
import type { _ProductFilterState } from './ProductFilter.tsx';
import {
  addCategory,
  addProduct,
  productListsKit,
  pushLoaded,
  routeNames,
  topRoute,
  type ListsFixture,
} from './productListsTestKit.ts';

const kit = productListsKit();

async function openList(fixture: ListsFixture): Promise<_ProductScreenState> {
  return pushLoaded<_ProductScreenState>(fixture.navigator, new ProductScreen());
}

const names = (list: _ProductScreenState) => list.list.items.map((product) => product.name);

describe('the product list pages', () => {
  it('shows 20, then 40, then 45 products as the person scrolls, and loads nothing more after that', async () => {
    const fixture = await kit.open();
    // The padding makes name order equal number order: unpadded, "Item 10" would sort before "Item
    // 2" and the expected names below would not match.
    for (let i = 1; i <= 45; i++) {
      await addProduct(fixture.helper, {
        name: `Item ${String(i).padStart(2, '0')}`,
        productTypeId: fixture.generalId,
      });
    }
    const list = await openList(fixture);
    const seen = [list.list.items.length];
    // Three further loads: the first gives 40, the second adds the last 5, and the third must
    // leave 45 as it is.
    for (let i = 0; i < 3; i++) {
      await list._lazyLoading();
      seen.push(list.list.items.length);
    }
    expect(seen).toEqual([20, 40, 45, 45]);
    expect(list.list.hasMore).toBe(false);
    expect(names(list)).toEqual(
      Array.from({ length: 45 }, (_, i) => `Item ${String(i + 1).padStart(2, '0')}`),
    );
    // Every row carries its prices, read page by page.
    expect(list.list.items.every((product) => product.productPriceList?.length === 1)).toBe(true);
  });

  it('reads a page and the prices of all its products in two trips to the engine, each with its own prices', async () => {
    const fixture = await kit.open();
    for (let i = 1; i <= 22; i++) {
      await addProduct(fixture.helper, {
        name: `Item ${String(i).padStart(2, '0')}`,
        productTypeId: fixture.generalId,
        price: i,
      });
    }
    const list = await openList(fixture);
    // The page is read again directly, so only this read is measured. The 21 statements are one
    // for the page and one for the prices of each of its 20 products; the 2 trips are the page,
    // then all the price reads asked together. Awaiting the prices one after another would raise
    // the trips.
    const { result: page, statements, trips } = await engineTrips(fixture.db, () => list._getDetails(0, 20));
    expect([page?.length, statements, trips]).toEqual([20, 21, 2]);
    // Reads the prices afresh by product id, outside the measured call, to compare with what the
    // page attached by position.
    const ownPrices = await Promise.all(
      page!.map(async (product) =>
        (await fixture.helper.productPriceGetList(product.id))?.map((p) => p.price),
      ),
    );
    expect(page!.map((product) => product.productPriceList?.map((p) => p.price))).toEqual(ownPrices);
    // Pins real values: the comparison above would also hold if both sides were missing their
    // prices. Item 01 costs 1, Item 02 costs 2, and so on.
    expect(ownPrices.slice(0, 3)).toEqual([[1], [2], [3]]);
  });

  it('lists inactive products with their mark, and writes code part and price from the flags', async () => {
    const fixture = await kit.open({
      productCodePrefix: 'P',
      productCodeMaxLength: '5',
      decimalPlaces: '2',
      enableUnitModule: 'true',
      useProductSupplierCode: 'true',
    });
    const spices = await addCategory(fixture.helper, 'Spices');
    await addProduct(fixture.helper, {
      name: 'Cardamom',
      productCode: 12,
      productTypeId: spices,
      price: 120.5,
    });
    await addProduct(fixture.helper, {
      name: 'Saffron',
      productCode: 13,
      productTypeId: spices,
      supplierProductCode: 'SUP-9',
      isActive: false,
    });
    const list = await openList(fixture);
    const [cardamom, saffron] = list.list.items;
    // The length of 5 counts the prefix, so code 12 becomes "P" and "0012". Cardamom has no
    // supplier code and keeps its own code even with the supplier flag on, while Saffron shows
    // SUP-9 in place of 13.
    expect(list.rowTitle(cardamom!)).toBe('P0012 - Cardamom');
    expect(list.rowTitle(saffron!)).toBe('SUP-9 - Saffron');
    expect(saffron!.isActive).toBe(false);
    expect(cardamom!.typeName).toBe('Spices');
    const { productPriceText } = await import('../../rules/productTexts.ts');
    expect(productPriceText(list.br, cardamom!)).toBe('₹ 120.50 / PCS');
  });

  it('shows the empty state only when the business has no product at all', async () => {
    const fixture = await kit.open({ businessInventory: 'Service' });
    const list = await openList(fixture);
    expect(list.list.isEmpty).toBe(true);
    expect(kit.texts.tle_service_empty).toBeTruthy();
  });

  it('answers the back key with the dashboard over the list', async () => {
    const fixture = await kit.open();
    const list = await openList(fixture);
    await fixture.navigator.handleBack();
    await topRoute(fixture.navigator, 'DashboardScreen');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ProductScreen', 'DashboardScreen']);
    // The dashboard is pushed over the list and does not replace it, so the list's state must stay
    // mounted.
    expect(list.mounted).toBe(true);
  });
});

describe('the product filter', () => {
  // The values are picked so that a match in the wrong column shows. "Soaps" is the category of
  // Neem Soap but not part of its name, and "45.0" resembles its price of 45 without being part of
  // the supplier code ZX-45.
  async function withProducts() {
    const fixture = await kit.open({ productCodePrefix: 'P', productCodeMaxLength: '5' });
    const soaps = await addCategory(fixture.helper, 'Soaps');
    await addProduct(fixture.helper, { name: 'Neem Soap', productCode: 7, productTypeId: soaps, price: 45 });
    await addProduct(fixture.helper, {
      name: 'Rice',
      productCode: 8,
      supplierProductCode: 'ZX-45',
      productTypeId: fixture.generalId,
    });
    await addProduct(fixture.helper, { name: 'Wheat', productCode: 12, productTypeId: fixture.generalId });
    return { fixture, list: await openList(fixture) };
  }

  /** Opens the filter, lets `act` work on it, and waits for the list to settle. */
  async function filter(
    list: _ProductScreenState,
    act: (popup: _ProductFilterState) => void | Promise<void>,
  ) {
    // Not awaited yet: this promise settles only after the popup has closed, so waiting here would
    // hang the test. Awaiting it after `act` also covers the list's reload.
    const searching = list._searchProducts();
    await act(await topRoute<_ProductFilterState>(list.navigator, 'ProductFilter'));
    await searching;
  }

  it.each([
    ['the name, in any letter case', 'SOAP', ['Neem Soap']],
    ['the displayed product code', 'p0012', ['Wheat']],
    ['the supplier code', 'zx-4', ['Rice']],
    ['not the category', 'Soaps', []],
    ['not the price', '45.0', []],
    ['an empty text: every product', '', ['Neem Soap', 'Rice', 'Wheat']],
  ])('matches %s', async (_case, text, expected) => {
    const { list } = await withProducts();
    await filter(list, (popup) => {
      popup.change({ searchString: text });
      popup.apply();
    });
    expect(names(list)).toEqual(expected);
    // An empty text must come back as '' and not be missing, which sets a search for everything
    // apart from a reset.
    expect({ ...list.search }).toEqual({ searchString: text, isSearch: true });
  });

  it('opens with the last search text, and leaves list and search as they were when dismissed', async () => {
    const { list } = await withProducts();
    await filter(list, (popup) => {
      popup.change({ searchString: 'rice' });
      popup.apply();
    });
    await filter(list, (popup) => {
      expect(popup.draft.searchString).toBe('rice');
      // Changes only the popup's draft. Removing the route then ends the push without a search, so
      // `_searchProducts` returns before it touches the list or its search.
      popup.change({ searchString: 'wheat' });
      list.navigator.removeRoute(list.navigator.top!);
    });
    expect(names(list)).toEqual(['Rice']);
    expect(list.search.searchString).toBe('rice');
  });

  it('resets only after the person agrees, handing back a search without text', async () => {
    const { list } = await withProducts();
    // Starts from a narrowed list, so that the three names at the end prove the reset reloaded it.
    list.search = new ProductSearch({ searchString: 'rice', isSearch: true });
    await list._refreshData();
    await filter(list, async (popup) => {
      popup.clear();
      const question = await topRoute<ConfirmDialogState>(list.navigator, 'ConfirmDialog');
      expect(question.widget.options).toMatchObject({ title: 'Reset filter', message: kit.texts.txt_filter });
      // Declining closes only the question. The filter must still be on top, which lets the second
      // `clear` ask again and be agreed to.
      question.close(undefined);
      expect(list.navigator.top!.routeName).toBe('ProductFilter');
      popup.clear();
      (await topRoute<ConfirmDialogState>(list.navigator, 'ConfirmDialog')).close(true);
    });
    expect({ ...list.search }).toEqual({ isSearch: true });
    expect(names(list)).toEqual(['Neem Soap', 'Rice', 'Wheat']);
  });
});

/** A document line of the given kind that names the product, with the columns its table requires. */
async function seedLine(fixture: ListsFixture, table: string, productId: number): Promise<void> {
  const stamp = '2024-03-07 14:05:09.120';
  const quote = {
    saleQuoteId: 1,
    quantityOld: 1,
    unitPrice: 10,
    amount: 10,
    isDelete: 'false',
    createdAt: stamp,
    modifiedAt: stamp,
    productName: 'x',
    productCode: 1,
    productTypeName: 'General',
    actualUnitPrice: 10,
    invoicedQuantity: 0,
    invoicedQuantityOld: 0,
  };
  const columns: Record<string, Record<string, unknown>> = {
    SaleInvoiceDetails: { quantityOld: 1 },
    PurchaseInvoiceDetails: { quantityOld: 1 },
    SaleQuoteDetails: quote,
    SaleOrderDetails: { quantityOld: 1, invoicedQuantityOld: 0 },
  };
  const row = { productId, quantity: 1, businessId: 1, ...columns[table] };
  const keys = Object.keys(row);
  // Placeholders can stand for values only, so the table and column names are written into the
  // statement. Keys and values come from the same object and therefore line up.
  await fixture.db.run(
    `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    Object.values(row) as never,
  );
}

describe('deleting a product', () => {
  async function listWith(fixture: ListsFixture) {
    // The product starts with one price and one tax row, so the counts below can tell kept (1)
    // from deleted (0).
    const soap = await addProduct(fixture.helper, {
      name: 'Soap',
      productTypeId: fixture.generalId,
      taxes: [{ taxMasterId: 1, percentage: 9 }],
    });
    const list = await openList(fixture);
    return { soap, list };
  }

  const count = async (fixture: ListsFixture, table: string, productId: number) =>
    (
      await fixture.db.query(
        `SELECT COUNT(*) AS n FROM ${table} WHERE ${table === 'Products' ? 'id' : 'productId'} = ?`,
        [productId],
      )
    )[0]!.n;

  /** Runs the delete of the first row, answering its question with `answer`. */
  async function deleteFirst(list: _ProductScreenState, answer: true | undefined, title = 'Delete product') {
    // Left running while the question is answered, since the delete goes on only once the dialog
    // closes.
    const deleting = list._deleteProduct(0);
    const question = await topRoute<ConfirmDialogState>(list.navigator, 'ConfirmDialog');
    expect(question.widget.options).toMatchObject({ title, message: 'Delete "Soap" ?' });
    question.close(answer);
    await deleting;
  }

  it('deletes an unused product with its prices and taxes, refreshes the list and says so in green', async () => {
    const fixture = await kit.open({ businessInventory: 'Product' });
    const { soap, list } = await listWith(fixture);
    await deleteFirst(list, true);
    for (const table of ['Products', 'ProductPrices', 'ProductTaxes'])
      expect(await count(fixture, table, soap)).toBe(0);
    expect(list.list.items).toEqual([]);
    expect(list.snack.current).toEqual({ text: 'Product deleted.', tone: 'success' });
  });

  it('keeps everything when the person cancels', async () => {
    const fixture = await kit.open();
    const { soap, list } = await listWith(fixture);
    await deleteFirst(list, undefined);
    expect(await count(fixture, 'ProductPrices', soap)).toBe(1);
    expect(list.snack.current).toBeUndefined();
  });

  it.each(['SaleInvoiceDetails', 'PurchaseInvoiceDetails', 'SaleQuoteDetails', 'SaleOrderDetails'])(
    'refuses a product that a line of %s names, and deletes nothing',
    async (table) => {
      const fixture = await kit.open({ businessInventory: 'Product' });
      const { soap, list } = await listWith(fixture);
      await seedLine(fixture, table, soap);
      // The person agrees here too: the use count is taken after the question, and a count other
      // than 0 ends the delete before any row is removed.
      await deleteFirst(list, true);
      for (const kept of ['Products', 'ProductPrices', 'ProductTaxes'])
        expect(await count(fixture, kept, soap)).toBe(1);
      // This is the in-use text, whose key ends in "failed"; the key for a delete that did not go
      // through ends in "fail".
      expect(list.snack.current).toEqual({ text: kit.texts.tle_product_dlt_failed, tone: 'error' });
      expect(names(list)).toEqual(['Soap']);
    },
  );

  it('keeps the product whole when its row cannot be deleted', async () => {
    const fixture = await kit.open({ businessInventory: 'Service' });
    const { soap, list } = await listWith(fixture);
    // Makes the database refuse to delete the product's own row. That row is tried first, so its
    // prices and taxes are never reached; deleting them first would leave a product without
    // prices.
    await fixture.db.exec(
      "CREATE TRIGGER keep_products BEFORE DELETE ON Products BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await deleteFirst(list, true, 'Delete service');
    for (const kept of ['Products', 'ProductPrices', 'ProductTaxes'])
      expect(await count(fixture, kept, soap)).toBe(1);
    expect(list.snack.current).toEqual({ text: kit.texts.tle_service_dlt_fail, tone: 'error' });
  });
});
