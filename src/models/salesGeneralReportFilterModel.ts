import type { Account } from './accountModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The criteria of the sales report; pairs are inclusive bounds, an unset member no condition. */
export class SalesGeneralReportFilterModel {
  account?: Account;
  invoiceDateFrom?: Date;
  invoiceDateTo?: Date;
  deliveryDateFrom?: Date;
  deliveryDateTo?: Date;
  netAmountFrom?: number;
  netAmountTo?: number;
  status?: string;
  finalTaxFrom?: number;
  finalTaxTo?: number;
  discountFrom?: number;
  discountTo?: number;
  /** Bound the amount received for the invoice ("paymentDone"). */
  paidAmountFrom?: number;
  paidAmountTo?: number;
  /** Bound the invoice's `netAmount` less the amount received. */
  dueAmountFrom?: number;
  dueAmountTo?: number;

  constructor(init?: RecordInit<SalesGeneralReportFilterModel>) {
    assignFields(this, init);
  }

  /** A new filter holding every member of `other` (shallowly); this record plays no part. */
  copyFrom(other: SalesGeneralReportFilterModel): SalesGeneralReportFilterModel {
    return Object.assign(new SalesGeneralReportFilterModel(), other);
  }
}
