/*
 * Drives the return selection and editor for both sides, sale and purchase, by calling the methods
 * of their states and then reading the model, the route names, the dialog texts or the stored
 * rows. A screen test opens a fixture first, then sets flags and pushes screens on its own
 * navigator, and lays its invoices before an account is chosen, because that choice fills the
 * selection's list. An editor's `loading` must have finished before its lines are touched. Some
 * tests replace functions on the shared route objects, so where a replacement is made relative to
 * the helpers matters. The quantity filter is checked at the end as a plain function, without a
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { PagedListModel } from '../../../ui/pagedListModel.ts';
import { breakWritesTo } from '../../../db/families/returnsTestKit.ts';
import { pushScreen, routeNames, setFlags, topRoute } from '../../../../test/screenTestKit.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { PurchaseInvoiceReturnScreen, SaleInvoiceReturnScreen } from '../list/ReturnListScreens.tsx';
import { returnKinds } from '../returnKind.ts';
import type { _ReturnAddScreenState } from './ReturnAddScreen.tsx';
import { quantityFilter, ReturnAddScreen } from './ReturnAddScreen.tsx';
import { returnEditScreen, returnSelectionScreen } from './returnEditorScreens.ts';
import { PURCHASE_KIT, SALE_KIT } from '../../../db/families/returnsTestKit.ts';
import type { _ReturnSelectionScreenState } from './ReturnSelectionScreen.tsx';
import { ReturnEditorModel } from './returnEditorModel.ts';
import { BusinessRule } from '../../../rules/businessRule.ts';
import { days, layInvoice, openEditorFixture, returnEditorKit } from './returnEditorTestKit.ts';

const kit = returnEditorKit();

/** The texts of the dialogs over the screen whose route is named. */
function dialogTexts(navigator: Navigator, routeName: string): string[] {
  // The cast is unchecked: a route name whose widget has no `text` would give undefined entries.
  // An empty result means that no dialog of that name is on the navigator; the texts keep the
  // order of its routes.
  return navigator.routes
    .filter((route) => route.routeName === routeName)
    .map((route) => (route.state as unknown as { widget: { text: string } }).widget.text);
}

describe.each(Object.values(returnKinds))('the $name return selection', (kind) => {
  async function opened(flags: Record<string, string> = {}) {
    const f = await openEditorFixture(kit);
    // Both windows are set, so either kind finds its own flag. The caller's flags are spread last
    // and win, which is how the day flag cases replace '30' with 'x' or '0'.
    setFlags({ salesReturnDays: '30', purchaseReturnDays: '30', ...flags });
    const navigator = kit.navigator();
    const state = pushScreen<_ReturnSelectionScreenState>(navigator, await returnSelectionScreen(kind.name));
    // Built by hand with just an id and a name. The id has to be the fixture account of the same
    // side, because `layInvoice` books its invoices on that one.
    const account = new Account({
      id: kind.name === 'sale' ? f.customerId : f.supplierId,
      firstName: kind.name === 'sale' ? 'Asha' : 'Ravi',
      lastName: kind.name === 'sale' ? 'Rao' : 'Traders',
    });
    return { f, navigator, state, account };
  }

  // The window counts dates, not hours: `days(30)` is stamped at noon, so in an afternoon run it
  // is over 30 × 24 hours old and must still be listed, while day 31 is out. The cancelled invoice
  // is one day old, so its status alone keeps it away.
  it('offers the account invoices of the last local calendar days that are not cancelled', async () => {
    const { f, state, account } = await opened();
    const line = [{ productId: 1, quantity: 1, unitPrice: 5 }];
    await layInvoice(f, kind, { number: '29', date: days(29), lines: line });
    await layInvoice(f, kind, { number: '30', date: days(30), lines: line });
    await layInvoice(f, kind, { number: '31', date: days(31), lines: line });
    await layInvoice(f, kind, { number: '1', date: days(1), status: 'CANCELLED', lines: line });

    await state.onAccountChosen(account);
    expect(state.accountController).toBe(`${account.firstName} ${account.lastName}`);
    const numbers = state.invoiceList.map((c) => state.rowLabel(c.invoice).split(' - ')[0]);
    // Strips a prefix and zero padding from the label's number, so 'INV-0029' would become '29'.
    // Sorting leaves the order of the list out of this check.
    expect(numbers.map((n) => n!.replace(/^\D*0*/, '')).sort()).toEqual(['29', '30']);
  });

  // A flag that is no number lists nothing, not even today's invoice. '0' is a real window of no
  // days back: today's invoice 5 is in, yesterday's 6 is out.
  it.each([
    { flag: 'x', listed: 0 },
    { flag: '0', listed: 1 },
  ])('lists $listed invoices with the day flag "$flag"', async ({ flag, listed }) => {
    const { f, state, account } = await opened({ [kind.dayFlag]: flag });
    const line = [{ productId: 1, quantity: 1, unitPrice: 5 }];
    await layInvoice(f, kind, { number: '5', date: new Date(), lines: line });
    await layInvoice(f, kind, { number: '6', date: days(1), lines: line });
    await state.onAccountChosen(account);
    expect(state.invoiceList).toHaveLength(listed);
  });

  it.each([
    // [what, returns made from invoice 51 (one [line, quantity] list per return), 51 still offered]
    ['nothing returned yet', [], true],
    ['one of its two lines returned whole', [[[0, 2]]], true],
    [
      'part of a line returned',
      [
        [
          [0, 1],
          [1, 1],
        ],
      ],
      true,
    ],
    [
      'both lines returned whole in one return',
      [
        [
          [0, 2],
          [1, 1],
        ],
      ],
      false,
    ],
    [
      'both lines returned whole over two returns',
      [
        [[0, 1]],
        [
          [0, 1],
          [1, 1],
        ],
      ],
      false,
    ],
  ] as [string, [number, number][][], boolean][])(
    'with %s, offers the invoice only while something is left to return',
    async (_what, returns, offered) => {
      const { f, state, account } = await opened();
      const invoice = await layInvoice(f, kind, {
        number: '51',
        date: days(1),
        lines: [
          { productId: 1, quantity: 2, unitPrice: 5 },
          { productId: 2, quantity: 1, unitPrice: 7 },
        ],
      });
      // Never returned, so it is expected in every case: a selection that came up empty for
      // another reason could not pass as "51 is gone".
      await layInvoice(f, kind, {
        number: '52',
        date: days(2),
        lines: [{ productId: 1, quantity: 1, unitPrice: 5 }],
      });
      for (const lines of returns) {
        // A new model per return, saved before the next one loads, so the selection meets
        // separately stored returns and not one edit that grew.
        const model = new ReturnEditorModel(kind, f.helper, new BusinessRule());
        await model.load([invoice]);
        for (const [l, quantity] of lines) {
          // Tick first, quantity second: ticking puts a quantity into the entry itself, and the
          // chosen one has to replace it.
          await model.tick(0, l, true);
          await model.setQuantity(0, l, String(quantity));
        }
        expect(await model.save()).toBe('saved');
      }
      // The screen was pushed before any invoice existed, so the list must be read at this call,
      // after the returns are stored.
      await state.onAccountChosen(account);
      const numbers = state.invoiceList.map((c) =>
        state
          .rowLabel(c.invoice)
          .split(' - ')[0]!
          .replace(/^\D*0*/, ''),
      );
      expect(numbers.sort()).toEqual(offered ? ['51', '52'] : ['52']);
    },
  );

  it('counts the ticks, clears them for another account, and opens the editor with the ticked invoices', async () => {
    const { f, navigator, state, account } = await opened();
    for (const number of ['41', '42', '43']) {
      await layInvoice(f, kind, {
        number,
        date: days(2),
        lines: [{ productId: 1, quantity: 2, unitPrice: 5 }],
      });
    }
    await state.onAccountChosen(account);
    await state._selectedRetruns();
    expect(dialogTexts(navigator, 'ToastDialog')[0]).toBe(
      kind.name === 'sale' ? 'Choose at least one sale invoice.' : 'Choose at least one purchase invoice.',
    );
    expect(navigator.top?.routeName).not.toBe(kind.editorRouteName);

    state.onTick(0, true);
    state.onTick(2, true);
    expect(state.selectedCount).toBe(2);
    // The same account is chosen again: the choice itself drops the ticks, whether or not the
    // account differs.
    await state.onAccountChosen(account);
    expect(state.selectedCount).toBe(0);

    state.onTick(0, true);
    state.onTick(2, true);
    // The three invoices share a date, so their order is not assumed; the ids are taken from the
    // rows actually ticked.
    const ticked = [state.invoiceList[0]!.invoice.id, state.invoiceList[2]!.invoice.id];
    // Started without waiting for its end; the test goes on once the editor is the top route.
    void state._selectedRetruns();
    const editor = await topRoute<_ReturnAddScreenState>(navigator, kind.editorRouteName);
    await editor.loading;
    expect(editor.model.returnList.map((r) => r.accountId)).toEqual([account.id, account.id]);
    expect(editor.model.invoiceList.map((invoice) => invoice.id)).toEqual(ticked);
    const screens = routeNames(navigator).filter((name) => name !== 'ToastDialog');
    expect(screens.slice(-2)).toEqual([kind.selectionRouteName, kind.editorRouteName]);
  });
});

describe.each(Object.values(returnKinds))('the $name return editor screen', (kind) => {
  type ListState = StateCore & { list: PagedListModel<unknown>; loading: Promise<void> };

  /** The editor of a return of invoice 7, reached through the selection; over the real list when asked. */
  async function editorOver(
    lines = [{ productId: 1, quantity: 4, unitPrice: 10 }],
    { overList = false } = {},
  ) {
    const f = await openEditorFixture(kit);
    setFlags({ salesReturnDays: '30', purchaseReturnDays: '30' });
    const navigator = kit.navigator();
    let list: ListState | undefined;
    // The list goes beneath the selection and finishes its first read while no return is stored,
    // so an item seen later can come only from a new read.
    if (overList) {
      list = pushScreen<ListState>(
        navigator,
        kind.name === 'sale' ? new SaleInvoiceReturnScreen() : new PurchaseInvoiceReturnScreen(),
      );
      await list.loading;
    }
    const selection = pushScreen<_ReturnSelectionScreenState>(
      navigator,
      await returnSelectionScreen(kind.name),
    );
    await layInvoice(f, kind, { number: '7', date: days(1), lines });
    await selection.onAccountChosen(
      new Account({ id: kind.name === 'sale' ? f.customerId : f.supplierId, firstName: 'A', lastName: 'B' }),
    );
    selection.onTick(0, true);
    void selection._selectedRetruns();
    const editor = await topRoute<_ReturnAddScreenState>(navigator, kind.editorRouteName);
    await editor.loading;
    // Answers at once with a cash refund of the full due. It is set on every call of this helper,
    // so a test that wants another answer must replace it after `editorOver`, not before.
    paymentRoutes.openPaymentAddDialog = async (_owner, args) => {
      args.onAdd?.(new PaymentDetail({ amount: args.dueAmount, paymentMode: 'Cash' }));
      return undefined;
    };
    return { f, navigator, editor, list };
  }

  it('gives way to the return list after a save, so back never finds the editor', async () => {
    const { f, navigator, editor } = await editorOver();
    await editor.checkBox_onChanged(0, 0, true);
    await editor._addPaymentMethod();
    await editor._onSubmit();
    const list = kind.name === 'sale' ? 'SaleInvoiceReturnScreen' : 'PurchaseInvoiceReturnScreen';
    await topRoute(navigator, list);
    expect(routeNames(navigator)).not.toContain(kind.editorRouteName);
    const table = kind.name === 'sale' ? 'SaleInvoiceReturns' : 'PurchaseInvoiceReturns';
    expect(await f.db.query(`SELECT status FROM "${table}"`)).toEqual([{ status: 'REFUNDED' }]);
  });

  it('goes back to the list it was started from, which reads its first page again with the return', async () => {
    const { navigator, editor, list } = await editorOver(undefined, { overList: true });
    expect(list!.list.items).toEqual([]);
    await editor.checkBox_onChanged(0, 0, true);
    await editor._onSubmit();
    // The same list, uncovered: the selection and the editor leave with the save, no second list.
    expect(routeNames(navigator)).toEqual(['Beneath', list!.route.routeName]);
    expect(navigator.top?.state).toBe(list);
    expect(list!.list.items).toHaveLength(1);
  });

  // In binary 0.1 + 0.2 is 0.30000000000000004, so the due of 0.30 ends a hair below zero; that
  // must count as nothing over, and the dialog still opens. With 0.31 a whole cent is over and the
  // toast comes instead.
  it.each([
    // [refund lines already entered on a return worth 0.30, the dialog opens, with the due]
    ['0.10 and 0.20, a hair over in binary', [0.1, 0.2], true],
    ['0.10', [0.1], true],
    ['0.31, a cent over', [0.31], false],
  ] as [string, number[], boolean][])(
    'after refund lines of %s, another refund line is offered: %s',
    async (_what, amounts, opens) => {
      const { navigator, editor } = await editorOver([{ productId: 1, quantity: 1, unitPrice: 0.3 }]);
      await editor.checkBox_onChanged(0, 0, true);
      for (const amount of amounts)
        editor.model.addRefundLine(new PaymentDetail({ amount, paymentMode: 'Cash' }));
      const offered: (number | undefined)[] = [];
      paymentRoutes.openPaymentAddDialog = async (_owner, args) => {
        offered.push(args.dueAmount);
        return undefined;
      };
      await editor._addPaymentMethod();
      expect(offered.length).toBe(opens ? 1 : 0);
      // Equal toasts are counted once; the check is about which messages appear, not how often.
      expect([...new Set(dialogTexts(navigator, 'ToastDialog'))]).toEqual(
        opens ? [] : ['Nothing is due on this invoice.'],
      );
    },
  );

  it('says so when the save fails and keeps what was typed', async () => {
    const { f, navigator, editor } = await editorOver();
    await editor.checkBox_onChanged(0, 0, true);
    await editor.rQty_onChanged(0, 0, '3');
    const table = kind.name === 'sale' ? 'SaleInvoiceReturnDetails' : 'PurchaseInvoiceReturnDetails';
    // Broken only now, after the invoice is laid and the line typed, so that the save is the first
    // write to fail. The typed 3 must survive it, with the total 3 × 10 = 30.
    await breakWritesTo(f.db, table, 'INSERT');
    await editor._onSubmit();
    expect(dialogTexts(navigator, 'StatusDialog')).toEqual([
      'The return could not be saved. Nothing was stored; please try again.',
    ]);
    expect(routeNames(navigator)).toContain(kind.editorRouteName);
    expect(editor.model.entries[0]![0]!.text).toBe('3');
    expect(editor.model.total).toBe(30);
  });

  it('back with a line ticked asks first: cancel keeps it, yes closes the editor and writes nothing', async () => {
    const { f, navigator, editor } = await editorOver();
    await editor.checkBox_onChanged(0, 0, true);
    // An undefined answer stands for cancel: the editor stays on top with the ticked line's full
    // quantity, '4.0'. Only the second back, answered with true, closes it.
    const question = await backAnswering(navigator, undefined);
    expect(question.widget.options.message).toBe('Discard the changes you made here?');
    expect(routeNames(navigator).at(-1)).toBe(kind.editorRouteName);
    expect(editor.model.entries[0]![0]!.text).toBe('4.0');
    await backAnswering(navigator, true);
    expect(routeNames(navigator).at(-1)).toBe(kind.selectionRouteName);
    const table = kind.name === 'sale' ? 'SaleInvoiceReturns' : 'PurchaseInvoiceReturns';
    expect(await f.db.query(`SELECT id FROM "${table}"`)).toEqual([]);
  });

  it('back with nothing ticked leaves at once', async () => {
    const { navigator } = await editorOver();
    await navigator.handleBack();
    expect(routeNames(navigator).at(-1)).toBe(kind.selectionRouteName);
  });

  it('shows the field messages after a refused save and writes nothing', async () => {
    const { f, editor } = await editorOver();
    await editor.checkBox_onChanged(0, 0, true);
    // One more than the 4 sold, so the save is refused before a row is written.
    await editor.rQty_onChanged(0, 0, '5');
    await editor._onSubmit();
    expect(editor.autoValidate).toBe(true);
    expect(editor.model.errorOf(0, 0)).toBe('lbl_rQty_err_vld');
    const table = kind.name === 'sale' ? 'SaleInvoiceReturns' : 'PurchaseInvoiceReturns';
    expect(await f.db.query(`SELECT id FROM "${table}"`)).toEqual([]);
  });
});

describe.each(Object.values(returnKinds))('the $name editor of a stored group', (kind) => {
  it.each([
    { isWholeGroup: true, mayAdd: true },
    { isWholeGroup: false, mayAdd: false },
  ])(
    'whole group $isWholeGroup: refunds may be added $mayAdd; the tax switch and stored refunds stay',
    async (c) => {
      const f = await openEditorFixture(kit);
      const navigator = kit.navigator();
      const invoice = await layInvoice(f, kind, {
        number: '8',
        lines: [{ productId: 1, quantity: 2, unitPrice: 10 }],
      });
      const first = pushScreen<_ReturnAddScreenState>(navigator, new ReturnAddScreen(kind, [invoice]));
      await first.loading;
      await first.checkBox_onChanged(0, 0, true);
      first.model.addRefundLine(new PaymentDetail({ amount: 5, paymentMode: 'Cash' }));
      // Saves through the model and not the screen's submit, so this editor does not give way to
      // the list and its group id can be read next.
      expect(await first.model.save()).toBe('saved');

      const read = kind.name === 'sale' ? SALE_KIT.read : PURCHASE_KIT.read;
      const stored = (await read(f.helper, first.model.transactionGroupId))!;
      const editor = pushScreen<_ReturnAddScreenState>(
        navigator,
        await returnEditScreen(kind.name, stored, c.isWholeGroup),
      );
      await editor.loading;
      expect(editor.model.isEdit).toBe(true);
      expect(editor.mayAddRefund).toBe(c.mayAdd);
      // The stored refund of 5 is fixed in both cases; `isWholeGroup` decides only about adding
      // new ones.
      expect(editor.model.mayRemoveRefundLine(0)).toBe(false);
      editor.onRefundTax(true);
      expect(editor.model.isRefundTax).toBe(false);
      expect(dialogTexts(navigator, 'ToastDialog')[0]).toBe(
        'The refund of tax cannot be changed on a saved return.',
      );
    },
  );
});

// The filter refuses by length: '12.05' and '9999' fall back to the text before the edit, while
// '1a2' and '-3' pass through unchanged.
describe('the return quantity field', () => {
  // An edit is kept whole or refused whole: "1a2" is never 12, nor "9999" 999.
  it.each([
    ['12.0', '12.', '12.', undefined],
    ['12.0', '12.05', '12.0', 'txt_quantity_too_long'],
    ['1', '1.5', '1.5', undefined],
    ['', '1a2', '1a2', undefined],
    ['', '-3', '-3', undefined],
    ['999', '9999', '999', 'txt_quantity_too_long'],
  ])('an edit from "%s" to "%s" keeps "%s", refused with %s', (before, typed, kept, refusal) => {
    expect(quantityFilter(before, typed)).toEqual({ text: kept, refusal });
  });
});
