/**
 * The birthday and anniversary reminders of an account: a customer, a supplier or a member of staff.
 * A reminder is shown at once when its next occurrence (at the time of flag NOTIFICATION_TIME) still
 * lies ahead; a tap on it names the account ({"module":"Account","id":"<id>"}). Its id is the "Account" module base, a part ("01" both
 * dates on one day, "02" birthday, "03" anniversary) and the account id.
 *
 * Example (the contact import, one imported birthday):
 *   await scheduleAccountReminder(this.br, {
 *     accountId: id, part: '02', title: `${name}'s Birthday`,
 *     body: `on ${format(birthday, 'MMMM dd')}`, date: birthday,
 *   });
 */
import { format } from 'date-fns';
import { global } from '../models/businessLayer/global.ts';
import type { Account } from '../models/accountModel.ts';
import type { BusinessRule } from './businessRule.ts';
import type { ReminderSlot } from './reminderRules.ts';

export type AccountReminderPart = '01' | '02' | '03';

export interface AccountReminder {
  accountId: number;
  part: AccountReminderPart;
  title: string;
  body: string;
  /** The event date; only its month and day count. */
  date: Date;
}

/** The dates an account had when its editor opened (none for a new account). */
export interface LoadedDates {
  birthDate?: Date;
  anniversaryDate?: Date;
}

const MODULE = 'Account';

/** The body of a reminder: "on March 05". */
export function reminderBody(date: Date): string {
  return `on ${format(date, 'MMMM dd')}`;
}

/**
 * Shows one account reminder; true when it was shown. Throws when flag NOTIFICATION_TIME is no time
 * of day or the date or id is unusable, so the caller logs it in its own words.
 */
export async function scheduleAccountReminder(br: BusinessRule, reminder: AccountReminder): Promise<boolean> {
  const time = br.stringToTimeOfDay(br.getSystemFlagValue(global.systemFlagNameList.NOTIFICATION_TIME));
  const slot = Number(reminder.part) as ReminderSlot;
  const id = br.generateNotificationId(MODULE, slot, reminder.accountId);
  const moment = br.atTimeOfDay(br.getNextEventDate(reminder.date), time);
  const payload = br.generateNotificationPayload(MODULE, reminder.accountId);
  return br.scheduleNotification(id, moment, reminder.title, reminder.body, payload, { setNextDate: true });
}

/** Whether two dates fall on the same calendar day (absent dates are equal only to each other). */
function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  if (!a || !b) return a === b;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function sameMonthAndDay(a: Date, b: Date): boolean {
  return a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The reminders an account needs after its save, in order: one joint reminder ("01") when both dates
 * fall on one month and day and either of them changed; otherwise a birthday reminder ("02") when the
 * birthday is set and changed, then an anniversary reminder ("03") likewise.
 */
export function accountRemindersFor(
  br: BusinessRule,
  account: Account,
  loaded: LoadedDates,
): AccountReminder[] {
  const accountId = account.id;
  if (accountId === undefined) return [];
  const name = br.generateAccountName(account);
  const { birthdate, anniversary } = account;
  const birthdayChanged = birthdate !== undefined && !sameDay(birthdate, loaded.birthDate);
  const anniversaryChanged = anniversary !== undefined && !sameDay(anniversary, loaded.anniversaryDate);
  if (birthdate && anniversary && sameMonthAndDay(birthdate, anniversary)) {
    if (!birthdayChanged && !anniversaryChanged) return [];
    return [
      {
        accountId,
        part: '01',
        title: `${name}'s Birthday & Anniversary`,
        body: reminderBody(birthdate),
        date: birthdate,
      },
    ];
  }
  const reminders: AccountReminder[] = [];
  if (birthdate && birthdayChanged) {
    reminders.push({
      accountId,
      part: '02',
      title: `${name}'s Birthday`,
      body: reminderBody(birthdate),
      date: birthdate,
    });
  }
  if (anniversary && anniversaryChanged) {
    reminders.push({
      accountId,
      part: '03',
      title: `${name}'s Anniversary`,
      body: reminderBody(anniversary),
      date: anniversary,
    });
  }
  return reminders;
}

/**
 * The editor's reminders after a stored save, handed on one after another. Throws (before showing
 * any) when flag NOTIFICATION_TIME is no time of day; a reminder the device does not show is no error.
 */
export async function scheduleAccountReminders(
  br: BusinessRule,
  account: Account,
  loaded: LoadedDates,
): Promise<void> {
  const reminders = accountRemindersFor(br, account, loaded);
  if (reminders.length === 0) return;
  br.stringToTimeOfDay(br.getSystemFlagValue(global.systemFlagNameList.NOTIFICATION_TIME));
  for (const reminder of reminders) await scheduleAccountReminder(br, reminder);
}
