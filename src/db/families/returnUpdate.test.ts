/*
 * Checks how saving a stored return transaction again changes the database, running the same cases
 * for each entry of `SIDES`. A test opens a fixture, stores a fixed transaction of two returns,
 * edits the records in memory, calls `kit.update` and then compares table rows and counts. Mode 0
 * must touch headers alone, while mode 1 replaces lines and may replace taxes, remove returns and
 * add a refund payment. Saving stamps new ids into the same record objects, so old ids have to be
 * read before the update runs.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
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
const GROUP = 'group-u';

/**
 * A stored transaction of two returns, each with two ticked lines (line taxes on the first) and two
 * return taxes, refunded once with 20. Gives the records as the editor holds them after the save.
 */
async function storedTransaction(kit: SideKit, fixture: ReturnFixture): Promise<AnyReturn[]> {
  // Products follow the invoice index: return 0 holds products 1 and 2, return 1 holds 3 and 4.
  // The tests count on the totals this stores: 2 headers, 4 lines, 4 line taxes (two on the first
  // line of each return), 4 return taxes and 1 payment.
  const returns = [0, 1].map((invoice) =>
    kit.make(fixture, {
      group: GROUP,
      invoice: invoice as 0 | 1,
      lines: [
        { productId: 1 + invoice * 2, returned: 2, taxIds: [1, 2] },
        { productId: 2 + invoice * 2, returned: 1 },
      ],
      taxIds: [1, 2],
      date: new Date(2024, 2, 5, 10, 0, 0),
    }),
  );
  await kit.insert(fixture.helper, returns, true, refund([20]));
  // The insert sets the data-changed mark too. Clearing it here means a later 'true' can only come
  // from the update under test.
  await clearDbChanged(fixture.db);
  return returns;
}

async function storedLines(kit: SideKit, fixture: ReturnFixture, returnId: number) {
  return rows(
    fixture.db,
    `SELECT id, productId, quantity FROM ${kit.lineTable} WHERE ${kit.lineDocumentColumn} = ? ORDER BY id`,
    [returnId],
  );
}

/**
 * Counts through the lines still stored, so a line tax whose line is gone is not seen here;
 * leftovers of that kind have to be counted by the old line id.
 */
async function lineTaxCount(kit: SideKit, fixture: ReturnFixture, returnId: number) {
  return count(
    fixture.db,
    kit.lineTaxTable,
    `${kit.lineTaxLineColumn} IN (SELECT id FROM ${kit.lineTable} WHERE ${kit.lineDocumentColumn} = ?)`,
    [returnId],
  );
}

/**
 * Gives ids rather than a count, because replaced taxes are again two rows and only new ids tell
 * them from untouched ones.
 */
async function taxIds(kit: SideKit, fixture: ReturnFixture, returnId: number) {
  const found = await rows(
    fixture.db,
    `SELECT id FROM ${kit.taxTable} WHERE ${kit.taxDocumentColumn} = ? ORDER BY id`,
    [returnId],
  );
  return found.map((row) => row.id);
}

describe.each(SIDES)('$name return transaction update', (kit) => {
  it('mode 0 rewrites the headers alone, even from records without lines', async () => {
    const fixture = await openReturns(database);
    const [first] = await storedTransaction(kit, fixture);
    const read = (await kit.read(fixture.helper, GROUP))!;
    for (const header of read) header.status = 'REFUNDED';
    // Mode 0 drops the payment before the write, so handing one over must leave the Payments count
    // at 1.
    const payment = refund([5], true);

    // `toBe` asks for the very array passed in, not an equal copy.
    expect(await kit.update(fixture.helper, read, 0, { isRefundTax: true, payment })).toBe(read);

    const statuses = await rows(fixture.db, `SELECT status FROM ${kit.headerTable} ORDER BY id`);
    expect(statuses).toEqual([{ status: 'REFUNDED' }, { status: 'REFUNDED' }]);
    expect(await count(fixture.db, kit.lineTable)).toBe(4);
    expect(await lineTaxCount(kit, fixture, first!.id!)).toBe(2);
    expect(await count(fixture.db, kit.taxTable)).toBe(4);
    expect(await count(fixture.db, 'Payments')).toBe(1);
    expect(await dbChanged(fixture.db)).toBe('true');
  });

  it('mode 1 writes the ticked lines again as new rows with the quantities returned', async () => {
    const fixture = await openReturns(database);
    const returns = await storedTransaction(kit, fixture);
    const first = returns[0]!;
    const [kept, dropped] = kit.lines(first);
    // Taken before the update, which overwrites the ids in these same line objects.
    const oldIds = [kept!.id, dropped!.id];
    kept!.returnQuantity = 1.25;
    dropped!.isSelected = false;

    await kit.update(fixture.helper, returns, 1, { isRefundTax: true, payment: refund([]) });

    const lines = await storedLines(kit, fixture, first.id!);
    // The line was stored with quantity 2; the edited 1.25 replaces it, and the unticked product 2
    // has no row any more.
    expect(lines).toEqual([{ id: kept!.id, productId: 1, quantity: 1.25 }]);
    // The comparison above uses the record's own id, so it would also hold for a row updated in
    // place. This one proves the row is new.
    expect(oldIds).not.toContain(kept!.id);
    // The old lines' line taxes went with them; the ticked line's came back on the new line.
    expect(await count(fixture.db, kit.lineTaxTable, `${kit.lineTaxLineColumn} = ?`, [oldIds[0]!])).toBe(0);
    expect(await count(fixture.db, kit.lineTaxTable, `${kit.lineTaxLineColumn} = ?`, [kept!.id!])).toBe(2);
  });

  // Without the tax refund the lines are still written anew: their old line taxes go with the old
  // rows and none come back, hence 0, while the two return taxes stay the same rows.
  it.each([
    { isRefundTax: true, taxesReplaced: true, lineTaxes: 2 },
    { isRefundTax: false, taxesReplaced: false, lineTaxes: 0 },
  ])('mode 1 with the tax refunded $isRefundTax: taxes replaced $taxesReplaced', async (c) => {
    const fixture = await openReturns(database);
    const returns = await storedTransaction(kit, fixture);
    const first = returns[0]!;
    const before = await taxIds(kit, fixture, first.id!);

    await kit.update(fixture.helper, returns, 1, { isRefundTax: c.isRefundTax, payment: refund([]) });

    const after = await taxIds(kit, fixture, first.id!);
    expect(after).toHaveLength(2);
    // One shared id is enough to show the old taxes survived; replaced taxes share none.
    expect(after.some((id) => before.includes(id))).toBe(!c.taxesReplaced);
    expect(await lineTaxCount(kit, fixture, first.id!)).toBe(c.lineTaxes);
    // The header's column keeps what the record holds.
    const header = await rows(fixture.db, `SELECT isRefundTax FROM ${kit.headerTable} WHERE id = ?`, [
      first.id!,
    ]);
    expect(header[0]!.isRefundTax).toBe('true');
  });

  it('mode 1 removes a return left without a ticked line, and keeps the refund of the transaction', async () => {
    const fixture = await openReturns(database);
    const returns = await storedTransaction(kit, fixture);
    const [gone, stays] = returns;
    for (const line of kit.lines(gone!)) line.isSelected = false;

    await kit.update(fixture.helper, returns, 1, { isRefundTax: true, payment: refund([]) });

    expect(await count(fixture.db, kit.headerTable, 'id = ?', [gone!.id!])).toBe(0);
    expect(await count(fixture.db, kit.lineTable, `${kit.lineDocumentColumn} = ?`, [gone!.id!])).toBe(0);
    expect(await count(fixture.db, kit.taxTable, `${kit.taxDocumentColumn} = ?`, [gone!.id!])).toBe(0);
    // Of the four line taxes, the two under the removed return are gone; the other return's two
    // remain.
    expect(await count(fixture.db, kit.lineTaxTable)).toBe(2);
    expect(await storedLines(kit, fixture, stays!.id!)).toHaveLength(2);
    // The link hangs on the transaction group, not on a single return, so it outlives the removed
    // one.
    expect(await count(fixture.db, kit.linkTable, 'transactionGroupId = ?', [GROUP])).toBe(1);
  });

  it('mode 1 does not bring back a return whose row is gone', async () => {
    const fixture = await openReturns(database);
    const returns = await storedTransaction(kit, fixture);
    const gone = returns[1]!;
    await fixture.db.run(`DELETE FROM ${kit.headerTable} WHERE id = ?`, [gone.id!]);
    // Read after the header is deleted, so it holds whatever lines are left without their return;
    // the update must neither rewrite nor remove them.
    const linesBefore = await storedLines(kit, fixture, gone.id!);

    expect(await kit.update(fixture.helper, returns, 1, { isRefundTax: true, payment: refund([]) })).toBe(
      returns,
    );

    expect(await count(fixture.db, kit.headerTable, 'id = ?', [gone.id!])).toBe(0);
    expect(await storedLines(kit, fixture, gone.id!)).toEqual(linesBefore);
    expect(await taxIds(kit, fixture, gone.id!)).toHaveLength(2);
  });

  it('mode 1 writes only the refund lines added in the editor, as one new payment', async () => {
    const fixture = await openReturns(database);
    const returns = await storedTransaction(kit, fixture);
    // This line of 20 stands for the refund already stored and is not marked new, so the new
    // payment is 7.5 + 2.5 = 10 and not 30.
    const payment = refund([20]);
    payment.paymentDetailList!.push(
      new PaymentDetail({ amount: 7.5, paymentMode: 'Cash', isNew: true }),
      new PaymentDetail({ amount: 2.5, paymentMode: 'Card', isNew: true }),
    );

    await kit.update(fixture.helper, returns, 1, { isRefundTax: true, payment });

    const payments = await rows(
      fixture.db,
      'SELECT id, amount, accountId, paymentType, transactionDate FROM Payments ORDER BY id',
    );
    expect(payments).toHaveLength(2);
    // The date is that of the first return, whose month index 2 is March.
    expect(payments[1]).toEqual({
      id: payment.id,
      amount: 10,
      accountId: kit.accountOf(fixture),
      paymentType: kit.refundType,
      transactionDate: '2024-03-05 10:00:00.000',
    });
    expect(await count(fixture.db, 'PaymentDetails', 'paymentId = ?', [payment.id!])).toBe(2);
    const links = await rows(
      fixture.db,
      `SELECT paymentId, amount FROM ${kit.linkTable} WHERE transactionGroupId = ? ORDER BY id`,
      [GROUP],
    );
    expect(links[1]).toEqual({ paymentId: payment.id, amount: 10 });
  });

  it('mode 1 writes no payment when no refund line is new', async () => {
    const fixture = await openReturns(database);
    const returns = await storedTransaction(kit, fixture);

    // The 4 was never stored, yet it is not written either: the `isNew` mark decides, not a
    // comparison with the stored lines.
    await kit.update(fixture.helper, returns, 1, { isRefundTax: true, payment: refund([20, 4]) });

    expect(await count(fixture.db, 'Payments')).toBe(1);
    expect(await count(fixture.db, 'PaymentDetails')).toBe(1);
  });

  it('leaves the stored transaction as it was when the new refund cannot be written', async () => {
    const fixture = await openReturns(database);
    const returns = await storedTransaction(kit, fixture);
    const first = returns[0]!;
    const linesBefore = await storedLines(kit, fixture, first.id!);
    const lineIdsBefore = kit.lines(first).map((line) => line.id);
    // Together with the unticked second return, this gives the update a line rewrite and a removal
    // that must both be rolled back.
    kit.lines(first)[0]!.returnQuantity = 0.5;
    for (const line of kit.lines(returns[1]!)) line.isSelected = false;
    // A link carries its payment's id, so the failure strikes once the payment itself has been
    // inserted.
    await breakWritesTo(fixture.db, kit.linkTable, 'INSERT');
    const payment = refund([20]);
    payment.paymentDetailList!.push(new PaymentDetail({ amount: 5, paymentMode: 'Cash', isNew: true }));

    expect(await kit.update(fixture.helper, returns, 1, { isRefundTax: true, payment })).toBeUndefined();

    expect(await storedLines(kit, fixture, first.id!)).toEqual(linesBefore);
    expect(await count(fixture.db, kit.headerTable)).toBe(2);
    expect(await count(fixture.db, kit.lineTable)).toBe(4);
    expect(await count(fixture.db, 'Payments')).toBe(1);
    // The mark is set only after the transaction has committed, so a failed save leaves it
    // cleared.
    expect(await dbChanged(fixture.db)).toBe('false');
    expect(database.log).toContainEqual(
      expect.stringMatching(new RegExp(`^Exception - ${kit.prefix}Update\\(\\): `)),
    );
    // The editor still holds its records as they were, lines with their stored ids and all its refund lines.
    expect(kit.lines(first).map((line) => line.id)).toEqual(lineIdsBefore);
    expect(payment.paymentDetailList).toHaveLength(2);
    // An id left over from the rolled-back insert would point to a payment that does not exist.
    expect(payment.id).toBeUndefined();
  });

  it('fails as a whole without a current business in mode 1', async () => {
    const fixture = await openReturns(database);
    const returns = await storedTransaction(kit, fixture);
    fixture.helper.business = undefined;

    expect(
      await kit.update(fixture.helper, returns, 1, { isRefundTax: true, payment: refund([]) }),
    ).toBeUndefined();

    expect(await count(fixture.db, kit.lineTable)).toBe(4);
    expect(await count(fixture.db, kit.lineTaxTable)).toBe(4);
  });
});
