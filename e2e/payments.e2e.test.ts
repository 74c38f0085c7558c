/*
 * Checks the payment list on a phone: its order and references, the row menu, the filter, the
 * tabs, the payment page and the receipt preview. Five payments are written once through the
 * page's own database layer, and the tests then share that page. They must run in order: the first
 * opens the list, and the later ones act on it as they find it. For that reason the tests that
 * cancel a payment, switch tab or open a page undo it before they end. The newest payment, row 0,
 * is the one the tests act on.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageSql, setFlags } from './support/app.ts';
import { inView, openRowMenu, rowMenuEntries, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

const shot = screenshots('payments', () => page);

/**
 * Two accounts, a sale invoice of 500 paid by 200 and 300, a purchase invoice paid by 150, a
 * refund of a sales return and an expense payment: written through the page's database layer.
 */
async function seedPayments(): Promise<void> {
  // This callback runs inside the page and can't see the variables of the test module, so its
  // helpers, dates and models are declared or loaded within it.
  await page.evaluate(async () => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as {
      global: { business: { id: number } };
    };
    const businessId = global.business.id;
    const db = await T.getDatabase();
    const stamp = '2024-03-07 14:05:09.120';
    // Columns and values come from the same object, so they stay in step: { a: 1, b: 2 } gives (a,
    // b) VALUES (?, ?) with 1 and 2 bound. The returned row id links later rows to this one.
    const insert = async (table: string, row: Record<string, unknown>) => {
      const keys = Object.keys(row);
      const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      return (await db.run(sql, Object.values(row) as never)).lastInsertRowid;
    };
    const account = (firstName: string, lastName: string, accountType: string, code: string) =>
      insert('Accounts', {
        accountCode: code,
        accountType,
        firstName,
        lastName,
        email: `${firstName.toLowerCase()}@example.com`,
        isActive: 'true',
        isDelete: 'false',
        createdAt: stamp,
        modifiedAt: stamp,
        businessId,
      });
    const asha = await account('Asha', 'Rao', 'Customer', '1');
    const ravi = await account('Ravi', 'Traders', 'Supplier', '2');
    // With tax and discount at 0, gross and net are the same figure, so one amount fills both.
    const invoice = (table: string, accountId: number, number: string, netAmount: number, status: string) =>
      insert(table, {
        invoiceNumber: number,
        accountId,
        grossAmount: netAmount,
        finalTax: 0,
        discount: 0,
        netAmount,
        invoiceDate: stamp,
        deliveryDate: stamp,
        isComplete: 'false',
        status,
        isDelete: 'false',
        createdAt: stamp,
        modifiedAt: stamp,
        businessId,
      });
    // The status is written as PAID before any payment exists; the payments of 200 and 300 below
    // make it true.
    const sale = await invoice('SaleInvoices', asha, '7', 500, 'PAID');
    const purchase = await invoice('PurchaseInvoices', ravi, 'B-118', 150, 'PAID');
    // The refund further down is tied to this return by the group id 'g-1', not by the row's id,
    // so the two texts must stay equal.
    await insert('SaleInvoiceReturns', {
      transactionGroupId: 'g-1',
      invoiceNumber: '7',
      saleInvoiceId: sale,
      accountId: asha,
      grossAmount: 40,
      netAmount: 40,
      finalTax: 0,
      discount: 0,
      invoiceDate: stamp,
      isComplete: 'false',
      isRefundTax: 'true',
      status: 'REFUNDED',
      isDelete: 'false',
      createdAt: stamp,
      modifiedAt: stamp,
      businessId,
    });
    const models = {
      payment: (await T.load('models/paymentModel.ts')) as { Payment: new (init: object) => object },
      line: (await T.load('models/paymentDetailModel.ts')) as { PaymentDetail: new (init: object) => object },
      saleLink: (await T.load('models/paymentSaleInvoiceModel.ts')) as {
        PaymentSaleInvoice: new (init: object) => object;
      },
      purchaseLink: (await T.load('models/paymentPurchaseInvoiceModel.ts')) as {
        PaymentPurchaseInvoice: new (init: object) => object;
      },
      refundLink: (await T.load('models/paymentSaleInvoiceReturnModel.ts')) as {
        PaymentSaleInvoiceReturn: new (init: object) => object;
      },
    };
    const helper = new T.DBHelper(global.business as never) as unknown as {
      paymentInsert(payment: object, link?: object): Promise<object | undefined>;
    };
    // The payment's amount is summed from its lines, so the two can't disagree: 120 and 180 give
    // 300. Months count from 0 in Date, so 2 is March. A different day for each call fixes the
    // order in which the list shows them.
    const pay = (
      accountId: number | undefined,
      type: string,
      lines: [string, number][],
      day: number,
      link?: object,
    ) =>
      helper.paymentInsert(
        new models.payment.Payment({
          accountId,
          amount: lines.reduce((sum, [, amount]) => sum + amount, 0),
          transactionDate: new Date(2024, 2, day, 11, 30),
          paymentType: type,
          remark: '',
          paymentDetailList: lines.map(
            ([paymentMode, amount]) => new models.line.PaymentDetail({ paymentMode, amount }),
          ),
        }),
        link,
      );
    // With neither account nor link, this expense has nothing to refer to; it is the oldest, so
    // its empty reference comes last in the list.
    await pay(undefined, 'GIVEN', [['Cash', 80]], 3);
    await pay(
      ravi,
      'GIVEN',
      [['NetBanking', 150]],
      4,
      new models.purchaseLink.PaymentPurchaseInvoice({ invoiceId: purchase }),
    );
    // The first part of the sale invoice: 200 of 500, which leaves 300 for the last payment.
    await pay(
      asha,
      'RECEIVED',
      [['Cash', 200]],
      5,
      new models.saleLink.PaymentSaleInvoice({ invoiceId: sale }),
    );
    // Money handed back to a customer is GIVEN, the same type as a payment to a supplier; the link
    // is what marks it as a sales return.
    await pay(
      asha,
      'GIVEN',
      [['Cash', 40]],
      6,
      new models.refundLink.PaymentSaleInvoiceReturn({ transactionGroupId: 'g-1' }),
    );
    // Two methods in one payment, 300 together, settle the rest of the invoice. Day 7 makes it the
    // newest, so it is row 0 in the tests below.
    await pay(
      asha,
      'RECEIVED',
      [
        ['Cash', 120],
        ['Card', 180],
      ],
      7,
      new models.saleLink.PaymentSaleInvoice({ invoiceId: sale }),
    );
  });
}

/** Puts the payment list as the only route. */
const openList = () => showScreen(page, 'features/payments/list/PaymentScreen.tsx', 'PaymentScreen');

/**
 * Built anew on each call, as are the rows, because page isn't assigned until beforeAll has run.
 */
const list = () => inView(page, 'PaymentScreen');
const rows = () => list().locator('[data-testid="payment-row"]');

/** Opens a row's menu once the row has stopped moving, and gives the menu's entries. */
async function openMenu(index: number) {
  await openRowMenu(page, rows().nth(index));
  return rowMenuEntries(page);
}

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // These formats decide the texts expected below: with the prefix INV and a length of 6, invoice
  // 7 is padded to INV007.
  await setFlags(page, {
    invoiceNoPrefix: 'INV',
    invoiceNoMaxLength: '6',
    decimalPlaces: '2',
    dateFormat: 'dd MMM yyyy',
  });
  await seedPayments();
});

afterAll(async () => {
  await browser?.close();
});

describe('the payment list', () => {
  it('lists the payments newest first with their references', async () => {
    await openList();
    await expect.poll(() => rows().count()).toBe(5);
    const refs = await rows().evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="payment-ref"]')?.textContent ?? ''),
    );
    // From day 7 back to day 3. The supplier's own number, B-118, is shown without the prefix.
    expect(refs).toEqual(['ref: INV007', 'ref: Sales return', 'ref: INV007', 'ref: B-118', '']);
    await shot('01-payment-list');
  });

  it('cancels a payment from its menu and retrieves it, with the invoice status following', async () => {
    const entries = await openMenu(0);
    // The fifth entry must be there, but its wording is left open.
    expect(await entries.allTextContents()).toEqual([
      'Edit',
      'Cancel',
      'Delete',
      'Print',
      expect.any(String),
      'Preview receipt',
    ]);
    await shot('02-row-menu');
    // Ionic marks a closed overlay with overlay-hidden, so the selector matches the open menu even
    // if an earlier one is still in the document.
    await page.locator('ion-popover:not(.overlay-hidden) [data-testid="menu-cancel"]').tap();
    await list().locator('[data-testid="snack-bar"]').waitFor();
    await rows().first().locator('[data-testid="cancelled-mark"]').waitFor();
    await shot('03-cancelled');
    // Without the 300 of this payment, 200 of 500 is covered, so the invoice falls back to DUE.
    expect(await sql("SELECT status FROM SaleInvoices WHERE invoiceNumber = '7'")).toEqual([
      { status: 'DUE' },
    ]);

    // The menu is opened afresh, since a cancelled payment offers retrieve where cancel stood.
    await openMenu(0);
    await page.locator('ion-popover:not(.overlay-hidden) [data-testid="menu-retrieve"]').tap();
    // Waiting for the mark to go makes sure the retrieval has reached the list before the invoice
    // is read; with 500 covered again it is PAID.
    await expect.poll(() => rows().first().locator('[data-testid="cancelled-mark"]').count()).toBe(0);
    expect(await sql("SELECT status FROM SaleInvoices WHERE invoiceNumber = '7'")).toEqual([
      { status: 'PAID' },
    ]);
  });

  it('shows the filter over the list, and its cancel leaves the list as it was', async () => {
    await list().locator('[data-testid="filter"]').tap();
    const popup = page.locator('[data-testid="filter-popup"]');
    await popup.waitFor();
    await shot('04-filter');
    await popup.locator('[data-testid="filter-cancel"]').tap();
    await popup.waitFor({ state: 'detached' });
    expect(await rows().count()).toBe(5);
  });

  it('shows the cancelled tab', async () => {
    await list().locator('[data-testid="tab-3"]').tap();
    // The tab is empty because the payment cancelled earlier was retrieved; had that test stopped
    // halfway, a row would be here.
    await list().locator('[data-testid="list-empty"]').waitFor();
    await shot('05-cancelled-tab-empty');
    // Back to the first tab, as the following tests need the five rows.
    await list().locator('[data-testid="tab-0"]').tap();
    await expect.poll(() => rows().count()).toBe(5);
  });

  it('opens the payment page from a row', async () => {
    await rows().first().tap();
    const detail = inView(page, 'PaymentDetailScreen');
    await detail.locator('[data-testid="payment-detail"]').waitFor();
    // The lines come in the order they were seeded, with three spaces between method and amount.
    expect(
      await detail.locator('[data-testid="detail-methods"] .tv-detail-method').allTextContents(),
    ).toEqual(['Cash   ₹ 120.00', 'Card   ₹ 180.00']);
    expect(await detail.locator('[data-testid="detail-ref"]').textContent()).toContain('INV007');
    await shot('06-payment-detail');
    // The page is closed again so that the next test finds the list in view.
    await detail.locator('[data-testid="app-bar-back"]').tap();
    await detail.waitFor({ state: 'detached' });
  });

  it('previews the receipt of a row', async () => {
    await openMenu(0);
    await page.locator('ion-popover:not(.overlay-hidden) [data-testid="menu-preview"]').tap();
    const frame = page.locator('[data-route="InvoicePreviewScreen"] [data-testid="preview-frame"]');
    await frame.waitFor();
    // The receipt is the frame's srcdoc, so its whole markup can be read from the attribute
    // without entering the frame.
    const html = await frame.getAttribute('srcdoc');
    expect(html).toContain('Asha');
    // The sum of both lines, 120 and 180, not either one alone.
    expect(html).toContain('300.00');
    await shot('07-receipt-preview');
  });
});
