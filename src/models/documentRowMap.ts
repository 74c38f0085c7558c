/**
 * Conversions the document records share beside those of rowMap.ts: the account that a list query
 * joins into a document row, and the text of a flag that may never have been set.
 */
import { Account } from './accountModel.ts';
import { readDigits, readTextOrEmpty, type RowMap } from './rowMap.ts';

/**
 * The account a document list joins in: its code (digits, required, so a row without the join fails)
 * and its name parts, "" when NULL or missing; the e-mail only where the query joins it. The id stays
 * unset, since the document's `accountId` holds it.
 */
export function readJoinedAccount(map: RowMap, options: { email: boolean }): Account {
  const account = new Account();
  account.accountCode = readDigits(map, 'accountCode');
  account.namePrefix = readTextOrEmpty(map, 'namePrefix');
  account.firstName = readTextOrEmpty(map, 'firstName');
  account.middleName = readTextOrEmpty(map, 'middleName');
  account.lastName = readTextOrEmpty(map, 'lastName');
  account.nameSuffix = readTextOrEmpty(map, 'nameSuffix');
  if (options.email) account.email = readTextOrEmpty(map, 'email');
  return account;
}

/**
 * A flag that nothing may have set, written as the text of its value: "true", "false", or "null"
 * while it is unset. Stored files hold "null" in such columns; it reads back as false.
 */
export function optionalFlagText(value: boolean | undefined): 'true' | 'false' | 'null' {
  if (value === undefined) return 'null';
  return value ? 'true' : 'false';
}

/**
 * A document number held as digits in a text column, written as its decimal digits ("12"). Written
 * as a bare number, a driver that binds every number as a real would store "12.0", which no reader
 * takes for digits.
 */
export function digitsText(value: number | undefined): string | null {
  return value === undefined ? null : String(value);
}
