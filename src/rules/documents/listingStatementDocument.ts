/**
 * A printed statement that lists rows under a heading and ends in one total: the business header,
 * the title and today's date, a numbered table, and the total in a teal band. The sales, purchase
 * and salary statements are laid out so. Every value is escaped.
 */
import { t } from '../texts.ts';
import type { BusinessRule } from '../businessRule.ts';
import { statementDateText, statementTotalText } from '../statementFigures.ts';
import { plainBusinessHeader } from './businessHeader.ts';
import { documentHead } from './pageSkeleton.ts';
import { markup } from './safeHtml.ts';
import { printedTable } from './printedTable.ts';

export interface ListingStatementPrint {
  /** The key of the page's title. */
  titleKey: string;
  /** The texts of the columns after "#". */
  headings: readonly string[];
  /** The cells of each row after its number; the column `amountColumn` does not wrap. */
  rows: readonly (readonly string[])[];
  amountColumn: number;
  /** The key of the total's label, and the width its cell takes ("20%"). */
  totalLabelKey: string;
  totalLabelWidth: string;
  /** The total the screen shows. */
  total: number;
  /** "Today" on the page. */
  today: Date;
}

const TOTAL_CELL = 'background-color: teal;color: white;';

/** The page's HTML text. Fails (the caller logs it) when there is no business to print for. */
export function listingStatementHtml(br: BusinessRule, page: ListingStatementPrint): string {
  const rows = page.rows.map((cells, index) => ({
    cells: [
      { value: index + 1 },
      ...cells.map((cell, column) => ({ value: cell, nowrap: column === page.amountColumn })),
    ],
  }));
  const head = { cells: ['#', ...page.headings].map((heading) => ({ value: heading })), head: true };
  return markup`${documentHead('print')}<body>
<header>
${plainBusinessHeader()}<h1 align=center><font size=6>${t(page.titleKey)}</font></h1>
<p style="float: right;"><font size=4>${t('lbl_date')}: ${statementDateText(br, page.today)}</font></p>
${printedTable([head, ...rows], { style: 'clear: both;', cellLines: true })}<br>
<table style="width:100%">
<tr><td style="width: ${page.totalLabelWidth};${TOTAL_CELL}"><b>${t(page.totalLabelKey)}</b></td><td style="${TOTAL_CELL}"><b>${statementTotalText(br, page.total)}</b></td></tr>
</table>
</body>
<footer style="bottom: 0;position: relative;width: 100%;"><hr></footer>
</html>
`.text;
}
