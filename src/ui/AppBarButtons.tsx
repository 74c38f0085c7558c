/**
 * The icon buttons that list screens and pickers put at the end of their app bar, drawn, named and
 * test-marked the same everywhere: "add" opens the editor of a new record, "filter" the list's
 * filter. Each takes the handler; the filter takes the name a screen reader gives it.
 *
 * Example:
 *   <ScreenAppBar owner={this} title={title} end={<AddButton onClick={() => void this.openEditor()} />} />
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, filter } from 'ionicons/icons';
import { t } from '../rules/texts.ts';

export function AddButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton onClick={onClick} aria-label={t('btn_add')} data-testid="add">
      <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
    </IonButton>
  );
}

/** `label` is what a screen reader calls it; "btn_search" when not given. */
export function FilterButton({ onClick, label }: { onClick: () => void; label?: string }) {
  return (
    <IonButton onClick={onClick} aria-label={label ?? t('btn_search')} data-testid="filter">
      <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
    </IonButton>
  );
}
