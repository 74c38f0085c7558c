import { ExpensePayments } from './expensePaymentsModel.ts';
import type { Payment } from './paymentModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readFlag,
  readInt,
  readNumberOr,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';
import { readDateOrAbsent, readTextForm, valueText } from './rowMapExtras.ts';

/** The hues the expense charts draw their colours from, in this order. */
export type ColorHue = 'red' | 'green' | 'orange' | 'blue' | 'pink' | 'purple' | 'yellow';
const CHART_COLOR_HUES: readonly ColorHue[] = ['red', 'green', 'orange', 'blue', 'pink', 'purple', 'yellow'];

/**
 * The colour the charts drew a record in (src/ui/chart/chartColors.ts picks it, from the record's
 * hues, the first time the record is drawn).
 */
export interface DrawnColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
  css(): string;
}

/**
 * One expense (a row of "Expenses"): paid at once in one payment of the whole amount, or in split
 * payments of its own. In memory it carries its payments, their links and a colour for the charts.
 */
export class Expense {
  id?: number;
  expenseCategoryId?: number;
  /** The category's name, joined in by the queries; never written. */
  name?: string;
  amount?: number;
  transactionDate?: Date;
  /** The method of an expense paid at once: the bare name of a `mode` member. */
  paymentMode?: string;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  expenseName?: string;
  isSplitPayment = false;
  isPaid = true;
  /** The attachments' paths joined by ",", or "". */
  filePath?: string;
  /** Read from the chart query only; never written. */
  weekLastDay?: Date;
  billerName?: string;
  billNumber?: string;
  // Group totals the expense list queries compute, held as text; never written.
  totalAmount?: string;
  categoryTotalSpends?: string;
  billerTotalSpends?: string;
  /**
   * Absent until the record is first drawn; every read makes a new record, so a chart's colours
   * change on every reload.
   */
  chartColor?: DrawnColor;
  businessId?: number;
  expensePaymentList: ExpensePayments[] = [];
  paymentList: Payment[] = [];
  chartColorHues: ColorHue[] = [...CHART_COLOR_HUES];

  constructor(init?: RecordInit<Expense>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): Expense {
    return new Expense({
      id: readInt(map, 'id'),
      expenseCategoryId: readInt(map, 'expenseCategoryId'),
      name: readText(map, 'name'),
      amount: readNumberOr(map, 'amount'),
      transactionDate: readDateOrAbsent(map, 'transactionDate'),
      paymentMode: readText(map, 'paymentMode'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDateOrAbsent(map, 'createdAt'),
      modifiedAt: readDateOrAbsent(map, 'modifiedAt'),
      expenseName: readText(map, 'expenseName'),
      isSplitPayment: readFlag(map, 'isSplitPayment'),
      // NULL reads false, although a new expense starts with isPaid true.
      isPaid: readFlag(map, 'isPaid'),
      filePath: readText(map, 'filePath'),
      weekLastDay: readDateOrAbsent(map, 'weekLastDay'),
      billerName: readText(map, 'billerName'),
      billNumber: readText(map, 'billNumber'),
      totalAmount: readTextForm(map, 'totalAmount'),
      categoryTotalSpends: readTextForm(map, 'categoryTotalSpends'),
      billerTotalSpends: readTextForm(map, 'billerTotalSpends'),
      businessId: readInt(map, 'businessId'),
    });
  }

  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      expenseCategoryId: asIs(this.expenseCategoryId),
      amount: asIs(this.amount),
      transactionDate: dateText(this.transactionDate),
      paymentMode: asIs(this.paymentMode),
      filePath: asIs(this.filePath),
      isDelete: valueText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      expenseName: asIs(this.expenseName),
      isPaid: flagText(this.isPaid),
      isSplitPayment: flagText(this.isSplitPayment),
      billerName: asIs(this.billerName),
      billNumber: asIs(this.billNumber),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
