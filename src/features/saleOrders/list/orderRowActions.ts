/**
 * What an order row does: a tap opens the order read-only, its quote and invoice lines open those
 * documents, and its menu offers edit, delete, generate invoice, print, share, e-mail, the two
 * previews, cancel and retrieve. The row writes nothing itself: every write or document is a
 * callback of the screen that holds it, and an absent callback removes its entry (the account page
 * gives print-or-share and generate invoice only). The e-mail entry is always listed; without its
 * callback it only closes the menu.
 *
 * Example:
 *   <RowMenu label={t('lbl_more_options')} entries={saleOrderRowMenu(this, order, { onPrintOrShare })} />
 */
import { screenCodes } from '../../../app/navigation/screenCode.ts';
import { addCircleOutline, createOutline, trashOutline } from 'ionicons/icons';
import type { BaseState } from '../../../app/baseState.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { RowMenuEntry } from '../../../ui/RowMenu.tsx';
import {
  pushFromRow,
  RowMenuEntries,
  runRowAction,
  type DocumentAction,
  type DocumentPrintOrShare,
} from '../../../ui/rowMenuEntries.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { saleOrderRoutes } from '../saleOrderRoutes.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  InvoicePreviewScreen: () => import('../../../app/preview/InvoicePreviewScreen.tsx'),
});

export type SaleOrderPrintOrShare = DocumentPrintOrShare<SaleOrder>;

export type SaleOrderAction = DocumentAction<SaleOrder>;

/** What the screen hands its row; each absent optional callback removes its entry from the menu. */
export interface SaleOrderRowCallbacks {
  /** Passed by the account page; the row does not use it. */
  account?: Account;
  onPrintOrShare: SaleOrderPrintOrShare;
  onGenerateInvoicePressed: SaleOrderAction;
  invoiceSendEmail?: SaleOrderAction;
  onDeletePressed?: SaleOrderAction;
  /** `isCancel` true cancels the order, false retrieves a cancelled one. */
  orderCancelOrRetrive?: (order: SaleOrder, isCancel: boolean) => Promise<void>;
}

/** The order's preview with the HTML its print-or-share gives; nothing opens without HTML. */
async function preview(owner: BaseState, order: SaleOrder, onPrintOrShare: SaleOrderPrintOrShare) {
  const html = await onPrintOrShare(order, null);
  if (!html) return;
  const { InvoicePreviewScreen } = await code.InvoicePreviewScreen();
  void owner.navigator.push(new InvoicePreviewScreen(html), { transition: 'default' });
}

/** A tap on the row: the order read-only; back returns here. */
export function openSaleOrderRow(owner: BaseState, order: SaleOrder): Promise<void> {
  return runRowAction(owner, 'onTap', () =>
    pushFromRow(owner, saleOrderRoutes.saleOrderDetailScreen(order, 0)),
  );
}

/** A tap on the quote line: the quote the order was made from, when it is still there. */
export function openOrderQuote(owner: BaseState, order: SaleOrder): Promise<void> {
  return runRowAction(owner, 'quoteOnTap', async () => {
    if (order.salesQuoteId === undefined) return;
    const quote = (await owner.dbHelper.saleQuoteGetList({ orderIdList: [order.salesQuoteId] }))?.[0];
    if (!quote?.id) return;
    const lines = await owner.dbHelper.saleQuoteDetailGetList({ orderIdList: [quote.id] });
    if (!lines) return;
    quote.quoteDetailList = lines;
    quote.lineCount = lines.length;
    await pushFromRow(owner, saleQuoteRoutes.salesQuoteDetailScreen(quote, 0));
  });
}

/** A tap on the invoice line: the invoice made from the order, when it is still there. */
export function openOrderInvoice(owner: BaseState, order: SaleOrder): Promise<void> {
  return runRowAction(owner, 'invoiceOnTap', async () => {
    if (order.salesInvoiceId === undefined) return;
    const invoice = (await owner.dbHelper.saleInvoiceGetList({ invoiceIdList: [order.salesInvoiceId] }))?.[0];
    if (!invoice?.id) return;
    const lines = await owner.dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [invoice.id] });
    if (!lines) return;
    invoice.invoiceDetailList = lines;
    invoice.lineCount = lines.length;
    await pushFromRow(owner, saleInvoiceRoutes.saleInvoiceDetailScreen(invoice));
  });
}

/**
 * The row's menu, in its fixed order. `redraw` is called once a retrieve has finished, so the row
 * shows what the screen made of it.
 */
export function saleOrderRowMenu(
  owner: BaseState,
  order: SaleOrder,
  callbacks: SaleOrderRowCallbacks,
  redraw: () => void = () => undefined,
  now: Date = new Date(),
): RowMenuEntry[] {
  const {
    onPrintOrShare,
    onGenerateInvoicePressed,
    invoiceSendEmail,
    onDeletePressed,
    orderCancelOrRetrive,
  } = callbacks;
  const cancelled = order.status === Status.CANCELLED;
  const menu = new RowMenuEntries(owner);
  const add = menu.add.bind(menu);

  if (!cancelled && order.isEditable) {
    add('lbl_edit', createOutline, 'menu-edit', () =>
      pushFromRow(owner, saleOrderRoutes.saleOrderAddSreen(order)),
    );
  }
  if (onDeletePressed) add('lbl_delete', trashOutline, 'menu-delete', () => onDeletePressed(order));
  if (order.status === Status.OPEN) {
    add('lt_generate_invoice', addCircleOutline, 'menu-generate-invoice', () =>
      onGenerateInvoicePressed(order),
    );
  }
  menu.addOutputs(order, {
    onPrintOrShare,
    sendEmail: invoiceSendEmail,
    previewAttachment:
      order.pdfPath === undefined || order.pdfPath === null
        ? undefined
        : () => pushFromRow(owner, saleOrderRoutes.saleOrderDetailScreen(order)),
    preview: () => preview(owner, order, onPrintOrShare),
  });
  menu.addCancelOrRetrieve(order, orderCancelOrRetrive, redraw, now);
  return menu.entries;
}
