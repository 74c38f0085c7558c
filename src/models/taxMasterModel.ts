import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  readNumber,
  readText,
  readTextOrEmpty,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** The text of an input field that a screen edits through the record. */
export interface TextFieldController {
  text: string;
}

/**
 * A tax definition (a row of "TaxMasters"). The rows ship with the database; the system edits them
 * but never adds or deletes any. Taxes are grouped by `groupName` ("GST", "IGST") and listed in
 * `applyOrder`.
 */
export class TaxMaster {
  id?: number;
  taxName?: string;
  percentage?: number;
  applyOrder?: number;
  description?: string;
  /** The taxes that can be set per product and per category. */
  isApplyOnProduct?: boolean;
  groupName?: string;
  isActive?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;
  // Held in memory only.
  /** The tax's amount on the document being edited, shown or printed. */
  taxAmount = 0;
  /** The tax of returned items, summed by the return screens over several returns. */
  amount = 0;
  /** The field through which a screen edits the percentage. */
  percentageController: TextFieldController = { text: '' };

  constructor(init?: RecordInit<TaxMaster>) {
    assignFields(this, init);
  }

  /** The same value as `taxAmount`, under the name some document screens use for it. */
  get taxTotal(): number {
    return this.taxAmount;
  }

  set taxTotal(value: number) {
    this.taxAmount = value;
  }

  static fromMap(map: RowMap): TaxMaster {
    return new TaxMaster({
      id: readInt(map, 'id'),
      taxName: readText(map, 'taxName'),
      percentage: readNumber(map, 'percentage'),
      applyOrder: readInt(map, 'applyOrder'),
      description: readTextOrEmpty(map, 'description'),
      isApplyOnProduct: readFlag(map, 'isApplyOnProduct'),
      groupName: readText(map, 'groupName'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  toMap(): RowMap {
    return {
      id: asIs(this.id),
      taxName: asIs(this.taxName),
      groupName: asIs(this.groupName),
      percentage: asIs(this.percentage),
      applyOrder: asIs(this.applyOrder),
      description: asIs(this.description),
      isApplyOnProduct: flagText(this.isApplyOnProduct),
      isActive: flagText(this.isActive),
      isDelete: flagText(this.isDelete),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
