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
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  installPrintShare,
  loadFlags,
  printShareServices,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import { laterScreens } from '../../../app/navigation/laterScreens.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { setDeviceFileViewer, type ViewedFile } from '../../../platform/fileViewer.ts';
import { deviceFiles, setDeviceFiles } from '../../../platform/files.ts';
import { nodeFiles } from '../../../platform/nodeFiles.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';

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
    routes: [accountRoutes, laterScreens, ...routes],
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
