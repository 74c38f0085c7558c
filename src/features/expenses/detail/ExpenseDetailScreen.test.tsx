/*
 * Tests the expense detail page from a stored expense to its markup. Each test opens a fixture,
 * stores an expense and reads it back with its payments and lines, opens the screen on it, and
 * inspects the static HTML or the state's own figures. The screen computes paid and due once on
 * opening but builds the payment cards at each render, so the moment a test changes the expense
 * decides what the page shows. The helpers below pull fact cards and payment cards out of the
 * markup as plain text.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { routeNames } from '../../../../test/screenTestKit.ts';
import { attachmentActionCases, writeAttachments } from '../../documents/detailView/detailPageTestKit.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import type { ExpenseDetailScreenState } from './ExpenseDetailScreen.tsx';
import { expenseDetailKit, openExpenseDetail, storedExpense, type LineSeed } from './expenseDetailTestKit.ts';

const kit = expenseDetailKit();

const page = (detail: ExpenseDetailScreenState) => renderToStaticMarkup(detail.build() as ReactElement);

/** A fact card's label and value, by its test id; undefined when the card is not there. */
function fact(html: string, testId: string): [string, string] | undefined {
  // The closing quote after the test id keeps "detail-amount" from matching "detail-amount-value".
  // The dots do not cross line breaks, so this relies on the markup being one line, and the
  // captured text is still HTML-escaped.
  const match = new RegExp(
    `data-testid="${testId}".*?class="tv-dv-label">([^<]*)</p>.*?data-testid="${testId}-value">([^<]*)<`,
  ).exec(html);
  // Non-breaking spaces become ordinary ones, so the expected amounts can be typed with a normal
  // space.
  return match ? [match[1]!, match[2]!.replace(/\u00a0/g, ' ')] : undefined;
}

/** Each payment card as its date tab and its lines [method, remark, amount]. */
function paymentCards(html: string) {
  // The lazy match ends at the first closing tag, which is enough because a payment card holds no
  // nested article.
  return [...html.matchAll(/<article[^>]*>(.*?)<\/article>/g)].map(([, card]) => ({
    date: /tv-expense-payment-tab">([^<]*)</.exec(card!)![1],
    lines: [
      ...card!.matchAll(
        /tv-expense-pay-line-mode">([^<]*)<.*?tv-expense-pay-line-remark">([^<]*)<.*?tv-expense-pay-line-amount">([^<]*)</g,
      ),
    ].map((line) => line.slice(1)),
  }));
}

describe('the figures of an expense', () => {
  // Undefined payments store an expense paid at once, while an empty list stores one with no
  // payment at all. The overpaid case gives 500 - 550.5 = -50.5, which switches to the credit card
  // showing 50.50. In the tenths case 0.1 + 0.2 is slightly above 0.3 in binary; without rounding,
  // due would fall just below 0 and the credit card would appear instead.
  it.each<[string, number, LineSeed[][] | undefined, number, [string, string]]>([
    [
      'paid at once shows nothing due, with the decimals of the flag',
      500,
      undefined,
      500,
      ['Amount due', '₹ 0.00'],
    ],
    [
      'paid in three payments, one of two lines, shows what is left',
      500,
      [
        [['Cash', 100]],
        [
          ['Card', 150.25],
          ['Cash', 49.75],
        ],
        [['Cheque', 50]],
      ],
      350,
      ['Amount due', '₹ 150.00'],
    ],
    [
      'paid beyond its amount shows the excess as a credit, without a minus',
      500,
      [[['Cash', 300]], [['Card', 250.5]]],
      550.5,
      ['Credit', ' ₹ 50.50'],
    ],
    [
      'with lines adding up in tenths, leaves nothing due',
      0.3,
      [[['Cash', 0.1]], [['Card', 0.2]]],
      0.3,
      ['Amount due', '₹ 0.00'],
    ],
    ['left unpaid, owes its whole amount', 80, [], 0, ['Amount due', '₹ 80.00']],
  ])('%s', async (_case, amount, payments, paid, due) => {
    const fixture = await kit.open();
    const expense = await storedExpense(fixture, { amount }, payments);
    const detail = await openExpenseDetail(fixture, expense);
    expect(detail.paidAmount).toBeCloseTo(paid, 9);
    const html = page(detail);
    // The amount card has no currency sign, unlike the paid and due cards, because the page
    // formats it without the extra flag.
    expect(fact(html, 'detail-amount')).toEqual(['Amount', amount.toFixed(2)]);
    expect(fact(html, 'detail-paid')).toEqual(['Total paid', `₹ ${paid.toFixed(2)}`]);
    // The page draws either the due card or the credit card, so the second lookup matters only
    // when the first finds none.
    expect(fact(html, 'detail-due') ?? fact(html, 'detail-credit')).toEqual(due);
    expect(fact(html, 'detail-category')).toEqual(['Expense category', 'Fuel']);
    expect(fact(html, 'detail-method')).toEqual(['Payment method', 'Cash']);
  });

  it.each([
    [
      'both set, markup shown as typed',
      { billerName: 'Shell <Pump>', billNumber: 'B-17' },
      ['Shell &lt;Pump&gt;', 'B-17'],
    ],
    ['neither set', {}, [undefined, undefined]],
    ['both empty text', { billerName: '', billNumber: '' }, [undefined, undefined]],
  ])('shows the biller and the bill number only when they are set: %s', async (_case, fields, shown) => {
    const fixture = await kit.open();
    const detail = await openExpenseDetail(fixture, await storedExpense(fixture, fields));
    const html = page(detail);
    // A card that is not drawn gives undefined, which tells an omitted biller from one drawn with
    // empty text.
    expect([fact(html, 'detail-biller')?.[1], fact(html, 'detail-bill-number')?.[1]]).toEqual(shown);
    expect(html).not.toContain('<Pump>');
  });
});

describe('the payments of an expense', () => {
  it('shows one card per payment, its date in the flag pattern, its lines with method, remark and amount', async () => {
    const fixture = await kit.open({ dateFormat: 'dd/MM/yy' });
    const expense = await storedExpense(fixture, { amount: 1000 }, [
      [['Cash', 400, 'advance']],
      [
        ['Card', 350.5, 'second'],
        ['eWallet', 99.5],
      ],
    ]);
    // The row and the loaded object are changed together. The page draws from the object alone, so
    // the update by itself would leave the old date on the card.
    await fixture.db.run("UPDATE Payments SET transactionDate = '2024-04-02 09:00:00.000' WHERE id = ?", [
      expense.paymentList[1]!.id!,
    ]);
    expense.paymentList[1]!.transactionDate = new Date(2024, 3, 2, 9);
    const html = page(await openExpenseDetail(fixture, expense));
    expect(html).toContain('>Payments</h2>');
    expect(paymentCards(html)).toEqual([
      { date: '07/03/24', lines: [['Cash', 'advance', '₹ 400.00']] },
      {
        date: '02/04/24',
        lines: [
          ['Card', 'second', '₹ 350.50'],
          ['eWallet', '', '₹ 99.50'],
        ],
      },
    ]);
  });

  it('an expense paid at once shows its one payment of the whole amount', async () => {
    const fixture = await kit.open();
    // No payment list is given, so the single card comes from the payment stored with the expense,
    // carrying its method and its full amount.
    const html = page(await openExpenseDetail(fixture, await storedExpense(fixture, { amount: 120 })));
    expect(paymentCards(html)).toEqual([{ date: '07-03-2024', lines: [['Cash', '', '₹ 120.00']] }]);
  });

  it('payments without lines keep the heading but get no card, and count nothing', async () => {
    const fixture = await kit.open();
    const expense = await storedExpense(fixture, { amount: 90 }, [[['Cash', 40]], [['Card', 50]]]);
    await fixture.db.run('DELETE FROM PaymentDetails');
    // Clearing the loaded lines is what the page sees, since it does not query again. The payments
    // themselves remain, and the heading depends on them, while cards need at least one line.
    for (const payment of expense.paymentList) payment.paymentDetailList = [];
    const detail = await openExpenseDetail(fixture, expense);
    const html = page(detail);
    expect(html).toContain('>Payments</h2>');
    expect(paymentCards(html)).toEqual([]);
    expect([detail.paidAmount, detail.dueAmount]).toEqual([0, 90]);
  });

  it('an expense without payments has no payments section', async () => {
    const fixture = await kit.open();
    const html = page(await openExpenseDetail(fixture, await storedExpense(fixture, { amount: 90 }, [])));
    expect(html).not.toContain('data-testid="expense-payments"');
  });

  // Replaces a member with a getter that throws, so the failure happens at the exact point where
  // the page reads that member.
  const unreadable = (target: object, member: string) =>
    Object.defineProperty(target, member, {
      get: () => {
        throw new Error('unreadable');
      },
    });

  // The two cases fail at different depths. A bad paymentMode is caught while one card's rows are
  // built, so that card stays with 0 lines and the other keeps its 1. A bad paymentDetailList is
  // caught while payments are being filtered, so even the readable first payment loses its card.
  it.each<[string, (expense: Expense) => void, number[], string]>([
    [
      'a line that cannot be drawn leaves its card without rows',
      (expense) => unreadable(expense.paymentList[0]!.paymentDetailList![0]!, 'paymentMode'),
      [0, 1],
      '_paymentDetailList',
    ],
    [
      'a payment that cannot be read leaves the section without cards',
      (expense) => unreadable(expense.paymentList[1]!, 'paymentDetailList'),
      [],
      '_paymentList',
    ],
  ])('%s, the page standing and the failure logged', async (_case, breakIt, lines, method) => {
    const fixture = await kit.open();
    const expense = await storedExpense(fixture, { amount: 90 }, [[['Cash', 40]], [['Card', 50]]]);
    const detail = await openExpenseDetail(fixture, expense);
    // The expense must be broken after opening, because the opening calculation walks every
    // payment's lines and has no catch of its own.
    breakIt(expense);
    const html = page(detail);
    expect(html).toContain('>Payments</h2>');
    expect(paymentCards(html).map((card) => card.lines.length)).toEqual(lines);
    // Exactly one entry is expected: a failure caught inside a card's rows does not travel on to
    // be logged again for the whole section.
    expect(
      fixture.log.filter((line) => line.includes(`${method}()`) && line.includes('unreadable')),
    ).toHaveLength(1);
  });
});

describe('the attachments of an expense', () => {
  // An empty filePath splits into one empty string, not an empty list; the screen treats an empty
  // first path as no attachments. Other paths are split at the commas and keep their order.
  it.each([
    ['no attachments', '', []],
    [
      'a photo and a PDF in order',
      'Content/ExpenseBills/img1.png,Content/ExpenseBills/doc1.pdf',
      ['image', 'document'],
    ],
    ['a picture in a folder named with "pdf" counts as a PDF', 'Content/pdfscans/img2.png', ['document']],
  ])('%s', async (_case, filePath, icons) => {
    const fixture = await kit.open();
    const detail = await openExpenseDetail(fixture, await storedExpense(fixture, { filePath }));
    const html = page(detail);
    expect(html.includes('data-testid="detail-attachments"')).toBe(icons.length > 0);
    const rows = [...html.matchAll(/data-testid="attachment-(\d+)".*?tv-dv-attachment-title">([^<]*)</g)];
    // Titles are numbered from 1 by position, so two paths give Document 1 and Document 2 whatever
    // the files are called.
    expect(rows.map((row) => row[2])).toEqual(icons.map((_, index) => `Document ${index + 1}`));
    expect(detail.shownAttachments).toHaveLength(icons.length);
  });

  // The shared attachment cases receive functions instead of an open page, so they can open this
  // screen with whichever filePath a case needs.
  attachmentActionCases(
    () => kit.open(),
    async (fixture, filePath) => openExpenseDetail(fixture, await storedExpense(fixture, { filePath })),
  );

  it('a missing file prints, shows and shares nothing, says nothing, and is logged', async () => {
    const fixture = await kit.open();
    await writeAttachments({});
    const detail = await openExpenseDetail(
      fixture,
      await storedExpense(fixture, { filePath: 'Content/ExpenseBills/gone.png' }),
    );
    for (const action of ['print', 'preview', 'share'] as const) {
      // Each action is awaited before the next, so all three have finished when the counters and
      // the log are read.
      await detail.attachmentAction(action, 'Content/ExpenseBills/gone.png');
    }
    expect([fixture.printer.jobs.length, fixture.sharer.requests.length, fixture.viewed.length]).toEqual([
      0, 0, 0,
    ]);
    // The filter uses the screen's log name, and three failed actions must leave three entries,
    // one each.
    expect(fixture.log.filter((line) => line.includes('expenseDetailScreen'))).toHaveLength(3);
    // The route stack is unchanged, so no viewer or message was pushed over the page.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseDetailScreen']);
  });
});
