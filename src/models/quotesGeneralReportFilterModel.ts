import type { Account } from './accountModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The criteria of the quotes report; pairs are inclusive bounds, an unset member no condition. */
export class QuotesGeneralReportFilterModel {
  account?: Account;
  /** Bound the quote's `orderDate`. */
  quoteDateFrom?: Date;
  quoteDateTo?: Date;
  netAmountFrom?: number;
  netAmountTo?: number;
  status?: string;
  finalTaxFrom?: number;
  finalTaxTo?: number;
  discountFrom?: number;
  discountTo?: number;

  constructor(init?: RecordInit<QuotesGeneralReportFilterModel>) {
    assignFields(this, init);
  }

  /** A new filter holding every member of `other` (shallowly); this record plays no part. */
  copyFrom(other: QuotesGeneralReportFilterModel): QuotesGeneralReportFilterModel {
    return Object.assign(new QuotesGeneralReportFilterModel(), other);
  }
}
