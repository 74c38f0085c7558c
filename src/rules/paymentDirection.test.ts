/*
 * Checks that a payment's direction comes out the same by each route: `paymentDirection` on rows
 * read back, the direction filter of the payment list, and the payments report. The first test
 * stores the `PAYMENTS` seeds in order and compares the routes with their `shown` values, so
 * positions in `ids` and `PAYMENTS` have to stay in step. The second calls `paymentDirection` on
 * plain objects and needs no database.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { salaryPaymentRow } from '../../test/salaryPeriodRow.ts';
import { insert, openReports, payment } from '../db/families/reportsTestKit.ts';
import { PaymentGeneralReportFilterModel } from '../models/paymentGeneralReportFilterModel.ts';
import { GIVEN, paymentDirection, RECEIVED } from './paymentDirection.ts';

const database = testDatabase();

/** Each payment as stored, with the salary payment row that names it, and the way its money went. */
const PAYMENTS = [
  { what: 'a customer paying an invoice', stored: 'RECEIVED', salary: undefined, shown: RECEIVED },
  { what: 'a supplier paid', stored: 'GIVEN', salary: undefined, shown: GIVEN },
  { what: 'salary paid, stored as received', stored: 'RECEIVED', salary: 'false', shown: GIVEN },
  { what: 'an advance, stored as received', stored: 'RECEIVED', salary: 'true', shown: GIVEN },
  { what: 'salary stored as given', stored: 'GIVEN', salary: 'false', shown: GIVEN },
] as const;

async function layPayments() {
  const fixture = await openReports(database);
  const ids: number[] = [];
  for (const [index, seed] of PAYMENTS.entries()) {
    // Amounts run from 100 to 104 by seed position, so an amount alone tells which payment a
    // report row came from.
    const id = await payment(fixture.db, { amount: 100 + index, paymentType: seed.stored });
    ids.push(id);
    // Undefined means no salary payment row at all, while the text 'false' still gets one, for
    // paid salary and not an advance.
    if (seed.salary === undefined) continue;
    await insert(
      fixture.db,
      'EmployeeSalaryPayments',
      salaryPaymentRow(id, 1, 100 + index, { isAdvanced: seed.salary === 'true' }),
    );
  }
  return { ...fixture, ids };
}

describe('which way a payment went', () => {
  it('is the same on the payment read, its direction filter and the payments report', async () => {
    const { helper, ids } = await layPayments();
    // Ascending order matters, because the rows are compared with `PAYMENTS` by position.
    const read = (await helper.paymentGetList({ orderBy: 'ASC' }))!;
    expect(read.map((paid) => paymentDirection(paid))).toEqual(PAYMENTS.map((seed) => seed.shown));
    // Salary and advances are stored as they always were.
    expect(read.map((paid) => paid.paymentType)).toEqual(PAYMENTS.map((seed) => seed.stored));
    // Written out by hand, one entry per seed, so a new seed needs its entry here too.
    expect(read.map((paid) => paid.salaryKind)).toEqual([
      undefined,
      undefined,
      'salary',
      'advance',
      'salary',
    ]);

    for (const direction of [RECEIVED, GIVEN]) {
      // RECEIVED keeps only the first id, and GIVEN keeps the other four, three of them salary
      // rows.
      const expected = ids.filter((_, index) => PAYMENTS[index]!.shown === direction);
      const listed = await helper.paymentGetList({ direction, orderBy: 'ASC' });
      expect(
        listed?.map((paid) => paid.id),
        `${direction} payments`,
      ).toEqual(expected);
      const report = await helper.getPaymentGeneralReportData(
        new PaymentGeneralReportFilterModel({ paymentType: direction }),
      );
      // For RECEIVED this is the single pair [100, 'RECEIVED']; for GIVEN the amounts are 101 to
      // 104, shown as given even where RECEIVED is stored.
      expect(report?.map((row) => [row.paymentAmount, row.paymentType])).toEqual(
        expected.map((id) => [100 + ids.indexOf(id), direction]),
      );
    }
    // With no type in the filter, all five payments are expected, still in stored order.
    const all = await helper.getPaymentGeneralReportData(new PaymentGeneralReportFilterModel());
    expect(all?.map((row) => row.paymentType)).toEqual(PAYMENTS.map((seed) => seed.shown));
  });

  // The last case pins the order of checks: `salaryKind` decides before the stored type is looked
  // at.
  it.each([
    ['a payment of neither type', { paymentType: 'REFUND' }, undefined],
    ['a payment without a type', {}, undefined],
    ['a salary payment whatever its stored type', { paymentType: 'REFUND', salaryKind: 'salary' }, GIVEN],
  ])('%s', (_case, paid, direction) => {
    expect(paymentDirection(paid)).toBe(direction);
  });
});
