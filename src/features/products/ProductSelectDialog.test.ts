/*
 * Drives the product picker through its state object rather than its rendered rows. A test opens a
 * fixture, fills it with `stock` or its own products, and pushes the picker with `openPicker`,
 * which waits for the start-up load. It then calls the handlers the view would call and checks two
 * things: what reached `onSelect`, and whether the page closed. The stored records drive the
 * results, so products must be added before the picker is opened.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/productModel.ts';
import { ProductSelectDialog, type _ProductSelectDialogState } from './ProductSelectDialog.tsx';
import {
  addCategory,
  addProduct,
  productListsKit,
  pushScreen,
  routeNames,
  topRoute,
  type ListsFixture,
} from './productListsTestKit.ts';

const kit = productListsKit();

/**
 * `calls` gains one entry per run of `onSelect`, so an empty array proves nothing was handed over
 * and a single entry proves it ran once. `closed` settles when the picker leaves the navigator.
 */
interface Picked {
  calls: Product[][];
  picker: _ProductSelectDialogState;
  closed: Promise<unknown>;
}

async function openPicker(
  fixture: ListsFixture,
  mode: number,
  excluded: (Product | undefined)[] = [],
): Promise<Picked> {
  const calls: Product[][] = [];
  // Not awaited here: the promise stays pending while the picker is open, so waiting for it would
  // hang the test. It is returned for tests that close the page.
  const closed = fixture.navigator.push(
    new ProductSelectDialog(mode, excluded, (products) => calls.push(products)),
  );
  // The state is read straight after the push, and `loading` must be awaited before the lists are
  // used, since they stay empty until the products and their prices are read.
  const picker = fixture.navigator.top!.state as _ProductSelectDialogState;
  await picker.loading;
  return { calls, picker, closed };
}

const shown = (picker: _ProductSelectDialogState) => picker.showList.map((product) => product.name);

/** Soap (0 unit price, as the editor saves it), Rice (unit price 12.5, supplier code), Tea (inactive). */
async function stock(fixture: ListsFixture) {
  const grocery = await addCategory(fixture.helper, 'Grocery');
  const soap = await addProduct(fixture.helper, {
    name: 'Soap',
    productTypeId: fixture.generalId,
    unitPrice: 0,
  });
  const rice = await addProduct(fixture.helper, {
    name: 'Rice',
    productTypeId: grocery,
    unitPrice: 12.5,
    supplierProductCode: 'RC-1',
    unitCombinationId: 24,
    unitId: 22,
  });
  // Tea shares Rice's category, so it would turn up in the 'Groc' search if inactive products were
  // loaded.
  const tea = await addProduct(fixture.helper, { name: 'Tea', productTypeId: grocery, isActive: false });
  return { soap, rice, tea };
}

describe('the product picker lists', () => {
  it('the active products by name with their prices, minus those on the document', async () => {
    const fixture = await kit.open();
    const { soap } = await stock(fixture);
    await addProduct(fixture.helper, { name: 'Atta', productTypeId: fixture.generalId });
    // The `undefined` entry stands for a document line with no product; the load skips it instead
    // of reading an id from it.
    const { picker } = await openPicker(fixture, 0, [new Product({ id: soap }), undefined]);
    // Atta was stored last but comes first, which shows that the order is by name. Soap is missing
    // because its id was excluded.
    expect(shown(picker)).toEqual(['Atta', 'Rice']);
    expect(picker.showList.every((product) => product.productPriceList?.length === 1)).toBe(true);
  });

  it('a row title from the code part, the name and the first price', async () => {
    const fixture = await kit.open({
      productCodePrefix: 'P',
      productCodeMaxLength: '5',
      decimalPlaces: '2',
      enableUnitModule: 'true',
    });
    await addProduct(fixture.helper, {
      name: 'Soap',
      productCode: 12,
      price: 40,
      productTypeId: fixture.generalId,
    });
    const { picker } = await openPicker(fixture, 0);
    // The length of 5 covers the prefix as well: 'P' plus 12 padded to four digits gives 'P0012'.
    // The price 40 takes two decimals from `decimalPlaces`.
    expect(picker.tickTitle(picker.showList[0]!)).toBe('P0012 Soap   ₹ 40.00 / PCS');
  });
});

describe('the product picker search', () => {
  it.each([
    ['is case-sensitive: soap finds nothing', 'soap', []],
    ['Soap finds Soap', 'Soap', ['Soap']],
    ['matches the category name', 'Groc', ['Rice']],
    ['matches the supplier code', 'RC-', ['Rice']],
    ['matches the unit price written plainly: 0 finds a zero price', '0', ['Soap']],
    ['matches 12.5 in the unit price', '12.5', ['Rice']],
    ['an empty text shows the whole list again', '', ['Rice', 'Soap']],
  ])('%s', async (_case, text, expected) => {
    const fixture = await kit.open();
    await stock(fixture);
    const { picker } = await openPicker(fixture, 0);
    // An earlier search comes first so that each case starts from a narrowed list. The last case
    // then shows that an empty text brings back the full list, and the others that a search starts
    // from `productList`, not from the previous result.
    picker._searchProducts('x');
    picker._searchProducts(text);
    expect(shown(picker)).toEqual(expected);
  });

  it('never lists an excluded product, whatever the text', async () => {
    const fixture = await kit.open();
    const { rice } = await stock(fixture);
    const { picker } = await openPicker(fixture, 0, [new Product({ id: rice })]);
    picker._searchProducts('Rice');
    expect(shown(picker)).toEqual([]);
  });
});

describe('choosing in mode 0', () => {
  it('hands over every ticked product in list order, those hidden by the search too, then closes', async () => {
    const fixture = await kit.open({ enableUnitModule: 'false' });
    await stock(fixture);
    const { calls, picker, closed } = await openPicker(fixture, 0);
    // The list is sorted by name, so Rice is first and Soap second. The ticks below are made in
    // the opposite order to show that the result follows the list.
    const [rice, soap] = picker.productList;
    picker.onTick(soap!, true);
    picker.onTick(rice!, true);
    picker._searchProducts('Soap');
    picker.onTick(soap!, false);
    picker.onTick(soap!, true);
    // Hides both ticked rows. Ticks live on the records in `productList`, which `_onSelectPressed`
    // filters, so hiding a row does not lose its tick.
    picker._searchProducts('nothing matches');
    await picker._onSelectPressed();
    await expect(closed).resolves.toBeUndefined();
    expect(calls.map((products) => products.map((product) => product.name))).toEqual([['Rice', 'Soap']]);
    expect(calls[0]!.every((product) => product.unitList.length === 0)).toBe(true);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
  });

  it('with the unit module on, gives each product its primary unit, then its secondary unit', async () => {
    const fixture = await kit.open({ enableUnitModule: 'true' });
    await stock(fixture);
    const { calls, picker } = await openPicker(fixture, 0);
    for (const product of picker.productList) picker.onTick(product, true);
    await picker._onSelectPressed();
    const units = calls[0]!.map((product) => [product.name, product.unitList.map((unit) => unit.code)]);
    expect(units).toEqual([
      ['Rice', ['KGS', 'GMS']],
      ['Soap', ['PCS']],
    ]);
  });

  it('stays open, handing over nothing and changing no product, when a product has no units', async () => {
    const fixture = await kit.open({ enableUnitModule: 'true' });
    await stock(fixture);
    // Points Soap at a combination that cannot be resolved, while Rice keeps a good one.
    await fixture.db.run('UPDATE Products SET unitCombinationId = 999 WHERE name = ?', ['Soap']);
    const { calls, picker } = await openPicker(fixture, 0);
    for (const product of picker.productList) picker.onTick(product, true);
    await picker._onSelectPressed();
    expect(calls).toEqual([]);
    // Rice's units are found before Soap fails, yet Rice stays at 0 too, because units are
    // assigned only after every chosen product has a list.
    expect(picker.productList.map((product) => product.unitList.length)).toEqual([0, 0]);
    expect(fixture.navigator.top!.routeName).toBe('ProductSelectDialog');
  });

  it.each([
    ['select with nothing ticked', (picker: _ProductSelectDialogState) => picker._onSelectPressed()],
    ['the back key', (picker: _ProductSelectDialogState) => picker.navigator.handleBack()],
  ])('calls nothing on %s, and closes', async (_case, leave) => {
    const fixture = await kit.open();
    await stock(fixture);
    const { calls, picker, closed } = await openPicker(fixture, 0);
    await leave(picker);
    await closed;
    expect(calls).toEqual([]);
  });

  it('adds a product saved active in the editor at the end of both lists, unticked, whatever the search', async () => {
    const fixture = await kit.open();
    await stock(fixture);
    const { picker } = await openPicker(fixture, 0);
    picker._searchProducts('Rice');
    for (const isActive of [true, false]) {
      const adding = picker._addProduct();
      // The editor is built asynchronously before it is pushed, so the test waits for it to be on
      // top before closing it.
      await topRoute(fixture.navigator, 'ProductAddSreen');
      const saved = new Product({
        id: 99,
        name: isActive ? 'Almonds' : 'Hidden',
        isActive,
        typeName: 'Grocery',
      });
      // Closing the editor's route with `saved` as its result is what the picker's pending push
      // receives, just as after a real save.
      fixture.navigator.removeRoute(fixture.navigator.top!, saved);
      await adding;
    }
    // Almonds does not match 'Rice' and sorts before it, yet it is shown, and last: added products
    // are appended without searching or sorting again. The inactive 'Hidden' reaches neither list.
    expect(shown(picker)).toEqual(['Rice', 'Almonds']);
    expect(picker.productList.map((product) => product.name)).toEqual(['Rice', 'Soap', 'Almonds']);
    expect(picker.productList[2]!.isSelected).toBe(false);
  });
});

describe('choosing in mode 1', () => {
  it('hands over the tapped product alone, with its prices and no units, and closes', async () => {
    const fixture = await kit.open({ enableUnitModule: 'true' });
    await stock(fixture);
    const { calls, picker, closed } = await openPicker(fixture, 1);
    picker.onTap(picker.showList[1]!);
    await closed;
    expect(calls.map((products) => products.map((product) => product.name))).toEqual([['Soap']]);
    expect(calls[0]![0]!.productPriceList).toHaveLength(1);
    // The unit module is on here, but `onTap` passes the record on directly; only
    // `_onSelectPressed` fills in units.
    expect(calls[0]![0]!.unitList).toEqual([]);
  });
});

it('leaves the spinner and logs when the products cannot be read', async () => {
  const fixture = await kit.open();
  // With its table renamed, the product read fails. `loading` still resolves, because the failure
  // ends up in the log, so the await below does not throw.
  await fixture.db.exec('ALTER TABLE Products RENAME TO ProductsGone');
  const picker = pushScreen<_ProductSelectDialogState>(
    fixture.navigator,
    new ProductSelectDialog(0, [], () => undefined),
  );
  await picker.loading;
  expect(picker.isDataLoaded).toBe(false);
  expect(
    fixture.log.some((line) => line.startsWith('Exception - productSelectDialog - _getProducts(): ')),
  ).toBe(true);
});
