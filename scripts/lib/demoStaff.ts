/**
 * The staff's pay and presence: a salary set-up per employee (monthly) or worker (weekly, paid every
 * fortnight), raised once or twice over the years; an attendance row per staff member for every day
 * the shop is open; a salary period per month or week whose amount is the salary less a cut per day
 * of absence; and salary payments that settle the periods due, now and then an advance.
 *
 * Periods are written with the amount and status their attendance gives them: "Paid" once a salary
 * payment settled them, "Due" once they ended unpaid, "Pending" while they run.
 */
import { Attendance } from '../../src/models/attendanceModel.ts';
import { EmployeeSalary } from '../../src/models/employeeSalaryModel.ts';
import { EmployeeSalaryPayment } from '../../src/models/employeeSalaryPaymentModel.ts';
import { EmployeeSalaryStructures } from '../../src/models/employeeSalaryStructuresModel.ts';
import type { DemoAccount } from './demoAccounts.ts';
import { BUSINESS_ID, YEAR_DAYS, type DemoContext } from './demoContext.ts';
import { paymentLines, writePayment } from './demoPayments.ts';

/** The shop shuts one day a week; nobody's attendance is taken then. */
const isClosed = (day: number) => day % 7 === 6;

interface Structure {
  startDay: number;
  salary: number;
  leaveCut: number;
  id?: number;
}

interface Period {
  startDay: number;
  endDay: number;
  structure: Structure;
  amount: number;
  status: 'Due' | 'Pending' | 'Paid';
  id?: number;
}

interface Member {
  account: DemoAccount;
  monthly: boolean;
  structures: Structure[];
  /** Per day: present (true) or absent (false); closed days unused. */
  present: boolean[];
  periods: Period[];
}

/** A salary as the payment screen shows it in its salary field: the shortest decimal text, ".0" for a
 * whole amount. */
function amountText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The last day of the data set the shop is open. */
function lastOpenDayOf(days: number): number {
  let day = days - 1;
  while (isClosed(day)) day--;
  return day;
}

export function planStaff(ctx: DemoContext, staff: readonly DemoAccount[]): void {
  const { rng, cal, queue } = ctx;
  const days = cal.days;
  const lastOpenDay = lastOpenDayOf(days);
  const selection = Array.from({ length: days }, () => (rng.chance(0.9) ? 1 : 0));
  const members: Member[] = staff.map((account) => {
    const monthly = account.accountType === 'Employee';
    const length = monthly ? 31 : 7;
    const salary = monthly ? rng.int(24, 70) * 500 : rng.int(30, 56) * 100;
    const structures: Structure[] = [
      { startDay: 0, salary, leaveCut: Math.round(salary / (monthly ? 30 : 6)) },
    ];
    // A raise now and then at the start of a year of trading.
    for (let year = 1; year * YEAR_DAYS < days; year++) {
      if (!rng.chance(year === 1 ? 0.6 : 0.4)) continue;
      const previous = structures[structures.length - 1]!;
      const step = monthly ? 100 : 10;
      const raised = Math.round((previous.salary * (1.08 + rng.next() * 0.07)) / step) * step;
      const startDay = Math.ceil((YEAR_DAYS * year) / length) * length;
      if (startDay < days) {
        structures.push({ startDay, salary: raised, leaveCut: Math.round(raised / (monthly ? 30 : 6)) });
      }
    }
    const present = Array.from({ length: days }, () => !rng.chance(0.06));
    const periods: Period[] = [];
    for (let startDay = 0; startDay < days; startDay += length) {
      const endDay = startDay + length - 1;
      const structure = structures.filter((s) => s.startDay <= startDay).pop()!;
      let absences = 0;
      for (let day = startDay; day <= Math.min(endDay, days - 1); day++) {
        if (!isClosed(day) && !present[day]) absences++;
      }
      periods.push({
        startDay,
        endDay,
        structure,
        amount: Math.max(0, structure.salary - structure.leaveCut * absences),
        status: endDay < lastOpenDay ? 'Due' : 'Pending',
      });
    }
    return { account, monthly, structures, present, periods };
  });

  for (const member of members) {
    for (const structure of member.structures) {
      queue.schedule(cal.at(structure.startDay, 9, 30, rng.int(0, 59), rng.int(0, 999)), () =>
        writeStructure(ctx, member, structure),
      );
    }
    planPayments(ctx, member);
    for (const period of member.periods) {
      let first = period.startDay;
      while (isClosed(first)) first++;
      if (first > lastOpenDay) continue;
      queue.schedule(cal.at(first, 10, 5, 0, 0), () => writePeriod(ctx, member, period));
    }
  }
  for (let day = 0; day < days; day++) {
    if (isClosed(day)) continue;
    queue.schedule(cal.at(day, 10, 5, 30, 0), () => writeAttendance(ctx, members, day, selection[day]!));
  }
}

/** Salary is paid a few days after a month ends, every second week for workers; now and then a
 * payment is late and settles two periods at once. Every few months someone takes an advance. */
function planPayments(ctx: DemoContext, member: Member): void {
  const { rng, cal, queue } = ctx;
  let unpaid: Period[] = [];
  member.periods.forEach((period, index) => {
    if (period.status === 'Pending') return;
    unpaid.push(period);
    const payNow = member.monthly ? !rng.chance(0.08) : index % 2 === 1 && !rng.chance(0.05);
    if (!payNow) return;
    let payDay = period.endDay + (member.monthly ? rng.int(1, 5) : 1);
    while (isClosed(payDay)) payDay++;
    const made = cal.during(rng, payDay, 18, 20);
    const settled = unpaid;
    unpaid = [];
    if (!queue.schedule(made, () => writeSalaryPayment(ctx, member, settled, payDay, made))) return;
    for (const p of settled) p.status = 'Paid';
  });
  for (const period of member.periods) {
    if (!rng.chance(member.monthly ? 0.05 : 0.02)) continue;
    const day = period.startDay + rng.int(5, member.monthly ? 25 : 5);
    if (day >= cal.days || isClosed(day)) continue;
    const step = member.monthly ? 500 : 100;
    const amount = Math.max(
      step,
      Math.round((period.structure.salary * (0.2 + rng.next() * 0.2)) / step) * step,
    );
    const made = cal.during(rng, day, 11, 19);
    queue.schedule(made, () => writeAdvance(ctx, member, amount, day, made));
  }
}

function writeStructure(ctx: DemoContext, member: Member, structure: Structure): void {
  const made = ctx.cal.at(structure.startDay, 9, 30);
  structure.id = ctx.ids.next('EmployeeSalaryStructures');
  ctx.w.add(
    'EmployeeSalaryStructures',
    new EmployeeSalaryStructures({
      id: structure.id,
      accountId: member.account.id,
      salaryType: member.monthly ? 'Monthly' : 'Weekly',
      salary: structure.salary,
      leaveCutAmount: structure.leaveCut,
      startDate: ctx.cal.at(structure.startDay),
      isActive: true,
      isDelete: false,
      createdAt: made,
      modifiedAt: made,
      businessId: BUSINESS_ID,
    }).toMap(),
  );
}

function writePeriod(ctx: DemoContext, member: Member, period: Period): void {
  const { cal } = ctx;
  let first = period.startDay;
  while (isClosed(first)) first++;
  let last = Math.min(period.endDay, lastOpenDayOf(cal.days));
  while (isClosed(last)) last--;
  period.id = ctx.ids.next('EmployeeSalaries');
  ctx.w.add(
    'EmployeeSalaries',
    new EmployeeSalary({
      id: period.id,
      accountId: member.account.id,
      employeeSalaryStructureId: period.structure.id,
      salaryAmount: period.amount,
      startDate: cal.at(period.startDay),
      endDate: cal.at(period.endDay),
      status: period.status,
      isDelete: false,
      createdAt: cal.at(first, 10, 5),
      modifiedAt: cal.at(last, 10, 5),
      businessId: BUSINESS_ID,
    }).toMap(),
  );
}

function writeAttendance(
  ctx: DemoContext,
  members: readonly Member[],
  day: number,
  selectionType: number,
): void {
  const made = ctx.cal.at(day, 10, 5);
  for (const member of members) {
    ctx.w.add(
      'Attendance',
      new Attendance({
        id: ctx.ids.next('Attendance'),
        accountId: member.account.id,
        // Holds "true" for a day the employee was present.
        isAbsent: member.present[day],
        attendanceDate: ctx.cal.at(day),
        selectionType,
        isDelete: false,
        modifiedAt: made,
        businessId: BUSINESS_ID,
        createdAt: made,
      }).toMap(true),
    );
  }
}

function writeSalaryPayment(
  ctx: DemoContext,
  member: Member,
  periods: Period[],
  day: number,
  made: Date,
): void {
  let due = 0;
  for (const period of periods) due += period.amount;
  if (due <= 0) return;
  const date = ctx.cal.at(day);
  // The salary screen writes its payments as "RECEIVED": the employee statement counts those as
  // money the employee has had.
  const payment = writePayment(ctx, {
    accountId: member.account.id,
    type: 'RECEIVED',
    date,
    made,
    lines: paymentLines(ctx.rng, due, 'staff'),
    remark: amountText(due),
  });
  for (const period of periods) {
    ctx.w.add(
      'EmployeeSalaryPayments',
      new EmployeeSalaryPayment({
        id: ctx.ids.next('EmployeeSalaryPayments'),
        employeeSalaryId: period.id,
        paymentId: payment.id,
        accountId: member.account.id,
        salaryAmount: period.amount,
        transactionDate: date,
        isActive: true,
        isAdvanced: false,
        isDelete: false,
        createdAt: made,
        modifiedAt: made,
        businessId: BUSINESS_ID,
      }).toMap(),
    );
  }
}

function writeAdvance(ctx: DemoContext, member: Member, amount: number, day: number, made: Date): void {
  const date = ctx.cal.at(day);
  const payment = writePayment(ctx, {
    accountId: member.account.id,
    type: 'RECEIVED',
    date,
    made,
    lines: paymentLines(ctx.rng, amount, 'staff'),
    remark: amountText(amount),
  });
  ctx.w.add(
    'EmployeeSalaryPayments',
    new EmployeeSalaryPayment({
      id: ctx.ids.next('EmployeeSalaryPayments'),
      paymentId: payment.id,
      accountId: member.account.id,
      salaryAmount: amount,
      transactionDate: date,
      isActive: true,
      isAdvanced: true,
      isDelete: false,
      createdAt: made,
      modifiedAt: made,
      businessId: BUSINESS_ID,
    }).toMap(),
  );
}
