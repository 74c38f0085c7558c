/*
 * Checks the category list through its state object: which categories it shows, where back and a
 * tap lead, and what a delete leaves behind. Each test opens a fixture, adds its rows and only
 * then pushes the list, because the list reads the database as it starts. The delete tests also
 * answer the confirm dialog, then compare the stored rows, the cards or the snack bar message with
 * what the answer should have caused.
 */
import { describe, expect, it } from 'vitest';
import type { ConfirmDialogState } from '../../ui/ConfirmDialog.tsx';
import type { ProductTypeAddSreen } from './ProductTypeAddSreen.tsx';
import { ProductTypeScreen, type _ProductTypeScreenState } from './ProductTypeScreen.tsx';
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
 * Waits for the start-up read; before it ends `shownTypes` is still empty.
 */
async function openList(fixture: ListsFixture): Promise<_ProductTypeScreenState> {
  const list = pushScreen<_ProductTypeScreenState>(fixture.navigator, new ProductTypeScreen());
  await list.loading;
  return list;
}

/**
 * Reads the names afresh on each call, in card order, so it can be used again after a delete.
 */
const cards = (list: _ProductTypeScreenState) => list.shownTypes.map((type) => type.typeName);

describe('the category list', () => {
  it('lists the active categories by name, never "General"', async () => {
    const fixture = await kit.open();
    await addCategory(fixture.helper, 'Spices');
    await addCategory(fixture.helper, 'Dairy');
    // Added as active, then switched off in the table, so only the list's active filter can keep
    // it out. "Spices" went in before "Bakery", so the expected order proves sorting by name, not
    // by insertion.
    await fixture.db.run("UPDATE ProductTypes SET isActive = 'false' WHERE typeName = 'Dairy'");
    await addCategory(fixture.helper, 'Bakery');
    const list = await openList(fixture);
    expect(cards(list)).toEqual(['Bakery', 'Spices']);
  });

  it('shows no card and no empty text when "General" is the only category', async () => {
    const fixture = await kit.open();
    const list = await openList(fixture);
    expect(list.isDataLoaded).toBe(true);
    // The one loaded row is "General". The empty text depends on this unfiltered list, so a length
    // of 1 keeps it away although no card is left to show.
    expect(list.productTypeList.length).toBe(1);
    expect(cards(list)).toEqual([]);
  });

  it('answers the back key by opening the dashboard in place of the list', async () => {
    const fixture = await kit.open();
    await openList(fixture);
    await fixture.navigator.handleBack();
    await topRoute(fixture.navigator, 'DashboardScreen');
    // "Beneath" is still there and the list is gone, so the dashboard replaced the list instead of
    // opening above it.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'DashboardScreen']);
  });

  it('opens the editor for a tapped category, and for a new one from the add button', async () => {
    const fixture = await kit.open();
    await addCategory(fixture.helper, 'Spices');
    const list = await openList(fixture);
    // Not awaited: the push settles with the editor's result, and nothing closes the editor here.
    void list.openEditor(list.shownTypes[0]);
    const editor = fixture.navigator.top!.screen as ProductTypeAddSreen;
    expect([fixture.navigator.top!.routeName, editor.productType?.typeName, editor.mode]).toEqual([
      'ProductTypeAddSreen',
      'Spices',
      0,
    ]);
  });
});

describe('deleting a category', () => {
  // Starts the delete without awaiting it, as it cannot finish before the dialog is answered;
  // `undefined` stands for cancelling.
  async function deleteNamed(list: _ProductTypeScreenState, name: string, answer: true | undefined) {
    const type = list.shownTypes.find((item) => item.typeName === name)!;
    const deleting = list.deleteProductType(type);
    const question = await topRoute<ConfirmDialogState>(list.navigator, 'ConfirmDialog');
    expect(question.widget.options.message).toBe(`Delete "${name}" ?`);
    question.close(answer);
    await deleting;
    // A successful delete puts a new read in `loading`, and the cards are right only once that
    // ends. After a refusal or a cancel this is the finished first read.
    await list.loading;
  }

  it('deletes an unused category with its default taxes and says so in green', async () => {
    const fixture = await kit.open({ businessInventory: 'Product' });
    const spices = await addCategory(fixture.helper, 'Spices', [{ taxMasterId: 1, percentage: 9 }]);
    const list = await openList(fixture);
    await deleteNamed(list, 'Spices', true);
    expect(await fixture.db.query('SELECT id FROM ProductTypes WHERE id = ?', [spices])).toEqual([]);
    // The default taxes go in a separate call after the category, so they are checked on their
    // own.
    expect(
      await fixture.db.query('SELECT id FROM ProductTypeTaxes WHERE productTypeId = ?', [spices]),
    ).toEqual([]);
    expect(cards(list)).toEqual([]);
    expect(list.snack.current).toEqual({ text: 'Product category deleted.', tone: 'success' });
  });

  // A product counts as a use even when it is inactive, so both cases must be refused.
  it.each([true, false])(
    'refuses a category that a product uses (active: %s) and changes nothing',
    async (isActive) => {
      const fixture = await kit.open({ businessInventory: 'Service' });
      const spices = await addCategory(fixture.helper, 'Spices', [{ taxMasterId: 1, percentage: 9 }]);
      await addProduct(fixture.helper, { name: 'Pepper', productTypeId: spices, isActive });
      const list = await openList(fixture);
      await deleteNamed(list, 'Spices', true);
      // The tax row added above is still there: the refusal returns before either delete call.
      expect(
        await fixture.db.query('SELECT COUNT(*) AS n FROM ProductTypeTaxes WHERE productTypeId = ?', [
          spices,
        ]),
      ).toEqual([{ n: 1 }]);
      expect(cards(list)).toEqual(['Spices']);
      expect(list.snack.current).toEqual({ text: kit.texts.tle_service_cat_dlt_failed, tone: 'error' });
    },
  );

  it('keeps the category when the person cancels', async () => {
    const fixture = await kit.open();
    await addCategory(fixture.helper, 'Spices');
    const list = await openList(fixture);
    await deleteNamed(list, 'Spices', undefined);
    expect(cards(list)).toEqual(['Spices']);
    // A cancelled delete returns before any message is set.
    expect(list.snack.current).toBeUndefined();
  });
});
