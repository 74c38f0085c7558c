/**
 * Writes a demo database: the shipped file filled like a busy shop's last years, encrypted under the
 * build's passphrase.
 *
 *   npx tsx scripts/seedDemo.ts [--out PATH] [--scale N] [--years N] [--seed N] [--end yyyy-MM-dd]
 *
 * --out defaults to .tmp/demo/tessavo.db; --scale 1 (the default) is the full size, 0.1 a tenth of it:
 * the shop's size and how much it trades a month; --years (3 by default) is how long its history
 * runs, at that same pace a month; --end is the last day of the history, today when not given.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';
import { DEFAULT_YEARS } from './lib/demoContext.ts';
import { buildDemoDatabase } from './lib/demoData.ts';
import { formatDateOnly } from '../src/models/dateText.ts';
import { projectRoot, resolvePassphrase } from './lib/passphrase.ts';

function number(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`--${name} must be a number, not "${text}".`);
  return value;
}

function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1)
    throw new Error(`--${name} must be a whole number above 0, not "${text}".`);
  return value;
}

try {
  const { values } = parseArgs({
    options: {
      out: { type: 'string' },
      scale: { type: 'string' },
      years: { type: 'string' },
      seed: { type: 'string' },
      end: { type: 'string' },
    },
    strict: true,
  });
  const out = resolve(values.out ?? join(projectRoot, '.tmp', 'demo', 'tessavo.db'));
  mkdirSync(dirname(out), { recursive: true });
  const started = performance.now();
  const summary = await buildDemoDatabase(out, resolvePassphrase(), {
    scale: number(values.scale, 'scale', 1),
    years: wholeNumber(values.years, 'years', DEFAULT_YEARS),
    seed: number(values.seed, 'seed', 1),
    endDate: values.end,
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const counts = summary.counts;
  console.log(
    `Wrote ${relative(process.cwd(), out) || out} in ${seconds} s: ` +
      `${formatDateOnly(summary.firstDay)} to ${formatDateOnly(summary.lastDay)}, ` +
      `${counts.Accounts ?? 0} accounts, ${counts.Products ?? 0} products, ` +
      `${counts.SaleInvoices ?? 0} sale invoices (${counts.SaleInvoiceDetails ?? 0} lines), ` +
      `${counts.PurchaseInvoices ?? 0} purchase invoices, ${counts.Payments ?? 0} payments.`,
  );
  const total = Object.values(counts).reduce((sum, n) => sum + n, 0);
  for (const [table, n] of Object.entries(counts).sort(([a], [b]) => a.localeCompare(b))) {
    console.log(`  ${table.padEnd(34)} ${String(n).padStart(8)}`);
  }
  console.log(`  ${'(all rows)'.padEnd(34)} ${String(total).padStart(8)}`);
} catch (error) {
  console.error(`seed:demo failed: ${(error as Error).message}`);
  process.exit(1);
}
