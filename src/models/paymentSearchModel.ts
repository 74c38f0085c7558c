import type { Account } from './accountModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The filter of the payment list. */
export class PaymentSearch {
  /** The account whose payments are listed; the filter form replaces it with the chosen one. */
  account?: Account;
  /** The filter form was applied. */
  isSearch?: boolean;
  /** Set by the tabs: "GIVEN", "RECEIVED", or unset on the all and cancelled tabs. */
  paymentType?: string;
  /** Set by the tabs: true on the cancelled tab, unset on the others. */
  isCancel?: boolean;

  constructor(init?: RecordInit<PaymentSearch>) {
    assignFields(this, init);
  }
}
