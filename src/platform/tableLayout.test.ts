/*
 * Checks how printed tables are laid out: column widths and type size, breaks between words, word
 * joiners, and the markup of words too long for their column. Each group runs a table of cases
 * through one shared body, with the first entry as the test's title. Line breaking gets a simple
 * measure that can be counted by hand, while the checks on the real font assert only how widths
 * compare, never the widths themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  cellType,
  fitColumns,
  fontMeasure,
  joinedWords,
  keptLines,
  typedLines,
  WORD_JOINER,
  type ColumnExtent,
} from './tableLayout.ts';

const ROOM = { width: 400, cellPad: 10, size: 8 };
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

describe('the columns of a printed table', () => {
  // In the third case two columns leave 380 points for text. The narrowest widths take 64 + 24 =
  // 88 points and the widest 64 + 1600, so the 292 points left all go to the second column, the
  // only one that can grow: 74 + 326 = 400 with padding.
  it.each<[string, ColumnExtent[], number]>([
    // 3 columns: 370 points of text; widest lines of 10 + 20 + 5 ems at 8 points = 280 fit.
    [
      'columns that all fit keep the type, the room shared by their widths',
      [
        { min: 4, max: 10 },
        { min: 6, max: 20 },
        { min: 5, max: 5 },
      ],
      8,
    ],
    // Narrowest 20 + 20 + 10 ems = 400 points at 8: more than the 370 there are.
    [
      'columns too wide even at their narrowest set the table smaller',
      [
        { min: 20, max: 30 },
        { min: 20, max: 20 },
        { min: 10, max: 40 },
      ],
      7.4,
    ],
    [
      'a column that may break gives way to one that may not',
      [
        { min: 8, max: 8 },
        { min: 3, max: 200 },
      ],
      8,
    ],
  ])('%s', (_name, extents, size) => {
    const table = fitColumns(extents, ROOM);
    expect(table.size).toBe(size);
    expect(sum(table.widths)).toBeCloseTo(ROOM.width, 6);
    // Each column holds its narrowest at the table's type, beside its padding.
    extents.forEach((extent, i) => {
      // The second case sits exactly on this bound (20 * 7.4 + 10 = 158), so the tiny allowance
      // absorbs floating-point error.
      expect(table.widths[i]!).toBeGreaterThanOrEqual(extent.min * table.size + ROOM.cellPad - 1e-9);
    });
  });
});

describe('a line kept in whole words', () => {
  // Half an em per character, blanks included: a limit of 5 ems is 10 characters, 5.5 is 11.
  const halfEm = (text: string) => text.length / 2;
  // At 11 characters, "Tea and" closes because "snacks" would make it 14. The 27-character address
  // passes a limit of 10 because a line is closed only once it already holds a word.
  it.each([
    ['fits whole', 'Ravi Kumar', 10, ['Ravi Kumar']],
    ['breaks between words', 'Bharat Petroleum Ltd', 5, ['Bharat', 'Petroleum', 'Ltd']],
    [
      'keeps a word longer than the line whole',
      'accounts@sharmasupermart.in',
      5,
      ['accounts@sharmasupermart.in'],
    ],
    [
      'keeps the words that fit together',
      'Tea and snacks for the shop',
      5.5,
      ['Tea and', 'snacks for', 'the shop'],
    ],
  ])('%s', (_name, line, width, lines) => {
    expect(keptLines(line, width, false, halfEm)).toEqual(lines);
  });
});

describe("a cell's own type", () => {
  // 16 ems at 8 points need 128 of the 100 points there are; 100 / 16 = 6.25 is cut to 6.2, since
  // 6.3 would take 100.8 and overflow.
  it.each([
    ['a word that fits keeps the type', 10, 100, 8, 8],
    ['a word too long is set smaller, rounded down to a tenth', 16, 100, 8, 6.2],
  ])('%s', (_name, word, inner, size, type) => {
    expect(cellType(word, inner, size)).toBe(type);
  });

  it('measures in the printed font: bold wider than regular, digits alike', () => {
    expect(fontMeasure('Customer', true)).toBeGreaterThan(fontMeasure('Customer', false));
    expect(fontMeasure('0123456789', false)).toBeCloseTo(10 * fontMeasure('0', false), 6);
  });
});

describe('words kept whole where a browser lays the text out', () => {
  const J = WORD_JOINER;
  // A joiner needs a sign on at least one side and neither a blank nor another joiner beside it.
  // The last case guards against doubling joiners when already joined text is passed in again.
  it.each([
    ['a code joined at its hyphens', 'SKU-2026-000123', '', `SKU${J}-${J}2026${J}-${J}000123`],
    ['an e-mail address joined at its signs', 'a-b@c.in', '', `a${J}-${J}b${J}@${J}c${J}.${J}in`],
    ['a lone "-" between blanks left alone', 'Cash - paid', '', 'Cash - paid'],
    ['a lone "-" as the whole text left alone', '-', '', '-'],
    [
      'letters, digits and marks left as they are',
      'Gaṇeśa ट्रेडर्स 9876543210',
      '',
      'Gaṇeśa ट्रेडर्स 9876543210',
    ],
    ['a word running on from the text before joined to it', '-2', 'INV01156', `${J}-${J}2`],
    ['a text after a blank not joined to it', '-2', ' ', `-${J}2`],
    ['a text joined once only', `SKU${J}-${J}1`, '', `SKU${J}-${J}1`],
  ])('%s', (_name, text, before, joined) => {
    expect(joinedWords(text, before)).toBe(joined);
    // Nothing but joiners added.
    expect(joinedWords(text, before).replaceAll(J, '')).toBe(text.replaceAll(J, ''));
  });
});

describe("a cell's words in their own type", () => {
  const email = 'orders@venkataraghavan-enterprises.example';
  const small = (cell: string) => [...cell.matchAll(/<span style="font-size: ([\d.]+)pt">(.*?)<\/span>/g)];
  // A tag does not end a word, so in the last case "-2" is measured together with the address and
  // shrinks with it, though it would fit alone.
  it.each([
    ['a cell whose words fit is left as it is', 'Ask Ravi<br>or see', [], 'Ask Ravi<br>or see'],
    [
      "only the word too long is set smaller, the words beside it at the table's type",
      `Ask ${email} or see`,
      [email],
      `Ask <span style="font-size: TYPEpt">${email}</span> or see`,
    ],
    [
      'each long word of each line on its own',
      `${email}<br>Pune ${email}`,
      [email, email],
      `<span style="font-size: TYPEpt">${email}</span><br>Pune <span style="font-size: TYPEpt">${email}</span>`,
    ],
    [
      'a word with a tag inside keeps the tag outside its smaller pieces',
      `<b>${email}</b>-2`,
      [email, '-2'],
      `<b><span style="font-size: TYPEpt">${email}</span></b><span style="font-size: TYPEpt">-2</span>`,
    ],
  ])('%s', (_name, cell, words, written) => {
    const typed = typedLines(cell, 100, 10);
    const spans = small(typed);
    expect(spans.map((span) => span[2])).toEqual(words);
    for (const span of spans) expect(Number(span[1])).toBeLessThan(10);
    const type = spans[0]?.[1] ?? '';
    // The first span's size is filled in for every TYPE, so a case with two spans also proves that
    // both got the same size. Long words of different widths cannot share a case here.
    expect(typed).toBe(written.replaceAll('TYPE', type));
    // At its type the long word fits the column.
    if (spans.length)
      expect(fontMeasure(email, cell.startsWith('<b>')) * Number(type)).toBeLessThanOrEqual(100);
  });
});
