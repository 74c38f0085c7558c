/*
 * Checks that a reminder tapped while the app is locked ends on the order's page with figures the
 * page worked out itself. The test writes an order with advances, opens the reminder past the PIN,
 * waits for the page's load and compares lines, totals and method texts.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import {
  openLockFixture,
  openReminderPastPin,
  resetLockStateAfterEach,
  routeNames,
  settle,
} from '../../../app/lock/lockTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { addAccount } from '../../payments/list/paymentListTestKit.ts';
import { orderMethodLines, orderTotalRows } from './orderDetailTexts.ts';
import { addAdvance, seedOrder } from './orderDetailTestKit.ts';
import type { _SaleOrderDetailScreenState } from './SaleOrderDetailScreen.tsx';

const database = testDatabase();
resetLockStateAfterEach();

describe('a tapped order reminder', () => {
  it('leads past the PIN to the order’s page with its lines, paid, due and advances by method', async () => {
    const fixture = await openLockFixture(database, { flags: { decimalPlaces: '2' } });
    const accountId = await addAccount(fixture.db, {
      accountType: 'Customer',
      businessId: global.business!.id!,
    });
    // The row writers take only these three, so the lock fixture can stand in for the order page's
    // own fixture, its dbHelper passed as helper.
    const rows = { db: fixture.db, helper: fixture.dbHelper, accountId };
    const orderId = await seedOrder(rows, { untaxed: true, invoiced: [1, 0], advance: [['Cash', 100]] });
    await fixture.db.run('UPDATE SaleOrders SET deliveryDate = NULL, remark = NULL WHERE id = ?', [orderId]);
    await addAdvance(rows, orderId, 50, 'RECEIVED', { mode: 'Card' });
    // Money given back lowers the paid amount but not the method totals: paid is 100 + 50 - 30 =
    // 120 and due 1000 - 120 = 880, while the cash line below still reads 100.
    await addAdvance(rows, orderId, 30, 'GIVEN');
    const detail = await openReminderPastPin<_SaleOrderDetailScreenState>(
      fixture,
      { module: 'SaleOrder', id: orderId },
      'SaleOrderDetailScreen',
    );
    // The figures are put on the order during this load, so they are compared only after it has
    // ended.
    await detail.loading;

    expect(detail.isDataLoaded).toBe(true);
    expect(detail.from).toBeUndefined();
    expect(detail.order.orderDetailList?.map((line) => [line.productName, line.invoicedQuantity])).toEqual([
      ['Teak chair', 1],
      ['Cushion cover', 0],
    ]);
    expect(orderTotalRows(detail.br, detail.order).map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'Sub Total: ₹ 1000.00',
      'Discount: ₹ 0.00',
      'Total: ₹ 1000.00',
      'Paid: ₹ 120.00',
      'Due: ₹ 880.00',
    ]);
    expect(orderMethodLines(detail.br, detail.order)).toEqual(['₹ 100.00 by cash. ', '₹ 50.00 by card. ']);
    await settle(0);
    expect(routeNames(fixture.navigator).at(-1)).toBe('SaleOrderDetailScreen');
  });
});
