import { assignFields, type RecordInit } from './rowMap.ts';

/** The criteria of the customer export report. */
export class ExportAccountFilterModel {
  /** Bound the customer's `createdAt`, both ends inclusive. */
  registrationDateFrom?: Date;
  registrationDateTo?: Date;
  /** The customer's postal code contains it. */
  pincode?: string;

  constructor(init?: RecordInit<ExportAccountFilterModel>) {
    assignFields(this, init);
  }

  /** A new filter holding every member of `other` (shallowly); this record plays no part. */
  copyFrom(other: ExportAccountFilterModel): ExportAccountFilterModel {
    return Object.assign(new ExportAccountFilterModel(), other);
  }
}
