/*
 * Checks the totals rules against a database: each case opens one through the shared kit, adds
 * invoices, returns, refunds and payments for an account, then reads the totals back through
 * `accountWithTotals` or `completeAccountsTotals`. The expected figures follow one sum: bought
 * less returned, minus paid less refunded, gives the due. The refund read is also checked
 * directly, and so are the number of queries a list costs and the outcome when a read fails. The
 * last group needs no rows, as it hands due amounts straight to `accountBalance`.
 */
import { describe, expect, it, vi } from 'vitest';
import { addPurchaseInvoice, addReturn, addRow, addSaleInvoice } from '../db/families/accountsTestKit.ts';
import { Account } from '../models/accountModel.ts';
import { accountBalance } from '../ui/accountRow/accountRowDisplay.ts';
import { account, accountListKit, pay, refund } from '../features/accounts/list/accountListTestKit.ts';
import { accountWithTotals, completeAccountsTotals, type AccountRole } from './accountTotals.ts';

const kit = accountListKit();

describe('what an account owes', () => {
  // Bought 1000, returned 200, refunded 100: what it paid less the refund against 800.
  describe.each([
    { role: 'Customer', paid: 900, due: 0, shows: undefined },
    { role: 'Customer', paid: 1000, due: -100, shows: { kind: 'credit', amountText: '₹ 100.00' } },
    { role: 'Customer', paid: 500, due: 400, shows: { kind: 'due', amountText: '₹ 400.00' } },
    { role: 'Supplier', paid: 900, due: 0, shows: undefined },
    { role: 'Supplier', paid: 1000, due: -100, shows: { kind: 'credit', amountText: '₹ 100.00' } },
    { role: 'Supplier', paid: 500, due: 400, shows: { kind: 'due', amountText: '₹ 400.00' } },
  ] as const)('a $role that paid $paid', ({ role, paid, due, shows }) => {
    it(`has due ${due}, shown as ${shows ? `${shows.kind} ${shows.amountText}` : 'nothing'}`, async () => {
      // The flag is set to 2 because the expected texts carry two decimals, as in "₹ 400.00".
      // Cases that compare numbers alone leave it out.
      const { db, helper } = await kit.open({ decimalPlaces: '2' });
      const id = await account(db, 'Asha', 'Rao', { accountType: role });
      if (role === 'Customer') {
        await addSaleInvoice(db, id, 1000);
        await addReturn(db, 'SaleInvoiceReturns', id, 200);
        await refund(db, id, 100, 'sale');
        await pay(db, id, paid, 'RECEIVED');
      } else {
        // The supplier side mirrors the customer side with the same amounts, so both roles must
        // reach the same totals. Only the document kind and the payment type change: GIVEN here,
        // RECEIVED for a customer.
        await addPurchaseInvoice(db, id, 1000);
        await addReturn(db, 'PurchaseInvoiceReturns', id, 200);
        await refund(db, id, 100, 'purchase');
        await pay(db, id, paid, 'GIVEN');
      }
      // The 7 matches no expected total. It shows that the result comes from the database and not
      // from the record handed in, and that this record keeps its own value.
      const held = new Account({ id, accountType: role, totalPaid: 7 });
      const fresh = await accountWithTotals(helper, held);
      // With 500 paid, `totalPaid` is 500 − 100 = 400 and `totalDue` is 800 − 400 = 400. With 1000
      // paid they are 900 and −100, which is a credit.
      expect(fresh).toMatchObject({ totalSpent: 800, totalPaid: paid - 100, totalDue: due });
      expect(fresh).not.toBe(held);
      expect(held.totalPaid).toBe(7);
      // The sign of the due picks the kind, and the text holds the amount without its minus. A due
      // of 0 gives `undefined`, so no box is shown.
      expect(accountBalance(helper.br, fresh!.totalDue)).toEqual(shows);
    });
  });

  it('takes off only refunds whose payment stands, not cancelled or deleted ones', async () => {
    const { db, helper } = await kit.open();
    const id = await account(db, 'Asha', 'Rao');
    await addSaleInvoice(db, id, 1000);
    await addReturn(db, 'SaleInvoiceReturns', id, 200);
    await refund(db, id, 100, 'sale', { isCancel: 'true' });
    await refund(db, id, 30, 'sale', { isDelete: 'true' });
    await refund(db, id, 50, 'sale');
    await pay(db, id, 900, 'RECEIVED');
    await pay(db, id, 400, 'RECEIVED', { isCancel: 'true' });
    const fresh = await accountWithTotals(helper, new Account({ id, accountType: 'Customer' }));
    // Only the refund of 50 and the payment of 900 count: 900 − 50 = 850, and 800 − 850 = −50.
    // Counting the cancelled payment would give 1250, and counting the cancelled or deleted refund
    // would lower the 850.
    expect(fresh).toMatchObject({ totalSpent: 800, totalPaid: 850, totalDue: -50 });
  });

  // A refund paid through an order counts only while no invoice was made from that order (the
  // invoice's own payments hold it then); a payment among many of a walk-in customer counts as one.
  it.each([
    { order: 'none', refunded: 50 },
    { order: 'not invoiced', refunded: 50 },
    { order: 'invoiced', refunded: 0 },
  ] as const)('takes off a refund paid through an order that is $order: $refunded', async (c) => {
    const { db, helper } = await kit.open();
    const id = await account(db, 'Walk', 'In');
    // These thirty payments belong to the same account but to no return. The refund must still
    // come out as 50, not once for each payment.
    for (let i = 0; i < 30; i++) await pay(db, id, 10, 'RECEIVED');
    const paymentId = await refund(db, id, 50, 'sale');
    if (c.order !== 'none') {
      const orderId = await addRow(db, 'SaleOrders', { accountId: id, businessId: 1 });
      // This row ties the refund's payment to the order, which is why the id that `refund` returns
      // is kept. The invoice below then names the same order in `salesOrderId`, and that alone
      // turns the 50 into 0.
      await addRow(db, 'PaymentSaleOrders', { paymentId, saleOrderId: orderId, businessId: 1 });
      if (c.order === 'invoiced')
        await addRow(db, 'SaleInvoices', { accountId: id, salesOrderId: orderId, businessId: 1 });
    }
    // The refund read is called directly, so the figure is seen before it is taken off any total.
    // An account without refunds may be absent from the map and then counts as 0.
    const refunds = await helper.paymentInvoiceReturnRefundsByAccount('sale', [id]);
    expect(refunds?.get(id) ?? 0).toBe(c.refunded);
  });

  it.each([
    { accountType: ',Customer,Supplier,', role: undefined, spent: 1000 },
    { accountType: ',Customer,Supplier,', role: 'Supplier', spent: 300 },
    { accountType: 'Supplier', role: undefined, spent: 300 },
    // An account without the supplier role has no purchases to read.
    { accountType: 'Employee', role: 'Supplier', spent: 1000 },
  ] as const)('reads a $accountType asked as $role with the totals of its role', async (c) => {
    const { db, helper } = await kit.open();
    const id = await account(db, 'Both', 'Roles', { accountType: c.accountType });
    await addSaleInvoice(db, id, 1000);
    await addPurchaseInvoice(db, id, 300);
    // An `undefined` role falls to the default, which picks supplier totals only when the type is
    // exactly "Supplier"; the two-role text therefore reads as a customer, 1000. For the employee,
    // the requested supplier role is dropped because the type does not contain "Supplier".
    const fresh = await accountWithTotals(helper, new Account({ id, accountType: c.accountType }), c.role);
    expect(fresh?.totalSpent).toBe(c.spent);
    // Nothing was paid or refunded here, so the due equals what was bought.
    expect(fresh?.totalDue).toBe(c.spent);
  });

  // Both roles: sold 1000 with 200 returned and 100 refunded; bought 300 with 50 returned and 40
  // refunded by the supplier; 900 received and 250 given.
  it.each([
    { role: 'Customer', spent: 800, paid: 800 },
    { role: 'Supplier', spent: 250, paid: 210 },
  ] as const)('a two-role $role counts none of the other role’s refunds as its payments', async (c) => {
    const { db, helper } = await kit.open();
    const id = await account(db, 'Both', 'Roles', { accountType: ',Customer,Supplier,' });
    await addSaleInvoice(db, id, 1000);
    await addReturn(db, 'SaleInvoiceReturns', id, 200);
    await refund(db, id, 100, 'sale');
    await addPurchaseInvoice(db, id, 300);
    await addReturn(db, 'PurchaseInvoiceReturns', id, 50);
    await refund(db, id, 40, 'purchase');
    await pay(db, id, 900, 'RECEIVED');
    await pay(db, id, 250, 'GIVEN');
    const fresh = await accountWithTotals(
      helper,
      new Account({ id, accountType: ',Customer,Supplier,' }),
      c.role,
    );
    // As a customer, 900 + 40 = 940 was received; taking off the own refund of 100 and the other
    // role's 40 leaves 800, due 0. As a supplier, 250 + 100 = 350 was given; taking off 40 and 100
    // leaves 210, due 250 − 210 = 40.
    expect([fresh?.totalSpent, fresh?.totalPaid, fresh?.totalDue]).toEqual([
      c.spent,
      c.paid,
      c.spent - c.paid,
    ]);
  });

  // Three accounts of both roles, each with refunds of its own: read together, each keeps its own,
  // as when read alone.
  it.each<AccountRole>(['Customer', 'Supplier'])(
    'completes a list of %s accounts with two reads, each with its own refunds',
    async (role) => {
      const { db, helper } = await kit.open();
      const both = { accountType: ',Customer,Supplier,' };
      const ids = [
        await account(db, 'Asha', 'Rao', both),
        await account(db, 'Bala', 'Iyer', both),
        await account(db, 'Chitra', 'Nair', both),
      ];
      for (const [at, id] of ids.entries()) {
        await addSaleInvoice(db, id, 1000);
        await addPurchaseInvoice(db, id, 600);
        // `at` starts at 0, so the sales refunds are 10, 20 and 30 and the purchase refunds 100,
        // 200 and 300. Different amounts make a refund credited to the wrong account visible.
        await refund(db, id, 10 * (at + 1), 'sale');
        await refund(db, id, 100 * (at + 1), 'purchase');
        await pay(db, id, 300, 'RECEIVED');
        await pay(db, id, 200, 'GIVEN');
      }
      // A cancelled refund inside a list must be left out too: the second customer stays at 300 −
      // 20 = 280, not 273.
      await refund(db, ids[1]!, 7, 'sale', { isCancel: 'true' });
      const alone = await Promise.all(
        ids.map((id) => accountWithTotals(helper, new Account({ id, ...both }), role)),
      );

      const listed = (await helper.accountGetList({ accountType: role }))!;
      // The spy starts after the single reads and the list read, so it counts only the queries
      // made while completing the totals.
      const asked = vi.spyOn(db, 'query');
      expect(await completeAccountsTotals(helper, listed, role)).toBe(true);
      // One query reads the refunds of the role and one those of the other role, however many
      // accounts are listed.
      expect(asked).toHaveBeenCalledTimes(2);
      const figures = (accounts: (Account | undefined)[]) =>
        accounts.map((a) => [a?.id, a?.totalSpent, a?.totalPaid, a?.totalDue]);
      // The ids are compared as well, so the list must come back in the order the accounts were
      // added. For the third supplier, 200 + 30 was given and 300 + 30 comes off, leaving −100:
      // the paid total may fall below zero.
      expect(figures(listed)).toEqual(figures(alone));
      // A customer's purchase refunds are money received; a supplier's sales refunds money given.
      expect(listed.map((a) => a.totalPaid)).toEqual(role === 'Customer' ? [290, 280, 270] : [100, 0, -100]);
    },
  );

  it('gives nothing for an account without id, one that is gone, or when a read fails', async () => {
    const { db, helper, log } = await kit.open();
    const id = await account(db, 'Asha', 'Rao');
    // Without an id the function returns before it reads anything.
    expect(await accountWithTotals(helper, new Account())).toBeUndefined();
    expect(await accountWithTotals(helper, new Account({ id: id + 50 }))).toBeUndefined();
    // Without this table the sales refund read fails while the account itself can still be read.
    // The result must then be nothing, not totals with the refunds missing.
    await db.exec('DROP TABLE PaymentSaleInvoiceReturns');
    await pay(db, id, 10, 'RECEIVED');
    expect(await accountWithTotals(helper, new Account({ id }))).toBeUndefined();
    // The log must hold exactly this one entry, so the two earlier calls, which found nothing,
    // logged no failure.
    expect(log).toEqual([expect.stringMatching(/^Exception - paymentInvoiceReturnRefundsByAccount\(\): /)]);
  });
});

describe('the balance box', () => {
  it.each([
    [undefined, '2', undefined],
    [0, '2', undefined],
    [-15.5, '2', { kind: 'credit', amountText: '₹ 15.50' }],
    [0.004, '2', undefined],
    [12, '0', { kind: 'due', amountText: '₹ 12' }],
  ])('shows due %s with %s decimals as %j', async (due, decimals, expected) => {
    const { helper } = await kit.open({ decimalPlaces: decimals });
    // The amount is judged as it would be shown: 0.004 at two decimals is 0.00, so there is no
    // box. At 0 decimals, 12 is written without a point.
    expect(accountBalance(helper.br, due)).toEqual(expected);
  });
});
