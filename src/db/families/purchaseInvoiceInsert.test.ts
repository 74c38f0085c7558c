/*
 * Saves purchase invoices through `purchaseInvoiceInsert` and checks the outcome by reading the
 * tables back with plain SQL instead of through the helper's own readers. The invoice record goes
 * in and, on success, the same object comes back with its ids filled in; on failure the result is
 * undefined, the reason is in `database.log` and the tables stay empty. The groups cover a
 * complete save, the tie between line taxes and their lines, and a failure after part of the rows
 * were written. Each test starts with `openPurchases`, whose `helper` and `db` work on the same
 * data.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import type { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import { tieLineTax } from './lineTaxTies.ts';
import {
  cash,
  CGST,
  dbChanged,
  giveProductTaxes,
  header,
  invoiceTax,
  line,
  lineTaxesFor,
  lineTaxesByLine,
  openPurchases,
  paymentOf,
  rows,
  SGST,
  tableCounts,
} from './purchaseInvoiceTestKit.ts';

/**
 * Shared by the tests below: each passes it to `openPurchases`, and the failure tests read `log`
 * from it. The exact log comparisons hold only if no entries from an earlier test are left in it.
 */
const database = testDatabase();

const IGST = 3;
/**
 * Checks the shape of a stored time and not its value. Both ends are anchored, so a missing
 * millisecond part or a trailing zone letter fails.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * Compared with `toEqual`, so the keys must be exactly the tables `tableCounts` reports; a table
 * added there has to be added here too.
 */
const NOTHING_WRITTEN = {
  PurchaseInvoices: 0,
  PurchaseInvoiceDetails: 0,
  PurchaseInvoiceTaxes: 0,
  PurchaseInvoiceDetailTaxes: 0,
  Payments: 0,
  PaymentDetails: 0,
  PaymentPurchaseInvoices: 0,
};

describe('writing a new purchase invoice', () => {
  it('stores the header, its lines in order, its taxes and line taxes', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    // The figures fit together: 1000 + 500 is the gross 1500, 9% of that is 135 for each of the
    // two taxes, 270 together, and 1500 + 270 gives the net 1770.
    const a = line(11, 1000);
    const b = line(12, 500);
    const invoice = header(supplierId, {
      grossAmount: 1500,
      finalTax: 270,
      netAmount: 1770,
      invoiceDetailList: [a, b],
      invoiceTaxList: [invoiceTax(CGST, 9, 135), invoiceTax(SGST, 9, 135)],
      invoiceDetailTaxList: [
        ...lineTaxesFor(a, [
          [CGST, 9],
          [SGST, 9],
        ]),
        ...lineTaxesFor(b, [
          [CGST, 9],
          [SGST, 9],
        ]),
      ],
    });

    // The second argument says whether tax is applied; with false the two tax lists are skipped,
    // as a later test shows.
    const saved = await helper.purchaseInvoiceInsert(invoice, true);

    // `toBe` asks for the same object, not an equal copy: the ids read from `invoice`, `a` and `b`
    // below are the ones the insert put on the caller's records.
    expect(saved).toBe(invoice);
    const [stored] = await rows(db, 'SELECT * FROM PurchaseInvoices');
    expect(stored).toMatchObject({
      id: invoice.id,
      invoiceNumber: 'RT/2024/17',
      accountId: supplierId,
      grossAmount: 1500,
      netAmount: 1770,
      status: 'DUE',
      isDelete: 'false',
      businessId: 1,
      invoiceDate: '2024-03-07 10:00:00.000',
    });
    expect(stored!.createdAt).toMatch(STAMP);
    // Sorting by id shows the write order: the first line in the list must have received the lower
    // id.
    expect(await rows(db, 'SELECT id, invoiceId, productId FROM PurchaseInvoiceDetails ORDER BY id')).toEqual(
      [
        { id: a.id, invoiceId: invoice.id, productId: 11 },
        { id: b.id, invoiceId: invoice.id, productId: 12 },
      ],
    );
    expect(
      await rows(db, 'SELECT invoiceId, taxId, totalAmount FROM PurchaseInvoiceTaxes ORDER BY id'),
    ).toEqual([
      { invoiceId: invoice.id, taxId: CGST, totalAmount: 135 },
      { invoiceId: invoice.id, taxId: SGST, totalAmount: 135 },
    ]);
    expect(invoice.invoiceTaxList!.every((tax) => tax.id !== undefined)).toBe(true);
    // One inner list per line, in line order: 9% of 1000 is 90 and 9% of 500 is 45, once for each
    // tax.
    expect(await lineTaxesByLine(db, invoice.id!)).toEqual([
      [
        [CGST, 90],
        [SGST, 90],
      ],
      [
        [CGST, 45],
        [SGST, 45],
      ],
    ]);
    expect(await dbChanged(db)).toBe('true');
  });

  it('turns payment lines of 100 and 250 into one "GIVEN" payment of 350 linked to the invoice', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    // The two lines differ in payment mode, so the test also shows that lines of different modes
    // still add up to a single payment, 100 + 250 = 350.
    const invoice = header(supplierId, {
      invoiceDetailList: [line(11, 400)],
      payment: paymentOf([cash(100), cash(250, { paymentMode: 'Cheque' })]),
    });

    await helper.purchaseInvoiceInsert(invoice, false);

    const [payment] = await rows(db, 'SELECT * FROM Payments');
    expect(payment).toMatchObject({
      id: invoice.payment.id,
      accountId: supplierId,
      amount: 350,
      paymentType: 'GIVEN',
      transactionDate: '2024-03-07 10:00:00.000',
      remark: 'monthly stock',
      isCancel: 'false',
      businessId: 1,
    });
    expect(await rows(db, 'SELECT paymentId, amount, paymentMode FROM PaymentDetails ORDER BY id')).toEqual([
      { paymentId: invoice.payment.id, amount: 100, paymentMode: 'Cash' },
      { paymentId: invoice.payment.id, amount: 250, paymentMode: 'Cheque' },
    ]);
    // The link carries the whole 350, and both it and the payment hand their ids back through the
    // invoice record.
    expect(
      await rows(db, 'SELECT id, paymentId, invoiceId, amount, isCancel FROM PaymentPurchaseInvoices'),
    ).toEqual([
      {
        id: invoice.paymentInvoice.id,
        paymentId: invoice.payment.id,
        invoiceId: invoice.id,
        amount: 350,
        isCancel: 'false',
      },
    ]);
  });

  it('writes no payment and no link without payment lines', async () => {
    const { helper, db, supplierId } = await openPurchases(database);

    await helper.purchaseInvoiceInsert(header(supplierId, { invoiceDetailList: [line(11, 100)] }), false);

    expect(await tableCounts(db)).toMatchObject({
      PurchaseInvoices: 1,
      Payments: 0,
      PaymentPurchaseInvoices: 0,
    });
  });

  it('writes neither taxes nor line taxes when tax is not applied, whatever the lists hold', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const a = line(11, 100);
    const invoice = header(supplierId, {
      invoiceDetailList: [a],
      invoiceTaxList: [invoiceTax(CGST, 9, 9)],
      // Not even tied: with tax off these are never looked at.
      invoiceDetailTaxList: [new PurchaseInvoiceDetailTax({ taxId: CGST, taxAmount: 9 })],
    });

    // With tax on, an untied line tax makes the insert return undefined, so getting the invoice
    // back here proves the list was not examined.
    expect(await helper.purchaseInvoiceInsert(invoice, false)).toBe(invoice);

    expect(await tableCounts(db)).toMatchObject({ PurchaseInvoiceTaxes: 0, PurchaseInvoiceDetailTaxes: 0 });
  });
});

/**
 * Each case: the products' tax rows as they stand when the invoice is saved, the invoice's taxes,
 * and for each line the taxes the editor worked out for it; every line tax must land on its own line,
 * whatever the products' tax rows say now.
 */
const lineTaxCases: [
  name: string,
  productTaxes: Record<number, [number, number][]>,
  invoiceTaxIds: number[],
  perLine: [productId: number, amount: number, taxes: [number, number][]][],
][] = [
  [
    'the second line’s product alone has taxes',
    { 12: [[CGST, 9]] },
    [CGST],
    [
      [11, 100, []],
      [12, 200, [[CGST, 9]]],
    ],
  ],
  [
    'a product got taxes after the line taxes were worked out',
    {
      11: [[CGST, 9]],
      12: [[CGST, 9]],
    },
    [CGST],
    [
      [11, 100, []],
      [12, 200, [[CGST, 9]]],
    ],
  ],
  [
    'a product with fewer taxes than the invoice',
    {
      11: [[CGST, 9]],
      12: [
        [CGST, 9],
        [SGST, 9],
      ],
    },
    [CGST, SGST],
    [
      [11, 100, [[CGST, 9]]],
      [
        12,
        200,
        [
          [CGST, 9],
          [SGST, 9],
        ],
      ],
    ],
  ],
  [
    'a product whose taxes belong to the other group',
    {
      11: [
        [CGST, 9],
        [SGST, 9],
      ],
      12: [[IGST, 18]],
    },
    [IGST],
    [
      [11, 100, []],
      [12, 200, [[IGST, 18]]],
    ],
  ],
  [
    'a product whose taxes were removed since',
    {},
    [CGST],
    [
      [11, 100, [[CGST, 9]]],
      [12, 200, []],
    ],
  ],
];

describe('line taxes of a new purchase invoice', () => {
  it.each(lineTaxCases)(
    'stay on their own lines: %s',
    async (_name, productTaxes, invoiceTaxIds, perLine) => {
      const { helper, db, supplierId } = await openPurchases(database);
      // `Object.entries` gives the product ids as text, hence the `Number()` in the call. These
      // rows are written before the save, so an insert that worked from them instead of the ties
      // would give the wrong lines taxes.
      for (const [productId, taxes] of Object.entries(productTaxes)) {
        await giveProductTaxes(db, Number(productId), taxes);
      }
      // Built once and kept, because a line tax is tied to the line object itself; the index `i`
      // below pairs each line with its own taxes.
      const lines = perLine.map(([productId, amount]) => line(productId, amount));
      // The invoice-level amounts are 0 because this test reads back line taxes alone.
      const invoice = header(supplierId, {
        invoiceDetailList: lines,
        invoiceTaxList: invoiceTaxIds.map((taxId) => invoiceTax(taxId, 9, 0)),
        invoiceDetailTaxList: perLine.flatMap(([, , taxes], i) => lineTaxesFor(lines[i]!, taxes)),
      });

      expect(await helper.purchaseInvoiceInsert(invoice, true)).toBe(invoice);

      // A line of 200 with a 9% tax must give 18, and with an 18% tax 36. A line without taxes
      // must give an empty list, which shows that no tax slipped over from its neighbour.
      expect(await lineTaxesByLine(db, invoice.id!)).toEqual(
        perLine.map(([, amount, taxes]) =>
          taxes.map(([taxId, percentage]) => [taxId, (amount * percentage) / 100]),
        ),
      );
    },
  );

  // The first case leaves the tax untied; the second ties it to a line made on the spot that is
  // not in the invoice's list, so having a tie is not enough.
  it.each([
    ['tied to no line', (_lines: PurchaseInvoiceDetail[], _tax: PurchaseInvoiceDetailTax) => undefined],
    [
      'tied to a line of another invoice',
      (_lines: PurchaseInvoiceDetail[], tax: PurchaseInvoiceDetailTax) => tieLineTax(tax, line(99, 10)),
    ],
  ])('refuses a line tax %s and writes nothing', async (_name, tie) => {
    const { helper, db, supplierId } = await openPurchases(database);
    const lines = [line(11, 100)];
    const stray = new PurchaseInvoiceDetailTax({ taxId: CGST, percentage: 9, taxAmount: 9 });
    tie(lines, stray);
    // The invoice also has a valid tax and a payment, so the zero counts below cover those tables
    // as well.
    const invoice = header(supplierId, {
      invoiceDetailList: lines,
      invoiceTaxList: [invoiceTax(CGST, 9, 9)],
      invoiceDetailTaxList: [stray],
      payment: paymentOf([cash(50)]),
    });

    expect(await helper.purchaseInvoiceInsert(invoice, true)).toBeUndefined();

    // The message counts line taxes from 1, so the first in the list is "line tax 1".
    expect(database.log).toEqual([
      expect.stringMatching(/^Exception - purchaseInvoiceInsert\(\): line tax 1 /),
    ]);
    expect(await tableCounts(db)).toEqual(NOTHING_WRITTEN);
    expect(invoice.id).toBeUndefined();
    expect(await dbChanged(db)).toBe('false');
  });
});

describe('a purchase invoice insert that fails part way', () => {
  async function failingLinks(db: Awaited<ReturnType<typeof openPurchases>>['db']) {
    // SQLite's ABORT undoes just the failing statement and keeps the transaction open, so rows
    // written earlier disappear only if the insert rolls back itself. The link needs the ids of
    // both invoice and payment, so those rows are already in place when the trigger fires.
    await db.exec(
      "CREATE TRIGGER refuse_link BEFORE INSERT ON PaymentPurchaseInvoices BEGIN SELECT RAISE(ABORT, 'link refused'); END",
    );
  }

  // Fills all seven counted tables: one invoice, two lines, one tax, one line tax, one payment of
  // 60 + 40, its two payment lines and one link.
  function fullInvoice(supplierId: number) {
    const a = line(11, 100);
    return header(supplierId, {
      invoiceDetailList: [a, line(12, 50)],
      invoiceTaxList: [invoiceTax(CGST, 9, 9)],
      invoiceDetailTaxList: lineTaxesFor(a, [[CGST, 9]]),
      payment: paymentOf([cash(60), cash(40)]),
    });
  }

  it('leaves nothing written, reports the failure and hands the records back as they came', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    await failingLinks(db);
    const invoice = fullInvoice(supplierId);

    expect(await helper.purchaseInvoiceInsert(invoice, true)).toBeUndefined();

    // Filtered to the exceptions, so other log entries do not matter here; the text is the one the
    // trigger raised.
    expect(database.log.filter((entry) => entry.startsWith('Exception'))).toEqual([
      'Exception - purchaseInvoiceInsert(): link refused',
    ]);
    expect(await tableCounts(db)).toEqual(NOTHING_WRITTEN);
    expect(await dbChanged(db)).toBe('false');
    // Still a new invoice to the editor: a second save inserts again instead of updating nothing.
    expect(invoice.id).toBeUndefined();
    expect(invoice.invoiceDetailList!.map((l) => l.id)).toEqual([undefined, undefined]);
    expect(invoice.payment.id).toBeUndefined();
    // Both the payment lines' own ids and their pointers to the payment must be gone, or a second
    // save would carry ids of rows that were rolled back.
    expect(invoice.payment.paymentDetailList!.map((l) => [l.id, l.paymentId])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('stores the invoice exactly once when the same records are saved again', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    await failingLinks(db);
    const invoice = fullInvoice(supplierId);
    // Fails on the trigger; its result is not checked because the test above does that. The same
    // `invoice` object is then saved again once the trigger is dropped.
    await helper.purchaseInvoiceInsert(invoice, true);
    await db.exec('DROP TRIGGER refuse_link');

    expect(await helper.purchaseInvoiceInsert(invoice, true)).toBe(invoice);

    expect(await tableCounts(db)).toEqual({
      PurchaseInvoices: 1,
      PurchaseInvoiceDetails: 2,
      PurchaseInvoiceTaxes: 1,
      PurchaseInvoiceDetailTaxes: 1,
      Payments: 1,
      PaymentDetails: 2,
      PaymentPurchaseInvoices: 1,
    });
    // The second line has no taxes, so its list is empty; the 9 on the first line is 9% of 100,
    // present once and not doubled by the failed attempt.
    expect(await lineTaxesByLine(db, invoice.id!)).toEqual([[[CGST, 9]], []]);
  });
});
