import { assignFields, type RecordInit } from './rowMap.ts';

/**
 * The criteria of the account seller report. Each pair bounds one column of the report, both ends
 * inclusive; an unset member sets no condition. When only one end of a pair is set, the report fills
 * the other in this record before it queries.
 */
export class AccountSellerReportFilterModel {
  firstOrderDateFrom?: Date;
  firstOrderDateTo?: Date;
  lastOrderDateFrom?: Date;
  lastOrderDateTo?: Date;
  firstOrderAmountFrom?: number;
  firstOrderAmountTo?: number;
  lastOrderAmountFrom?: number;
  lastOrderAmountTo?: number;
  minOrderAmountFrom?: number;
  minOrderAmountTo?: number;
  maxOrderAmountFrom?: number;
  maxOrderAmountTo?: number;
  avgOrderAmountFrom?: number;
  avgOrderAmountTo?: number;
  totalSpendFrom?: number;
  totalSpendTo?: number;
  totalPaidFrom?: number;
  totalPaidTo?: number;
  /** Bounds "totalSpend" less "totalPaid". */
  dueAmountFrom?: number;
  dueAmountTo?: number;
  totalOrdersFrom?: number;
  totalOrdersTo?: number;
  /** Bound the customer's `createdAt`. */
  registrationDateFrom?: Date;
  registrationDateTo?: Date;
  /** The customer's postal code contains it; "" sets no condition. */
  pincode?: string;

  constructor(init?: RecordInit<AccountSellerReportFilterModel>) {
    assignFields(this, init);
  }

  /** A new filter holding every member of `other` (shallowly); this record plays no part. */
  copyFrom(other: AccountSellerReportFilterModel): AccountSellerReportFilterModel {
    return Object.assign(new AccountSellerReportFilterModel(), other);
  }
}
