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
 *
 * A list whose form needs more than the draft (a picker, linked ticks) derives its own state and
 * draws it inside `FilterFrame`: the filter icon, the title and "btn_reset" at the head, its fields,
 * then "btn_cancel" and "btn_search"; `resetFilterQuestion()` is the question "btn_reset" asks.
 *   build() {
 *     return <FilterFrame state={this} title={t('tle_search_ac')} name="account">…fields…</FilterFrame>;
 *   }
 */
import { IonButton, IonIcon } from '@ionic/react';
import { filter, refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DialogState } from '../app/baseState.ts';
import { Base } from '../app/navigation/base.ts';
import type { StateCore } from '../app/stateCore.ts';
import { t } from '../rules/texts.ts';
import { openConfirmDialog, type ConfirmOptions } from './ConfirmDialog.tsx';
import { DialogActions } from './DialogActions.tsx';
import { DialogFrame } from './DialogFrame.tsx';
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

  /** Closes with nothing: the list keeps its record. */
  cancel(): void {
    this.close(undefined);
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
      <DialogFrame titleId="tv-filter-title" title={title} testId="filter-popup">
        <div className="tv-sheet-body">{form(this.draft, (fields) => this.change(fields))}</div>
        <DialogActions
          cancel={{ text: t('btn_clear'), onClick: () => void this.clear(), testId: 'filter-clear' }}
          confirm={{ text: t('btn_search'), onClick: () => this.apply(), testId: 'filter-apply' }}
        />
      </DialogFrame>
    );
  }
}

/** The question "btn_reset" of a list's own filter asks before it clears the criteria. */
export function resetFilterQuestion(): ConfirmOptions {
  return {
    title: t('lbl_reset'),
    message: t('txt_filter'),
    confirmText: t('btn_ok'),
    cancelText: t('btn_cancel'),
  };
}

/**
 * The frame of a list's own filter form; `name` gives the dialog its area class ("tv-<name>-filter")
 * and its title id.
 */
export function FilterFrame<S extends SearchRecord>(props: {
  state: FilterPopupState<S>;
  title: string;
  name: string;
  children: ReactNode;
}) {
  const { state, title, name } = props;
  const titleId = `tv-${name}-filter-title`;
  return (
    <div
      className={`tv-dialog tv-${name}-filter`}
      role="dialog"
      aria-labelledby={titleId}
      data-testid="filter-popup"
    >
      <div className="tv-filter-head">
        <IonIcon icon={filter} aria-hidden="true" />
        <h2 id={titleId} className="tv-question-title">
          {title}
        </h2>
        <IonButton fill="clear" size="small" onClick={() => void state.clear()} data-testid="filter-clear">
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {t('btn_reset')}
        </IonButton>
      </div>
      <div className="tv-sheet-body">{props.children}</div>
      <DialogActions
        cancel={{ onClick: () => state.cancel(), testId: 'filter-cancel' }}
        confirm={{ text: t('btn_search'), onClick: () => state.apply(), testId: 'filter-apply' }}
      />
    </div>
  );
}

/** The applied record, a cleared one, or `undefined` when the popup was dismissed. */
export function openFilterPopup<S extends SearchRecord>(
  owner: StateCore,
  options: FilterPopupOptions<S>,
): Promise<S | undefined> {
  return owner.navigator.push<S>(new FilterPopup(options), { kind: 'dialog', barrierDismissible: true });
}
