/**
 * The day of a date as the date ranges of the reports bind it. It answers at once (not with a
 * promise), so it stays with the class instead of loading with the report family.
 */
import { formatDateOnly } from '../../models/dateText.ts';
import { debugLog, errorText } from '../../platform/debugLog.ts';
import type { DBHelper } from '../dbHelper.ts';

export const dateInStringMethods = {
  /** The day of a date as "yyyy-MM-dd", the form every date range binds; "" when it cannot be formed. */
  _dateInString(this: DBHelper, date: Date): string {
    try {
      if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
        throw new Error(`${String(date)} is not a date.`);
      }
      return formatDateOnly(date);
    } catch (error) {
      debugLog(`Exception - _dateInString(): ${errorText(error)}`);
      return '';
    }
  },
};

export type DateInStringMethods = typeof dateInStringMethods;
