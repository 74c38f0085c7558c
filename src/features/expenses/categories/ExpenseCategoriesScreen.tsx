/**
 * The expense categories screen: every category as a two-level tree, parents with their
 * subcategories under them. A category's menu edits it or deletes it; a tap on a subcategory edits
 * it; the add button opens the editor of a new one. A category shipped as a master one has neither
 * menu nor editor. Only a category that no expense of the business names is deleted, and a main
 * category only once it has no subcategory left. Back opens the home screen.
 *
 * Example (the drawer's entry):
 *   ExpenseCategoriesScreen: () => expenseRoutes.expenseCategoriesScreen(),
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cashOutline, createOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { ListScreenState } from '../../../app/listScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { t } from '../../../rules/texts.ts';
import { AddButton } from '../../../ui/AppBarButtons.tsx';
import { openConfirmDialog } from '../../../ui/ConfirmDialog.tsx';
import { ListLoading } from '../../../ui/PagedList.tsx';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { expenseRoutes } from '../expenseRoutes.ts';
import { categoryTree, childCategories, type CategoryBranch } from './categoryTree.ts';
import { CategoryTreeView } from './CategoryTreeView.tsx';
import { OpenBranches } from './openBranches.ts';

export class ExpenseCategoriesScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'ExpenseCategoriesScreen';
  }
  createState() {
    return new _ExpenseCategoriesScreenState();
  }
}

export class _ExpenseCategoriesScreenState extends ListScreenState<ExpenseCategoriesScreen> {
  protected override logName = 'expenseCategoriesScreen';
  /** Every category, in the order the database gave them. */
  categoryList: ExpenseCategory[] = [];
  isDataLoaded = false;
  readonly branches = new OpenBranches(() => this.setState());

  override initState(): void {
    super.initState();
    this.loading = this.getCategory();
  }

  /** Reads every category; a failed read leaves what shows (the spinner at first). */
  getCategory(): Promise<void> {
    return this.handle('getCategory', async () => {
      const list = await this.dbHelper.expenseCategoryGetList();
      if (!list) throw new Error('The expense categories could not be read.');
      this.categoryList = list;
      this.isDataLoaded = true;
    });
  }

  /** The parent rows with their subcategories; none when they cannot be built. */
  _catergoryList(): CategoryBranch[] {
    try {
      return categoryTree(this.categoryList);
    } catch (error) {
      this.logError('_catergoryList', error);
      return [];
    }
  }

  _childCategoryList(parentId: number): ExpenseCategory[] {
    return childCategories(this.categoryList, parentId);
  }

  /** The editor, over this screen: for the category given, else for a new one. */
  openEditor(category?: ExpenseCategory): Promise<void> {
    return this.handle(
      'openEditor',
      async () => {
        const editor = await expenseRoutes.expenseCategoryAddScreen(category, 0);
        void this.navigator.push(editor, { transition: 'fromRight' });
      },
      { redraw: false },
    );
  }

  /**
   * Asks, then deletes the category unless an expense of the business names it (or their number
   * cannot be told), or it is a main category that still has subcategories: those would be left
   * under a parent that is gone, drawn nowhere and never to be chosen or changed again. After a
   * delete the tree is read again before the message shows.
   */
  _deleteExpenseCategory(name: string, id: number): Promise<void> {
    return this.handle('_deleteExpenseCategory', async () => {
      const confirmed = await openConfirmDialog(this, {
        title: t('tle_dt_expense_cat'),
        message: this.br.composeMessage(t('txt_delete'), name),
        confirmText: t('btn_delete'),
        cancelText: t('btn_cancel'),
        destructive: true,
      });
      if (!confirmed) return;
      if (this.categoryList.some((category) => category.parentCategoryId === id)) {
        this.snack.show(t('txt_expense_cat_has_children'), 'error');
        return;
      }
      const used = await this.dbHelper.expenseCategoryIsUsed(id);
      if (used !== 0) {
        this.snack.show(t('txt_expense_cat_dlt_failed'), 'error');
        return;
      }
      const deleted = await this.dbHelper.expenseCategoryDelete(id);
      if (deleted !== 1) {
        this.snack.show(t('txt_expense_cat_dlt_fail'), 'error');
        return;
      }
      await this.getCategory();
      this.snack.show(t('txt_expense_cat_dlt_success'), 'success');
    });
  }

  /** A master category has no menu; any other edits or deletes through it. */
  rowMenu(category: ExpenseCategory): ReactNode {
    if (category.isMaster === true) return undefined;
    return (
      <RowMenu
        label={t('lbl_more')}
        entries={[
          {
            label: t('lbl_edit'),
            icon: createOutline,
            onSelect: () => void this.openEditor(category),
            testId: 'expense-category-edit',
          },
          {
            label: t('lbl_delete'),
            icon: trashOutline,
            onSelect: () => void this._deleteExpenseCategory(category.name ?? '', category.id!),
            testId: 'expense-category-delete',
          },
        ]}
      />
    );
  }

  /** A subcategory's tap opens its editor, unless it is a master one. */
  childAction(child: ExpenseCategory): (() => void) | undefined {
    if (child.isMaster === true) return undefined;
    return () => void this.openEditor(child);
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar
          owner={this}
          title={t('tle_expense_cats')}
          end={<AddButton onClick={() => void this.openEditor()} />}
        />
        <IonContent>{this.body()}</IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }

  private body(): ReactNode {
    if (!this.isDataLoaded) return <ListLoading />;
    if (this.categoryList.length === 0) {
      return (
        <div className="tv-expcat-empty" role="status" data-testid="expense-category-empty">
          <IonIcon icon={cashOutline} aria-hidden="true" />
          <p>{t('tle_expense_cats_empty')}</p>
        </div>
      );
    }
    return (
      <CategoryTreeView
        branches={this._catergoryList()}
        isOpen={(parent) => this.branches.isOpen(parent)}
        onToggle={(parent) => this.branches.toggle(parent)}
        rowMenu={(category) => this.rowMenu(category)}
        childAction={(child) => this.childAction(child)}
        testId="expense-category-tree"
      />
    );
  }
}
