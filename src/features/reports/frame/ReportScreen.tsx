/**
 * The page of every report: it runs the report's query on its criteria (those handed in, or the
 * report's default ones), builds the report's HTML page and shows it in a sandboxed frame that runs
 * no script. A floating menu opens to two buttons, print and share (a PDF named as the report
 * says). A funnel in the app bar replaces the page by the report's filter screen with the criteria
 * in use, which by then hold the ends the query completed; back replaces it by the dashboard. The
 * sheet, an A4 page, is fitted to the phone's width first; the document preview's zoom button shows
 * it at its actual size, to be read and scrolled, and fits it again.
 *
 * When no row passes, "no records found" stands in place of the sheet, never a sheet of a header
 * and a totals row of zeros; print and share still give the sheet.
 *
 * A report that reads its first rows apart shows a very long sheet from them while its whole set
 * is read, and takes the whole set's sheet once it is in; if that read fails, the rows shown stay
 * and a note above them offers to read the rest again.
 *
 * A query or a page build that fails shows a message with a retry, never a spinner for ever; print
 * and share are refused with a message until the page is built whole, so no half-built page is
 * ever printed or shared.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { documents, documentText, funnel, menu, notifications, print, refresh, share } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { LoaderProgress } from '../../../app/dialogs/baseDialogs.tsx';
import { base64OfText, PreviewFrame, PreviewZoomButton } from '../../../app/preview/InvoicePreviewScreen.tsx';
import { wholePageHtml, type PdfPage } from '../../../platform/pdf.ts';
import { t } from '../../../rules/texts.ts';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { SnackBar, SnackBarModel } from '../../../ui/SnackBar.tsx';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { reportRoutes } from '../reportRoutes.ts';
import { ReportCells } from './reportCells.ts';
import type { ReportDescriptor } from './reportDescriptor.ts';
import {
  FIRST_ROWS,
  FIRST_ROWS_FROM,
  reportLogoBase64,
  reportPrintPage,
  reportSheet,
  type ReportPage,
  type ReportSheet,
} from './reportHtml.ts';
import { fillGroupsNearView, idleMoment } from './reportSheetFill.ts';
import { ReportSheetFrame } from './ReportSheetFrame.tsx';
import { TurningCrescent } from '../../../ui/TurningCrescent.tsx';
import './reports.css';

/**
 * The rows of a page whose whole set is `count` rows long while only its first rows are read: the
 * others are holes, which the sheet leaves to its later groups and never reads.
 */
function firstRowsOfWhole<R>(first: readonly R[], count: number): R[] {
  const rows = new Array<R>(count);
  for (let i = 0; i < first.length; i++) rows[i] = first[i]!;
  return rows;
}

/** The menu's buttons; the bell, shown at first, is none of them. */
export type MenuIcon = 'notifications' | 'menu' | 'print' | 'share';
export type MenuPhase = 'closed' | 'opening' | 'open' | 'closing';

/** How long the menu takes to open or close. */
export const MENU_MS = 1000;

const ICONS: Record<MenuIcon, string> = { notifications, menu, print, share };

export class ReportScreen<F extends object, R> extends BaseRoute {
  constructor(
    readonly report: ReportDescriptor<F, R>,
    readonly filter?: F,
  ) {
    super();
    this.routeName = report.routeName;
  }
  createState() {
    return new ReportScreenState<F, R>();
  }
}

export class ReportScreenState<F extends object, R> extends BaseRouteState<ReportScreen<F, R>> {
  rows: R[] = [];
  /** The criteria the query runs with; the query writes the ends it completes into it. */
  currentFilter!: F;
  /** True once the page is built whole. */
  isLoaded = false;
  /** The sheet fitted to the screen's width (the start), or at its actual size. */
  fitted = true;
  /** True when the query or the page build failed: the page offers a retry. */
  loadFailed = false;
  /** The page as shown: an A4 sheet on the screen. */
  html: string | undefined;
  /**
   * A very long report's groups of rows left out of `html`, each put into the frame's sheet when it
   * is scrolled near (by its place), so the sheet shows at once whatever its length.
   */
  sheetGroup: ((index: number) => string) | undefined;
  /** The rows of that report not written yet, written once the sheet is on the screen. */
  private sheetCompletion: ReportSheet['completion'];
  private stopFilling: (() => void) | undefined;
  /** The frame the sheet has loaded in, once it has. */
  private frame: HTMLIFrameElement | undefined;
  /**
   * True while the sheet shows a long report's first rows and the whole set is still being read;
   * print and share wait for it. `restFailed` once that read failed: the first rows stay shown.
   */
  readingRest = false;
  restFailed = false;
  /** Each load's number: a load overtaken by a newer one leaves the page to it. */
  private runs = 0;
  /**
   * True from the page built until its frame has loaded it: a busy phone may take a while to lay a
   * sheet out, and the screen says it is still coming meanwhile. A very long report's first rows
   * show before the rest are written, and its columns may still widen to them: it says so until
   * every row is written and the sheet has its final widths.
   */
  sheetComing = false;
  /**
   * What the page is built from: the rows, the formats and the moment it names. The print form is
   * built from it on the first print or share only, so a long report shows without waiting for a
   * second form, and both forms still name the same moment.
   */
  private page: ReportPage<F, R> | undefined;
  private builtPrint: PdfPage | undefined;
  selectedMenuIcon: MenuIcon = 'notifications';
  readonly menuIcons = ['menu', 'print', 'share'] as const;
  menuPhase: MenuPhase = 'closed';
  readonly snack = new SnackBarModel(() => this.setState());
  /** The load under way (tests await it). */
  loading: Promise<void> | undefined;
  private menuTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.logName = this.widget.report.logName;
    this.currentFilter = this.widget.filter ?? this.widget.report.defaultFilter();
    this.loading = this._init();
  }

  override dispose(): void {
    // A read still under way leaves the page alone.
    this.runs++;
    this.snack.dispose();
    this.stopFilling?.();
    if (this.menuTimer !== undefined) clearTimeout(this.menuTimer);
    super.dispose();
  }

  /** Runs the query and builds the page; a failure leaves the retry message. */
  async _init(): Promise<void> {
    const run = ++this.runs;
    this.setState(() => {
      this.loadFailed = false;
      this.isLoaded = false;
      this.restFailed = false;
    });
    await this.handle(
      '_init',
      async () => {
        // The logo is read while the engine reads the rows: a first report after a start reads its file.
        const logo = reportLogoBase64();
        const first = await this._getFirstRows();
        if (!first) await this._getData();
        if (run !== this.runs) return;
        // The sheet shown so far stops filling: its rows left to write are no longer the page's.
        this._dropSheet();
        if (first) {
          this.rows = first.rows;
          // No totals row on these rows: it stands in the last group, drawn from the whole set.
          const { totals: _totals, ...report } = this.widget.report;
          const shown = {
            ...(await this._pageData(firstRowsOfWhole(first.rows, first.count), logo)),
            report,
          };
          this.page = shown;
          this.html = reportSheet(shown).html;
          this.readingRest = true;
          this.sheetComing = true;
          this.setState();
          // The whole set is asked for once the page is idle: its tens of thousands of rows, made
          // into models on this thread as they come, would otherwise hold up the frame laying out
          // the first ones.
          await idleMoment();
          if (run !== this.runs) return;
          await this._takeRest(run, this.widget.report.query(this.dbHelper, this.currentFilter));
          return;
        }
        this._takeSheet(await this._pageData(this.rows, logo));
      },
      { onError: () => this._failed() },
    );
  }

  /**
   * The report's first rows, when it reads them apart and they are fewer than the whole set, which
   * is long enough that only its first rows are drawn at once; nothing otherwise.
   */
  private async _getFirstRows(): Promise<{ rows: R[]; count: number } | undefined> {
    const { firstRows } = this.widget.report;
    if (!firstRows) return undefined;
    const first = await firstRows(this.dbHelper, this.currentFilter, FIRST_ROWS);
    if (!first) throw new Error('the report query answered nothing');
    if (first.count < FIRST_ROWS_FROM || first.rows.length < FIRST_ROWS) return undefined;
    return first;
  }

  /**
   * The whole set come after the first rows were shown: the sheet it gives, with the same formats
   * and moment, stands in place of theirs. It is the same sheet unless the data changed between
   * the two reads; then the frame is given the whole set's sheet instead. A read that fails keeps
   * the first rows shown and says so, with a retry of that read alone.
   */
  private async _takeRest(run: number, rest: Promise<R[] | undefined>): Promise<void> {
    const rows = await rest;
    const shown = this.page;
    if (run !== this.runs || !shown) return;
    if (!rows) {
      this.setState(() => {
        this.restFailed = true;
        this.sheetComing = false;
      });
      return;
    }
    this.rows = rows;
    const page = { ...shown, report: this.widget.report, rows };
    const shownHtml = this.html;
    this._takeSheet(page);
    this.readingRest = false;
    const frame = this.frame;
    if (this.html === shownHtml && frame) this.sheetLoaded(frame);
  }

  /** The page built from every row: shown, filled as it is scrolled, and ready to print and share. */
  private _takeSheet(page: ReportPage<F, R>): void {
    this.page = page;
    const sheet = reportSheet(page);
    this.sheetGroup = sheet.group;
    this.sheetCompletion = sheet.completion;
    this.sheetComing = true;
    this.html = sheet.html;
    this.isLoaded = true;
  }

  private _dropSheet(): void {
    this.stopFilling?.();
    this.stopFilling = undefined;
    this.frame = undefined;
    this.sheetGroup = undefined;
    this.sheetCompletion = undefined;
    this.readingRest = false;
    this.builtPrint = undefined;
    this.html = undefined;
  }

  private _failed(): void {
    this._dropSheet();
    this.page = undefined;
    this.loadFailed = true;
  }

  /** The retry of a whole set whose read failed after its first rows were shown: they stay meanwhile. */
  retryRest(): Promise<void> {
    const run = this.runs;
    this.setState(() => {
      this.restFailed = false;
      this.sheetComing = true;
    });
    this.loading = this.handle(
      '_init',
      () => this._takeRest(run, this.widget.report.query(this.dbHelper, this.currentFilter)),
      { onError: () => this._failed() },
    );
    return this.loading;
  }

  async _getData(): Promise<void> {
    const rows = await this.widget.report.query(this.dbHelper, this.currentFilter);
    if (!rows) throw new Error('the report query answered nothing');
    this.rows = rows;
  }

  /** What both forms of the page are built from: the same rows and the same moment. */
  async _pageData(rows: readonly R[], logo = reportLogoBase64()): Promise<ReportPage<F, R>> {
    return {
      report: this.widget.report,
      filter: this.currentFilter,
      rows,
      cells: new ReportCells(this.br),
      logoBase64: await logo,
      madeAt: new Date(),
    };
  }

  /** The shown page as base64. */
  get htmlBase64(): string | undefined {
    return this.html === undefined ? undefined : base64OfText(this.html);
  }

  /**
   * The page laid on A4 pages, for print and share: built on first use, then kept. A long report's
   * comes with its rows apart, for its PDF to be made a slice at a time.
   */
  get printPage(): PdfPage | undefined {
    if (this.page && this.builtPrint === undefined) this.builtPrint = reportPrintPage(this.page);
    return this.builtPrint;
  }

  /** The print form as one HTML text, for the print dialog. */
  get printHtml(): string | undefined {
    const page = this.printPage;
    return page === undefined ? undefined : wholePageHtml(page);
  }

  /** The sheet's frame has loaded: a very long sheet's later rows are drawn as they are scrolled to. */
  sheetLoaded(frame?: HTMLIFrameElement): void {
    this.frame = frame;
    // A sheet of the first rows waits for the whole set before any later row is drawn.
    if (this.readingRest || this.restFailed) return;
    this.stopFilling?.();
    this.stopFilling = undefined;
    const group = this.sheetGroup;
    if (frame && group && this.sheetCompletion) {
      const whole = () => this.setState(() => (this.sheetComing = false));
      this.stopFilling = fillGroupsNearView(frame, { group, completion: this.sheetCompletion }, whole);
      return;
    }
    if (frame && group) this.stopFilling = fillGroupsNearView(frame, { group });
    this.setState(() => (this.sheetComing = false));
  }

  toggleZoom(): void {
    this.setState(() => (this.fitted = !this.fitted));
  }

  /** The retry after a failed load, with the same criteria. */
  retry(): Promise<void> {
    this.loading = this._init();
    return this.loading;
  }

  /** A tap on a menu button. */
  async onMenuTap(icon: MenuIcon): Promise<void> {
    this._updateMenu(icon);
    if (this.selectedMenuIcon === 'print') await this.printOrShare('print');
    else if (this.selectedMenuIcon === 'share') await this.printOrShare('share');
    else this.toggleMenu();
  }

  _updateMenu(icon: MenuIcon): void {
    if (icon === 'notifications') return;
    this.setState(() => (this.selectedMenuIcon = icon));
  }

  /** A tap on the menu button: an opened menu closes; a closed one, or one still moving, opens. */
  toggleMenu(): void {
    const phase: MenuPhase = this.menuPhase === 'open' ? 'closing' : 'opening';
    if (this.menuTimer !== undefined) clearTimeout(this.menuTimer);
    this.menuTimer = setTimeout(() => {
      this.menuTimer = undefined;
      this.setState(() => (this.menuPhase = phase === 'opening' ? 'open' : 'closed'));
    }, MENU_MS);
    this.setState(() => (this.menuPhase = phase));
  }

  /** Prints the page or shares it as the report's PDF file; refused until the page is built. */
  private async printOrShare(action: 'print' | 'share'): Promise<void> {
    const page = this.isLoaded ? this.printPage : undefined;
    if (page === undefined) {
      this.snack.show(t('txt_report_not_ready'), 'notice');
      return;
    }
    await this.handle(
      action === 'print' ? '_printReport' : '_shareReport',
      async () => {
        if (action === 'print') {
          await this.br.printReport(wholePageHtml(page));
          return;
        }
        // A long report's PDF takes a while: the dialog says how many pages are made so far.
        const progress = new LoaderProgress();
        this.showLoader(t('txt_report_pdf_making'), progress);
        await this.br.shareReport(page, this.widget.report.fileName, {
          onProgress: (pages) => progress.set(t('txt_report_pdf_pages').replace('{pages}', String(pages))),
        });
        this.closeLoader();
      },
      { redraw: false },
    );
  }

  /** The filter button: the filter screen in place of the page, with the criteria in use. */
  openFilter(): Promise<void> {
    return this.handle(
      'openFilter',
      async () => {
        const screen = await reportRoutes.filterScreen(this.widget.report, this.currentFilter);
        void this.navigator.pushReplacement(screen);
      },
      { redraw: false },
    );
  }

  /** Back: the dashboard in place of the page; the app is never left from a report. */
  _checkBackPress(): Promise<void> {
    return this.handle(
      '_checkBackPress',
      async () => {
        void this.navigator.pushReplacement(await dashboardRoutes.dashboardScreen());
      },
      { redraw: false },
    );
  }

  override async onWillPop(): Promise<boolean> {
    await this._checkBackPress();
    return false;
  }

  private body(): ReactNode {
    if (this.loadFailed) {
      return (
        <div className="tv-report-failed" role="alert" data-testid="report-failed">
          <IonIcon icon={documents} aria-hidden="true" />
          <p>{t('txt_report_failed')}</p>
          <IonButton onClick={() => void this.retry()} data-testid="report-retry">
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            {t('btn_retry')}
          </IonButton>
        </div>
      );
    }
    if (this.html === undefined || (!this.isLoaded && !this.readingRest && !this.restFailed)) {
      return (
        <div className="tv-report-loading" data-testid="report-loading">
          <TurningCrescent label={t('txt_report_loading')} />
        </div>
      );
    }
    if (this.rows.length === 0) {
      return (
        <div className="tv-report-empty" role="status" data-testid="report-empty">
          <IonIcon icon={documentText} aria-hidden="true" />
          <p>{t('no_rcd_fnd')}</p>
        </div>
      );
    }
    // A long sheet, drawn in groups or still reading its rows, is written into its frame from the
    // page; any other is handed to the frame as its source.
    const SheetFrame =
      this.sheetGroup !== undefined || this.readingRest || this.restFailed ? ReportSheetFrame : PreviewFrame;
    return (
      <div className="tv-report-view">
        <SheetFrame
          html={this.html}
          fitted={this.fitted}
          title={t(this.widget.report.titleKey)}
          onLoad={(frame) => this.sheetLoaded(frame)}
        />
        {this.sheetComing ? (
          <div className="tv-report-coming" role="status" data-testid="report-coming">
            <TurningCrescent decorative />
            <span>{t('txt_report_coming')}</span>
          </div>
        ) : null}
        {this.restFailed ? (
          <div className="tv-report-rest-failed" role="alert" data-testid="report-rest-failed">
            <span>{t('txt_report_rest_failed')}</span>
            <IonButton size="small" onClick={() => void this.retryRest()} data-testid="report-rest-retry">
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              {t('btn_retry')}
            </IonButton>
          </div>
        ) : null}
        <PreviewZoomButton fitted={this.fitted} onToggle={() => this.toggleZoom()} />
      </div>
    );
  }

  build(): ReactNode {
    const { report } = this.widget;
    const filterButton = report.filter ? (
      <IonButton
        onClick={() => void this.openFilter()}
        aria-label={t('lbl_filter')}
        data-testid="report-filter"
      >
        <IonIcon slot="icon-only" icon={funnel} aria-hidden="true" />
      </IonButton>
    ) : undefined;
    return (
      <IonPage data-testid={`report-${report.routeName}`}>
        <ScreenAppBar owner={this} title={t(report.titleKey)} end={filterButton} />
        <IonContent scrollY={false}>
          {this.body()}
          <div className={`tv-report-menu tv-menu-${this.menuPhase}`} data-testid="report-menu">
            {[...this.menuIcons].reverse().map((icon) => (
              <button
                key={icon}
                type="button"
                className={`tv-report-menu-button tv-report-menu-${icon}`}
                data-selected={icon === this.selectedMenuIcon}
                aria-label={t(`lbl_report_${icon}`)}
                data-testid={`report-menu-${icon}`}
                onClick={() => void this.onMenuTap(icon)}
              >
                <IonIcon icon={ICONS[icon]} aria-hidden="true" />
              </button>
            ))}
          </div>
          <SnackBar model={this.snack} />
        </IonContent>
      </IonPage>
    );
  }
}
