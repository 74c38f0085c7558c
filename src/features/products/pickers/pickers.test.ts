/*
 * Drives the three pickers through their real openers and a real `Navigator`, without rendering
 * them: a test opens a picker, calls the tap handler on the state of the top route, and checks
 * what the opener's promise gives. The order matters, because that promise settles only when the
 * picker closes, so it is kept in a variable and awaited after the tap or the back step.
 * `navigator` and `owner` are shared by the tests and rebuilt before each one. The text and filter
 * helpers are called directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { StandIn } from '../../../app/lock/lockTestKit.ts';
import { Navigator } from '../../../app/navigation/navigator.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { SystemFlag } from '../../../models/systemFlagModel.ts';
import { TaxMasterPercentage } from '../../../models/taxMasterPercentageModel.ts';
import { UnitCombination } from '../../../models/unitCombinationModel.ts';
import { Unit } from '../../../models/unitModel.ts';
import { openScreenFixture, resetScreenStateAfterEach } from '../../../../test/taxAndUnitScreenKit.ts';
import { firstSelected } from './selection.ts';
import {
  openSelectTaxPercentageDialog,
  percentageOptionText,
  SelectTaxPercentageDialogState,
  taxPercentagesOf,
} from './SelectTaxPercentageDialog.tsx';
import { openSelectUnitDialog, _SelectUnitDialogState } from './SelectUnitDialog.tsx';
import {
  combinationSubtitle,
  combinationTitle,
  fillUnitCodes,
  openUnitCombinationSelectDialog,
  _UnitCombinationSelectDialogState,
} from './UnitCombinationSelectDialog.tsx';

/**
 * Only the seed percentage test opens this; the other tests build their models in memory.
 */
const database = testDatabase();
resetScreenStateAfterEach();

let navigator: Navigator;
let owner: StateCore;

beforeEach(() => {
  navigator = new Navigator();
  void navigator.push(new StandIn('Editor'));
  owner = navigator.top!.state;
});

afterEach(() => navigator.reset());

const top = <S>() => navigator.top!.state as S;
const marks = (list: { isSelected: boolean }[]) => list.map((item) => item.isSelected);

/**
 * Built anew on each call because a tap changes `isSelected` on the units themselves.
 */
function units(): Unit[] {
  return [
    new Unit({ id: 9, code: 'DOZ', name: 'Dozen' }),
    new Unit({ id: 15, code: 'PCS', name: 'Piece' }),
    new Unit({ id: 22, code: 'KGS', name: 'Kilogram' }),
  ];
}

describe('the unit picker', () => {
  it("hands back the caller's own list with exactly the tapped unit marked, also after an earlier choice", async () => {
    const list = units();
    // The earlier choice shows that a tap also clears marks: [true, false, false] becomes [false,
    // false, true] after index 2.
    list[0]!.isSelected = true;
    const answer = openSelectUnitDialog(owner, list);
    expect(navigator.top!.kind).toBe('dialog');
    expect(navigator.top!.barrierDismissible).toBe(true);
    top<_SelectUnitDialogState>().onUnitTap(2);
    const result = await answer;
    // `toBe` checks identity: callers rely on getting their own array back, not a copy.
    expect(result).toBe(list);
    expect(marks(list)).toEqual([false, false, true]);
    expect(firstSelected(result!)?.code).toBe('KGS');
    expect(navigator.routes).toHaveLength(1);
  });

  // The closers are functions because this table is built while tests are collected, before
  // `beforeEach` has assigned `navigator`.
  it.each([
    ['the back button', () => navigator.handleBack()],
    ['a tap beside it', async () => navigator.removeRoute(navigator.top!)],
  ])('gives nothing and leaves every mark as it was when closed by %s', async (_how, close) => {
    const list = units();
    list[1]!.isSelected = true;
    const answer = openSelectUnitDialog(owner, list);
    await close();
    await expect(answer).resolves.toBeUndefined();
    expect(marks(list)).toEqual([false, true, false]);
  });

  it('opens on an empty list with no rows, which only dismissal closes', async () => {
    const answer = openSelectUnitDialog(owner, []);
    expect(top<_SelectUnitDialogState>().units).toEqual([]);
    await navigator.handleBack();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the combination picker', () => {
  // Unit ids 9, 15 and 22 exist in `units()`, while 99 deliberately matches none.
  const combinations = () => [
    new UnitCombination({
      id: 10,
      primaryUnit: 'Dozen',
      secondaryUnit: 'Piece',
      primaryUnitId: 9,
      secondaryUnitId: 15,
    }),
    new UnitCombination({ id: 16, primaryUnit: 'Piece', primaryUnitId: 15 }),
    new UnitCombination({
      id: 40,
      primaryUnit: 'Kilogram',
      secondaryUnit: 'Dozen',
      primaryUnitId: 22,
      secondaryUnitId: 99,
    }),
  ];

  it('names each combination by its units, without " / " when there is no secondary unit', () => {
    const list = combinations();
    // Must run before the subtitles are read, as they use only the filled codes. For the last row
    // 22 gives "KGS" and 99 gives nothing, so the subtitle is "KGS" alone, while the title still
    // joins both stored names.
    fillUnitCodes(list, units());
    expect(list.map((each) => [combinationTitle(each), combinationSubtitle(each)])).toEqual([
      ['Dozen / Piece', 'DOZ / PCS'],
      ['Piece', 'PCS'],
      // A secondary unit missing from the caller's units leaves its code unset.
      ['Kilogram / Dozen', 'KGS'],
    ]);
  });

  it('is a page that hands back the same list with exactly the tapped combination marked', async () => {
    const list = combinations();
    list[2]!.isSelected = true;
    const answer = openUnitCombinationSelectDialog(owner, list);
    expect(navigator.top!.kind).toBe('page');
    expect(navigator.top!.routeName).toBe('UnitCombinationSelectDialog');
    top<_UnitCombinationSelectDialogState>().onCombinationTap(1);
    const result = await answer;
    expect(result).toBe(list);
    expect(marks(list)).toEqual([false, true, false]);
    expect(firstSelected(result!)?.id).toBe(16);
  });

  it('gives nothing on back and leaves the marks, also for an empty list', async () => {
    const list = combinations();
    list[0]!.isSelected = true;
    const answer = openUnitCombinationSelectDialog(owner, list);
    await navigator.handleBack();
    await expect(answer).resolves.toBeUndefined();
    expect(marks(list)).toEqual([true, false, false]);
    // The second opening reuses the navigator, which works because the first page has already been
    // closed.
    const empty = openUnitCombinationSelectDialog(owner, []);
    expect(top<_UnitCombinationSelectDialogState>().combinations).toEqual([]);
    await navigator.handleBack();
    await expect(empty).resolves.toBeUndefined();
  });
});

describe('the tax percentage picker', () => {
  it.each([
    [18, '18.0%'],
    [9, '9.0%'],
    [0, '0.0%'],
    [2.5, '2.5%'],
    [0.125, '0.125%'],
  ])('shows %d as %s, whatever flag decimalPlaces says', (percentage, text) => {
    // The flag list is global, so the `finally` block empties it even when the expectation throws;
    // otherwise the flag would reach later tests.
    global.systemFlagList = [new SystemFlag({ name: 'decimalPlaces', value: '3' })];
    try {
      expect(percentageOptionText(new TaxMasterPercentage({ percentage }))).toBe(text);
    } finally {
      global.systemFlagList = [];
    }
  });

  it('offers a tax only its own seed percentages, in table order', async () => {
    const fixture = await openScreenFixture(database);
    const all = (await fixture.dbHelper.taxMasterPercentageGetList())!;
    expect(taxPercentagesOf(all, 3).map((seed) => seed.percentage)).toEqual([0, 0.25, 3, 5, 12, 18, 28, 40]);
    expect(taxPercentagesOf(all, 1).map(percentageOptionText)).toEqual([
      '0.0%',
      '0.125%',
      '1.5%',
      '2.5%',
      '6.0%',
      '9.0%',
      '14.0%',
      '20.0%',
    ]);
    // A tax id without seed rows yields an empty list, not an error.
    expect(taxPercentagesOf(all, 77)).toEqual([]);
  });

  it("closes with the tapped row's percentage; two equal rows both show and both give it", async () => {
    // The array index becomes the id, so the two rows of 12 differ only by id (1 and 2). The
    // dialog answers with the number and not the row, so either tap gives 12.
    const seeds = [5, 12, 12].map((percentage, id) => new TaxMasterPercentage({ id, taxId: 3, percentage }));
    for (const index of [1, 2]) {
      const answer = openSelectTaxPercentageDialog(owner, seeds);
      const dialog = top<SelectTaxPercentageDialogState>();
      expect(dialog.percentages.map(percentageOptionText)).toEqual(['5.0%', '12.0%', '12.0%']);
      dialog.onPercentageTap(index);
      await expect(answer).resolves.toBe(12);
    }
  });

  it('gives nothing when dismissed, also when it has no rows', async () => {
    // The two rounds cover a list with one row and an empty list; each dialog is dismissed before
    // the next opens.
    for (const seeds of [[new TaxMasterPercentage({ taxId: 1, percentage: 9 })], []]) {
      const answer = openSelectTaxPercentageDialog(owner, seeds);
      expect(navigator.top!.barrierDismissible).toBe(true);
      await navigator.handleBack();
      await expect(answer).resolves.toBeUndefined();
    }
  });
});
