/**
 * The blocks a document's read-only page is built of (the sale invoice's, the quote's): the page
 * with its app bar (print and share there from the start) and a progress indicator until the load
 * has finished, the lines table, a list of total rows, the status row and the paid-by-method lines;
 * the fact cards and the attachments card are the shared ones of src/ui/DetailCards.tsx, handed on
 * from here. Every value is put in as text, so markup typed into a name or a remark shows as the
 * characters typed.
 *
 * The unit-code column shows only with flag `enableUnitModule` "true"; the item column is titled by
 * flag `businessInventory`.
 */
import { IonButton, IonCard, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline, print, share } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { amountText, quantityText } from '../../../rules/amounts.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { unitPriceOf, type ValuedLine } from '../../../rules/lineValue.ts';
import { t } from '../../../rules/texts.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { Fact, FactPair } from '../../../ui/DetailCards.tsx';
import { ListLoading } from '../../../ui/PagedList.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { editorFlags } from '../editorCore/index.ts';
import {
  deliveryText,
  documentDate,
  inventoryKeys,
  returnedTotalRows,
  returnGroups,
  statusTone,
  yesNo,
  type ReturnedTotals,
  type TotalRow,
} from './detailTexts.ts';
import './detailView.css';
import { Status } from '../../../rules/documentStatuses.ts';

export { AttachmentsCard, Fact, FactPair } from '../../../ui/DetailCards.tsx';

/**
 * The page: the app bar with print and share (none without `onOutput`: a page with nothing to print),
 * then the body once loaded, a spinner before. A page whose load failed gives `failed`, the text that
 * says so, shown in place of the spinner and of any section half read.
 */
export function DetailPage({
  owner,
  title,
  loaded,
  failed,
  onOutput,
  children,
}: {
  owner: StateCore;
  title: string;
  loaded: boolean;
  failed?: string;
  onOutput?: (isPrint: boolean) => void;
  children: ReactNode;
}): ReactNode {
  const waiting =
    failed === undefined ? (
      <ListLoading />
    ) : (
      <div className="tv-dv-failed" role="alert" data-testid="detail-load-failed">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <p>{failed}</p>
      </div>
    );
  return (
    <IonPage>
      <ScreenAppBar
        owner={owner}
        title={title}
        end={onOutput ? <PrintShareButtons onOutput={onOutput} /> : undefined}
      />
      <IonContent className="tv-dv-content">{loaded ? children : waiting}</IonContent>
    </IonPage>
  );
}

/** Print (true) and share (false) of the page's document, for the app bar's end. */
function PrintShareButtons({ onOutput }: { onOutput: (isPrint: boolean) => void }): ReactNode {
  const outputs = [
    { isPrint: true, key: 'lt_print', icon: print, testId: 'print' },
    { isPrint: false, key: 'lt_share', icon: share, testId: 'share' },
  ];
  return outputs.map(({ isPrint, key, icon, testId }) => (
    <IonButton
      key={testId}
      onClick={() => onOutput(isPrint)}
      aria-label={t(key)}
      title={t(key)}
      data-testid={testId}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  ));
}

/** A card that leads to a linked document; without a value (no such link) it is left out. */
export interface LinkCard {
  label: string;
  value: string | undefined;
  onTap: () => void;
  testId: string;
}

/** The linked documents' cards side by side; nothing when the document has no link. */
export function LinkedCards({ links }: { links: readonly LinkCard[] }): ReactNode {
  const present = links.filter((link) => link.value !== undefined);
  if (present.length === 0) return null;
  return (
    <FactPair>
      {present.map(({ label, value, onTap, testId }) => (
        <Fact key={testId} label={label} value={value!} onTap={onTap} testId={testId} />
      ))}
    </FactPair>
  );
}

/**
 * The cards a sale invoice and an order open with: the account (its tap opens the account page),
 * the kind, the date with the delivery date and time, the voucher number with the remark-in-print
 * setting.
 */
export function DocumentFacts({
  br,
  account,
  onAccount,
  kindLabel,
  kind,
  date,
  deliveryDate,
  voucherNumber,
  showRemarkInPrint,
}: {
  br: BusinessRule;
  account: Account;
  onAccount: () => void;
  kindLabel: string;
  kind: string;
  date: Date | undefined;
  deliveryDate: Date | undefined;
  voucherNumber: string | undefined;
  showRemarkInPrint: boolean | undefined;
}): ReactNode {
  return (
    <>
      <Fact
        label={t('lbl_ac_name')}
        value={br.generateAccountName(account)}
        onTap={onAccount}
        testId="detail-account"
      />
      <Fact label={kindLabel} value={kind} testId="detail-kind" />
      <FactPair>
        <Fact label={t('lbl_date')} value={documentDate(br, date)} testId="detail-date" />
        <Fact
          label={t('lbl_delivery_date_')}
          value={deliveryText(br, deliveryDate)}
          testId="detail-delivery"
        />
      </FactPair>
      <FactPair>
        <Fact label={t('lbl_voucher_no')} value={voucherNumber ?? ''} testId="detail-voucher" />
        <Fact label={t('show_rema_prn')} value={yesNo(showRemarkInPrint)} testId="detail-remark-print" />
      </FactPair>
    </>
  );
}

/** A line as the lines table shows it. */
export interface TableLine extends ValuedLine {
  productName?: string;
  unitCode?: string;
}

/**
 * The lines table: "#", item, quantity, [unit], unit price, amount; nothing without lines. `note`
 * gives a small second line under a line's quantity (how much of it was invoiced), or nothing.
 */
export function LinesTable<L extends TableLine>({
  br,
  lines,
  testId,
  muted,
  note,
  quantityKey = 'lbl_quantity',
}: {
  br: BusinessRule;
  lines: readonly L[];
  testId: string;
  muted?: boolean;
  note?: (line: L) => string | undefined;
  /** The quantity column's title (a return's lines show the quantity returned). */
  quantityKey?: string;
}): ReactNode {
  const units = editorFlags(br).enableUnitModule;
  const item = inventoryKeys(br).item;
  if (lines.length === 0) return null;
  return (
    <table className={muted ? 'tv-dv-table tv-dv-table-muted' : 'tv-dv-table'} data-testid={testId}>
      <thead>
        <tr>
          <th className="tv-dv-num">#</th>
          <th>{t(item)}</th>
          <th className="tv-dv-right">{t(quantityKey)}</th>
          {units ? <th>{t('lbl_unit_code_')}</th> : null}
          <th className="tv-dv-right">{t('lbl_unit_price_')}</th>
          <th className="tv-dv-right">{t('lbl_amount')}</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line, index) => {
          const lineNote = note?.(line);
          return (
            <tr key={index} data-testid={`${testId}-row-${index}`}>
              <td className="tv-dv-num">{index + 1}</td>
              <td className="tv-dv-name">{line.productName ?? ''}</td>
              <td className="tv-dv-right">
                {quantityText(line.quantity ?? 0)}
                {lineNote !== undefined ? (
                  <span className="tv-dv-note" data-testid={`${testId}-note-${index}`}>
                    {lineNote}
                  </span>
                ) : null}
              </td>
              {units ? <td>{line.unitCode ?? ''}</td> : null}
              <td className="tv-dv-right">{amountText(br, unitPriceOf(line), true)}</td>
              <td className="tv-dv-right">{amountText(br, line.amount, true)}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** The lines table in a card of its own; nothing for a document without lines. */
export function LinesCard<L extends TableLine>(props: Parameters<typeof LinesTable<L>>[0]): ReactNode {
  if (props.lines.length === 0) return null;
  return (
    <IonCard className="tv-dv-card tv-dv-table-card">
      <LinesTable {...props} />
    </IonCard>
  );
}

export function Totals({ rows, testId }: { rows: readonly TotalRow[]; testId: string }): ReactNode {
  return (
    <dl className="tv-dv-totals" data-testid={testId}>
      {rows.map((row) => (
        <div className="tv-dv-total" key={row.testId} data-testid={`${testId}-${row.testId}`}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The status in bold: grey cancelled, green when it is `settled`, red otherwise; under "Status"
 * unless `label` says whose status it is.
 */
export function StatusRow({
  status,
  settled,
  testId,
  label,
}: {
  status?: string;
  settled: string;
  testId: string;
  label?: string;
}): ReactNode {
  return (
    <dl className="tv-dv-totals">
      <div className="tv-dv-total tv-dv-status-row" data-testid={testId}>
        <dt>{label ?? t('lbl_status')}</dt>
        <dd className={statusTone(status, settled)}>{status ?? ''}</dd>
      </div>
    </dl>
  );
}

/** What of the received payments came in by each method, under "Paid by method"; nothing without. */
export function PaidMethods({ lines }: { lines: readonly string[] }): ReactNode {
  if (lines.length === 0) return null;
  return (
    <div className="tv-dv-methods" data-testid="paid-methods">
      <p className="tv-dv-label">{t('lbl_paid_remark')}</p>
      {lines.map((line, index) => (
        <p key={index} className="tv-dv-method">
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * What came back from an invoice: every return against it with its own day, status and lines, then
 * the totals over all of them. `returnIdOf` names the return a returned line belongs to.
 */
export function ReturnsCard<L extends TableLine>({
  br,
  figures,
  returnIdOf,
}: {
  br: BusinessRule;
  figures: ReturnedTotals & {
    returnDetailList: readonly L[];
    returnList: readonly { id?: number; status?: string; invoiceDate?: Date }[];
  };
  returnIdOf: (line: L) => number | undefined;
}): ReactNode {
  return (
    <IonCard className="tv-dv-card tv-dv-returns" data-testid="returns">
      <p className="tv-dv-section-title">{t(inventoryKeys(br).returns)}</p>
      {returnGroups(br, figures, returnIdOf).map((group, index) => (
        <div key={index} data-testid={`return-${index}`}>
          <StatusRow
            label={group.label}
            status={group.status}
            settled={Status.REFUNDED}
            testId={`return-status-${index}`}
          />
          <LinesTable br={br} lines={group.lines} testId={`return-lines-${index}`} muted />
        </div>
      ))}
      <Totals rows={returnedTotalRows(br, figures)} testId="return-totals" />
    </IonCard>
  );
}
