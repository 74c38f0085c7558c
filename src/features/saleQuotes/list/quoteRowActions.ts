/**
 * What a quote row does: a tap opens the quote read-only, its invoice and order lines open those
 * documents, and its menu offers edit, new version, delete, generate order, generate invoice, print,
 * share, e-mail, the two previews, cancel and retrieve. The row writes nothing itself: every write or
 * document is a callback of the screen that holds it, and an absent callback removes its entry (the
 * account page gives print-or-share only; the dashboard print-or-share and the two generates). The
 * e-mail entry is always listed; without its callback it only closes the menu.
 *
 * Example:
 *   <RowMenu label={t('lbl_more_options')} entries={saleQuoteRowMenu(this, quote, { onPrintOrShare })} />
 */
import { screenCodes } from '../../../app/navigation/screenCode.ts';
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import {
  addCircleOutline,
  arrowUndoOutline,
  closeCircleOutline,
  createOutline,
  eyeOutline,
  mailOutline,
  printOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import type { BaseState } from '../../../app/baseState.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import type { RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { withinRetrieveWindow } from '../../../ui/documentRowParts.ts';
import {
  RowMenuEntries,
  runRowAction,
  type DocumentAction,
  type DocumentPrintOrShare,
} from '../../../ui/rowMenuEntries.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  InvoicePreviewScreen: () => import('../../../app/preview/InvoicePreviewScreen.tsx'),
});

export type SaleQuotePrintOrShare = DocumentPrintOrShare<SaleQuote>;

export type SaleQuoteAction = DocumentAction<SaleQuote>;

/** What the screen hands its row; each absent callback removes its entry from the menu. */
export interface SaleQuoteRowCallbacks {
  /** Passed by the account page; the row does not use it. */
  account?: Account;
  onPrintOrShare: SaleQuotePrintOrShare;
  invoiceSendEmail?: SaleQuoteAction;
  onDeletePressed?: SaleQuoteAction;
  onGenerateInvoicePressed?: SaleQuoteAction;
  onGenerateOrderPressed?: SaleQuoteAction;
  /** `isCancel` true cancels the quote, false retrieves a cancelled one. */
  orderCancelOrRetrive?: (quote: SaleQuote, isCancel: boolean) => Promise<void>;
}

const push = async (owner: BaseState, screen: Promise<unknown>) =>
  void owner.navigator.push((await screen) as never, { transition: 'fromRight' });

/** A tap on the row: the quote read-only (`from` 0, back returns here); none gives the dashboard on back. */
export function openSaleQuoteRow(
  owner: BaseState,
  quote: SaleQuote,
  from: number | undefined = 0,
): Promise<void> {
  return runRowAction(owner, 'onTap', () => push(owner, saleQuoteRoutes.salesQuoteDetailScreen(quote, from)));
}

/** A tap on the invoice line: the invoice made from the quote, when it is still there. */
export function openQuoteInvoice(owner: BaseState, quote: SaleQuote): Promise<void> {
  return runRowAction(owner, 'invoiceOnTap', async () => {
    if (quote.invoiceId === undefined) return;
    const invoice = (await owner.dbHelper.saleInvoiceGetList({ invoiceIdList: [quote.invoiceId] }))?.[0];
    if (!invoice?.id) return;
    invoice.lineCount =
      (await owner.dbHelper.saleInvoiceDetailCountByInvoice([invoice.id]))?.get(invoice.id) ?? 0;
    await push(owner, saleInvoiceRoutes.saleInvoiceDetailScreen(invoice));
  });
}

/** A tap on the order line: the order made from the quote, when it is still there; back returns here. */
export function openQuoteOrder(owner: BaseState, quote: SaleQuote): Promise<void> {
  return runRowAction(owner, 'orderOnTap', async () => {
    if (quote.orderId === undefined) return;
    const order = (await owner.dbHelper.saleOrderGetList({ orderIdList: [quote.orderId] }))?.[0];
    if (order) await push(owner, saleOrderRoutes.saleOrderDetailScreen(order, 1));
  });
}

/** The document preview of the quote; nothing opens when no HTML came back. */
async function preview(owner: BaseState, quote: SaleQuote, onPrintOrShare: SaleQuotePrintOrShare) {
  const html = await onPrintOrShare(quote, null);
  if (!html) return;
  const { InvoicePreviewScreen } = await code.InvoicePreviewScreen();
  void owner.navigator.push(new InvoicePreviewScreen(html), { transition: 'default' });
}

/**
 * The row's menu, in its fixed order. `redraw` is called once a retrieve has finished, so the row
 * shows what the screen made of it.
 */
export function saleQuoteRowMenu(
  owner: BaseState,
  quote: SaleQuote,
  callbacks: SaleQuoteRowCallbacks,
  redraw: () => void = () => undefined,
  now: Date = new Date(),
): RowMenuEntry[] {
  const { onPrintOrShare, invoiceSendEmail, onDeletePressed, orderCancelOrRetrive } = callbacks;
  const { onGenerateInvoicePressed, onGenerateOrderPressed } = callbacks;
  const cancelled = quote.status === Status.CANCELLED;
  const open = quote.status === Status.OPEN;
  const menu = new RowMenuEntries(owner);
  const add = menu.add.bind(menu);
  const editor = (isNewVersion: boolean) => () =>
    push(owner, saleQuoteRoutes.saleQuoteAddSreen(quote, isNewVersion, 0));

  if (!cancelled) {
    add('lbl_edit', createOutline, 'menu-edit', editor(false));
    add('mk_ver', createOutline, 'menu-new-version', editor(true));
  }
  if (onDeletePressed) add('lbl_delete', trashOutline, 'menu-delete', () => onDeletePressed(quote));
  if (open && onGenerateOrderPressed) {
    add('gen_odr', addCircleOutline, 'menu-generate-order', () => onGenerateOrderPressed(quote));
  }
  if (open && onGenerateInvoicePressed) {
    add('lt_generate_invoice', addCircleOutline, 'menu-generate-invoice', () =>
      onGenerateInvoicePressed(quote),
    );
  }
  add('lt_print', printOutline, 'menu-print', () => onPrintOrShare(quote, true));
  add('lt_share', shareSocialOutline, 'menu-share', () => onPrintOrShare(quote, false));
  add('lbl_send_email', mailOutline, 'menu-email', async () => invoiceSendEmail?.(quote));
  if (quote.pdfPath !== undefined && quote.pdfPath !== null) {
    add('tle_preview_attachment', eyeOutline, 'menu-preview-attachment', () =>
      push(owner, saleQuoteRoutes.salesQuoteDetailScreen(quote)),
    );
  }
  add('tle_preview', eyeOutline, 'menu-preview', () => preview(owner, quote, onPrintOrShare));
  if (!cancelled && orderCancelOrRetrive) {
    add('txt_cancel', closeCircleOutline, 'menu-cancel', () => orderCancelOrRetrive(quote, true));
  }
  if (cancelled && orderCancelOrRetrive && withinRetrieveWindow(quote, now)) {
    add('lbl_retrive', arrowUndoOutline, 'menu-retrieve', async () => {
      await orderCancelOrRetrive(quote, false);
      redraw();
    });
  }
  return menu.entries;
}
