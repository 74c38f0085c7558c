/*
 * Checks the calendar rules against a clock the tests set themselves, so results that depend on
 * today stay the same on whatever day the suite runs. Each dated case sets the clock first and
 * calls the rule afterwards, because the rules read the current date at the moment of the call.
 * The financial-year cases also need stored data: a helper fills a test database with the start
 * month and a user, and the rule then reads both through the flags and the global user. The last
 * group gives the display function a stubbed flag and needs neither clock nor database.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { getDatabase } from '../db/connection.ts';
import { DBHelper } from '../db/dbHelper.ts';
import { global } from '../models/businessLayer/global.ts';
import { formatDateText } from '../models/dateText.ts';
import { User } from '../models/userModel.ts';
import { BusinessRule } from './businessRule.ts';
import { shownDate } from './calendarRules.ts';

const database = testDatabase();
const br = new BusinessRule();

/** Sets the clock (only `Date`; the database driver's timers run as usual). */
function clockAt(...parts: readonly number[]) {
  // Real timers come back in the `afterEach` below, so a case that fails cannot leave its date to
  // the next one.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 1 here and in `local`, and parts left out fall to the start of the day:
  // `[2025, 6, 15, 20]` is 15 June 2025 at 20:00 local time.
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0] = parts;
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

afterEach(() => {
  vi.useRealTimers();
});

describe('the next yearly date', () => {
  // Each row holds the stored date, the clock and the expected day. For 29 February 2000 seen on 2
  // March 2027, this year's date rolls over to 1 March 2027, which has passed, so the answer is 29
  // February 2028.
  it.each([
    ['later this year', local(1990, 12, 25, 18, 30), [2025, 6, 15], local(2025, 12, 25)],
    [
      'today, at midnight whatever the time',
      local(1990, 6, 15, 23, 59),
      [2025, 6, 15, 20],
      local(2025, 6, 15),
    ],
    ['yesterday, so next year', local(1990, 6, 14), [2025, 6, 15], local(2026, 6, 14)],
    ['at the year end: 1 January', local(2001, 1, 1), [2025, 12, 31, 23, 59], local(2026, 1, 1)],
    ['at the year end: 31 December', local(2001, 12, 31), [2025, 12, 31, 23, 59], local(2025, 12, 31)],
    ['29 February in a leap year', local(2000, 2, 29), [2024, 1, 10], local(2024, 2, 29)],
    ['29 February in a year without it: 1 March', local(2000, 2, 29), [2025, 1, 10], local(2025, 3, 1)],
    [
      '29 February on 28 February of such a year is still ahead, on 1 March',
      local(2000, 2, 29),
      [2025, 2, 28, 9],
      local(2025, 3, 1),
    ],
    [
      '29 February on 1 March of such a year is today',
      local(2000, 2, 29),
      [2025, 3, 1, 9],
      local(2025, 3, 1),
    ],
    ['29 February, passed, into a year without it', local(2000, 2, 29), [2024, 3, 1], local(2025, 3, 1)],
    ['29 February, passed, into a leap year', local(2000, 2, 29), [2027, 3, 2], local(2028, 2, 29)],
  ] as const)('%s', (_, date, now, expected) => {
    clockAt(...now);
    expect(br.getNextEventDate(date)).toEqual(expected);
  });

  it('leaves a missing date to the caller', () => {
    // The two inputs fail different halves of the same check: `undefined` is no `Date`, while the
    // second is a `Date` whose time is NaN.
    expect(() => br.getNextEventDate(undefined as unknown as Date)).toThrow();
    expect(() => br.getNextEventDate(new Date(Number.NaN))).toThrow();
  });
});

describe('days remaining', () => {
  // Yesterday at noon is -12 hours, or -0.5 days, which truncates to -0. `toBe` tells -0 from 0,
  // so this row also holds the rule to returning a plain 0.
  it.each([
    ['later today', local(2025, 6, 15, 23, 59), 0],
    ['tomorrow at midnight', local(2025, 6, 16), 1],
    ['tomorrow late', local(2025, 6, 16, 23, 0), 1],
    ['three days ahead', local(2025, 6, 18), 3],
    ['yesterday at midnight', local(2025, 6, 14), -1],
    ['yesterday at noon (toward zero)', local(2025, 6, 14, 12), 0],
    ['across the year end', local(2026, 1, 1), 200],
  ] as const)('%s', (_, date, expected) => {
    // The clock stands at 10:00 but days count from midnight: tomorrow at midnight is 14 hours
    // away and still gives 1.
    clockAt(2025, 6, 15, 10);
    expect(br.remainingDays(date)).toBe(expected);
  });

  it('gives nothing for a missing date', () => {
    expect(br.remainingDays(undefined)).toBeUndefined();
    expect(br.remainingDays(null)).toBeUndefined();
  });

  describe('where the clocks change', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      // Berlin is set because the zone the suite runs in may have no clock change, and the case
      // would then prove nothing.
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      process.env.TZ = zone;
      // Assigning `undefined` to an environment variable stores the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
    });

    it('counts a 23-hour and a 25-hour day as one day each', () => {
      // The zone really changes its clocks in this run.
      expect(local(2025, 3, 31).getTimezoneOffset()).not.toBe(local(2025, 3, 29).getTimezoneOffset());
      // From midnight on 29 March to midnight on 31 March 47 real hours pass, which would truncate
      // to 1 day; the clock-face count sees 48 hours and gives 2.
      clockAt(2025, 3, 29, 12);
      expect(br.remainingDays(local(2025, 3, 31))).toBe(2);
      clockAt(2025, 10, 25, 12);
      expect(br.remainingDays(local(2025, 10, 26))).toBe(1);
    });
  });
});

describe('month numbers', () => {
  // The name has to match exactly, since its position in the month list plus one is the answer:
  // "April" stands at index 3 and gives 4.
  it.each([
    ['January', 1],
    ['April', 4],
    ['December', 12],
    ['april', undefined],
    [' April', undefined],
    ['Apr', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (name, expected) => {
    expect(br.generateMonthNumber(name)).toBe(expected);
  });
});

describe('financial years', () => {
  /** A started database: flags in memory, the financial month set, the user created at that time. */
  async function startedWith(financialMonth: string, createdAt: Date | undefined) {
    database.useContent(database.contentFolder({ withFile: true }));
    const helper = new DBHelper();
    global.systemFlagList = (await helper.systemFlagGetList())!;
    await helper.systemFlagUpdateValue('financialMonth', financialMonth);
    if (createdAt) {
      const id = await helper.userInsert(
        new User({ firstName: 'Asha', lastName: 'Rao', mobile: '9800000000' }),
      );
      // The creation date is written straight into the row, so the case decides it, and the user
      // is read back afterwards for the rule to see that date.
      await (
        await getDatabase()
      ).run('UPDATE Users SET createdAt = ? WHERE id = ?', [formatDateText(createdAt), id!]);
      global.user = await helper.userGetList();
    }
  }

  // The optional call keeps `undefined` apart from an empty list, which the failure cases below
  // depend on.
  const years = () => br.generateFinancialYearList()?.map((year) => [year.firstYear, year.secondYear]);

  // In the first row, February 2022 lies before April, so 2021 is added; the loop adds 2022 and
  // 2023, and 31 March 2024 does not yet open 2024. One day later, in the second row, it does.
  it.each([
    [
      'created before the start month, today before it',
      'April',
      [2022, 2, 10],
      [2024, 3, 31],
      [
        [2021, 2022],
        [2022, 2023],
        [2023, 2024],
      ],
    ],
    [
      'created before the start month, on its first day',
      'April',
      [2022, 2, 10],
      [2024, 4, 1],
      [
        [2021, 2022],
        [2022, 2023],
        [2023, 2024],
        [2024, 2025],
      ],
    ],
    ['created in the start month', 'April', [2022, 4, 10], [2023, 3, 1], [[2022, 2023]]],
    ['created after it this year, today later', 'April', [2024, 6, 10], [2024, 9, 1], [[2024, 2025]]],
    ['created this year before it, today before it', 'April', [2024, 1, 10], [2024, 2, 1], [[2023, 2024]]],
    [
      'start month January: the calendar year',
      'January',
      [2022, 8, 1],
      [2024, 1, 1],
      [
        [2022, 2023],
        [2023, 2024],
        [2024, 2025],
      ],
    ],
    ['start month December, today in November', 'December', [2023, 12, 5], [2024, 11, 30], [[2023, 2024]]],
  ] as const)('%s', async (_, month, created, today, expected) => {
    clockAt(...today);
    await startedWith(month, local(created[0], created[1], created[2], 12));
    const list = br.generateFinancialYearList()!;
    expect(list.map((year) => [year.firstYear, year.secondYear])).toEqual(expected);
    expect(list.every((year) => year.isSelected === false)).toBe(true);
  });

  it.each([
    ['an empty financial month', '', local(2022, 2, 10)],
    ['a misspelt financial month', 'Apirl', local(2022, 2, 10)],
    ['a month in lower case', 'april', local(2022, 2, 10)],
    ['no user', 'April', undefined],
  ])('gives nothing, not an empty list, for %s', async (_, month, created) => {
    clockAt(2024, 5, 1);
    await startedWith(month, created);
    expect(years()).toBeUndefined();
    // The rule catches its own error, so the log line is the one sign that tells a refused setup
    // from a silent nothing.
    expect(database.log).toContainEqual(
      expect.stringMatching(/^Exception - BusinessRule - generateFinancialYearList\(\): /),
    );
  });
});

describe('a date as screens show it', () => {
  // The stub answers the same pattern whichever flag is asked for; `shownDate` needs no more of
  // the rules than this one method.
  const flag = (pattern: string) => ({ getSystemFlagValue: () => pattern });
  const day = new Date(2026, 2, 5, 14, 30);

  it.each([
    ['dd-MM-yyyy', '05-03-2026'],
    ['dd MMM yyyy', '05 Mar 2026'],
    ['', '05-03-2026'],
    // A pattern date-fns refuses (unescaped letters) falls back instead of failing the screen.
    ['dd-MM-yyyy ee-j', '05-03-2026'],
  ])('in the pattern %j reads %j', (pattern, expected) => {
    expect(shownDate(flag(pattern), day)).toBe(expected);
  });

  it('is empty without a date', () => {
    expect(shownDate(flag('dd-MM-yyyy'), undefined)).toBe('');
  });
});
