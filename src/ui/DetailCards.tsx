/**
 * The cards a record's read-only page is built of (a sale invoice's, a quote's, an expense's): a
 * card of one fact, a label over its value (tappable when it leads somewhere), two such cards side
 * by side, and the attachments card with print, view and share on each attachment. Every value is
 * put in as text, so markup typed into a name shows as the characters typed.
 *
 * Example:
 *   <Fact label={t('tle_biller_name')} value={expense.billerName ?? ''} testId="detail-biller" />
 *   <AttachmentsCard paths={attachmentPaths(expense.filePath)} onAction={(a, p) => run(a, p)} />
 */
import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward, documentOutline, eyeOutline, imageOutline, print, share } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { isPdfPath, type AttachmentAction } from '../rules/attachmentActions.ts';
import { t } from '../rules/texts.ts';
import './detailCards.css';

/** Two cards side by side. */
export function FactPair({ children }: { children: ReactNode }): ReactNode {
  return <div className="tv-dv-pair">{children}</div>;
}

export function Fact({
  label,
  value,
  onTap,
  testId,
  multiline,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  testId: string;
  multiline?: boolean;
}): ReactNode {
  return (
    <IonCard className="tv-dv-card" data-testid={testId}>
      <IonItem lines="none" button={onTap !== undefined} detail={false} onClick={onTap}>
        <IonLabel className={multiline ? 'ion-text-wrap' : undefined}>
          <p className="tv-dv-label">{label}</p>
          <div className={onTap ? 'tv-dv-value tv-dv-link' : 'tv-dv-value'} data-testid={`${testId}-value`}>
            {value === '' ? '\u00a0' : value}
          </div>
        </IonLabel>
        {onTap ? (
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" className="tv-dv-chevron" />
        ) : null}
      </IonItem>
    </IonCard>
  );
}

/** One row per attachment, "Document 1", "Document 2", …, each with print, view and share. */
export function AttachmentsCard({
  paths,
  onAction,
}: {
  paths: readonly string[];
  onAction: (action: AttachmentAction, path: string) => void;
}): ReactNode {
  if (paths.length === 0) return null;
  const button = (action: AttachmentAction, path: string, key: string, icon: string) => (
    <IonButton fill="clear" aria-label={t(key)} title={t(key)} onClick={() => onAction(action, path)}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
  return (
    <IonCard className="tv-dv-card tv-dv-attachments" data-testid="detail-attachments">
      <p className="tv-dv-label tv-dv-section-title">{t('lbl_Attchment')}</p>
      {paths.map((path, index) => (
        <div className="tv-dv-attachment" key={`${index}-${path}`} data-testid={`attachment-${index}`}>
          <IonIcon
            className="tv-dv-attachment-icon"
            icon={isPdfPath(path) ? documentOutline : imageOutline}
            aria-hidden="true"
          />
          <span className="tv-dv-attachment-title">{`${t('lbl_doc')} ${index + 1}`}</span>
          {button('print', path, 'lt_print', print)}
          {button('preview', path, 'lt_preview', eyeOutline)}
          {button('share', path, 'lt_share', share)}
        </div>
      ))}
    </IonCard>
  );
}
