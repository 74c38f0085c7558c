/**
 * Reading a PDF file the app made, with poppler's tools: its page count, and the words of each page
 * with their boxes. Also the English texts, for the pages a test builds itself.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The English locale file's texts. */
export const englishTexts = (): Record<string, string> =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'locales', 'en.json'), 'utf8'),
  ) as Record<string, string>;

export const pdfPageCount = (file: string): number =>
  Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1]);

/**
 * What poppler's reader says about the file beyond its text: the warnings pdfinfo and pdftotext
 * print (an unbalanced graphics state, a broken stream), one a line; "" for a clean file.
 */
export function pdfWarnings(file: string): string {
  return [
    ['pdfinfo', file],
    ['pdftotext', file, '-'],
  ]
    .map(([tool, ...args]) => spawnSync(tool!, args, { encoding: 'utf8', maxBuffer: 1 << 28 }).stderr.trim())
    .filter((text) => text !== '')
    .join('\n');
}

export interface WordBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  word: string;
}

/** The words of every page, each with its box in points from the page's top left corner. */
export function pdfPagesOfWords(file: string): WordBox[][] {
  const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8', maxBuffer: 1 << 28 });
  return html
    .split(/<page /)
    .slice(1)
    .map((page) =>
      [...page.matchAll(/xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)</g)].map(
        ([, left, top, right, bottom, word]) => ({
          left: Number(left),
          top: Number(top),
          right: Number(right),
          bottom: Number(bottom),
          word: word!,
        }),
      ),
    );
}
