import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { LockScreen, type _LockScreenState } from '../../../app/lock/LockScreen.tsx';
import {
  insert,
  openLockFixture,
  resetLockStateAfterEach,
  routeNames,
  settle,
  STAMP,
} from '../../../app/lock/lockTestKit.ts';
import { registerReminderScreens } from '../../../app/splash/startUp.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { quoteTotalRows } from './quoteDetailTexts.ts';
import type { _SalesQuoteDetailScreenState } from './SalesQuoteDetailScreen.tsx';

const database = testDatabase();
resetLockStateAfterEach();

const stamps = () => ({ createdAt: STAMP, modifiedAt: STAMP, businessId: global.business!.id! });

describe('a tapped quote reminder', () => {
  it('leads past the PIN to the quote’s page with its lines, paid and due', async () => {
    const fixture = await openLockFixture(database, { flags: { decimalPlaces: '2' } });
    const accountId = await insert(fixture.db, 'Accounts', {
      accountType: 'Customer',
      accountCode: '7',
      firstName: 'Asha',
      lastName: 'Rao',
      isActive: 'true',
      isDelete: 'false',
      ...stamps(),
    });
    const quoteId = await insert(fixture.db, 'SaleQuotes', {
      saleQuoteNumber: '12',
      versionNumber: '1',
      accountId,
      grossAmount: 500,
      finalTax: 0,
      discount: 0,
      netAmount: 500,
      orderDate: STAMP,
      deliveryDate: null,
      remark: null,
      voucherNumber: null,
      isComplete: 'false',
      status: 'OPEN',
      showRemarkInPrint: 'false',
      includeAttachmentsEmail: 'false',
      isEmailSent: 'false',
      pdfPath: '',
      isDelete: 'false',
      ...stamps(),
    });
    await insert(fixture.db, 'SaleQuoteDetails', {
      saleQuoteId: quoteId,
      versionNumber: 1,
      productId: 1,
      quantityOld: 0,
      invoicedQuantityOld: 0,
      invoicedQuantity: 2,
      productName: 'Teak chair',
      productCode: 1,
      productTypeName: 'General',
      actualUnitPrice: 250,
      quantity: 2,
      unitPrice: 250,
      amount: 500,
      isDelete: 'false',
      ...stamps(),
    });
    for (const [amount, paymentType] of [
      [100, 'RECEIVED'],
      [50, 'RECEIVED'],
      [30, 'GIVEN'],
    ] as const) {
      const paymentId = await insert(fixture.db, 'Payments', {
        accountId,
        amount,
        paymentType,
        transactionDate: STAMP,
        remark: '',
        isCancel: 'false',
        isDelete: 'false',
        ...stamps(),
      });
      await insert(fixture.db, 'PaymentSaleQuotes', {
        paymentId,
        saleQuoteId: quoteId,
        amount,
        isCancel: 'false',
        ...stamps(),
      });
    }
    registerReminderScreens();
    global.notificationPayload = `{"module":"SaleOrder","id":"${quoteId}"}`;

    void fixture.navigator.push(new LockScreen());
    const lock = fixture.navigator.top!.state as _LockScreenState;
    for (const digit of '1234') lock._onDigit(digit);
    await expect
      .poll(() => fixture.navigator.top?.routeName, { timeout: 5000 })
      .toBe('SalesQuoteDetailScreen');
    const detail = fixture.navigator.top!.state as _SalesQuoteDetailScreenState;
    await detail.loading;

    expect(detail.isDataLoaded).toBe(true);
    expect(detail.from).toBeUndefined();
    expect(detail.quote.quoteDetailList?.map((line) => [line.productName, line.invoicedQuantity])).toEqual([
      ['Teak chair', 2],
    ]);
    expect(quoteTotalRows(detail.br, detail.quote).map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'Sub Total: ₹ 500.00',
      'Discount: ₹ 0.00',
      'Total: ₹ 500.00',
      'Paid: ₹ 150.00',
      'Due: ₹ 380.00',
    ]);
    await settle(0);
    expect(routeNames(fixture.navigator).at(-1)).toBe('SalesQuoteDetailScreen');
  });
});
