/** The screen cases' small table: each step's median against its goal, the cold round beside it. */
import type { LoggedStatement } from './benchProbe.ts';
import { feltGoal, median } from './benchFeel.ts';
import type { ScreenCaseResult, ScreenStep } from './benchScreens.ts';

/** The steps in the order they are shown, with their labels and goals (none: shown, not judged). */
export const SCREEN_STEPS: { step: ScreenStep; label: string; goalMs?: number }[] = [
  { step: 'dashFigures', label: 'unlock → dashboard figures painted', goalMs: feltGoal('dashFigures') },
  { step: 'dashFilled', label: 'unlock → dashboard filled', goalMs: feltGoal('dashFilled') },
  { step: 'drawerOpen', label: 'menu tap → drawer painted (CPU 4×)', goalMs: feltGoal('drawerOpen') },
  {
    step: 'drawerTap',
    label: 'drawer entry tap → its screen painted (CPU 4×)',
    goalMs: feltGoal('drawerTap'),
  },
  { step: 'list', label: 'sale invoice list, first page', goalMs: 300 },
  { step: 'open', label: 'sale invoice editor: open' },
  { step: 'add20', label: 'sale invoice editor: add 20 lines' },
  // What a person waits for is the rows: the list's frame alone, without them, is shown, not judged.
  { step: 'save', label: 'sale invoice editor: save → list shown' },
  { step: 'saveRows', label: 'sale invoice editor: save → list rows', goalMs: feltGoal('saveRows') },
  { step: 'quoteList', label: 'quote list, first page', goalMs: 300 },
  { step: 'quoteOpen', label: 'quote editor: open' },
  { step: 'quoteAdd20', label: 'quote editor: add 20 lines' },
  { step: 'quoteSave', label: 'quote editor: save → list shown', goalMs: 100 },
  { step: 'quoteSaveRows', label: 'quote editor: save → list rows', goalMs: feltGoal('saveRows') },
  { step: 'orderList', label: 'order list, first page', goalMs: 300 },
  { step: 'orderOpen', label: 'order editor: open' },
  { step: 'orderAdd20', label: 'order editor: add 20 lines' },
  { step: 'orderSave', label: 'order editor: save → list shown', goalMs: 100 },
  { step: 'orderSaveRows', label: 'order editor: save → list rows', goalMs: feltGoal('saveRows') },
  { step: 'purchaseList', label: 'purchase invoice list, first page', goalMs: 300 },
  { step: 'purchaseOpen', label: 'purchase invoice editor: open' },
  { step: 'purchaseAdd20', label: 'purchase invoice editor: add 20 lines' },
  { step: 'purchaseSave', label: 'purchase invoice editor: save → list shown' },
  {
    step: 'purchaseSaveRows',
    label: 'purchase invoice editor: save → list rows',
    goalMs: feltGoal('saveRows'),
  },
];

export interface ScreenRow {
  step: ScreenStep;
  label: string;
  goalMs?: number;
  /** Medians of the warm rounds; NaN without any. */
  ms: number;
  dbMs: number;
  dbCalls: number;
  /** The first round, which also loads the screens' code. */
  coldMs: number;
  miss: boolean;
}

/** One row per step: the warm rounds' medians (the cold round apart) and whether the goal is missed. */
export function screenRows(result: ScreenCaseResult): ScreenRow[] {
  const [cold, ...warm] = result.rounds;
  return SCREEN_STEPS.map(({ step, label, goalMs }) => {
    const samples = warm.flatMap((round) => round.filter((sample) => sample.step === step));
    const ms = median(samples.map((sample) => sample.ms));
    return {
      step,
      label,
      goalMs,
      ms,
      dbMs: median(samples.map((sample) => sample.dbMs)),
      dbCalls: median(samples.map((sample) => sample.dbCalls)),
      coldMs: cold?.find((sample) => sample.step === step)?.ms ?? Number.NaN,
      // A step that gave no time at all misses its goal too.
      miss: goalMs !== undefined && !(ms < goalMs),
    };
  });
}

const figure = (value: number) => (Number.isFinite(value) ? value.toFixed(value < 10 ? 2 : 1) : '–');

/** Prints the table and the misses; gives the number of steps that miss their goal. */
export function printScreenTable(result: ScreenCaseResult): number {
  const rows = screenRows(result);
  const warmRuns = Math.max(0, result.rounds.length - 1);
  const header = ['screen case', 'ms', 'DB busy ms', 'DB calls', 'cold ms', 'goal ms', 'goal'];
  const widths = [Math.max(...rows.map((row) => row.label.length), header[0]!.length), 8, 10, 8, 8, 7, 4];
  const line = (cells: string[]) =>
    `| ${cells.map((text, i) => (i === 0 ? text.padEnd(widths[i]!) : text.padStart(widths[i]!))).join(' | ')} |`;
  console.log(
    `\nScreens in the browser on the demo data (list reached by ${result.listFrom === 'drawer' ? 'the drawer' : 'a push'}), ` +
      `median of ${warmRuns} runs after a cold one, from the tap to the paint:\n`,
  );
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) {
    console.log(
      line([
        row.label,
        figure(row.ms),
        figure(row.dbMs),
        Number.isFinite(row.dbCalls) ? String(row.dbCalls) : '–',
        figure(row.coldMs),
        row.goalMs === undefined ? '–' : String(row.goalMs),
        row.goalMs === undefined ? '' : row.miss ? 'MISS' : 'ok',
      ]),
    );
  }
  console.log(
    `\nThe insert itself took ${figure(median(result.insertMs.slice(1)))} ms of each invoice save and ` +
      `${figure(median(result.quoteInsertMs.slice(1)))} ms of each quote save, ` +
      `${figure(median(result.orderInsertMs.slice(1)))} ms of each order save and ` +
      `${figure(median(result.purchaseInsertMs.slice(1)))} ms of each purchase save (medians).`,
  );
  const missed = rows.filter((row) => row.miss);
  console.log(
    `${missed.length} of ${rows.filter((row) => row.goalMs !== undefined).length} screen goals missed.`,
  );
  for (const row of missed) console.log(`  ${row.label}: ${figure(row.ms)} ms ≥ ${row.goalMs} ms`);
  return missed.length;
}

/** The statements of one step grouped by their text, the costliest first: where its database time went. */
export function statementSummary(statements: readonly LoggedStatement[], top = 6): string[] {
  const groups = new Map<string, { count: number; ms: number; workMs: number }>();
  for (const statement of statements) {
    const text = `${statement.inTransaction ? 'in transaction: ' : ''}${statement.sql.replace(/\s+/g, ' ')}`;
    const key = text.length > 100 ? `${text.slice(0, 99)}…` : text;
    const group = groups.get(key) ?? { count: 0, ms: 0, workMs: 0 };
    group.count++;
    group.ms += statement.ms;
    group.workMs += statement.workMs ?? 0;
    groups.set(key, group);
  }
  return [...groups]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, top)
    .map(([sql, group]) => {
      const commit = group.workMs ? ` (commit and wait ${(group.ms - group.workMs).toFixed(1)} ms)` : '';
      return `${String(group.count).padStart(3)}× ${group.ms.toFixed(1).padStart(7)} ms${commit}  ${sql}`;
    });
}

/** For each missed step that has a statement log, the statements it sent. */
export function printStatementProfile(result: ScreenCaseResult): void {
  const rows = screenRows(result);
  const logs: [string, readonly LoggedStatement[]][] = [
    [SCREEN_STEPS.find((screen) => screen.step === 'list')!.label, result.statements.list],
    ['sale invoice editor: save (until the list’s rows)', result.statements.save],
  ];
  const missed = new Set(rows.filter((row) => row.miss).map((row) => row.label));
  for (const [label, statements] of logs) {
    const related = label.startsWith('sale invoice list')
      ? missed.has(label)
      : [...missed].some((l) => l.includes('save'));
    if (!related || statements.length === 0) continue;
    const own = statements.filter((statement) => !statement.inTransaction);
    const ms = own.reduce((total, statement) => total + statement.ms, 0);
    console.log(`\n${label}, last run: ${own.length} calls, ${ms.toFixed(1)} ms in the database:`);
    for (const line of statementSummary(statements)) console.log(`  ${line}`);
  }
}
