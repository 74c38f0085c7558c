/*
 * Checks how a line tax finds its line, through the strict lookup that throws and the lenient one
 * that leaves a gap. The lines and taxes are plain objects, and the ties are made with the real
 * tieLineTax. Results are compared with the stored and added lines, in the order of the taxes.
 */
import { describe, expect, it } from 'vitest';
import { knownLinesOfLineTaxes, linesOfLineTaxes, tieLineTax } from './lineTaxTies.ts';

interface Line {
  id?: number;
  name: string;
}
interface LineTax {
  lineId?: number | null;
}

const stored: Line = { id: 11, name: 'stored' };
const added: Line = { name: 'added' };
const removed: Line = { name: 'removed' };
const lines = [stored, added];

/** A line tax naming a line id and/or tied to a line. */
function lineTax(lineId?: number | null, tiedTo?: Line): LineTax {
  const tax = { lineId };
  if (tiedTo) tieLineTax(tax, tiedTo);
  return tax;
}

const named = (tax: LineTax) => tax.lineId;

describe('the line of a line tax', () => {
  it.each<[string, () => LineTax, Line | string]>([
    ['a tie to a new line', () => lineTax(undefined, added), added],
    ['a tie wins over the id it names', () => lineTax(11, added), added],
    ['a stored line tax names its line by id', () => lineTax(11), stored],
    [
      'a tie to a line taken off the document',
      () => lineTax(11, removed),
      'belongs to a line that is not on the document',
    ],
    ['neither a tie nor an id', () => lineTax(null), 'is tied to no line of the document'],
    ['an id of no line of the document', () => lineTax(99), 'is tied to no line of the document'],
  ])('%s', (_case, make, expected) => {
    // A tax that resolves to the stored line comes first, so the case under test has index 1: the
    // message must say "line tax 2", and the lenient result must keep its gap in the second slot.
    const taxes = [lineTax(11), make()];
    if (typeof expected === 'string') {
      expect(() => linesOfLineTaxes(lines, taxes, named)).toThrow(`line tax 2 ${expected}`);
      expect(knownLinesOfLineTaxes(lines, taxes, named)).toEqual([stored, undefined]);
    } else {
      expect(linesOfLineTaxes(lines, taxes, named)).toEqual([stored, expected]);
      expect(knownLinesOfLineTaxes(lines, taxes, named)).toEqual([stored, expected]);
    }
  });

  it('tells lines apart by identity, not by their contents', () => {
    // Equal in contents to the added line but a different object, so the includes check does not
    // find it.
    const twin: Line = { name: 'added' };
    expect(() => linesOfLineTaxes(lines, [lineTax(undefined, twin)], named)).toThrow(/not on the document/);
  });
});
