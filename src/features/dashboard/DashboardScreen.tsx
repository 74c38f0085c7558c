/**
 * The home screen: the four statistics cards, the sales and purchase chart with its span and
 * grouping choosers, the accounts with dues and the latest documents (`DashboardLists`), a quick-add
 * menu in the app bar and, where the device reads fingerprints, a banner that offers fingerprint
 * unlocking. Its back button asks whether to leave the app.
 *
 * Everything is read once, when the state starts; every loader is started at once and redraws the
 * screen when its answer arrives, so the cheap counts show first and nothing waits for the slowest
 * read. The database runs one statement at a time, in the order asked, so the counts are asked first;
 * reads asked together reach it in one call.
 * Coming back from a screen opened here reloads nothing; only the chart's choosers reload, and only
 * the chart.
 *
 * Example:
 *   void appNavigator.pushAndRemoveUntil(new DashboardScreen(), () => false, { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../app/baseState.ts';
import { EnableFingerprintDialog } from '../../app/lock/EnableFingerprintDialog.tsx';
import { BaseRoute, type Base } from '../../app/navigation/base.ts';
import { afterEntrance, afterNextPaint } from '../../app/navigation/afterNextPaint.ts';
import { loadIdleScreenCode } from '../../app/navigation/screenCode.ts';
import { FINGERPRINT_PREFERENCE } from '../../app/registration/RegistrationSetSecurityPinScreen.tsx';
import { global } from '../../models/businessLayer/global.ts';
import type { BusinessChart } from '../../models/businessChartModel.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import { now } from '../../models/dateText.ts';
import { sharedPreferences } from '../../platform/preferences.ts';
import { t } from '../../rules/texts.ts';
import { SnackBarModel } from '../../ui/SnackBar.tsx';
import {
  chartEndDateOf,
  chartSpots,
  showingGroups,
  type ChartSpan,
  type ChartSpot,
} from './chart/dashboardChartData.ts';
import { dashboardOpeners, quickAddEntries, type QuickAddEntry } from './dashboardMenu.ts';
import { DashboardView } from './DashboardView.tsx';
import { DashboardLists } from './lists/dashboardLists.ts';

export class DashboardScreen extends BaseRoute {
  /** The state `readAhead` made and set reading, until the navigator takes it. */
  private ahead: _DashboardScreenState | undefined;

  constructor() {
    super();
    this.routeName = 'DashboardScreen';
  }

  /**
   * Makes the screen's state now and starts its reads, while the screen is not shown yet (the lock
   * screen waits for the PIN meanwhile): once pushed, the screen shows what they read, as it arrives.
   * Nothing is drawn before the push. A state made for another business or on an earlier day is not
   * used; the screen then reads afresh.
   */
  readAhead(): void {
    if (this.ahead) return;
    this.ahead = new _DashboardScreenState();
    this.ahead.startLoading();
  }

  /** The reads of `readAhead` so far (tests wait for them). */
  get aheadLoading(): Promise<void> | undefined {
    return this.ahead?.loading;
  }

  createState() {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead?.isCurrent() ? ahead : new _DashboardScreenState();
  }
}

/** How many loaders read the figures of the four cards. */
const FIGURE_LOADERS = 6;

/** A read that must answer: nothing (the read failed and logged why) stops the loader there. */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} gave no answer.`);
  return value;
}

export class _DashboardScreenState extends BaseRouteState<DashboardScreen> {
  protected override logName = 'dashboardScreen';

  totalNoOfActiveAccounts = 0;
  totalNoOfActiveInvoices = 0;
  totalNoOfActivePayments = 0;
  sumOfExpenses = 0;
  sumOfPayments = 0;
  sumOfInvoices = 0;
  totalNoOfExpenses = 0;
  /** The customers and suppliers with dues and the latest documents, each shown as it is read. */
  readonly lists = new DashboardLists(this);
  /** No reader fills it: the chart card is shown for the recent sale invoices alone. */
  purchaseInvoiceList: PurchaseInvoice[] = [];
  /** False while the chart reloads: the list sections, which draw from the lists, show a progress ring. */
  get isDataLoaded(): boolean {
    return this.lists.isDataLoaded;
  }
  set isDataLoaded(loaded: boolean) {
    this.lists.isDataLoaded = loaded;
  }
  isFingerprintSetup: boolean | undefined = readFingerprintSetup();
  saleChartList: BusinessChart[] = [];
  purchaseChartList: BusinessChart[] = [];
  saleSpots: ChartSpot[] = [];
  purchaseSpots: ChartSpot[] = [];
  months: ChartSpan = 3;
  isMonthly = true;
  readonly chartEndDate = chartEndDateOf(now());
  readonly snack = new SnackBarModel(() => this.setState());

  /** True once every figure of the cards has its answer (or its failure). */
  figuresLoaded = false;
  /** True once everything of the first load has its answer. */
  isFilled = false;
  /** The figure loaders of the first load still to answer. */
  private figuresPending = 0;
  /** The first load, started by `initState`; tests await it. */
  loading: Promise<void> | undefined;
  /** Counts the chart's reloads, so the answers of one overtaken by a later choice are dropped. */
  private chartRun = 0;
  /** The business and the day the first load was started for. */
  private loadedFor: { businessId: number | undefined; day: string } | undefined;

  /** True once the screen is pushed (a state made ahead reads before it is shown). */
  private shown = false;

  /**
   * False until the screen's first frame is painted: that frame holds the cards alone, so their
   * figures (read ahead, or the first to answer) are not held back by the first drawing of the chart
   * and the lists, which costs a phone's processor far more.
   */
  restDrawn = false;

  override initState(): void {
    super.initState();
    this.shown = true;
    this.startLoading();
    this.isDataLoaded = true;
    this.setState();
    void afterNextPaint().then(() => this.setState(() => (this.restDrawn = true)));
    this.loadListCodeOnceFilled();
  }

  /**
   * Once the screen is shown and filled, the lists' code loads in the page's idle moments, so that
   * the first drawer tap on a list does not wait for it. Not while the lock screen still waits for
   * the PIN: the keypad keeps the processor then.
   */
  private loadListCodeOnceFilled(): void {
    if (!this.shown || !this.isFilled || this.listCode) return;
    // Not before the screen has come in and painted what it read: a chunk compiled then would hold
    // back its first frame.
    this.listCode = afterEntrance()
      .then(() => afterNextPaint())
      .then(() => loadIdleScreenCode());
  }

  /** The lists' code loading in idle moments, once started (tests wait for it). */
  listCode: Promise<void> | undefined;

  /** Starts the first load, once: at `initState`, or earlier when the screen reads ahead. */
  startLoading(): void {
    if (this.loading) return;
    this.loadedFor = { businessId: global.business?.id, day: now().toDateString() };
    this.loading = this.getData();
  }

  /** Whether the first load was started for the business and the day of this moment. */
  isCurrent(): boolean {
    return (
      this.loadedFor !== undefined &&
      this.loadedFor.businessId === global.business?.id &&
      this.loadedFor.day === now().toDateString()
    );
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  /** Back on the home screen asks whether to leave the app; the screen itself stays. */
  override async onWillPop(): Promise<boolean> {
    await this.exitAppDialog(0);
    return false;
  }

  /** Starts every loader at once; ends when all have answered. Never fails. */
  async getData(): Promise<void> {
    await this.handle('getdata', async () => {
      this.figuresPending = FIGURE_LOADERS;
      const figures = [
        this.getTotalNoOfActiveAccounts(),
        this.getTotalNoOfActiveInvoices(),
        this.getTotalNoOfActivePayments(),
        this.getExpenseData(),
        this.getTotalNoOfExpenses(),
        this.getSumOfPayemnts(),
      ];
      // The figures' reads go to the database as one batch of their own, so the cards never wait
      // for the chart's or the lists' heavier reads, which queue up together behind them.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.all([...figures, this.lists.load(), this.getMapData()]);
    });
    this.isDataLoaded = true;
    this.isFilled = true;
    this.setState();
    this.loadListCodeOnceFilled();
  }

  getTotalNoOfActiveAccounts(): Promise<void> {
    return this.loader('getTotalNoOfActiveAccounts', async () => {
      this.totalNoOfActiveAccounts = required(await this.dbHelper.accountGetCount(), 'accountGetCount');
    });
  }

  /**
   * The invoices not cancelled, and the sales net of the returns not cancelled. Its three reads are
   * asked together, so they stand in the connection's queue ahead of the lists' and the chart's.
   */
  getTotalNoOfActiveInvoices(): Promise<void> {
    return this.loader('getTotalNoOfActiveInvoices', async () => {
      const [count, sales, returned] = await Promise.all([
        this.dbHelper.saleInvoiceGetCount(),
        this.dbHelper.saleInvoiceGetSumOfGrossAmount(),
        this.dbHelper.saleInvoiceReturnGetSumOfGrossAmount(),
      ]);
      this.totalNoOfActiveInvoices = required(count, 'saleInvoiceGetCount');
      this.sumOfInvoices = required(sales, 'saleInvoiceGetSumOfGrossAmount') - (returned ?? 0);
    });
  }

  getTotalNoOfActivePayments(): Promise<void> {
    return this.loader('getTotalNoOfActivePayments', async () => {
      this.totalNoOfActivePayments = required(await this.dbHelper.paymentGetCount(), 'paymentGetCount');
    });
  }

  /** The expense total; the latest expenses are the lists' own. */
  getExpenseData(): Promise<void> {
    return this.loader('getExpenseData', async () => {
      this.sumOfExpenses = required(await this.dbHelper.expenseGetSumOfAmount(), 'expenseGetSumOfAmount');
    });
  }

  getTotalNoOfExpenses(): Promise<void> {
    return this.loader('getTotalNoOfExpenses', async () => {
      this.totalNoOfExpenses = required(await this.dbHelper.expenseGetCount(), 'expenseGetCount');
    });
  }

  /** Payments not cancelled, received and given alike, added together. */
  getSumOfPayemnts(): Promise<void> {
    return this.loader('getSumOfPayemnts', async () => {
      this.sumOfPayments = required(await this.dbHelper.paymentGetSumOfAmount(), 'paymentGetSumOfAmount');
    });
  }

  /**
   * Reads both series of the chosen window. A reload overtaken by a later choice leaves the lists to
   * the later one, so the chart ends with the last choice's buckets, once.
   */
  getMapData(): Promise<void> {
    const run = ++this.chartRun;
    const current = () => run === this.chartRun;
    this.saleSpots = [];
    this.purchaseSpots = [];
    this.purchaseChartList = [];
    this.saleChartList = [];
    return this.loader(
      'getMapData',
      async () => {
        const [sales, purchases] = await Promise.all([
          this.dbHelper.saleInvoiceBusinessMapData(this.isMonthly, this.months),
          this.dbHelper.purchaseInvoiceBusinessMapData(this.isMonthly, this.months),
        ]);
        if (!current()) return;
        this.saleChartList = required(sales, 'saleInvoiceBusinessMapData');
        this.saleSpots = chartSpots(this.saleChartList);
        this.purchaseChartList = required(purchases, 'purchaseInvoiceBusinessMapData');
        this.purchaseSpots = chartSpots(this.purchaseChartList);
      },
      false,
    );
  }

  /** Reloads the chart after a chooser changed `months` or `isMonthly`. */
  async _monthChanged(): Promise<void> {
    this.isDataLoaded = false;
    this.setState();
    const run = this.chartRun + 1;
    await this.getMapData();
    if (run !== this.chartRun) return;
    this.isDataLoaded = true;
    this.setState();
  }

  /** A span button: 3 and 6 months always group by month. */
  chooseMonths(months: ChartSpan): Promise<void> {
    this.months = months;
    if (months === 3 || months === 6) this.isMonthly = true;
    return this._monthChanged();
  }

  /** The grouping buttons, offered with spans of 1 and 2 months only. */
  chooseMonthly(isMonthly: boolean): Promise<void> {
    this.isMonthly = isMonthly;
    return this._monthChanged();
  }

  /** The bar groups of the chart as loaded: purchases only while the purchase side is in use. */
  showingGroups() {
    return showingGroups(
      this.saleSpots,
      this.purchaseSpots,
      this.flagIsTrue('enablePurchaseAndSupplierModule'),
    );
  }

  flagIsTrue(name: string): boolean {
    return this.br.getSystemFlagValue(name) === 'true';
  }

  /** Whether the cards show their figures and the chart card is offered. */
  get showStatistics(): boolean {
    return this.flagIsTrue('showDashboardStatistics');
  }

  /** Whether any of the four figures the cards test has something to show. */
  get hasFigures(): boolean {
    return [this.totalNoOfActiveAccounts, this.sumOfPayments, this.sumOfInvoices, this.sumOfExpenses].some(
      (value) => value > 0,
    );
  }

  /** The chart card: with statistics shown and a recent invoice to chart. */
  get showChartCard(): boolean {
    return (
      this.showStatistics && (this.lists.saleInvoiceList.length > 0 || this.purchaseInvoiceList.length > 0)
    );
  }

  /** The progress ring in the chart card: before the first chart answer of a three-month span. */
  get chartWaiting(): boolean {
    return this.saleSpots.length === 0 && this.purchaseSpots.length === 0 && this.months === 3;
  }

  /** The fingerprint banner: a reader, unlocking by fingerprint off, and neither banner button used. */
  get showFingerprintBanner(): boolean {
    return (
      global.isFingerprintAvailable &&
      !this.flagIsTrue('enableFingerPrint') &&
      this.isFingerprintSetup !== true
    );
  }

  quickAddEntries(): QuickAddEntry[] {
    return quickAddEntries(this);
  }

  /** Pushes another area's screen over the dashboard, without waiting for its result. */
  open(method: string, make: () => Promise<Base>): Promise<void> {
    return this.handle(method, async () => {
      void this.navigator.push(await make());
    }) as Promise<void>;
  }

  readonly openers = dashboardOpeners(this);

  /** The statistics entries of the quick-add menu: store the flag, then show or hide at once. */
  setStatistics(show: boolean): Promise<void> {
    return this.handle('setStatistics', async () => {
      await this.dbHelper.systemFlagUpdateValue('showDashboardStatistics', show ? 'true' : 'false');
    }) as Promise<void>;
  }

  /** The banner's "btn_skip": never offer it again. */
  _onSkipFingerprint(): void {
    this.rememberFingerprintAsked();
    this.snack.show(t('txt_enable_fingerprint'), 'notice');
  }

  /** The banner's "btn_set": the set-up dialog, then never offer it again. */
  _onSetFingerprint(): Promise<void> {
    return this.handle(
      '_onSetFingerprint',
      async () => {
        global.skipNextLock = true;
        const enabled = await this.navigator.push<boolean>(new EnableFingerprintDialog(), { kind: 'dialog' });
        this.rememberFingerprintAsked();
        if (enabled === true) this.snack.show(t('msg_fingerprint_success'), 'success');
      },
      { exclusive: true },
    ) as Promise<void>;
  }

  private rememberFingerprintAsked(): void {
    void sharedPreferences().setBool(FINGERPRINT_PREFERENCE, true);
    this.isFingerprintSetup = readFingerprintSetup();
    this.setState();
  }

  /**
   * Runs one loader: a failure is logged under its name and leaves what it had set; each redraws.
   * The last figure of the first load to answer marks the figures loaded in that same redraw.
   */
  private async loader(method: string, body: () => Promise<void>, isFigure = true): Promise<void> {
    await this.handle(method, async () => {
      try {
        await body();
      } finally {
        if (isFigure && this.figuresPending > 0 && --this.figuresPending === 0) this.figuresLoaded = true;
      }
    });
  }

  build(): ReactNode {
    return <DashboardView state={this} />;
  }
}

function readFingerprintSetup(): boolean | undefined {
  try {
    return sharedPreferences().getBool(FINGERPRINT_PREFERENCE);
  } catch {
    // No preferences store yet (a test without one): as if never asked.
    return undefined;
  }
}
