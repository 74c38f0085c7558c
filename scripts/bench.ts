/**
 * Measures both database engines on the same work: opening the shipped file, 1000 inserts in one
 * transaction, and a GROUP BY over 10,000 rows. Each figure is the median of a few runs. A benchmark,
 * not a test: it prints numbers and judges nothing.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openNodeDriver } from '../src/db/driver/nodeDriver.ts';
import type { SqlDriver } from '../src/db/driver/sqlDriver.ts';
import { benchWorkload, type WorkloadTimes } from './lib/benchWorkload.ts';
import { launchChromium } from './lib/chromium.ts';
import { projectRoot, resolvePassphrase } from './lib/passphrase.ts';
import { serveFolder } from './lib/staticServer.ts';

const RUNS = 3;
type Times = WorkloadTimes & { open: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function nodeRun(): Promise<Times> {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-bench-'));
  try {
    const path = join(dir, 'tessavo.db');
    copyFileSync(join(projectRoot, 'dist', 'assets', 'tessavo.db'), path);
    const started = performance.now();
    const db = await openNodeDriver(path, resolvePassphrase());
    const open = performance.now() - started;
    const times = await benchWorkload(db, () => performance.now());
    await db.close();
    return { open, ...times };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function browserRuns(): Promise<Times[]> {
  const server = await serveFolder(join(projectRoot, 'dist'));
  const browser = await launchChromium();
  try {
    const results: Times[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh profile each time, so every run opens (and first copies) the shipped file.
      const context = await browser.newContext({
        viewport: { width: 393, height: 851 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${server.url}?e2e`);
      await page.waitForSelector('[role=status][data-status="ready"]', { timeout: 60_000 });
      const times = await page.evaluate(async (source) => {
        // The workload's source may call the bundler's name helper; give it one.
        (globalThis as Record<string, unknown>).__name = (fn: unknown) => fn;
        const workload = new Function(`return (${source})`)() as (
          db: SqlDriver,
          now: () => number,
        ) => Promise<WorkloadTimes>;
        const handle = window.__tessavo!;
        const measured = await workload(await handle.getDatabase(), () => performance.now());
        return { open: handle.lastOpenResult()!.openMs, ...measured };
      }, benchWorkload.toString());
      results.push(times);
      await context.close();
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}

function summary(runs: Times[]): Times {
  return {
    open: median(runs.map((r) => r.open)),
    insert1000: median(runs.map((r) => r.insert1000)),
    groupBy10000: median(runs.map((r) => r.groupBy10000)),
  };
}

if (!existsSync(join(projectRoot, 'dist', 'index.html')) || process.argv.includes('--build')) {
  if (spawnSync('npm', ['run', '--silent', 'build'], { cwd: projectRoot, stdio: 'inherit' }).status !== 0) {
    process.exit(1);
  }
}

const nodeTimes: Times[] = [];
for (let i = 0; i < RUNS; i++) nodeTimes.push(await nodeRun());
const node = summary(nodeTimes);
const browser = summary(await browserRuns());

const rows: [string, keyof Times][] = [
  ['open the database file', 'open'],
  ['1000 inserts in one transaction', 'insert1000'],
  ['GROUP BY over 10,000 rows', 'groupBy10000'],
];
const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(12);
console.log(`\nMedian of ${RUNS} runs\n`);
console.log(`| ${'step'.padEnd(32)} | ${'Node'.padStart(12)} | ${'browser'.padStart(12)} |`);
console.log(`| ${'-'.repeat(32)} | ${'-'.repeat(12)} | ${'-'.repeat(12)} |`);
for (const [label, key] of rows)
  console.log(`| ${label.padEnd(32)} | ${ms(node[key])} | ${ms(browser[key])} |`);
