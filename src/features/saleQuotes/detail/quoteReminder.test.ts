/*
 * Runs a reminder tap from the PIN to the loaded quote page against a real test database. The
 * quote and its payments are written first, then the reminder opens the page by id alone, so the
 * figures checked at the end come from the page's own reads.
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
import { quoteTotalRows } from './quoteDetailTexts.ts';
import { addAccount } from '../../payments/list/paymentListTestKit.ts';
import { addAdvance, seedQuote } from './quoteDetailTestKit.ts';
import type { _SalesQuoteDetailScreenState } from './SalesQuoteDetailScreen.tsx';

const database = testDatabase();
resetLockStateAfterEach();

describe('a tapped quote reminder', () => {
  it('leads past the PIN to the quote’s page with its lines, paid and due', async () => {
    const fixture = await openLockFixture(database, { flags: { decimalPlaces: '2' } });
    // The customer belongs to the business that is current in the lock fixture.
    const accountId = await addAccount(fixture.db, {
      accountType: 'Customer',
      businessId: global.business!.id!,
    });
    const rows = { db: fixture.db, helper: fixture.dbHelper, accountId };
    const quoteId = await seedQuote(rows, { untaxed: true, invoiced: [2, 0] });
    await fixture.db.run('UPDATE SaleQuotes SET deliveryDate = NULL, remark = NULL WHERE id = ?', [quoteId]);
    await addAdvance(rows, quoteId, 100, 'RECEIVED');
    await addAdvance(rows, quoteId, 50, 'RECEIVED');
    await addAdvance(rows, quoteId, 30, 'GIVEN');
    // The reminder names the module SaleOrder, yet its id is that of a quote and the quote page
    // must open.
    const detail = await openReminderPastPin<_SalesQuoteDetailScreenState>(
      fixture,
      { module: 'SaleOrder', id: quoteId },
      'SalesQuoteDetailScreen',
    );
    await detail.loading;

    expect(detail.isDataLoaded).toBe(true);
    expect(detail.from).toBeUndefined();
    expect(detail.quote.quoteDetailList?.map((line) => [line.productName, line.invoicedQuantity])).toEqual([
      ['Teak chair', 2],
      ['Cushion cover', 0],
    ]);
    // Paid is the received total, 100 + 50 = 150; the 30 given back only raises the due: 1000 -
    // 150 + 30 = 880. An untaxed quote has no tax rows.
    expect(quoteTotalRows(detail.br, detail.quote).map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'Sub Total: ₹ 1000.00',
      'Discount: ₹ 0.00',
      'Total: ₹ 1000.00',
      'Paid: ₹ 150.00',
      'Due: ₹ 880.00',
    ]);
    await settle(0);
    expect(routeNames(fixture.navigator).at(-1)).toBe('SalesQuoteDetailScreen');
  });
});
