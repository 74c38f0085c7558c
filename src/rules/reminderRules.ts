/**
 * Reminders of birthdays, anniversaries and deliveries, and times of day. There is no scheduler: a
 * reminder whose moment still lies ahead is shown at once when its record is saved.
 *
 * A reminder's id is the module's base (`global.moduleIds`), a two-digit slot and the record's id,
 * written as decimal digits: the birthday reminder of account 57 is "10200257". The base and slot
 * have a fixed width and the record id no leading zeros, so every id reads back one way only and
 * two reminders never share an id unless they are the same reminder (quotes and orders both remind
 * under "SaleOrder", so a quote and an order of one record id share their ids, the later replacing
 * the earlier). The id stays text, so a record id of any size gets its reminder.
 */
import { format } from 'date-fns';
import { global } from '../models/businessLayer/global.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import { deviceNotifications } from '../platform/notifications.ts';
import { dateInYear } from './calendarRules.ts';

/** An hour (0 to 23) and a minute (0 to 59). */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** What a reminder's payload names: the module ("Account" or "SaleOrder") and the record id. */
export interface ReminderPayload {
  module: string;
  id: string;
}

/** Slots of module "Account": 1 birthday and anniversary on one day, 2 birthday, 3 anniversary. */
export type ReminderSlot = 1 | 2 | 3;

/** The "jm" pattern of English (United States), the app's one locale: "9:00 AM". */
const JM = 'h:mm a';
const TIME_TEXT = /^(\d{1,2}):(\d{2})\s*([AP])\.?\s*M\.?$/i;

/** A record id in its one decimal form: a positive whole number, as a number, bigint or digits. */
function recordIdText(recordId: number | bigint | string): string {
  if (typeof recordId === 'number') {
    if (!Number.isSafeInteger(recordId) || recordId < 1) throw new Error(`${recordId} is not a record id.`);
    return String(recordId);
  }
  const text = String(recordId).trim();
  if (!/^\d+$/.test(text) || BigInt(text) < 1n) throw new Error(`${String(recordId)} is not a record id.`);
  return BigInt(text).toString();
}

/** The text form of a notification id; it must be decimal digits. */
function notificationTag(id: number | bigint | string): string {
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : String(id).trim();
  if (!/^\d+$/.test(text)) throw new Error(`${String(id)} is not a notification id.`);
  return text;
}

function requireDate(date: Date | undefined | null): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('No valid date was given.');
  return date;
}

export const reminderRules = {
  /** The id of one reminder: module base, slot "01" to "03" and the record id, as decimal digits. */
  generateNotificationId(module: string, slot: ReminderSlot, recordId: number | bigint | string): string {
    const base = global.moduleIds[module];
    if (base === undefined || !Number.isInteger(base) || base < 1000 || base > 9999) {
      throw new Error(`The module ${module} has no notification id base.`);
    }
    if (slot !== 1 && slot !== 2 && slot !== 3) throw new Error(`${String(slot)} is not a reminder slot.`);
    return `${base}0${slot}${recordIdText(recordId)}`;
  },

  /** The payload a tap hands back: {"module":"Account","id":"57"}, in this order, no spaces. */
  generateNotificationPayload(module: string, recordId: number | bigint | string): string {
    return JSON.stringify({ module, id: recordIdText(recordId) });
  },

  /** The module and record id of a payload; nothing for text that is not such a payload. */
  readNotificationPayload(payload: string | undefined | null): ReminderPayload | undefined {
    try {
      const value: unknown = JSON.parse(payload ?? '');
      if (value === null || typeof value !== 'object') return undefined;
      const { module, id } = value as Record<string, unknown>;
      return typeof module === 'string' && typeof id === 'string' ? { module, id } : undefined;
    } catch {
      return undefined;
    }
  },

  /** The day of `date` at the given time of day (the reminder moment of an event date). */
  atTimeOfDay(date: Date, time: TimeOfDay): Date {
    const day = requireDate(date);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
  },

  /**
   * Shows the reminder now when its moment (taken to the minute) still lies ahead; true when it was
   * shown. With `setNextDate`, a moment already past moves once to the same month, day and time one
   * year later (29 February then falls on 1 March). Nothing is scheduled for later.
   */
  async scheduleNotification(
    id: number | bigint | string,
    date: Date,
    title: string,
    body: string,
    payload: string,
    { setNextDate = false }: { setNextDate?: boolean } = {},
  ): Promise<boolean> {
    try {
      const tag = notificationTag(id);
      const given = requireDate(date);
      const now = Date.now();
      const [year, month, day, hour, minute] = [
        given.getFullYear(),
        given.getMonth(),
        given.getDate(),
        given.getHours(),
        given.getMinutes(),
      ];
      let event = dateInYear(year, month, day, hour, minute);
      if (given.getTime() < now && setNextDate) event = dateInYear(year + 1, month, day, hour, minute);
      if (event.getTime() <= now) return false;
      return await deviceNotifications().show({ tag, title, body, payload });
    } catch (error) {
      debugLog(`Exception: BusinessRule - scheduleNotification() : ${errorText(error)}`);
      return false;
    }
  },

  /** The time of day in the "jm" form, such as "9:00 AM" or "2:05 PM"; "" when it is no time of day. */
  formatTimeOfDay(time: TimeOfDay): string {
    try {
      const { hour, minute } = time;
      if (
        !Number.isInteger(hour) ||
        hour < 0 ||
        hour > 23 ||
        !Number.isInteger(minute) ||
        minute < 0 ||
        minute > 59
      )
        throw new Error(`${hour}:${minute} is not a time of day.`);
      const today = new Date();
      return format(new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute), JM);
    } catch (error) {
      debugLog(`Exception - businessRule - formatTimeOfDay(): ${errorText(error)}`);
      return '';
    }
  },

  /**
   * Reads a time in the "jm" form ("9:00 AM"), leniently: case, spacing, a leading zero and dots in
   * the marker do not matter. Anything else (an empty text included) throws to the caller.
   */
  stringToTimeOfDay(text: string): TimeOfDay {
    const match = TIME_TEXT.exec(
      String(text ?? '')
        .replace(/[\s\u00a0\u202f]+/g, ' ')
        .trim(),
    );
    const hour12 = match ? Number(match[1]) : Number.NaN;
    const minute = match ? Number(match[2]) : Number.NaN;
    if (!match || hour12 < 1 || hour12 > 12 || minute > 59) {
      throw new Error(`"${String(text)}" is not a time of day such as 9:00 AM.`);
    }
    const afternoon = match[3]!.toUpperCase() === 'P';
    return { hour: (hour12 % 12) + (afternoon ? 12 : 0), minute };
  },
};
