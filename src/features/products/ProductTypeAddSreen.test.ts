/*
 * Drives the category editor through its state against a real test database, from typing a name to
 * the rows stored afterwards. Tests open the editor with `openEditor`, call its change handlers,
 * submit, and then compare the stored categories and tax rows. Dialogs that the editor opens are
 * answered midway: the action is started without awaiting it, the dialog is found with `topRoute`
 * and closed, and only then is the action awaited. Failed writes are provoked with database
 * triggers.
 */
import { describe, expect, it } from 'vitest';
import { backAnswering } from '../../ui/discardQuestionTestKit.ts';
import { ProductType } from '../../models/productTypeModel.ts';
import type { ConfirmDialogState } from '../../ui/ConfirmDialog.tsx';
import type { SelectTaxPercentageDialogState } from './pickers/SelectTaxPercentageDialog.tsx';
import { ProductTypeAddSreen, type _ProductTypeAddSreenState } from './ProductTypeAddSreen.tsx';
import {
  addCategory,
  addProduct,
  productListsKit,
  routeNames,
  topRoute,
  type ListsFixture,
} from './productListsTestKit.ts';

const kit = productListsKit();
/**
 * Two decimal places make the loaded rates read '9.00' and '18.00' in the tests below.
 */
const TAX_ON = { enableProductWiseTax: 'true', decimalPlaces: '2', businessInventory: 'Product' };

/**
 * Without `productType` the editor starts a new category. The mode decides what follows a save: in
 * mode 1 the editor closes and `closed` resolves with the saved category, while in mode 0 a
 * category list is opened. Tests that read the saved result therefore pass 1.
 */
async function openEditor(fixture: ListsFixture, productType?: ProductType, mode = 0) {
  const closed = fixture.navigator.push<ProductType>(new ProductTypeAddSreen(productType, mode));
  const editor = fixture.navigator.top!.state as _ProductTypeAddSreenState;
  await editor.loading;
  return { editor, closed };
}

/** The stored category by id, as the list reads it. */
async function stored(fixture: ListsFixture, id: number) {
  // Reads the list anew on each call, so the result reflects the database and not a record that
  // the editor holds.
  return (await fixture.helper.productTypeGetList())!.find((type) => type.id === id)!;
}

/**
 * Sorted by tax master, so that whole arrays can be compared whatever order the rows were written
 * in.
 */
const taxRows = (fixture: ListsFixture, typeId: number) =>
  fixture.db.query(
    'SELECT taxMasterId, percentage FROM ProductTypeTaxes WHERE productTypeId = ? ORDER BY taxMasterId',
    [typeId],
  );

describe('the category name', () => {
  it.each([
    ['empty', '', 'Enter a name for the product category'],
    ['blanks only', '   ', 'Enter a name for the product category'],
    ['with a digit', 'Grade 2', 'Use letters only'],
    ['"General" as stored', 'General', 'A product category with this name already exists'],
    ['"general" in small letters', 'general', 'A product category with this name already exists'],
    ['"GENERAL" in capitals', 'GENERAL', 'A product category with this name already exists'],
    [
      "another category's name with blanks around it",
      ' Spices ',
      'A product category with this name already exists',
    ],
  ])('is refused when %s, and nothing is written', async (_case, name, message) => {
    const fixture = await kit.open(TAX_ON);
    await addCategory(fixture.helper, 'Spices');
    const { editor } = await openEditor(fixture);
    // Awaited because the handler also finds out whether the name is taken; the error is only
    // dependable once it has finished.
    await editor.onNameChanged(name);
    await editor._onSubmit();
    expect(editor.autoValidate).toBe(true);
    expect(editor.nameError()).toBe(message);
    // Compares the whole list, so a second 'General' or 'Spices' would show up here as well as a
    // new name.
    expect((await fixture.helper.productTypeGetList())!.map((type) => type.typeName)).toEqual([
      'General',
      'Spices',
    ]);
    expect(fixture.navigator.top!.routeName).toBe('ProductTypeAddSreen');
  });

  it('says a taken name is taken as it is typed, before any save', async () => {
    const fixture = await kit.open(TAX_ON);
    const { editor } = await openEditor(fixture);
    // Only a whole name counts as taken: 'Gener' is merely the beginning of 'General' and gives no
    // error.
    await editor.onNameChanged('Gener');
    expect(editor.nameError()).toBeUndefined();
    await editor.onNameChanged('general');
    expect(editor.nameError()).toBe('A product category with this name already exists');
  });

  it('lets an edited category keep its own name', async () => {
    const fixture = await kit.open(TAX_ON);
    const spices = await addCategory(fixture.helper, 'Spices');
    const { editor } = await openEditor(fixture, await stored(fixture, spices), 1);
    // Differs from the stored name in letter case only, which would count as taken for another
    // category. The match with the category being edited has to be left out.
    await editor.onNameChanged('SPICES');
    expect(editor.nameExists).toBe(false);
  });
});

describe('a new category', () => {
  it('starts with the per-product tax masters at their own rates and saves them with it (mode 1)', async () => {
    const fixture = await kit.open(TAX_ON);
    const { editor, closed } = await openEditor(fixture, undefined, 1);
    expect(editor.taxes.map((tax) => [tax.taxName, tax.groupName])).toEqual([
      ['CGST', 'GST'],
      ['SGST', 'GST'],
      ['IGST', 'IGST'],
    ]);
    expect(editor.taxTexts).toEqual(['9.00', '9.00', '18.00']);
    expect(editor.taxRowsExist).toBe(true);
    // The blanks around the name and the description are removed on saving, as the values checked
    // below show.
    await editor.onNameChanged('  Spices ');
    editor.onDescriptionChanged(' Whole and ground ');
    await editor._onSubmit();
    const saved = await closed;
    expect(saved).toBeInstanceOf(ProductType);
    expect([saved!.typeName, saved!.description, saved!.productTypeTaxList!.length]).toEqual([
      'Spices',
      'Whole and ground',
      3,
    ]);
    // The three rows carry the masters' own rates, since no rate was changed before saving.
    expect(await taxRows(fixture, saved!.id!)).toEqual([
      { taxMasterId: 1, percentage: 9 },
      { taxMasterId: 2, percentage: 9 },
      { taxMasterId: 3, percentage: 18 },
    ]);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
  });

  it('gives a picked rate to every tax of the same group, written plainly', async () => {
    const fixture = await kit.open(TAX_ON);
    const { editor } = await openEditor(fixture);
    // Left pending on purpose: `_editTax` finishes only after the picker has closed, so awaiting
    // it here would block the test.
    const picking = editor._editTax(1);
    const picker = await topRoute<SelectTaxPercentageDialogState>(
      fixture.navigator,
      'SelectTaxPercentageDialog',
    );
    // The picker offers the seed rates of the tapped tax only.
    expect(picker.percentages.every((seed) => seed.taxId === 2)).toBe(true);
    picker.onPercentageTap(picker.percentages.findIndex((seed) => seed.percentage === 6));
    await picking;
    // Row 1 is SGST, which shares the group 'GST' with CGST, so both go from 9 to 6. IGST is a
    // group of its own and keeps 18.
    expect(editor.taxes.map((tax) => tax.percentage)).toEqual([6, 6, 18]);
    // All the texts are rewritten after a pick, including the untouched 18. They now have one
    // decimal, '18.0', instead of the two from `decimalPlaces` that the load used.
    expect(editor.taxTexts).toEqual(['6.0', '6.0', '18.0']);
  });

  it('keeps the rates when the percentage picker is dismissed', async () => {
    const fixture = await kit.open(TAX_ON);
    const { editor } = await openEditor(fixture);
    const picking = editor._editTax(0);
    await topRoute(fixture.navigator, 'SelectTaxPercentageDialog');
    await fixture.navigator.handleBack();
    await picking;
    // The texts still have two decimals, so a dismissed picker does not even rewrite them.
    expect(editor.taxTexts).toEqual(['9.00', '9.00', '18.00']);
  });

  it('has no tax rows with product-wise tax off, and opens a fresh category list after a save in mode 0', async () => {
    const fixture = await kit.open({ enableProductWiseTax: 'false' });
    const { editor } = await openEditor(fixture);
    expect(editor.taxes).toEqual([]);
    await editor.onNameChanged('Spices');
    await editor._onSubmit();
    // Waits for the list to be on top, as in mode 0 the save goes on to open it. The editor is
    // still below it in the route names that follow.
    await topRoute(fixture.navigator, 'ProductTypeScreen');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ProductTypeAddSreen', 'ProductTypeScreen']);
    // Skips the first entry, 'General', which exists before the test adds anything.
    const [, spices] = (await fixture.helper.productTypeGetList())!;
    expect(await taxRows(fixture, spices!.id!)).toEqual([]);
  });

  it('says so and stays open with what was typed when the write fails', async () => {
    const fixture = await kit.open(TAX_ON);
    const { editor, closed } = await openEditor(fixture, undefined, 1);
    // The failure hits the tax rows and not the category row itself. The list checked below still
    // holds only 'General', so a failed save must not leave a category without its taxes behind.
    await fixture.db.exec(
      "CREATE TRIGGER fail_types BEFORE INSERT ON ProductTypeTaxes BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await editor.onNameChanged('Spices');
    editor.onDescriptionChanged('Whole');
    await editor._onSubmit();
    expect(editor.snack.current).toEqual({ text: kit.texts.txt_category_save_failed, tone: 'error' });
    // `isNew` has to stay true after the failure; otherwise the second submit would try to update
    // a category that was never stored.
    expect([editor.nameText, editor.descriptionText, editor.isNew]).toEqual(['Spices', 'Whole', true]);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ProductTypeAddSreen']);
    expect((await fixture.helper.productTypeGetList())!.map((type) => type.typeName)).toEqual(['General']);
    await fixture.db.exec('DROP TRIGGER fail_types');
    // The same editor is submitted again with nothing retyped, which proves that the kept text is
    // enough to save.
    await editor._onSubmit();
    expect((await closed)?.id).toBeDefined();
  });

  it('returns nothing when left without saving', async () => {
    const fixture = await kit.open(TAX_ON);
    const { closed } = await openEditor(fixture, undefined, 1);
    // Nothing was typed, so back closes the editor directly, without the question that changes
    // bring up.
    await fixture.navigator.handleBack();
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('leaving with changes', () => {
  it('asks first; yes closes the editor with nothing and stores no category', async () => {
    const fixture = await kit.open(TAX_ON);
    const before = await fixture.db.query('SELECT id FROM ProductTypes');
    const { editor, closed } = await openEditor(fixture, undefined, 1);
    await editor.onNameChanged('Chairs');
    // Dismissing the question without an answer counts as staying, so the editor must still be on
    // top. Only the explicit yes below leaves it.
    await backAnswering(fixture.navigator, undefined);
    expect(fixture.navigator.top?.routeName).toBe('ProductTypeAddSreen');
    await backAnswering(fixture.navigator, true);
    await expect(closed).resolves.toBeUndefined();
    expect(await fixture.db.query('SELECT id FROM ProductTypes')).toEqual(before);
  });
});

describe('editing a category', () => {
  it('shows the tax masters with the warning when it has no tax rows, and saves them as new rows', async () => {
    const fixture = await kit.open(TAX_ON);
    const spices = await addCategory(fixture.helper, 'Spices');
    const { editor } = await openEditor(fixture, await stored(fixture, spices), 1);
    // `taxRowsExist` is false although three rows are shown: they come from the tax masters, and
    // this category has none stored yet.
    expect([editor.nameText, editor.taxRowsExist, editor.taxes.length]).toEqual(['Spices', false, 3]);
    const saving = editor._onSubmit();
    // Closing the question without a yes does not cancel the save. The category still gets its own
    // three rows, as the last check shows.
    (await topRoute<ConfirmDialogState>(fixture.navigator, 'ConfirmDialog')).close(undefined);
    await saving;
    expect(await taxRows(fixture, spices)).toHaveLength(3);
  });

  it('asks before pushing its taxes down; yes replaces the taxes of all its products, active or not', async () => {
    const fixture = await kit.open(TAX_ON);
    // Only two of the three taxes are stored, so the editor shows these two and does not fill in
    // the third from the masters.
    const spices = await addCategory(fixture.helper, 'Spices', [
      { taxMasterId: 1, percentage: 9 },
      { taxMasterId: 2, percentage: 9 },
    ]);
    const pepper = await addProduct(fixture.helper, {
      name: 'Pepper',
      productTypeId: spices,
      taxes: [{ taxMasterId: 3, percentage: 18 }],
    });
    // Inactive and without taxes of its own, so it shows that the yes also reaches products that
    // have no rows to replace.
    const clove = await addProduct(fixture.helper, { name: 'Clove', productTypeId: spices, isActive: false });
    const other = await addProduct(fixture.helper, {
      name: 'Rice',
      productTypeId: fixture.generalId,
      taxes: [{ taxMasterId: 3, percentage: 5 }],
    });
    const { editor, closed } = await openEditor(fixture, await stored(fixture, spices), 1);
    expect([editor.taxRowsExist, editor.taxTexts]).toEqual([true, ['9.00', '9.00']]);
    const picking = editor._editTax(0);
    const picker = await topRoute<SelectTaxPercentageDialogState>(
      fixture.navigator,
      'SelectTaxPercentageDialog',
    );
    // Picked for the first tax only; the second shares its group and follows, which is why both
    // stored rates become 2.5.
    picker.onPercentageTap(picker.percentages.findIndex((seed) => seed.percentage === 2.5));
    await picking;
    const saving = editor._onSubmit();
    const question = await topRoute<ConfirmDialogState>(fixture.navigator, 'ConfirmDialog');
    expect(question.widget.options.title).toBe(kit.texts.tle_tax_changes);
    expect(question.widget.options.message).toBe(kit.texts.tle_tax_changes_product_desc);
    question.close(true);
    await saving;
    await closed;
    expect(await taxRows(fixture, spices)).toEqual([
      { taxMasterId: 1, percentage: 2.5 },
      { taxMasterId: 2, percentage: 2.5 },
    ]);
    const productTaxes = (id: number) =>
      fixture.db.query(
        'SELECT taxMasterId, percentage FROM ProductTaxes WHERE productId = ? ORDER BY taxMasterId',
        [id],
      );
    // Pepper's earlier row for tax 3 at 18 must be gone, not merely joined by the new ones, so the
    // whole set of rows is compared.
    for (const id of [pepper, clove]) {
      expect(await productTaxes(id)).toEqual([
        { taxMasterId: 1, percentage: 2.5 },
        { taxMasterId: 2, percentage: 2.5 },
      ]);
    }
    // Rice belongs to another category, so its rate of 5 must survive.
    expect(await productTaxes(other)).toEqual([{ taxMasterId: 3, percentage: 5 }]);
  });

  it('with product-wise tax off, asks nothing and writes stored rows back unchanged', async () => {
    const fixture = await kit.open({ enableProductWiseTax: 'false', decimalPlaces: '2' });
    const spices = await addCategory(fixture.helper, 'Spices', [{ taxMasterId: 1, percentage: 6 }]);
    const { editor, closed } = await openEditor(fixture, await stored(fixture, spices), 1);
    // The stored rate is still loaded with the setting off, but the list of rates to pick from
    // stays empty.
    expect([editor.taxTexts, editor.taxPercentageList]).toEqual([['6.00'], []]);
    await editor.onNameChanged('Masala');
    // Awaited directly, with no dialog answered: a question would leave the submit pending and the
    // test would not get past this line.
    await editor._onSubmit();
    expect((await closed)?.typeName).toBe('Masala');
    expect(await taxRows(fixture, spices)).toEqual([{ taxMasterId: 1, percentage: 6 }]);
  });

  it("leaves the list's record as it was when the save fails", async () => {
    const fixture = await kit.open({ enableProductWiseTax: 'false' });
    const spices = await addCategory(fixture.helper, 'Spices');
    // Kept in a variable because the test looks at this very object afterwards, the one handed to
    // the editor.
    const record = await stored(fixture, spices);
    const { editor } = await openEditor(fixture, record, 0);
    await fixture.db.exec(
      "CREATE TRIGGER fail_update BEFORE UPDATE ON ProductTypes BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await editor.onNameChanged('Masala');
    await editor._onSubmit();
    expect(editor.snack.current?.tone).toBe('error');
    // The typed name must not reach the caller's record before the write succeeds, or a list
    // holding that record would show 'Masala' while the database still says 'Spices'.
    expect(record.typeName).toBe('Spices');
    expect((await stored(fixture, spices)).typeName).toBe('Spices');
    expect(fixture.navigator.top!.routeName).toBe('ProductTypeAddSreen');
  });
});
