/*
 * Checks how a transaction of returns is stored together with its refund, on the sale and the
 * purchase side. A test builds unsaved records, hands them to the kit's insert and then looks at
 * the tables, at the ids set on those same records, and at the log and the changed flag. Returns
 * and lines without a returned quantity are skipped, and everything else is stored as one unit.
 * After a failure the tables stay empty and the records carry no ids, which is what makes a retry
 * with the same objects possible.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { DBHelper } from '../dbHelper.ts';
import {
  breakWritesTo,
  count,
  dbChanged,
  openReturns,
  refund,
  RETURN_DATE,
  rows,
  SIDES,
  type ReturnFixture,
  type SideKit,
} from './returnsTestKit.ts';

/**
 * Shared by the tests of the file, each of which opens its own fixture on it; its log collects the
 * exception lines that the failure tests look for.
 */
const database = testDatabase();

/** Two returns of one transaction: the first with no ticked line, the second with two of three ticked. */
function transaction(kit: SideKit, fixture: ReturnFixture, group = 'group-a') {
  // A line counts as ticked when it has a returned quantity. The first return has its own date, 1
  // March, because the refund test must tell it from the default date of the second.
  return [
    kit.make(fixture, {
      group,
      invoice: 0,
      lines: [{ productId: 1 }],
      taxIds: [1],
      date: new Date(2024, 2, 1, 9, 0, 0),
    }),
    kit.make(fixture, {
      group,
      invoice: 1,
      lines: [
        { productId: 2, returned: 3, taxIds: [1, 2] },
        { productId: 3 },
        { productId: 4, returned: 1.5 },
      ],
      taxIds: [1, 2],
    }),
  ];
}

describe.each(SIDES)('$name return transaction insert', (kit) => {
  it('writes only the returns and lines that were ticked, with the quantity returned', async () => {
    const fixture = await openReturns(database);
    const returns = transaction(kit, fixture);

    const result = await kit.insert(fixture.helper, returns, true, refund([]));

    // The result is the very array passed in: the new ids are set on the caller's records, and
    // those left out keep an undefined id.
    expect(result).toBe(returns);
    expect(returns[0]!.id).toBeUndefined();
    expect(returns[1]!.id).toBeGreaterThan(0);
    const headers = await rows(fixture.db, `SELECT * FROM ${kit.headerTable}`);
    expect(headers).toHaveLength(1);
    expect(headers[0]).toMatchObject({
      id: returns[1]!.id,
      transactionGroupId: 'group-a',
      isDelete: 'false',
      isRefundTax: 'true',
      businessId: 1,
      invoiceDate: '2024-03-07 14:05:09.120',
    });
    const lines = await rows(
      fixture.db,
      `SELECT id, productId, quantity, ${kit.lineDocumentColumn} AS returnId FROM ${kit.lineTable} ORDER BY id`,
    );
    const written = kit.lines(returns[1]!);
    // Positions 0 and 2 of the record's lines were ticked. The unticked line between them leaves
    // no row, so the ids are looked up by position in the record, not in the table.
    expect(lines).toEqual([
      { id: written[0]!.id, productId: 2, quantity: 3, returnId: returns[1]!.id },
      { id: written[2]!.id, productId: 4, quantity: 1.5, returnId: returns[1]!.id },
    ]);
    expect(written[1]!.id).toBeUndefined();
    expect(await dbChanged(fixture.db)).toBe('true');
  });

  // The records carry tax ids in both cases; the flag alone decides whether tax rows are written.
  it.each([
    { isRefundTax: true, taxes: 2, lineTaxes: 2 },
    { isRefundTax: false, taxes: 0, lineTaxes: 0 },
  ])('writes taxes and line taxes only when the tax is refunded ($isRefundTax)', async (c) => {
    const fixture = await openReturns(database);
    const returns = transaction(kit, fixture);

    await kit.insert(fixture.helper, returns, c.isRefundTax, refund([]));

    expect(await count(fixture.db, kit.taxTable, `${kit.taxDocumentColumn} = ?`, [returns[1]!.id!])).toBe(
      c.taxes,
    );
    // The first line of the second return is the ticked line that has taxes, two of them.
    const lineId = kit.lines(returns[1]!)[0]!.id!;
    expect(await count(fixture.db, kit.lineTaxTable, `${kit.lineTaxLineColumn} = ?`, [lineId])).toBe(
      c.lineTaxes,
    );
    const header = await rows(fixture.db, `SELECT isRefundTax FROM ${kit.headerTable}`);
    expect(header[0]!.isRefundTax).toBe(String(c.isRefundTax));
  });

  it("refunds on the first return's account and date, linked to the transaction", async () => {
    const fixture = await openReturns(database);
    const returns = transaction(kit, fixture, 'group-r');
    // Two payment lines, 30 and 15.5, become one payment of 45.5 with two detail rows, and the
    // single link repeats the total.
    const payment = refund([30, 15.5]);

    await kit.insert(fixture.helper, returns, true, payment);

    const payments = await rows(fixture.db, 'SELECT * FROM Payments');
    expect(payments).toHaveLength(1);
    expect(payments[0]).toMatchObject({
      id: payment.id,
      accountId: kit.accountOf(fixture),
      amount: 45.5,
      paymentType: kit.refundType,
      // The first return was not written (no ticked line), yet its date is the refund's.
      transactionDate: '2024-03-01 09:00:00.000',
      businessId: 1,
    });
    expect(await count(fixture.db, 'PaymentDetails', 'paymentId = ?', [payment.id!])).toBe(2);
    const links = await rows(
      fixture.db,
      `SELECT paymentId, transactionGroupId, amount FROM ${kit.linkTable}`,
    );
    expect(links).toEqual([{ paymentId: payment.id, transactionGroupId: 'group-r', amount: 45.5 }]);
  });

  it('writes no refund when the payment has no line', async () => {
    const fixture = await openReturns(database);

    // A return is stored here, so the missing payment and link come from the empty refund and not
    // from a skipped insert.
    await kit.insert(fixture.helper, transaction(kit, fixture), true, refund([]));

    expect(await count(fixture.db, 'Payments')).toBe(0);
    expect(await count(fixture.db, kit.linkTable)).toBe(0);
  });

  // A refund lands only with the returns it refunds, and the returns only with their refund.
  it.each([
    { broken: 'refund link', table: (k: SideKit) => k.linkTable },
    { broken: 'refund payment line', table: () => 'PaymentDetails' },
    { broken: 'return line tax', table: (k: SideKit) => k.lineTaxTable },
    { broken: 'return tax', table: (k: SideKit) => k.taxTable },
  ])('stores nothing when the $broken write fails', async ({ table }) => {
    const fixture = await openReturns(database);
    // The trigger must be in place before the insert. Each case breaks a different table, so the
    // failure strikes at a different step of the write.
    await breakWritesTo(fixture.db, table(kit), 'INSERT');
    const returns = transaction(kit, fixture);
    const payment = refund([20]);

    // The failure reaches the caller as undefined, not as a rejected promise; the cause is found
    // in the log.
    expect(await kit.insert(fixture.helper, returns, true, payment)).toBeUndefined();

    for (const stored of [
      kit.headerTable,
      kit.lineTable,
      kit.lineTaxTable,
      kit.taxTable,
      'Payments',
      'PaymentDetails',
    ]) {
      // The table name is passed as the message, so a failing count tells which table kept a row.
      expect(await count(fixture.db, stored), stored).toBe(0);
    }
    expect(database.log).toContainEqual(
      expect.stringMatching(new RegExp(`^Exception - ${kit.prefix}Insert\\(\\): .*disk I/O error`)),
    );
    expect(await dbChanged(fixture.db)).toBe('false');
    // The records are as they were handed over, so a second attempt writes them afresh.
    expect(returns[1]!.id).toBeUndefined();
    // An id left over from the failed attempt would point at a row that was rolled back.
    expect(kit.lines(returns[1]!)[0]!.id).toBeUndefined();
    expect(payment.id).toBeUndefined();
    expect(payment.paymentDetailList![0]!.id).toBeUndefined();
  });

  it('writes the whole transaction on a second attempt after a failed one', async () => {
    const fixture = await openReturns(database);
    await breakWritesTo(fixture.db, kit.linkTable, 'INSERT');
    const returns = transaction(kit, fixture);
    const payment = refund([20]);
    expect(await kit.insert(fixture.helper, returns, true, payment)).toBeUndefined();

    // The trigger's name is made of the table and the operation given to breakWritesTo. Dropping
    // it lets the second attempt through.
    await fixture.db.exec(`DROP TRIGGER "broken_${kit.linkTable}_INSERT"`);
    // The same objects are passed again on purpose: this works because the first attempt left no
    // ids on them.
    expect(await kit.insert(fixture.helper, returns, true, payment)).toBe(returns);

    expect(await count(fixture.db, kit.headerTable)).toBe(1);
    expect(await count(fixture.db, kit.lineTable)).toBe(2);
    // Counted by the payment's id after the retry, so the link must belong to the payment that was
    // really stored.
    expect(await count(fixture.db, kit.linkTable, 'paymentId = ?', [payment.id!])).toBe(1);
  });

  // The refund takes its account and date from the first return, so refund lines without any
  // return have nowhere to go. The second case has good records but no business to store them
  // under.
  it.each([
    { case: 'an empty list with refund lines', business: true, empty: true },
    { case: 'no current business', business: false, empty: false },
  ])('fails and writes nothing for $case', async (c) => {
    const fixture = await openReturns(database);
    const helper = c.business ? fixture.helper : new DBHelper(undefined);
    // Changes nothing in the case with a business; in the other it makes sure that none is set.
    helper.business = c.business ? helper.business : undefined;
    const returns = c.empty ? [] : transaction(kit, fixture);

    expect(await kit.insert(helper, returns, true, refund([20]))).toBeUndefined();

    expect(await count(fixture.db, kit.headerTable)).toBe(0);
    expect(await count(fixture.db, 'Payments')).toBe(0);
    expect(database.log.some((line) => line.startsWith(`Exception - ${kit.prefix}Insert(): `))).toBe(true);
  });

  it('reads back what it wrote through the return queries', async () => {
    const fixture = await openReturns(database);
    const returns = transaction(kit, fixture, 'group-q');
    await kit.insert(fixture.helper, returns, true, refund([]));

    const read = await kit.read(fixture.helper, 'group-q');

    // The first return had no ticked line, so the transaction reads back as one return, with the
    // quantities 3 and 1.5 in the order of its lines.
    expect(read?.map((r) => r.id)).toEqual([returns[1]!.id]);
    expect(read?.[0]?.invoiceDate).toEqual(RETURN_DATE);
    expect((await kit.readLines(fixture.helper, returns[1]!.id!))?.map((l) => l.quantity)).toEqual([3, 1.5]);
  });
});
