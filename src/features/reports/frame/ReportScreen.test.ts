/*
 * Drives the report page through a navigator and a database opened anew in each test, and checks
 * what it shows, prints and shares. The tests call the page state's own methods in place of taps,
 * and render build() to static markup when the screen itself matters. Static markup loads no
 * frame, so nothing reports the sheet as laid out unless a test calls sheetLoaded. Failures are
 * made by renaming a table under the query, while printing and sharing are read back from the
 * recorded jobs and requests. The device files, the PDF maker and the business logo are
 * module-wide state, set before the step that reads them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { english, pushLoaded, pushScreen, routeNames, topRoute } from '../../../../test/screenTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { SalesGeneralReportFilterModel } from '../../../models/salesGeneralReportFilterModel.ts';
import { setDeviceFiles } from '../../../platform/files.ts';
import { setDevicePdf } from '../../../platform/pdf.ts';
import { nodePdf } from '../../../platform/pdfNode.ts';
import { LOGO_PATH, logoBytes, memoryFiles } from '../../../rules/documents/documentFixtures.ts';
import type { ReportFilterScreen } from '../filter/ReportFilterScreen.tsx';
import { everyReport, reportKit } from '../reportTestKit.ts';
import { lastWeek, salesGeneralReport } from '../salesGeneral/salesGeneralReport.ts';
import { MENU_MS, ReportScreen, type ReportScreenState } from './ReportScreen.tsx';

const { open } = reportKit();

type State = ReportScreenState<SalesGeneralReportFilterModel, unknown>;

/**
 * Without a filter the page state takes the report's default criteria in initState. The database
 * is handed back too, since its navigator, printer and sharer show what the page did.
 */
async function salesPage(filter?: SalesGeneralReportFilterModel) {
  const book = await open();
  const page = await pushLoaded<State>(book.navigator, new ReportScreen(salesGeneralReport, filter));
  return { book, page };
}

describe('the report page', () => {
  it('is built once its query answered: the HTML and its base64 form', async () => {
    const { page } = await salesPage();
    expect(page.isLoaded).toBe(true);
    expect(page.loadFailed).toBe(false);
    // The base64 form is derived from html on each read, so decoding it as UTF-8 must give back
    // the same text, characters outside ASCII included.
    expect(Buffer.from(page.htmlBase64!, 'base64').toString('utf8')).toBe(page.html);
  });

  it('hands the filter screen the criteria in use, with the ends the query completed', async () => {
    // Only the lower end of the net amount is set here, which leaves the upper one for the query
    // to complete.
    const { book, page } = await salesPage(
      Object.assign(lastWeek(new Date(2026, 2, 10)), { netAmountFrom: 100 }),
    );
    await page.openFilter();
    const filter = await topRoute(book.navigator, 'SalesGeneralReportFilterScreen');
    // Identity matters, not equal content: the query writes the completed ends into this very
    // object, so a filter screen given it shows them as well.
    expect((filter.widget as ReportFilterScreen<SalesGeneralReportFilterModel, unknown>).filter).toBe(
      page.currentFilter,
    );
    expect(page.currentFilter.netAmountTo).toBe(999999);
    // The filter screen replaces the report instead of covering it, so only the route beneath
    // remains under it.
    expect(routeNames(book.navigator)).toEqual(['Beneath', 'SalesGeneralReportFilterScreen']);
  });

  it('answers back with the dashboard in its place, never leaving the app', async () => {
    const { book, page } = await salesPage();
    // False tells the caller not to pop: the page has already put the dashboard in its own place.
    expect(await page.onWillPop()).toBe(false);
    await topRoute(book.navigator, 'DashboardScreen');
    expect(routeNames(book.navigator)).toEqual(['Beneath', 'DashboardScreen']);
  });
});

describe('the sheet on a phone', () => {
  it('is fitted to the width first; the zoom button shows it at its actual size and fits it again', async () => {
    const { page } = await salesPage();
    // A function and not a stored string, because the markup has to be rendered again after each
    // change of state.
    const shown = () => renderToStaticMarkup(page.build() as never);
    expect(page.fitted).toBe(true);
    expect(shown()).toContain('tv-preview tv-fitted');
    expect(shown()).toContain(`data-testid="preview-zoom"`);
    expect(shown()).toContain(`aria-label="${english.lbl_actual_size}"`);
    page.toggleZoom();
    expect(shown()).toContain('tv-preview tv-actual');
    expect(shown()).not.toContain('tv-fitted');
    expect(shown()).toContain(`aria-label="${english.lbl_fit_to_width}"`);
    page.toggleZoom();
    expect(shown()).toContain('tv-preview tv-fitted');
  });
});

describe('the sheet while its frame is still laying it out', () => {
  it('says the report is still coming over the sheet until the frame has loaded it, and again after a retry', async () => {
    const { page } = await salesPage();
    const shown = () => renderToStaticMarkup(page.build() as never);
    expect(shown()).toContain('data-testid="preview-frame"');
    expect(shown()).toContain('data-testid="report-coming"');
    expect(shown()).toContain(english.txt_report_coming);
    // Called without a frame there are no later rows to fill in, so the call only ends the "still
    // coming" notice.
    page.sheetLoaded();
    expect(shown()).not.toContain('data-testid="report-coming"');
    // A retry runs the whole load again and builds a new sheet, which counts as not laid out until
    // it is loaded in its turn.
    await page.retry();
    expect(shown()).toContain('data-testid="report-coming"');
  });
});

describe('a report with no row', () => {
  it.each(everyReport.map((report) => [report.routeName, report] as const))(
    '%s says no record was found in place of a sheet of zeros, and still prints its header row',
    async (_name, report) => {
      const book = await open();
      // A business with nothing in it: no account, product, document, payment or expense.
      for (const table of ['Expenses', 'Payments', 'SaleQuotes', 'SaleInvoices', 'Products', 'Accounts']) {
        await book.db.run(`DELETE FROM ${table}`);
      }
      const page = await pushLoaded<ReportScreenState<object, unknown>>(
        book.navigator,
        new ReportScreen(report),
      );
      // An empty array is a valid answer and leads to the "no records" message; a query that
      // answers undefined would throw and lead to the retry instead.
      expect(page.rows).toEqual([]);
      const screen = renderToStaticMarkup(page.build() as never);
      expect(screen).toContain('data-testid="report-empty"');
      expect(screen).toContain(english.no_rcd_fnd);
      expect(screen).not.toContain('preview-frame');
      expect(screen).not.toContain('preview-zoom');
      // The print form is built from the page data and does not look at the row count, so the
      // header row is there even with no rows. The pattern allows a span before the "#" of the
      // first heading.
      expect(page.printHtml).toMatch(/<tr><th>(<span[^>]*>)?#/);
    },
  );
});

describe('a report whose query fails', () => {
  it('offers a retry instead of a spinner for ever, and the retry shows the page', async () => {
    const book = await open();
    // Renaming the table makes the query fail but keeps its rows, so renaming it back lets the
    // retry find all three.
    await book.db.exec('ALTER TABLE SaleInvoices RENAME TO SaleInvoicesAway');
    const page = await pushLoaded<State>(book.navigator, new ReportScreen(salesGeneralReport));
    expect(page).toMatchObject({ loadFailed: true, isLoaded: false, html: undefined });
    expect(book.log.some((line) => line.includes('Exception - salesGeneralReport - _init()'))).toBe(true);

    await book.db.exec('ALTER TABLE SaleInvoicesAway RENAME TO SaleInvoices');
    await page.retry();
    expect(page).toMatchObject({ loadFailed: false, isLoaded: true });
    expect(page.rows).toHaveLength(3);
  });

  it.each(['print', 'share'] as const)(
    'refuses to %s a page that is not built, and says so',
    async (action) => {
      const book = await open();
      await book.db.exec('ALTER TABLE SaleInvoices RENAME TO SaleInvoicesAway');
      // The load is not awaited, so the first tap meets a page still loading and the second, after
      // page.loading settles, one whose load failed. Both must be refused, since isLoaded is false
      // in either state.
      const page = pushScreen<State>(book.navigator, new ReportScreen(salesGeneralReport));
      await page.onMenuTap(action);
      expect(page.snack.current?.text).toBe(english.txt_report_not_ready);
      await page.loading;
      await page.onMenuTap(action);
      expect(book.printer.jobs).toEqual([]);
      expect(book.sharer.requests).toEqual([]);
    },
  );
});

describe('the floating menu', () => {
  it('prints the page whole and keeps the print button marked', async () => {
    const { book, page } = await salesPage();
    await page.onMenuTap('print');
    expect(book.printer.jobs).toMatchObject([{ kind: 'html', html: page.printHtml }]);
    expect(page.printHtml).toContain('@page {size: A4;margin: 20mm;}');
    expect(page.selectedMenuIcon).toBe('print');
    // Print and share do not go through toggleMenu, so a tap on them marks the button but leaves
    // the menu's phase alone.
    expect(page.menuPhase).toBe('closed');
  });

  it("shares the page as the report's PDF file", async () => {
    const { book, page } = await salesPage();
    await page.onMenuTap('share');
    expect(book.sharer.requests).toHaveLength(1);
    const [file] = book.sharer.requests[0]!.files!;
    expect(file).toMatchObject({ name: 'SalesGeneralReport.pdf', type: 'application/pdf' });
    expect(new TextDecoder().decode(file!.bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it("shows a long report's PDF progress in the wait dialog, and closes it when the file is shared", async () => {
    const book = await open();
    const long: typeof salesGeneralReport = {
      ...salesGeneralReport,
      query: async (db, filter) => {
        const rows = (await salesGeneralReport.query(db, filter))!;
        // Repeats the stored rows in turn up to 250: with three rows, index 3 takes row 0 again
        // and index 249 takes row 0 as well.
        return Array.from({ length: 250 }, (_, i) => rows[i % rows.length]!);
      },
    };
    const page = await pushLoaded<State>(book.navigator, new ReportScreen(long));
    const seen: { given: unknown; progress: (string | undefined)[] } = { given: undefined, progress: [] };
    // Reads the progress text of whichever screen is on top, which is the wait dialog while the
    // PDF is being made; undefined means no such dialog is there.
    const progressShown = () => {
      const top = book.navigator.top?.screen as { progress?: { text: string } } | undefined;
      return top?.progress?.text;
    };
    // Stands in for the PDF maker to report page counts at known moments, noting the dialog's text
    // before and after each. The real bytes still come from nodePdf, which gets no options and so
    // adds no progress of its own.
    setDevicePdf({
      async htmlToPdf(source, options) {
        seen.given = source;
        seen.progress.push(progressShown());
        options?.onProgress?.(7);
        seen.progress.push(progressShown());
        options?.onProgress?.(12);
        seen.progress.push(progressShown());
        return nodePdf().htmlToPdf(source);
      },
    });
    await page.onMenuTap('share');
    expect(seen.given).toMatchObject({ rows: expect.any(Array) });
    // The dialog opens with an empty text, and each count then replaces the one before it.
    expect(seen.progress).toEqual(['', '7 pages made so far', '12 pages made so far']);
    expect(book.sharer.requests).toHaveLength(1);
    expect(routeNames(book.navigator)).not.toContain('LoaderDialog');
  });

  it('opens on a tap, opens on a tap while moving, and closes only once fully open', async () => {
    const { page } = await salesPage();
    // Faked only after the page has loaded, and only the timeouts, so that the load and the
    // awaited taps run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(page.selectedMenuIcon).toBe('notifications');
    await page.onMenuTap('menu');
    expect(page.menuPhase).toBe('opening');
    vi.advanceTimersByTime(MENU_MS / 2);
    // A tap while opening drops the running timer and starts a full one: tapped at 500 ms, the
    // menu is open at 1500 ms, not at 1000.
    await page.onMenuTap('menu');
    expect(page.menuPhase).toBe('opening');
    vi.advanceTimersByTime(MENU_MS);
    expect(page.menuPhase).toBe('open');
    await page.onMenuTap('menu');
    expect(page.menuPhase).toBe('closing');
    vi.advanceTimersByTime(MENU_MS);
    expect(page.menuPhase).toBe('closed');
    expect(page.selectedMenuIcon).toBe('menu');
  });
});

describe('the business logo on the reports', () => {
  it('is read once, by the first report built, and kept for the reports after it', async () => {
    const book = await open();
    const files = memoryFiles({ [LOGO_PATH]: logoBytes() });
    setDeviceFiles(files);
    global.business!.logoPath = LOGO_PATH;
    const first = await pushLoaded<State>(book.navigator, new ReportScreen(salesGeneralReport));
    const logo = `<img src="data:image/jpeg;base64,${global.businessLogoBase64}"`;
    expect(global.businessLogoBase64).toBe(Buffer.from(logoBytes()).toString('base64'));
    expect(first.html).toContain(logo);
    // With the file gone, the second report can only get its logo from the base64 text kept in
    // global.
    await files.delete(LOGO_PATH);
    const second = await pushLoaded<State>(book.navigator, new ReportScreen(salesGeneralReport));
    expect(second.html).toContain(logo);
  });

  it.each([
    ['a file that is no image', { [LOGO_PATH]: new TextEncoder().encode('<svg onload="alert(1)"/>') }],
    ['a missing file', {}],
  ])('is left out for %s, and the report is still built', async (_name, stored) => {
    const book = await open();
    setDeviceFiles(memoryFiles(stored));
    global.business!.logoPath = LOGO_PATH;
    const page = await pushLoaded<State>(book.navigator, new ReportScreen(salesGeneralReport));
    expect(page.isLoaded).toBe(true);
    expect(page.html).not.toContain('<img');
    // Nothing is kept from a failed read, so no unusable logo is carried over to later reports.
    expect(global.businessLogoBase64).toBeUndefined();
  });
});
