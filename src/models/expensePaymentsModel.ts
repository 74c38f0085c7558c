import { formatDateText } from './dateText.ts';
import { asIs, assignFields, readInt, type RecordInit, type RowMap } from './rowMap.ts';
import { readDateOrAbsent } from './rowMapExtras.ts';

/** A date in the stored form with "T" between date and time; an unset date is written as NULL. */
const tDateText = (value: Date | undefined) => (value ? formatDateText(value, 'T') : null);

/** The link between an expense and one payment that paid it (a row of "ExpensePayments"). */
export class ExpensePayments {
  id?: number;
  expenseId?: number;
  /** A "GIVEN" payment without an account. */
  paymentId?: number;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<ExpensePayments>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): ExpensePayments {
    return new ExpensePayments({
      id: readInt(map, 'id'),
      expenseId: readInt(map, 'expenseId'),
      paymentId: readInt(map, 'paymentId'),
      createdAt: readDateOrAbsent(map, 'createdAt'),
      modifiedAt: readDateOrAbsent(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /** Unlike other records, the business key has no trailing blank and "createdAt" always comes last. */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      expenseId: asIs(this.expenseId),
      paymentId: asIs(this.paymentId),
      modifiedAt: tDateText(this.modifiedAt),
      businessId: asIs(this.businessId),
      createdAt: tDateText(this.createdAt),
    };
  }
}
