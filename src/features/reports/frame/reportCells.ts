/**
 * The cell formats every report's table uses, read once per page from the flags and the shared state:
 * an amount (the currency symbol, then the value with flag `decimalPlaces` decimals), a date (flag
 * `dateFormat`), a document number (flag `invoiceNoPrefix`, zeros up to flag `invoiceNoMaxLength`,
 * the number), an account's and a product's code (their own prefix and length flags) and a
 * customer's name with its contact lines. Cells give text; the page escapes it.
 */
import { format } from 'date-fns';
import { systemFlagNameList as names } from '../../../models/businessLayer/global.ts';
import type { ReportRowAccount as RowAccount } from '../../../db/families/reportShared.ts';
import { Account } from '../../../models/accountModel.ts';
import { decimalPlaces, symbolMoneyText, wholeFlag } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentNumberText } from '../../../rules/documents/printedValues.ts';
import { htmlText, SafeHtml } from '../../../rules/documents/safeHtml.ts';

const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/** How many date texts a page keeps at most. */
const MOST_DATES_KEPT = 10_000;
/** The format letters of a time of day, a zone or a timestamp (a quoted word with them counts too). */
const TIME_LETTERS = /[hHkKmsSaAbBpOxXzZtT]/;

export class ReportCells {
  readonly dateFormat: string;
  private readonly places: number;
  private readonly prefix: string;
  private readonly numberLength: number;
  private readonly accountPrefix: string;
  private readonly accountLength: number;
  private readonly productPrefix: string;
  private readonly productLength: number;

  /** The business rules, for a cell written by one of them (an account's name or address). */
  constructor(readonly br: BusinessRule) {
    this.dateFormat = br.getSystemFlagValue(names.dateFormat);
    this.byDay = !TIME_LETTERS.test(this.dateFormat);
    this.places = decimalPlaces(br);
    this.prefix = br.getSystemFlagValue(names.invoiceNoPrefix);
    this.numberLength = wholeFlag(br, names.invoiceNoMaxLength) ?? 0;
    this.accountPrefix = br.getSystemFlagValue(names.accountCodePrefix);
    this.accountLength = wholeFlag(br, names.accountCodeMaxLength) ?? 0;
    this.productPrefix = br.getSystemFlagValue(names.productCodePrefix);
    this.productLength = wholeFlag(br, names.productCodeMaxLength) ?? 0;
  }

  /**
   * "₹59.00": the symbol directly before the value with flag `decimalPlaces` decimals, the one
   * form of money on every report, in its cells and its totals.
   */
  amount(value: number | undefined): string {
    return symbolMoneyText(value, this.places);
  }

  /**
   * The texts already written, by day (by moment when the format names a time of day or a zone):
   * a long report names the same few hundred days in tens of thousands of rows, and formatting a
   * date costs many times a look-up.
   */
  private readonly dates = new Map<number, string>();
  private readonly byDay: boolean;

  /** The day in flag `dateFormat`; nothing for no date. */
  date(value: Date | undefined): string {
    if (!value) return '';
    const key = this.byDay
      ? value.getFullYear() * 10_000 + value.getMonth() * 100 + value.getDate()
      : value.getTime();
    let text = this.dates.get(key);
    if (text === undefined) {
      if (this.dates.size >= MOST_DATES_KEPT) this.dates.clear();
      text = format(value, this.dateFormat);
      this.dates.set(key, text);
    }
    return text;
  }

  /** The hour and minute with the day period ("4:05 PM"). */
  time(value: Date): string {
    return format(value, 'h:mm a');
  }

  documentNumber(number: string | number): string {
    return documentNumberText(number, this.prefix, this.numberLength);
  }

  /** A quote's document number, "-" and its version ("INV007-2"); nothing for a row without a quote. */
  quoteNumber(number: string | undefined, version: string | undefined): string {
    return number ? `${this.documentNumber(number)}-${version ?? ''}` : '';
  }

  /** Flag `accountCodePrefix`, zeros up to flag `accountCodeMaxLength`, the code; nothing for no code. */
  accountCode(code: number | undefined): string {
    return code === undefined ? '' : documentNumberText(code, this.accountPrefix, this.accountLength);
  }

  /** Flag `productCodePrefix`, zeros up to flag `productCodeMaxLength`, the code; nothing for no code. */
  productCode(code: number | string | undefined): string {
    return code === undefined ? '' : documentNumberText(code, this.productPrefix, this.productLength);
  }

  /** The customer's display name from the row's name parts. */
  accountName(row: RowAccount): string {
    return this.br.generateAccountName(
      new Account({
        namePrefix: row.accountNamePrefix,
        firstName: row.accountFirstName,
        middleName: row.accountMiddleName,
        lastName: row.accountLastName,
        nameSuffix: row.accountNameSuffix,
      }),
    );
  }

  /**
   * The name, then "+" with the dial code and mobile, then the e-mail, each on a line of its own
   * when set; `gap` is what stands after each "<br>" (" " in the sales report).
   */
  accountWithContact(row: RowAccount, gap = ''): SafeHtml {
    // Joined as text (a long report writes one a row), each value escaped as `markup` would.
    let text = htmlText(this.accountName(row));
    if (present(row.accountMobile)) {
      text += `<br>${htmlText(gap)}+${htmlText(row.accountMobileCountryCode ?? '')}${htmlText(row.accountMobile)}`;
    }
    if (present(row.accountEmail)) text += `<br>${htmlText(gap)}${htmlText(row.accountEmail)}`;
    return new SafeHtml(text);
  }
}
