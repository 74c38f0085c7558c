import type { ContactAddress, PhoneContact } from '../platform/contacts.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import { defaultDialCode } from './countryCodeModel.ts';
import { now } from './dateText.ts';
import type { Payment } from './paymentModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  flagText,
  optionalDateText,
  readComputedNumber,
  readDate,
  readDigits,
  readFlag,
  readInt,
  readOptionalDate,
  readOptionalDigits,
  readText,
  readTextOrEmpty,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

export type { ContactAddress, ContactEntry, PhoneContact } from '../platform/contacts.ts';

/**
 * A customer, supplier, employee or worker of the business (a row of "Accounts"), told apart by
 * `accountType`. Besides the columns it carries the totals the account list computes.
 */
export class Account {
  id?: number;
  /** The account number, shown with the flags `accountCodePrefix` and `accountCodeMaxLength`. */
  accountCode?: number;
  /** "Customer", "Supplier", ",Customer,Supplier,", "Employee", "Worker" or ",Employee,Worker,". */
  accountType?: string;
  firstName?: string;
  lastName?: string;
  middleName?: string;
  namePrefix?: string;
  nameSuffix?: string;
  businessName?: string;
  /** The tax registration number. */
  gstNo?: string;
  mobile?: string;
  /** The second contact number. */
  phone?: string;
  /** Dial codes: digits without a plus sign. */
  mobileCountryCode?: string;
  phoneCountryCode?: string;
  email?: string;
  birthdate?: Date;
  anniversary?: Date;
  /** "Male" or "Female". */
  gender?: string;
  /** Path of the photo; "" when there is none. */
  imagePath?: string;
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
  state?: string;
  country?: string;
  /** Postal code. */
  pincode?: number;
  isActive?: boolean;
  isDelete?: boolean;
  modifiedAt?: Date;
  businessId?: number;
  createdAt?: Date;

  // Totals the account list query adds; never written.
  /** What the account's invoices came to, less its returns. */
  totalSpent?: number;
  totalPaid?: number;
  totaInvoiceReturnAmount?: number;

  // Set by the screens, never stored.
  /** `totalSpent` − `totalPaid`: due when 0 or more, credit below 0; set by whoever shows it. */
  totalDue?: number;
  /** The staff list: the sum of the member's due salary periods. */
  dueTotal?: number;
  /** The staff list: the sum of the member's advances. */
  advanceTotal?: number;
  /** The account's payments, filled by the document editors. */
  paymentList: Payment[] = [];

  constructor(init?: RecordInit<Account>) {
    assignFields(this, init);
  }

  /** The same value as `totalDue`, under the name some screens use for it. */
  get dueAmount(): number | undefined {
    return this.totalDue;
  }

  set dueAmount(value: number | undefined) {
    this.totalDue = value;
  }

  static fromMap(map: RowMap): Account {
    const returned = readComputedNumber(map, 'totaInvoiceReturnAmount');
    return new Account({
      id: readInt(map, 'id'),
      accountCode: readDigits(map, 'accountCode'),
      accountType: readText(map, 'accountType'),
      firstName: readTextOrEmpty(map, 'firstName'),
      lastName: readTextOrEmpty(map, 'lastName'),
      middleName: readTextOrEmpty(map, 'middleName'),
      namePrefix: readTextOrEmpty(map, 'namePrefix'),
      nameSuffix: readTextOrEmpty(map, 'nameSuffix'),
      businessName: readTextOrEmpty(map, 'businessName'),
      gstNo: readTextOrEmpty(map, 'gstNo'),
      mobile: readTextOrEmpty(map, 'mobile'),
      phone: readTextOrEmpty(map, 'phone'),
      mobileCountryCode: readTextOrEmpty(map, 'mobileCountryCode'),
      phoneCountryCode: readTextOrEmpty(map, 'phoneCountryCode'),
      email: readTextOrEmpty(map, 'email'),
      birthdate: readOptionalDate(map, 'birthdate'),
      anniversary: readOptionalDate(map, 'anniversary'),
      gender: readTextOrEmpty(map, 'gender'),
      imagePath: readTextOrEmpty(map, 'imagePath'),
      addressLine1: readTextOrEmpty(map, 'addressLine1'),
      addressLine2: readTextOrEmpty(map, 'addressLine2'),
      city: readTextOrEmpty(map, 'city'),
      state: readTextOrEmpty(map, 'state'),
      country: readTextOrEmpty(map, 'country'),
      pincode: readOptionalDigits(map, 'pincode'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      createdAt: readDate(map, 'createdAt'),
      totalSpent: readComputedNumber(map, 'totalSpent') - returned,
      totalPaid: readComputedNumber(map, 'totalPaid'),
      totaInvoiceReturnAmount: returned,
    });
  }

  /** An update (`isInsert` false) leaves the stored creation time alone. */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      accountCode: this.accountCode === undefined ? null : String(this.accountCode),
      accountType: asIs(this.accountType),
      firstName: asIs(this.firstName),
      lastName: asIs(this.lastName),
      middleName: asIs(this.middleName),
      namePrefix: asIs(this.namePrefix),
      nameSuffix: asIs(this.nameSuffix),
      businessName: asIs(this.businessName),
      gstNo: asIs(this.gstNo),
      mobile: this.mobile ?? '',
      phone: this.phone ?? '',
      mobileCountryCode: asIs(this.mobileCountryCode),
      phoneCountryCode: asIs(this.phoneCountryCode),
      email: asIs(this.email),
      birthdate: optionalDateText(this.birthdate),
      anniversary: optionalDateText(this.anniversary),
      gender: asIs(this.gender),
      imagePath: asIs(this.imagePath),
      addressLine1: asIs(this.addressLine1),
      addressLine2: asIs(this.addressLine2),
      city: asIs(this.city),
      state: asIs(this.state),
      country: asIs(this.country),
      pincode: this.pincode === undefined ? '' : String(this.pincode),
      isActive: flagText(this.isActive),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }

  /**
   * A new, active account from one address-book contact, for the contact import. Fails when a phone
   * entry has no number or the first address has a postal code that is not a whole number.
   */
  static fromContactMap(contact: PhoneContact, accountType: string, accountCode: number): Account {
    const stamp = now();
    const dialCode = defaultDialCode();
    const numbers = contactNumbers(contact);
    const mobile = numbers[0];
    const address = contact.postalAddresses?.[0];
    const birthday = contact.birthday;
    return new Account({
      accountCode,
      accountType,
      createdAt: stamp,
      modifiedAt: stamp,
      isActive: true,
      isDelete: false,
      gender: 'Male',
      namePrefix: contact.prefix,
      nameSuffix: contact.suffix,
      firstName: contact.givenName ? contact.givenName : contact.displayName,
      lastName: contact.familyName ?? '',
      middleName: contact.middleName ?? '',
      email: contact.emails?.[0]?.value ?? undefined,
      imagePath: '',
      mobileCountryCode: dialCode,
      phoneCountryCode: dialCode,
      mobile,
      phone: numbers.slice(1).find((number) => number !== mobile),
      city: address ? (address.city ?? '') : '',
      addressLine1: address?.street,
      pincode: address ? postcodeOf(address) : undefined,
      country: address?.country ?? '',
      addressLine2: '',
      birthdate: birthday
        ? new Date(birthday.getFullYear(), birthday.getMonth(), birthday.getDate())
        : undefined,
    });
  }
}

/**
 * The contact's phone numbers, in order, each without blanks, "-", "(" and ")" and cut to its last
 * ten characters, so a country code written in front falls away. A number shorter than ten
 * characters ends the cleaning: it keeps its removals uncut and the numbers after it stay as given.
 */
function contactNumbers(contact: PhoneContact): string[] {
  const numbers = (contact.phones ?? []).map((entry, index) => {
    if (typeof entry.value !== 'string')
      throw new Error(`Phone entry ${index + 1} of the contact has no number.`);
    return entry.value;
  });
  try {
    numbers.forEach((number, index) => {
      const stripped = number.replaceAll(' ', '').replaceAll('-', '').replaceAll('(', '').replaceAll(')', '');
      numbers[index] = stripped;
      if (stripped.length < 10) {
        throw new RangeError(`"${stripped}" is shorter than 10 characters`);
      }
      numbers[index] = stripped.slice(-10);
    });
  } catch (error) {
    debugLog(`exception(1): accountModel ${errorText(error)}`);
  }
  return numbers;
}

/** The postal code as a whole number; unset when the address has none. */
function postcodeOf(address: ContactAddress): number | undefined {
  const text = address.postcode?.trim();
  if (!text) return undefined;
  if (!/^[+-]?\d+$/.test(text))
    throw new Error(`The postal code "${address.postcode}" is not a whole number.`);
  return Number.parseInt(text, 10);
}
