/**
 * The sale invoice page's tables: the lines, the totals with paid, due and status, the amounts paid
 * per method, and what was returned from the invoice, built of the document page's blocks.
 */
import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { amountText } from '../../../rules/amounts.ts';
import {
  LinesCard,
  PaidMethods,
  ReturnsCard,
  StatusRow,
  Totals,
} from '../../documents/detailView/DetailBlocks.tsx';
import { returnedTotalRows, type TotalRow } from '../../documents/detailView/detailTexts.ts';
import { saleReturnSide } from '../invoiceReturnFigures.ts';
import { dueRowOf, methodLines, taxRows } from './invoiceDetailTexts.ts';
import type { _SaleInvoiceDetailScreenState } from './SaleInvoiceDetailScreen.tsx';
import { Status } from '../../../rules/documentStatuses.ts';

export function InvoiceLinesSection({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  return <LinesCard br={state.br} lines={state.invoice.invoiceDetailList ?? []} testId="lines" />;
}

/** The invoice's total rows, from the subtotal to the due or credit. */
export function invoiceTotalRows(state: _SaleInvoiceDetailScreenState): TotalRow[] {
  const br = state.br;
  const invoice = state.invoice;
  return [
    { label: t('lbl_sub_total_'), value: amountText(br, invoice.grossAmount, true), testId: 'sub-total' },
    { label: t('lbl_discount'), value: amountText(br, invoice.discount, true), testId: 'discount' },
    ...taxRows(br, invoice),
    { label: t('lbl_total'), value: amountText(br, invoice.netAmount, true), testId: 'total' },
    { label: t('lbl_paid'), value: amountText(br, state.data.paidAmount, true), testId: 'paid' },
    dueRowOf(br, invoice),
  ];
}

export function InvoiceTotalsSection({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  return (
    <IonCard className="tv-dv-card tv-dv-totals-card">
      <Totals rows={invoiceTotalRows(state)} testId="totals" />
      <StatusRow status={state.invoice.status} settled={Status.PAID} testId="invoice-status" />
      <PaidMethods lines={methodLines(state.br, state.data)} />
    </IonCard>
  );
}

/** The returns' total rows: the subtotal, each returned tax, the total. */
export function returnTotalRows(state: _SaleInvoiceDetailScreenState): TotalRow[] {
  return returnedTotalRows(state.br, state.data);
}

/** Every return against the invoice with its own day and status, then the totals over all of them. */
export function InvoiceReturnsSection({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  if (!(state.invoice.returnedLineCount >= 1)) return null;
  return <ReturnsCard br={state.br} figures={state.data} returnIdOf={saleReturnSide.returnIdOf} />;
}
