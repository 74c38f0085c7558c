/**
 * What one report is, in one place: its names, its default criteria, its query, its table and its
 * totals, and its filter screen's fields. The report page (`ReportScreen`) and the filter screen
 * (`ReportFilterScreen`) are written once and read everything that differs from a descriptor, so a
 * report is a descriptor and its tests, never a copy of a screen.
 *
 * Example (a report without a filter screen leaves `filter` out):
 *   export const salesGeneralReport: ReportDescriptor<SalesGeneralReportFilterModel, SalesGeneralReportModel> = {
 *     routeName: 'SalesGeneralReport', logName: 'salesGeneralReport', titleKey: 'tle_sales_gen_report',
 *     fileName: 'SalesGeneralReport.pdf', defaultFilter: () => …, query: (db, f) => db.getSalesGeneralReportData(f),
 *     columns: [...], totals: (rows, cells) => [...], filter: { … },
 *   };
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { HtmlValue } from '../../../rules/documents/safeHtml.ts';
import type { ReportCells } from './reportCells.ts';

/** The names of a record's members. */
export type Member<F> = Extract<keyof F, string>;

/** One column of the table: its header labels (keys, joined by "<br>") and the cell of a row. */
export interface ReportColumn<R, F = unknown> {
  headerKeys: readonly string[];
  cell: (row: R, cells: ReportCells) => HtmlValue;
  /** "num" for amounts and counts (on the right, never broken), "nowrap" for document numbers and dates. */
  cellClass?: 'num' | 'nowrap';
  /** Whether the criteria show the column (a column the user switches on); always when not given. */
  shown?: (filter: F) => boolean;
}

/** A date range; a picked day is refused with its end's message when it would invert the range. */
export interface DateRangeSection<F> {
  kind: 'dateRange';
  labelKey: string;
  from: Member<F>;
  to: Member<F>;
  /** The keys of the messages a refused day shows. */
  fromRefusedKey: string;
  toRefusedKey: string;
}

/** A pair of number fields: amounts ("[0-9.]") or whole counts ("[0-9]"), at most 7 characters each. */
export interface NumberRangeSection<F> {
  kind: 'amountRange' | 'countRange';
  labelKey: string;
  from: Member<F>;
  to: Member<F>;
  /** The hints of the two fields; "from_amt" and "to_amt" when not given. */
  hintKeys?: readonly [string, string];
}

/** The customer, chosen in the account picker (active customers). */
export interface AccountSection<F> {
  kind: 'account';
  labelKey: string;
  member: Member<F>;
  hintKey: string;
}

/** One of a few fixed texts (a status), chosen in a dialog; only Reset clears it. */
export interface ChoiceSection<F> {
  kind: 'choice';
  labelKey: string;
  member: Member<F>;
  hintKey: string;
  titleKey: string;
  options: readonly string[];
}

/** A short typed text (a pincode): the characters `allowed` lets through, at most 7. */
export interface TextSection<F> {
  kind: 'text';
  labelKey: string;
  member: Member<F>;
  hintKey: string;
  allowed: RegExp;
}

/** A yes-or-no member, set by a switch beside its label (no label above it). */
export interface SwitchSection<F> {
  kind: 'switch';
  labelKey: string;
  member: Member<F>;
  /**
   * For a member that may stay unset (no condition): the note under the label while it is, so the
   * switch's "off" is not read as "no".
   */
  unsetKey?: string;
}

/** The product category, chosen in the category picker; a category without an id shows as none. */
export interface ProductTypeSection<F> {
  kind: 'productType';
  labelKey: string;
  member: Member<F>;
  hintKey: string;
}

/** The expense category, chosen in the category picker; a category without an id shows as none. */
export interface CategorySection<F> {
  kind: 'category';
  labelKey: string;
  member: Member<F>;
  hintKey: string;
}

/**
 * One of a few values as radio options side by side; the member holds the option's value. A stored
 * value that is none of them marks the last option. Only Reset clears it.
 */
export interface RadioSection<F> {
  kind: 'radio';
  labelKey: string;
  member: Member<F>;
  options: readonly { value: string; labelKey: string }[];
}

export type FilterSection<F> =
  | DateRangeSection<F>
  | NumberRangeSection<F>
  | AccountSection<F>
  | ChoiceSection<F>
  | TextSection<F>
  | SwitchSection<F>
  | ProductTypeSection<F>
  | CategorySection<F>
  | RadioSection<F>;

/** A range Search checks: it fails when both ends are set and "from" is above "to". */
export interface RangeCheck<F> {
  from: Member<F>;
  to: Member<F>;
  messageKey: string;
}

/** The report's filter screen. */
export interface ReportFilterDescriptor<F> {
  routeName: string;
  logName: string;
  titleKey: string;
  /** The sections top to bottom; Reset and Search follow them. */
  sections: readonly FilterSection<F>[];
  /** The ranges Search checks, in this order; the first failing one is reported. */
  checks: readonly RangeCheck<F>[];
  /** The record Reset starts again from. */
  reset: () => F;
  /** A new record holding every member of the given one (the record's own `copyFrom`). */
  copy: (filter: F) => F;
}

export interface ReportDescriptor<F extends object, R> {
  /** The page's route name: its screen class name, "SalesGeneralReport". */
  routeName: string;
  /** The name the page's log lines carry. */
  logName: string;
  /** The key of the app bar's and the document's title. */
  titleKey: string;
  /** The name of the shared PDF file. */
  fileName: string;
  /** The criteria of a page opened without a filter (from the drawer). */
  defaultFilter: () => F;
  /** The rows for the criteria, or nothing when the query failed. It may complete ranges in `filter`. */
  query: (db: DBHelper, filter: F) => Promise<R[] | undefined>;
  /**
   * For a report that may run to tens of thousands of rows: its first `limit` rows, in the order
   * `query` gives them, and how many rows `query` gives, both read in far less time than the whole
   * set. The page shows its sheet from them while the whole set is read, then takes the whole set's
   * rows as the truth. A report with a totals row gains nothing from it: that row waits for every row.
   */
  firstRows?: (db: DBHelper, filter: F, limit: number) => Promise<{ rows: R[]; count: number } | undefined>;
  /** The table's columns after "#", which holds the row's position. */
  columns: readonly ReportColumn<R, F>[];
  /** Each header label set in a centred box, rather than as plain text. */
  centredHeaders?: boolean;
  /** The cells of the totals row after the last row, when the report has one. */
  totals?: (rows: readonly R[], cells: ReportCells) => readonly HtmlValue[];
  /** The filter screen; a report without one shows no filter button. */
  filter?: ReportFilterDescriptor<F>;
}
