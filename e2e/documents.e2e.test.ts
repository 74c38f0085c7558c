/*
 * Checks the printed documents in two steps: the app renders them in the page and each must equal
 * its golden file, then the golden files themselves are printed to PDF and read back with the
 * pdfinfo, pdftotext and pdftoppm commands. The second step never asks the app for a page, so it
 * speaks for the app's output only while the first step passes.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phoneContext } from './support/browser.ts';

const root = join(import.meta.dirname, '..');
const goldenFolder = join(root, 'test', 'fixtures', 'documents');
const shots = join(root, 'test-results', 'documents');
const english = JSON.parse(
  readFileSync(join(root, 'public', 'assets', 'locales', 'en.json'), 'utf8'),
) as Record<string, string>;

/**
 * Each name is both a key of the rendered result and a golden file's name without ".html"; a
 * document not listed here is not compared.
 */
const documents = [
  'sale-invoice-returns',
  'sale-invoice-by-category',
  'purchase-invoice-returns',
  'sale-quote',
  'sale-order',
  'payment-receipt',
];
const golden = (name: string) => readFileSync(join(goldenFolder, `${name}.html`), 'utf8');

/** Which installed fonts cover Devanagari; without one the letters cannot be drawn, only stored. */
function hasDevanagariFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=hi'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    // Without the fc-list command the answer is also false, so the Devanagari check is skipped
    // instead of failing.
    return false;
  }
}

let browser: Browser;
const work = mkdtempSync(join(tmpdir(), 'tessavo-documents-'));
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

describe('the printed documents in the browser', () => {
  it('are built by the app exactly as the reviewed pages', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${inject('appUrl')}?e2e`);
    await page.waitForFunction(() => window.__tessavo !== undefined);
    const pages = await page.evaluate(async (lang) => {
      const fixtures = await window.__tessavo!.load('rules/documents/documentFixtures.ts');
      const render = fixtures.renderGoldenDocuments as (
        lang: Record<string, string>,
      ) => Promise<Record<string, string>>;
      return render(lang);
    }, english);
    for (const name of documents) expect(pages[name], name).toBe(golden(name));
    await context.close();
  });

  it.each(documents)('%s prints on A4 with every hostile text as text and no script run', async (name) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const dialogs: string[] = [];
    // Listening starts before the content is set, as a script would run during loading. With a
    // listener in place Playwright leaves the dialog to it, so it must be dismissed or the page
    // would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.setContent(golden(name), { waitUntil: 'load' });
    const pdfFile = join(work, `${name}.pdf`);
    writeFileSync(pdfFile, await page.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true }));
    await context.close();
    expect(dialogs).toEqual([]);

    const info = execFileSync('pdfinfo', [pdfFile], { encoding: 'utf8' });
    // If the size line does not match, width and height are undefined, Number gives NaN, and the
    // comparisons below fail.
    const [, width, height] = /Page size:\s+([\d.]+) x ([\d.]+) pts \(A4\)/.exec(info) ?? [];
    expect(Math.abs(Number(width) - 595.28)).toBeLessThan(1);
    expect(Math.abs(Number(height) - 841.89)).toBeLessThan(1);
    // The line break after the 1 rules out counts such as 12.
    expect(info).toMatch(/Pages:\s+1\n/);

    const text = execFileSync('pdftotext', ['-layout', pdfFile, '-'], { encoding: 'utf8' });
    // Found as text, the tag was escaped; the empty dialogs list shows it did not run as well.
    expect(text).toContain('<script>alert(1)</script>');
    expect(text).toContain('Müller & Söhne');
    expect(text).toContain('Śrī Gaṇeśa');
    if (hasDevanagariFont()) expect(text).toContain('ट्रेडर्स');

    execFileSync('pdftoppm', ['-png', '-r', '60', pdfFile, join(shots, name)]);
  });
});
