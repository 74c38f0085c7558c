/*
 * Runs saleInvoiceInsert against a test database and checks two things: the rows it leaves in the
 * tables, and the state of the record objects it was handed. Each test opens a fixture with
 * openInvoices, builds an invoice in memory, saves it and reads the tables back with plain SQL. A
 * successful save returns the same invoice object with the new ids written onto it, its lines and
 * its payment, so the expectations can use invoice.id or a.id only after the call. A failed save
 * resolves to undefined and leaves its reason in database.log. The second argument decides whether
 * the tax lists are written.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import { SaleOrder } from '../../models/saleOrderModel.ts';
import { SaleQuoteDetail } from '../../models/saleQuoteDetailModel.ts';
import { SaleQuote } from '../../models/salesQuotesModel.ts';
import { tieLineTax } from './lineTaxTies.ts';
import {
  cash,
  count,
  dbChanged,
  header,
  insert,
  invoiceTax,
  line,
  lineTaxesFor,
  openInvoices,
  paymentOf,
  rows,
} from './saleInvoiceTestKit.ts';

const database = testDatabase();

/**
 * Date, time and exactly three millisecond digits. The creation time comes from the moment of the
 * run, so a test can check its shape but not its value.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * The tables where a refused invoice could leave a row: the invoice itself, its lines and taxes,
 * its payment, and the links to payments and orders. A table that saleInvoiceInsert starts writing
 * to has to be added here, or the refusal tests will not notice leftovers in it.
 */
const CHILD_TABLES = [
  'SaleInvoices',
  'SaleInvoiceDetails',
  'SaleInvoiceTaxes',
  'SaleInvoiceDetailTaxes',
  'Payments',
  'PaymentDetails',
  'PaymentSaleInvoices',
  'SaleOrdersInvoices',
];

/**
 * Counts the listed tables at the same time and keys each count by table name, so the order in
 * which the queries finish does not matter.
 */
async function tableCounts(db: Parameters<typeof count>[0]) {
  return Object.fromEntries(
    await Promise.all(CHILD_TABLES.map(async (t) => [t, await count(db, t)] as const)),
  );
}

/** For each stored line (in line order), its line taxes as [taxId, taxAmount]. */
async function lineTaxesByLine(db: Parameters<typeof rows>[0], invoiceId: number) {
  // The LEFT JOIN keeps a line that has no taxes, as one row with a null taxId. An inner join
  // would drop that line and shift the later lines up one place, hiding the very mix-up the
  // callers look for. Ordering by d.id and then t.id gives the order of writing.
  const stored = await rows(
    db,
    'SELECT d.id AS lineId, t.taxId, t.taxAmount FROM SaleInvoiceDetails d ' +
      'LEFT JOIN SaleInvoiceDetailTaxes t ON t.invoiceDetailId = d.id WHERE d.invoiceId = ? ORDER BY d.id, t.id',
    [invoiceId],
  );
  // A Map returns its keys in the order they were first set, so the lists come out in the line
  // order of the query.
  const byLine = new Map<unknown, [unknown, unknown][]>();
  for (const row of stored) {
    const list = byLine.get(row.lineId) ?? [];
    // A null taxId marks a line without taxes. Its empty list is still stored below, so the line
    // shows up as [] in the result.
    if (row.taxId !== null) list.push([row.taxId, row.taxAmount]);
    byLine.set(row.lineId, list);
  }
  return [...byLine.values()];
}

describe('writing a new sale invoice', () => {
  // The figures agree with each other: 9 percent of 1000 is 90 and of 500 is 45, so each of the
  // two taxes totals 135, both come to 270, and 1500 plus 270 is the net amount of 1770.
  it('stores the header, its lines in order, its taxes and line taxes and the payment entered with it', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    const a = line(11, 1000);
    const b = line(12, 500);
    const invoice = header(accountId, {
      grossAmount: 1500,
      finalTax: 270,
      netAmount: 1770,
      invoiceDetailList: [a, b],
      invoiceTaxList: [invoiceTax(1, 9, 135), invoiceTax(2, 9, 135)],
      invoiceDetailTaxList: [
        ...lineTaxesFor(a, [
          [1, 9],
          [2, 9],
        ]),
        ...lineTaxesFor(b, [
          [1, 9],
          [2, 9],
        ]),
      ],
      payment: paymentOf([cash(700), cash(300, { paymentMode: 'Card' })]),
    });

    const saved = await helper.saleInvoiceInsert(invoice, true);

    // toBe compares identity: the caller gets its own object back, not a copy.
    expect(saved).toBe(invoice);
    const [stored] = await rows(db, 'SELECT * FROM SaleInvoices');
    expect(stored).toMatchObject({
      id: invoice.id,
      invoiceNumber: '1001',
      accountId,
      netAmount: 1770,
      status: 'DUE',
      isDelete: 'false',
      businessId: 1,
      invoiceDate: '2024-03-07 10:00:00.000',
    });
    expect(stored!.createdAt).toMatch(STAMP);
    const lines = await rows(
      db,
      'SELECT id, invoiceId, productId, amount FROM SaleInvoiceDetails ORDER BY id',
    );
    // Line ids ascend in the order of writing, so sorting by id and matching a before b proves
    // that the lines were stored in list order.
    expect(lines).toEqual([
      { id: a.id, invoiceId: invoice.id, productId: 11, amount: 1000 },
      { id: b.id, invoiceId: invoice.id, productId: 12, amount: 500 },
    ]);
    expect(await rows(db, 'SELECT invoiceId, taxId, totalAmount FROM SaleInvoiceTaxes ORDER BY id')).toEqual([
      { invoiceId: invoice.id, taxId: 1, totalAmount: 135 },
      { invoiceId: invoice.id, taxId: 2, totalAmount: 135 },
    ]);
    // Invoice taxes get their new ids written back onto the records too, not just the header and
    // the lines.
    expect(invoice.invoiceTaxList!.every((tax) => tax.id !== undefined)).toBe(true);
    expect(await lineTaxesByLine(db, invoice.id!)).toEqual([
      [
        [1, 90],
        [2, 90],
      ],
      [
        [1, 45],
        [2, 45],
      ],
    ]);

    // The two payment lines become one payment of their sum, 700 + 300 = 1000. Its link to the
    // invoice carries the same 1000, while the invoice stays DUE because 1770 is owed.
    const [payment] = await rows(db, 'SELECT * FROM Payments');
    expect(payment).toMatchObject({
      id: invoice.payment.id,
      accountId,
      amount: 1000,
      transactionDate: '2024-03-07 10:00:00.000',
      paymentType: 'RECEIVED',
      remark: 'front counter',
      isCancel: 'false',
    });
    expect(await rows(db, 'SELECT paymentId, amount, paymentMode FROM PaymentDetails ORDER BY id')).toEqual([
      { paymentId: payment!.id, amount: 700, paymentMode: 'Cash' },
      { paymentId: payment!.id, amount: 300, paymentMode: 'Card' },
    ]);
    expect(
      await rows(db, 'SELECT id, paymentId, invoiceId, amount, isCancel FROM PaymentSaleInvoices'),
    ).toEqual([
      {
        id: invoice.paymentInvoice.id,
        paymentId: payment!.id,
        invoiceId: invoice.id,
        amount: 1000,
        isCancel: 'false',
      },
    ]);
    expect(await dbChanged(db)).toBe('true');
  });

  // Each line's taxes are whatever the editor worked out for it; the products' taxes in the database
  // at the time of saving play no part.
  it.each([
    {
      name: 'a product that carries only one of the two invoice taxes',
      productTaxes: [],
      layout: [
        [
          [1, 9],
          [2, 9],
        ],
        [[2, 9]],
        [
          [1, 9],
          [2, 9],
        ],
      ] as [number, number][][],
    },
    {
      name: 'a product that gained taxes after the editor worked them out',
      productTaxes: [12],
      layout: [
        [
          [1, 9],
          [2, 9],
        ],
        [],
        [
          [1, 9],
          [2, 9],
        ],
      ] as [number, number][][],
    },
    {
      name: 'a taxed product whose taxes were removed since',
      productTaxes: [],
      layout: [
        [
          [1, 9],
          [2, 9],
        ],
        [
          [1, 5],
          [2, 5],
        ],
        [],
      ] as [number, number][][],
    },
  ])('ties each line tax to the line it was worked out for: $name', async ({ productTaxes, layout }) => {
    const { helper, db, accountId } = await openInvoices(database);
    for (const productId of productTaxes) {
      // These product taxes are stored before the save, for a line whose own tax list is empty. If
      // the save looked at the products, that line would gain two taxes and the comparison below
      // would fail.
      await insert(db, 'ProductTaxes', { productId, taxMasterId: 1, percentage: 9, businessId: 1 });
      await insert(db, 'ProductTaxes', { productId, taxMasterId: 2, percentage: 9, businessId: 1 });
    }
    const lines = [line(11, 1000), line(12, 200), line(13, 50)];
    const invoice = header(accountId, {
      invoiceDetailList: lines,
      invoiceTaxList: [invoiceTax(1, 9, 0), invoiceTax(2, 9, 0)],
      invoiceDetailTaxList: lines.flatMap((l, i) => lineTaxesFor(l, layout[i]!)),
    });

    expect(await helper.saleInvoiceInsert(invoice, true)).toBe(invoice);

    // Derives the expected amounts from the layout: a line of 200 at 5 percent gives 10, and a
    // line of 50 at 9 percent gives 4.5. A line with an empty layout must come back as an empty
    // list in its own position.
    const expected = lines.map((l, i) => layout[i]!.map(([taxId, pct]) => [taxId, (l.amount! * pct) / 100]));
    expect(await lineTaxesByLine(db, invoice.id!)).toEqual(expected);
  });

  // Three ways a line tax can fail to find its line: no tie and no id, a tie to a line outside
  // invoiceDetailList, and an id that matches nothing because the new line has no id yet. The
  // second has its own message, since a tie is looked at before any id.
  it.each([
    [
      'is tied to no line',
      () => new SaleInvoiceDetailTax({ taxId: 1, percentage: 9, taxAmount: 9 }),
      'is tied to no line of the document',
    ],
    [
      'was worked out for a line the user took off the invoice',
      () => {
        const tax = new SaleInvoiceDetailTax({ taxId: 1, percentage: 9, taxAmount: 9 });
        tieLineTax(tax, line(99, 100));
        return tax;
      },
      'belongs to a line that is not on the document',
    ],
    [
      'names a line id that is not on the invoice',
      () => new SaleInvoiceDetailTax({ invoiceDetailId: 4242, taxId: 1, percentage: 9, taxAmount: 9 }),
      'is tied to no line of the document',
    ],
  ])(
    'refuses the whole invoice when a line tax %s, and hands the records back unchanged',
    async (_case, makeTax, reason) => {
      const { helper, db, accountId } = await openInvoices(database);
      const a = line(11, 100);
      const payment = paymentOf([cash(50)]);
      const invoice = header(accountId, {
        invoiceDetailList: [a],
        invoiceTaxList: [invoiceTax(1, 9, 9)],
        invoiceDetailTaxList: [makeTax()],
        payment,
      });

      expect(await helper.saleInvoiceInsert(invoice, true)).toBeUndefined();

      // The number in the message is the position of the tax in the list, counted from 1.
      expect(database.log).toContain(`Exception - saleInvoiceInsert(): line tax 1 ${reason}`);
      expect(Object.values(await tableCounts(db)).every((n) => n === 0)).toBe(true);
      // No id may remain on the records after a refusal, because a leftover id would make an
      // unsaved record look stored on the next attempt.
      expect([invoice.id, a.id, a.invoiceId, payment.id, payment.paymentDetailList![0]!.id]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(await dbChanged(db)).toBe('false');
    },
  );

  // The same untied tax makes the save fail when tax is applied. Here it must pass, so the check
  // of ties has to be skipped along with the writing.
  it('writes no tax and ties no line tax when tax is not applied, whatever the lists hold', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    const untied = new SaleInvoiceDetailTax({ taxId: 1, percentage: 9, taxAmount: 9 });
    const invoice = header(accountId, {
      invoiceDetailList: [line(11, 100)],
      invoiceTaxList: [invoiceTax(1, 9, 9)],
      invoiceDetailTaxList: [untied],
    });

    expect(await helper.saleInvoiceInsert(invoice, false)).toBe(invoice);

    expect(await count(db, 'SaleInvoiceDetails')).toBe(1);
    expect(await count(db, 'SaleInvoiceTaxes')).toBe(0);
    expect(await count(db, 'SaleInvoiceDetailTaxes')).toBe(0);
    expect(untied.invoiceDetailId).toBeUndefined();
  });

  it.each([
    { name: 'no payment lines', amounts: [] as [number, boolean][], payment: undefined },
    {
      name: 'only lines already stored',
      amounts: [
        [40, true],
        [60, true],
      ] as [number, boolean][],
      payment: undefined,
    },
    {
      name: 'stored and new lines',
      amounts: [
        [40, true],
        [25, false],
        [35, false],
      ] as [number, boolean][],
      payment: { amount: 60, lines: [25, 35] },
    },
  ])('turns only the payment lines not stored yet into a payment: $name', async ({ amounts, payment }) => {
    const { helper, db, accountId } = await openInvoices(database);
    // An id marks a payment line as already stored. Such lines are taken out before the sum is
    // made, so 40 (stored), 25 and 35 give a payment of 60, not 100.
    const paymentLines = amounts.map(([amount, stored], i) =>
      cash(amount, stored ? { id: 500 + i, paymentId: 9 } : {}),
    );
    const invoice = header(accountId, {
      invoiceDetailList: [line(11, 100)],
      payment: paymentOf(paymentLines),
    });

    expect(await helper.saleInvoiceInsert(invoice, false)).toBe(invoice);

    const payments = await rows(db, 'SELECT id, amount, accountId FROM Payments');
    const links = await rows(db, 'SELECT paymentId, invoiceId, amount FROM PaymentSaleInvoices');
    if (!payment) {
      // With no new line left, neither a payment nor a link may be written; a payment of zero
      // would be wrong too.
      expect([payments, links]).toEqual([[], []]);
      return;
    }
    expect(payments).toEqual([{ id: invoice.payment.id, amount: payment.amount, accountId }]);
    expect((await rows(db, 'SELECT amount FROM PaymentDetails ORDER BY id')).map((r) => r.amount)).toEqual(
      payment.lines,
    );
    // The stored lines are removed from the caller's own list, so after the save it holds just the
    // new ones.
    expect(invoice.payment.paymentDetailList!.map((l) => l.amount)).toEqual(payment.lines);
    expect(links).toEqual([{ paymentId: invoice.payment.id, invoiceId: invoice.id, amount: payment.amount }]);
  });

  describe('the links to the documents it was made from', () => {
    // Seeds a quote with an advance of 30 linked to it. The row in SaleQuotes is needed because
    // the link query joins to it. The invoiced quantity is set on the in-memory quote alone, since
    // that is where the save reads it.
    async function quoteWithLinks(fixture: Awaited<ReturnType<typeof openInvoices>>, invoiced: number) {
      const { db, accountId } = fixture;
      const quoteId = await insert(db, 'SaleQuotes', {
        id: 31,
        saleQuoteNumber: '5',
        accountId,
        grossAmount: 100,
        finalTax: 0,
        discount: 0,
        netAmount: 100,
        orderDate: '2024-03-01 10:00:00.000',
        isComplete: 'false',
        status: 'OPEN',
        isDelete: 'false',
        createdAt: '2024-03-01 10:00:00.000',
        modifiedAt: '2024-03-01 10:00:00.000',
        businessId: 1,
        versionNumber: '1',
        showRemarkInPrint: 'false',
        isEmailSent: 'false',
        includeAttachmentsEmail: 'false',
      });
      const advance = await insert(db, 'Payments', {
        accountId,
        amount: 30,
        paymentType: 'RECEIVED',
        businessId: 1,
      });
      await insert(db, 'PaymentSaleQuotes', {
        paymentId: advance,
        saleQuoteId: quoteId,
        amount: 30,
        isCancel: 'false',
        createdAt: '2024-03-01 10:00:00.000',
        modifiedAt: '2024-03-01 10:00:00.000',
        businessId: 1,
      });
      const quote = new SaleQuote({
        id: quoteId,
        quoteDetailList: [new SaleQuoteDetail({ invoicedQuantity: invoiced })],
      });
      return { quote, advance };
    }

    // The payment line in the copying case has an id, so it creates no payment itself. It still
    // matters: an empty payment list ends the payment step before the quotes are reached, which is
    // why the last case copies nothing.
    it.each([
      { name: 'a quote nothing was invoiced from', invoiced: 0, withPayment: true, copied: true },
      { name: 'a quote already invoiced in part', invoiced: 1, withPayment: true, copied: false },
      { name: 'an invoice without payment lines', invoiced: 0, withPayment: false, copied: false },
    ])('copies the quote’s payment links for $name', async ({ invoiced, withPayment, copied }) => {
      const fixture = await openInvoices(database);
      const { quote, advance } = await quoteWithLinks(fixture, invoiced);
      const invoice = header(fixture.accountId, {
        salesQuoteId: quote.id,
        saleQuoteList: [quote],
        invoiceDetailList: [line(11, 100)],
        payment: paymentOf(withPayment ? [cash(20, { id: 77 })] : []),
      });

      expect(await fixture.helper.saleInvoiceInsert(invoice, false)).toBe(invoice);

      const links = await rows(fixture.db, 'SELECT paymentId, invoiceId, amount FROM PaymentSaleInvoices');
      expect(links).toEqual(copied ? [{ paymentId: advance, invoiceId: invoice.id, amount: 30 }] : []);
      expect(await count(fixture.db, 'SaleOrdersInvoices')).toBe(0);
    });

    it('links an invoice made from orders to the first of them only', async () => {
      const { helper, db, accountId } = await openInvoices(database);
      const invoice = header(accountId, {
        salesOrderId: 41,
        saleOrderList: [new SaleOrder({ id: 41 }), new SaleOrder({ id: 42 })],
        invoiceDetailList: [line(11, 100)],
      });

      await helper.saleInvoiceInsert(invoice, false);

      expect(
        await rows(db, 'SELECT saleOrderId, saleInvoiceId, isDelete, businessId FROM SaleOrdersInvoices'),
      ).toEqual([{ saleOrderId: 41, saleInvoiceId: invoice.id, isDelete: 'false', businessId: 1 }]);
      // The invoice row keeps the order id in its own column as well, besides the row in the link
      // table.
      expect((await rows(db, 'SELECT salesOrderId FROM SaleInvoices'))[0]!.salesOrderId).toBe(41);
    });
  });

  it('leaves nothing behind when a late step fails, and a second attempt with the same records saves it all', async () => {
    const fixture = await openInvoices(database);
    const { helper, db, accountId } = fixture;
    // A quote advance that another invoice already carries: copying it fails after the payment is written.
    const { quote, advance } = await quoteWithTakenAdvance();
    const a = line(11, 100);
    const invoice = header(accountId, {
      saleQuoteList: [quote],
      invoiceDetailList: [a],
      invoiceTaxList: [invoiceTax(1, 9, 9)],
      invoiceDetailTaxList: lineTaxesFor(a, [[1, 9]]),
      payment: paymentOf([cash(40), cash(60)]),
    });

    expect(await helper.saleInvoiceInsert(invoice, true)).toBeUndefined();

    expect(database.log.some((l) => l.startsWith('Exception - saleInvoiceInsert(): '))).toBe(true);
    expect(await count(db, 'SaleInvoiceDetails')).toBe(0);
    // The one payment left is the advance of 30 seeded by the setup; the new payment of 100 must
    // be gone.
    expect(await count(db, 'Payments')).toBe(1);
    expect(await count(db, 'PaymentDetails')).toBe(0);
    expect(invoice.id).toBeUndefined();
    expect(invoice.payment.id).toBeUndefined();
    // Both lines must be back in the list without ids. If the ids from the failed attempt stayed,
    // the second attempt would take the lines for stored ones, drop them and write no payment.
    expect(invoice.payment.paymentDetailList!.map((l) => [l.id, l.amount])).toEqual([
      [undefined, 40],
      [undefined, 60],
    ]);
    expect(invoice.invoiceDetailTaxList![0]!.invoiceDetailId).toBeUndefined();

    // Removes the link that made the copy fail, so the second attempt differs only in the database
    // and not in the records.
    await db.run('DELETE FROM PaymentSaleInvoices WHERE paymentId = ?', [advance]);
    expect(await helper.saleInvoiceInsert(invoice, true)).toBe(invoice);
    expect(await count(db, 'PaymentDetails')).toBe(2);
    expect(await lineTaxesByLine(db, invoice.id!)).toEqual([[[1, 9]]]);

    // Being a function declaration, it can be called above this point; db and accountId are
    // already set by then. The quote has no detail lines, so nothing counts as invoiced and its
    // links qualify for copying.
    async function quoteWithTakenAdvance() {
      const quoteId = 31;
      await insert(db, 'SaleQuotes', {
        id: quoteId,
        saleQuoteNumber: '5',
        accountId,
        grossAmount: 0,
        finalTax: 0,
        discount: 0,
        netAmount: 0,
        orderDate: '2024-03-01',
        isComplete: 'false',
        status: 'OPEN',
        isDelete: 'false',
        createdAt: '2024-03-01',
        modifiedAt: '2024-03-01',
        businessId: 1,
        versionNumber: '1',
        showRemarkInPrint: 'false',
        isEmailSent: 'false',
        includeAttachmentsEmail: 'false',
      });
      const paymentId = await insert(db, 'Payments', {
        accountId,
        amount: 30,
        paymentType: 'RECEIVED',
        businessId: 1,
      });
      const linkFields = {
        paymentId,
        amount: 30,
        isCancel: 'false',
        createdAt: '2024-03-01',
        modifiedAt: '2024-03-01',
        businessId: 1,
      };
      await insert(db, 'PaymentSaleQuotes', { ...linkFields, saleQuoteId: quoteId });
      // Uses the same payment id as the quote's link, which sets up the clash when the save tries
      // to link that payment to the new invoice.
      await insert(db, 'PaymentSaleInvoices', { ...linkFields, invoiceId: 900 });
      return { quote: new SaleQuote({ id: quoteId, quoteDetailList: [] }), advance: paymentId };
    }
  });
});
