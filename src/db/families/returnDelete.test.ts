/*
 * Checks, for the sale and the purchase side alike, that deleting returns takes their lines and
 * taxes along, and the transaction's refunds when asked. Each test opens a fixture, stores two
 * transactions through the side's kit, deletes by return id and compares row counts. A successful
 * delete resolves to the number of returns deleted; a failed one resolves to undefined and must
 * leave the counts as they were. The changed flag is cleared once the seeding is done, so its
 * later value tells what the delete did.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import type { DBHelper } from '../dbHelper.ts';
import {
  breakWritesTo,
  clearDbChanged,
  count,
  dbChanged,
  openReturns,
  refund,
  rows,
  SIDES,
  type AnyReturn,
  type ReturnFixture,
  type SideKit,
} from './returnsTestKit.ts';

const database = testDatabase();
const GROUP = 'group-d';
const OTHER = 'group-o';

/**
 * Without refundsOf the refunds stay; with a transaction's group id, its payments, their lines and
 * their links go as well.
 */
function deleteWhole(kit: SideKit, helper: DBHelper, ids: number[], refundsOf?: string) {
  return kit.name === 'sale'
    ? helper.saleInvoiceReturnDeleteWhole(ids, refundsOf)
    : helper.purchaseInvoiceReturnDeleteWhole(ids, refundsOf);
}

/**
 * Two transactions: GROUP of two returns (line taxes and taxes on both) refunded twice, the second
 * refund cancelled, and OTHER of one return with its own line taxes and refund, which must survive.
 */
async function twoTransactions(kit: SideKit, fixture: ReturnFixture): Promise<AnyReturn[]> {
  const make = (group: string, invoice: 0 | 1) =>
    kit.make(fixture, {
      group,
      invoice,
      lines: [
        { productId: 1 + invoice, returned: 2, taxIds: [1, 2] },
        { productId: 5, returned: 1 },
      ],
      taxIds: [1, 2],
    });
  const returns = [make(GROUP, 0), make(GROUP, 1)];
  await kit.insert(fixture.helper, returns, true, refund([20]));
  await kit.update(fixture.helper, returns, 1, { isRefundTax: true, payment: refund([5], true) });
  // Payment ids rise with insertion, so the highest linked one is the refund of 5 that the update
  // has just added, not the first one of 20.
  const [cancelled] = await rows(fixture.db, `SELECT MAX(paymentId) AS id FROM ${kit.linkTable}`);
  // The payment and its link each carry the flag, so both are set. A delete of the refunds has to
  // reach this cancelled one too.
  await fixture.db.run("UPDATE Payments SET isCancel = 'true' WHERE id = ?", [cancelled!.id as number]);
  await fixture.db.run(`UPDATE ${kit.linkTable} SET isCancel = 'true' WHERE paymentId = ?`, [
    cancelled!.id as number,
  ]);
  // Made from the same invoice as the first return of GROUP, so a delete that matched rows by
  // invoice instead of by return would show up in the counts.
  await kit.insert(fixture.helper, [make(OTHER, 0)], true, refund([7]));
  // Storing the returns raises the flag; without this reset a 'true' after the delete would prove
  // nothing.
  await clearDbChanged(fixture.db);
  return (await kit.read(fixture.helper, GROUP))!;
}

/** Every row count the delete may touch, each table's rows of each transaction apart. */
async function snapshot(kit: SideKit, fixture: ReturnFixture) {
  const of = (group: string) => [group];
  // Each query built from this holds one placeholder, for the group id, however deeply it is
  // nested, so the same one-element argument list fits every count.
  const inGroup = `transactionGroupId = ?`;
  const returnsOf = `SELECT id FROM ${kit.headerTable} WHERE ${inGroup}`;
  const linesOf = `SELECT id FROM ${kit.lineTable} WHERE ${kit.lineDocumentColumn} IN (${returnsOf})`;
  const paymentsOf = `SELECT paymentId FROM ${kit.linkTable} WHERE ${inGroup}`;
  const figures = async (group: string) => ({
    returns: await count(fixture.db, kit.headerTable, inGroup, of(group)),
    lines: await count(fixture.db, kit.lineTable, `${kit.lineDocumentColumn} IN (${returnsOf})`, of(group)),
    lineTaxes: await count(
      fixture.db,
      kit.lineTaxTable,
      `${kit.lineTaxLineColumn} IN (${linesOf})`,
      of(group),
    ),
    taxes: await count(fixture.db, kit.taxTable, `${kit.taxDocumentColumn} IN (${returnsOf})`, of(group)),
    links: await count(fixture.db, kit.linkTable, inGroup, of(group)),
    payments: await count(fixture.db, 'Payments', `id IN (${paymentsOf})`, of(group)),
    paymentLines: await count(fixture.db, 'PaymentDetails', `paymentId IN (${paymentsOf})`, of(group)),
  });
  return { group: await figures(GROUP), other: await figures(OTHER) };
}

const GONE = { returns: 0, lines: 0, lineTaxes: 0, taxes: 0 };
/**
 * One link, one payment and one payment line for each of the two refunds, 20 and 5.
 */
const REFUNDS_KEPT = { links: 2, payments: 2, paymentLines: 2 };
const REFUNDS_GONE = { links: 0, payments: 0, paymentLines: 0 };
/**
 * Two taxes hang on the return and two on its first line; the second line has none, hence 2 line
 * taxes for 2 lines.
 */
const OTHER_ROWS = { returns: 1, lines: 2, lineTaxes: 2, taxes: 2, links: 1, payments: 1, paymentLines: 1 };

describe.each(SIDES)('$name return deletion', (kit) => {
  it.each([
    { name: 'the whole group with its refunds, the cancelled one too', refunds: true, after: REFUNDS_GONE },
    { name: 'the whole group, its refunds kept', refunds: false, after: REFUNDS_KEPT },
  ])('deletes $name and nothing of another transaction', async ({ refunds, after }) => {
    const fixture = await openReturns(database);
    const group = await twoTransactions(kit, fixture);
    const ids = group.map((header) => header.id!);

    expect(await deleteWhole(kit, fixture.helper, ids, refunds ? GROUP : undefined)).toBe(2);

    expect(await snapshot(kit, fixture)).toEqual({ group: { ...GONE, ...after }, other: OTHER_ROWS });
    expect(await dbChanged(fixture.db)).toBe('true');
  });

  it('deletes one return of a group with its own lines and taxes; the other return and the refunds stay', async () => {
    const fixture = await openReturns(database);
    const [first, second] = await twoTransactions(kit, fixture);

    // No group id is passed: the refunds belong to the whole transaction, which still has a return
    // left.
    expect(await deleteWhole(kit, fixture.helper, [first!.id!])).toBe(1);

    const left = await kit.read(fixture.helper, GROUP);
    expect(left!.map((header) => header.id)).toEqual([second!.id]);
    expect((await snapshot(kit, fixture)).group).toEqual({
      returns: 1,
      lines: 2,
      lineTaxes: 2,
      taxes: 2,
      ...REFUNDS_KEPT,
    });
  });

  it.each([
    { name: 'a refused payment delete', table: 'Payments', refunds: true },
    { name: 'a refused line delete', table: kit.lineTable, refunds: false },
    { name: 'a refused return delete', table: kit.headerTable, refunds: true },
  ])('$name fails the whole delete and leaves every row', async ({ table, refunds }) => {
    const fixture = await openReturns(database);
    const group = await twoTransactions(kit, fixture);
    // Taken before the trigger is set, and compared with the state after the failed delete.
    const before = await snapshot(kit, fixture);
    // Deletes on this one table are refused while the other tables still accept theirs, so
    // unchanged counts mean that the work already done was rolled back.
    await breakWritesTo(fixture.db, table, 'DELETE');

    const result = await deleteWhole(
      kit,
      fixture.helper,
      group.map((header) => header.id!),
      refunds ? GROUP : undefined,
    );

    expect(result).toBeUndefined();
    expect(await snapshot(kit, fixture)).toEqual(before);
    expect(await dbChanged(fixture.db)).toBe('false');
  });

  it('fails, deleting nothing, when one of the returns is already gone', async () => {
    const fixture = await openReturns(database);
    const [first] = await twoTransactions(kit, fixture);
    const before = await snapshot(kit, fixture);

    // No return has the id 9999. One match out of two ids is a failure, not a partial success with
    // a result of 1, and the refunds stay too.
    expect(await deleteWhole(kit, fixture.helper, [first!.id!, 9999], GROUP)).toBeUndefined();
    expect(await snapshot(kit, fixture)).toEqual(before);
  });
});
