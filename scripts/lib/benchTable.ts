/** The one table of the benchmark's cases, each figure set against its goal, and the misses. */
import type { CaseGroup, CaseTime } from './benchCases.ts';

/** The most a case may take in Node, by group. */
export const NODE_GOAL_MS: Record<CaseGroup, number> = { list: 50, dashboard: 50, report: 500 };
/**
 * The browser may take at most this many times Node's time, plus a floor: a call to the database
 * worker costs about a third of a millisecond whatever it does, which alone is several times a small
 * statement's time in Node.
 */
export const BROWSER_GOAL_RATIO = 2;
export const BROWSER_GOAL_FLOOR_MS = 1;
/** DBHelper may add at most this share to the time of its statements. */
export const OVERHEAD_GOAL_PERCENT = 10;

export interface CaseRow {
  node: CaseTime;
  browser?: CaseTime;
  overhead?: number;
}

/** Whether the browser's time of a case is over its goal (within 2× Node's, plus the floor). */
export const overBrowserGoal = (node: CaseTime, browser: CaseTime): boolean =>
  browser.ms > BROWSER_GOAL_RATIO * node.ms + BROWSER_GOAL_FLOOR_MS;

/** The goals a row misses, in words; a failed call misses them all. */
export function missesOf(row: CaseRow): string[] {
  const misses: string[] = [];
  const { node, browser, overhead } = row;
  if (node.failed) return [`fails in Node (${node.failed})`];
  if (node.ms >= NODE_GOAL_MS[node.group])
    misses.push(`Node ${node.ms.toFixed(1)} ms ≥ ${NODE_GOAL_MS[node.group]} ms`);
  if (browser?.failed) misses.push(`fails in the browser (${browser.failed})`);
  else if (browser && overBrowserGoal(node, browser)) {
    misses.push(
      `browser ${(browser.ms / node.ms).toFixed(1)}× Node > ${BROWSER_GOAL_RATIO}× + ${BROWSER_GOAL_FLOOR_MS} ms`,
    );
  }
  if (overhead !== undefined && overhead >= OVERHEAD_GOAL_PERCENT) {
    misses.push(`DBHelper overhead ${overhead.toFixed(0)} % ≥ ${OVERHEAD_GOAL_PERCENT} %`);
  }
  return misses;
}

const cell = (text: string, width: number, left = false) =>
  left ? text.padEnd(width) : text.padStart(width);
const msText = (time: CaseTime | undefined) =>
  !time ? '–' : time.failed ? 'failed' : time.ms.toFixed(time.ms < 10 ? 2 : 1);

/**
 * A table's lines: the header, the rule under it and a line per row of cells, each column as wide as
 * its widest text; the first `leftColumns` columns are aligned left, the rest (figures) right.
 */
export function tableLines(
  header: readonly string[],
  rows: readonly string[][],
  leftColumns: number,
): string[] {
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((cells) => cells[i]!.length)));
  const line = (texts: readonly string[]) =>
    `| ${texts.map((text, i) => (i < leftColumns ? text.padEnd(widths[i]!) : text.padStart(widths[i]!))).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)];
}

/** Prints the table and then the misses; gives the number of cases that miss a goal. */
export function printCaseTable(rows: readonly CaseRow[], runs: number, rounds = 1): number {
  const width = Math.max(4, ...rows.map((row) => row.node.name.length));
  const header = ['case', 'rows', 'Node ms', 'browser ms', 'browser/Node', 'DBHelper overhead %', 'goal'];
  const widths = [width, 6, 10, 10, 12, 19, 4];
  const line = (cells: string[]) =>
    `| ${cells.map((text, i) => cell(text, widths[i]!, i === 0)).join(' | ')} |`;
  console.log(
    `\nDemo data cases, median of ${runs} runs` +
      (rounds > 1
        ? ` in each of ${rounds} rounds (the median round), Node's and the browser's rounds in turn`
        : '') +
      `. Goals: lists and dashboard under ` +
      `${NODE_GOAL_MS.list} ms and reports under ${NODE_GOAL_MS.report} ms in Node, the browser within ` +
      `${BROWSER_GOAL_RATIO}× Node + ${BROWSER_GOAL_FLOOR_MS} ms, DBHelper overhead under ${OVERHEAD_GOAL_PERCENT} % (Node).\n`,
  );
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  let group: CaseGroup | undefined;
  const missed: [string, string[]][] = [];
  for (const row of rows) {
    if (row.node.group !== group) {
      group = row.node.group;
      console.log(
        line([
          `— ${group === 'list' ? 'lists' : group === 'report' ? 'reports' : 'dashboard'}`,
          '',
          '',
          '',
          '',
          '',
          '',
        ]),
      );
    }
    const misses = missesOf(row);
    if (misses.length) missed.push([row.node.name, misses]);
    const ratio =
      row.browser && !row.browser.failed && !row.node.failed
        ? (row.browser.ms / row.node.ms).toFixed(2)
        : '–';
    const overhead = row.overhead === undefined ? '–' : row.overhead.toFixed(1);
    console.log(
      line([
        row.node.name,
        String(row.node.rows),
        msText(row.node),
        msText(row.browser),
        ratio,
        overhead,
        misses.length ? 'MISS' : 'ok',
      ]),
    );
  }
  console.log(`\n${missed.length} of ${rows.length} cases miss a goal${missed.length ? ':' : '.'}`);
  for (const [name, misses] of missed) console.log(`  ${name}: ${misses.join('; ')}`);
  return missed.length;
}
