/*
 * Puts one line through the page's table and through the print's cell builder, and expects both to
 * end in the same unit price and amount. The expected price is the amount divided by the quantity,
 * whatever `unitPrice` holds: 240 / 24 gives 10.00 even where 240 is stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessRule } from '../../../rules/businessRule.ts';
import { DocumentContext } from '../../../rules/documents/documentContext.ts';
import { installFixtureState } from '../../../rules/documents/documentFixtures.ts';
import { lineCells } from '../../../rules/documents/documentParts.ts';
import { LinesTable } from './DetailBlocks.tsx';

/**
 * The four steps up lead from this folder to the one holding `public`, so moving the test breaks
 * the path.
 */
const english = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', '..', '..', '..', 'public', 'assets', 'locales', 'en.json'),
    'utf8',
  ),
) as Record<string, string>;

const PIECE = 15;
const BOX = 4;

beforeEach(() => installFixtureState(english));

describe('the unit price a page and a print show for a line', () => {
  it.each([
    {
      what: '24 pieces an earlier version stored with the whole 240 as price',
      line: { quantity: 24, unitPrice: 240, amount: 240, unitId: PIECE, productUnitId: BOX },
      price: '₹ 10.00',
    },
    {
      what: '24 pieces stored per piece',
      line: { quantity: 24, unitPrice: 10, amount: 240, unitId: PIECE, productUnitId: BOX },
      price: '₹ 10.00',
    },
    {
      what: '3 boxes in the price unit',
      line: { quantity: 3, unitPrice: 120, amount: 360, unitId: BOX, productUnitId: BOX },
      price: '₹ 120.00',
    },
  ])('$what: $price', ({ line, price }) => {
    const br = new BusinessRule();
    const row = { productName: 'Nails', unitCode: 'PCS', ...line };
    const page = renderToStaticMarkup(<LinesTable br={br} lines={[row]} testId="lines" />);
    // Takes the text right after each opening cell tag; a cell that starts with a nested element
    // would give "".
    const cells = [...page.matchAll(/<td[^>]*>([^<]*)/g)].map((match) => match[1]);
    // Counting from the end keeps the check independent of the columns before price and amount.
    expect(cells.slice(-2)).toEqual([price, `₹ ${line.amount.toFixed(2)}`]);

    const printed = lineCells(new DocumentContext(br), row, 1, false);
    expect(printed.slice(-2).map((cell) => (cell as { value: string }).value)).toEqual([
      price,
      `₹ ${line.amount.toFixed(2)}`,
    ]);
  });
});
