/**
 * What a purchase invoice row does: a tap opens the invoice read-only, and its menu offers edit,
 * delete, give or take payment, print, share, cancel and retrieve. The row writes nothing itself:
 * every write or document is a callback of the screen that holds it, and an absent callback removes
 * its entry (the supplier's account page gives print-or-share only). The row's title is the
 * supplier's own number as typed and its supplier's name.
 *
 * Example:
 *   <RowMenu label={t('lbl_more_options')} entries={purchaseInvoiceRowMenu(this, invoice, { onPrintOrShare })} />
 */
import { createOutline, printOutline, shareSocialOutline, trashOutline, walletOutline } from 'ionicons/icons';
import type { BaseState } from '../../../app/baseState.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { isCredit } from '../../../rules/settlement.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import type { RowMenuEntry } from '../../../ui/RowMenu.tsx';
import {
  pushFromRow,
  RowMenuEntries,
  runRowAction,
  type DocumentAction,
  type DocumentPrintOrShare,
} from '../../../ui/rowMenuEntries.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { purchaseInvoiceRoutes } from '../purchaseInvoiceRoutes.ts';
import { Status } from '../../../rules/documentStatuses.ts';

export type PurchaseInvoicePrintOrShare = DocumentPrintOrShare<PurchaseInvoice>;

/** What the screen hands its row; each absent optional callback removes its entry from the menu. */
export interface PurchaseInvoiceRowCallbacks {
  onPrintOrShare: PurchaseInvoicePrintOrShare;
  onDeletePressed?: DocumentAction<PurchaseInvoice>;
  /** `isCancel` true cancels the invoice, false retrieves a cancelled one. */
  orderCancelOrRetrive?: (invoice: PurchaseInvoice, isCancel: boolean) => Promise<void>;
}

/** The supplier's number as typed (no prefix, no padding), " - " and the supplier's name. */
export function purchaseRowTitle(br: BusinessRule, invoice: PurchaseInvoice): string {
  return `${invoice.invoiceNumber ?? ''} - ${br.generateAccountName(invoice.account)}`;
}

/** A tap on the row: the invoice read-only; back returns here. */
export function openPurchaseInvoiceRow(owner: BaseState, invoice: PurchaseInvoice): Promise<void> {
  return runRowAction(owner, 'onTap', () =>
    pushFromRow(owner, purchaseInvoiceRoutes.purchaseInvoiceDetailScreen(invoice)),
  );
}

/** The payment editor for the invoice: code 7 gives the supplier a payment, 8 takes one back. */
function payment(owner: BaseState, invoice: PurchaseInvoice, screenId: 7 | 8) {
  return pushFromRow(owner, paymentRoutes.paymentAddScreen({ purchaseInvoice: invoice, screenId }));
}

/**
 * The row's menu, in its fixed order. `redraw` is called once a retrieve has finished, so the row
 * shows what the screen made of it.
 */
export function purchaseInvoiceRowMenu(
  owner: BaseState,
  invoice: PurchaseInvoice,
  callbacks: PurchaseInvoiceRowCallbacks,
  redraw: () => void = () => undefined,
  now: Date = new Date(),
): RowMenuEntry[] {
  const { onPrintOrShare, onDeletePressed, orderCancelOrRetrive } = callbacks;
  const cancelled = invoice.status === Status.CANCELLED;
  const due = invoice.dueAmount;
  const menu = new RowMenuEntries(owner);
  const add = menu.add.bind(menu);

  if (!cancelled) {
    add('lbl_edit', createOutline, 'menu-edit', () =>
      pushFromRow(owner, purchaseInvoiceRoutes.purchaseInvoiceAddSreen(invoice)),
    );
  }
  if (onDeletePressed) add('lbl_delete', trashOutline, 'menu-delete', () => onDeletePressed(invoice));
  if (invoice.status === Status.DUE) {
    add('lt_give_payment', walletOutline, 'menu-give-payment', () => payment(owner, invoice, 7));
  }
  if (!cancelled && due !== undefined && due !== null && isCredit(due, decimalPlaces(owner.br))) {
    add('lt_take_payment', walletOutline, 'menu-take-payment', () => payment(owner, invoice, 8));
  }
  add('lt_print', printOutline, 'menu-print', () => onPrintOrShare(invoice, true));
  add('lt_share', shareSocialOutline, 'menu-share', () => onPrintOrShare(invoice, false));
  menu.addCancelOrRetrieve(invoice, orderCancelOrRetrive, redraw, now);
  return menu.entries;
}
