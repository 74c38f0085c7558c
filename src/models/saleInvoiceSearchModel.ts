import { Account } from './accountModel.ts';
import { Product } from './productModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The filter of the sale invoice list: the criteria of its filter form and of its tabs. */
export class SaleInvoiceSearch {
  /** The chosen account; the default one has no id and so sets no condition. */
  account = new Account();
  /** The chosen product; the list turns it into the ids of the documents that hold it. */
  product = new Product();
  amountFrom?: number;
  amountTo?: number;
  startDate?: Date;
  endDate?: Date;
  /** The filter form was applied. */
  isSearch?: boolean;
  /** Set by the status tabs: "PAID", "DUE" or "CANCELLED"; unset on every other tab. */
  status?: string;

  constructor(init?: RecordInit<SaleInvoiceSearch>) {
    assignFields(this, init);
  }
}
