import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Attendance } from '../../models/attendanceModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import { dayFromText } from '../../rules/payPeriods.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import type { DBHelper } from '../dbHelper.ts';
import { DAY_PAID, DAY_TAKEN, NOTHING_MARKED } from './attendanceDays.ts';
import { addRow, dbChanged } from './expenseTestKit.ts';
import {
  attendanceLines,
  failInsertsInto,
  openDatabase,
  dropStructure,
  payPeriod,
  periodLines,
  rowsOf,
  saveDay,
  staffMember,
  structureRow,
  type Terms,
} from './attendanceDaysTestKit.ts';

const database = testDatabase();

const monthly = (startDate: string): Terms => ({
  salaryType: 'Monthly',
  salary: 3000,
  leaveCutAmount: 100,
  startDate,
});
const weekly = (startDate: string): Terms => ({
  salaryType: 'Weekly',
  salary: 700,
  leaveCutAmount: 100,
  startDate,
});
const daily = (startDate: string): Terms => ({
  salaryType: 'Daily',
  salary: 50,
  leaveCutAmount: 0,
  startDate,
});

type Step =
  | { save: string; marks: Record<string, 'P' | 'A'>; today: string; edit?: boolean; selectionType?: number }
  | { remove: string; today: string }
  | { hire: string; terms: Terms }
  | { drop: string; start: string }
  | { pay: string; start: string };

interface Scenario {
  name: string;
  staff: Record<string, Terms>;
  steps: Step[];
  periods: Record<string, string[]>;
}

async function play(db: SqlDriver, helper: DBHelper, scenario: Scenario) {
  const ids: Record<string, number> = {};
  const hire = async (name: string, terms: Terms) => {
    ids[name] ??= await staffMember(db, name);
    await structureRow(db, ids[name], terms);
  };
  for (const [name, terms] of Object.entries(scenario.staff)) await hire(name, terms);
  for (const step of scenario.steps) {
    if ('hire' in step) await hire(step.hire, step.terms);
    else if ('pay' in step) await payPeriod(db, ids[step.pay]!, step.start);
    else if ('drop' in step) await dropStructure(db, ids[step.drop]!, step.start);
    else if ('remove' in step)
      expect(await helper.attendanceDayDelete(step.remove, dayFromText(step.today))).toBeGreaterThan(0);
    else {
      const marks = Object.fromEntries(Object.entries(step.marks).map(([name, mark]) => [ids[name]!, mark]));
      const result = await saveDay(helper, step.save, marks, step.today, {
        selectionType: step.selectionType,
        storedDay: step.edit ? step.save : undefined,
      });
      expect(result?.refused).toBeUndefined();
    }
  }
  return ids;
}

const scenarios: Scenario[] = [
  {
    name: 'monthly from 31 January 2027 through a short February and March',
    staff: { asha: monthly('2027-01-31') },
    steps: [
      { save: '2027-02-10', marks: { asha: 'A' }, today: '2027-02-10' },
      { save: '2027-03-05', marks: { asha: 'A' }, today: '2027-03-05' },
      { save: '2027-03-31', marks: { asha: 'P' }, today: '2027-03-31' },
    ],
    periods: {
      asha: [
        '2027-01-31..2027-02-27 2900 Due',
        '2027-02-28..2027-03-30 2900 Due',
        '2027-03-31..2027-04-29 3000 Pending',
      ],
    },
  },
  {
    name: 'monthly from 31 January 2028 through a leap February and March',
    staff: { asha: monthly('2028-01-31') },
    steps: [
      { save: '2028-02-28', marks: { asha: 'P' }, today: '2028-02-28' },
      { save: '2028-02-29', marks: { asha: 'A' }, today: '2028-02-29' },
      { save: '2028-03-31', marks: { asha: 'P' }, today: '2028-03-31' },
    ],
    periods: {
      asha: [
        '2028-01-31..2028-02-28 3000 Due',
        '2028-02-29..2028-03-30 2900 Due',
        '2028-03-31..2028-04-29 3000 Pending',
      ],
    },
  },
  {
    name: 'weekly across a year end',
    staff: { ravi: weekly('2026-12-28') },
    steps: [
      { save: '2027-01-02', marks: { ravi: 'A' }, today: '2027-01-02' },
      { save: '2027-01-05', marks: { ravi: 'P' }, today: '2027-01-05' },
    ],
    periods: { ravi: ['2026-12-28..2027-01-03 600 Due', '2027-01-04..2027-01-10 700 Pending'] },
  },
  {
    name: 'a daily worker present, absent and present, with days before the start left out',
    staff: { ravi: daily('2027-03-01') },
    steps: [
      { save: '2027-02-28', marks: { ravi: 'P' }, today: '2027-02-28' },
      { save: '2027-03-01', marks: { ravi: 'P' }, today: '2027-03-01' },
      { save: '2027-03-02', marks: { ravi: 'A' }, today: '2027-03-02' },
      { save: '2027-03-03', marks: { ravi: 'P' }, today: '2027-03-03' },
    ],
    periods: {
      ravi: [
        '2027-03-01..2027-03-01 50 Due',
        '2027-03-02..2027-03-02 50 Due',
        '2027-03-03..2027-03-03 50 Pending',
      ],
    },
  },
  {
    name: 'a member of staff added mid-month gets periods of their own from their start',
    staff: { asha: monthly('2027-03-01') },
    steps: [
      { save: '2027-03-05', marks: { asha: 'A' }, today: '2027-03-05' },
      { hire: 'ravi', terms: monthly('2027-03-15') },
      { save: '2027-03-20', marks: { asha: 'P', ravi: 'A' }, today: '2027-03-20' },
    ],
    periods: { asha: ['2027-03-01..2027-03-31 2900 Pending'], ravi: ['2027-03-15..2027-04-14 2900 Pending'] },
  },
  {
    name: 'the app not opened on a period end day: every period up to the saved day, unmarked days cost nothing',
    staff: { ravi: weekly('2027-03-01'), asha: monthly('2027-01-10') },
    steps: [{ save: '2027-03-20', marks: { ravi: 'A', asha: 'P' }, today: '2027-03-20' }],
    periods: {
      ravi: [
        '2027-03-01..2027-03-07 700 Due',
        '2027-03-08..2027-03-14 700 Due',
        '2027-03-15..2027-03-21 600 Pending',
      ],
      asha: [
        '2027-01-10..2027-02-09 3000 Due',
        '2027-02-10..2027-03-09 3000 Due',
        '2027-03-10..2027-04-09 3000 Pending',
      ],
    },
  },
  {
    name: 'a day edited from absent to present and back takes the cut off once, and gives it back',
    staff: { asha: monthly('2027-03-01'), ravi: daily('2027-03-01') },
    steps: [
      { save: '2027-03-05', marks: { asha: 'A', ravi: 'A' }, today: '2027-03-05' },
      { save: '2027-03-05', marks: { asha: 'P', ravi: 'P' }, today: '2027-03-06', edit: true },
      { save: '2027-03-05', marks: { asha: 'A', ravi: 'P' }, today: '2027-03-06', edit: true },
      { save: '2027-03-05', marks: { asha: 'A', ravi: 'P' }, today: '2027-03-06', edit: true },
    ],
    periods: { asha: ['2027-03-01..2027-03-31 2900 Pending'], ravi: ['2027-03-05..2027-03-05 50 Due'] },
  },
  {
    name: 'marking the absent ones (selection 0) stores the others as present',
    staff: { asha: weekly('2027-03-01'), ravi: weekly('2027-03-01') },
    steps: [{ save: '2027-03-02', marks: { asha: 'A', ravi: 'P' }, today: '2027-03-02', selectionType: 0 }],
    periods: { asha: ['2027-03-01..2027-03-07 600 Pending'], ravi: ['2027-03-01..2027-03-07 700 Pending'] },
  },
  {
    name: 'a deleted day is worked out again: its daily period goes, its absence is given back',
    staff: { asha: weekly('2027-03-01'), ravi: daily('2027-03-01') },
    steps: [
      { save: '2027-03-02', marks: { asha: 'A', ravi: 'P' }, today: '2027-03-02' },
      { save: '2027-03-03', marks: { asha: 'A', ravi: 'P' }, today: '2027-03-03' },
      { remove: '2027-03-02', today: '2027-03-04' },
    ],
    periods: { asha: ['2027-03-01..2027-03-07 600 Pending'], ravi: ['2027-03-03..2027-03-03 50 Due'] },
  },
  {
    name: 'an absence never takes a period below 0',
    staff: { asha: { salaryType: 'Weekly', salary: 150, leaveCutAmount: 100, startDate: '2027-03-01' } },
    steps: [
      { save: '2027-03-01', marks: { asha: 'A' }, today: '2027-03-01' },
      { save: '2027-03-02', marks: { asha: 'A' }, today: '2027-03-02' },
    ],
    periods: { asha: ['2027-03-01..2027-03-07 0 Pending'] },
  },
  {
    name: 'a newer structure starts its own periods; the unpaid period of the older one ends the day before, earning its share of the days it kept less its cuts',
    staff: { asha: monthly('2027-03-01') },
    steps: [
      { save: '2027-03-10', marks: { asha: 'A' }, today: '2027-03-10' },
      { hire: 'asha', terms: weekly('2027-03-15') },
      { save: '2027-03-16', marks: { asha: 'A' }, today: '2027-03-16' },
    ],
    // 3000 × 14 ÷ 31 = 1354.84, less the cut of 10 March.
    periods: { asha: ['2027-03-01..2027-03-14 1254.84 Due', '2027-03-15..2027-03-21 600 Pending'] },
  },
  {
    name: 'a 6000 month cut to 1-15 January by an 8000 structure from 16 January earns 15 of its 31 days',
    staff: { asha: { ...monthly('2027-01-01'), salary: 6000 } },
    steps: [
      { save: '2027-01-10', marks: { asha: 'P' }, today: '2027-01-10' },
      { hire: 'asha', terms: { ...monthly('2027-01-16'), salary: 8000 } },
      { save: '2027-02-20', marks: { asha: 'P' }, today: '2027-02-20' },
      { save: '2027-02-21', marks: { asha: 'P' }, today: '2027-02-21' },
    ],
    periods: {
      asha: [
        '2027-01-01..2027-01-15 2903.23 Due',
        '2027-01-16..2027-02-15 8000 Due',
        '2027-02-16..2027-03-15 8000 Pending',
      ],
    },
  },
  {
    name: 'a paid month keeps what it was paid when a newer structure starts inside it; the newer one starts the day after',
    staff: { asha: { ...monthly('2027-01-01'), salary: 6000 } },
    steps: [
      { save: '2027-01-10', marks: { asha: 'P' }, today: '2027-02-01' },
      { pay: 'asha', start: '2027-01-01' },
      { hire: 'asha', terms: { ...monthly('2027-01-16'), salary: 8000 } },
      { save: '2027-02-20', marks: { asha: 'P' }, today: '2027-02-20' },
      { save: '2027-03-02', marks: { asha: 'A' }, today: '2027-03-02' },
    ],
    periods: {
      asha: [
        '2027-01-01..2027-01-31 6000 Paid',
        '2027-02-01..2027-02-28 8000 Due',
        '2027-03-01..2027-03-31 7900 Pending',
      ],
    },
  },
  {
    name: 'a newer structure dated inside the first of two paid months starts after the second',
    staff: { asha: { ...monthly('2027-01-01'), salary: 6000 } },
    steps: [
      { save: '2027-02-10', marks: { asha: 'P' }, today: '2027-03-01' },
      { pay: 'asha', start: '2027-01-01' },
      { pay: 'asha', start: '2027-02-01' },
      { hire: 'asha', terms: { ...weekly('2027-01-16'), salary: 1400 } },
      { save: '2027-03-09', marks: { asha: 'P' }, today: '2027-03-09' },
    ],
    periods: {
      asha: [
        '2027-01-01..2027-01-31 6000 Paid',
        '2027-02-01..2027-02-28 6000 Paid',
        '2027-03-01..2027-03-07 1400 Due',
        '2027-03-08..2027-03-14 1400 Pending',
      ],
    },
  },
  {
    name: 'a newer daily structure dated inside a paid month owes no day of it, only the days after',
    staff: { asha: monthly('2027-03-01') },
    steps: [
      { save: '2027-03-10', marks: { asha: 'P' }, today: '2027-04-01' },
      { pay: 'asha', start: '2027-03-01' },
      { hire: 'asha', terms: daily('2027-03-20') },
      { save: '2027-03-25', marks: { asha: 'P' }, today: '2027-04-02' },
      { save: '2027-04-02', marks: { asha: 'P' }, today: '2027-04-02' },
    ],
    periods: { asha: ['2027-03-01..2027-03-31 3000 Paid', '2027-04-02..2027-04-02 50 Pending'] },
  },
  {
    name: 'an unpaid month cut short by a newer structure still ends the day before it, as before',
    staff: { asha: { ...monthly('2027-01-01'), salary: 6000 } },
    steps: [
      { save: '2027-01-10', marks: { asha: 'P' }, today: '2027-02-01' },
      { hire: 'asha', terms: { ...monthly('2027-01-16'), salary: 8000 } },
      { save: '2027-02-01', marks: { asha: 'P' }, today: '2027-02-01' },
    ],
    periods: { asha: ['2027-01-01..2027-01-15 2903.23 Due', '2027-01-16..2027-02-15 8000 Pending'] },
  },
  {
    name: 'periods taken over whole by a structure dated before them keep their own terms: the cut-short month its share',
    staff: { asha: { ...monthly('2027-01-01'), salary: 6000 } },
    steps: [
      { save: '2027-01-10', marks: { asha: 'P' }, today: '2027-01-10' },
      { hire: 'asha', terms: { ...monthly('2027-01-16'), salary: 8000 } },
      { save: '2027-01-20', marks: { asha: 'P' }, today: '2027-01-20' },
      { hire: 'asha', terms: { ...weekly('2027-01-01'), salary: 1400 } },
      { save: '2027-01-21', marks: { asha: 'A' }, today: '2027-01-21' },
    ],
    periods: {
      asha: ['2027-01-01..2027-01-15 2903.23 Due', '2027-01-16..2027-02-15 7900 Pending'],
    },
  },
  {
    name: 'a newer weekly structure dated inside a paid month makes its weeks from the day after it',
    staff: { asha: monthly('2027-03-01') },
    steps: [
      { save: '2027-03-10', marks: { asha: 'P' }, today: '2027-04-01' },
      { pay: 'asha', start: '2027-03-01' },
      { hire: 'asha', terms: weekly('2027-03-15') },
      { save: '2027-04-01', marks: { asha: 'P' }, today: '2027-04-01' },
    ],
    periods: { asha: ['2027-03-01..2027-03-31 3000 Paid', '2027-04-01..2027-04-07 700 Pending'] },
  },
  {
    name: 'a daily absent day pays the salary less the leave cut, never below 0',
    staff: {
      ravi: { salaryType: 'Daily', salary: 50, leaveCutAmount: 20, startDate: '2027-03-01' },
      mira: { salaryType: 'Daily', salary: 50, leaveCutAmount: 80, startDate: '2027-03-01' },
    },
    steps: [
      { save: '2027-03-01', marks: { ravi: 'A', mira: 'A' }, today: '2027-03-01' },
      { save: '2027-03-02', marks: { ravi: 'P', mira: 'A' }, today: '2027-03-02' },
    ],
    periods: {
      ravi: ['2027-03-01..2027-03-01 30 Due', '2027-03-02..2027-03-02 50 Pending'],
      mira: ['2027-03-01..2027-03-01 0 Due', '2027-03-02..2027-03-02 0 Pending'],
    },
  },
  {
    name: 'deleting a salary structure keeps the periods it made, as last saved',
    staff: { asha: monthly('2027-01-01') },
    steps: [
      { save: '2027-02-05', marks: { asha: 'P' }, today: '2027-02-05' },
      { hire: 'asha', terms: { ...monthly('2027-03-01'), salary: 4000 } },
      { save: '2027-03-01', marks: { asha: 'P' }, today: '2027-03-01' },
      { drop: 'asha', start: '2027-01-01' },
      { save: '2027-03-03', marks: { asha: 'A' }, today: '2027-03-03' },
    ],
    periods: {
      asha: [
        '2027-01-01..2027-01-31 3000 Due',
        '2027-02-01..2027-02-28 3000 Due',
        '2027-03-01..2027-03-31 3900 Pending',
      ],
    },
  },
  {
    name: 'deleting the only structure leaves its periods as last saved',
    staff: { asha: weekly('2027-03-01') },
    steps: [
      { save: '2027-03-02', marks: { asha: 'A' }, today: '2027-03-02' },
      { drop: 'asha', start: '2027-03-01' },
      { save: '2027-03-03', marks: { asha: 'A' }, today: '2027-03-03' },
    ],
    periods: { asha: ['2027-03-01..2027-03-07 600 Pending'] },
  },
  {
    name: 'an edited structure prices only the periods made after it; stored days still move the cuts',
    staff: { asha: monthly('2027-01-01') },
    steps: [
      { save: '2027-02-05', marks: { asha: 'A' }, today: '2027-02-05' },
      { hire: 'asha', terms: { ...monthly('2027-01-01'), salary: 5000, leaveCutAmount: 200 } },
      { save: '2027-03-02', marks: { asha: 'A' }, today: '2027-03-02' },
      { save: '2027-02-05', marks: { asha: 'P' }, today: '2027-03-02', edit: true },
      { save: '2027-02-10', marks: { asha: 'A' }, today: '2027-03-02' },
    ],
    periods: {
      asha: [
        '2027-01-01..2027-01-31 3000 Due',
        '2027-02-01..2027-02-28 2900 Due',
        '2027-03-01..2027-03-31 4800 Pending',
      ],
    },
  },
];

describe('the pay periods a saved day brings up to date', () => {
  it.each(scenarios)('$name', async (scenario) => {
    const { db, helper } = await openDatabase(database);
    const ids = await play(db, helper, scenario);
    for (const [name, lines] of Object.entries(scenario.periods)) {
      expect(await periodLines(db, ids[name]!), name).toEqual(lines);
    }
  });
});

describe('a day inside a paid period', () => {
  async function paidWeek() {
    const opened = await openDatabase(database);
    const ravi = await staffMember(opened.db, 'Ravi');
    await structureRow(opened.db, ravi, weekly('2027-03-01'));
    await saveDay(opened.helper, '2027-03-03', { [ravi]: 'A' }, '2027-03-03');
    await saveDay(opened.helper, '2027-03-09', { [ravi]: 'P' }, '2027-03-09');
    await payPeriod(opened.db, ravi, '2027-03-01');
    return { ...opened, ravi };
  }
  const paidLines = ['2027-03-01..2027-03-07 600 Paid', '2027-03-08..2027-03-14 700 Pending'];

  it.each([
    ['an edit that changes the mark of a paid day', '2027-03-03', true, 'P'],
    ['a new day that takes an absence off a paid period', '2027-03-04', false, 'A'],
  ] as const)('refuses %s and writes nothing', async (_, day, edit, mark) => {
    const { db, helper, ravi } = await paidWeek();
    const before = await rowsOf(db, 'Attendance');
    const result = await saveDay(helper, day, { [ravi]: mark }, '2027-03-10', {
      storedDay: edit ? day : undefined,
    });
    // The refusal names whose paid period would change, so the editor can say so.
    expect(result).toEqual({ refused: DAY_PAID, paidAccountIds: [ravi] });
    expect(await rowsOf(db, 'Attendance')).toEqual(before);
    expect(await periodLines(db, ravi)).toEqual(paidLines);
  });

  it('refuses to delete the day, and tells which days are paid', async () => {
    const { db, helper, ravi } = await paidWeek();
    expect(await helper.attendanceDayDelete('2027-03-03', new Date(2027, 2, 10))).toBeUndefined();
    expect(await attendanceLines(db, ravi)).toEqual(['2027-03-03 false 0', '2027-03-09 true 1']);
    expect(await helper.attendanceDayIsPaid('2027-03-03')).toBe(true);
    expect(await helper.attendanceDayIsPaid('2027-03-09')).toBe(false);
  });

  it.each([
    ['a day with rows inside the paid week', '2027-03-03', true],
    ['a day without rows inside it', '2027-03-05', true],
    ['a day of the week after, unpaid', '2027-03-09', false],
    ['a day before any period', '2027-02-20', false],
  ] as const)('tells whose mark is locked on %s', async (_, day, locked) => {
    const { db, helper, ravi } = await paidWeek();
    const asha = await staffMember(db, 'Asha', 'Worker');
    await structureRow(db, asha, weekly('2027-03-01'));
    expect(await helper.attendanceDayPaidMembers(day)).toEqual(locked ? [ravi] : []);
  });

  it('takes a new day on which the paid member was present: nothing paid changes', async () => {
    const { db, helper, ravi } = await paidWeek();
    const result = await saveDay(helper, '2027-03-04', { [ravi]: 'P' }, '2027-03-10');
    expect(result?.refused).toBeUndefined();
    expect(await periodLines(db, ravi)).toEqual(paidLines);
  });

  describe("locks only the paid member's days", () => {
    async function paidForOne() {
      const { db, helper, ravi } = await paidWeek();
      const asha = await staffMember(db, 'Asha', 'Worker');
      await structureRow(db, asha, weekly('2027-03-01'));
      // Asha was missed on the 3rd and is added to the day; Ravi's paid week is left as paid.
      await addRow(db, 'Attendance', {
        accountId: asha,
        attendanceDate: '2027-03-03',
        isAbsent: 'false',
        selectionType: 0,
        isDelete: 'false',
        createdAt: '2027-03-03 09:00:00.000',
        modifiedAt: '2027-03-03 09:00:00.000',
        businessId: 1,
      });
      await saveDay(helper, '2027-03-10', { [asha]: 'P' }, '2027-03-10', { listed: [asha] });
      return { db, helper, ravi, asha };
    }

    it.each([
      ['another member corrected, the paid member as stored', 'A', 'P', undefined],
      ['the paid member changed along with another', 'P', 'P', DAY_PAID],
    ] as const)('%s', async (_, raviMark, ashaMark, refused) => {
      const { db, helper, ravi, asha } = await paidForOne();
      const result = await saveDay(
        helper,
        '2027-03-03',
        { [ravi]: raviMark, [asha]: ashaMark },
        '2027-03-10',
        {
          storedDay: '2027-03-03',
          selectionType: 1,
        },
      );
      expect(result?.refused).toBe(refused);
      // Only the paid member is named, never the one whose mark may change.
      expect(result?.paidAccountIds).toEqual(refused ? [ravi] : undefined);
      expect(await periodLines(db, ravi)).toEqual(paidLines);
      expect(await attendanceLines(db, asha)).toEqual(
        refused ? ['2027-03-03 false 0', '2027-03-10 true 1'] : ['2027-03-03 true 1', '2027-03-10 true 1'],
      );
      expect((await periodLines(db, asha))[0]).toBe(
        refused ? '2027-03-01..2027-03-07 600 Due' : '2027-03-01..2027-03-07 700 Due',
      );
    });
  });

  it('lets the days be edited again once the salary payment is cancelled', async () => {
    const { db, helper, ravi } = await paidWeek();
    await addRow(db, 'Payments', {
      accountId: ravi,
      amount: 600,
      transactionDate: '2027-03-09 00:00:00.000',
      paymentType: 'RECEIVED',
      isCancel: 'false',
      isDelete: 'false',
      createdAt: '2027-03-09 09:00:00.000',
      modifiedAt: '2027-03-09 09:00:00.000',
      businessId: 1,
    });
    const [week] = await db.query("SELECT id FROM EmployeeSalaries WHERE status = 'Paid'");
    await addRow(db, 'EmployeeSalaryPayments', {
      employeeSalaryId: week!.id,
      paymentId: 1,
      accountId: ravi,
      salaryAmount: 600,
      transactionDate: '2027-03-09 00:00:00.000',
      isActive: 'true',
      isAdvanced: 'false',
      isDelete: 'false',
      createdAt: '2027-03-09 09:00:00.000',
      modifiedAt: '2027-03-09 09:00:00.000',
      businessId: 1,
    });
    expect(await helper.paymentUpdateIsCancel(new Payment({ id: 1 }), true)).toBe(1);
    const result = await saveDay(helper, '2027-03-03', { [ravi]: 'P' }, '2027-03-10', {
      storedDay: '2027-03-03',
    });
    expect(result?.refused).toBeUndefined();
    expect(await periodLines(db, ravi)).toEqual([
      '2027-03-01..2027-03-07 700 Due',
      '2027-03-08..2027-03-14 700 Pending',
    ]);
  });

  it('keeps the paid period as paid while a later day is edited', async () => {
    const { db, helper, ravi } = await paidWeek();
    const result = await saveDay(helper, '2027-03-09', { [ravi]: 'A' }, '2027-03-15', {
      storedDay: '2027-03-09',
    });
    expect(result?.refused).toBeUndefined();
    expect(await periodLines(db, ravi)).toEqual([
      '2027-03-01..2027-03-07 600 Paid',
      '2027-03-08..2027-03-14 600 Due',
    ]);
  });
});

describe('saving a day', () => {
  it.each([
    ['nothing is marked', { storedDay: undefined, day: '2027-03-06', marks: 'none' }, NOTHING_MARKED],
    ['a new day already has rows', { storedDay: undefined, day: '2027-03-05', marks: 'P' }, DAY_TAKEN],
    [
      'an edited day is moved onto a stored day',
      { storedDay: '2027-03-05', day: '2027-03-04', marks: 'P' },
      DAY_TAKEN,
    ],
  ] as const)(
    'is refused when %s, leaving every row as it was',
    async (_, { storedDay, day, marks }, key) => {
      const { db, helper } = await openDatabase(database);
      const asha = await staffMember(db, 'Asha');
      await structureRow(db, asha, monthly('2027-03-01'));
      await saveDay(helper, '2027-03-04', { [asha]: 'P' }, '2027-03-05');
      await saveDay(helper, '2027-03-05', { [asha]: 'P' }, '2027-03-05');
      const attendance = await rowsOf(db, 'Attendance');
      const periods = await rowsOf(db, 'EmployeeSalaries');
      const rows = [new Attendance({ accountId: asha, isAbsent: marks === 'P' })];
      if (storedDay) rows[0]!.id = attendance[1]!.id as number;
      const result = await helper.attendanceDaySave(
        { day: dayFromText(day), selectionType: 1, rows, storedDay },
        dayFromText('2027-03-06'),
      );
      expect(result).toEqual({ refused: key });
      expect(await rowsOf(db, 'Attendance')).toEqual(attendance);
      expect(await rowsOf(db, 'EmployeeSalaries')).toEqual(periods);
    },
  );

  it('on a failed write stores nothing and leaves the editor its marks', async () => {
    const { db, helper } = await openDatabase(database);
    const asha = await staffMember(db, 'Asha');
    await structureRow(db, asha, weekly('2027-03-01'));
    await failInsertsInto(db, 'EmployeeSalaries');
    const rows = [new Attendance({ accountId: asha, isAbsent: true })];
    const result = await helper.attendanceDaySave(
      { day: dayFromText('2027-03-02'), selectionType: 0, rows },
      dayFromText('2027-03-02'),
    );
    expect(result).toBeUndefined();
    expect(await rowsOf(db, 'Attendance')).toEqual([]);
    expect(rows[0]).toMatchObject({ id: undefined, isAbsent: true });
  });

  it('moves an edited day to a free day, keeping its rows, and works its periods out again', async () => {
    const { db, helper } = await openDatabase(database);
    const ravi = await staffMember(db, 'Ravi', 'Worker');
    await structureRow(db, ravi, daily('2027-03-01'));
    await saveDay(helper, '2027-03-05', { [ravi]: 'P' }, '2027-03-05');
    const [stored] = await rowsOf(db, 'Attendance');
    const rows = [new Attendance({ id: stored!.id as number, accountId: ravi, isAbsent: true })];
    const result = await helper.attendanceDaySave(
      { day: dayFromText('2027-03-06'), selectionType: 1, rows, storedDay: '2027-03-05' },
      dayFromText('2027-03-06'),
    );
    expect(result?.rows?.map((row) => row.id)).toEqual([stored!.id]);
    expect(await attendanceLines(db, ravi)).toEqual(['2027-03-06 true 1']);
    expect(await periodLines(db, ravi)).toEqual(['2027-03-06..2027-03-06 50 Pending']);
    expect(await dbChanged(db)).toBe('true');
  });

  it('counts a member listed as both employee and worker once', async () => {
    const { db, helper } = await openDatabase(database);
    const both = await staffMember(db, 'Mira', ',Employee,Worker,');
    await structureRow(db, both, monthly('2027-03-01'));
    await saveDay(helper, '2027-03-02', { [both]: 'A' }, '2027-03-02', { listed: [both, both] });
    expect(await attendanceLines(db, both)).toEqual(['2027-03-02 false 0', '2027-03-02 false 0']);
    expect(await periodLines(db, both)).toEqual(['2027-03-01..2027-03-31 2900 Pending']);
  });
});

describe('deleting a day and refreshing statuses', () => {
  it('deletes only the calendar day of the current business', async () => {
    const { db, helper } = await openDatabase(database);
    const asha = await staffMember(db, 'Asha');
    await structureRow(db, asha, weekly('2027-03-01'));
    await saveDay(helper, '2027-03-02', { [asha]: 'A' }, '2027-03-02');
    await saveDay(helper, '2027-03-03', { [asha]: 'P' }, '2027-03-03');
    await addRow(db, 'Attendance', {
      accountId: asha,
      attendanceDate: '2027-03-02',
      isAbsent: 'false',
      businessId: 2,
    });
    expect(await helper.attendanceDayDelete('2027-03-02', dayFromText('2027-03-03'))).toBe(1);
    expect((await rowsOf(db, 'Attendance')).map((row) => [row.attendanceDate, row.businessId])).toEqual([
      ['2027-03-03', 1],
      ['2027-03-02', 2],
    ]);
    expect(await periodLines(db, asha)).toEqual(['2027-03-01..2027-03-07 700 Pending']);
  });

  it('works the periods out again when a day is deleted through the older delete too', async () => {
    const { db, helper } = await openDatabase(database);
    const ravi = await staffMember(db, 'Ravi', 'Worker');
    await structureRow(db, ravi, daily('2024-03-01'));
    await saveDay(helper, '2024-03-02', { [ravi]: 'P' }, '2024-03-02');
    await saveDay(helper, '2024-03-03', { [ravi]: 'P' }, '2024-03-03');
    expect(await helper.attendDanceDelete('2024-03-02')).toBe(1);
    expect(await attendanceLines(db, ravi)).toEqual(['2024-03-03 true 1']);
    expect(await periodLines(db, ravi)).toEqual(['2024-03-03..2024-03-03 50 Due']);
  });

  it('brings unpaid statuses up to the day, leaving paid ones', async () => {
    const { db, helper } = await openDatabase(database);
    const ravi = await staffMember(db, 'Ravi');
    await structureRow(db, ravi, daily('2027-03-01'));
    await saveDay(helper, '2027-03-01', { [ravi]: 'P' }, '2027-03-01');
    await saveDay(helper, '2027-03-02', { [ravi]: 'P' }, '2027-03-02');
    await payPeriod(db, ravi, '2027-03-01');
    expect(await helper.employeeSalaryStatusRefresh(dayFromText('2027-03-02'))).toBe(0);
    expect(await helper.employeeSalaryStatusRefresh(dayFromText('2027-03-03'))).toBe(1);
    expect(await periodLines(db, ravi)).toEqual([
      '2027-03-01..2027-03-01 50 Paid',
      '2027-03-02..2027-03-02 50 Due',
    ]);
  });
});
