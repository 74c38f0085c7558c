/*
 * Exercises the reminder side of `BusinessRule`: reading and writing times of day, building ids
 * and payloads, and deciding whether a reminder is shown. A fresh in-memory device and a fresh log
 * are installed before each test, so a test can check both the answer and what reached the device
 * or the log. Tests that depend on the present moment fix it with `clockAt`. The last test joins
 * all the steps, from the stored notification time to the shown reminder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { DBHelper } from '../db/dbHelper.ts';
import { global } from '../models/businessLayer/global.ts';
import { Account } from '../models/accountModel.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { onNotificationTap, setDeviceNotifications } from '../platform/notifications.ts';
import { nodeNotifications, type NodeNotifications } from '../platform/notificationsNode.ts';
import { BusinessRule } from './businessRule.ts';
import type { ReminderSlot } from './reminderRules.ts';

const database = testDatabase();
const br = new BusinessRule();
/**
 * Takes months from 1 to 12, where `Date` counts from 0, and builds the moment in the machine's
 * own time zone, so the expected results hold in any zone.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

let device: NodeNotifications;
let log: string[];

beforeEach(() => {
  device = nodeNotifications();
  setDeviceNotifications(device);
  log = [];
  setDebugSink((line) => log.push(line));
});

// The clock, the device and the payload are shared by the whole module, so they are put back even
// when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  setDeviceNotifications(undefined);
  global.notificationPayload = undefined;
});

/**
 * Only `Date` is faked. Real timers keep running, so awaited work that relies on them cannot hang.
 */
function clockAt(date: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

describe('times of day', () => {
  it.each([
    [{ hour: 9, minute: 0 }, '9:00 AM'],
    [{ hour: 12, minute: 30 }, '12:30 PM'],
    [{ hour: 0, minute: 5 }, '12:05 AM'],
    [{ hour: 14, minute: 5 }, '2:05 PM'],
    [{ hour: 23, minute: 59 }, '11:59 PM'],
  ])('%j is written %j and read back', (time, text) => {
    // Both directions are checked because 12 is the odd hour: 0:05 is written "12:05 AM", while
    // 12:30 stays "12:30 PM".
    expect(br.formatTimeOfDay(time)).toBe(text);
    expect(br.stringToTimeOfDay(text)).toEqual(time);
  });

  // Accepted are a leading zero, extra or missing blanks, small letters, dots in "p.m." and
  // U+202F, the narrow no-break space that some locale formatters put before AM or PM.
  it.each([
    ['09:00 AM', { hour: 9, minute: 0 }],
    ['9:00am', { hour: 9, minute: 0 }],
    ['  9:00   pm ', { hour: 21, minute: 0 }],
    ['9:00\u202fPM', { hour: 21, minute: 0 }],
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:00 PM', { hour: 12, minute: 0 }],
    ['7:45 p.m.', { hour: 19, minute: 45 }],
  ])('reads %j leniently', (text, time) => {
    expect(br.stringToTimeOfDay(text)).toEqual(time);
  });

  // The hour must lie between 1 and 12, the minute needs two digits below 60, and AM or PM is
  // required, so "21:00" is refused although it is a valid 24-hour time.
  it.each(['', '9 AM', '21:00', '13:00 PM', '0:30 AM', '9:60 AM', '9:0 AM', 'nine', '9:00 XM'])(
    'refuses %j to the caller',
    (text) => {
      expect(() => br.stringToTimeOfDay(text)).toThrow(/not a time of day/);
    },
  );

  // Unlike reading, writing does not throw: a bad time gives "" and one log line for each call.
  it('writes "" for a time that is none', () => {
    expect(br.formatTimeOfDay({ hour: 24, minute: 0 })).toBe('');
    expect(br.formatTimeOfDay({ hour: 9, minute: 1.5 })).toBe('');
    expect(log).toEqual([
      expect.stringMatching(/^Exception - businessRule - formatTimeOfDay\(\): /),
      expect.stringMatching(/^Exception - businessRule - formatTimeOfDay\(\): /),
    ]);
  });
});

describe('reminder ids', () => {
  // An id is the module's four digits, the slot in two digits and the record id: "1020", "02" and
  // "57" give "10200257". Record ids may also be bigints or digit text, whose leading zeros are
  // dropped, so "000123" ends in "123".
  it.each([
    ['Account', 2, 57, '10200257'],
    ['Account', 1, 1, '1020011'],
    ['SaleOrder', 3, 9999, '101003999' + '9'],
    ['Account', 3, 10000, '102003' + '10000'],
    ['SaleOrder', 1, Number.MAX_SAFE_INTEGER, '101001' + String(Number.MAX_SAFE_INTEGER)],
    ['Account', 2, 9223372036854775807n, '102002' + '9223372036854775807'],
    ['Account', 2, '000123', '102002123'],
  ] as const)('%s slot %i of record %s is %s', (module, slot, id, expected) => {
    expect(br.generateNotificationId(module, slot, id)).toBe(expected);
  });

  it('keeps the small ids a signed 32-bit number can hold', () => {
    // Record 9999 in slot 3 gives 1020039999, below the limit of 2147483647; one more digit in the
    // record id would exceed it.
    const id = br.generateNotificationId('Account', 3, 9999);
    expect(Number(id)).toBeLessThanOrEqual(2 ** 31 - 1);
  });

  // Module and slot always fill six digits, so the record id starts at a fixed place and joined
  // ids cannot run into each other. The list includes 1010 and 1020, which look like module
  // digits, to test just that.
  it('never gives two reminders one id, across modules, slots and record ids', () => {
    const recordIds = [1, 2, 9, 10, 11, 12, 99, 100, 101, 102, 1010, 1020, 10_000, 12_345_678, 2 ** 40];
    const ids = new Set<string>();
    let count = 0;
    for (const module of ['Account', 'SaleOrder'])
      for (const slot of [1, 2, 3] as ReminderSlot[])
        for (const recordId of recordIds) {
          ids.add(br.generateNotificationId(module, slot, recordId));
          count++;
        }
    expect(ids.size).toBe(count);
  });

  // 2 ** 60 is a whole number but beyond `Number.MAX_SAFE_INTEGER`, where neighbouring ids can no
  // longer be told apart.
  it.each([
    ['an unknown module', 'Product', 1, 5],
    ['a slot out of range', 'Account', 4, 5],
    ['record id 0', 'Account', 1, 0],
    ['a negative record id', 'Account', 1, -5],
    ['a fractional record id', 'Account', 1, 2.5],
    ['an unsafe number', 'Account', 1, 2 ** 60],
    ['text that is not digits', 'Account', 1, '12a'],
  ])('refuses %s', (_, module, slot, id) => {
    expect(() => br.generateNotificationId(module, slot as ReminderSlot, id)).toThrow();
  });
});

describe('reminder payloads', () => {
  it.each([
    ['Account', 57, '{"module":"Account","id":"57"}'],
    ['SaleOrder', 12_345_678, '{"module":"SaleOrder","id":"12345678"}'],
    ['Account', 9223372036854775807n, '{"module":"Account","id":"9223372036854775807"}'],
  ] as const)('%s %s', (module, id, text) => {
    // The record id travels as text, because JSON cannot write a bigint and a large number would
    // lose digits when parsed.
    const payload = br.generateNotificationPayload(module, id);
    expect(payload).toBe(text);
    expect(br.readNotificationPayload(payload)).toEqual({ module, id: String(id) });
  });

  // A numeric `id` is refused as well, and broken JSON gives `undefined` instead of an error.
  it.each(['', 'null', '[]', '{"module":"Account"}', '{"module":"Account","id":57}', '{bad', undefined])(
    'reads %j as no payload',
    (text) => {
      expect(br.readNotificationPayload(text)).toBeUndefined();
    },
  );
});

describe('showing a reminder', () => {
  const now = local(2025, 6, 15, 10, 30, 20);
  // `setNextDate` is left out of the options when a case gives none, so the default is what gets
  // tested.
  const show = (date: Date, setNextDate?: boolean) =>
    br.scheduleNotification(
      '10200257',
      date,
      "Asha Rao's Birthday",
      'on June 15',
      '{"module":"Account","id":"57"}',
      {
        ...(setNextDate === undefined ? {} : { setNextDate }),
      },
    );

  // A moment in the current minute is not shown even when it is still ahead: 10:30:50 fails at
  // 10:30:20. Moving adds one year once only, so 1 June 2024 becomes 1 June 2025, which is still
  // past on 15 June 2025.
  it.each([
    ['later today', local(2025, 6, 15, 18), undefined, true],
    ['next year', local(2026, 1, 1, 9), false, true],
    ['earlier today', local(2025, 6, 15, 9), false, false],
    ['earlier today, moved to next year', local(2025, 6, 15, 9), true, true],
    ['within the current minute', local(2025, 6, 15, 10, 30, 50), false, false],
    ['within the current minute, but already past, moved', local(2025, 6, 15, 10, 30, 10), true, true],
    ['more than a year back, moved once and still past', local(2024, 6, 1, 9), true, false],
    ['29 February of last year, moved to 1 March', local(2024, 2, 29, 9), true, false],
  ])('%s', async (_, date, setNextDate, shown) => {
    clockAt(now);
    expect(await show(date, setNextDate)).toBe(shown);
    expect(device.shown).toEqual(
      shown
        ? [
            {
              tag: '10200257',
              title: "Asha Rao's Birthday",
              body: 'on June 15',
              payload: '{"module":"Account","id":"57"}',
            },
          ]
        : [],
    );
  });

  // The moved moment is 1 March 2025 at 9:00, because 2025 has no 29 February. It is therefore
  // still ahead on 28 February and at 8:00 on 1 March, but past at 9:00:30 that day.
  it.each([
    ['on 28 February, after its time: still ahead', local(2025, 2, 28, 9, 0, 30), true],
    ['on 1 March, before its time', local(2025, 3, 1, 8), true],
    ['on 1 March, after its time', local(2025, 3, 1, 9, 0, 30), false],
  ])('moves a passed 29 February to 1 March of a year without it: %s', async (_, at, shown) => {
    clockAt(at);
    expect(await show(local(2024, 2, 29, 9), true)).toBe(shown);
  });

  // A denied permission is an ordinary "no" and leaves no log line; the two lines expected below
  // come from the two calls made without a service.
  it('answers false when the device refuses, and logs when no service is installed', async () => {
    clockAt(now);
    setDeviceNotifications(nodeNotifications({ permission: 'denied' }));
    expect(await show(local(2025, 6, 15, 18))).toBe(false);
    setDeviceNotifications(undefined);
    expect(await show(local(2025, 6, 15, 18))).toBe(false);
    expect(await br.scheduleNotification('1020x', local(2025, 6, 15, 18), 't', 'b', 'p')).toBe(false);
    expect(log).toEqual([
      expect.stringMatching(/^Exception: BusinessRule - scheduleNotification\(\) : No notification service/),
      expect.stringMatching(/^Exception: BusinessRule - scheduleNotification\(\) : /),
    ]);
  });

  it('replaces a showing reminder of the same id, and a tap hands its payload to the app', async () => {
    clockAt(now);
    const tapped: string[] = [];
    // The handler outlives the device that `afterEach` removes, so the test takes it off again at
    // its end.
    onNotificationTap((payload) => tapped.push(payload));
    await br.scheduleNotification(
      '101001' + '123456',
      local(2025, 7, 1),
      'Sale order delivery',
      'first',
      'a',
    );
    await br.scheduleNotification(
      '101001' + '123456',
      local(2025, 7, 1),
      'Sale order delivery',
      'second',
      'b',
    );
    // `shown` records both calls, while `showing` keeps only the latest reminder for a tag.
    expect(device.shown).toHaveLength(2);
    expect([...device.showing.values()].map((each) => each.body)).toEqual(['second']);
    expect(device.tap('101001123456')).toBe(true);
    expect(global.notificationPayload).toBe('b');
    expect(tapped).toEqual(['b']);
    onNotificationTap(undefined);
  });
});

describe('an account birthday reminder, from the stored notification time', () => {
  it('shows this year when the birthday lies ahead, and next year once the time of day has passed', async () => {
    database.useContent(database.contentFolder({ withFile: true }));
    const helper = new DBHelper();
    global.systemFlagList = (await helper.systemFlagGetList())!;
    await helper.systemFlagUpdateValue('NOTIFICATION_TIME', '9:00 AM');
    const account = new Account({
      id: 123_456,
      firstName: 'Asha',
      lastName: 'Rao',
      birthdate: local(1990, 6, 15),
    });

    // Runs the whole chain as one caller would: the stored text becomes a time, the birthdate its
    // next yearly date, both together the moment, and the account supplies the id, payload and
    // title.
    const remind = async () => {
      const time = br.stringToTimeOfDay(br.getSystemFlagValue(global.systemFlagNameList.NOTIFICATION_TIME));
      const moment = br.atTimeOfDay(br.getNextEventDate(account.birthdate!), time);
      const id = br.generateNotificationId('Account', 2, account.id!);
      const payload = br.generateNotificationPayload('Account', account.id!);
      const title = `${br.generateAccountName(account)}'s Birthday`;
      return br.scheduleNotification(id, moment, title, 'on June 15', payload, { setNextDate: true });
    };

    // One minute before 9:00 the moment falls outside the current minute, so this year's reminder
    // still counts.
    clockAt(local(2025, 6, 15, 8, 59));
    expect(await remind()).toBe(true);
    // At 9:01 this year's moment has passed, so the reminder can only be shown for next year.
    clockAt(local(2025, 6, 15, 9, 1));
    expect(await remind()).toBe(true);
    // The id holds no date, so both years share one tag and the later reminder replaces the
    // earlier.
    expect(device.shown.map((each) => each.tag)).toEqual(['102002123456', '102002123456']);
    expect(device.shown[0]).toMatchObject({
      title: "Asha Rao's Birthday",
      payload: '{"module":"Account","id":"123456"}',
    });
    // Scheduling turns errors into `false` and a log line, so an empty log shows that none was
    // swallowed on the way.
    expect(log).toEqual([]);
  });
});
