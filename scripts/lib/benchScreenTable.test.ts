/*
 * Checks the pure half of the screen table: hand-made rounds go through `screenRows`, and
 * hand-made statement logs through `statementSummary`, with no browser or console output involved.
 * The position of a round carries meaning, since the first inner array is the cold round and only
 * those after it feed the medians and the verdict. The goals come from `SCREEN_STEPS`, so a
 * changed goal, step or step order there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenCaseResult, ScreenSample, ScreenStep } from './benchScreens.ts';
import { screenRows, statementSummary } from './benchScreenTable.ts';

const sample = (step: ScreenStep, ms: number, dbMs = 0): ScreenSample => ({ step, ms, dbMs, dbCalls: 1 });

/**
 * `screenRows` reads nothing but `rounds`, so the other fields are left empty just to satisfy the
 * type.
 */
function result(rounds: ScreenSample[][]): ScreenCaseResult {
  return {
    rounds,
    insertMs: [],
    quoteInsertMs: [],
    orderInsertMs: [],
    purchaseInsertMs: [],
    listFrom: 'drawer',
    statements: { list: [], save: [] },
  };
}

describe('the screen table', () => {
  it('takes the median of the rounds after the cold one, and keeps the cold one apart', () => {
    const rows = screenRows(
      result([
        [sample('list', 900), sample('save', 500)],
        [sample('list', 250, 40), sample('save', 80)],
        [sample('list', 310, 60), sample('save', 95)],
        [sample('list', 280, 50), sample('save', 120)],
      ]),
    );
    // The quote, order and purchase labels contain the same text; `find` gives the sale invoice
    // row because it stands first in `SCREEN_STEPS`.
    const list = rows.find((row) => row.label.includes('list, first page'))!;
    const save = rows.find((row) => row.label.includes('save → list shown'))!;
    // The warm list times 250, 310 and 280 have the median 280, under the goal of 300; counting
    // the cold 900 would shift it.
    expect([list.ms, list.dbMs, list.coldMs, list.miss]).toEqual([280, 50, 900, false]);
    expect([save.ms, save.coldMs, save.miss]).toEqual([95, 500, false]);
  });

  it.each([
    ['the save at the rows painted', 'saveRows', 149, false],
    ['the save at the rows painted', 'saveRows', 150, true],
    ['the menu tap', 'drawerOpen', 199, false],
    ['the drawer entry tap', 'drawerTap', 240, true],
    ['the save at the list alone', 'save', 400, false],
    ['the quote save at the list', 'quoteSave', 99, false],
    ['the quote save at the list', 'quoteSave', 100, true],
  ] as const)('judges %s (%s at %s ms: a miss %s)', (_case, step, ms, miss) => {
    // The empty first array takes the cold place, so the one sample is warm and its time is the
    // median.
    const rows = screenRows(result([[], [sample(step, ms)]]));
    expect(rows.find((row) => row.step === step)!.miss).toBe(miss);
  });

  it.each([
    ['at the goal', 300, true],
    ['just under it', 299.9, false],
  ])('marks a step %s as %s a miss', (_case, ms, miss) => {
    // The cold 1 ms must not rescue the step: 300 < 300 is false, hence a miss.
    const rows = screenRows(result([[sample('list', 1)], [sample('list', ms)]]));
    expect(rows.find((row) => row.step === 'list')!.miss).toBe(miss);
  });

  it('counts a step that gave no time as a miss of its goal, and leaves steps without a goal unjudged', () => {
    // With a single round there are no warm samples, so even `open` has a NaN median, and NaN <
    // goal is false.
    const rows = screenRows(result([[sample('open', 100)]]));
    expect(rows.map((row) => [row.step, Number.isNaN(row.ms), row.miss])).toEqual([
      ['dashFigures', true, true],
      ['dashFilled', true, true],
      ['drawerOpen', true, true],
      ['drawerTap', true, true],
      ['list', true, true],
      ['open', true, false],
      ['add20', true, false],
      ['save', true, false],
      ['saveRows', true, true],
      ['quoteList', true, true],
      ['quoteOpen', true, false],
      ['quoteAdd20', true, false],
      ['quoteSave', true, true],
      ['quoteSaveRows', true, true],
      ['orderList', true, true],
      ['orderOpen', true, false],
      ['orderAdd20', true, false],
      ['orderSave', true, true],
      ['orderSaveRows', true, true],
      ['purchaseList', true, true],
      ['purchaseOpen', true, false],
      ['purchaseAdd20', true, false],
      ['purchaseSave', true, false],
      ['purchaseSaveRows', true, true],
    ]);
  });

  it('groups the statements by text, costliest first, with the commit share of a transaction', () => {
    // Whitespace runs collapse to one space, so both inserts share a key and sum to 22 ms; the
    // transaction's 40 ms less its 25 ms of work leaves 15 ms.
    const lines = statementSummary([
      { sql: 'SELECT 1', ms: 2, inTransaction: false },
      { sql: 'INSERT INTO  Lines\n VALUES (?)', ms: 10, inTransaction: true },
      { sql: 'INSERT INTO Lines VALUES (?)', ms: 12, inTransaction: true },
      { sql: '(transaction)', ms: 40, inTransaction: false, workMs: 25 },
    ]);
    expect(lines).toEqual([
      '  1×    40.0 ms (commit and wait 15.0 ms)  (transaction)',
      '  2×    22.0 ms  in transaction: INSERT INTO Lines VALUES (?)',
      '  1×     2.0 ms  SELECT 1',
    ]);
  });
});
