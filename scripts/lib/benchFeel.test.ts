/*
 * Feeds hand-made measurements through the step that turns raw times into judged figures, so no
 * real benchmark run is needed. Small builders fill in the fields a test does not care about;
 * `feltFigures` boils the measurements down to one number per key, and `feltRows` sets each number
 * against its goal. A figure that was left out must stay apart from one that was measured and
 * failed. The browser goal of a single case and the choice of first-load scripts are tested
 * directly, apart from that path.
 */
import { describe, expect, it } from 'vitest';
import type { CaseGroup, CaseTime } from './benchCases.ts';
import { feltFigures, feltRows, type FeltFigures } from './benchFeel.ts';
import type { LinkAnswer } from './benchLink.ts';
import type { ScreenRow } from './benchScreenTable.ts';
import { firstLoadScripts } from './benchStart.ts';
import { missesOf, type CaseRow } from './benchTable.ts';

const time = (name: string, group: CaseGroup, ms: number, rows = 1, failed?: string): CaseTime => ({
  name,
  group,
  ms,
  rows,
  failed,
});
/**
 * Both sides share one name and row count, so a test varies only the two times.
 */
const caseRow = (group: CaseGroup, nodeMs: number, browserMs: number, rows = 1): CaseRow => ({
  node: time(`${group} ${nodeMs}`, group, nodeMs, rows),
  browser: time(`${group} ${nodeMs}`, group, browserMs, rows),
});
const screen = (step: ScreenRow['step'], ms: number): ScreenRow => ({
  step,
  label: step,
  ms,
  dbMs: 0,
  dbCalls: 0,
  coldMs: ms,
  miss: false,
});

describe('the browser goal of a case', () => {
  it.each([
    ['a small call within 2× Node + 1 ms', 'list', 0.3, 1.6, []],
    ['a small call just over it', 'list', 0.3, 1.61, ['browser 5.4× Node > 2× + 1 ms']],
    ['a large report within 2×', 'report', 400, 800, []],
    ['a large report over 2× + 1 ms', 'report', 400, 802, ['browser 2.0× Node > 2× + 1 ms']],
  ] as const)('%s', (_case, group, nodeMs, browserMs, misses) => {
    // The limit is inclusive: 0.3 ms in Node allows 2 × 0.3 + 1 = 1.6 ms, and 400 ms allows 801
    // ms. The ratio in the text is rounded, so 802 ms reads as 2.0× although it misses.
    expect(missesOf(caseRow(group, nodeMs, browserMs))).toEqual(misses);
  });
});

describe('what a person feels', () => {
  it('takes the medians of the starts, the first visit as sent and the screen steps it judges', () => {
    const figures = feltFigures({
      starts: [
        { readyMs: 2400, lockMs: 4500 },
        { readyMs: 2300, lockMs: 4700 },
        { readyMs: 2600, lockMs: 4400 },
      ],
      visit: { firstRoute: 'X', firstScreenMs: 29_000, scriptBytes: 594_000, scripts: [], linkBytes: 1 },
      screens: [
        screen('dashFigures', 180),
        screen('dashFilled', 520),
        screen('drawerOpen', 240),
        screen('list', 90),
        screen('saveRows', 211),
      ],
      databaseOpenMs: 400,
    });
    // The `list` step has no figure of its own and drops out, and `drawerTap` stays absent because
    // no such screen was given.
    expect(figures).toEqual({
      splashReady: 2400,
      lockPainted: 4500,
      firstVisit: 29_000,
      firstLoadKb: 594,
      dashFigures: 180,
      dashFilled: 520,
      drawerOpen: 240,
      saveRows: 211,
      databaseOpen: 400,
    });
  });

  it('sets the largest report apart and counts the other calls over their goal, failures too', () => {
    // Its times are equal and well within the goal, so only the browser's failure can make it
    // count.
    const failed: CaseRow = {
      node: time('list failed', 'list', 1),
      browser: time('list failed', 'list', 1, 1, 'threw'),
    };
    const figures = feltFigures({
      cases: [
        caseRow('report', 10, 100, 50),
        caseRow('report', 300, 1110, 11_869),
        caseRow('list', 0.3, 1.5),
        caseRow('list', 0.3, 2),
        caseRow('dashboard', 20, 45),
        failed,
        { node: time('node only', 'list', 1) },
      ],
    });
    // The largest report is picked by rows, not by ratio: 11,869 rows give 1110 / 300 = 3.7, and
    // the 50-row report at 10× counts nowhere. The three misses are 2 ms against 1.6, 45 ms
    // against 41, and the failed case; the row without a browser time is skipped.
    expect(figures).toEqual({ largestReportRatio: 3.7, smallCallMisses: 3 });
  });

  it.each<[string, FeltFigures, string, string]>([
    ['under its goal', { splashReady: 999 }, '999 ms', 'ok'],
    ['at its goal', { splashReady: 1000 }, '1.00 s', 'ok'],
    ['over its goal', { splashReady: 2340 }, '2.34 s', 'MISS'],
    ['measured without a value', { splashReady: Number.NaN }, '–', 'MISS'],
    ['left out', {}, '', 'not measured'],
  ])('judges a figure %s', (_case, figures, shown, verdict) => {
    const row = feltRows(figures).find((felt) => felt.label.includes('splash'))!;
    // From 1000 ms on, times are shown in seconds. NaN fails the `<=` comparison and so becomes a
    // miss, while an absent key gives an empty cell.
    expect([row.shown, row.goal, row.verdict]).toEqual([shown, '≤ 1.00 s', verdict]);
  });

  it('shows each unit in its own words', () => {
    const rows = feltRows({ firstLoadKb: 594.4, largestReportRatio: 3.712, smallCallMisses: 0 });
    const judged = rows.filter((row) => row.verdict !== 'not measured');
    // The rows follow the order of `FELT_GOALS`, not that of the figures passed in.
    expect(judged.map((row) => [row.shown, row.goal, row.verdict])).toEqual([
      ['594 kB', '≤ 300 kB', 'MISS'],
      ['3.71×', '≤ 2.00×', 'MISS'],
      ['0', '≤ 0', 'ok'],
    ]);
  });
});

describe('the first load', () => {
  it('counts the scripts the page and its workers had by the first screen, once each, however they came', () => {
    const answer = (path: string, dest: string, endedAt: number, bytes = 10): LinkAnswer => ({
      path,
      dest,
      bytes,
      endedAt,
    });
    const answers = [
      answer('/', 'document', 10),
      answer('/static/index.js', 'script', 20, 500),
      answer('/static/worker.js', 'worker', 30, 50),
      answer('/static/late.js', 'script', 101),
      // The service worker's downloads: one the page then took from its cache, one it never used.
      answer('/static/screen.js', 'empty', 40, 7),
      answer('/static/other.js', 'empty', 41),
      answer('/assets/sqlite.wasm', 'empty', 50),
      // A second look that found the copy unchanged.
      answer('/static/index.js', 'script', 60, 0),
    ];
    const pageScripts = ['/static/index.js', '/static/screen.js', '/assets/locales/en.json'];
    // With the cut at 100, `late.js` at 101 is out. The worker counts by its `dest` though the
    // page does not list it, and `screen.js` counts because the page does. The second answer for
    // `index.js` adds neither an entry nor bytes.
    expect(firstLoadScripts(answers, pageScripts, 100)).toEqual([
      { path: '/static/index.js', bytes: 500 },
      { path: '/static/worker.js', bytes: 50 },
      { path: '/static/screen.js', bytes: 7 },
    ]);
  });
});
