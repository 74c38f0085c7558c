/*
 * Drives the running app through a real browser, walking the tax, unit and combination screens as
 * a person would and checking what they show, which routes are stacked and what the database
 * holds. One browser and one page are opened before the tests and shared by them all, so rows
 * written by one test are still there for the next. The order therefore matters: the unit "Tray"
 * saved by the first units test is needed by the combination test and by the pickers. Where no tap
 * can set up a case, code run inside the page loads the app's own modules through a handle on
 * `window`.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageSql, routeNames as routeNamesOf } from './support/app.ts';
import { chooseFromRowMenu, pushScreen, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp());
});

afterAll(async () => {
  // The optional call matters when opening the app failed: `browser` is then still undefined, and
  // a second error here would only blur the first.
  await browser?.close();
});

/**
 * The page is handed over as a function because this line runs while the module loads, before
 * `beforeAll` has assigned `page`.
 */
const shot = screenshots('taxesUnits', () => page, 350);

const routeNames = () => routeNamesOf(page);

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

/** Puts a screen of this area as the only route. */
const open = (path: string, name: string) => showScreen(page, path, name);

/**
 * Matches every stacked route of that name, not just the topmost one. A save pushes a new list
 * above the editor while the old list stays in the document, so after a save the callers narrow
 * this with `.last()` or `nth=1`.
 */
const top = (route: string) => `[data-route="${route}"]`;

/** Chooses the row-menu entry of the element the locator names. */
const menu = (row: Locator, entry: string, screenshot?: string) =>
  chooseFromRowMenu(page, row, entry, screenshot ? () => shot(screenshot) : undefined);

describe('taxes', () => {
  it('changes the percentage of a tax through its picker, for the whole group', async () => {
    await open('features/taxes/TaxScreen.tsx', 'TaxScreen');
    const list = page.locator(top('TaxScreen'));
    // The cards arrive after the route does, and `allInnerTexts` does not wait for anything, so
    // the count is polled before the texts are read.
    await expect.poll(() => list.locator('[data-testid="tax-card"]').count()).toBe(3);
    expect(await list.locator('[data-testid="tax-card"]').allInnerTexts()).toEqual([
      'CGST\n\n9.00%',
      'SGST\n\n9.00%',
      'IGST\n\n18.00%',
    ]);
    await shot('01-tax-list');

    await menu(list.locator('ion-card').first(), 'tax-edit', '02-tax-row-menu');
    const editor = page.locator(top('TaxAddScreen'));
    await editor.locator('#taxPercentage').waitFor();
    await shot('03-tax-editor');

    await editor.locator('#taxPercentage').tap();
    const picker = page.locator('[data-testid="tax-percentage-dialog"]');
    await picker.waitFor();
    // The choices depend on the tax: this list for CGST has no 12.0%, while the next test picks
    // 12.0% for IGST. The whole list is compared, so an added, missing or reordered rate fails
    // here.
    expect(await picker.locator('[data-testid="percentage-option"]').allInnerTexts()).toEqual([
      '0.0%',
      '0.125%',
      '1.5%',
      '2.5%',
      '6.0%',
      '9.0%',
      '14.0%',
      '20.0%',
    ]);
    await shot('04-tax-percentage-picker');
    await picker.getByText('6.0%', { exact: true }).tap();
    await picker.waitFor({ state: 'detached' });
    // The same rate is written differently at each stage: "6.0%" in the picker, "6.0" in the
    // field, "6.00%" on the card and the number 6 in the table.
    expect(await editor.locator('#taxPercentage input').inputValue()).toBe('6.0');
    await editor.locator('#taxDescription textarea').fill('Central tax, charged with the state tax');
    await shot('05-tax-editor-changed');

    await editor.locator('[data-testid="tax-save"]').tap();
    // The first match is the list the test started from, which was there before the save. Only a
    // second TaxScreen shows that the save went through and pushed a new list.
    await page.locator(`${top('TaxScreen')} >> nth=1`).waitFor();
    const fresh = page.locator(top('TaxScreen')).last();
    await expect
      .poll(() => fresh.locator('[data-testid="tax-card"]').allInnerTexts())
      .toEqual(['CGST\n\n6.00%', 'SGST\n\n6.00%', 'IGST\n\n18.00%']);
    expect(await routeNames()).toEqual(['TaxScreen', 'TaxAddScreen', 'TaxScreen']);
    // Only CGST was edited, yet SGST follows it from 9 to 6, while IGST stays at 18. The
    // percentage is shared by the group but the description is not: SGST keeps its own text.
    expect(await sql('SELECT taxName, percentage, description FROM TaxMasters ORDER BY id')).toEqual([
      { taxName: 'CGST', percentage: 6, description: 'Central tax, charged with the state tax' },
      { taxName: 'SGST', percentage: 6, description: 'State goods and services tax' },
      { taxName: 'IGST', percentage: 18, description: 'Integrated goods and services tax' },
    ]);
    await shot('06-tax-list-after-save');
  });

  it('says so when a save does not land, and keeps the editor as it was', async () => {
    await open('features/taxes/TaxScreen.tsx', 'TaxScreen');
    const list = page.locator(top('TaxScreen'));
    // Tapping the card itself opens the editor too, without going through the row menu used in the
    // test above.
    await list.locator('[data-testid="tax-card"]', { hasText: 'IGST' }).tap();
    const editor = page.locator(top('TaxAddScreen'));
    await editor.locator('#taxPercentage').tap();
    await page.locator('[data-testid="tax-percentage-dialog"]').getByText('12.0%', { exact: true }).tap();
    // The trigger aborts any UPDATE on the table, so the save fails in the database itself and the
    // app has to handle a real error. It is created through the app's own database object, the one
    // `getDatabase` hands out.
    await page.evaluate(async () =>
      (await window.__tessavo!.getDatabase()).exec(
        "CREATE TRIGGER e2e_keep_taxes BEFORE UPDATE ON TaxMasters BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
      ),
    );
    await editor.locator('[data-testid="tax-save"]').tap();
    await page.locator('[data-testid="status-ok"]').waitFor();
    await shot('06b-tax-save-failed');
    await page.locator('[data-testid="status-ok"]').tap();
    // Dropped before the checks below, so that a failed expectation cannot leave the shared
    // database refusing tax updates in later tests.
    await page.evaluate(async () =>
      (await window.__tessavo!.getDatabase()).exec('DROP TRIGGER e2e_keep_taxes'),
    );
    // No second TaxScreen was pushed, so the editor is still on top. It keeps the chosen 12.0
    // while the row still holds 18, which leaves the person free to try the save again.
    expect(await routeNames()).toEqual(['TaxScreen', 'TaxAddScreen']);
    expect(await editor.locator('#taxPercentage input').inputValue()).toBe('12.0');
    expect(await sql("SELECT percentage FROM TaxMasters WHERE taxName = 'IGST'")).toEqual([
      { percentage: 18 },
    ]);
  });

  it('shows the empty state when the business has no taxes', async () => {
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      // Loaded through the app's handle so that the `global` changed here is the very object the
      // screens read; a separate copy of the module would leave them untouched.
      const { global } = (await T.load('models/businessLayer/global.ts')) as {
        global: { business: unknown };
      };
      const business = global.business;
      // Stands in for a business that owns no tax rows, which spares the test from deleting the
      // taxes of the real one.
      global.business = new T.Business({ id: 999 });
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { pushAndRemoveUntil(screen: unknown, keep: () => boolean, options?: object): unknown };
      };
      const { TaxScreen } = (await T.load('features/taxes/TaxScreen.tsx')) as {
        TaxScreen: new () => unknown;
      };
      // The predicate keeps no route, so the new screen replaces the whole stack, and the result
      // is deliberately not awaited.
      void appNavigator.pushAndRemoveUntil(new TaxScreen(), () => false, { transition: 'none' });
      // Put back in the same turn as the push, so later tests see the real business again. The
      // test thus counts on the screen taking its business while it is built and pushed, not at
      // some later read.
      global.business = business;
    });
    await page.locator(`${top('TaxScreen')} [data-testid="tax-empty"]`).waitFor();
    await shot('06c-tax-list-empty');
  });
});

describe('units and combinations', () => {
  it('adds a unit after refusing an empty form, and explains the decimal switch', async () => {
    await open('features/units/UnitScreen.tsx', 'UnitScreen');
    const list = page.locator(top('UnitScreen'));
    await expect.poll(() => list.locator('[data-testid="unit-row"]').count()).toBe(29);
    // `nth` counts from zero, so this is the ninth row. The conversion line awaited next confirms
    // that it is the Dozen row that has unfolded.
    await list.locator('[data-testid="unit-row"]').nth(8).locator('[data-testid="unit-open"]').tap();
    await list.getByText('1 Dozen  =  12.00 Piece').waitFor();
    await shot('07-unit-list');

    await list.locator('[data-testid="unit-add"]').tap();
    const editor = page.locator(top('UnitAddScreen'));
    await editor.locator('#unitName').waitFor();
    await shot('08-unit-editor-new');
    await editor.locator('[data-testid="unit-save"]').tap();
    // The locator is narrowed to one element because Playwright refuses to wait on a locator that
    // matches several.
    await editor.getByText('Enter the unit name').first().waitFor();
    await shot('09-unit-editor-errors');

    // Typed key by key so that the fields' input filters see each character. "Tray 2" ends as
    // "Tray", losing the space and the digit; "TRy" ends as "TR", so a lower-case letter is
    // dropped rather than raised to a capital.
    await editor.locator('#unitName input').pressSequentially('Tray 2');
    await editor.locator('#unitCode input').pressSequentially('TRy');
    expect(await editor.locator('#unitName input').inputValue()).toBe('Tray');
    expect(await editor.locator('#unitCode input').inputValue()).toBe('TR');
    // `fill` replaces the whole value, so the leftover "TR" becomes "TRY" and not "TRTRY".
    await editor.locator('#unitCode input').fill('TRY');
    await editor.locator('#unitDescription textarea').fill('Egg trays of thirty');
    await editor.locator('[data-testid="allow-decimal-info"]').tap();
    await page.locator('[data-testid="info-ok"]').waitFor();
    await shot('10-allow-decimal-info');
    await page.locator('[data-testid="info-ok"]').tap();
    // The clash with an existing unit is reported while the name is being edited, before any save,
    // and the message has to leave once the name is free again.
    await editor.locator('#unitName input').fill('Kilogram');
    await editor.getByText('A unit with this name already exists').waitFor();
    await shot('11-unit-name-in-use');
    await editor.locator('#unitName input').fill('Tray');
    await editor.getByText('A unit with this name already exists').waitFor({ state: 'detached' });
    await shot('12-unit-editor-filled');
    await editor.locator('[data-testid="unit-save"]').tap();

    // Locators are resolved anew on each try. Until the save pushes its list, `.last()` still
    // means the old one, which has no Tray, so the wait below ends only on a list that includes
    // the new unit.
    const fresh = page.locator(top('UnitScreen')).last();
    await fresh.getByText('Tray (TRY)').waitFor();
    expect(await routeNames()).toEqual(['UnitScreen', 'UnitAddScreen', 'UnitScreen']);
    // Both flags are stored as the texts 'true' and 'false', not as numbers. The decimal switch
    // was never touched, so 'false' is what a new unit gets by default.
    expect(await sql("SELECT code, allowDecimal, isActive FROM Units WHERE name = 'Tray'")).toEqual([
      { code: 'TRY', allowDecimal: 'false', isActive: 'true' },
    ]);
  });

  it('adds a combination to the new unit and lists it under the unit', async () => {
    await open('features/units/UnitScreen.tsx', 'UnitScreen');
    const list = page.locator(top('UnitScreen'));
    const tray = list.locator('[data-testid="unit-row"]', { hasText: 'Tray (TRY)' });
    await tray.waitFor();
    await tray.scrollIntoViewIfNeeded();
    await menu(tray, 'combination-add', '13-unit-row-menu');
    const editor = page.locator(top('UnitCombinationAddScreen'));
    await editor.locator('[data-testid="primary-unit"]').waitFor();
    // The primary unit comes from the row whose menu was used, so only the secondary one is left
    // to choose, and the save below is refused for lack of it.
    expect(await editor.locator('[data-testid="primary-unit"]').innerText()).toContain('Tray');
    await editor.locator('[data-testid="combination-save"]').tap();
    await editor.getByText('Choose the secondary unit').waitFor();
    await shot('14-combination-needs-secondary');

    await editor.locator('[data-testid="secondary-unit"]').tap();
    const choice = page.locator('[data-testid="modal-choice"]');
    await choice.waitFor();
    await choice.getByText('Piece', { exact: true }).scrollIntoViewIfNeeded();
    await shot('15-combination-unit-choice');
    await choice.getByText('Piece', { exact: true }).tap();
    await choice.waitFor({ state: 'detached' });
    const measurement = editor.locator('[data-testid="measurement"] input');
    expect(await measurement.inputValue()).toBe('0.00');
    await measurement.tap();
    // The tap empties the "0.00" placeholder value, but not necessarily at once. Digits typed
    // before that would mix with the old text instead of giving 30.
    await expect.poll(() => measurement.inputValue()).toBe('');
    await measurement.pressSequentially('30');
    await shot('16-combination-editor-filled');
    await editor.locator('[data-testid="combination-save"]').tap();

    const fresh = page.locator(top('UnitScreen')).last();
    const row = fresh.locator('[data-testid="unit-row"]', { hasText: 'Tray (TRY)' });
    await row.waitFor();
    await row.scrollIntoViewIfNeeded();
    expect(await row.locator('.tv-row-subtitle').innerText()).toBe('Combinations: 1');
    await row.locator('[data-testid="unit-open"]').tap();
    await row.getByText('1 Tray  =  30.00 Piece').waitFor();
    await row.locator('.tv-combination-row').scrollIntoViewIfNeeded();
    await shot('17-unit-list-with-combination');

    await menu(row.locator('.tv-combination-row'), 'combination-delete');
    await page.locator('[data-testid="confirm-dialog"]').waitFor();
    expect(await page.locator('[data-testid="confirm-dialog"] p').innerText()).toBe(
      'Delete "Tray - Piece" ?',
    );
    await shot('18-combination-delete-question');
    // Answering no must leave the combination alone. The second round relies on that, as it opens
    // the menu of the same row again before confirming.
    await page.locator('[data-testid="confirm-no"]').tap();
    await page.locator('[data-testid="confirm-dialog"]').waitFor({ state: 'detached' });

    await menu(row.locator('.tv-combination-row'), 'combination-delete');
    await page.locator('[data-testid="confirm-yes"]').tap();
    await fresh.getByText('Combination deleted').waitFor();
    await shot('18b-combination-deleted');
    expect(await row.locator('.tv-row-subtitle').innerText()).toBe('Combinations: 0');
  });

  it('opens a unit in use with its name and code locked', async () => {
    await open('features/units/UnitScreen.tsx', 'UnitScreen');
    const piece = page
      .locator(top('UnitScreen'))
      .locator('[data-testid="unit-row"]', { hasText: 'Piece (PCS)' });
    await piece.waitFor();
    await piece.scrollIntoViewIfNeeded();
    await menu(piece, 'unit-edit');
    const editor = page.locator(top('UnitAddScreen'));
    await editor.locator('.tv-locked #unitName').waitFor();
    // `readonly` is a boolean attribute whose value may be an empty string, so its presence is
    // tested against null rather than for truth.
    expect(await editor.locator('#unitName input').getAttribute('readonly')).not.toBeNull();
    await shot('12b-unit-editor-locked');
  });

  it('opens a combination in use read-only and refuses to save it', async () => {
    // A screen instance cannot be serialised out of the page, so a handle to it is kept instead.
    // The promise is passed on unawaited, and `pushScreen` receives it as it is.
    const made = page.evaluateHandle(async () => {
      const T = window.__tessavo!;
      const { UnitCombinationAddScreen } = (await T.load('features/units/UnitCombinationAddScreen.tsx')) as {
        UnitCombinationAddScreen: new (combination: unknown, units: unknown) => unknown;
      };
      const helper = new T.DBHelper();
      const units = (await helper.unitGetList())!;
      // The combination with this id has to be one that is in use, since the refusal checked at
      // the end depends on it.
      const combination = (await helper.unitCombinationGetList())!.find((each) => each.id === 16);
      return new UnitCombinationAddScreen(combination, units);
    });
    await pushScreen(page, made);
    const editor = page.locator(top('UnitCombinationAddScreen'));
    // The save button can still be tapped on a locked combination; the refusal comes as a message
    // after the tap.
    await editor.locator('[data-testid="combination-save"]').tap();
    await editor.getByText('This combination is in use, so it cannot be changed.').waitFor();
    await shot('19-combination-in-use');
  });
});

describe('the unit and combination pickers', () => {
  it('marks the tapped unit and combination in the lists the caller passed', async () => {
    await open('features/units/UnitScreen.tsx', 'UnitScreen');
    // The pickers below take the top screen's state as their owner, so the screen has to be up
    // with its rows loaded first.
    await page
      .locator(`${top('UnitScreen')} [data-testid="unit-row"]`)
      .first()
      .waitFor();
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { top: { state: unknown } };
      };
      const { openSelectUnitDialog } = (await T.load('features/products/pickers/SelectUnitDialog.tsx')) as {
        openSelectUnitDialog(
          owner: unknown,
          units: unknown[],
        ): Promise<{ code: string; isSelected: boolean }[]>;
      };
      // Cuts the list to two units so the options can be compared in full. Tray exists only
      // because the units test above saved it.
      const units = (await new T.DBHelper().unitGetList())!.filter((unit) =>
        ['Tray', 'Piece'].includes(unit.name!),
      );
      // The promise is parked on `window` and not returned: `evaluate` would wait for it, but it
      // settles only after an option is tapped, and that tap comes later in this test. The picker
      // hands back the whole list with its marks, which is reduced here to the codes of the
      // selected units.
      (window as unknown as { __picked: Promise<unknown> }).__picked = openSelectUnitDialog(
        appNavigator.top.state,
        units,
      ).then((list) => list && list.filter((unit) => unit.isSelected).map((unit) => unit.code));
    });
    const unitPicker = page.locator('[data-testid="select-unit-dialog"]');
    await unitPicker.waitFor();
    expect(await unitPicker.locator('[data-testid="unit-option"]').allInnerTexts()).toEqual(['PCS', 'TRY']);
    await shot('20-unit-picker');
    await unitPicker.getByText('TRY').tap();
    // Read after the tap, so `evaluate` can now wait for the parked promise to settle.
    expect(await page.evaluate(() => (window as unknown as { __picked: Promise<unknown> }).__picked)).toEqual(
      ['TRY'],
    );

    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { top: { state: unknown } };
      };
      const pickers = (await T.load('features/products/pickers/UnitCombinationSelectDialog.tsx')) as {
        fillUnitCodes(combinations: unknown[], units: unknown[]): void;
        openUnitCombinationSelectDialog(
          owner: unknown,
          combinations: unknown[],
        ): Promise<{ id: number; isSelected: boolean }[]>;
      };
      const helper = new T.DBHelper();
      const units = (await helper.unitGetList())!;
      const combinations = (await helper.unitCombinationGetList())!;
      // Has to run before the picker opens: it gives the combinations the unit codes behind the
      // second line of each option, such as "DOZ / PCS" under "Dozen / Piece".
      pickers.fillUnitCodes(combinations, units);
      (window as unknown as { __picked: Promise<unknown> }).__picked = pickers
        .openUnitCombinationSelectDialog(appNavigator.top.state, combinations)
        .then((list) => list && list.filter((each) => each.isSelected).map((each) => each.id));
    });
    // Unlike the unit picker, this one is found as a route of its own, which is why the route
    // names are checked once a choice has been made.
    const page2 = page.locator(top('UnitCombinationSelectDialog'));
    await page2.locator('[data-testid="combination-option"]').first().waitFor();
    await shot('21-combination-picker');
    const option = page2.locator('[data-testid="combination-option"]', { hasText: 'Dozen / Piece' });
    expect(await option.innerText()).toBe('Dozen / Piece\n\nDOZ / PCS');
    await option.tap();
    expect(await page.evaluate(() => (window as unknown as { __picked: Promise<unknown> }).__picked)).toEqual(
      [10],
    );
    // Choosing takes the picker's route away and uncovers the same UnitScreen, with no new list
    // pushed as happens after a save.
    expect(await routeNames()).toEqual(['UnitScreen']);

    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { top: { state: unknown } };
      };
      const pickers = (await T.load('features/products/pickers/UnitCombinationSelectDialog.tsx')) as {
        openUnitCombinationSelectDialog(owner: unknown, combinations: unknown[]): Promise<unknown>;
      };
      // Nobody needs the answer this time, so the promise is dropped. Returning it would hold
      // `evaluate` until the picker closed, before the empty state could be looked at.
      void pickers.openUnitCombinationSelectDialog(appNavigator.top.state, []);
    });
    await page.locator('[data-testid="combination-empty"]').waitFor();
    await shot('22-combination-picker-empty');
    await page.locator(`${top('UnitCombinationSelectDialog')} [data-testid="app-bar-back"]`).tap();
    // The route may outlast the tap for a moment, so the names are polled; `routeNames` is passed
    // uncalled so that each try asks the page afresh.
    await expect.poll(routeNames).toEqual(['UnitScreen']);
  });
});
