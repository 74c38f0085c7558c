/*
 * Checks the history comparison in two stages: synthetic timings go through pairing and then table
 * printing, and a pair of small generated databases shows which reads the comparison runs. The
 * first stage needs no database, so its ratios and printed cells are exact. The second checks case
 * names only and times nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_KEY } from '../../test/database.ts';
import { caseTime } from './benchTestKit.ts';
import { historyCases, historyFiles, historyRows, historyTableLines } from './benchHistory.ts';

const time = caseTime;

describe('the history table', () => {
  // `lone` has no partner in `long`, so it must yield no row: the table test below expects four
  // cases, not five.
  const short = [time('flat', 2), time('grows', 1), time('edge', 10), time('broken', 1), time('lone', 1)];
  const long = [time('flat', 2.2), time('grows', 4.5), time('edge', 13), time('broken', 1, 'no answer')];

  // The ratio is long over short: 2.2 / 2 gives 1.1. At 13 / 10 = 1.3 the row must still pass, so
  // the bound is inclusive.
  it.each([
    ['a flat read', 0, 'flat', 1.1, false],
    ['a read that follows the history', 1, 'grows', 4.5, true],
    ['a read just at the bound', 2, 'edge', 1.3, false],
    ['a read that failed', 3, 'broken', Number.NaN, true],
  ])('pairs the two files: %s', (_case, index, name, ratio, miss) => {
    const row = historyRows(short, long)[index]!;
    expect([row.name, row.miss]).toEqual([name, miss]);
    // A failed read has no ratio, and `toBeCloseTo` cannot match NaN, so it takes its own branch.
    if (Number.isNaN(ratio)) expect(row.ratio).toBeNaN();
    else expect(row.ratio).toBeCloseTo(ratio, 10);
  });

  it('prints a line per case, all of one width, and names the misses', () => {
    const lines = historyTableLines(historyRows(short, long), 0.5, 5);
    expect(lines[0]).toContain('under Node only');
    // A row starts and ends with a pipe, so the split leaves an empty piece at both ends, which
    // the slice drops.
    const cells = (line: string) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim());
    expect(cells(lines[3]!)).toEqual(['flat', '20 / 20', '2.00', '2.20', '1.10×', 'ok']);
    expect(cells(lines[6]!)).toEqual(['broken', '20 / 20', '1.00', '–', '–', 'MISS']);
    expect(new Set(lines.slice(1, 7).map((text) => text.length)).size).toBe(1);
    expect(lines.slice(7)).toEqual([
      '\n2 of 4 cases miss the history goal:',
      '  grows: 4.50×',
      '  broken: failed',
    ]);
  });
});

describe('the history cases', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-history-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are the first page of every list, the dashboard cards, month and short lists, the expense tabs, the reports of the last month and the top-selling report whole', async () => {
    const files = await historyFiles(dir, TEST_KEY, 2, 0.01);
    const names = (await historyCases(files.long, TEST_KEY)).map((item) => item.name);
    // Twelve is also the number of lists `listCounts` counts in the fixture, so adding a paged
    // list means changing this figure.
    expect(names.filter((name) => name.endsWith(' first page'))).toHaveLength(12);
    // `arrayContaining` ignores order and extra names, so the exact counts around it catch
    // additions.
    expect(names).toEqual(
      expect.arrayContaining([
        'expenseGetList first page',
        'attendanceGetList first page',
        'saleInvoiceBusinessMapData monthly 3',
        'expenseGetList latest 5',
        'getSalesGeneralReportData month',
        'getPaymentGeneralReportData month',
        'expenseGetList categories',
        'expenseGetList billers',
        'getTopSellingProductReportData whole history',
      ]),
    );
    // The cards' eight counts and totals, which read kept figures.
    expect(names.filter((name) => /GetCount$|GetSumOf/.test(name))).toHaveLength(8);
    // Neither the deep pages nor the reports over a year; of the whole history, only the one whose
    // totals are kept.
    expect(names.some((name) => / page at | year$/.test(name))).toBe(false);
  }, 60_000);
});
