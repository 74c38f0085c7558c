/**
 * What every document reads once when it is built: the flags that shape it, the currency, and the
 * formatters bound to them. Everything is read at the moment of the call, so a changed setting shows
 * in the next document.
 */
import { global, systemFlagNameList as names } from '../../models/businessLayer/global.ts';
import { amountText, percentText } from '../amounts.ts';
import type { BusinessRule } from '../businessRule.ts';
import { amountInWords } from './amountInWords.ts';
import { documentNumberText, flagInteger, printable, printedDate, required } from './printedValues.ts';

export class DocumentContext {
  readonly dateFormat: string;
  /** "Product", "Service", or another value for both. */
  readonly businessInventory: string;
  readonly unitsShown: boolean;
  readonly currencyName = global.currency.name ?? '';

  constructor(readonly br: BusinessRule) {
    this.dateFormat = br.getSystemFlagValue(names.dateFormat);
    this.businessInventory = br.getSystemFlagValue(names.businessInventory);
    this.unitsShown = br.getSystemFlagValue(names.enableUnitModule) === 'true';
  }

  flag(name: string): string {
    return this.br.getSystemFlagValue(name);
  }

  amount(value: number | null | undefined, name = 'amount'): string {
    return amountText(this.br, printable(value, name), true);
  }

  percent(value: number | null | undefined): string {
    return percentText(this.br, printable(value, 'tax percentage'));
  }

  date(value: Date | null | undefined, name = 'date'): string {
    return printedDate(required(value, name), this.dateFormat);
  }

  words(value: number | null | undefined, name = 'amount'): string {
    return amountInWords(required(value, name), this.currencyName);
  }

  /** The prefixed, zero-padded number of a sale invoice, quote or order. */
  documentNumber(value: number | null | undefined): string {
    const prefix = this.flag(names.invoiceNoPrefix);
    const maxLength = flagInteger(names.invoiceNoMaxLength, this.flag(names.invoiceNoMaxLength));
    return documentNumberText(required(value, 'number'), prefix, maxLength);
  }
}
