import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import { DashboardScreen } from '../../dashboard/DashboardScreen.tsx';
import { global } from '../../../models/businessLayer/global.ts';
import { Product } from '../../../models/productModel.ts';
import { BusinessRule } from '../../../rules/businessRule.ts';
import type { _ProductTypeSelectDialogState } from '../CategorySelectDialog.tsx';
import { productCodePart } from '../../../rules/productTexts.ts';
import { answerSheet, english } from '../../../../test/screenTestKit.ts';
import {
  addCategory,
  addProduct,
  routeNames,
  openEditor,
  productEditorKit,
  setFlags,
  storedRows,
  topRoute,
  type Fixture,
} from './productEditorTestKit.ts';

const kit = productEditorKit();

async function productRows(fixture: Fixture) {
  return fixture.db.query(
    'SELECT id, productCode, name, type, description, hsnCode, supplierProductCode, productTypeId, unitCombinationId, imagePath, isActive FROM Products ORDER BY id',
  );
}

/** Chooses a category through the category picker, as a tap on the field does. */
async function chooseCategory(
  fixture: Fixture,
  state: Awaited<ReturnType<typeof openEditor>>['state'],
  name: string,
) {
  const done = state._focusListener();
  const picker = await topRoute<_ProductTypeSelectDialogState>(fixture.navigator, 'ProductTypeSelectDialog');
  await picker.loading;
  picker.choose(picker.productTypeList.find((type) => type.typeName === name)!);
  await done;
}

describe('a new product', () => {
  it('starts in the General category with the next code, the default combination and a price of 0', async () => {
    const fixture = await kit.start();
    await addCategory(fixture.helper, 'General goods');
    const { state } = await openEditor(fixture.navigator, undefined);
    expect(state.title).toBe('Add product');
    expect(state.categoryText).toBe('General');
    expect(state.selectedCategory?.typeName).toBe('General');
    expect(state.productCode).toBe(1);
    expect(state.kindText).toBe('Product');
    expect([state.combinationText, state.unitText, state.priceText]).toEqual(['Piece', 'PCS', '0.00']);
    expect(state.product.unitCombinationId).toBe(16);
    expect(state.product.productPriceList).toMatchObject([
      { price: 0, quantity: 1, unitId: 15, isDefault: true },
    ]);
    expect(state.product.productTaxList).toEqual([]);
  });

  it('numbers it after the highest code of the business, shown with the code flags', async () => {
    const fixture = await kit.start({ productCodePrefix: 'P', productCodeMaxLength: '5' });
    const first = await addProduct(fixture.helper, { name: 'Tea' });
    await fixture.db.run('UPDATE Products SET productCode = 11 WHERE id = ?', [first.id!]);
    const { state } = await openEditor(fixture.navigator, new Product());
    state.onNameChanged('Coffee');
    await state._onSubmit();
    const saved = (await productRows(fixture)).find((row) => row.name === 'Coffee')!;
    expect(saved.productCode).toBe(12);
    expect(productCodePart(new BusinessRule(), state.product)).toBe('P0012');
  });
});

describe('the save', () => {
  type Case = [string, (fixture: Fixture) => Promise<void>, string, string];
  const cases: Case[] = [
    ['an empty name', async () => undefined, '', 'lbl_product_name_err_req'],
    ['a name of blanks', async () => undefined, '   ', 'lbl_product_name_err_req'],
    [
      'a name in use, in lower case',
      async (f) => void (await addProduct(f.helper, { name: 'Tea Cup' })),
      'tea cup',
      'lbl_product_name_err_vld',
    ],
    [
      'a name in use once trimmed',
      async (f) => void (await addProduct(f.helper, { name: 'Tea Cup' })),
      ' Tea Cup ',
      'lbl_product_name_err_vld',
    ],
  ];

  it.each(cases)('refuses %s, shows why and writes nothing', async (_, arrange, name, key) => {
    const fixture = await kit.start();
    await arrange(fixture);
    const before = (await productRows(fixture)).length;
    const { state } = await openEditor(fixture.navigator, undefined);
    state.onNameChanged(name);
    await state._onSubmit();
    expect(state.autoValidate).toBe(true);
    expect(state.formErrors().name).toBe(key);
    expect(await productRows(fixture)).toHaveLength(before);
    expect(routeNames(fixture.navigator)).toEqual(['ProductAddSreen']);
  });

  it.each([
    ['', 'lbl_unit_price_err_req'],
    ['12a', 'vel_enter_number_only'],
  ])('refuses the price %j with %s', async (price, key) => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined);
    state.onNameChanged('Tea');
    state.onPriceChanged(price);
    await state._onSubmit();
    expect(state.formErrors().price).toBe(key);
    expect(await productRows(fixture)).toHaveLength(0);
  });

  it('asks for a category when the business has none named General', async () => {
    const fixture = await kit.start();
    await fixture.db.run("UPDATE ProductTypes SET typeName = 'Misc'");
    const { state } = await openEditor(fixture.navigator, undefined);
    expect(state.categoryText).toBe('');
    state.onNameChanged('Tea');
    await state._onSubmit();
    expect(state.formErrors().category).toBe('lbl_product_category_err_req');
    await chooseCategory(fixture, state, 'Misc');
    expect(state.focus.history).toEqual(['price']);
    await state._onSubmit();
    expect(await productRows(fixture)).toHaveLength(1);
  });

  it('stores the trimmed texts and the price, then gives way to a fresh product list (mode 0)', async () => {
    const fixture = await kit.start({ useProductSupplierCode: 'true' });
    const { state } = await openEditor(fixture.navigator, undefined);
    state.onNameChanged('  Basmati rice ');
    state.setText('supplierCodeText', ' SUP-1 ');
    state.setText('hsnCodeText', ' 1006 ');
    state.setText('descriptionText', ' Long grain ');
    state.onPriceChanged('120.5');
    state.setActive(false);
    await state._onSubmit();
    const [row] = await productRows(fixture);
    expect(row).toMatchObject({
      productCode: 1,
      name: 'Basmati rice',
      type: 'Product',
      description: 'Long grain',
      hsnCode: '1006',
      supplierProductCode: 'SUP-1',
      productTypeId: state.selectedCategory!.id,
      unitCombinationId: 16,
      imagePath: '',
      isActive: 'false',
    });
    expect((await storedRows(fixture.db, row!.id as number)).prices).toEqual([
      { price: 120.5, quantity: 1, unitId: 15, isDefault: 'true' },
    ]);
    expect(routeNames(fixture.navigator)).toEqual(['ProductScreen']);
  });

  it('reports a write that fails and keeps the page as typed; a second try stores the product once', async () => {
    const fixture = await kit.start();
    await fixture.db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON ProductPrices BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const { state } = await openEditor(fixture.navigator, undefined);
    state.onNameChanged('Tea');
    state.onPriceChanged('45');
    await state._onSubmit();
    expect(routeNames(fixture.navigator)).toEqual(['ProductAddSreen', 'StatusDialog']);
    expect(await productRows(fixture)).toHaveLength(0);
    expect([state.nameText, state.priceText, state.product.id]).toEqual(['Tea', '45', undefined]);
    expect(fixture.log.some((line) => line.startsWith('Exception - productInsert'))).toBe(true);

    fixture.navigator.removeRoute(fixture.navigator.top!, 1);
    await fixture.db.exec('DROP TRIGGER refuse');
    await state._onSubmit();
    expect(await productRows(fixture)).toHaveLength(1);
    expect(routeNames(fixture.navigator)).toEqual(['ProductScreen']);
  });

  it('hands the saved product back in mode 1, with its category name and unit code', async () => {
    const fixture = await kit.start();
    const { state, result } = await openEditor(fixture.navigator, new Product(), 1);
    state.onNameChanged('Tea');
    await state._onSubmit();
    const saved = await result;
    expect(saved?.id).toBeGreaterThan(0);
    expect(saved?.typeName).toBe('General');
    expect(saved?.productPriceList?.[0]?.code).toBe('PCS');
    expect(routeNames(fixture.navigator)).toEqual([]);
  });

  it('does nothing before the page has loaded', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined);
    state.isDataLoaded = false;
    state.onNameChanged('Tea');
    await state._onSubmit();
    expect(await productRows(fixture)).toHaveLength(0);
  });
});

describe('back', () => {
  it.each([
    ['mode 0', 0, true, ['DashboardScreen', 'ProductScreen']],
    ['mode 1', 1, true, ['DashboardScreen']],
    ['mode 0 while loading', 0, false, ['DashboardScreen']],
  ])('in %s leaves %j behind and hands back nothing', async (_, mode, loaded, stack) => {
    const fixture = await kit.start();
    void fixture.navigator.push(new DashboardScreen());
    const { state, result } = await openEditor(fixture.navigator, undefined, mode);
    state.isDataLoaded = loaded;
    await fixture.navigator.handleBack();
    await vi.waitFor(() => expect(routeNames(fixture.navigator)).toEqual(stack));
    expect(await result).toBeUndefined();
  });
});

describe('back with changes', () => {
  it.each<[string, (fixture: Fixture, state: Awaited<ReturnType<typeof openEditor>>['state']) => unknown]>([
    ['a name typed', (_f, state) => state.onNameChanged('Teak chair')],
    ['a price typed', (_f, state) => state.onPriceChanged('250')],
    ['a description typed', (_f, state) => state.setText('descriptionText', 'Solid teak')],
  ])(
    'with %s asks first: cancel keeps it, yes leaves as back does and stores nothing',
    async (_label, change) => {
      const fixture = await kit.start();
      void fixture.navigator.push(new DashboardScreen());
      const { state, result } = await openEditor(fixture.navigator, undefined, 0);
      await state.loading;
      await change(fixture, state);
      const question = await backAnswering(fixture.navigator, undefined);
      expect(question.widget.options.message).toBe(english.txt_changes_discard);
      expect(routeNames(fixture.navigator)).toEqual(['DashboardScreen', 'ProductAddSreen']);
      await backAnswering(fixture.navigator, true);
      await vi.waitFor(() =>
        expect(routeNames(fixture.navigator)).toEqual(['DashboardScreen', 'ProductScreen']),
      );
      expect(await result).toBeUndefined();
      expect(await productRows(fixture)).toEqual([]);
    },
  );
});

describe('the duplicate-name check', () => {
  it.each([
    ['tea cup', true],
    ['TEA CUP', true],
    ['Tea Cup', true],
    ['Tea cup', false],
  ])('answers %j with %s', async (typed, exists) => {
    const fixture = await kit.start();
    await addProduct(fixture.helper, { name: 'Tea Cup' });
    const { state } = await openEditor(fixture.navigator, undefined);
    await state._checkNameExist(typed);
    expect(state.nameExists).toBe(exists);
  });

  it('does not compare an existing product with itself', async () => {
    const fixture = await kit.start();
    const product = await addProduct(fixture.helper, { name: 'Tea Cup' });
    const { state } = await openEditor(fixture.navigator, product);
    await state._checkNameExist('tea cup');
    expect(state.nameExists).toBe(false);
  });
});

describe('an existing product', () => {
  it('shows its fields and keeps its code on save', async () => {
    const fixture = await kit.start({ businessInventory: 'Service' });
    const product = await addProduct(fixture.helper, { name: 'Repair', price: 250 });
    const { state } = await openEditor(fixture.navigator, product);
    expect(state.title).toBe('Edit service');
    expect([state.nameText, state.categoryText, state.kindText, state.priceText]).toEqual([
      'Repair',
      'General',
      'Product',
      '250.00',
    ]);
    state.onNameChanged('Repairs');
    await state._onSubmit();
    const [row] = await productRows(fixture);
    expect([row!.name, row!.productCode]).toEqual(['Repairs', product.productCode]);
  });
});

describe('the kind', () => {
  it('with "Both" shows the first value, and offers the values without "Both"', async () => {
    const fixture = await kit.start({ businessInventory: 'Both', useProductSupplierCode: 'true' });
    const { state } = await openEditor(fixture.navigator, undefined);
    expect([state.showsKind, state.kindText, state.showsSupplierCode]).toEqual([true, 'Product', true]);
    const chosen = state._selectTypeName();
    const choice = await topRoute<import('../../../ui/ModalChoice.tsx').ModalChoiceState<string>>(
      fixture.navigator,
      'ModalChoice',
    );
    expect(choice.widget.options.options.map((option) => option.value)).toEqual(['Product', 'Service']);
    choice.choose('Service');
    await chosen;
    expect([state.kindText, state.showsSupplierCode]).toEqual(['Service', false]);
  });

  it('with "Product" is hidden and is the flag itself', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined);
    expect([state.showsKind, state.kindText]).toEqual([false, 'Product']);
  });
});

describe('the photo', () => {
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

  async function option(
    fixture: Fixture,
    state: Awaited<ReturnType<typeof openEditor>>['state'],
    which: string,
  ) {
    return answerSheet(fixture.navigator, () => state._openUploadPicOptions(), which);
  }

  it('keeps a cropped camera photo in the products folder, and a cancelled crop changes nothing', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined);
    expect(await option(fixture, state, 'cancel')).toEqual(['camera', 'gallery', 'cancel']);
    fixture.pickers.prepare('photo', [{ name: 'photo.jpg', bytes: png }]);
    fixture.cropper.prepare('keep');
    await option(fixture, state, 'camera');
    expect(state.imagePath).toMatch(
      /^Content\/ProductsImages\/img\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/,
    );
    expect(existsSync(join(fixture.root, state.imagePath))).toBe(true);
    expect(global.skipNextLock).toBe(false);

    const kept = state.imagePath;
    fixture.pickers.prepare('images', [{ name: 'other.png', bytes: png }]);
    fixture.cropper.prepare('cancel');
    expect(await option(fixture, state, 'gallery')).toContain('remove');
    expect(state.imagePath).toBe(kept);

    await option(fixture, state, 'remove');
    state.onNameChanged('Tea');
    await state._onSubmit();
    expect((await productRows(fixture))[0]!.imagePath).toBe('');
  });
});

describe('flags', () => {
  it('shows the HSN code only with tax on', async () => {
    const fixture = await kit.start({ enableTax: 'false' });
    const { state } = await openEditor(fixture.navigator, undefined);
    expect(state.showsHsnCode).toBe(false);
    setFlags({ enableTax: 'true' });
    expect(state.showsHsnCode).toBe(true);
  });
});
