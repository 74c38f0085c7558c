/**
 * The expense category picker: a full page with a search field over the two-level tree of every
 * expense category. A parent row only opens and closes; a tap on a subcategory hands it to
 * `onSelect` and closes the picker with nothing. Unless `mode` is 1 the title bar offers an add
 * button: it opens the category editor, and the picker then closes with the subcategory saved there
 * (nothing when the editor was left unsaved), without calling `onSelect`. A main category saved there
 * cannot be chosen itself: the picker stays, with the tree read again and that category opened, so
 * the next add can put a subcategory under it. Back closes it with nothing. An empty tree says how
 * categories are added.
 *
 * Example (the expense editor's category field):
 *   const made = await openExpenseCategorySelectDialog(this, 0, (category) => (chosen = category));
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cashOutline, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { t } from '../../../rules/texts.ts';
import { AddButton } from '../../../ui/AppBarButtons.tsx';
import { ListLoading } from '../../../ui/PagedList.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { TextField } from '../../../ui/TextField.tsx';
import { expenseRoutes } from '../expenseRoutes.ts';
import { categoryTree, childCategories, searchCategories, type CategoryBranch } from './categoryTree.ts';
import { CategoryTreeView } from './CategoryTreeView.tsx';
import { OpenBranches } from './openBranches.ts';

export class ExpenseCategorySelectDialog extends BaseRoute {
  /** `mode` 1: no add button; any other value offers one. */
  constructor(
    readonly mode: number,
    readonly onSelect: (category: ExpenseCategory) => void,
  ) {
    super();
    this.routeName = 'ExpenseCategorySelectDialog';
  }
  createState() {
    return new _ExpenseCategorySelectDialogState();
  }
}

export class _ExpenseCategorySelectDialogState extends BaseRouteState<ExpenseCategorySelectDialog> {
  protected override logName = 'expenseCategorySelectDialog';
  /** Every category, in the order the database gave them. */
  allCategories: ExpenseCategory[] = [];
  /** The result of the last search: what the tree is drawn from (every category for no text). */
  searchedList: ExpenseCategory[] = [];
  isLoading = true;
  searchText = '';
  readonly branches = new OpenBranches(() => this.setState());
  /** The start-up read (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loading = this._getExpenseCategories();
  }

  get hasAdd(): boolean {
    return this.widget.mode !== 1;
  }

  /** Every category of every business; a failed read leaves the picker loading. */
  _getExpenseCategories(): Promise<void> {
    return this.handle('_getExpenseCategories', async () => {
      const list = await this.dbHelper.expenseCategoryGetList();
      if (!list) throw new Error('The expense categories could not be read.');
      this.allCategories = list;
      this.searchedList = searchCategories(list, this.searchText);
      this.isLoading = false;
    });
  }

  onSearchTextChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.searchedList = searchCategories(this.allCategories, text);
    });
  }

  /** The parent rows for the search text, each with its subcategories; none when they cannot be built. */
  _catergoryList(): CategoryBranch[] {
    try {
      return categoryTree(this.allCategories, this.searchedList);
    } catch (error) {
      this.logError('_catergoryList', error);
      return [];
    }
  }

  _childCategoryList(parentId: number): ExpenseCategory[] {
    return childCategories(this.allCategories, parentId);
  }

  /** Hands the subcategory over, then closes with nothing. */
  onTap(category: ExpenseCategory): void {
    this.widget.onSelect(category);
    this.navigator.removeRoute(this.route);
  }

  /**
   * The editor of a new category. A subcategory saved there (or nothing) is what the picker closes
   * with; a main category, which no expense is recorded under, stays in the tree read again, opened.
   */
  addCategory(): Promise<void> {
    return this.handle(
      'addCategory',
      async () => {
        const editor = await expenseRoutes.expenseCategoryAddScreen(undefined, 1);
        const saved = await this.navigator.push<ExpenseCategory>(editor, { transition: 'fromRight' });
        if (saved?.id === undefined || isSubcategory(saved)) {
          this.navigator.removeRoute(this.route, saved);
          return;
        }
        this.loading = this._getExpenseCategories();
        await this.loading;
        const drawn = this.allCategories.find((category) => category.id === saved.id);
        if (drawn && !this.branches.isOpen(drawn)) this.branches.toggle(drawn);
      },
      { exclusive: true, redraw: false },
    );
  }

  /** What an empty tree says: how to add a category, by the add button or in the menu; none otherwise. */
  get emptyText(): string | undefined {
    if (this.isLoading || this.searchText !== '' || this._catergoryList().length > 0) return undefined;
    return t(this.hasAdd ? 'tle_expense_cats_empty' : 'txt_expense_cat_picker_empty');
  }

  build(): ReactNode {
    return (
      <IonPage>
        <ScreenAppBar
          owner={this}
          title={` ${t('tle_expense_cat')}`}
          end={this.hasAdd ? <AddButton onClick={() => void this.addCategory()} /> : undefined}
        />
        <IonContent>
          {this.isLoading ? (
            <ListLoading />
          ) : (
            <>
              <div className="tv-expcat-search">
                <TextField
                  id="expenseCategorySearch"
                  label={t('lbl_search_expense_cat')}
                  placeholder={t('lbl_search_expense_cat')}
                  value={this.searchText}
                  onChange={(text) => this.onSearchTextChanged(text)}
                  end={<IonIcon slot="end" icon={search} aria-hidden="true" className="tv-field-chevron" />}
                />
              </div>
              <hr className="tv-divider" />
              {this.emptyText ? (
                <div className="tv-expcat-empty" role="status" data-testid="expense-category-empty">
                  <IonIcon icon={cashOutline} aria-hidden="true" />
                  <p>{this.emptyText}</p>
                </div>
              ) : null}
              <CategoryTreeView
                branches={this._catergoryList()}
                isOpen={(parent) => this.branches.isOpen(parent)}
                onToggle={(parent) => this.branches.toggle(parent)}
                childAction={(child) => () => this.onTap(child)}
                testId="expense-category-tree"
              />
            </>
          )}
        </IonContent>
      </IonPage>
    );
  }
}

/**
 * Shows the picker over the owner's screen and waits until it closes: with the category saved in the
 * editor its add button opened, else with nothing (`onSelect` has then had the tapped subcategory).
 */
export function openExpenseCategorySelectDialog(
  owner: StateCore,
  mode: number,
  onSelect: (category: ExpenseCategory) => void,
): Promise<ExpenseCategory | undefined> {
  return owner.navigator.push<ExpenseCategory>(new ExpenseCategorySelectDialog(mode, onSelect), {
    transition: 'default',
  });
}

/** A category with a main category above it: the only kind an expense is recorded under. */
function isSubcategory(category: ExpenseCategory): boolean {
  return category.parentCategoryId !== undefined && category.parentCategoryId !== null;
}
