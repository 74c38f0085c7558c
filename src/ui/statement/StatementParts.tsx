/**
 * What the statements that list a period's rows share (the staff, sales and purchase statements):
 * the period line, the print and share menu of the app bar, the period button, the empty view and
 * the total card at the foot of the page.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { documentTextOutline, filter, print, shareSocial } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../rules/texts.ts';
import { RowMenu } from '../RowMenu.tsx';
import type { PickedPeriod } from '../../rules/statementFigures.ts';
import './statement.css';
import './statementParts.css';

/** "All time" for no period or "All Time"; otherwise the period's name and its dates. */
export function periodLine(period: PickedPeriod): string {
  if (period.periodName === undefined || period.periodName === 'All Time') return t('lbl_all_time');
  return `${period.periodName} (${period.periodText ?? ''})`;
}

/** Print and share, in the app bar's menu so the whole title keeps its room. */
export function PrintShareButtons({ onPrint }: { onPrint: (isPrint: boolean) => void }) {
  return (
    <RowMenu
      label={t('lbl_more')}
      entries={[
        { label: t('lt_print'), icon: print, onSelect: () => onPrint(true), testId: 'print' },
        { label: t('lt_share'), icon: shareSocial, onSelect: () => onPrint(false), testId: 'share' },
      ]}
    />
  );
}

/** The period button: the period picker for another period. */
export function PeriodButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton onClick={onClick} aria-label={t('lbl_change_period')} data-testid="period">
      <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
    </IonButton>
  );
}

/** The view of a period without rows: the report icon, what is missing (`messageKey`) and the period. */
export function EmptyStatement({
  period,
  messageKey = 'txt_ac_statement_empty_msg',
}: {
  period: string;
  messageKey?: string;
}): ReactNode {
  return (
    <div className="tv-listing-statement-empty" data-testid="statement-empty">
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
      <p>{t(messageKey)}</p>
      <p>{period}</p>
    </div>
  );
}

/**
 * The total card: its label (green, or red for money paid out) and the total the printed page
 * shows too.
 */
export function StatementTotalCard({
  label,
  total,
  paidOut = false,
}: {
  label: string;
  total: string;
  paidOut?: boolean;
}) {
  return (
    <div className="tv-listing-statement-total" data-testid="statement-totals">
      <span className={`tv-listing-statement-total-label${paidOut ? ' tv-paid-out' : ''}`}>{label}</span>
      <span className="tv-listing-statement-total-value" data-testid="statement-total">
        {total}
      </span>
    </div>
  );
}
