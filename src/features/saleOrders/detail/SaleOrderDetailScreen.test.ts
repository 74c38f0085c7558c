import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { Account } from '../../../models/accountModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import {
  attachmentActionCases,
  backCases,
  ATTACHMENT_PATHS,
} from '../../documents/detailView/detailPageTestKit.ts';
import { invoicedNote } from '../../documents/detailView/detailTexts.ts';
import { saleOrderRoutes } from '../saleOrderRoutes.ts';
import { orderMethodLines, orderTotalRows } from './orderDetailTexts.ts';
import {
  addAdvance,
  addInvoiceOf,
  addQuote,
  openOrderDetail,
  orderDetailKit,
  readOrder,
  routeNames,
  seedOrder,
  StandIn,
  topRoute,
  type OrderDetailFixture,
  type OrderSpec,
} from './orderDetailTestKit.ts';
import type { _SaleOrderDetailScreenState } from './SaleOrderDetailScreen.tsx';

const kit = orderDetailKit();

const rows = (state: _SaleOrderDetailScreenState) =>
  orderTotalRows(state.br, state.order).map(({ label, value }) => `${label}: ${value}`);

/** The page as HTML, to read which cards it draws and how it writes the values. */
const page = (state: _SaleOrderDetailScreenState) => renderToStaticMarkup(state.build() as ReactNode);

const testIds = (html: string) => [...html.matchAll(/data-testid="(detail-[a-z-]+?)"/g)].map(([, id]) => id);

/** The text a card shows, by its test id. */
const cardValue = (html: string, testId: string) =>
  new RegExp(`data-testid="${testId}-value">([^<]*)<`).exec(html)?.[1];

async function opened(fixture: OrderDetailFixture, spec: OrderSpec = {}, from?: number) {
  const id = await seedOrder(fixture, spec);
  return openOrderDetail(fixture, await readOrder(fixture.helper, id), from);
}

describe('loading the order', () => {
  it('reads its lines, taxes, line taxes, account and attachments, and draws its cards', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'SO', invoiceNoMaxLength: '6' });
    const detail = await opened(fixture, {
      productWise: true,
      fields: {
        pdfPath: 'Content/SaleOrders/a.pdf,Content/SaleOrders/b.png',
        deliveryDate: new Date(2024, 2, 9, 16, 30),
        showRemarkInPrint: true,
        isEmailSent: true,
      },
    });
    const order = detail.order;
    expect(detail.isDataLoaded).toBe(true);
    expect(order.orderDetailList?.map((line) => line.productName)).toEqual(['Teak chair', 'Cushion cover']);
    expect(order.orderTaxList?.map((tax) => tax.taxName)).toEqual(['CGST', 'SGST']);
    const lineIds = order.orderDetailList!.map((line) => line.id);
    expect(
      order.orderDetailTaxList?.map((tax) => [lineIds.indexOf(tax.saleOrderDetailId), tax.taxAmount]),
    ).toEqual([
      [0, 81],
      [0, 81],
      [1, 9],
      [1, 9],
    ]);
    expect(detail.br.generateAccountName(order.account)).toBe('Asha Rao');
    expect(detail.attachmentList).toEqual(['Content/SaleOrders/a.pdf', 'Content/SaleOrders/b.png']);
    const html = page(detail);
    expect(html).toContain('>SO0012<');
    expect(
      Object.fromEntries(
        ['kind', 'date', 'delivery', 'voucher', 'remark-print', 'inc-att', 'email-sent', 'remark'].map(
          (card) => [card, cardValue(html, `detail-${card}`)],
        ),
      ),
    ).toEqual({
      kind: 'With tax',
      date: '07-03-2024',
      delivery: '09-03-2024  16:30 PM',
      voucher: 'V-77',
      'remark-print': 'Yes',
      'inc-att': 'No',
      'email-sent': 'Yes',
      remark: 'phone order',
    });
    expect(html).toContain('Document 1');
    expect(html).toContain('Document 2');
    expect(rows(detail)).toEqual([
      'Sub Total: ₹ 1000.00',
      'Discount: ₹ 0.00',
      'CGST: ₹ 90.00',
      'SGST: ₹ 90.00',
      'Total: ₹ 1180.00',
      'Paid: ₹ 0.00',
      'Due: ₹ 1180.00',
    ]);
  });

  it.each<[string, OrderSpec, string[], string]>([
    ['an order-level tax', {}, ['CGST(9.00%): ₹ 90.00', 'SGST(9.00%): ₹ 90.00'], 'With tax'],
    ['product-wise taxes', { productWise: true }, ['CGST: ₹ 90.00', 'SGST: ₹ 90.00'], 'With tax'],
    ['taxes stored under a tax of 0', { fields: { finalTax: 0 } }, [], 'With tax'],
    ['no tax', { untaxed: true }, [], 'Without tax'],
  ])('writes the tax rows of %s', async (_case, spec, taxes, kind) => {
    const fixture = await kit.open();
    const detail = await opened(fixture, spec);
    expect(rows(detail).slice(2, -3)).toEqual(taxes);
    expect(cardValue(page(detail), 'detail-kind')).toBe(kind);
  });

  it('loads an order whose delivery date, remark, voucher number and attachments are empty (NULL)', async () => {
    const fixture = await kit.open();
    const id = await seedOrder(fixture);
    await fixture.db.run(
      'UPDATE SaleOrders SET deliveryDate = NULL, remark = NULL, voucherNumber = NULL, pdfPath = NULL WHERE id = ?',
      [id],
    );
    const detail = await openOrderDetail(fixture, await readOrder(fixture.helper, id));
    expect(detail.isDataLoaded).toBe(true);
    expect([detail.order.deliveryDate, detail.order.remark, detail.attachmentList]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    const html = page(detail);
    expect(cardValue(html, 'detail-delivery')).toBe('\u00a0');
    expect(testIds(html)).not.toContain('detail-attachments');
  });

  it('keeps the spinner and logs when the account is gone; print still works with what was read', async () => {
    const fixture = await kit.open();
    const id = await seedOrder(fixture);
    const order = await readOrder(fixture.helper, id);
    await fixture.db.run('UPDATE Accounts SET businessId = 99 WHERE id = ?', [fixture.accountId]);
    const detail = await openOrderDetail(fixture, order);
    expect(detail.isDataLoaded).toBe(false);
    expect(detail.order.orderDetailList).toHaveLength(2);
    expect(fixture.log).toContainEqual(
      expect.stringMatching(/^Exception - SaleOrderDetailScreen - _getData\(\): /),
    );
    expect(page(detail)).not.toContain('order-detail');
    await detail.printOrder(true);
    expect(fixture.printer.jobs).toHaveLength(1);
  });

  it('shows every value as text: markup typed into names, the voucher and the remark is not drawn as markup', async () => {
    const fixture = await kit.open();
    await fixture.db.run('UPDATE Accounts SET firstName = ? WHERE id = ?', [
      '<b>Asha</b>',
      fixture.accountId,
    ]);
    const id = await seedOrder(fixture, {
      fields: { remark: '<img src=x onerror=alert(1)>', voucherNumber: '<script>x()</script>' },
    });
    await fixture.db.run("UPDATE SaleOrderDetails SET productName = '<i>chair</i>' WHERE saleOrderId = ?", [
      id,
    ]);
    const html = page(await openOrderDetail(fixture, await readOrder(fixture.helper, id)));
    expect(html).toContain('&lt;b&gt;Asha&lt;/b&gt;');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;script&gt;x()&lt;/script&gt;');
    expect(html).toContain('&lt;i&gt;chair&lt;/i&gt;');
    expect(html).not.toMatch(/<(b|i|img|script)[\s>]/);
  });
});

describe('the lines', () => {
  it('notes what of a line was invoiced, and nothing for a line not invoiced', async () => {
    const fixture = await kit.open();
    const detail = await opened(fixture, { invoiced: [2, 0] });
    expect(detail.order.orderDetailList!.map(invoicedNote)).toEqual(['Invoiced: 2.0', undefined]);
    const html = page(detail);
    expect(html).toContain('data-testid="lines-note-0"');
    expect(html).not.toContain('data-testid="lines-note-1"');
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('shows the unit column only with enableUnitModule %s', async (flag, shown) => {
    const fixture = await kit.open({ enableUnitModule: flag });
    const html = page(await opened(fixture));
    expect(html.includes('>Unit<')).toBe(shown);
    expect(html.includes('>pcs<')).toBe(shown);
  });

  it.each([
    ['CANCELLED', 'tv-dv-status-grey'],
    ['INVOICED', 'tv-dv-status-green'],
    ['OPEN', 'tv-dv-status-red'],
  ])('draws the status %s as %s', async (status, tone) => {
    const fixture = await kit.open();
    const html = page(await opened(fixture, { fields: { status } }));
    expect(html).toContain(`class="${tone}">${status}<`);
  });
});

describe('paid, due and the advances by method', () => {
  it.each([
    ['the lock screen (nothing set)', undefined, 0],
    ['a row that set a due of 0 and its received total', 0, 150],
    ['a row with figures read before the payments', 1180, 999],
  ])(
    'opened by %s: paid is received 150 less given 30, due the net less that; methods of the received',
    async (_case, due, received) => {
      const fixture = await kit.open();
      const id = await seedOrder(fixture, {
        advance: [
          ['Cash', 60],
          ['Card', 40],
        ],
      });
      await addAdvance(fixture, id, 50, 'RECEIVED', { mode: 'eWallet' });
      await addAdvance(fixture, id, 30, 'GIVEN', { mode: 'Cheque' });
      await addAdvance(fixture, id, 500, 'RECEIVED', { isCancel: true });
      const order = await readOrder(fixture.helper, id);
      order.dueAmount = due;
      order.receivedAmount = received;
      const detail = await openOrderDetail(fixture, order);
      expect(rows(detail).slice(-2)).toEqual(['Paid: ₹ 120.00', 'Due: ₹ 1060.00']);
      expect([detail.data.paidAmount, detail.data.givenAmount]).toEqual([120, 30]);
      expect(orderMethodLines(detail.br, detail.order)).toEqual([
        '₹ 60.00 by cash. ',
        '₹ 40.00 by card. ',
        '₹ 50.00 by e-wallet. ',
      ]);
      expect(page(detail)).toContain('data-testid="paid-methods"');
    },
  );

  it.each<[string, [number, 'RECEIVED' | 'GIVEN'][], string[]]>([
    ['no advances', [], ['Paid: ₹ 0.00', 'Due: ₹ 1000.00']],
    ['only money given back', [[30, 'GIVEN']], ['Paid: ₹ -30.00', 'Due: ₹ 1030.00']],
    ['an advance of the whole net', [[1000, 'RECEIVED']], ['Paid: ₹ 1000.00', 'Due: ₹ 0.00']],
    ['an advance above the net', [[1200, 'RECEIVED']], ['Paid: ₹ 1200.00', 'Credit: ₹ -200.00']],
  ])('writes %s', async (_case, advances, expected) => {
    const fixture = await kit.open();
    const id = await seedOrder(fixture, { untaxed: true });
    for (const [amount, type] of advances) await addAdvance(fixture, id, amount, type);
    const detail = await openOrderDetail(fixture, await readOrder(fixture.helper, id));
    expect(rows(detail).slice(-2)).toEqual(expected);
    if (advances.every(([, type]) => type === 'GIVEN')) {
      expect(page(detail)).not.toContain('data-testid="paid-methods"');
    }
  });

  it('counts nothing paid for an order an invoice was made from: its advances went on to the invoice', async () => {
    const fixture = await kit.open();
    const id = await seedOrder(fixture, { advance: [['Cash', 200]], fields: { status: 'INVOICED' } });
    await addInvoiceOf(fixture, id, '31');
    const detail = await openOrderDetail(fixture, await readOrder(fixture.helper, id));
    expect(rows(detail).slice(-2)).toEqual(['Paid: ₹ 0.00', 'Due: ₹ 1180.00']);
    expect(orderMethodLines(detail.br, detail.order)).toEqual([]);
  });

  it('shows the same method totals when the same order is opened twice', async () => {
    const fixture = await kit.open();
    const id = await seedOrder(fixture, { advance: [['Cash', 60]] });
    const order = await readOrder(fixture.helper, id);
    const first = await openOrderDetail(fixture, order);
    const second = await openOrderDetail(fixture, order);
    expect(orderMethodLines(second.br, second.order)).toEqual(orderMethodLines(first.br, first.order));
    expect(orderMethodLines(second.br, second.order)).toEqual(['₹ 60.00 by cash. ']);
    expect(rows(second).slice(-2)).toEqual(['Paid: ₹ 60.00', 'Due: ₹ 1120.00']);
  });
});

describe('the cards and where they lead', () => {
  it.each([
    ['neither', false, false, []],
    ['a quote', true, false, ['detail-quote']],
    ['an invoice', false, true, ['detail-invoice']],
    ['both, the quote first', true, true, ['detail-quote', 'detail-invoice']],
  ])('an order linked to %s shows those cards', async (_case, fromQuote, invoiced, cards) => {
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
    const salesQuoteId = fromQuote ? await addQuote(fixture, '12', '2') : undefined;
    const id = await seedOrder(fixture, { fields: { salesQuoteId } });
    if (invoiced) await addInvoiceOf(fixture, id, '31');
    const html = page(await openOrderDetail(fixture, await readOrder(fixture.helper, id)));
    expect(
      testIds(html).filter((testId) => testId === 'detail-quote' || testId === 'detail-invoice'),
    ).toEqual(cards);
    if (fromQuote) expect(cardValue(html, 'detail-quote')).toBe('INV012-2');
    if (invoiced) expect(cardValue(html, 'detail-invoice')).toBe('INV031');
  });

  it('opens the quote (with its received total, from 0), the invoice and the account, and nothing that is gone', async () => {
    const fixture = await kit.open();
    const quoteId = await addQuote(fixture, '12', '2');
    const id = await seedOrder(fixture, { fields: { salesQuoteId: quoteId } });
    const invoiceId = await addInvoiceOf(fixture, id, '31');
    const detail = await openOrderDetail(fixture, await readOrder(fixture.helper, id));

    await detail.openQuote();
    const quotePage = (await topRoute(fixture.navigator, 'SalesQuoteDetailScreen')).widget as StandIn;
    const [quote, from] = quotePage.args as [SaleQuote, number];
    expect([quote.id, quote.receivedAmount, from]).toEqual([quoteId, 0, 0]);
    fixture.navigator.pop();
    await detail.openInvoice();
    const invoicePage = (await topRoute(fixture.navigator, 'SaleInvoiceDetailScreen')).widget as StandIn;
    expect((invoicePage.record as SaleInvoice).id).toBe(invoiceId);
    fixture.navigator.pop();
    await detail.openAccount();
    const accountPage = (await topRoute(fixture.navigator, 'AccountDetailScreen')).widget as StandIn;
    const account = accountPage.record as Account;
    expect([account.id, account.totalDue]).toEqual([
      fixture.accountId,
      (account.totalSpent ?? 0) - (account.totalPaid ?? 0),
    ]);
    fixture.navigator.pop();

    await fixture.db.run("UPDATE SaleInvoices SET isDelete = 'true' WHERE id = ?", [invoiceId]);
    await fixture.db.run("UPDATE SaleQuotes SET isDelete = 'true' WHERE id = ?", [quoteId]);
    await detail.openInvoice();
    await detail.openQuote();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'SaleOrderDetailScreen']);
  });
});

describe('leaving the page', () => {
  backCases(kit.open, (fixture, from) => opened(fixture, {}, from));
});

describe('print and share', () => {
  it('prints and shares the order document with its advance, waiting for the load when tapped at once', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'SO', invoiceNoMaxLength: '6' });
    const id = await seedOrder(fixture, { advance: [['Cash', 200]] });
    const detail = await openOrderDetail(fixture, await readOrder(fixture.helper, id));
    await detail.printOrder(true);
    await detail.printOrder(false);
    const html = (fixture.printer.jobs[0] as { html: string }).html;
    expect(html).toContain('Teak chair');
    expect(html).toContain('200.00');
    const shared = fixture.sharer.requests as { files: { name: string }[] }[];
    expect(shared.map((request) => request.files[0]?.name)).toEqual(['saleOrder12.pdf']);
  });
});

describe('the attachments', () => {
  it('lists one row per path', async () => {
    const fixture = await kit.open();
    const detail = await opened(fixture, { fields: { pdfPath: ATTACHMENT_PATHS } });
    expect(detail.attachmentList).toHaveLength(3);
    expect(page(detail)).toContain('data-testid="attachment-2"');
  });

  attachmentActionCases(kit.open, (fixture, pdfPath) => opened(fixture, { fields: { pdfPath } }));
});

describe('opening the page from a document made from the order', () => {
  it.each([
    ['from 0 when none is named', undefined, 0],
    ['the from named', 1, 1],
  ])('opens the order with %s, and the page shows its figures', async (_case, asked, from) => {
    const fixture = await kit.open();
    const id = await seedOrder(fixture, { advance: [['Cash', 100]] });
    await addAdvance(fixture, id, 30, 'GIVEN');
    const made = await saleOrderRoutes.orderDetailFromDocument(fixture.helper, id, asked);
    const screen = made as unknown as { order: { id: number }; from?: number };
    expect([made?.routeName, screen.order.id, screen.from]).toEqual(['SaleOrderDetailScreen', id, from]);
    void fixture.navigator.push(made!);
    const detail = await topRoute<_SaleOrderDetailScreenState>(fixture.navigator, 'SaleOrderDetailScreen');
    await detail.loading;
    expect(rows(detail).slice(-2)).toEqual(['Paid: ₹ 70.00', 'Due: ₹ 1110.00']);
  });

  it('gives nothing for an order that is gone, and throws when the read fails', async () => {
    const fixture = await kit.open();
    const id = await seedOrder(fixture);
    await fixture.db.run("UPDATE SaleOrders SET isDelete = 'true' WHERE id = ?", [id]);
    expect(await saleOrderRoutes.orderDetailFromDocument(fixture.helper, id)).toBeUndefined();
    expect(await saleOrderRoutes.orderDetailFromDocument(fixture.helper, id + 100)).toBeUndefined();
    await fixture.db.exec('ALTER TABLE SaleOrders RENAME TO SaleOrdersGone');
    await expect(saleOrderRoutes.orderDetailFromDocument(fixture.helper, id)).rejects.toThrow(/order/);
  });
});
