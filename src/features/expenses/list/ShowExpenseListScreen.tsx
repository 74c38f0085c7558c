/**
 * The expenses behind one group row of the expense list: those of one category (not of its
 * subcategories), those whose biller's name contains a name, or those without a biller ("Unknown").
 * All of them are read at once, newest first, each with its payments; a tap opens the expense's page,
 * and the rows are read again when it closes. Back closes the screen, and the list beneath reads
 * itself again.
 *
 * Example (a biller row):
 *   await this.navigator.push(await expenseRoutes.showExpenseListScreen({ billerName: 'Ravi' }));
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import { t } from '../../../rules/texts.ts';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { expenseRoutes } from '../expenseRoutes.ts';
import { ExpenseReadFailed, fillExpensePayments } from './expenseListLoad.ts';
import { ExpenseRow } from './ExpenseRows.tsx';
import { expenseRowTexts } from './expenseRowDisplay.ts';
import './expenseList.css';

export class ShowExpenseListScreen extends BaseRoute {
  constructor(
    readonly expenseCategoryId?: number,
    readonly categoryName?: string,
    readonly billerName?: string,
  ) {
    super();
    this.routeName = 'ShowExpenseListScreen';
  }
  createState() {
    return new _ShowExpenseListScreenState();
  }
}

export class _ShowExpenseListScreenState extends BaseRouteState<ShowExpenseListScreen> {
  protected override logName = 'showExpenseListScreen';
  expenseList: Expense[] = [];
  isDataLoaded = false;
  /** The first load (tests wait for it). */
  loading: Promise<void> = Promise.resolve();
  expenseCategoryId: number | undefined;
  categoryName: string | undefined;
  billerName: string | undefined;

  override initState(): void {
    super.initState();
    this.expenseCategoryId = this.widget.expenseCategoryId;
    this.categoryName = this.widget.categoryName;
    this.billerName = this.widget.billerName;
    this.loading = this.init();
  }

  init(): Promise<void> {
    return this.handle('init', async () => {
      await this._getData();
      this.isDataLoaded = true;
    });
  }

  /** Every expense of the group with its payments; a failed read keeps the rows shown. */
  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      const { expenseCategoryId, billerName } = this;
      const list = await this.dbHelper.expenseGetList({
        expenseCategoryId,
        billerName,
        isShowExpenseList: expenseCategoryId === undefined && billerName === undefined ? true : undefined,
      });
      if (!list) throw new ExpenseReadFailed('the expenses could not be read');
      await fillExpensePayments(this.dbHelper, list);
      this.expenseList = list;
    });
  }

  /** The expense's page; the rows are read again when it closes. */
  openDetail(expense: Expense): Promise<void> {
    return this.handle('openDetail', async () => {
      await this.navigator.push(await expenseRoutes.expenseDetailScreen(expense), {
        transition: 'fromRight',
      });
      await this._getData();
    });
  }

  /** The category's name, else the biller's, else "Unknown". */
  get title(): string {
    return this.categoryName || this.billerName || t('lbl_unknown');
  }

  build(): ReactNode {
    return (
      <IonPage>
        <ScreenAppBar owner={this} title={this.title} />
        <IonContent className="tv-cards-content tv-expense-content">
          {!this.isDataLoaded ? (
            <div className="tv-expense-wait">{this.showLoader2(t('lbl_loading'))}</div>
          ) : this.expenseList.length === 0 ? (
            <div className="tv-list-empty" role="status" data-testid="list-empty">
              <IonIcon icon={cash} aria-hidden="true" />
              <p>{t('tle_expense_empty')}</p>
            </div>
          ) : (
            <div className="tv-paged-list" role="list" data-testid="paged-list">
              {this.expenseList.map((expense) => (
                <div key={expense.id} className="tv-paged-row" role="listitem">
                  <ExpenseRow
                    expense={expense}
                    texts={expenseRowTexts(this.br, expense)}
                    onOpen={() => void this.openDetail(expense)}
                  />
                </div>
              ))}
            </div>
          )}
        </IonContent>
      </IonPage>
    );
  }
}
