import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  readNumber,
  readText,
  readTextOrEmpty,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** The payment methods, in the order the dialogs offer them; a method is stored as its bare name. */
export const mode = {
  Cash: 'Cash',
  Cheque: 'Cheque',
  Card: 'Card',
  NetBanking: 'NetBanking',
  eWallet: 'eWallet',
} as const;
export type Mode = (typeof mode)[keyof typeof mode];
export const modeList: readonly Mode[] = Object.values(mode);

/** One line of a payment (a row of "PaymentDetails"): an amount paid in one payment method. */
export class PaymentDetail {
  id?: number;
  paymentId?: number;
  amount?: number;
  /** The bare name of a `mode` member, such as "Cash". */
  paymentMode?: string;
  remark?: string;
  /** Follows the payment's own `isCancel` when the payment is cancelled or retrieved. */
  isCancel?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** Added in the editor of a document that is already stored; such lines become one new payment. */
  isNew = false;
  businessId?: number;
  /** Removed in the editor of a stored document: the update lowers its payment and deletes it. */
  isDeleted = false;
  /** Changed in the editor of a stored document: the update rewrites it and recomputes its payment. */
  isEdited = false;

  constructor(init?: RecordInit<PaymentDetail>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PaymentDetail {
    return new PaymentDetail({
      id: readInt(map, 'id'),
      paymentId: readInt(map, 'paymentId'),
      amount: readNumber(map, 'amount'),
      paymentMode: readText(map, 'paymentMode'),
      remark: readTextOrEmpty(map, 'remark'),
      isCancel: readFlag(map, 'isCancel'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      paymentId: asIs(this.paymentId),
      amount: asIs(this.amount),
      paymentMode: asIs(this.paymentMode),
      isCancel: flagText(this.isCancel),
      remark: asIs(this.remark),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
