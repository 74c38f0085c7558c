/**
 * The cell formats every report's table uses, read once per page from the flags and the shared state:
 * an amount (the currency symbol, then the value with flag `decimalPlaces` decimals), a date (flag
 * `dateFormat`), a document number (flag `invoiceNoPrefix`, zeros up to flag `invoiceNoMaxLength`,
 * the number) and a customer's name with its contact lines. Cells give text; the page escapes it.
 */
import { format } from 'date-fns';
import { global, systemFlagNameList as names } from '../../../models/businessLayer/global.ts';
import type { ReportRowAccount as RowAccount } from '../../../db/families/reportShared.ts';
import { Account } from '../../../models/accountModel.ts';
import { amountText, decimalPlaces, moneyText, plainNumberText, wholeFlag } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentNumberText } from '../../../rules/documents/printedValues.ts';
import { markup, type SafeHtml } from '../../../rules/documents/safeHtml.ts';

const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

export class ReportCells {
  readonly dateFormat: string;
  private readonly places: number;
  private readonly prefix: string;
  private readonly numberLength: number;

  constructor(private readonly br: BusinessRule) {
    this.dateFormat = br.getSystemFlagValue(names.dateFormat);
    this.places = decimalPlaces(br);
    this.prefix = br.getSystemFlagValue(names.invoiceNoPrefix);
    this.numberLength = wholeFlag(br, names.invoiceNoMaxLength) ?? 0;
  }

  /** "₹59.00": the symbol directly before the value. */
  amount(value: number | undefined): string {
    return `${global.currency.symbol ?? ''}${moneyText(value ?? 0, this.places)}`;
  }

  /** "₹ 59.00": the symbol, a blank, the value. */
  spacedAmount(value: number | undefined): string {
    return amountText(this.br, value, true);
  }

  /** "₹1500.0": the symbol, then the value unrounded in its plain number text (the payments report). */
  plainAmount(value: number | undefined): string {
    return `${global.currency.symbol ?? ''}${plainNumberText(value ?? 0)}`;
  }

  /** The day in flag `dateFormat`; nothing for no date. */
  date(value: Date | undefined): string {
    return value ? format(value, this.dateFormat) : '';
  }

  /** The hour and minute with the day period ("4:05 PM"). */
  time(value: Date): string {
    return format(value, 'h:mm a');
  }

  documentNumber(number: string | number): string {
    return documentNumberText(number, this.prefix, this.numberLength);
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
    const mobile = present(row.accountMobile)
      ? markup`<br>${gap}+${row.accountMobileCountryCode ?? ''}${row.accountMobile}`
      : '';
    const email = present(row.accountEmail) ? markup`<br>${gap}${row.accountEmail}` : '';
    return markup`${this.accountName(row)}${mobile}${email}`;
  }
}
