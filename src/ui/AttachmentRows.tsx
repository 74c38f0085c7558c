/**
 * One row per attached file of an editor: an icon for its kind (a path holding "pdf" is a PDF, any
 * other an image), its title, a view button and a remove button. The area gives the row's classes,
 * the titles and the remove icon.
 *
 * Example:
 *   <AttachmentRows paths={paths} title={(_path, index) => `${t('lbl_doc')}${index + 1}`}
 *     rowClassName="ee-doc" titleClassName="ee-doc-title" onOpen={open} onRemove={remove} />
 */
import { IonButton, IonIcon } from '@ionic/react';
import { documentTextOutline, eyeOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { t } from '../rules/texts.ts';

export function AttachmentRows(props: {
  paths: readonly string[];
  title: (path: string, index: number) => string;
  onOpen: (path: string) => void;
  onRemove: (index: number) => void;
  rowClassName: string;
  titleClassName: string;
  removeIcon?: string;
}) {
  return props.paths.map((path, index) => (
    <div className={props.rowClassName} key={path} data-testid="attachment">
      <IonIcon icon={path.includes('pdf') ? documentTextOutline : imageOutline} aria-hidden="true" />
      <span className={props.titleClassName}>{props.title(path, index)}</span>
      <IonButton fill="clear" aria-label={t('lbl_view_doc')} onClick={() => props.onOpen(path)}>
        <IonIcon slot="icon-only" icon={eyeOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        fill="clear"
        color="danger"
        aria-label={t('lbl_remove_doc')}
        onClick={() => props.onRemove(index)}
        data-testid="attachment-remove"
      >
        <IonIcon slot="icon-only" icon={props.removeIcon ?? trashOutline} aria-hidden="true" />
      </IonButton>
    </div>
  ));
}
