/*
 * Drives delete, cancel, retrieve and the making of orders and invoices through the list's state,
 * then compares what the database holds with what the list shows. Each test opens its own fixture
 * and lays its records down before opening the list, because the actions work on the records the
 * list has loaded. Delete and cancel stop at a question, which `answer` settles; retrieve runs
 * straight through. Write failures come from a trigger added after the list has loaded, so it hits
 * the action's own writes and not the setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { setEnglish } from '../../../../test/screenTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import { quoteQuestionName } from './quoteListActions.ts';
import {
  addOrderOfQuote,
  addQuote,
  addQuoteRow,
  countWhere,
  english,
  openQuoteList,
  quoteListKit,
  routeNames,
  rows,
  type QuoteListFixture,
  type StandIn,
} from './quoteListTestKit.ts';
import type { _SalesQuoteScreenState } from './SalesQuoteScreen.tsx';

const kit = quoteListKit();

/** Answers the question the action asks and waits for it to end; gives the question's text. */
async function answer(fixture: QuoteListFixture, action: Promise<void>, yes: boolean): Promise<string> {
  // The action is passed in still pending: it cannot finish until its question is closed, so the
  // dialog has to be waited for here, not the action.
  await vi.waitFor(() => expect(fixture.navigator.top?.screen.routeName).toBe('ConfirmDialog'));
  const question = fixture.navigator.top!.state as ConfirmDialogState;
  const text = question.widget.options.message;
  // "No" closes with undefined, which the flows treat as not confirmed and return without writing.
  question.close(yes ? true : undefined);
  await action;
  return text;
}

const snack = (list: _SalesQuoteScreenState) => [list.snack.current?.text, list.snack.current?.tone];
/**
 * Searches the rows as they are now, so a call after a reload gives the newly read record and not
 * the one the action was given. An id that is not listed gives undefined despite the `!`.
 */
const quoteById = (list: _SalesQuoteScreenState, id: number) =>
  list._saleQuoteList.find((quote) => quote.id === id)!;

/** Makes every write of the kind on the table fail, as a full disk would. */
const refuse = (fixture: QuoteListFixture, write: 'DELETE' | 'UPDATE', table: string) =>
  fixture.db.exec(
    `CREATE TRIGGER refuse BEFORE ${write} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );

describe('the question names the quote by customer, number and version in the language’s word order', () => {
  it.each([
    ['English', 'Delete "Asha Rao Q0007-2" ?'],
    ['Hindi', '"Asha Rao Q0007-2" Delete ?'],
  ])('in %s: %s', async (name, expected) => {
    const fixture = await kit.open();
    await addQuoteRow(fixture.db, fixture.accountId, 7, { versionNumber: '2' });
    const list = await openQuoteList(fixture);
    setEnglish();
    // Changes the language's name and nothing else, so the texts stay English and the word order
    // is the single difference between the two cases.
    global.currentLanguage = { ...global.currentLanguage!, name };
    const quote = list._saleQuoteList[0]!;
    expect(list.br.composeMessage(english.txt_delete!, quoteQuestionName(list, quote))).toBe(expected);
  });
});

describe('deleting a quote version', () => {
  it('deletes its line taxes, taxes, lines and header, leaves the other versions, and says so in green', async () => {
    const fixture = await kit.open();
    // Two lines with two taxes each give this quote four line-tax rows; the second version's
    // single line gives two.
    const first = await addQuote(
      fixture.helper,
      fixture.accountId,
      [
        [1, 2, 0],
        [2, 1, 0],
      ],
      {},
      true,
    );
    const second = await addQuote(fixture.helper, fixture.accountId, [[1, 2, 0]], { versionNumber: 2 }, true);
    const list = await openQuoteList(fixture);
    const text = await answer(fixture, list._deleteOrder(quoteById(list, first)), true);
    expect(text).toBe('Delete "Asha Rao Q1001-1" ?');
    expect(snack(list)).toEqual([english.sal_quote_dlt, 'success']);
    expect(ids(list)).toEqual([second]);
    const left = async (table: string, column: string) =>
      countWhere(fixture.db, table, `${column} = ?`, [first]);
    // Line taxes carry the line's id and the lines are gone by now, so that table is counted
    // whole: of 4 + 2 rows, the 2 of the other version must remain.
    expect([
      await left('SaleQuotes', 'id'),
      await left('SaleQuoteDetails', 'saleQuoteId'),
      await left('SaleQuoteTaxes', 'saleQuoteId'),
      await countWhere(fixture.db, 'SaleQuoteDetailTaxes'),
    ]).toEqual([0, 0, 0, 2]);
    expect(routeNames(fixture.navigator)).not.toContain('LoaderDialog');
  });

  it('deletes nothing when the question is answered no', async () => {
    const fixture = await kit.open();
    const id = await addQuoteRow(fixture.db, fixture.accountId, 1);
    const list = await openQuoteList(fixture);
    await answer(fixture, list._deleteOrder(quoteById(list, id)), false);
    expect([await countWhere(fixture.db, 'SaleQuotes'), list._saleQuoteList.length]).toEqual([1, 1]);
  });

  // The two cases stop the delete at different depths: at the taxes, after the line taxes were
  // handled, and at the header, the last step of all.
  it.each([
    ['the taxes', 'SaleQuoteTaxes'],
    ['the header', 'SaleQuotes'],
  ])('reports a failure of %s in red, closes the wait dialog and keeps the row', async (_case, table) => {
    const fixture = await kit.open();
    // Written with taxes because the trigger fires per deleted row: with no row in SaleQuoteTaxes
    // the delete there would succeed and the first case would not fail.
    const id = await addQuote(fixture.helper, fixture.accountId, [[1, 2, 0]], {}, true);
    const list = await openQuoteList(fixture);
    await refuse(fixture, 'DELETE', table);
    await answer(fixture, list._deleteOrder(quoteById(list, id)), true);
    expect(snack(list)).toEqual([english.sal_quot_dlt_fail, 'error']);
    expect(ids(list)).toEqual([id]);
    expect(await countWhere(fixture.db, 'SaleQuotes')).toBe(1);
    expect(routeNames(fixture.navigator).at(-1)).toBe('SalesQuoteScreen');
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const ids = (list: _SalesQuoteScreenState) => list._saleQuoteList.map((quote) => quote.id);

describe('cancelling and retrieving', () => {
  it('cancels after the question: the stored status and stamp change, the row stays under its chip', async () => {
    const fixture = await kit.open();
    const id = await addQuoteRow(fixture.db, fixture.accountId, 1);
    const list = await openQuoteList(fixture);
    // Chip 1 lists open quotes. The cancelled quote no longer fits it but stays in view, since a
    // cancel redraws the list without reading it again.
    await list._selectChip(1);
    const text = await answer(fixture, list._cancelOrRetriveOrder(quoteById(list, id), true), true);
    expect(text).toBe('Cancel invoice "Asha Rao Q0001-1" ?');
    const [stored] = await rows(fixture.db, 'SELECT status, modifiedAt FROM SaleQuotes WHERE id = ?', [id]);
    expect(stored!.status).toBe('CANCELLED');
    // The seeded stamp: quote number 1 is dated one day after 1 January 2024, so any other value
    // shows that the cancel wrote a new one.
    expect(String(stored!.modifiedAt)).not.toBe('2024-01-02 00:00:00.000');
    expect(list._saleQuoteList.map((quote) => quote.status)).toEqual(['CANCELLED']);
    expect(list.snack.current).toBeUndefined();
  });

  it('reports a cancel that could not be written, and the row keeps its status', async () => {
    const fixture = await kit.open();
    const id = await addQuoteRow(fixture.db, fixture.accountId, 1);
    const list = await openQuoteList(fixture);
    await refuse(fixture, 'UPDATE', 'SaleQuotes');
    await answer(fixture, list._cancelOrRetriveOrder(quoteById(list, id), true), true);
    expect(snack(list)).toEqual([english.sal_quote_cancel_fail, 'error']);
    // The status is set on the record before the write and put back when the write fails; this
    // checks the putting back.
    expect(quoteById(list, id).status).toBe('OPEN');
    expect(routeNames(fixture.navigator)).not.toContain('LoaderDialog');
  });

  // An order decides between ORDERED and INVOICED once every line is covered; with 3/1 among the
  // lines, two pieces are still open and the order makes no difference.
  it.each([
    ['ORDERED', 'every line covered, an order made from it', '5/5 2/2', true],
    ['INVOICED', 'every line covered, no order', '5/5', false],
    ['OPEN', 'a line not covered, an order made from it', '5/5 3/1', true],
    ['OPEN', 'nothing covered', '5/0', false],
  ] as const)('retrieves as %s with %s', async (status, _case, covered, withOrder) => {
    // Each line: quantity/invoiced.
    const lines = covered.split(' ').map((line, i): [number, number, number] => {
      const [quantity, invoiced] = line.split('/').map((part) => Number(part));
      // The position serves as product id, so "5/5 2/2" becomes [1, 5, 5] and [2, 2, 2].
      return [i + 1, quantity!, invoiced!];
    });
    const fixture = await kit.open();
    const id = await addQuote(fixture.helper, fixture.accountId, lines, {
      status: 'CANCELLED',
    });
    // Has to precede opening the list: retrieve learns of the order from the order id and number
    // on the loaded record, not from a query of its own.
    if (withOrder) await addOrderOfQuote(fixture.db, fixture.accountId, id, 4);
    const list = await openQuoteList(fixture);
    await list._cancelOrRetriveOrder(quoteById(list, id), false);
    const [stored] = await rows(fixture.db, 'SELECT status FROM SaleQuotes WHERE id = ?', [id]);
    // A successful retrieve starts the list over, so the second value comes from a freshly read
    // row.
    expect([stored!.status, quoteById(list, id).status]).toEqual([status, status]);
  });

  it('reports a retrieve that could not be written; the quote stays cancelled', async () => {
    const fixture = await kit.open();
    const id = await addQuoteRow(fixture.db, fixture.accountId, 1, { status: 'CANCELLED' });
    const list = await openQuoteList(fixture);
    await refuse(fixture, 'UPDATE', 'SaleQuotes');
    await list._cancelOrRetriveOrder(quoteById(list, id), false);
    expect(snack(list)).toEqual([english.sal_quote_retrive_fail, 'error']);
    expect(quoteById(list, id).status).toBe('CANCELLED');
    expect(routeNames(fixture.navigator)).not.toContain('LoaderDialog');
  });
});

describe('making an order or an invoice of a quote', () => {
  it('opens the invoice editor in its quote mode with what the quote has not carried on yet', async () => {
    const fixture = await kit.open();
    const id = await addQuote(fixture.helper, fixture.accountId, [
      [1, 5, 2],
      [2, 1, 1],
    ]);
    const list = await openQuoteList(fixture);
    await list.onGenerateInvoicePressed(quoteById(list, id));
    await vi.waitFor(() => expect(routeNames(fixture.navigator).at(-1)).toBe('SaleInvoiceAddSreen'));
    const [invoice, mode] = (fixture.navigator.top!.screen as StandIn).args as [SaleInvoice, number];
    expect([invoice.salesQuoteId, mode]).toEqual([id, 1]);
    // Product 1 has 5 − 2 = 3 left to invoice; product 2 has 1 − 1 = 0 and gets no line.
    expect(invoice.invoiceDetailList?.map((line) => [line.productId, line.quantity])).toEqual([[1, 3]]);
    expect(routeNames(fixture.navigator)).toContain('SalesQuoteScreen');
  });

  it('opens the order editor (not built yet: its stand-in) with the order made from the quote', async () => {
    const fixture = await kit.open();
    const id = await addQuote(fixture.helper, fixture.accountId, [[1, 5, 0]]);
    const list = await openQuoteList(fixture);
    await list.onGenerateOrderPressed(quoteById(list, id));
    await vi.waitFor(() => expect(routeNames(fixture.navigator).at(-1)).toBe('SaleOrderAddSreen'));
    const [order, fromQuote] = (fixture.navigator.top!.screen as StandIn).args as [SaleOrder, number];
    expect([order.salesQuoteId, fromQuote, order.orderDetailList?.length]).toEqual([id, 1, 1]);
  });

  it('says so, and opens no editor, when everything on the quote was ordered or invoiced already', async () => {
    const fixture = await kit.open();
    // The second line is covered beyond its quantity, 3 of 2, and must count as nothing left just
    // like the exact 5 of 5.
    const id = await addQuote(fixture.helper, fixture.accountId, [
      [1, 5, 5],
      [2, 2, 3],
    ]);
    const list = await openQuoteList(fixture);
    // Not awaited yet: the press stays pending while the message is open, so awaiting it here
    // would hang the test. Popping the dialog lets it finish.
    const pressed = list.onGenerateOrderPressed(quoteById(list, id));
    await vi.waitFor(() => expect(routeNames(fixture.navigator).at(-1)).toBe('StatusDialog'));
    expect(JSON.stringify(fixture.navigator.top!.screen)).toContain(english['txt_nothing_to_order']);
    fixture.navigator.pop();
    await pressed;
    expect(routeNames(fixture.navigator).at(-1)).toBe('SalesQuoteScreen');
    expect(routeNames(fixture.navigator)).not.toContain('SaleOrderAddSreen');
  });
});
