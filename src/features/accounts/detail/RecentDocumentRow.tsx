/**
 * One of the account page's latest orders and purchase invoices (quotes and sale invoices are drawn
 * by their own areas' rows; this row stands in for them only when those could not be loaded): its
 * number and date, its amount, what is still due (or in credit) and its status, with the "with
 * tax" ribbon on a document that carries tax. A tap opens the document; its menu previews, prints or shares it through the page's
 * print-or-share of its kind, and an open order can become an invoice.
 */
import { IonCard, IonLabel } from '@ionic/react';
import { addCircleOutline, eyeOutline, printOutline, shareSocialOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import { amountText, decimalPlaces } from '../../../rules/amounts.ts';
import { dueOrCredit } from '../../../rules/settlement.ts';
import { RowMenu, type RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { RowWithMenu } from '../../../ui/RowWithMenu.tsx';
import type { _AccountDetailScreenState } from './AccountDetailScreen.tsx';
import { dateText } from './accountDetailTexts.ts';
import type { RecentDocument } from './recentDocuments.ts';
import { Status } from '../../../rules/documentStatuses.ts';

function statusClass(status: string): string {
  if (status === Status.CANCELLED || status === Status.DUE) return 'tv-ad-status tv-ad-status-red';
  if (status === Status.PAID || status === Status.INVOICED) return 'tv-ad-status tv-ad-status-green';
  return 'tv-ad-status';
}

export function RecentDocumentRow({
  state,
  document,
}: {
  state: _AccountDetailScreenState;
  document: RecentDocument;
}): ReactNode {
  const { br } = state;
  const entries: RowMenuEntry[] = [
    {
      label: t('tle_preview'),
      icon: eyeOutline,
      onSelect: () => void state.previewDocument(document),
      testId: 'menu-preview',
    },
    {
      label: t('lt_print'),
      icon: printOutline,
      onSelect: () => void state.printOrShare(document, true),
      testId: 'menu-print',
    },
    {
      label: t('lt_share'),
      icon: shareSocialOutline,
      onSelect: () => void state.printOrShare(document, false),
      testId: 'menu-share',
    },
  ];
  if (document.kind === 'order' && document.status === Status.OPEN) {
    entries.push({
      label: t('lt_generate_invoice'),
      icon: addCircleOutline,
      onSelect: () => void state.onGenerateInvoicePressed(document.record as SaleOrder),
      testId: 'menu-generate-invoice',
    });
  }
  const due =
    document.dueAmount === undefined ? undefined : dueOrCredit(document.dueAmount, decimalPlaces(br));
  return (
    <IonCard
      className="tv-ad-card tv-ad-document"
      data-testid="document-row"
      data-kind={document.kind}
      data-document-id={document.id}
    >
      {document.withTax ? (
        <div className="tv-ad-ribbon" data-testid="with-tax">
          <span>{t('rbn_with_tax')}</span>
        </div>
      ) : null}
      <RowWithMenu
        onOpen={() => void state.openDocument(document)}
        menu={<RowMenu label={t('lbl_more_options')} entries={entries} />}
      >
        <IonLabel>
          <p className="tv-ad-row-title tv-ad-one-line">{document.numberText}</p>
          <p className="tv-ad-row-meta">
            {dateText(br, document.date)}
            {document.lineCount !== undefined ? ` · ${t('lbl_doc_lines')}: ${document.lineCount}` : ''}
          </p>
          <p className="tv-ad-row-meta">
            <span className={statusClass(document.status)}>{document.status}</span>
          </p>
        </IonLabel>
        <div slot="end" className="tv-ad-document-end">
          <span className="tv-ad-row-amount">{amountText(br, document.netAmount, true)}</span>
          {due !== undefined && due.amount !== 0 ? (
            <span className={due.kind === 'credit' ? 'tv-ad-green' : 'tv-ad-red'} data-testid="document-due">
              {`${t(due.kind === 'credit' ? 'lbl_credit' : 'lbl_due')}: ${amountText(br, due.amount, true)}`}
            </span>
          ) : null}
        </div>
      </RowWithMenu>
    </IonCard>
  );
}
