/**
 * The benchmark's last table: the figures a person feels on a phone, each against its goal. A figure
 * left out by the options is said to be not measured; one that was measured but gave nothing (NaN)
 * misses its goal.
 */
import type { ScreenRow } from './benchScreenTable.ts';
import type { FirstVisit, RepeatStart } from './benchStart.ts';
import { overBrowserGoal, type CaseRow } from './benchTable.ts';

export type FeltKey =
  | 'splashReady'
  | 'lockPainted'
  | 'firstVisit'
  | 'firstLoadKb'
  | 'dashFigures'
  | 'dashFilled'
  | 'drawerOpen'
  | 'drawerTap'
  | 'databaseOpen'
  | 'largestReportRatio'
  | 'smallCallMisses'
  | 'saveRows'
  | 'reportShown'
  | 'reportPdf';

export type FeltUnit = 'ms' | 'kB' | '×' | 'cases';

export interface FeltGoal {
  key: FeltKey;
  label: string;
  unit: FeltUnit;
  /** The most the figure may be. */
  goal: number;
}

/** The page's thread slowed 4× through Chromium (the database worker is not slowed). */
const SLOW = 'CPU 4×';

export const FELT_GOALS: readonly FeltGoal[] = [
  { key: 'splashReady', label: `repeat start: splash loading done (${SLOW})`, unit: 'ms', goal: 1000 },
  { key: 'lockPainted', label: `repeat start: lock screen painted (${SLOW})`, unit: 'ms', goal: 3000 },
  { key: 'firstVisit', label: `first visit, slow 3G + ${SLOW}: first screen`, unit: 'ms', goal: 12_000 },
  { key: 'firstLoadKb', label: 'first-load JavaScript (as sent, gzip)', unit: 'kB', goal: 300 },
  { key: 'dashFigures', label: 'unlock → dashboard figures painted', unit: 'ms', goal: 300 },
  { key: 'dashFilled', label: 'unlock → dashboard filled (chart and lists)', unit: 'ms', goal: 600 },
  { key: 'drawerOpen', label: `menu tap → drawer painted (${SLOW})`, unit: 'ms', goal: 200 },
  { key: 'drawerTap', label: `drawer entry tap → its screen painted (${SLOW})`, unit: 'ms', goal: 200 },
  { key: 'databaseOpen', label: 'database open in the browser (a later start)', unit: 'ms', goal: 150 },
  { key: 'largestReportRatio', label: 'largest report, browser vs Node', unit: '×', goal: 2 },
  { key: 'smallCallMisses', label: 'lists and dashboard cases over 2× Node + 1 ms', unit: 'cases', goal: 0 },
  { key: 'saveRows', label: 'save → list rows painted', unit: 'ms', goal: 150 },
  { key: 'reportShown', label: 'report: Search tap → sheet painted (the slowest)', unit: 'ms', goal: 1000 },
  { key: 'reportPdf', label: 'largest report shared as PDF, wait dialog shown', unit: 'ms', goal: 20_000 },
];

/** The goal of `key`, for the tables that judge the same figure on their own. */
export const feltGoal = (key: FeltKey): number => FELT_GOALS.find((goal) => goal.key === key)!.goal;

export type FeltFigures = Partial<Record<FeltKey, number>>;

export interface FeltRow {
  label: string;
  shown: string;
  goal: string;
  verdict: 'ok' | 'MISS' | 'not measured';
}

/** The middle value (the upper one of an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** What the benchmark measured, each part left out when its options left it out. */
export interface FeltSources {
  starts?: readonly RepeatStart[];
  visit?: FirstVisit;
  screens?: readonly ScreenRow[];
  /** The browser's open of the database file at a later start, the file in place (median). */
  databaseOpenMs?: number;
  /** The demo data cases, with their browser times. */
  cases?: readonly CaseRow[];
  /** The slowest report's median from its Search tap to its sheet painted (NaN: one failed). */
  reportShownMs?: number;
  /** The largest report's PDF, from the share tap (NaN: the page crashed or showed no wait dialog). */
  reportPdfMs?: number;
}

export function feltFigures(sources: FeltSources): FeltFigures {
  const figures: FeltFigures = {};
  const { starts, visit, screens, cases } = sources;
  if (starts?.length) {
    figures.splashReady = median(starts.map((start) => start.readyMs));
    figures.lockPainted = median(starts.map((start) => start.lockMs));
  }
  if (visit) {
    figures.firstVisit = visit.firstScreenMs;
    figures.firstLoadKb = visit.scriptBytes / 1000;
  }
  for (const key of ['dashFigures', 'dashFilled', 'drawerOpen', 'drawerTap', 'saveRows'] as const) {
    const row = screens?.find((screen) => screen.step === key);
    if (row) figures[key] = row.ms;
  }
  if (sources.databaseOpenMs !== undefined) figures.databaseOpen = sources.databaseOpenMs;
  if (sources.reportShownMs !== undefined) figures.reportShown = sources.reportShownMs;
  if (sources.reportPdfMs !== undefined) figures.reportPdf = sources.reportPdfMs;
  const inBrowser = cases?.filter((row) => row.browser) ?? [];
  if (inBrowser.length) {
    const failed = (row: CaseRow) => row.node.failed !== undefined || row.browser!.failed !== undefined;
    const reports = inBrowser.filter((row) => row.node.group === 'report');
    const largest = reports.sort((a, b) => b.node.rows - a.node.rows)[0];
    if (largest) {
      figures.largestReportRatio = failed(largest) ? Number.NaN : largest.browser!.ms / largest.node.ms;
    }
    figures.smallCallMisses = inBrowser.filter(
      (row) => row.node.group !== 'report' && (failed(row) || overBrowserGoal(row.node, row.browser!)),
    ).length;
  }
  return figures;
}

function amount(value: number, unit: FeltUnit): string {
  if (!Number.isFinite(value)) return '–';
  if (unit === 'ms') return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`;
  if (unit === 'kB') return `${value.toFixed(0)} kB`;
  if (unit === '×') return `${value.toFixed(2)}×`;
  return String(value);
}

export function feltRows(figures: FeltFigures): FeltRow[] {
  return FELT_GOALS.map(({ key, label, unit, goal }) => {
    const value = figures[key];
    return {
      label,
      shown: value === undefined ? '' : amount(value, unit),
      goal: `≤ ${amount(goal, unit)}`,
      verdict: value === undefined ? 'not measured' : value <= goal ? 'ok' : 'MISS',
    };
  });
}

/** Prints the table; gives the number of misses. */
export function printFeltTable(figures: FeltFigures): number {
  const rows = feltRows(figures);
  const header = ['what a person feels', 'now', 'goal', ''];
  const widths = [Math.max(header[0]!.length, ...rows.map((row) => row.label.length)), 9, 9, 12];
  const line = (cells: string[]) =>
    `| ${cells.map((text, i) => (i === 0 || i === 3 ? text.padEnd(widths[i]!) : text.padStart(widths[i]!))).join(' | ')} |`;
  console.log(
    `\nOn a phone: the figures above against their goals. ${SLOW} is Chromium's emulation: it slows ` +
      `the page's thread only, never the database worker, so the worker's share of each figure runs at ` +
      `this machine's speed.\n`,
  );
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line([row.label, row.shown, row.goal, row.verdict]));
  const missed = rows.filter((row) => row.verdict === 'MISS').length;
  const judged = rows.filter((row) => row.verdict !== 'not measured').length;
  console.log(`\n${missed} of ${judged} goals missed.`);
  return missed;
}
