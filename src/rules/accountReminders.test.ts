/*
 * Checks which birthday and anniversary reminders an account gets and what then reaches the
 * device. Each test starts at a fixed morning with a readable reminder time in the global flag
 * list and a notifications object whose `shown` list is inspected afterwards. The planning cases
 * compare the computed list first, then schedule the same input and compare the tags shown. Clock,
 * device, debug sink and flags are shared state, so they are set before each test and reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../models/accountModel.ts';
import { global } from '../models/businessLayer/global.ts';
import { SystemFlag } from '../models/systemFlagModel.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { setDeviceNotifications } from '../platform/notifications.ts';
import { nodeNotifications, type NodeNotifications } from '../platform/notificationsNode.ts';
import { BusinessRule } from './businessRule.ts';
import {
  accountRemindersFor,
  scheduleAccountReminder,
  scheduleAccountReminders,
  type LoadedDates,
} from './accountReminders.ts';

const br = new BusinessRule();
let notifications: NodeNotifications;

function useTime(text: string) {
  // Replaces the whole list, so the reminder time is its only flag. Scheduling looks the flag up
  // on each call, which lets a test change it after the common set-up.
  global.systemFlagList = [new SystemFlag({ name: 'NOTIFICATION_TIME', value: text })];
}

// Only `Date` is faked; timers stay real, so awaited calls settle without the test having to
// advance a clock.
beforeEach(() => {
  // 5 March 2024, 08:00: a reminder of 5 March at 9:00 AM still lies ahead today.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 8, 0), toFake: ['Date'] });
  notifications = nodeNotifications();
  setDeviceNotifications(notifications);
  setDebugSink(() => undefined);
  useTime('9:00 AM');
});

afterEach(() => {
  vi.useRealTimers();
  setDeviceNotifications(undefined);
  setDebugSink(undefined);
  global.systemFlagList = [];
});

const account = (fields: Partial<Account> = {}) =>
  new Account({ id: 15, namePrefix: 'Dr', firstName: 'Asha', lastName: 'Rao', ...fields });

describe('one account reminder', () => {
  it('carries the module id, the part and the account id, the payload and the texts', async () => {
    const shown = await scheduleAccountReminder(br, {
      accountId: 15,
      part: '02',
      title: "Asha Rao's Birthday",
      body: 'on March 05',
      date: new Date(1990, 2, 5),
    });
    expect(shown).toBe(true);
    // The tag is 1020, the part 02 and the account id 15 run together, while the payload carries
    // the id as text. The birth year 1990 plays no part: the next occurrence is 5 March 2024 at
    // 9:00, an hour ahead of the faked clock.
    expect(notifications.shown).toEqual([
      {
        tag: '10200215',
        title: "Asha Rao's Birthday",
        body: 'on March 05',
        payload: '{"module":"Account","id":"15"}',
      },
    ]);
  });

  it('is not shown on its day once the reminder time has passed, but moves to next year', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    const reminder = { accountId: 7, part: '03' as const, title: 'x', body: 'y', date: new Date(2015, 2, 5) };
    // The next occurrence is today at 9:00 (past); with the next date set it becomes 5 March 2025.
    expect(await scheduleAccountReminder(br, reminder)).toBe(true);
    // The account id is not padded: 1020, 03 and 7 give 1020037.
    expect(notifications.shown.map((shown) => shown.tag)).toEqual(['1020037']);
  });

  it('throws, showing nothing, when the reminder time is no time of day', async () => {
    useTime('morning');
    // The time is parsed before the id is built or anything is shown, and because the function is
    // async the error arrives as a rejected promise.
    await expect(
      scheduleAccountReminder(br, {
        accountId: 1,
        part: '02',
        title: '',
        body: '',
        date: new Date(1990, 0, 1),
      }),
    ).rejects.toThrow();
    expect(notifications.shown).toEqual([]);
  });
});

describe("the editor's reminders", () => {
  const march5 = new Date(1990, 2, 5);
  // Same month and day as `march5` but another year: enough for the joint reminder, which ignores
  // the year, though the check for a changed date compares the year too.
  const march5b = new Date(2015, 2, 5);
  const june9 = new Date(2015, 5, 9);
  // Holds the case's title, the account's dates, the dates it was loaded with, and the expected
  // part, title and body of each reminder in order.
  type Case = [string, Partial<Account>, LoadedDates, [string, string, string][]];
  const cases: Case[] = [
    ['a birthday only', { birthdate: march5 }, {}, [['02', "Dr Asha Rao's Birthday", 'on March 05']]],
    ['an anniversary only', { anniversary: june9 }, {}, [['03', "Dr Asha Rao's Anniversary", 'on June 09']]],
    [
      'both on one day',
      { birthdate: march5, anniversary: march5b },
      {},
      [['01', "Dr Asha Rao's Birthday & Anniversary", 'on March 05']],
    ],
    [
      'both on one day, only the anniversary new',
      { birthdate: march5, anniversary: march5b },
      { birthDate: march5 },
      [['01', "Dr Asha Rao's Birthday & Anniversary", 'on March 05']],
    ],
    [
      'both on one day, neither changed',
      { birthdate: march5, anniversary: march5b },
      { birthDate: march5, anniversaryDate: march5b },
      [],
    ],
    [
      'two days, both new',
      { birthdate: march5, anniversary: june9 },
      {},
      [
        ['02', "Dr Asha Rao's Birthday", 'on March 05'],
        ['03', "Dr Asha Rao's Anniversary", 'on June 09'],
      ],
    ],
    [
      'two days, the birthday as loaded',
      { birthdate: march5, anniversary: june9 },
      { birthDate: new Date(1990, 2, 5) },
      [['03', "Dr Asha Rao's Anniversary", 'on June 09']],
    ],
    [
      'unchanged dates',
      { birthdate: march5, anniversary: june9 },
      { birthDate: march5, anniversaryDate: june9 },
      [],
    ],
    ['no dates', {}, {}, []],
  ];

  it.each(cases)('%s', async (_, fields, loaded, expected) => {
    const planned = accountRemindersFor(br, account(fields), loaded);
    expect(planned.map((reminder) => [reminder.part, reminder.title, reminder.body])).toEqual(expected);
    await scheduleAccountReminders(br, account(fields), loaded);
    // Both 5 March at 9:00 and 9 June lie ahead of the faked clock, so each planned reminder is
    // shown, in planning order; a joint one for account 15 gets the tag 10200115.
    expect(notifications.shown.map((shown) => shown.tag)).toEqual(expected.map(([part]) => `1020${part}15`));
  });

  it('treats a loaded date with a time of day as the same day', () => {
    // Only year, month and day are compared, so 13:30 against midnight is no change; comparing
    // timestamps would plan the reminder again on every save.
    const loaded = { birthDate: new Date(1990, 2, 5, 13, 30) };
    expect(accountRemindersFor(br, account({ birthdate: march5 }), loaded)).toEqual([]);
  });

  it('throws before showing any when the reminder time is unreadable, and needs no time without dates', async () => {
    useTime('');
    // An account without dates plans nothing and returns before the time is read, so the
    // unreadable flag does no harm here.
    await expect(scheduleAccountReminders(br, account(), {})).resolves.toBeUndefined();
    // Two reminders are planned here, and the time is parsed once ahead of the loop, so the
    // failure comes before the first is handed on.
    await expect(
      scheduleAccountReminders(br, account({ birthdate: march5, anniversary: june9 }), {}),
    ).rejects.toThrow();
    expect(notifications.shown).toEqual([]);
  });
});
