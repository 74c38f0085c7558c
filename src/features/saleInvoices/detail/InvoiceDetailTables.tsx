/**
 * The sale invoice page's tables: the lines, the totals with paid, due and status, the amounts paid
 * per method, and what was returned from the invoice. The unit-code column shows only with flag
 * `enableUnitModule` "true"; the item column is titled by flag `businessInventory`.
 */
import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { amountText, quantityText } from '../../../rules/amounts.ts';
import { editorFlags } from '../../documents/editorCore/index.ts';
import {
  dueRow,
  inventoryKeys,
  methodLines,
  statusTone,
  taxRows,
  type TotalRow,
} from './invoiceDetailTexts.ts';
import type { _SaleInvoiceDetailScreenState } from './SaleInvoiceDetailScreen.tsx';

interface TableLine {
  productName?: string;
  quantity?: number;
  unitCode?: string;
  unitPrice?: number;
  amount?: number;
}

function LinesTable({
  state,
  lines,
  testId,
  muted,
}: {
  state: _SaleInvoiceDetailScreenState;
  lines: readonly TableLine[];
  testId: string;
  muted?: boolean;
}): ReactNode {
  const br = state.br;
  const units = editorFlags(br).enableUnitModule;
  const item = inventoryKeys(br).item;
  if (lines.length === 0) return null;
  return (
    <table className={muted ? 'tv-sid-table tv-sid-table-muted' : 'tv-sid-table'} data-testid={testId}>
      <thead>
        <tr>
          <th className="tv-sid-num">#</th>
          <th>{t(item)}</th>
          <th className="tv-sid-right">{t('lbl_quantity')}</th>
          {units ? <th>{t('lbl_unit_code_')}</th> : null}
          <th className="tv-sid-right">{t('lbl_unit_price_')}</th>
          <th className="tv-sid-right">{t('lbl_amount')}</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line, index) => (
          <tr key={index} data-testid={`${testId}-row-${index}`}>
            <td className="tv-sid-num">{index + 1}</td>
            <td className="tv-sid-name">{line.productName ?? ''}</td>
            <td className="tv-sid-right">{quantityText(line.quantity ?? 0)}</td>
            {units ? <td>{line.unitCode ?? ''}</td> : null}
            <td className="tv-sid-right">{amountText(br, line.unitPrice, true)}</td>
            <td className="tv-sid-right">{amountText(br, line.amount, true)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Totals({ rows, testId }: { rows: TotalRow[]; testId: string }): ReactNode {
  return (
    <dl className="tv-sid-totals" data-testid={testId}>
      {rows.map((row) => (
        <div className="tv-sid-total" key={row.testId} data-testid={`${testId}-${row.testId}`}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

function Status({
  status,
  settled,
  testId,
}: {
  status?: string;
  settled: string;
  testId: string;
}): ReactNode {
  return (
    <dl className="tv-sid-totals">
      <div className="tv-sid-total tv-sid-status-row" data-testid={testId}>
        <dt>{t('lbl_status')}</dt>
        <dd className={statusTone(status, settled)}>{status ?? ''}</dd>
      </div>
    </dl>
  );
}

export function InvoiceLinesSection({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  const lines = state.invoice.invoiceDetailList ?? [];
  if (lines.length === 0) return null;
  return (
    <IonCard className="tv-sid-card tv-sid-table-card">
      <LinesTable state={state} lines={lines} testId="lines" />
    </IonCard>
  );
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
    dueRow(br, invoice),
  ];
}

export function InvoiceTotalsSection({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  const methods = methodLines(state.br, state.data);
  return (
    <IonCard className="tv-sid-card tv-sid-totals-card">
      <Totals rows={invoiceTotalRows(state)} testId="totals" />
      <Status status={state.invoice.status} settled="PAID" testId="invoice-status" />
      {methods.length > 0 ? (
        <div className="tv-sid-methods" data-testid="paid-methods">
          <p className="tv-sid-label">{t('lbl_paid_remark')}</p>
          {methods.map((line, index) => (
            <p key={index} className="tv-sid-method">
              {line}
            </p>
          ))}
        </div>
      ) : null}
    </IonCard>
  );
}

/** The returns' total rows: the subtotal, each returned tax, the total. */
export function returnTotalRows(state: _SaleInvoiceDetailScreenState): TotalRow[] {
  const br = state.br;
  const data = state.data;
  return [
    { label: t('lbl_sub_total_'), value: amountText(br, data.returnAmount, true), testId: 'sub-total' },
    ...data.returnTaxList.map((tax, index) => ({
      label: tax.taxName ?? '',
      value: amountText(br, tax.taxAmount, true),
      testId: `tax-${index}`,
    })),
    { label: t('lbl_total'), value: amountText(br, data.returnNetAmount, true), testId: 'total' },
  ];
}

export function InvoiceReturnsSection({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  if (!(state.invoice.returnedLineCount >= 1)) return null;
  return (
    <IonCard className="tv-sid-card tv-sid-returns" data-testid="returns">
      <p className="tv-sid-section-title">{t(inventoryKeys(state.br).returns)}</p>
      <LinesTable state={state} lines={state.data.returnDetailList} testId="return-lines" muted />
      <Totals rows={returnTotalRows(state)} testId="return-totals" />
      <Status status={state.data.returnStatus} settled="REFUNDED" testId="return-status" />
    </IonCard>
  );
}
