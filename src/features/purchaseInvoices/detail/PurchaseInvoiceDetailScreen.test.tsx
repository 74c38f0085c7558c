/*
 * Checks the purchase invoice detail page against bills, payments and returns written to a
 * database. A typical test opens a fixture, adds a bill and perhaps returns, reads the bill back
 * with a returned count and opens the page on that record. The order matters because the page
 * loads what is stored when it opens, so rows and deliberate damage must be in place first, except
 * where a test changes them before a tap. Expectations cover the state's loaded data, the label
 * and value rows worked out from it, and the markup it builds.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { Account } from '../../../models/accountModel.ts';
import { returnedTotalRows, returnGroups } from '../../documents/detailView/detailTexts.ts';
import { methodLines } from '../../documents/detailView/paymentMethods.ts';
import { purchaseReturnFigures, purchaseReturnSide } from '../purchasePrintShare.ts';
import { purchaseTotalRows } from './purchaseDetailTexts.ts';
import {
  addBill,
  addPurchaseReturn,
  CGST,
  openDetail,
  purchaseDetailKit,
  readBill,
  routeNames,
  SGST,
  takenBack,
  topRoute,
  type PurchaseDetailFixture,
  type ReturnSpec,
  TWO_RETURNS,
  TYPED_BILL,
  type StandIn,
} from './purchaseDetailTestKit.ts';
import type { _PurchaseInvoiceDetailScreenState } from './PurchaseInvoiceDetailScreen.tsx';

/**
 * Made once at module level; the tests then call kit.open() themselves for the fixture they write
 * to.
 */
const kit = purchaseDetailKit();

type State = _PurchaseInvoiceDetailScreenState;
/**
 * Flattens the total rows to "label: value", so one array comparison covers the wording, the
 * amounts, the order and the absence of extra rows.
 */
const totals = (state: State) =>
  purchaseTotalRows(state.br, state.invoice, state.data).map(({ label, value }) => `${label}: ${value}`);
const returnTotals = (state: State) =>
  returnedTotalRows(state.br, state.data).map(({ label, value }) => `${label}: ${value}`);
/**
 * Reduces a return group to its label, status and product names, so a line filed under the wrong
 * return shows up as a difference in the arrays.
 */
const groups = (state: State) =>
  returnGroups(state.br, state.data, purchaseReturnSide.returnIdOf).map((group) => [
    group.label,
    group.status,
    group.lines.map((line) => line.productName),
  ]);
/**
 * Static rendering needs no browser DOM and runs no effects, so the string holds just what build()
 * gives for the state at that moment.
 */
const page = (state: State) => renderToStaticMarkup(<>{state.build()}</>);

describe('the bill', () => {
  it('shows the supplier, kind, dates, both lines, the typed taxes by name, paid, due and the methods', async () => {
    const fixture = await kit.open();
    const id = await addBill(fixture, TYPED_BILL);
    const detail = await openDetail(fixture, await readBill(fixture.helper, id));

    expect(detail.isDataLoaded).toBe(true);
    expect(detail.br.generateAccountName(detail.invoice.account)).toBe('Ravi Traders');
    expect(detail.invoice.invoiceDetailList?.map((line) => [line.productName, line.quantity])).toEqual([
      ['Teak plank', 4],
      ['Wood polish', 2],
    ]);
    // The rows follow from one another: 1180 less 80 is 1100, plus 99 and 99 of tax is 1298, and
    // less the 800 paid leaves 498 due.
    expect(totals(detail)).toEqual([
      'Sub Total: ₹ 1180.00',
      'Discount: ₹ 80.00',
      'CGST: ₹ 99.00',
      'SGST: ₹ 99.00',
      'Total: ₹ 1298.00',
      'Paid: ₹ 800.00',
      'Due: ₹ 498.00',
    ]);
    expect(methodLines(detail.br, detail.data)).toEqual(['₹ 500.00 by cash. ', '₹ 300.00 by card. ']);
    const html = page(detail);
    // The number as the supplier printed it, with no prefix or zeros; the kind, the dates in flag dateFormat.
    expect(html).toContain('RT/2024/17');
    // The match is case-sensitive, so "DUE" has to appear in capitals and is not satisfied by the
    // "Due" label of the totals.
    for (const text of ['With tax', 'Invoice date', '07-03-2024', '08-03-2024', 'DUE', 'Paid by method']) {
      expect(html).toContain(text);
    }
    expect(html).not.toContain('data-testid="returns"');
  });

  it('shows a bill without lines or taxes with every total row, "Without tax" and no method lines', async () => {
    const fixture = await kit.open();
    const id = await addBill(fixture, { lines: [], discount: 0 });
    // With no lines to add up, the amounts are put straight on the stored bill. The 450 in the
    // rows therefore shows that the totals come from the bill's own record and not from its lines.
    await fixture.db.run('UPDATE PurchaseInvoices SET grossAmount = 450, netAmount = 450 WHERE id = ?', [id]);
    const detail = await openDetail(fixture, await readBill(fixture.helper, id));
    expect(totals(detail)).toEqual([
      'Sub Total: ₹ 450.00',
      'Discount: ₹ 0.00',
      'Total: ₹ 450.00',
      'Paid: ₹ 0.00',
      'Due: ₹ 450.00',
    ]);
    const html = page(detail);
    // A bill without tax rows still states its kind, while the blocks for lines and payment
    // methods are left out altogether instead of being drawn empty.
    expect(html).toContain('Without tax');
    expect(html).not.toContain('data-testid="lines"');
    expect(html).not.toContain('data-testid="paid-methods"');
  });
});

describe('paid and due', () => {
  // The bill's net is 1100 (1180 less 80, no tax).
  it.each([
    ['the payment given with the bill', [['Cash', 500]], [], 'Paid: ₹ 500.00', 'Due: ₹ 600.00'],
    [
      'a refund received on a return, which is not paid',
      [['Cash', 500]],
      [['refund', 150]],
      'Paid: ₹ 500.00',
      'Due: ₹ 600.00',
    ],
    [
      'money the supplier gave back on the bill itself, which comes off',
      [['Cash', 500]],
      [['taken back', 50]],
      'Paid: ₹ 450.00',
      'Due: ₹ 650.00',
    ],
    ['only money taken back: paid below 0', [], [['taken back', 50]], 'Paid: ₹ -50.00', 'Due: ₹ 1150.00'],
    [
      'more given than the total: a credit, without a sign',
      [['NetBanking', 1250]],
      [],
      'Paid: ₹ 1250.00',
      'Credit: ₹ 150.00',
    ],
    ['exactly the total: a due of 0', [['Cheque', 1100]], [], 'Paid: ₹ 1100.00', 'Due: ₹ 0.00'],
  ] as [string, [string, number][], [string, number][], string, string][])(
    '%s',
    async (_case, paid, others, paidRow, dueRow) => {
      // Paid is what was given less what came back on the bill itself, and due is 1100 less paid.
      // With 500 given and 50 taken back, paid is 450 and due 650; with 1250 given, 1100 − 1250 is
      // −150, shown as a credit of 150.
      const fixture = await kit.open();
      const id = await addBill(fixture, { paid });
      for (const [kind, amount] of others) {
        // The two kinds are stored differently: a refund goes in with a purchase return, whereas
        // money taken back is booked on the bill. Only the second may lower the paid row.
        if (kind === 'refund') {
          await addPurchaseReturn(fixture, id, {
            status: 'REFUNDED',
            day: '2024-03-10',
            lines: [['Teak plank', 1, 150]],
            refund: amount,
          });
        } else {
          await takenBack(fixture, id, amount);
        }
      }
      // The count must be above 0 when a return exists, because the page shows no returns at 0.
      // Without it the refund case would pass without the return having been loaded at all.
      const returned = others.some(([kind]) => kind === 'refund') ? 1 : 0;
      const detail = await openDetail(fixture, await readBill(fixture.helper, id, returned));
      expect(detail.isDataLoaded).toBe(true);
      // Paid and due (or credit) are the last two rows, whatever tax rows come before them.
      expect(totals(detail).slice(-2)).toEqual([paidRow, dueRow]);
    },
  );

  it('keeps the due the list handed over, and counts only the given payments per method', async () => {
    const fixture = await kit.open();
    const id = await addBill(fixture, { paid: [['eWallet', 200]] });
    await takenBack(fixture, id, 30);
    const fromList = await readBill(fixture.helper, id);
    // Set to a figure the payments cannot give: 1100 less 170 would be 930, so a due of 12 proves
    // the handed-over value was kept. Paid is still worked out, as 200 − 30.
    fromList.dueAmount = 12;
    const detail = await openDetail(fixture, fromList);
    expect(totals(detail).slice(-2)).toEqual(['Paid: ₹ 170.00', 'Due: ₹ 12.00']);
    // The wallet stays at the full 200, since the 30 taken back is held apart in givenAmount and
    // not deducted from a method.
    expect([detail.data.eWalletAmount, detail.data.cashAmount, detail.data.givenAmount]).toEqual([
      200, 0, 30,
    ]);
  });
});

describe('what was returned', () => {
  // In the second case the lines carry 22.50 and 8.10 of CGST, giving 30.60. The 50 of SGST on the
  // return itself adds no row and is not in the total, so line taxes take the place of the
  // return's own.
  it.each([
    [
      'two returns: each at the percentages stored on its tax rows, each with its own status',
      TWO_RETURNS,
      [
        ['Returned on 10-03-2024', 'REFUNDED', ['Teak plank']],
        ['Returned on 12-03-2024', 'PENDING', ['Wood polish']],
      ],
      ['Sub Total: ₹ 340.00', 'CGST: ₹ 27.90', 'SGST: ₹ 27.90', 'Total: ₹ 395.80'],
    ],
    [
      'line taxes summed per tax when the lines carry them',
      [
        {
          status: 'CANCELLED',
          day: '2024-03-11',
          lines: [
            ['Teak plank', 1, 250, [[CGST, 22.5]]],
            ['Wood polish', 1, 90, [[CGST, 8.1]]],
          ],
          taxes: [[SGST, 50]],
        },
      ],
      [['Returned on 11-03-2024', 'CANCELLED', ['Teak plank', 'Wood polish']]],
      ['Sub Total: ₹ 340.00', 'CGST: ₹ 30.60', 'Total: ₹ 370.60'],
    ],
    [
      'a return without taxes: the total is the sub total',
      [{ status: 'PENDING', day: '2024-03-11', lines: [['Wood polish', 2, 90]] }],
      [['Returned on 11-03-2024', 'PENDING', ['Wood polish']]],
      ['Sub Total: ₹ 180.00', 'Total: ₹ 180.00'],
    ],
  ] as [string, ReturnSpec[], unknown[], string[]][])('%s', async (_case, returns, expected, rows) => {
    // At the changed rate of 14 the sub total of 340 would give 47.60 per tax in the first case,
    // so the expected 27.90 can only come from the percentages stored with the returns.
    const fixture = await kit.open();
    const id = await addBill(fixture, TYPED_BILL);
    for (const spec of returns) await addPurchaseReturn(fixture, id, spec);
    // The masters' rates changed after the returns were made: the refunded rates still hold.
    await fixture.db.run('UPDATE TaxMasters SET percentage = 14 WHERE id IN (?, ?)', [CGST, SGST]);
    // The count of 2 is passed even for the case with a single returned line, so it opens the way
    // to the returns but does not set how many are shown.
    const detail = await openDetail(fixture, await readBill(fixture.helper, id, 2));

    expect(groups(detail)).toEqual(expected);
    expect(returnTotals(detail)).toEqual(rows);
    // The printed bill counts the same returns.
    const printed = await purchaseReturnFigures(detail.dbHelper, detail.invoice);
    // Compared as close values because tax sums are floating-point numbers and may differ in their
    // last digits.
    expect(printed.returnNetAmount).toBeCloseTo(detail.data.returnNetAmount);
    expect(printed.returnProductList).toHaveLength(detail.data.returnDetailList.length);
    // A refund on a return is never the bill's paid amount.
    expect(totals(detail).slice(-2)).toEqual(['Paid: ₹ 800.00', 'Due: ₹ 498.00']);
  });

  it('draws each return with its status in its own colour, then the totals over all of them', async () => {
    const fixture = await kit.open();
    const id = await addBill(fixture, TYPED_BILL);
    for (const spec of TWO_RETURNS) await addPurchaseReturn(fixture, id, spec);
    const html = page(await openDetail(fixture, await readBill(fixture.helper, id, 2)));
    expect(html).toContain('Returned Products');
    // The part [^>]*> ties the colour class to the tag that directly holds the status text, so a
    // green tag elsewhere followed later by the word would not match.
    expect(html).toMatch(/return-status-0.*tv-dv-status-green[^>]*>REFUNDED/);
    expect(html).toMatch(/return-status-1.*tv-dv-status-red[^>]*>PENDING/);
    expect(html.indexOf('return-lines-1')).toBeLessThan(html.indexOf('return-totals'));
  });

  it('shows no returns when the opener left the returned count at 0, and then computes the due itself', async () => {
    const fixture = await kit.open();
    const id = await addBill(fixture, TYPED_BILL);
    await addPurchaseReturn(fixture, id, TWO_RETURNS[0]!);
    const detail = await openDetail(fixture, await readBill(fixture.helper, id, 0));
    // The return is stored, yet nothing of it is loaded. The due is filled in on the invoice
    // record itself, as 1298 − 800 = 498.
    expect([detail.data.returnDetailList, detail.data.returnNetAmount, detail.invoice.dueAmount]).toEqual([
      [],
      0,
      498,
    ]);
    expect(page(detail)).not.toContain('data-testid="returns"');
  });
});

describe('the supplier’s account page', () => {
  // The second account is customer and supplier at once. Its figures must equal the plain
  // supplier's, since the page fixes the role to Supplier instead of reading it from the account
  // type.
  it.each([
    ['a supplier', 'Supplier'],
    ['an account that is customer and supplier', ',Customer,Supplier,'],
  ])(
    'opens %s with what it bought less returns, paid less refunds, and the due; the same on every tap',
    async (_case, accountType) => {
      const fixture = await kit.open();
      await fixture.db.run('UPDATE Accounts SET accountType = ? WHERE id = ?', [
        accountType,
        fixture.supplierId,
      ]);
      const id = await addBill(fixture, TYPED_BILL);
      await addPurchaseReturn(fixture, id, TWO_RETURNS[0]!);
      const detail = await openDetail(fixture, await readBill(fixture.helper, id, 1));
      const opened: Account[] = [];
      // Two taps show that the totals are worked out anew and not added to those of the first
      // opening. The pop brings the detail page back on top before the next tap.
      for (let tap = 0; tap < 2; tap++) {
        await detail.openAccount();
        opened.push(
          ((await topRoute(fixture.navigator, 'AccountDetailScreen')).widget as StandIn).record as Account,
        );
        fixture.navigator.pop();
      }
      const figures = opened.map(({ totalSpent, totalPaid, totalDue }) => [totalSpent, totalPaid, totalDue]);
      // Bought 1298 less the return's 295; paid 800 less the 295 refunded; due 1003 − 505.
      expect(figures).toEqual([
        [1003, 505, 498],
        [1003, 505, 498],
      ]);
      // The account page gets a record of its own, so the totals set for it do not land on the
      // account the invoice holds.
      expect(opened[0]).not.toBe(detail.invoice.account);
    },
  );

  it('opens nothing when the supplier is gone by the tap', async () => {
    const fixture = await kit.open();
    const detail = await openDetail(fixture, await readBill(fixture.helper, await addBill(fixture)));
    // Moved to another business only after the page has loaded, so the load succeeds and it is the
    // tap that no longer finds the supplier.
    await fixture.db.run('UPDATE Accounts SET businessId = 99 WHERE id = ?', [fixture.supplierId]);
    await detail.openAccount();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PurchaseInvoiceDetailScreen']);
  });
});

describe('a read that fails', () => {
  it.each([
    [
      'the supplier is gone',
      (fixture: PurchaseDetailFixture) =>
        fixture.db.run('UPDATE Accounts SET businessId = 99 WHERE id = ?', [fixture.supplierId]),
    ],
    [
      'the return of the first returned line is gone',
      (fixture: PurchaseDetailFixture) =>
        fixture.db.run("UPDATE PurchaseInvoiceReturns SET isDelete = 'true'"),
    ],
    [
      'the payments cannot be read',
      (fixture: PurchaseDetailFixture) => fixture.db.exec('ALTER TABLE Payments RENAME TO PaymentsGone'),
    ],
  ])('says so when %s and shows nothing half read', async (_case, breakIt) => {
    const fixture = await kit.open();
    const id = await addBill(fixture, TYPED_BILL);
    await addPurchaseReturn(fixture, id, TWO_RETURNS[0]!);
    // Done after the writes, which need the tables intact, and before the page opens, so that its
    // own load runs into the damage.
    await breakIt(fixture);
    const detail = await openDetail(fixture, await readBill(fixture.helper, id, 1));

    // The state takes over the loaded data in one step after the whole load has finished. A
    // failure at any read therefore leaves the empty data in place, even if earlier reads had
    // succeeded.
    expect([detail.isDataLoaded, detail.loadFailed]).toEqual([false, true]);
    expect(detail.data.paymentList).toEqual([]);
    expect(detail.data.returnDetailList).toEqual([]);
    // The log line is built from the state's logName and the name given to handle, so renaming
    // either breaks this check.
    expect(
      fixture.log.some((line) => line.startsWith('Exception - purchaseInvoiceDetailscreen - _getData(): ')),
    ).toBe(true);
    const html = page(detail);
    expect(html).toContain('This purchase invoice could not be read. Go back and try again.');
    expect(html).not.toContain('data-testid="totals"');
  });
});
