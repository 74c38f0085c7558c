/**
 * For the report tests: a fresh copy of the shipped database with the printing business, the
 * flags a test asks for and the English texts; the Node print, share and PDF services; a navigator;
 * the dashboard as a stand-in; and one small book of sales on which every report is read: customers
 * with hostile names, a deleted, an inactive and a supplier-only account, invoices that are due,
 * paid, cancelled, returned and out of the default week, and payments that are live, cancelled and
 * deleted. "Today" is 10 March 2026, noon (the test fakes the clock).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, vi } from 'vitest';
import { withoutSmallType } from '../../../test/printedType.ts';
import { printShareServices, screenKit, StandIn } from '../../../test/screenTestKit.ts';
import type { Navigator } from '../../app/navigation/navigator.ts';
import type { SqlDriver } from '../../db/driver/sqlDriver.ts';
import { customer, insert, link, payment, saleInvoice, saleQuote } from '../../db/families/reportsTestKit.ts';
import { global } from '../../models/businessLayer/global.ts';
import { setDeviceFiles } from '../../platform/files.ts';
import type { NodePrint } from '../../platform/printNode.ts';
import type { NodeShare } from '../../platform/shareNode.ts';
import { openPrintingBusiness } from '../../../test/printingBusiness.ts';
import { accountRoutes } from '../accounts/accountRoutes.ts';
import { dashboardRoutes } from '../dashboard/dashboardRoutes.ts';
import type { ReportDescriptor } from './frame/reportDescriptor.ts';
import { reportList, type ListedReport } from './reportList.ts';
import { reportRoutes } from './reportRoutes.ts';

/** Each report folder's modules, read as the kit is: a test's cases are named before it runs. */
const reportModules = import.meta.glob<Record<string, unknown>>(
  ['./*/*Report.ts', '!./frame/**', '!./filter/**'],
  {
    eager: true,
  },
);

/** The descriptor of a listed report: the one in its folder with its route name. */
function descriptorOf(listed: ListedReport): ReportDescriptor<object, unknown> {
  for (const [path, exported] of Object.entries(reportModules)) {
    if (!path.startsWith(`./${listed.folder}/`)) continue;
    for (const value of Object.values(exported)) {
      if ((value as Partial<ReportDescriptor<object, unknown>>)?.routeName === listed.routeName) {
        return value as ReportDescriptor<object, unknown>;
      }
    }
  }
  throw new Error(`The ${listed.folder} folder holds no descriptor of ${listed.routeName}.`);
}

/** The reports, in the drawer's order: every listed report's descriptor. */
export const everyReport: ReportDescriptor<object, unknown>[] = reportList.map(descriptorOf);

/** The moment the fixture calls now. */
export const TODAY = new Date(2026, 2, 10, 12, 0, 0);

/** A hostile customer name: markup, quotes and an ampersand must stay text. */
export const HOSTILE_FIRST = '<script>alert(1)</script>';
export const HOSTILE_LAST = `"&'`;

export const REPORT_FLAGS = {
  dateFormat: 'dd-MM-yyyy',
  decimalPlaces: '2',
  invoiceNoPrefix: 'INV',
  invoiceNoMaxLength: '6',
};

export interface ReportBook {
  db: SqlDriver;
  navigator: Navigator;
  printer: NodePrint;
  sharer: NodeShare;
  log: string[];
  /** The customers' ids by their role in the book. */
  ids: { hostile: number; ravi: number; both: number };
}

const day = (date: string) => `${date} 10:00:00.000`;

/** Lays the book down; gives the customers' ids. */
async function layBook(db: SqlDriver): Promise<ReportBook['ids']> {
  const hostile = await customer(db, {
    firstName: HOSTILE_FIRST,
    lastName: HOSTILE_LAST,
    mobile: '9800000000',
    mobileCountryCode: '91',
    email: 'a&b@example.com',
    pincode: '411001',
    createdAt: '2025-01-15 09:30:00.000',
  });
  const ravi = await customer(db, {
    firstName: 'Ravi',
    lastName: 'Kumar',
    mobile: '',
    email: '',
    pincode: '560001',
    createdAt: '2025-06-01 16:05:00.000',
  });
  await customer(db, { firstName: 'Gone', lastName: 'Deleted', isDelete: 'true' });
  await customer(db, { firstName: 'Idle', lastName: 'Inactive', isActive: 'false' });
  await customer(db, { firstName: 'Only', lastName: 'Supplier', accountType: 'Supplier' });
  const both = await customer(db, {
    firstName: 'Meera',
    lastName: 'Shah',
    accountType: 'Customer,Supplier',
    mobile: '',
    email: 'meera@example.com',
    pincode: '411038',
    createdAt: '2026-03-01 08:00:00.000',
  });

  const quote = await saleQuote(db, { saleQuoteNumber: '7', versionNumber: '2', accountId: hostile });
  const due = await saleInvoice(db, {
    invoiceNumber: '12',
    accountId: hostile,
    salesQuoteId: quote,
    grossAmount: 1000,
    discount: 50,
    finalTax: 90,
    netAmount: 1040,
    invoiceDate: day('2026-03-09'),
    deliveryDate: day('2026-03-09'),
    status: 'DUE',
  });
  const paid = await saleInvoice(db, {
    invoiceNumber: '13',
    accountId: ravi,
    grossAmount: 200,
    netAmount: 200,
    invoiceDate: day('2026-03-05'),
    deliveryDate: day('2026-03-06'),
    status: 'PAID',
  });
  const cancelled = await saleInvoice(db, {
    invoiceNumber: '14',
    accountId: hostile,
    grossAmount: 300,
    netAmount: 300,
    invoiceDate: day('2026-03-08'),
    deliveryDate: day('2026-03-08'),
    status: 'CANCELLED',
  });
  await saleInvoice(db, {
    invoiceNumber: '15',
    accountId: ravi,
    grossAmount: 500,
    netAmount: 500,
    invoiceDate: day('2026-02-20'),
    deliveryDate: day('2026-02-20'),
    status: 'DUE',
  });
  const returned = await saleInvoice(db, {
    invoiceNumber: '16',
    accountId: ravi,
    grossAmount: 160,
    discount: 10,
    netAmount: 150,
    invoiceDate: day('2026-03-10'),
    deliveryDate: day('2026-03-10'),
    status: 'DUE',
  });
  // A return does not change the invoice's own figures in the reports.
  await insert(db, 'SaleInvoiceReturns', {
    saleInvoiceId: returned,
    invoiceNumber: '1',
    accountId: ravi,
    grossAmount: 50,
    finalTax: 0,
    discount: 0,
    netAmount: 50,
    invoiceDate: day('2026-03-10'),
    status: 'DUE',
    isDelete: 'false',
    createdAt: day('2026-03-10'),
    modifiedAt: day('2026-03-10'),
    businessId: 1,
  });

  const received = async (invoiceId: number, amount: number, fields: Record<string, string> = {}) =>
    link(db, await payment(db, { amount, ...fields }), invoiceId, amount);
  await received(due, 400);
  await received(due, 100, { isDelete: 'true' });
  await received(due, 50, { isCancel: 'true' });
  await received(paid, 200);
  await received(cancelled, 300, { isCancel: 'true', isDelete: 'true' });
  return { hostile, ravi, both };
}

/** Call once at the top of a test file. */
export function reportKit() {
  const kit = screenKit({
    routes: [reportRoutes, dashboardRoutes, accountRoutes],
    services: [...printShareServices, setDeviceFiles],
    reset: () => {
      global.businessLogoBase64 = undefined;
    },
  });

  /** The book, the flags (the report flags, then `flags`), the clock at `TODAY`. */
  async function open(flags: Record<string, string> = {}): Promise<ReportBook> {
    vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
    const { db, printer, sharer } = await openPrintingBusiness(kit.database, { ...REPORT_FLAGS, ...flags });
    global.business!.name = 'Rao & Sons <b>Traders</b>';
    const ids = await layBook(db);
    dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
    return { db, navigator: kit.navigator(), printer, sharer, log: kit.database.log, ids };
  }

  return { open, kit };
}

const goldenFolder = join(import.meta.dirname, '..', '..', '..', 'test', 'fixtures', 'reports');

/**
 * Checks a report's page against its reviewed copy, test/fixtures/reports/<name>.html (written anew
 * with UPDATE_GOLDEN=1), and that its hostile texts stand as text only: no script, no event handler.
 */
export function expectGolden(name: string, html: string): void {
  const file = join(goldenFolder, `${name}.html`);
  if (process.env.UPDATE_GOLDEN === '1') {
    mkdirSync(goldenFolder, { recursive: true });
    writeFileSync(file, html);
  }
  expect(html).toBe(readFileSync(file, 'utf8'));
  expect(html).not.toMatch(/<script/i);
  const handlers = [...html.matchAll(/<[a-z][^>]*>/gi)].filter(([tag]) => /\son[a-z]+\s*=/i.test(tag));
  expect(handlers).toEqual([]);
  expect(withoutSmallType(html)).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &quot;&amp;&#39;');
}

/** The contents of the cells of a page's totals row (the table's last row), "#" first. */
export function totalsCells(html: string): string[] {
  const totals = html.match(/<tr>(?:(?!<tr>).)*<\/tr>\n<\/table>/)![0];
  return [...totals.matchAll(/<td(?: class="\w+")?>(.*?)<\/td>/g)].map((match) => match[1]!);
}
