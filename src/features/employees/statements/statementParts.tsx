/**
 * What the two staff statements share: the period line, the print and share menu of the app bar,
 * the empty view and the total card at the foot of the page.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { documentTextOutline, filter, print, shareSocial } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import type { PickedPeriod } from '../../../rules/statementFigures.ts';

/** The file both staff statements are shared as. */
export const STAFF_STATEMENT_FILE_NAME = 'emp_statement.pdf';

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

export function EmptyStatement({ period }: { period: string }): ReactNode {
  return (
    <div className="tv-staff-statement-empty" data-testid="statement-empty">
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
      <p>{t('txt_ac_statement_empty_msg')}</p>
      <p>{period}</p>
    </div>
  );
}

/** The total card: its label and the whole-number total the printed page shows too. */
export function StatementTotalCard({ label, total }: { label: string; total: string }) {
  return (
    <div className="tv-staff-statement-total" data-testid="statement-totals">
      <span className="tv-staff-statement-total-label">{label}</span>
      <span className="tv-staff-statement-total-value" data-testid="statement-total">
        {total}
      </span>
    </div>
  );
}
