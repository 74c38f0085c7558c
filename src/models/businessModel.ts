/*
 * Converts the business profile between its table row and a typed record. `fromMap` reads each
 * column through a reader for its kind and passes the values to the constructor; `toMap` writes
 * the same columns back. The two lists have to stay in step: a new column needs a field, a line in
 * `fromMap` and a line in `toMap`, or its value is lost on the way.
 */
import {
  asIs,
  assignFields,
  dateText,
  flagText,
  optionalDateText,
  readDate,
  readDigitText,
  readFlag,
  readInt,
  readOptionalDate,
  readText,
  readTextOrEmpty,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** The business profile (a row of "Businesses"). Businesses own everything else, so no business key. */
export class Business {
  id?: number;
  name?: string;
  /** Phone numbers' digits, exactly as typed: a leading zero is part of the number. */
  contact1?: string;
  contact2?: string;
  email?: string;
  website?: string;
  registrationNo?: string;
  /** The tax registration number. */
  gstNo?: string;
  /**
   * The one date that may be absent, so it uses the optional conversions both ways; `createdAt`
   * and `modifiedAt` go through `readDate`, which throws on NULL.
   */
  startDate?: Date;
  businessTypeId?: number;
  /** Path of the logo image. */
  logoPath?: string;
  googleMapUrl?: string;
  /**
   * Coordinates stay text in both directions; no range check happens here.
   */
  latitude?: string;
  longitude?: string;
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
  state?: string;
  country?: string;
  /** Postal code. */
  pincode?: number;
  isActive?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;

  constructor(init?: RecordInit<Business>) {
    assignFields(this, init);
  }

  /**
   * A NULL or missing `gstNo` reads as "", so compare with "" to learn whether there is one. The
   * contacts go through a digit reader that yields text, because a number would drop a leading
   * zero: 0123 would become 123.
   */
  static fromMap(map: RowMap): Business {
    return new Business({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      contact1: readDigitText(map, 'contact1'),
      contact2: readDigitText(map, 'contact2'),
      email: readText(map, 'email'),
      website: readText(map, 'website'),
      registrationNo: readText(map, 'registrationNo'),
      gstNo: readTextOrEmpty(map, 'gstNo'),
      startDate: readOptionalDate(map, 'startDate'),
      businessTypeId: readInt(map, 'businessTypeId'),
      logoPath: readText(map, 'logoPath'),
      googleMapUrl: readText(map, 'googleMapUrl'),
      latitude: readText(map, 'latitude'),
      longitude: readText(map, 'longitude'),
      addressLine1: readText(map, 'addressLine1'),
      addressLine2: readText(map, 'addressLine2'),
      city: readText(map, 'city'),
      state: readText(map, 'state'),
      country: readText(map, 'country'),
      pincode: readInt(map, 'pincode'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
    });
  }

  /** Every column, the creation time in its place: an update writes it back unchanged. */
  toMap(): RowMap {
    // `createdAt` is written every time, unlike in `Attendance.toMap`, which adds it only for an
    // insert, so a record saved as an update has to carry the creation time it was loaded with.
    return {
      id: asIs(this.id),
      name: asIs(this.name),
      contact1: asIs(this.contact1),
      contact2: asIs(this.contact2),
      email: asIs(this.email),
      website: asIs(this.website),
      registrationNo: asIs(this.registrationNo),
      gstNo: asIs(this.gstNo),
      startDate: optionalDateText(this.startDate),
      businessTypeId: asIs(this.businessTypeId),
      logoPath: asIs(this.logoPath),
      googleMapUrl: asIs(this.googleMapUrl),
      latitude: asIs(this.latitude),
      longitude: asIs(this.longitude),
      addressLine1: asIs(this.addressLine1),
      addressLine2: asIs(this.addressLine2),
      city: asIs(this.city),
      state: asIs(this.state),
      country: asIs(this.country),
      pincode: asIs(this.pincode),
      isActive: flagText(this.isActive),
      isDelete: flagText(this.isDelete),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
    };
  }
}
