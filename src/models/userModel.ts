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
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** The one person who uses the app (a row of "Users"). */
export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  /** The mobile number's digits, exactly as typed: a leading zero is part of the number. */
  mobile?: string;
  email?: string;
  birthdate?: Date;
  /** Path of the photo. */
  imagePath?: string;
  isTermAgreed?: boolean;
  /** The login PIN in its stored form; unset or "" while no PIN is set. */
  loginPin?: string;
  isLogin?: boolean;
  isActive?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** Unset until a business exists: the registration writes the user first. */
  businessId?: number;

  constructor(init?: RecordInit<User>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): User {
    return new User({
      id: readInt(map, 'id'),
      firstName: readText(map, 'firstName'),
      lastName: readText(map, 'lastName'),
      mobile: readDigitText(map, 'mobile'),
      email: readText(map, 'email'),
      birthdate: readOptionalDate(map, 'birthdate'),
      imagePath: readText(map, 'imagePath'),
      isTermAgreed: readFlag(map, 'isTermAgreed'),
      loginPin: readText(map, 'loginPin'),
      isLogin: readFlag(map, 'isLogin'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /** An update (`isInsert` false) leaves the stored creation time alone. */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      firstName: asIs(this.firstName),
      lastName: asIs(this.lastName),
      mobile: asIs(this.mobile),
      email: asIs(this.email),
      birthdate: optionalDateText(this.birthdate),
      imagePath: asIs(this.imagePath),
      isTermAgreed: flagText(this.isTermAgreed),
      loginPin: asIs(this.loginPin),
      isLogin: flagText(this.isLogin),
      isActive: flagText(this.isActive),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
