/**
 * The delivery reminders of a saved quote or order. Both remind under the module "SaleOrder", so a
 * quote and an order of one record id share their three reminder ids and the later replaces the
 * earlier. There is no scheduler: each reminder whose moment still lies ahead is shown at once.
 *
 * Example: quote 37, number 12, delivery tomorrow at 9:00, flag NOTIFICATION_TIME "10:00 AM":
 * reminders 1010 01 37 (tomorrow 19:00), 1010 02 37 (today 19:00) and 1010 03 37 (tomorrow 9:00),
 * titled "Sale order delivery", with the payload {"module":"SaleOrder","id":"37"}.
 */
import { format } from 'date-fns';
import { global } from '../../../models/businessLayer/global.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import type { ReminderSlot } from '../../../rules/reminderRules.ts';

const MODULE = 'SaleOrder';
const TITLE = 'Sale order delivery';

export interface DeliveryReminderSubject {
  id?: number;
  /** The bare document number (no prefix, no zeros). */
  number?: number;
  deliveryDate?: Date;
}

export interface DeliveryReminder {
  slot: ReminderSlot;
  moment: Date;
  body: string;
}

/** `date` moved by a time of day's hours and minutes. */
function later(date: Date, time: { hour: number; minute: number }): Date {
  const moved = new Date(date);
  moved.setHours(moved.getHours() + time.hour, moved.getMinutes() + time.minute);
  return moved;
}

/**
 * The three reminders of a delivery that lies after `now`, none otherwise: "01" at the delivery plus
 * the notification time, "02" today at the delivery's time of day plus the notification time, "03"
 * at the delivery. Throws when flag NOTIFICATION_TIME is no time of day.
 */
export function deliveryReminders(
  br: BusinessRule,
  subject: DeliveryReminderSubject,
  now: Date = new Date(),
): DeliveryReminder[] {
  const delivery = subject.deliveryDate;
  if (!delivery || delivery.getTime() <= now.getTime()) return [];
  const time = br.stringToTimeOfDay(br.getSystemFlagValue(global.systemFlagNameList.NOTIFICATION_TIME));
  const sameTimeToday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    delivery.getHours(),
    delivery.getMinutes(),
  );
  const number = String(subject.number ?? '');
  const onDay = `order number - ${number} on ${format(delivery, 'MMMM dd')}`;
  return [
    { slot: 1, moment: later(delivery, time), body: onDay },
    { slot: 2, moment: later(sameTimeToday, time), body: onDay },
    { slot: 3, moment: delivery, body: `order number - ${number} it is time to delivered` },
  ];
}

/** Shows the reminders of a saved document, one after another; gives how many were shown. */
export async function showDeliveryReminders(
  br: BusinessRule,
  subject: DeliveryReminderSubject,
): Promise<number> {
  const reminders = deliveryReminders(br, subject);
  if (reminders.length === 0) return 0;
  if (subject.id === undefined) throw new Error('the document has no id');
  const payload = br.generateNotificationPayload(MODULE, subject.id);
  let shown = 0;
  for (const reminder of reminders) {
    const id = br.generateNotificationId(MODULE, reminder.slot, subject.id);
    if (await br.scheduleNotification(id, reminder.moment, TITLE, reminder.body, payload)) shown++;
  }
  return shown;
}
