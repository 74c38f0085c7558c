import { assignFields, type RecordInit } from './rowMap.ts';

/** One line of the sales statement, built by the statement screen. */
export class SalesStatement {
  invoiceDate?: Date;
  /** The account's display name. */
  accountName?: string;
  invoiceNumber?: number;
  netAmount?: number;
  status?: string;

  constructor(init?: RecordInit<SalesStatement>) {
    assignFields(this, init);
  }
}
