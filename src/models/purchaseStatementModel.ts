import { assignFields, type RecordInit } from './rowMap.ts';

/** One line of the purchase statement, built by the statement screen. */
export class PurchaseStatement {
  invoiceDate?: Date;
  /** The account's display name. */
  accountName?: string;
  /** Text: purchase invoice numbers are typed by the user. */
  invoiceNumber?: string;
  netAmount?: number;
  status?: string;

  constructor(init?: RecordInit<PurchaseStatement>) {
    assignFields(this, init);
  }
}
