/**
 * What the report queries share: the report conditions, the ranges of
 * their filter records (a half-set pair is completed in the caller's record, so the filter screen
 * opened next shows both ends), and the day text every date range is compared with.
 */
import { now } from '../../models/dateText.ts';
import type { DBHelper } from '../dbHelper.ts';
import { Conditions, given } from '../sqlKit.ts';

/** The ends a half-set pair is completed with. */
const AMOUNT_FROM = 0.0;
const AMOUNT_TO = 999999.0;
const COUNT_FROM = 0;
const COUNT_TO = 999999;

/** The earliest day a date range reaches back to: 1 January 2000, local midnight. */
function earliestReportDate(): Date {
  return new Date(2000, 0, 1, 0, 0, 0, 0);
}

/** The keys of a filter record whose members hold a value of kind V. */
type KeysOf<F, V> = { [K in keyof F]-?: NonNullable<F[K]> extends V ? K : never }[keyof F];

type Members = Record<PropertyKey, unknown>;

/**
 * A pair of numbers of a filter, or nothing when neither end is set. The missing end is written into
 * the filter first: amounts get 0.0 and 999999.0, counts 0 and 999999.
 */
export function numberRange<F extends object>(
  filter: F,
  from: KeysOf<F, number>,
  to: KeysOf<F, number>,
  kind: 'amount' | 'count',
): [number, number] | undefined {
  const members = filter as Members;
  if (!given(members[from]) && !given(members[to])) return undefined;
  if (!given(members[from])) members[from] = kind === 'amount' ? AMOUNT_FROM : COUNT_FROM;
  if (!given(members[to])) members[to] = kind === 'amount' ? AMOUNT_TO : COUNT_TO;
  return [members[from] as number, members[to] as number];
}

/**
 * A pair of dates of a filter as day texts, or nothing when neither end is set. A missing From
 * becomes 1 January 2000 and a missing To the present moment, both written into the filter.
 */
export function dateRange<F extends object>(
  helper: DBHelper,
  filter: F,
  from: KeysOf<F, Date>,
  to: KeysOf<F, Date>,
): [string, string] | undefined {
  const members = filter as Members;
  if (!given(members[from]) && !given(members[to])) return undefined;
  if (!given(members[from])) members[from] = earliestReportDate();
  if (!given(members[to])) members[to] = now();
  return [helper._dateInString(members[from] as Date), helper._dateInString(members[to] as Date)];
}

/** A status filter is only a filter when it holds some text. */
function statusGiven(status: string | undefined | null): status is string {
  return typeof status === 'string' && status !== '';
}

/** The report filters' conditions: the kit's, with a chosen record and the status rule of the reports. */
export class ReportConditions extends Conditions {
  /** Equality with a chosen record's id, when the record is given and has one. */
  chosen(column: string, record: { id?: number } | undefined | null): this {
    return given(record) && given(record.id) ? this.add(`${column} = ?`, record.id) : this;
  }

  /** The matching status, or every status but cancelled when the filter names none. */
  status(column: string, status: string | undefined | null): this {
    return statusGiven(status) ? this.add(`${column} = ?`, status) : this.add(`${column} != 'CANCELLED'`);
  }
}

/** The eight account columns the document reports show, each joined from the account `ac`. */
export const ACCOUNT_COLUMNS =
  'ac.namePrefix AS accountNamePrefix, ac.firstName AS accountFirstName, ' +
  'ac.middleName AS accountMiddleName, ac.lastName AS accountLastName, ' +
  'ac.nameSuffix AS accountNameSuffix, ' +
  "IFNULL(ac.mobileCountryCode, '') AS accountMobileCountryCode, " +
  "IFNULL(ac.mobile, '') AS accountMobile, IFNULL(ac.email, '') AS accountEmail";

/** The name parts and contact of a report row's customer, as the report pages show them. */
export interface ReportRowAccount {
  accountNamePrefix?: string;
  accountFirstName?: string;
  accountMiddleName?: string;
  accountLastName?: string;
  accountNameSuffix?: string;
  accountMobileCountryCode?: string;
  accountMobile?: string;
  accountEmail?: string;
}

/** The account fields a per-customer report row carries, copied from the customer itself. */
export function copyAccountFields(
  row: ReportRowAccount & { registrationDate?: Date },
  account: {
    namePrefix?: string;
    firstName?: string;
    middleName?: string;
    lastName?: string;
    nameSuffix?: string;
    mobileCountryCode?: string;
    mobile?: string;
    email?: string;
    createdAt?: Date;
  },
): void {
  row.accountNamePrefix = account.namePrefix;
  row.accountFirstName = account.firstName;
  row.accountMiddleName = account.middleName;
  row.accountLastName = account.lastName;
  row.accountNameSuffix = account.nameSuffix;
  row.accountMobileCountryCode = account.mobileCountryCode;
  row.accountMobile = account.mobile;
  row.accountEmail = account.email;
  row.registrationDate = account.createdAt;
}
