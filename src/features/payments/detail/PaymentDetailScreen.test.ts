/*
 * Checks the payment page and the receipt preview through screen states and a navigator, over a
 * database that each case fills itself. Accounts, documents and payments are stored first, since a
 * screen reads them when it loads. Most page cases then take the payment from the payment list,
 * which supplies the account and reference the page does not look up; others hand over a bare
 * payment to show what is lost without them. Results are read from the page's own methods, the
 * route on top of the navigator, or the fixture's log.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '../../../models/accountModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import type { _InvoicePreviewScreenState } from '../../../app/preview/InvoicePreviewScreen.tsx';
import type { _PaymentScreenState } from '../list/PaymentScreen.tsx';
import { paymentRowMenu } from '../list/paymentRowMenu.ts';
import {
  addAccount,
  addPurchaseInvoice,
  addReturnGroup,
  addSaleInvoice,
  pay,
  openPaymentList,
  paymentListKit,
  pushLoaded,
  routeNames,
  StandIn,
  topRoute,
  type PaymentListFixture,
} from '../list/paymentListTestKit.ts';
import { PaymentDetailScreen, type _PaymentDetailScreenState } from './PaymentDetailScreen.tsx';

const kit = paymentListKit();

/**
 * The page keeps the very object it is given, and its load writes `paymentDetailList` onto it, so
 * a payment opened twice carries the lines of its first opening.
 */
async function openDetail(fixture: PaymentListFixture, payment: Payment): Promise<_PaymentDetailScreenState> {
  return pushLoaded<_PaymentDetailScreenState>(fixture.navigator, new PaymentDetailScreen(payment));
}

/** The payments as the list loads them, with their accounts and references. */
async function listed(fixture: PaymentListFixture): Promise<Payment[]> {
  const list = await openPaymentList(fixture);
  const items = list.list.items;
  // The list is taken off again so that the page opened next lies directly on the fixture's own
  // bottom route.
  fixture.navigator.pop();
  return items;
}

describe('the payment page', () => {
  it('shows the method lines with three blanks before the amount, and the facts of the payment', async () => {
    const fixture = await kit.open({ decimalPlaces: '2', dateFormat: 'dd-MM-yyyy' });
    const asha = await addAccount(fixture.db, { firstName: 'Asha', lastName: 'Rao' });
    const payment = await pay(fixture.helper, [40], { accountId: asha });
    // Runs before the second line is inserted: the statement has no WHERE clause, so any later it
    // would turn the Card line into Cash as well.
    await fixture.db.run("UPDATE PaymentDetails SET paymentMode = 'Cash'");
    await fixture.helper.paymentDetailInsert(
      new PaymentDetail({ paymentId: payment.id, amount: 60, paymentMode: 'Card', isCancel: false }),
    );
    // Brings the payment's own amount in step with its two lines, 40 + 60 = 100.
    await fixture.db.run('UPDATE Payments SET amount = 100');
    const [shown] = await listed(fixture);
    const detail = await openDetail(fixture, shown!);
    expect(detail.isDataLoaded).toBe(true);
    expect(detail.methodLines()).toEqual(['Cash   ₹ 40.00', 'Card   ₹ 60.00']);
    expect(detail.accountName()).toBe('Asha Rao');
  });

  it('shows an empty list of methods for a payment without lines, and keeps the spinner when they cannot be read', async () => {
    const fixture = await kit.open();
    // No line amounts means no method rows. The read then gives an empty array, which counts as
    // loaded; only a missing result is a failure.
    const payment = await pay(fixture.helper, [], { amount: 5 });
    const empty = await openDetail(fixture, payment);
    expect([empty.isDataLoaded, empty.methodLines()]).toEqual([true, []]);
    await fixture.db.exec('DROP TABLE PaymentDetails');
    // The id is passed on so that the failure comes from the dropped table. Without an id the load
    // would stop earlier, at its own check, and log under the same prefix.
    const broken = await openDetail(fixture, new Payment({ id: payment.id }));
    expect(broken.isDataLoaded).toBe(false);
    expect(fixture.log.some((line) => line.startsWith('Exception - paymentDetailScreen - getData(): '))).toBe(
      true,
    );
  });

  it('writes the reference the list found; a payment handed over bare has none', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
    const asha = await addAccount(fixture.db);
    const invoice = await addSaleInvoice(fixture.db, asha, 100, { invoiceNumber: '7' });
    const payment = await pay(
      fixture.helper,
      [100],
      { accountId: asha },
      new PaymentSaleInvoice({ invoiceId: invoice }),
    );
    const [fromList] = await listed(fixture);
    const { paymentReference } = await import('../list/paymentDisplay.ts');
    const withRef = await openDetail(fixture, fromList!);
    // The maximum length of 6 includes the prefix: INV takes three places, so 7 is padded to the
    // three digits 007.
    expect(paymentReference(withRef.br, withRef.payment)).toBe('INV007');
    // The link row to the invoice is still stored, but the page does not search for it: the
    // reference and the account name come only from what the payment object carries.
    const bare = await openDetail(fixture, new Payment({ id: payment.id, amount: 100 }));
    expect(paymentReference(bare.br, bare.payment)).toBe('');
    expect(bare.accountName()).toBe('Unknown');
  });

  it('opens the document the payment pays through its route', async () => {
    const fixture = await kit.open();
    const ravi = await addAccount(fixture.db, { accountType: 'Supplier' });
    const bought = await addPurchaseInvoice(fixture.db, ravi, 100, { invoiceNumber: 'B-9' });
    await pay(
      fixture.helper,
      [100],
      { accountId: ravi, paymentType: 'GIVEN' },
      new PaymentPurchaseInvoice({ invoiceId: bought }),
    );
    // The route to a purchase invoice needs both the linked invoice id and `invoiceNumber` on the
    // payment, so the payment has to come from the list.
    const [payment] = await listed(fixture);
    const detail = await openDetail(fixture, payment!);
    await detail.openDocument();
    await topRoute(fixture.navigator, 'PurchaseInvoiceDetailScreen');
  });

  it('opens a supplier’s page with supplier totals, read afresh on every tap', async () => {
    const fixture = await kit.open();
    const { db, helper } = fixture;
    const ravi = await addAccount(db, { firstName: 'Ravi', lastName: 'Traders', accountType: 'Supplier' });
    const bought = await addPurchaseInvoice(db, ravi, 500);
    await pay(
      helper,
      [200],
      { accountId: ravi, paymentType: 'GIVEN' },
      new PaymentPurchaseInvoice({ invoiceId: bought }),
    );
    await addReturnGroup(db, 'purchase', ravi, 'g-p', [30]);
    await pay(
      helper,
      [30],
      { accountId: ravi },
      new PaymentPurchaseInvoiceReturn({ transactionGroupId: 'g-p' }),
    );
    // Two payments are stored by now, the 200 paid and the 30 refunded, so the right one is picked
    // by direction and not by position.
    const payment = (await listed(fixture)).find((p) => p.paymentType === 'GIVEN')!;
    // A copy taken before the first tap, because comparing the account with itself afterwards
    // would prove nothing.
    const held = { ...payment.account! };
    const detail = await openDetail(fixture, payment);

    const opened: Account[] = [];
    // Two taps, because totals worked out on the account the payment holds could be lowered again
    // by the second one.
    for (let tap = 0; tap < 2; tap++) {
      await detail.openAccount();
      const page = await topRoute(fixture.navigator, 'AccountDetailScreen');
      opened.push((page.widget as StandIn).args[0] as Account);
      // Back to the payment page, so that the second tap starts from the same place as the first.
      fixture.navigator.pop();
    }
    const totals = opened.map(({ totalSpent, totalPaid, totalDue }) => ({ totalSpent, totalPaid, totalDue }));
    // Bought 500, returned 30: spent 470; paid 200, of which the 30 refund came back: paid 170.
    expect(totals).toEqual([
      { totalSpent: 470, totalPaid: 170, totalDue: 300 },
      { totalSpent: 470, totalPaid: 170, totalDue: 300 },
    ]);
    // The opened page must get a different object, and the one on the payment must keep its old
    // figures; the two checks cover one half each.
    expect(opened[0]).not.toBe(payment.account);
    expect({ ...payment.account! }).toEqual(held);
  });

  it('does nothing on the account card, print or share of a payment without account', async () => {
    const fixture = await kit.open();
    // No `accountId` is given, so the tap on the account returns before any read, and the receipt
    // fails with a log entry instead of opening a page.
    const payment = await pay(fixture.helper, [80], { paymentType: 'GIVEN' });
    const detail = await openDetail(fixture, payment);
    await detail.openAccount();
    await detail.printReceipt(true);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentDetailScreen']);
    expect(fixture.log.some((line) => line.startsWith('Exception - br.generatePaymentReceiptHtml(): '))).toBe(
      true,
    );
  });
});

describe('the receipt preview from a row', () => {
  it('shows the receipt of the payment with its account and method lines in the preview page', async () => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    // The angle brackets in the last name show whether names are escaped before they enter the
    // receipt's HTML.
    const asha = await addAccount(fixture.db, { firstName: 'Asha', lastName: '<Rao>' });
    await pay(fixture.helper, [40, 60], { accountId: asha });
    const list = await openPaymentList(fixture);
    // Found by its test id, so the order of the menu entries can change without touching this
    // case.
    const preview = paymentRowMenu(list, list.list.items[0]!, 0).find(
      (entry) => entry.testId === 'menu-preview',
    )!;
    preview.onSelect();
    const page = await topRoute<_InvoicePreviewScreenState>(fixture.navigator, 'InvoicePreviewScreen');
    const html = page.widget.html;
    expect(html).toContain('Payment Receipt');
    expect(html).toContain('&lt;Rao&gt;');
    expect(html).not.toContain('<Rao>');
    // The two method lines add up to the payment's amount, 40 + 60, shown with two decimals.
    expect(html).toContain('100.00');
  });
});
