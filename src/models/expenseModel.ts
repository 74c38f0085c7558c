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

/** A colour of the expense charts, fully opaque unless told otherwise. */
class ChartColor {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 255,
  ) {}

  /** The colour as CSS, for the chart library. */
  css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${this.alpha / 255})`;
  }
}

/** The range of hue angles, in degrees, that counts as each named hue. */
const HUE_DEGREES: Record<ColorHue, readonly [number, number]> = {
  red: [352, 368],
  orange: [22, 38],
  yellow: [48, 58],
  green: [95, 145],
  blue: [200, 230],
  purple: [265, 285],
  pink: [318, 340],
};

/** A light colour of the given hue, as "rgb(r, g, b)". */
export function randomLightColorText(hue: ColorHue, random: () => number = Math.random): string {
  const [low, high] = HUE_DEGREES[hue];
  const h = (low + random() * (high - low)) % 360;
  const s = 0.55 + random() * 0.3;
  const l = 0.72 + random() * 0.12;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return `rgb(${channel(0)}, ${channel(8)}, ${channel(4)})`;
}

/** Takes an "rgb(r, g, b)" text apart into a fully opaque colour. */
export function colorFromRgbText(text: string): ChartColor {
  const parts = text.replace('rgb(', '').replace(')', '').split(',');
  const [red, green, blue] = parts.map((part) => {
    const trimmed = part.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`"${text}" is not a colour.`);
    return Number.parseInt(trimmed, 10);
  });
  if (parts.length !== 3) throw new Error(`"${text}" is not a colour.`);
  return new ChartColor(red!, green!, blue!, 255);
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
  /** Picked anew on every read, so a chart's colours change on every reload. */
  chartColor?: ChartColor;
  businessId?: number;
  expensePaymentList: ExpensePayments[] = [];
  paymentList: Payment[] = [];
  chartColorHues: ColorHue[] = [...CHART_COLOR_HUES];

  constructor(init?: RecordInit<Expense>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): Expense {
    const expense = new Expense({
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
    const hues = expense.chartColorHues;
    const hue = hues[Math.floor(Math.random() * hues.length)] ?? 'blue';
    expense.chartColor = colorFromRgbText(randomLightColorText(hue));
    return expense;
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
