/*
 * Pins how timed samples of repeated starts become a cold and a warm figure, how these are judged,
 * and how the walks are ordered and configured. Each sample names its figure, its start and
 * whether it was cold; `splitColdWarm` reduces them to medians and run counts, and `feltTableRows`
 * gives a verdict for each side. `journeyOrder` alternates what comes first, and
 * `coldByJourneyOrder` shows what that position did to the cold times. The options are read from
 * plain argument lists, so the tests need neither a browser nor a clock.
 */
import { describe, expect, it } from 'vitest';
import {
  coldByJourneyOrder,
  feltOptions,
  feltTableRows,
  feltVerdict,
  journeyOrder,
  ratioText,
  splitColdWarm,
  type FeltFigure,
  type FeltSample,
} from './benchFelt.ts';

/**
 * Without `dbMs` the field is undefined, for tests that look only at the whole time.
 */
const sample = (figure: FeltFigure, start: number, cold: boolean, ms: number, dbMs?: number): FeltSample => ({
  figure,
  start,
  cold,
  ms,
  dbMs,
});

describe('the cold and the warm figure', () => {
  it("takes the median of the starts' first times apart from the median of the walks after them", () => {
    const samples = [
      sample('listRows', 0, true, 900, 40),
      sample('listRows', 0, false, 300, 10),
      sample('listRows', 0, false, 320, 12),
      sample('listRows', 1, true, 1100, 60),
      sample('listRows', 1, false, 280, 9),
      sample('listRows', 1, false, 310, 11),
      sample('listRows', 2, true, 1000, 50),
      // Another figure's samples count for it alone.
      sample('saveRows', 0, true, 5000),
    ];
    // The cold times 900, 1000 and 1100 give 1000. The four warm times 280, 300, 310 and 320 give
    // 310, the upper of the two middle values. Start 2 has no warm walk and still counts as a cold
    // run. Had the `saveRows` sample leaked in, the slowest cold time would be 5000.
    expect(splitColdWarm(samples, 'listRows')).toEqual({
      coldMs: 1000,
      warmMs: 310,
      coldDbMs: 50,
      warmDbMs: 11,
      coldRuns: 3,
      warmRuns: 4,
      coldSlowestMs: 1100,
    });
  });

  it('gives NaN for a side with a failed sample, or with none', () => {
    const split = splitColdWarm(
      [sample('reportShown', 0, true, 800), sample('reportShown', 1, true, Number.NaN)],
      'reportShown',
    );
    // Both sides are NaN, so only the run counts tell them apart: the failed cold sample is still
    // counted as a run, while the warm side has none.
    expect([split.coldMs, split.warmMs, split.coldRuns, split.warmRuns]).toEqual([
      Number.NaN,
      Number.NaN,
      2,
      0,
    ]);
  });
});

describe('the misses', () => {
  it.each([
    ['under its goal', 399, 3, 'ok'],
    ['at its goal', 400, 3, 'ok'],
    ['over its goal', 401, 3, 'MISS'],
    ['measured without a value', Number.NaN, 3, 'MISS'],
    ['never measured', Number.NaN, 0, 'not measured'],
  ] as const)('judges a figure %s', (_case, ms, runs, verdict) => {
    // The run count decides between the two NaN cases: with 3 runs the figure was tried and
    // misses, with 0 it was not measured. A time equal to the goal passes.
    expect(feltVerdict(ms, runs, 400)).toBe(verdict);
  });

  it.each([
    ['every start within it', [2400, 2500, 2600], 'ok'],
    ['one start of many over it, the median within', [2400, 2450, 2500, 2550, 2610], 'MISS'],
    ['a start that gave nothing', [2400, Number.NaN, 2500], 'MISS'],
  ] as const)('judges the lock screen on its slowest start: %s', (_case, starts, verdict) => {
    // In the second case the median is 2500, which would pass, as the 2600 of the first case does;
    // the single start at 2610 makes it a miss. A start without a value must not be dropped
    // either.
    const rows = feltTableRows(starts.map((ms, start) => sample('lockPaintedTestBuild', start, true, ms)));
    expect(rows.find((row) => row.figure === 'lockPaintedTestBuild')?.cold).toBe(verdict);
  });

  it('shows a figure without a goal and never counts it a miss', () => {
    expect(feltVerdict(90_000, 3, undefined)).toBe('no goal');
    // Having no runs outranks having no goal.
    expect(feltVerdict(Number.NaN, 0, undefined)).toBe('not measured');
  });

  it('marks the cold and the warm side of each figure against the same goal', () => {
    // The cold and warm times are chosen to fall on opposite sides of one goal, such as 1180 and
    // 350 for `unlockFigures`, so a mix-up of the two sides would show.
    const rows = feltTableRows([
      sample('unlockFigures', 0, true, 1180),
      sample('unlockFigures', 0, false, 350),
      sample('lockPainted', 0, true, 2500),
      sample('lockPaintedTestBuild', 0, true, 2700),
      sample('list:ExpenseScreen', 0, true, 498),
      sample('list:ExpenseScreen', 0, false, 380),
      sample('search:TopSellingProductsReport', 0, true, 2280),
    ]);
    // The lists and reports not walked are left to the printing to leave out.
    const walked = rows.filter((row) => !/^(list|search):/.test(row.figure) || row.coldRuns > 0);
    const verdicts = Object.fromEntries(walked.map((row) => [row.figure, [row.cold, row.warm]]));
    // The comparison covers the whole object, so a new figure outside the `list:` and `search:`
    // groups must be added here too, even when it has no samples. The order of the rows is not
    // checked.
    expect(verdicts).toEqual({
      // The app's build runs its workers at this machine's speed: shown, not judged.
      lockPainted: ['no goal', 'not measured'],
      lockPaintedTestBuild: ['MISS', 'not measured'],
      unlockFigures: ['MISS', 'ok'],
      unlockFilled: ['not measured', 'not measured'],
      earlyUnlockFigures: ['not measured', 'not measured'],
      earlyUnlockFilled: ['not measured', 'not measured'],
      listRows: ['not measured', 'not measured'],
      saveRows: ['not measured', 'not measured'],
      reportShown: ['not measured', 'not measured'],
      reportWhole: ['not measured', 'not measured'],
      reportPdf: ['not measured', 'not measured'],
      reportPdfPage: ['not measured', 'not measured'],
      'list:ExpenseScreen': ['MISS', 'ok'],
      'search:TopSellingProductsReport': ['MISS', 'not measured'],
    });
  });
});

describe('the interleaving', () => {
  it('lets each journey come first in turn, from one walk to the next and from one start to the next', () => {
    // Only the first journey of each walk is looked at; it changes with every step of the walk and
    // of the start.
    const firsts = (start: number) => [0, 1, 2].map((walk) => journeyOrder(start, walk)[0]);
    expect(firsts(0)).toEqual(['documents', 'report', 'documents']);
    expect(firsts(1)).toEqual(['report', 'documents', 'report']);
    // Over the starts, each journey is the first after a cold unlock in half of them.
    const coldFirsts = Array.from({ length: 10 }, (_, start) => journeyOrder(start, 0)[0]);
    // The start alone has to alternate the order here, since the walk stays at 0: of ten starts,
    // the five odd ones begin with the report.
    expect(coldFirsts.filter((journey) => journey === 'report')).toHaveLength(5);
    // Sorting a copy checks that neither journey is lost or doubled, whatever their order.
    for (const start of [0, 1]) expect([...journeyOrder(start, 0)].sort()).toEqual(['documents', 'report']);
  });

  it('walks the lists and the reports after the two journeys, each of them first in turn', () => {
    expect(journeyOrder(0, 0, true)).toEqual(['documents', 'report', 'lists', 'reports']);
    expect(journeyOrder(0, 1, true)).toEqual(['report', 'documents', 'reports', 'lists']);
    // Start 1 with walk 1 is back at the first order, because the two alternations cancel out.
    expect(journeyOrder(1, 1, true)).toEqual(journeyOrder(0, 0, true));
  });
});

describe('a change against its base', () => {
  it.each([
    [300, 600, '0.50×'],
    [600, 300, '2.00×'],
    [Number.NaN, 300, '–'],
    [300, Number.NaN, '–'],
    [300, 0, '–'],
  ])('gives %s ms against %s ms as %s', (change, base, text) => {
    // The change is divided by its base, so below 1× means faster. A base of 0 gives the dash
    // instead of an infinite ratio.
    expect(ratioText(change, base)).toBe(text);
  });
});

describe('the cold figure by the journey that came first', () => {
  // Adds the position of the journey to a sample; a plain `sample` has no `journeyFirst` and
  // stands for a figure outside the journeys.
  const placed = (figure: FeltFigure, start: number, cold: boolean, ms: number, journeyFirst: boolean) => ({
    ...sample(figure, start, cold, ms),
    journeyFirst,
  });

  it('takes the cold walks whose journey came first apart from those where it followed the other', () => {
    const rows = coldByJourneyOrder([
      placed('listRows', 0, true, 640, true),
      placed('listRows', 1, true, 310, false),
      placed('listRows', 2, true, 600, true),
      placed('listRows', 3, true, 330, false),
      placed('listRows', 4, true, 620, true),
      // Warm walks and the figures of no journey stay out of it.
      placed('listRows', 0, false, 200, false),
      sample('unlockFigures', 0, true, 300),
      placed('reportShown', 0, true, 900, false),
      placed('reportShown', 1, true, 1200, true),
    ]);
    // First: 600, 620 and 640 give 620. After: 310 and 330 give the upper value, 330. If the warm
    // 200 were let in, that side would have three runs and a median of 310.
    expect(
      rows.map(({ figure, firstMs, firstRuns, afterMs, afterRuns }) => [
        figure,
        firstMs,
        firstRuns,
        afterMs,
        afterRuns,
      ]),
    ).toEqual([
      ['listRows', 620, 3, 330, 2],
      ['reportShown', 1200, 1, 900, 1],
    ]);
  });

  it('leaves out a figure timed on one side only, and lets a failed sample make its side NaN', () => {
    const rows = coldByJourneyOrder([
      placed('saveRows', 0, true, 400, true),
      placed('listRows', 0, true, Number.NaN, true),
      placed('listRows', 1, true, 300, false),
    ]);
    // `saveRows` has no sample from the other side and gets no row. `listRows` has both sides, so
    // its row stays and shows the failure as NaN.
    expect(rows.map((row) => [row.figure, row.firstMs, row.afterMs])).toEqual([
      ['listRows', Number.NaN, 300],
    ]);
  });
});

describe('the options', () => {
  // Each case lists the complete result, so it also shows that a flag leaves the other defaults
  // alone. Without the browser only `starts` falls to 0.
  it.each<[string, string[], boolean, object]>([
    [
      'by default',
      [],
      true,
      { only: false, starts: 10, warm: 2, pdfStarts: 1, everyStarts: 3, workerPace: 4 },
    ],
    [
      'alone, with their counts',
      ['--felt-only', '--felt-starts', '12', '--felt-warm', '3', '--felt-pdf', '0'],
      true,
      { only: true, starts: 12, warm: 3, pdfStarts: 0, everyStarts: 3, workerPace: 4 },
    ],
    [
      'left out',
      ['--felt-starts', '0'],
      true,
      { only: false, starts: 0, warm: 2, pdfStarts: 1, everyStarts: 3, workerPace: 4 },
    ],
    [
      'with the workers at this machine’s speed and every list and report in each start',
      ['--worker-pace', '1', '--felt-every', '10'],
      true,
      { only: false, starts: 10, warm: 2, pdfStarts: 1, everyStarts: 10, workerPace: 1 },
    ],
    [
      'without the browser',
      [],
      false,
      { only: false, starts: 0, warm: 2, pdfStarts: 1, everyStarts: 3, workerPace: 4 },
    ],
  ])('reads them %s', (_case, argv, inBrowser, options) => {
    expect(feltOptions(argv, inBrowser)).toEqual(options);
  });

  // The least number of starts depends on the mode: 0 is accepted in a normal run, where it leaves
  // these figures out, but refused with `--felt-only`, which would then have nothing to do.
  it.each([
    [
      'a count that is not whole',
      ['--felt-warm', '1.5'],
      true,
      '--felt-warm needs a whole number of at least 0.',
    ],
    [
      'no start when run alone',
      ['--felt-only', '--felt-starts', '0'],
      true,
      '--felt-starts needs a whole number of at least 1.',
    ],
    ['alone without the browser', ['--felt-only'], false, '--felt-only runs in the browser'],
    ['a pace below 1', ['--worker-pace', '0'], true, '--worker-pace needs a whole number of at least 1.'],
  ])('refuses %s', (_case, argv, inBrowser, message) => {
    // `toThrow` with a string matches any part of the message, so the expected text may be just
    // its beginning.
    expect(() => feltOptions(argv, inBrowser)).toThrow(message);
  });
});
