/*
 * Opens the category picker over a test database and checks what it lists, what it hands to its
 * callback and how it closes. Choices are collected in an array by the callback, while the promise
 * from `push` only tells that the picker has closed. The cases cover the first list, searches, a
 * category added through the editor, and leaving without a choice.
 */
import { describe, expect, it } from 'vitest';
import type { ProductType } from '../../models/productTypeModel.ts';
import { ProductTypeSelectDialog, type _ProductTypeSelectDialogState } from './CategorySelectDialog.tsx';
import type { _ProductTypeAddSreenState } from './ProductTypeAddSreen.tsx';
import { addCategory, productListsKit, topRoute, type ListsFixture } from './productListsTestKit.ts';

const kit = productListsKit();

/**
 * Waits for the first load but returns `closed` unawaited, since it settles only once the picker
 * is gone.
 */
async function openPicker(fixture: ListsFixture) {
  const chosen: ProductType[] = [];
  const closed = fixture.navigator.push(new ProductTypeSelectDialog((type) => chosen.push(type)));
  const picker = fixture.navigator.top!.state as _ProductTypeSelectDialogState;
  await picker.loading;
  return { picker, chosen, closed };
}

const listed = (picker: _ProductTypeSelectDialogState) => picker.productTypeList.map((type) => type.typeName);

describe('the category picker', () => {
  it('offers every active category by name, "General" included, and hands over the tapped one', async () => {
    const fixture = await kit.open();
    await addCategory(fixture.helper, 'Spices');
    await addCategory(fixture.helper, 'Bakery');
    const { picker, chosen, closed } = await openPicker(fixture);
    expect(listed(picker)).toEqual(['Bakery', 'General', 'Spices']);
    // Index 1 of Bakery, General, Spices is "General".
    picker.choose(picker.productTypeList[1]!);
    await expect(closed).resolves.toBeUndefined();
    expect(chosen.map((type) => type.typeName)).toEqual(['General']);
  });

  it('searches names in any letter case, inactive ones too; an empty text gives every category', async () => {
    const fixture = await kit.open();
    await addCategory(fixture.helper, 'Spices');
    await addCategory(fixture.helper, 'Old spices');
    await fixture.db.run("UPDATE ProductTypes SET isActive = 'false' WHERE typeName = 'Old spices'");
    const { picker } = await openPicker(fixture);
    // The first list leaves the inactive category out; after a search is emptied, it is listed
    // too.
    expect(listed(picker)).toEqual(['General', 'Spices']);
    await picker.onSearchChanged('SPICE');
    expect(listed(picker)).toEqual(['Old spices', 'Spices']);
    await picker.onSearchChanged('tea');
    expect(listed(picker)).toEqual([]);
    await picker.onSearchChanged('');
    expect(listed(picker)).toEqual(['General', 'Old spices', 'Spices']);
  });

  it('shows only the answer to the latest search text', async () => {
    const fixture = await kit.open();
    await addCategory(fixture.helper, 'Spices');
    const { picker } = await openPicker(fixture);
    // Both searches are started before either is awaited. "Gen" would list "General", so only
    // "Spices" at the end shows that the older answer was dropped.
    const older = picker.onSearchChanged('Gen');
    const newer = picker.onSearchChanged('Spi');
    await Promise.all([older, newer]);
    expect(listed(picker)).toEqual(['Spices']);
  });

  it('adds a category saved in the editor at the end of the list, even when the search does not match it', async () => {
    const fixture = await kit.open({ enableProductWiseTax: 'false' });
    await addCategory(fixture.helper, 'Spices');
    const { picker, chosen } = await openPicker(fixture);
    await picker.onSearchChanged('Spi');
    const adding = picker.addProductType();
    const editor = await topRoute<_ProductTypeAddSreenState>(fixture.navigator, 'ProductTypeAddSreen');
    expect(editor.mode).toBe(1);
    await editor.loading;
    await editor.onNameChanged('Bakery');
    await editor._onSubmit();
    await adding;
    // "Bakery" neither matches "Spi" nor sorts after "Spices", so its place shows that it was
    // appended, not found by a new search.
    expect(listed(picker)).toEqual(['Spices', 'Bakery']);
    expect(picker.productTypeList[1]!.id).toBeDefined();
    // Saving a category does not choose it.
    expect(chosen).toEqual([]);
  });

  it('adds nothing when the editor is left without saving, and closes on back without a choice', async () => {
    const fixture = await kit.open();
    const { picker, chosen, closed } = await openPicker(fixture);
    const adding = picker.addProductType();
    // The editor must be on top before going back, or the back would reach the picker instead. The
    // first back leaves the editor, the second closes the picker.
    await topRoute(fixture.navigator, 'ProductTypeAddSreen');
    await fixture.navigator.handleBack();
    await adding;
    expect(listed(picker)).toEqual(['General']);
    await fixture.navigator.handleBack();
    await closed;
    expect(chosen).toEqual([]);
  });
});
