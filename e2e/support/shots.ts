/**
 * Screenshots of browser tests, each test file into its own folder under test-results/, taken once
 * the screen's animations are over; and the first page of a PDF as a PNG to look at.
 *
 * Example:
 *   const shot = screenshots('payments', () => page);
 *   await shot('01-payment-list');
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** test-results/<folder>, made if missing. */
export function resultsFolder(folder = ''): string {
  const path = join(import.meta.dirname, '..', '..', 'test-results', folder);
  mkdirSync(path, { recursive: true });
  return path;
}

/** A `shot(name)` that saves `<name>.png` of the page after `pause` ms (the animations). */
export function screenshots(folder: string, page: () => Page, pause = 400) {
  const path = resultsFolder(folder);
  return async (name: string): Promise<void> => {
    await page().waitForTimeout(pause);
    await page().screenshot({ path: join(path, `${name}.png`) });
  };
}

/** Renders page one of the PDF file to `<prefix>-1.png` at that resolution (dots per inch). */
export function pdfFirstPagePng(file: string, prefix: string, dpi: number): void {
  execFileSync('pdftoppm', ['-png', '-r', String(dpi), '-f', '1', '-l', '1', file, prefix]);
}
