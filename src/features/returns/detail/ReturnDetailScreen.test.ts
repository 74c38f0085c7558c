/*
 * Tests the page of a return group, running the main cases once for sales and once for purchases.
 * A case saves a group through the kit, may add refunds, and opens the page with a balance; then
 * it checks the loaded state, the total rows, the refund lines or the page a tap leads to. The
 * balance is handed in by the opener and not worked out by the page, which is why some cases pass
 * one that does not match the group. The closing cases on texts use the first side, sales, alone.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../../../models/accountModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoiceReturn } from '../../../models/paymentSaleInvoiceReturnModel.ts';
import { SIDES, type SideKit } from '../../../db/families/returnsTestKit.ts';
import { methodLines } from '../../documents/detailView/paymentMethods.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { pay } from '../../payments/list/paymentListTestKit.ts';
import { returnTotalRows } from './returnDetailTexts.ts';
import {
  CGST,
  openDetail,
  returnDetailKit,
  routeNames,
  saveGroup,
  SGST,
  StandIn,
  topRoute,
  type ReturnDetailFixture,
} from './returnDetailTestKit.ts';

const kit = returnDetailKit();

/** Two returns of one group: invoice 0 with both taxes, invoice 1 with CGST; 45.5 refunded in cash. */
function twoReturns(fixture: ReturnDetailFixture, side: SideKit, refund: number[] = [30, 15.5]) {
  // Product 2 has no returned quantity, so the page must leave its line out. The two returns share
  // CGST but not SGST, which lets a test tell summed taxes from single ones.
  return saveGroup(fixture, side, {
    group: 'group-a',
    returns: [
      {
        lines: [{ productId: 1, returned: 2 }, { productId: 2 }, { productId: 3, returned: 1.5 }],
        taxIds: [CGST, SGST],
      },
      { lines: [{ productId: 4, returned: 3 }], taxIds: [CGST] },
    ],
    refund,
  });
}

/** A further refund of the group, as the payment editor writes it from the return screens. */
function refundAgain(fixture: ReturnDetailFixture, side: SideKit, amounts: number[], modes: string[]) {
  // The link carries the sum of the parts, so amounts of 25 and 25 give a link of 50.
  const amount = amounts.reduce((sum, value) => sum + value, 0);
  const link =
    side.name === 'sale'
      ? new PaymentSaleInvoiceReturn({ transactionGroupId: 'group-a', amount })
      : new PaymentPurchaseInvoiceReturn({ transactionGroupId: 'group-a', amount });
  // The cast only satisfies the type; the value passed is the side's own refund type.
  return pay(
    fixture.helper,
    amounts,
    { paymentType: side.refundType as 'GIVEN', accountId: side.accountOf(fixture) },
    link,
  ).then(async (payment) => {
    // Spreads the modes by row id: even ids get the first mode, odd ids the second, or the first
    // again if one was given. Which amount gets which mode thus depends on the ids, so a call with
    // two modes should use equal amounts, as 25 and 25 below.
    await fixture.db.run(
      `UPDATE PaymentDetails SET paymentMode = CASE id % 2 WHEN 0 THEN ? ELSE ? END WHERE paymentId = ?`,
      [modes[0]!, modes[1] ?? modes[0]!, payment.id!],
    );
    return payment;
  });
}

const rowTexts = (detail: Awaited<ReturnType<typeof openDetail>>) =>
  returnTotalRows(detail.br, detail.figures, detail.balanceAmount).map((row) => `${row.label}: ${row.value}`);

describe.each(SIDES)('the $name return group page', (side) => {
  it('shows each return of the group in order with its lines, the sums and the taxes summed by master', async () => {
    const fixture = await kit.open();
    const group = await twoReturns(fixture, side);
    // The balance is 236 less the 45.5 refunded. The total of 236 is the stored 118 of each
    // return, taken twice; it is not built from the tax rows, as 200 + 18 + 9 would give 227. CGST
    // shows 18 because both returns carry 9 of it, SGST 9 because one does.
    const detail = await openDetail(fixture, side, group, 190.5);

    expect(detail.loadFailed).toBe(false);
    expect(detail.groupReturnList.map((one) => detail.side.returnNumberText(detail.br, one))).toEqual(
      side.name === 'sale' ? ['INV00011', 'INV00012'] : ['P-11', 'P-12'],
    );
    expect(
      detail.groupReturnList.map((one) =>
        detail.side.lines(one).map((line) => [line.productName, line.quantity]),
      ),
    ).toEqual([
      [
        ['Product 1', 2],
        ['Product 3', 1.5],
      ],
      [['Product 4', 3]],
    ]);
    expect(detail.figures.account?.id).toBe(side.accountOf(fixture));
    // Each return holds 100 before tax and 118 with it, whichever column the side keeps them in.
    expect(rowTexts(detail)).toEqual([
      'Sub Total: ₹ 200.00',
      'CGST: ₹ 18.00',
      'SGST: ₹ 9.00',
      'Total: ₹ 236.00',
      'Paid: ₹ 45.50',
      'Due: ₹ 190.50',
    ]);
    // The refund was saved as 30 and 15.5; parts paid the same way are merged into one line.
    expect(methodLines(detail.br, detail.figures)).toEqual(['₹ 45.50 by cash. ']);
  });

  it('counts only refunds that stand: a cancelled refund gives nothing back', async () => {
    const fixture = await kit.open();
    // Starts with no refund, so every amount counted below comes from the calls that follow.
    const group = await twoReturns(fixture, side, []);
    const cancelled = await refundAgain(fixture, side, [40], ['Cheque']);
    await refundAgain(fixture, side, [25, 25], ['Card', 'Cash']);
    await refundAgain(fixture, side, [7], ['EWallet']);
    await refundAgain(fixture, side, [3], ['NetBanking']);
    // Cancelled as the payment screens do it, and once more with its link left standing.
    await fixture.db.run("UPDATE Payments SET isCancel = 'true' WHERE id = ?", [cancelled.id!]);
    const detail = await openDetail(fixture, side, group, 0);

    // 25 + 25 + 7 + 3 make 60; the cancelled 40 is missing here and has no cheque line below. The
    // lines follow a fixed order of payment modes: the e-wallet refund was saved before the net
    // banking one and still comes last.
    expect(detail.figures.refundedAmount).toBe(60);
    expect(methodLines(detail.br, detail.figures)).toEqual([
      '₹ 25.00 by cash. ',
      '₹ 25.00 by card. ',
      '₹ 3.00 by net banking. ',
      '₹ 7.00 by e-wallet. ',
    ]);
  });

  it('shows no refund and no taxes for a group without them', async () => {
    const fixture = await kit.open();
    const group = await saveGroup(fixture, side, {
      group: 'group-b',
      returns: [{ lines: [{ productId: 1, returned: 1 }] }],
    });
    const detail = await openDetail(fixture, side, group, 118);
    // Without taxes the tax rows drop out altogether, while the paid row stays and shows zero.
    expect(rowTexts(detail)).toEqual([
      'Sub Total: ₹ 100.00',
      'Total: ₹ 118.00',
      'Paid: ₹ 0.00',
      'Due: ₹ 118.00',
    ]);
    expect(methodLines(detail.br, detail.figures)).toEqual([]);
  });

  it('opens the account page with the totals of its role, the same on every tap', async () => {
    const fixture = await kit.open();
    const group = await twoReturns(fixture, side);
    const detail = await openDetail(fixture, side, group, 190.5);
    const opened: Account[] = [];
    // Taps twice to catch totals that add up on a shared account record. The pop brings the group
    // page back on top before the next tap.
    for (let tap = 0; tap < 2; tap++) {
      await detail.openAccount();
      opened.push(
        ((await topRoute(fixture.navigator, 'AccountDetailScreen')).widget as StandIn).record as Account,
      );
      fixture.navigator.pop();
    }
    const figures = opened.map(({ totalSpent, totalPaid, totalDue }) => [totalSpent, totalPaid, totalDue]);
    expect(figures[0]).toEqual(figures[1]);
    // The refund went the other way: it comes off what the account paid.
    expect(figures[0]![1]).toBe(-45.5);
  });

  it('opens the invoice of a tapped block with its returned goods counted, and nothing when that invoice is gone', async () => {
    const fixture = await kit.open();
    // The routes are module-wide objects, so both are replaced before any tap. StandIn keeps the
    // invoice it is given, which lets the test read what would have been shown.
    saleInvoiceRoutes.saleInvoiceDetailScreen = async (invoice) =>
      new StandIn('SaleInvoiceDetailScreen', invoice);
    purchaseInvoiceRoutes.purchaseInvoiceDetailScreen = async (invoice) =>
      new StandIn('PurchaseInvoiceDetailScreen', invoice);
    const group = await twoReturns(fixture, side);
    const detail = await openDetail(fixture, side, group, 0);
    const page = side.name === 'sale' ? 'SaleInvoiceDetailScreen' : 'PurchaseInvoiceDetailScreen';

    // The second return belongs to the second invoice, hence index 1 in the expected ids.
    await detail.openInvoice(detail.groupReturnList[1]!);
    const opened = (await topRoute(fixture.navigator, page)).widget as StandIn;
    expect((opened.record as { id?: number }).id).toBe(
      side.name === 'sale' ? fixture.saleInvoiceIds[1] : fixture.purchaseInvoiceIds[1],
    );
    // The invoice page shows its returned goods only when its opener counted them.
    expect(opened.record as { returnedLineCount?: number }).toMatchObject({ returnedLineCount: 1 });
    fixture.navigator.pop();

    const table = side.name === 'sale' ? 'SaleInvoices' : 'PurchaseInvoices';
    // The invoices still exist but now belong to another business, so the page no longer finds
    // them. The tap must then push nothing, and the group page stays on top.
    await fixture.db.run(`UPDATE ${table} SET businessId = 99`);
    await detail.openInvoice(detail.groupReturnList[0]!);
    expect(routeNames(fixture.navigator).at(-1)).toBe(detail.side.detailRouteName);
  });

  it('says so when a read fails, and logs it under the screen’s name', async () => {
    const fixture = await kit.open();
    const group = await twoReturns(fixture, side);
    // Dropped only after the group is saved, since saving writes to this table. The page's read
    // then fails, yet opening it still returns a state to inspect.
    await fixture.db.exec(`DROP TABLE ${side.taxTable}`);
    const detail = await openDetail(fixture, side, group, 0);
    expect([detail.isDataLoaded, detail.loadFailed]).toEqual([false, true]);
    // Only the start of the log line is compared; what follows is the error's own text.
    expect(
      fixture.log.some((line) =>
        line.startsWith(`Exception - ${detail.side.logNames.detail} - _getData(): `),
      ),
    ).toBe(true);
  });
});

describe('the group page’s texts', () => {
  // The label turns at zero: 0 still reads as due, and anything below reads as a credit with the
  // sign removed. The group's total of 118 plays no part in this row.
  it.each([
    ['a balance of 0 is due', 0, 'Due: ₹ 0.00'],
    ['a negative balance is a credit without its sign', -25, 'Credit: ₹ 25.00'],
  ])('%s', async (_case, balance, last) => {
    const fixture = await kit.open();
    const group = await saveGroup(fixture, SIDES[0]!, {
      group: 'g',
      returns: [{ lines: [{ productId: 1, returned: 1 }] }],
    });
    const detail = await openDetail(fixture, SIDES[0]!, group, balance);
    expect(rowTexts(detail).at(-1)).toBe(last);
  });

  // The length covers prefix and number together. INV leaves three places of six, so 11 becomes
  // 011. INVOIC fills all six, and the number is then written whole, giving eight characters: the
  // length pads but does not cut.
  it.each([
    ['INV', '6', 'INV011'],
    ['INVOIC', '6', 'INVOIC11'],
  ])('heads sale invoice 11 with prefix %s and length %s as %s', async (prefix, length, shown) => {
    const fixture = await kit.open({ invoiceNoPrefix: prefix, invoiceNoMaxLength: length });
    const group = await saveGroup(fixture, SIDES[0]!, {
      group: 'g',
      returns: [{ lines: [{ productId: 1, returned: 1 }] }],
    });
    const detail = await openDetail(fixture, SIDES[0]!, group, 0);
    expect(detail.side.returnNumberText(detail.br, detail.groupReturnList[0]!)).toBe(shown);
  });
});
