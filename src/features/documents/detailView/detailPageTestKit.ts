/**
 * What the tests of a document's read-only page share (the sale invoice's, the quote's): a fresh
 * copy of the shipped database holding business 1 "Rao Traders", the flags given over two decimals
 * and "dd-MM-yyyy", the English texts, stand-ins for the account page and the order page, the Node
 * print, share, PDF, file and viewer services, and a small picture to attach. The page's own kit adds
 * its stand-ins and rows.
 *
 * Example:
 *   const pages = detailPageKit([saleInvoiceRoutes]);
 *   const fixture = await pages.open({ invoiceNoPrefix: 'Q' });
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { mkdtempSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  installPrintShare,
  loadFlags,
  printShareServices,
  routeNames,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { setDeviceFileViewer, type ViewedFile } from '../../../platform/fileViewer.ts';
import { deviceFiles, setDeviceFiles } from '../../../platform/files.ts';
import { nodeFiles } from '../../../platform/nodeFiles.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import type { AttachmentAction } from '../../../rules/attachmentActions.ts';

export interface DetailPageFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** The folder the Node file store keeps its files in. */
  root: string;
  printer: ReturnType<typeof installPrintShare>['printer'];
  sharer: ReturnType<typeof installPrintShare>['sharer'];
  viewed: ViewedFile[];
}

/** Call once at the top of a test file; `routes` are the page's own route objects to put back. */
export function detailPageKit(routes: object[] = []) {
  const kit = screenKit({
    routes: [accountRoutes, dashboardRoutes, ...routes],
    services: [...printShareServices, setDeviceFiles, setDeviceFileViewer],
  });

  async function open(flags: Record<string, string> = {}): Promise<DetailPageFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, { decimalPlaces: '2', dateFormat: 'dd-MM-yyyy', ...flags });
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    accountRoutes.accountDetailScreen = async (account, from) =>
      new StandIn('AccountDetailScreen', account, from);
    saleOrderRoutes.saleOrderDetailScreen = async (order, from) =>
      new StandIn('SaleOrderDetailScreen', order, from);
    const { printer, sharer } = installPrintShare();
    const root = mkdtempSync(join(tmpdir(), 'tessavo-detail-'));
    setDeviceFiles(nodeFiles(root));
    const viewed: ViewedFile[] = [];
    setDeviceFileViewer({ show: async (file) => void viewed.push(file) });
    const helper = new DBHelper(global.business);
    return { db, helper, navigator: kit.navigator(), log: kit.database.log, root, printer, sharer, viewed };
  }

  return { open };
}

/** A 2 × 1 PNG picture. */
export const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAL/YE/EkDHfsAAAAASUVORK5CYII=',
    'base64',
  ),
);

/** Writes attachment files under "Content": a text is written as its bytes, a picture as it is. */
export async function writeAttachments(files: Record<string, string | Uint8Array>): Promise<void> {
  const store = deviceFiles();
  await store.createFolder('Content');
  for (const [path, content] of Object.entries(files)) {
    await store.writeBytes(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }
}

/** The bytes of a print job, whichever member the print service put them in. */
export const jobBytes = (job: unknown) => {
  const { bytes, pdf } = job as { bytes?: Uint8Array; pdf?: Uint8Array };
  return (bytes ?? pdf)!;
};

/** The files `attachmentActionCases` lays down, joined as a document's `pdfPath`. */
export const ATTACHMENT_PATHS = 'Content/pdfs/offer.pdf,Content/one.png,Content/two.png';

/**
 * The cases of the attachment rows every document page has: `kitOpen` opens the page's fixture,
 * then `openPage` lays down a document whose `pdfPath` is the given paths and opens its page.
 */
export function attachmentActionCases<F extends DetailPageFixture>(
  kitOpen: () => Promise<F>,
  openPage: (
    fixture: F,
    pdfPath: string,
  ) => Promise<{ attachmentAction(action: AttachmentAction, path: string): Promise<void> }>,
): void {
  async function withAttachments() {
    const fixture = await kitOpen();
    await writeAttachments({
      'Content/pdfs/offer.pdf': '%PDF-1.4 stand-in',
      'Content/one.png': PNG,
      'Content/two.png': PNG,
    });
    return { fixture, detail: await openPage(fixture, ATTACHMENT_PATHS) };
  }

  it('prints two pictures one after the other as one page each, never the earlier one again', async () => {
    const { fixture, detail } = await withAttachments();
    await detail.attachmentAction('print', 'Content/one.png');
    await detail.attachmentAction('print', 'Content/two.png');
    await detail.attachmentAction('print', 'Content/one.png');
    const pages = await Promise.all(
      fixture.printer.jobs.map(async (job) => (await PDFDocument.load(jobBytes(job))).getPageCount()),
    );
    expect(pages).toEqual([1, 1, 1]);
  });

  it('prints a PDF as it is, shares with the text "Attachment" and views in the viewer', async () => {
    const { fixture, detail } = await withAttachments();
    await detail.attachmentAction('print', 'Content/pdfs/offer.pdf');
    await detail.attachmentAction('share', 'Content/two.png');
    await detail.attachmentAction('preview', 'Content/pdfs/offer.pdf');
    expect(new TextDecoder().decode(jobBytes(fixture.printer.jobs[0]))).toBe('%PDF-1.4 stand-in');
    const shared = fixture.sharer.requests as { text?: string; files: { name: string; type: string }[] }[];
    expect(shared.map((request) => [request.text, request.files[0]?.name, request.files[0]?.type])).toEqual([
      ['Attachment', 'two.png', 'image/png'],
    ]);
    expect(fixture.viewed.map((file) => [file.name, file.type])).toEqual([['offer.pdf', 'application/pdf']]);
  });
}

/**
 * What back does on a page that puts the dashboard (a stand-in "DashboardScreen") in its place when
 * opened without `from`: `openPage` opens the page over the kit's "Beneath" with the `from` given.
 */
export function backCases<F extends DetailPageFixture>(
  kitOpen: () => Promise<F>,
  openPage: (fixture: F, from: number | undefined) => Promise<unknown>,
): void {
  it.each([
    ['without from, the dashboard takes its place', undefined, ['Beneath', 'DashboardScreen']],
    ['with from 0, the screen below shows again', 0, ['Beneath']],
    ['with from 1, the screen below shows again', 1, ['Beneath']],
  ])('%s', async (_case, from, after) => {
    const fixture = await kitOpen();
    await openPage(fixture, from);
    await fixture.navigator.handleBack();
    await expect.poll(() => routeNames(fixture.navigator)).toEqual(after);
  });
}
