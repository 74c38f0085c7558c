/**
 * The page around every document: the head with its style sheet, the body, the footer. A document
 * comes in two forms that differ only in their page rules: the preview, drawn as an A4 sheet with its
 * own 20 mm padding on a screen, and the print form, laid on A4 pages with 2 cm margins when it is
 * printed or turned into a PDF.
 */
import { markup, multiLine, SafeHtml } from './safeHtml.ts';

export type DocumentForm = 'preview' | 'print';

/** The form a generator's `isPrint` asks for: none is the preview, true or false are printed. */
export const formOf = (isPrint: boolean | null | undefined): DocumentForm =>
  isPrint === null || isPrint === undefined ? 'preview' : 'print';

const BASE_RULES = `table, th, td {border: 1px solid black;border-collapse: collapse;}
th, td, p {padding: 2px;text-align: left;}`;

// Type, spacing and alignment: numbers line up on the right, headers stand out, the floated blocks
// (number, date, account, the words and totals tables) never run into the sections after them. A
// table's cells break between words only: its columns are laid out so that each word fits
// (printedTable.ts), a word too long for its column set in a smaller type of its own. Outside the
// tables, a word wider than the whole page breaks rather than run off it.
const LOOK_RULES = `body {font-family: 'DejaVu Sans', 'Noto Sans', 'Noto Sans Devanagari', 'Lohit Devanagari', 'Nirmala UI', Arial, sans-serif;font-size: 10pt;color: #000;overflow-wrap: break-word;}
th, td {overflow-wrap: normal;}
table.fitted {table-layout: fixed;}
h1 {margin: 4px 0 8px;}
h4[style*="float"] {font-size: 13.5pt;}
h4, p {margin: 6px 0;}
th {background-color: #ececec;}
th, td {padding: 3px 6px;vertical-align: top;}
th.num, td.num {text-align: right;white-space: nowrap;}
td.nowrap {white-space: nowrap;}
tr {page-break-inside: avoid;}
table.words, table.totals {margin-bottom: 8px;}
center, footer {clear: both;}
footer {page-break-inside: avoid;}
footer p:last-child {text-align: center;}`;

const PREVIEW_RULES = `.page {width: 210mm;min-height: 297mm;padding: 20mm;margin: 10mm auto;border: 1px #D3D3D3 solid;border-radius: 5px;}
@page {size: A4;margin: 0;}`;

const PRINT_RULES = '@page {size: A4;margin: 20mm;}';

export function documentHead(form: DocumentForm): SafeHtml {
  const pageRules = form === 'preview' ? PREVIEW_RULES : PRINT_RULES;
  return new SafeHtml(`<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<style>
${BASE_RULES}
${LOOK_RULES}
${pageRules}
</style>
</head>
`);
}

export function bodyStart(form: DocumentForm): SafeHtml {
  return new SafeHtml(form === 'preview' ? '<body class="page">\n' : '<body>\n');
}

/**
 * The footer after the body: the remark when it is to be printed, then the footer text of the
 * settings. `position` is "relative" for the documents, "absolute" (the foot of the page) for a
 * receipt.
 */
export function documentFooter(
  footerText: string,
  options: { remark?: { label: string; text: string }; position?: 'relative' | 'absolute' } = {},
): SafeHtml {
  const { remark, position = 'relative' } = options;
  const remarkPiece = remark ? markup`<p><b>${remark.label}:</b> ${multiLine(remark.text)}</p>\n` : '';
  return markup`<footer style="bottom: 0;position: ${position};width: 100%">
${remarkPiece}<hr>
<p>${footerText}</p>
</footer>
</html>
`;
}
