/**
 * What a sale invoice row does: a tap opens the invoice, its quote and order lines open those
 * documents, and its menu offers edit, delete, take or give payment, print, share, e-mail, the two
 * previews, cancel and retrieve. The row writes nothing itself: every write is a callback of the
 * list that holds it or happens in a screen it opens. A row without a callback offers no entry for it,
 * so the dashboard's rows (print-or-share only) show no delete, cancel, retrieve or e-mail.
 *
 * Example:
 *   <RowMenu label={t('lbl_more_options')} entries={saleInvoiceRowMenu(this, invoice, { onPrintOrShare })} />
 */
import { screenCodes } from '../../../app/navigation/screenCode.ts';
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import {
  arrowUndoOutline,
  closeCircleOutline,
  createOutline,
  eyeOutline,
  mailOutline,
  printOutline,
  shareSocialOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import type { BaseState } from '../../../app/baseState.ts';
import type { Base } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { isCredit } from '../../../rules/settlement.ts';
import type { RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';
import { withinRetrieveWindow } from '../../../ui/documentRowParts.ts';
import {
  RowMenuEntries,
  runRowAction,
  type DocumentAction,
  type DocumentPrintOrShare,
} from '../../../ui/rowMenuEntries.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  InvoicePreviewScreen: () => import('../../../app/preview/InvoicePreviewScreen.tsx'),
});

export type SaleInvoicePrintOrShare = DocumentPrintOrShare<SaleInvoice>;

export type SaleInvoiceAction = DocumentAction<SaleInvoice>;

/** What the list hands its row; each absent callback removes its entry from the menu. */
export interface SaleInvoiceRowCallbacks {
  /** Handed on to the payment editor; neither list passes one. */
  account?: Account;
  onPrintOrShare?: SaleInvoicePrintOrShare;
  onDelete?: SaleInvoiceAction;
  onCancel?: SaleInvoiceAction;
  onRetrieve?: SaleInvoiceAction;
  onSendEmail?: SaleInvoiceAction;
}

const run = runRowAction;

/** A tap on the row: the invoice read-only, with the line count and balance the list worked out. */
export function openSaleInvoiceRow(owner: BaseState, invoice: SaleInvoice): Promise<void> {
  return run(owner, 'onTap', async () => {
    void owner.navigator.push(await saleInvoiceRoutes.saleInvoiceDetailScreen(invoice), {
      transition: 'fromRight',
    });
  });
}

/** Pushes the page a maker made from the invoice's link; nothing when its document is gone. */
async function pushLinked(owner: BaseState, made: Promise<Base | undefined>): Promise<void> {
  const screen = await made;
  if (screen) void owner.navigator.push(screen, { transition: 'fromRight' });
}

/** A tap on the quote line: the quote the invoice was made from, with its figures; none when it is gone. */
export function openInvoiceQuote(owner: BaseState, invoice: SaleInvoice): Promise<void> {
  return run(owner, 'quoteOnTap', async () => {
    if (invoice.salesQuoteId === undefined) return;
    await pushLinked(owner, saleQuoteRoutes.quoteDetailFromDocument(owner.dbHelper, invoice.salesQuoteId));
  });
}

/** A tap on the order line: the order the invoice was made from, opened with from 0. */
export function openInvoiceOrder(owner: BaseState, invoice: SaleInvoice): Promise<void> {
  return run(owner, 'orderOnTap', async () => {
    if (invoice.salesOrderId === undefined) return;
    await pushLinked(owner, saleOrderRoutes.orderDetailFromDocument(owner.dbHelper, invoice.salesOrderId));
  });
}

/** The document preview of the invoice; nothing opens when no HTML came back. */
async function preview(owner: BaseState, invoice: SaleInvoice, onPrintOrShare: SaleInvoicePrintOrShare) {
  const html = await onPrintOrShare(invoice, null);
  if (!html) return;
  const { InvoicePreviewScreen } = await code.InvoicePreviewScreen();
  void owner.navigator.push(new InvoicePreviewScreen(html), { transition: 'default' });
}

/** The payment editor for the invoice: code 1 takes a payment, code 2 gives one back. */
async function payment(owner: BaseState, invoice: SaleInvoice, screenId: 1 | 2, account?: Account) {
  void owner.navigator.push(
    await paymentRoutes.paymentAddScreen({ saleInvoice: invoice, screenId, account }),
    { transition: 'fromRight' },
  );
}

/**
 * The row's menu, in its fixed order. `redraw` is called once a retrieve has finished, so the row
 * shows what the list made of it.
 */
export function saleInvoiceRowMenu(
  owner: BaseState,
  invoice: SaleInvoice,
  callbacks: SaleInvoiceRowCallbacks,
  redraw: () => void = () => undefined,
  now: Date = new Date(),
): RowMenuEntry[] {
  const { account, onPrintOrShare, onDelete, onCancel, onRetrieve, onSendEmail } = callbacks;
  const cancelled = invoice.status === Status.CANCELLED;
  const menu = new RowMenuEntries(owner);
  const add = menu.add.bind(menu);

  if (!cancelled) {
    add('lbl_edit', createOutline, 'menu-edit', async () => {
      void owner.navigator.push(await saleInvoiceRoutes.saleInvoiceAddSreen(invoice), {
        transition: 'fromRight',
      });
    });
  }
  if (onDelete) add('lbl_delete', trashOutline, 'menu-delete', () => onDelete(invoice));
  if (invoice.status === Status.DUE) {
    add('lt_take_payment', walletOutline, 'menu-take-payment', () => payment(owner, invoice, 1, account));
  }
  if (!cancelled && isCredit(invoice.dueAmount ?? 0, decimalPlaces(owner.br))) {
    add('lt_give_payment', walletOutline, 'menu-give-payment', () => payment(owner, invoice, 2, account));
  }
  if (onPrintOrShare) {
    add('lt_print', printOutline, 'menu-print', () => onPrintOrShare(invoice, true));
    add('lt_share', shareSocialOutline, 'menu-share', () => onPrintOrShare(invoice, false));
  }
  if (onSendEmail) add('lbl_send_email', mailOutline, 'menu-email', () => onSendEmail(invoice));
  if (invoice.pdfPath !== undefined && invoice.pdfPath !== null) {
    add('tle_preview_attachment', eyeOutline, 'menu-preview-attachment', () =>
      openSaleInvoiceRow(owner, invoice),
    );
  }
  if (onPrintOrShare) {
    add('tle_preview', eyeOutline, 'menu-preview', () => preview(owner, invoice, onPrintOrShare));
  }
  if (!cancelled && onCancel) add('txt_cancel', closeCircleOutline, 'menu-cancel', () => onCancel(invoice));
  if (cancelled && onRetrieve && withinRetrieveWindow(invoice, now)) {
    add('lbl_retrive', arrowUndoOutline, 'menu-retrieve', async () => {
      await onRetrieve(invoice);
      redraw();
    });
  }
  return menu.entries;
}
