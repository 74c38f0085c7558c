import type { Account } from './accountModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The criteria of the payment report; pairs are inclusive bounds, an unset member no condition. */
export class PaymentGeneralReportFilterModel {
  account?: Account;
  /** "RECEIVED" or "GIVEN". */
  paymentType?: string;
  transactionDateFrom?: Date;
  transactionDateTo?: Date;
  amountFrom?: number;
  amountTo?: number;
  /** Always applied. */
  isCancel = false;

  constructor(init?: RecordInit<PaymentGeneralReportFilterModel>) {
    assignFields(this, init);
  }

  /** A new filter holding every member of `other` (shallowly); this record plays no part. */
  copyFrom(other: PaymentGeneralReportFilterModel): PaymentGeneralReportFilterModel {
    return Object.assign(new PaymentGeneralReportFilterModel(), other);
  }
}
