import { Account } from './accountModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The filter of the purchase return list. */
export class PurchaseInvoiceReturnSearch {
  /** The chosen account; its id goes to the transaction-group list query. The default has no id. */
  account = new Account();
  startDate?: Date;
  endDate?: Date;
  /** The filter form was applied. */
  isSearch?: boolean;

  constructor(init?: RecordInit<PurchaseInvoiceReturnSearch>) {
    assignFields(this, init);
  }
}
