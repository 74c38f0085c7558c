/**
 * The expenses hub: all expenses newest first, ten at a time, and the same expenses totalled by
 * category and by biller, under three tabs of a bottom bar, each with its chart above its rows (the
 * last six months as bars, the categories and billers as pies). From here an expense is added,
 * filtered, opened, edited, paid, printed, shared or deleted with its payments, and a category or
 * biller row opens the expenses behind it. The list reads itself again from its first row when the
 * detail screen, a group's screen or the filter closes, after a delete and on a pull. The back key
 * opens the dashboard over the list.
 *
 * Example (the drawer):
 *   await this.navigator.push(await expenseRoutes.expenseScreen(), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { ListScreenState } from '../../../app/listScreenState.ts';
import { afterNextPaint } from '../../../app/navigation/afterNextPaint.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import { ExpenseFilter } from '../../../models/expenseFilterModel.ts';
import { t } from '../../../rules/texts.ts';
import { PagedListModel } from '../../../ui/pagedListModel.ts';
import { PagePreload } from '../../../ui/pagePreload.ts';
import { expenseRoutes, type ExpenseGroupArgs } from '../expenseRoutes.ts';
import { openExpenseDeleteDialog } from './ExpenseDeleteDialog.tsx';
import { openExpenseFilterDialog } from './ExpenseFilterDialog.tsx';
import {
  criteriaCount,
  EXPENSE_PAGE_SIZE,
  loadExpensePage,
  loadExpenseTotals,
  NO_TOTALS,
  type ExpenseTotals,
} from './expenseListLoad.ts';
import { firstAttachment } from './expenseRowDisplay.ts';
import { ExpenseScreenView } from './ExpenseScreenView.tsx';

/** The tabs of the bottom bar. */
export const EXPENSES_TAB = 0;
export const CATEGORIES_TAB = 1;
export const BILLERS_TAB = 2;

/** How far a finger must move sideways, in CSS pixels, for a swipe to change the tab. */
export const SWIPE_DISTANCE = 60;

/**
 * What the list first shows: its first page, and the totals of every expense, whose reads follow
 * the page's (nothing when they failed).
 */
interface ExpenseOpening {
  page: Expense[];
  totals: Promise<ExpenseTotals | undefined>;
}

export class ExpenseScreen extends BaseRoute {
  private readonly opening = new PagePreload<ExpenseOpening>();

  constructor() {
    super();
    this.routeName = 'ExpenseScreen';
  }

  /**
   * Reads the first page, so that the drawer or a save leads to a list drawn with its rows, and
   * asks for the totals after it: the engine reads them while the rows are drawn.
   */
  override preload(): Promise<void> {
    return this.opening.read(async () => {
      const dbHelper = new DBHelper();
      const filter = new ExpenseFilter();
      const page = await loadExpensePage(dbHelper, filter, 0, EXPENSE_PAGE_SIZE);
      const totals = loadExpenseTotals(dbHelper, filter, new Date()).catch(() => undefined);
      return [{ page, totals }];
    });
  }

  /** What `preload` read, once; nothing when none was read (the state then reads it). */
  takePreloaded(): ExpenseOpening | undefined {
    return this.opening.take()?.[0];
  }

  createState() {
    return new _ExpenseScreenState();
  }
}

export class _ExpenseScreenState extends ListScreenState<ExpenseScreen> {
  protected override logName = 'expenseScreen';
  /** The criteria last taken from the filter. */
  expenseFilter = new ExpenseFilter();
  /** The first rows and totals have been read; until then the body shows a wait card. */
  isDataLoaded = false;
  isChartShown = true;
  /** How many criteria the filter in force sets; while above 0 the bar chart stays hidden. */
  filterCount = 0;
  selectedTab = EXPENSES_TAB;
  /** The pie section last touched; one index serves both pies. */
  touchedIndex: number | undefined;
  monthTotals: Expense[] = [];
  categoryTotals: Expense[] = [];
  billerTotals: Expense[] = [];
  readonly list = new PagedListModel<Expense>(
    (startIndex, fetchRecords) => this.readPage(startIndex, fetchRecords),
    () => this.setState(),
    EXPENSE_PAGE_SIZE,
  );
  // Counts the totals' reads, so that one overtaken by a later reload is dropped.
  private totalsRead = 0;
  // Where the finger of a swipe over the body came down.
  private swipeFrom: { x: number; y: number } | undefined;

  get expenseList(): readonly Expense[] {
    return this.list.items;
  }

  /** False once a page came back short: the list has reached its last expense. */
  get isMoreDataAvailable(): boolean {
    return this.list.hasMore;
  }

  override initState(): void {
    super.initState();
    this.loading = this.init();
  }

  /**
   * Shows what was read ahead, its rows painted before its totals (the charts draw empty meanwhile),
   * or reads the first page and the totals.
   */
  init(): Promise<void> {
    return this.handle('init', async () => {
      const opening = this.widget.takePreloaded();
      if (!opening) {
        await this._getData();
        this.isDataLoaded = true;
        return;
      }
      const read = ++this.totalsRead;
      this.list.start(opening.page);
      this.setState(() => (this.isDataLoaded = true));
      await afterNextPaint();
      const totals = await opening.totals;
      // A reload since then reads its own totals.
      if (read !== this.totalsRead) return;
      if (totals) this.setTotals(totals);
      else await this.readTotals(read);
    });
  }

  /** The totals of the criteria in force, unless a later reload has asked for its own. */
  private async readTotals(read: number): Promise<void> {
    const totals = await this.handle('_getData', () =>
      loadExpenseTotals(this.dbHelper, this.expenseFilter, new Date()),
    );
    if (read === this.totalsRead) this.setTotals(totals ?? NO_TOTALS);
  }

  /** A page of the list; a failed read is logged and adds nothing. */
  private async readPage(startIndex: number, fetchRecords: number): Promise<Expense[] | undefined> {
    return this.handle(
      '_getData',
      () => loadExpensePage(this.dbHelper, this.expenseFilter, startIndex, fetchRecords),
      {
        redraw: false,
      },
    );
  }

  private setTotals(totals: ExpenseTotals): void {
    this.monthTotals = totals.monthTotals;
    this.categoryTotals = totals.categoryTotals;
    this.billerTotals = totals.billerTotals;
  }

  /** The first page and the totals of the criteria in force, read again for a save that returns here. */
  override async readAgain(): Promise<(() => void) | undefined> {
    const page = await this.list.readFirst();
    if (!page) return undefined;
    const totals = await this.handle(
      '_getData',
      () => loadExpenseTotals(this.dbHelper, this.expenseFilter, new Date()),
      { redraw: false },
    );
    if (!totals) return undefined;
    return () => {
      this.totalsRead++;
      this.list.start(page);
      this.setTotals(totals);
    };
  }

  /** The list from its first row and the totals, for the criteria in force. */
  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      // The totals shown stay until the new ones are read, so the charts do not blink away.
      const read = ++this.totalsRead;
      await this.list.refresh();
      await this.readTotals(read);
    });
  }

  /** The next page, when the person reaches the end of the list; a page under way is not asked twice. */
  _lazyLoading(): Promise<void> {
    return this.list.loadNext();
  }

  /** Pull to refresh: the criteria are dropped (unless a search asks) and the list starts over. */
  _refreshData(isSearchAction?: boolean): Promise<void> {
    return this.handle('_refreshData', async () => {
      if (!isSearchAction) {
        this.expenseFilter = new ExpenseFilter();
        this.filterCount = 0;
      }
      await this._getData();
    });
  }

  /** A tap on the bottom bar. */
  _tabControllerListener(index: number): void {
    this.setState(() => (this.selectedTab = index));
  }

  startSwipe(x: number, y: number): void {
    this.swipeFrom = { x, y };
  }

  /**
   * A finger lifted: a mostly sideways move of at least `SWIPE_DISTANCE` goes to the next tab (to
   * the left) or the one before (to the right); anything else (a tap, a scroll) changes nothing.
   */
  endSwipe(x: number, y: number): void {
    const from = this.swipeFrom;
    this.swipeFrom = undefined;
    if (!from) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dy) * 2 > Math.abs(dx)) return;
    const next = this.selectedTab + (dx < 0 ? 1 : -1);
    if (next >= EXPENSES_TAB && next <= BILLERS_TAB) this._tabControllerListener(next);
  }

  toggleChart(): void {
    this.setState(() => (this.isChartShown = !this.isChartShown));
  }

  /** A touch on a pie. */
  onPieTouch(index: number | undefined): void {
    this.setState(() => (this.touchedIndex = index));
  }

  /**
   * Opens the filter with the list's criteria; a filter it hands back (Search or Reset) becomes the
   * list's and the list starts over; Cancel changes nothing.
   */
  _searchExpenses(): Promise<void> {
    return this.handle('_searchExpenses', async () => {
      const filter = await openExpenseFilterDialog(this, this.expenseFilter);
      if (!filter) return;
      this.expenseFilter = filter;
      this.filterCount = criteriaCount(filter);
      await this._getData();
    });
  }

  /** The editor: a new expense, or the row's expense to change or to add a payment to. */
  openEditor(expense?: Expense): Promise<void> {
    return this.handle('openEditor', async () => {
      void this.navigator.push(await expenseRoutes.expenseAddScreen(expense), { transition: 'fromRight' });
    });
  }

  /** The expense's page; the list reads itself again when it closes. */
  openDetail(expense: Expense): Promise<void> {
    return this.handle('openDetail', async () => {
      await this.navigator.push(await expenseRoutes.expenseDetailScreen(expense), {
        transition: 'fromRight',
      });
      await this._getData();
    });
  }

  /** The expenses behind a category or biller row; the list reads itself again when it closes. */
  openGroup(row: Expense, tab: number): Promise<void> {
    return this.handle('openGroup', async () => {
      const args: ExpenseGroupArgs =
        tab === CATEGORIES_TAB
          ? { expenseCategoryId: row.expenseCategoryId, categoryName: row.name }
          : { billerName: row.billerName || undefined };
      await this.navigator.push(await expenseRoutes.showExpenseListScreen(args), { transition: 'fromRight' });
      await this._getData();
    });
  }

  /** The attachment in the device's viewer. */
  async viewAttachment(expense: Expense): Promise<void> {
    const path = firstAttachment(expense);
    if (path) await this.br.openFile(path);
    this.setState();
  }

  async printAttachment(expense: Expense): Promise<void> {
    const path = firstAttachment(expense);
    if (path) await this.br.printFile(path);
  }

  async shareAttachment(expense: Expense): Promise<void> {
    const path = firstAttachment(expense);
    if (path) await this.br.shareFile(path);
    this.setState();
  }

  /**
   * Asks, then deletes the expense with its links, payments and their lines in one go. Done: the
   * list starts over and says so; failed: every row stays and the snack bar says so.
   */
  deleteExpense(expense: Expense): Promise<void> {
    return this.handle(
      'deleteExpense',
      async () => {
        if (!(await openExpenseDeleteDialog(this, expense))) return;
        this.showLoader(t('txt_wait'));
        const deleted =
          expense.id === undefined ? undefined : await this.dbHelper.expenseDeleteWithPayments(expense.id);
        this.closeLoader();
        if (deleted !== 1) {
          this.snack.show(t('txt_expense_dlt_fail'), 'error');
          return;
        }
        await this._getData();
        this.snack.show(t('txt_expense_dlt_success'), 'success');
      },
      { exclusive: true, onError: () => this.snack.show(t('txt_expense_dlt_fail'), 'error') },
    );
  }

  build(): ReactNode {
    return <ExpenseScreenView state={this} />;
  }
}
