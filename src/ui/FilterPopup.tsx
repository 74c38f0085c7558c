/**
 * The filter popup of a list screen: a dialog holding a copy of the list's search record that its
 * form changes. "btn_search" gives the changed record back (marked as a search made), "btn_clear" a
 * fresh, empty one, and a tap beside it or the back button nothing, leaving the list's record as it
 * was. The form is drawn by the caller from the draft and a setter.
 *
 * Example:
 *   const search = await openFilterPopup(this, {
 *     title: filterTitle,
 *     search: this.widget.search,
 *     cleared: () => new AccountSearch(),
 *     form: (draft, change) => (
 *       <IonToggle checked={draft.isDue ?? false} onIonChange={(e) => change({ isDue: e.detail.checked })}>
 *         {dueLabel}
 *       </IonToggle>
 *     ),
 *   });
 *   if (search) this.setState(() => (this.search = search));
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { DialogState } from '../app/baseState.ts';
import { Base } from '../app/navigation/base.ts';
import type { StateCore } from '../app/stateCore.ts';
import { t } from '../app/texts.ts';
import { openConfirmDialog, type ConfirmOptions } from './ConfirmDialog.tsx';
import './ui.css';

/** A search record: its fields, and whether the filter form was applied. */
export interface SearchRecord {
  isSearch?: boolean;
}

export interface FilterPopupOptions<S extends SearchRecord> {
  title: string;
  /** The list's current record; the popup works on a copy. */
  search: S;
  /** A fresh, empty record of the same kind. */
  cleared: () => S;
  form: (draft: S, change: (fields: Partial<S>) => void) => ReactNode;
  /** Asks this first before clearing; the popup stays open when the person says no. */
  confirmClear?: ConfirmOptions;
}

/** A copy of a record that keeps its class. */
export function copyRecord<S extends object>(record: S): S {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as S, record);
}

export class FilterPopup<S extends SearchRecord> extends Base {
  constructor(readonly options: FilterPopupOptions<S>) {
    super();
    this.routeName = 'FilterPopup';
  }
  createState() {
    return new FilterPopupState<S>();
  }
}

export class FilterPopupState<S extends SearchRecord> extends DialogState<FilterPopup<S>> {
  draft!: S;

  override initState(): void {
    super.initState();
    this.draft = copyRecord(this.widget.options.search);
  }

  change(fields: Partial<S>): void {
    this.setState(() => (this.draft = Object.assign(copyRecord(this.draft), fields)));
  }

  apply(): void {
    const applied = copyRecord(this.draft);
    applied.isSearch = true;
    this.close(applied);
  }

  /** Closes with a fresh record, once the person agrees where the popup asks first. */
  async clear(): Promise<void> {
    const question = this.widget.options.confirmClear;
    if (question && !(await openConfirmDialog(this, question, { barrierDismissible: false }))) return;
    this.close(this.widget.options.cleared());
  }

  build(): ReactNode {
    const { title, form } = this.widget.options;
    return (
      <div className="tv-dialog" role="dialog" aria-labelledby="tv-filter-title" data-testid="filter-popup">
        <h2 id="tv-filter-title" className="tv-question-title">
          {title}
        </h2>
        <div className="tv-sheet-body">{form(this.draft, (fields) => this.change(fields))}</div>
        <div className="tv-dialog-actions">
          <IonButton className="tv-secondary" onClick={() => void this.clear()} data-testid="filter-clear">
            {t('btn_clear')}
          </IonButton>
          <IonButton onClick={() => this.apply()} data-testid="filter-apply">
            {t('btn_search')}
          </IonButton>
        </div>
      </div>
    );
  }
}

/** The applied record, a cleared one, or `undefined` when the popup was dismissed. */
export function openFilterPopup<S extends SearchRecord>(
  owner: StateCore,
  options: FilterPopupOptions<S>,
): Promise<S | undefined> {
  return owner.navigator.push<S>(new FilterPopup(options), { kind: 'dialog', barrierDismissible: true });
}
