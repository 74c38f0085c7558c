/*
 * Checks the pricing half of the product editor, from the unit choices and the price text to the
 * rows a save leaves in the database. Apart from the table of price texts, each test starts a
 * fixture with its system flags, opens the editor through the navigator and calls the state's
 * methods directly, without drawing the page. The choose helpers play the user in a picker: they
 * start the state's method, answer the route it opens and only then wait for the method to end.
 * Results are read both from the state and from the stored rows, because either could be right
 * while the other is not.
 */
import { describe, expect, it } from 'vitest';
import type { _ProductTypeSelectDialogState } from '../CategorySelectDialog.tsx';
import type { SelectTaxPercentageDialogState } from '../pickers/SelectTaxPercentageDialog.tsx';
import type { _SelectUnitDialogState } from '../pickers/SelectUnitDialog.tsx';
import type { _UnitCombinationSelectDialogState } from '../pickers/UnitCombinationSelectDialog.tsx';
import type { _ProductAddSreenState } from './ProductAddSreen.tsx';
import { filterNumberText } from '../../../rules/amounts.ts';
import {
  addCategory,
  addProduct,
  routeNames,
  openEditor,
  productEditorKit,
  storedRows,
  topRoute,
  type Fixture,
} from './productEditorTestKit.ts';

/**
 * Flags are handed to `kit.start` as strings, since the state compares them with 'true'. Started
 * without any, the fixture has the unit module on and product-wise tax off, which several tests
 * rely on.
 */
const kit = productEditorKit();

/**
 * The promise is kept and not awaited at first: it settles only after the picker is answered, so
 * waiting for it here would never end.
 */
async function chooseCombination(fixture: Fixture, state: _ProductAddSreenState, id: number) {
  const done = state._selectCombination();
  const picker = await topRoute<_UnitCombinationSelectDialogState>(
    fixture.navigator,
    'UnitCombinationSelectDialog',
  );
  // The picker takes a position, not an id, so the id is looked up in the list it is showing.
  picker.onCombinationTap(picker.combinations.findIndex((combination) => combination.id === id));
  await done;
}

/**
 * Only the units of the current combination are offered, so a code from another combination is not
 * found; choose the combination first.
 */
async function chooseUnit(fixture: Fixture, state: _ProductAddSreenState, code: string) {
  const done = state._selectUnit();
  const picker = await topRoute<_SelectUnitDialogState>(fixture.navigator, 'SelectUnitDialog');
  picker.onUnitTap(picker.units.findIndex((unit) => unit.code === code));
  await done;
}

async function chooseCategory(fixture: Fixture, state: _ProductAddSreenState, name: string) {
  const done = state._focusListener();
  const picker = await topRoute<_ProductTypeSelectDialogState>(fixture.navigator, 'ProductTypeSelectDialog');
  // The categories have to be loaded before the name can be looked up in the list.
  await picker.loading;
  picker.choose(picker.productTypeList.find((type) => type.typeName === name)!);
  await done;
}

/**
 * Works on the tax at `index` and returns the percentages the picker offered, so a test can check
 * the offer as well as the result.
 */
async function choosePercentage(
  fixture: Fixture,
  state: _ProductAddSreenState,
  index: number,
  value: number,
) {
  const done = state._editTax(index);
  const picker = await topRoute<SelectTaxPercentageDialogState>(
    fixture.navigator,
    'SelectTaxPercentageDialog',
  );
  const offered = picker.percentages.map((seed) => seed.percentage);
  // The value must equal an offered percentage exactly; 14, for example, stands at position 6 of
  // the list expected below.
  picker.onPercentageTap(offered.indexOf(value));
  await done;
  return offered;
}

/**
 * Puts each tax's number beside its displayed text. The two live in separate lists, so comparing
 * them together reveals a change that reached only one.
 */
const taxView = (state: _ProductAddSreenState) =>
  state.product.productTaxList.map((tax, index) => [tax.taxName, tax.percentage, state.taxTextList[index]]);

describe('the unit module off', () => {
  it('saves combination 16 with a price in unit 15, shows no unit fields and hands back no unit code', async () => {
    const fixture = await kit.start({ enableUnitModule: 'false' });
    const { state, result } = await openEditor(fixture.navigator, undefined, 1);
    // With the module off `_setNewProductUnits` returns before it fills any unit text, and the
    // list of combinations stays empty.
    expect([state.combinationText, state.unitText, state.combinationList]).toEqual(['', '', []]);
    // The two unit texts are empty here, so keys for combination and unit would report errors for
    // fields the user cannot see.
    expect(Object.keys(state.pricingErrors())).toEqual(['price']);
    state.onNameChanged('Tea');
    state.onPriceChanged('30');
    await state._onSubmit();
    // `result` is what the editor hands back to its opener, and it is available once the save has
    // closed the page.
    const saved = (await result)!;
    expect(saved.unitCombinationId).toBe(16);
    expect(saved.productPriceList?.[0]?.code).toBe('');
    expect((await storedRows(fixture.db, saved.id!)).prices).toEqual([
      { price: 30, quantity: 1, unitId: 15, isDefault: 'true' },
    ]);
  });
});

describe('combination and unit', () => {
  it('keeps the typed price through a change of combination and of unit, and stores the unit chosen', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined);
    state.onNameChanged('Sugar');
    state.onPriceChanged('42.5');
    // The new combination replaces the default price row with one in its primary unit, and the
    // price is carried over: 42.5 in unit 15 becomes 42.5 in unit 22.
    await chooseCombination(fixture, state, 24);
    expect([state.combinationText, state.unitText, state.priceText]).toEqual([
      'Kilogram - Gram',
      'KGS',
      '42.5',
    ]);
    expect(state.productUnitList.map((unit) => unit.code)).toEqual(['KGS', 'GMS']);
    expect(state.product.productPriceList).toMatchObject([{ price: 42.5, unitId: 22, isDefault: true }]);
    // Only the row's unit changes, from 22 to 21. The price is not converted, so 42.5 per kilogram
    // becomes 42.5 per gram.
    await chooseUnit(fixture, state, 'GMS');
    expect([state.unitText, state.priceText]).toEqual(['GMS', '42.5']);
    await state._onSubmit();
    const [product] = (await fixture.db.query('SELECT id, unitCombinationId FROM Products'))!;
    expect(product!.unitCombinationId).toBe(24);
    expect((await storedRows(fixture.db, product!.id as number)).prices).toEqual([
      { price: 42.5, quantity: 1, unitId: 21, isDefault: 'true' },
    ]);
  });

  // Without a secondary unit `unitsOf` returns the primary one alone, and the name is written
  // without the dash.
  it('offers one unit for a combination without a secondary unit, named by its primary unit alone', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined);
    await chooseCombination(fixture, state, 23);
    expect([state.combinationText, state.productUnitList.map((unit) => unit.code)]).toEqual([
      'Kilogram',
      ['KGS'],
    ]);
  });

  it('changes nothing when a picker is left without a choice', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined);
    const done = state._selectUnit();
    // Waiting for the picker to be on top makes sure the next line removes the picker and not the
    // editor. Removing it ends the choice without a unit, so the defaults stay: PCS, unit 15.
    await topRoute(fixture.navigator, 'SelectUnitDialog');
    fixture.navigator.removeRoute(fixture.navigator.top!);
    await done;
    expect([state.unitText, state.product.productPriceList?.[0]?.unitId]).toEqual(['PCS', 15]);
  });

  it('keeps the combination of a product on invoice lines, but lets its unit and price change', async () => {
    const fixture = await kit.start();
    const product = await addProduct(fixture.helper, { name: 'Sugar', combinationId: 24, unitId: 22 });
    // The invoice line must be stored before the editor opens, because the test expects
    // `isUsedInInvoice` to be set by then.
    await fixture.db.run(
      'INSERT INTO SaleInvoiceDetails (productId, quantityOld, quantity, businessId) VALUES (?, 1, 1, ?)',
      [product.id!, product.businessId!],
    );
    const { state } = await openEditor(fixture.navigator, product);
    expect([state.isUsedInInvoice, state.combinationText, state.unitText]).toEqual([
      true,
      'Kilogram - Gram',
      'KGS',
    ]);
    // Called directly and not through `chooseCombination`, which would wait for a picker that does
    // not open. The routes show toasts only, no combination dialog.
    await state._selectCombination();
    expect(routeNames(fixture.navigator)).toEqual(['ProductAddSreen', 'ToastDialog', 'ToastDialog']);
    expect(state.combinationText).toBe('Kilogram - Gram');
    await chooseUnit(fixture, state, 'GMS');
    expect(state.unitText).toBe('GMS');
  });
});

describe('the price field', () => {
  // An empty text does not read as a number, so the row still holds 5 while the field is empty.
  // Only the loss of focus writes the 0, together with the zero text.
  it('clears its zero text on focus and puts it back, at price 0, when left empty', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined);
    state._unitPriceListener(true);
    expect(state.priceText).toBe('');
    state.onPriceChanged('5');
    state.onPriceChanged('');
    expect(state.defaultPrice?.price).toBe(5);
    state._unitPriceListener(false);
    expect([state.priceText, state.defaultPrice?.price]).toEqual(['0.00', 0]);
  });

  // The columns are decimals, typed text, text before, text kept and refusal. A refused edit
  // leaves the earlier text: "12.345" typed over "12.34" keeps "12.34", and seven digits exceed
  // the limit of 6. A lone "." is completed to "0.", and "7a" passes because letters are not
  // refused at this stage.
  it.each([
    [2, '12.345', '12.34', '12.34', 'txt_amount_too_many_decimals'],
    [2, '1234567', '', '', 'txt_amount_too_long'],
    [2, '123456', '12345', '123456', undefined],
    [2, '.', '', '0.', undefined],
    [0, '12.5', '', '', 'txt_amount_no_decimals'],
    [0, '12.5', '12.', '12.', 'txt_amount_no_decimals'],
    [0, '7a', '', '7a', undefined],
  ])(
    'with %i decimals keeps of %j (was %j) the text %j, refused with %j',
    (decimals, typed, before, kept, refusal) => {
      // The earlier text is the first argument, although the table lists the typed one first.
      expect(filterNumberText(before, typed, decimals, 6)).toEqual({ text: kept, refusal });
    },
  );

  it('writes its zero as "0" with flag decimalPlaces "0"', async () => {
    const fixture = await kit.start({ decimalPlaces: '0' });
    const { state } = await openEditor(fixture.navigator, undefined);
    // The refused "12.5" falls back to the current field text, which is the "0" just checked.
    expect([state.priceText, state.filterPrice('12.5')]).toEqual([
      '0',
      { text: '0', refusal: 'txt_amount_no_decimals' },
    ]);
  });
});

describe('taxes with product-wise tax on', () => {
  const flags = { enableProductWiseTax: 'true' };

  it('come with the first category choice: its default taxes, or the masters when it has none', async () => {
    const fixture = await kit.start(flags);
    await addCategory(fixture.helper, 'Grocery', [
      { taxMasterId: 1, percentage: 2.5 },
      { taxMasterId: 2, percentage: 2.5 },
    ]);
    const { state } = await openEditor(fixture.navigator, undefined);
    // The category is preset to General, yet there are no taxes: they come with a choice, not with
    // the preset.
    expect([state.categoryText, state.product.productTaxList]).toEqual(['General', []]);
    await chooseCategory(fixture, state, 'Grocery');
    expect(taxView(state)).toEqual([
      ['CGST', 2.5, '2.50'],
      ['SGST', 2.5, '2.50'],
    ]);
    // General has no default taxes, so the active masters that apply to products step in, and all
    // three replace the two of Grocery.
    await chooseCategory(fixture, state, 'General');
    expect(taxView(state)).toEqual([
      ['CGST', 9, '9.00'],
      ['SGST', 9, '9.00'],
      ['IGST', 18, '18.00'],
    ]);
  });

  // CGST and SGST share a group, so a pick on the first sets both to 14. IGST keeps its 18, but
  // its text still turns from "18.00" into "18.0" because `_editTax` rewrites the text of every
  // tax.
  it('give a percentage picked on one tax to its whole group, and show plain number texts', async () => {
    const fixture = await kit.start(flags);
    const { state } = await openEditor(fixture.navigator, undefined);
    await chooseCategory(fixture, state, 'General');
    const offered = await choosePercentage(fixture, state, 0, 14);
    expect(offered).toEqual([0, 0.125, 1.5, 2.5, 6, 9, 14, 20]);
    expect(taxView(state)).toEqual([
      ['CGST', 14, '14.0'],
      ['SGST', 14, '14.0'],
      ['IGST', 18, '18.0'],
    ]);
    state.onNameChanged('Tea');
    await state._onSubmit();
    const [row] = await fixture.db.query('SELECT id FROM Products');
    expect((await storedRows(fixture.db, row!.id as number)).taxes).toEqual([
      { taxMasterId: 1, percentage: 14 },
      { taxMasterId: 2, percentage: 14 },
      { taxMasterId: 3, percentage: 18 },
    ]);
  });

  // The masters' percentages are only proposed at first, which `taxRowsExist` false records. The
  // save turns them into stored rows, so the second opening finds them and gives no warning.
  it('of an existing product without any start from the masters with a warning, gone once saved', async () => {
    const fixture = await kit.start(flags);
    const product = await addProduct(fixture.helper, { name: 'Tea' });
    const first = await openEditor(fixture.navigator, product);
    expect([first.state.taxRowsExist, first.state.taxTextList]).toEqual([false, ['9.00', '9.00', '18.00']]);
    await first.state._onSubmit();
    // The product is read again so that the second editor starts from stored data and not from the
    // record the first one edited.
    const again = await openEditor(fixture.navigator, (await fixture.helper.productGetList())![0]);
    expect([again.state.taxRowsExist, again.state.taxTextList]).toEqual([true, ['9.00', '9.00', '18.00']]);
  });

  // The old list is replaced, not merged: two taxes at 6 give way to the single IGST at 12 that
  // the category defines.
  it('of an existing product are replaced by those of a newly chosen category', async () => {
    const fixture = await kit.start(flags);
    await addCategory(fixture.helper, 'Services', [{ taxMasterId: 3, percentage: 12 }]);
    const product = await addProduct(fixture.helper, { name: 'Tea', taxes: [6, 6] });
    const { state } = await openEditor(fixture.navigator, product);
    expect(state.taxTextList).toEqual(['6.00', '6.00']);
    await chooseCategory(fixture, state, 'Services');
    expect(taxView(state)).toEqual([['IGST', 12, '12.00']]);
  });
});

describe('an update', () => {
  it('keeps the stored taxes that the page does not show while product-wise tax is off', async () => {
    const fixture = await kit.start();
    const product = await addProduct(fixture.helper, { name: 'Tea', price: 15, taxes: [6, 6] });
    const { state } = await openEditor(fixture.navigator, product);
    // The stored taxes were read into `keptTaxList`, and `taxesForSave` returns that list when the
    // page shows none. Without it this save would drop both rows.
    expect(state.product.productTaxList).toEqual([]);
    state.onNameChanged('Green tea');
    state.onPriceChanged('18');
    await state._onSubmit();
    expect(await storedRows(fixture.db, product.id!)).toEqual({
      prices: [{ price: 18, quantity: 1, unitId: 15, isDefault: 'true' }],
      taxes: [
        { taxMasterId: 1, percentage: 6 },
        { taxMasterId: 2, percentage: 6 },
      ],
    });
  });

  it('gives a product stored without a price row one in its primary unit', async () => {
    const fixture = await kit.start();
    const product = await addProduct(fixture.helper, { name: 'Sugar', combinationId: 24, unitId: 22 });
    await fixture.db.run('DELETE FROM ProductPrices WHERE productId = ?', [product.id!]);
    // The record in memory still carries its price row after the delete, so it is emptied too;
    // otherwise the editor would find a price and add none.
    product.productPriceList = [];
    const { state } = await openEditor(fixture.navigator, product);
    expect([state.isDataLoaded, state.unitText, state.priceText]).toEqual([true, 'KGS', '0.00']);
    state.onPriceChanged('40');
    await state._onSubmit();
    expect((await storedRows(fixture.db, product.id!)).prices).toEqual([
      { price: 40, quantity: 1, unitId: 22, isDefault: 'true' },
    ]);
  });

  // Inserting taxes is refused, while nothing stops the price from being written. Finding the old
  // price of 15 afterwards shows that prices and taxes are saved together or not at all. The typed
  // "99" stays in the field, so the user loses no input.
  it('that fails leaves the stored prices and taxes as they were, and the page open', async () => {
    const fixture = await kit.start({ enableProductWiseTax: 'true' });
    const product = await addProduct(fixture.helper, { name: 'Tea', price: 15, taxes: [6, 6] });
    const before = await storedRows(fixture.db, product.id!);
    await fixture.db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON ProductTaxes BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const { state } = await openEditor(fixture.navigator, product);
    state.onPriceChanged('99');
    await state._onSubmit();
    expect(await storedRows(fixture.db, product.id!)).toEqual(before);
    expect(routeNames(fixture.navigator)).toEqual(['ProductAddSreen', 'StatusDialog']);
    expect(state.priceText).toBe('99');
  });

  // Product-wise tax is off here, but the stored taxes are still read in order to be kept. If that
  // read fails, a save could not know what to preserve, so the load must fail as a whole.
  it('cannot start when the stored taxes cannot be read: the page says so instead of waiting', async () => {
    const fixture = await kit.start();
    const product = await addProduct(fixture.helper, { name: 'Tea', taxes: [6, 6] });
    await fixture.db.exec('ALTER TABLE ProductTaxes RENAME TO ProductTaxesGone');
    const { state } = await openEditor(fixture.navigator, product);
    expect([state.isDataLoaded, state.loadFailed]).toEqual([false, true]);
    // A save attempted on the failed page must write nothing. The table gets its name back
    // afterwards so that `storedRows` can read it and find both taxes.
    await state._onSubmit();
    await fixture.db.exec('ALTER TABLE ProductTaxesGone RENAME TO ProductTaxes');
    expect((await storedRows(fixture.db, product.id!)).taxes).toHaveLength(2);
  });
});
