/**
 * The expense category editor: a new category or a stored one, with its parent (or none, which makes
 * it a top-level category), its name and its description. A name is refused when it is empty, holds
 * a digit or is taken by another category of the business. Mode 0 (from the categories screen): a
 * save puts a fresh categories screen in the editor's place. Mode 1 (from the picker): a save closes
 * the editor with the saved category, its new id included. A save that does not reach the database
 * closes the wait dialog, says so and leaves everything as typed.
 *
 * Example (the picker's add button):
 *   const saved = await this.navigator.push<ExpenseCategory>(await expenseRoutes.expenseCategoryAddScreen(undefined, 1));
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../../app/editorScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { t } from '../../../rules/texts.ts';
import { copyRecord } from '../../../ui/FilterPopup.tsx';
import { openModalChoice } from '../../../ui/ModalChoice.tsx';
import { ListLoading } from '../../../ui/PagedList.tsx';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { SnackBar, SnackBarModel } from '../../../ui/SnackBar.tsx';
import { FieldCaption, FocusRequests, TextField } from '../../../ui/TextField.tsx';
import { expenseRoutes } from '../expenseRoutes.ts';
import '../../../ui/rowsAndForms.css';
import './categories.css';

/** The parent field's entry that makes a category a top-level one. */
export const NO_PARENT_ID = -1;

export class ExpenseCategoryAddScreen extends BaseRoute {
  /** `expenseCategory`: the category to change, none for a new one. `mode`: 0 from the list, 1 from the picker. */
  constructor(
    readonly expenseCategory: ExpenseCategory | undefined,
    readonly mode: number,
  ) {
    super();
    this.routeName = 'ExpenseCategoryAddScreen';
  }
  createState() {
    return new _ExpenseCategoryAddScreenState();
  }
}

export interface ExpenseCategoryFormErrors {
  parent?: string;
  name?: string;
}

export class _ExpenseCategoryAddScreenState extends EditorScreenState<ExpenseCategoryAddScreen> {
  protected override logName = 'expenseCategoryAddScreen';
  expenseCategory = new ExpenseCategory();
  nameText = '';
  descriptionText = '';
  isNameExist = false;
  /** Set by the first refused save: the form then checks itself on every change. */
  autoValidate = false;
  /** The entry last chosen in the parent field (`NO_PARENT_ID` for none). */
  selectedParentId: number | undefined;
  /** The top-level categories and, last, the no-parent entry; empty until read (and after a failed read). */
  parentCategoryList: ExpenseCategory[] = [];
  /** False until the read of the parent entries has ended. */
  isParentListLoaded = false;
  mode = 0;
  readonly focus = new FocusRequests();
  readonly snack = new SnackBarModel(() => this.setState());
  /** The read of the parent entries (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.mode = this.widget.mode;
    this.loading = this._getListofExpenseCategory();
    const given = this.widget.expenseCategory;
    if (given) {
      // A copy: what is chosen here reaches the caller's record only through a save.
      this.expenseCategory = copyRecord(given);
      // A stored category without a parent is a top-level one: its field says so, and need not be chosen again.
      if (
        this.expenseCategory.id !== undefined &&
        (this.expenseCategory.parentCategoryId ?? undefined) === undefined
      ) {
        this.selectedParentId = NO_PARENT_ID;
      }
      this._fillData();
    }
    this.takeBaseline();
  }

  protected formSignature(): string {
    return signatureOf(this.parentValue, this.nameText, this.descriptionText);
  }

  protected discardTitle(): string {
    return t(this.isNew ? 'lbl_add_expense_cat' : 'lbl_update_expense_cat');
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  get isNew(): boolean {
    return this.expenseCategory.id === undefined;
  }

  /** The top-level categories and the no-parent entry; a failed read leaves none at all. */
  _getListofExpenseCategory(): Promise<void> {
    return this.handle('_getListofExpenseCategory', async () => {
      try {
        const parents = await this.dbHelper.expenseCategoryGetList({ isParentId: true });
        if (!parents) throw new Error('The top-level categories could not be read.');
        this.parentCategoryList = [...parents, new ExpenseCategory({ id: NO_PARENT_ID })];
      } finally {
        this.isParentListLoaded = true;
      }
    });
  }

  _fillData(): void {
    const name = this.expenseCategory.name;
    if (name === undefined || name === null) return;
    this.nameText = name;
    this.descriptionText = this.expenseCategory.description ?? '';
  }

  /** The parent field's value: the record's parent, else the entry last chosen. */
  get parentValue(): number | undefined {
    return this.expenseCategory.parentCategoryId ?? this.selectedParentId;
  }

  /** What the parent field shows: the chosen entry's name, the no-parent text, or nothing. */
  get parentText(): string {
    const value = this.parentValue;
    if (value === undefined) return '';
    if (value === NO_PARENT_ID) return t('lbl_no_parent_expense_cat');
    return this.parentCategoryList.find((category) => category.id === value)?.name ?? '';
  }

  onParentChanged(value: number): void {
    this.setState(() => {
      this.selectedParentId = value;
      this.expenseCategory.parentCategoryId = value === NO_PARENT_ID ? undefined : value;
    });
  }

  /** The parent field's drop-down: every entry by name, the no-parent one last. */
  chooseParent(): Promise<void> {
    return this.handle('chooseParent', async () => {
      if (this.parentCategoryList.length === 0) return;
      const value = await openModalChoice(this, {
        title: t('lbl_select_expense_cat'),
        options: this.parentCategoryList.map((category) => ({
          value: category.id!,
          label: category.id === NO_PARENT_ID ? t('lbl_no_parent_expense_cat') : (category.name ?? ''),
        })),
        selected: this.parentValue,
      });
      if (value !== undefined) this.onParentChanged(value);
    });
  }

  /** The checks of the form, in the order they are made; empty when it may be saved. */
  validate(): ExpenseCategoryFormErrors {
    const errors: ExpenseCategoryFormErrors = {};
    if (this.parentValue === undefined) errors.parent = t('lbl_select_expese_categary');
    if (this.nameText.trim() === '') errors.name = t('lbl_expense_cat_err_req');
    else if (/[0-9]/.test(this.nameText)) errors.name = t('vel_character_only');
    else if (this.isNameExist) errors.name = t('lbl_expense_cat_err_vld');
    return errors;
  }

  /** What the form shows: every check once a save was refused; a taken name at all times. */
  get shownErrors(): ExpenseCategoryFormErrors {
    if (this.autoValidate) return this.validate();
    return this.isNameExist ? { name: t('lbl_expense_cat_err_vld') } : {};
  }

  /**
   * Whether another category of the business bears the text as typed; the category's own row does
   * not count. No answer leaves the last one standing.
   */
  _checkExpenseCategoryNameExist(text: string): Promise<void> {
    return this.handle('_checkExpenseCategoryNameExist', async () => {
      const id = this.expenseCategory.id;
      const exists = await (id === undefined
        ? this.dbHelper.expenseCategoryCheckNameExist(text)
        : this.dbHelper.expenseCategoryCheckNameExist(text, { expenseId: id }));
      if (exists === undefined) throw new Error('The name could not be checked.');
      this.setState(() => (this.isNameExist = exists));
    });
  }

  /** The name as typed; its check starts at once. */
  onNameChanged(text: string): Promise<void> {
    this.setState(() => (this.nameText = text));
    return this._checkExpenseCategoryNameExist(text);
  }

  onDescriptionChanged(text: string): void {
    this.setState(() => (this.descriptionText = text));
  }

  /**
   * Checks the form, then writes the category, its name and description trimmed. The write goes
   * through a copy, so a refused one leaves the record (and a new one without an id) as it was.
   */
  _onSubmit(): Promise<void> {
    return this.handle(
      '_onSubmit',
      async () => {
        if (Object.keys(this.validate()).length > 0) {
          this.setState(() => (this.autoValidate = true));
          return;
        }
        this.showLoader(t('txt_wait'));
        const edited = copyRecord(this.expenseCategory);
        edited.name = this.nameText.trim();
        edited.description = this.descriptionText.trim();
        let saved: boolean;
        if (edited.id === undefined) {
          const id = await this.dbHelper.expenseCategoryInsert(edited);
          if (id !== undefined) edited.id = id;
          saved = id !== undefined;
        } else {
          saved = (await this.dbHelper.expenseCategoryUpdate(edited)) === 1;
        }
        this.closeLoader();
        if (!saved) {
          this.snack.show(t('txt_expense_cat_save_failed'), 'error');
          return;
        }
        this.expenseCategory = edited;
        this.setState();
        if (this.mode === 0) {
          void this.navigator.pushReplacement(await expenseRoutes.expenseCategoriesScreen(), {
            transition: 'fromRight',
          });
        } else {
          this.navigator.removeRoute(this.route, this.expenseCategory);
        }
      },
      { exclusive: true },
    );
  }

  build(): ReactNode {
    const errors = this.shownErrors;
    return (
      <IonPage>
        <ScreenAppBar
          owner={this}
          title={this.isNew ? t('lbl_add_expense_cat') : t('lbl_update_expense_cat')}
          end={
            <IonButton onClick={() => void this._onSubmit()} data-testid="expense-category-save">
              {t('btn_save')}
            </IonButton>
          }
        />
        <IonContent>
          <form className="tv-form" onSubmit={(event) => event.preventDefault()} noValidate>
            <div className="tv-expcat-parent">
              <FieldCaption text={t('lbl_parent_expense_cat')} required />
              {this.isParentListLoaded ? (
                <PickerField
                  value={this.parentText}
                  placeholder={t('lbl_select_expense_cat')}
                  error={errors.parent}
                  disabled={this.parentCategoryList.length === 0}
                  onPick={() => void this.chooseParent()}
                  testId="expense-category-parent"
                />
              ) : (
                <ListLoading />
              )}
            </div>
            <TextField
              id="expenseCategoryName"
              label={t('lbl_expense_category')}
              placeholder={t('lbl_expense_category')}
              required
              value={this.nameText}
              autocapitalize="sentences"
              enterKeyHint="next"
              onEnter={() => this.setState(() => this.focus.request('expenseCategoryDescription'))}
              focus={this.focus.current}
              error={errors.name}
              onChange={(text) => void this.onNameChanged(text)}
            />
            <TextField
              id="expenseCategoryDescription"
              label={t('lbl_desc')}
              placeholder={t('lbl_desc')}
              inputClassName="tv-textarea"
              rows={1}
              maxLines={4}
              autocapitalize="sentences"
              value={this.descriptionText}
              focus={this.focus.current}
              onChange={(text) => this.onDescriptionChanged(text)}
            />
          </form>
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }
}
