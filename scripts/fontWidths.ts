/**
 * Writes src/platform/fontWidths.ts: the advance of every letter the printed pages' font
 * (DejaVu Sans, regular and bold) holds in the ranges a shop's texts use, read from the font files
 * through the PDF library, so a table's columns can be measured before any browser lays them out.
 *
 *   npx tsx scripts/fontWidths.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { jsPDF } from 'jspdf';
import { FONT_RANGES, WIDTH_DIGITS, WIDTH_UNITS } from '../src/platform/fontRanges.ts';

const FILES = { normal: 'DejaVuSans.ttf', bold: 'DejaVuSans-Bold.ttf' } as const;
const OUT = 'src/platform/fontWidths.ts';

interface FontMetadata {
  characterToGlyph(code: number): number;
  widthOfGlyph(glyph: number): number;
  unitsPerEm?: number;
  head?: { unitsPerEm: number };
}

const pdf = new jsPDF({ unit: 'pt' });
const encoded: Record<string, string> = {};
for (const [style, file] of Object.entries(FILES)) {
  pdf.addFileToVFS(file, readFileSync(`node_modules/dejavu-fonts-ttf/ttf/${file}`).toString('base64'));
  pdf.addFont(file, 'DejaVu Sans', style);
  pdf.setFont('DejaVu Sans', style);
  const metadata = (pdf.getFont() as unknown as { metadata: FontMetadata }).metadata;
  let text = '';
  for (const [start, end] of FONT_RANGES) {
    for (let code = start; code < end; code++) {
      const glyph = metadata.characterToGlyph(code);
      // A letter the font lacks is set in another font: 0 says so. Rounded up, the table never
      // measures a text narrower than it prints.
      const units =
        glyph === 0 ? 0 : Math.ceil(pdf.getStringUnitWidth(String.fromCharCode(code)) * WIDTH_UNITS - 1e-9);
      // The widest few (a per-ten-thousand sign) are kept at the most the digits hold.
      text += Math.min(units, 36 ** WIDTH_DIGITS - 1)
        .toString(36)
        .padStart(WIDTH_DIGITS, '0');
    }
  }
  encoded[style] = text;
}

const lines = (text: string) => (text.match(/.{1,96}/g) ?? []).map((line) => `    '${line}'`).join(' +\n');
writeFileSync(
  OUT,
  `/**
 * The advances of DejaVu Sans, regular and bold, over \`FONT_RANGES\`: for each code, ${WIDTH_DIGITS} base-36
 * digits, in \`WIDTH_UNITS\` of an em; 0 for a letter the font lacks. Written by scripts/fontWidths.ts.
 */
export const FONT_WIDTHS = {
  normal:
${lines(encoded.normal!)},
  bold:
${lines(encoded.bold!)},
};
`,
);
execFileSync('npx', ['prettier', '--write', OUT]);
console.log(`${OUT}: ${encoded.normal!.length / WIDTH_DIGITS} codes a face`);
