/**
 * For the tests of the return group page and the return print: the document page kit with a
 * customer and a supplier, two sale invoices (numbers 11 and 12) and two purchase invoices
 * ("P-11", "P-12"), the seeded taxes CGST (1) and SGST (2) owned by the business, and return groups
 * saved the way the return editor saves them (through the side's insert, with its refund).
 */
import { insertRow as insert } from '../../../../test/rows.ts';
import { pushLoaded } from '../../../../test/screenTestKit.ts';
import {
  PURCHASE_KIT,
  refund,
  SALE_KIT,
  type AnyReturn,
  type ReturnFixture,
  type ReturnLineFixture,
  type SideKit,
} from '../../../db/families/returnsTestKit.ts';
import type { PurchaseInvoiceReturn } from '../../../models/purchaseInvoiceReturnModel.ts';
import type { SaleInvoiceReturn } from '../../../models/saleInvoiceReturnModel.ts';
import { detailPageKit, type DetailPageFixture } from '../../documents/detailView/detailPageTestKit.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { addAccount } from '../../../../test/documentRows.ts';
import {
  PurchaseInvoiceReturnDetailScreen,
  SaleInvoiceReturnDetailScreen,
  type ReturnDetailState,
} from './ReturnDetailScreen.tsx';

export { insert, PURCHASE_KIT, SALE_KIT };
export { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

/** What each invoice of the kit comes to. */
const AMOUNTS = {
  grossAmount: 900,
  discount: 0,
  finalTax: 0,
  netAmount: 900,
  deliveryDate: '2024-03-01',
  createdAt: '2024-03-01 09:00:00.000',
  modifiedAt: '2024-03-01 09:00:00.000',
};

export const CGST = 1;
export const SGST = 2;

export interface ReturnDetailFixture extends DetailPageFixture, ReturnFixture {}

export function returnDetailKit() {
  const pages = detailPageKit([saleInvoiceRoutes, purchaseInvoiceRoutes]);
  async function open(flags: Record<string, string> = {}): Promise<ReturnDetailFixture> {
    const fixture = await pages.open(flags);
    const { db } = fixture;
    await db.run('UPDATE TaxMasters SET businessId = 1');
    const customerId = await addAccount(db, { accountType: 'Customer', firstName: 'Asha', lastName: 'Rao' });
    const supplierId = await addAccount(db, {
      accountType: 'Supplier',
      firstName: 'Ravi',
      lastName: 'Traders',
    });
    const sale = (invoiceNumber: string) =>
      insert(db, 'SaleInvoices', {
        invoiceNumber,
        accountId: customerId,
        businessId: 1,
        status: 'DUE',
        invoiceDate: '2024-03-01',
        isDelete: 'false',
        ...AMOUNTS,
      });
    const purchase = (invoiceNumber: string) =>
      insert(db, 'PurchaseInvoices', {
        invoiceNumber,
        accountId: supplierId,
        businessId: 1,
        invoiceDate: '2024-03-01',
        isDelete: 'false',
        ...AMOUNTS,
      });
    return {
      ...fixture,
      customerId,
      supplierId,
      saleInvoiceIds: [await sale('11'), await sale('12')],
      purchaseInvoiceIds: [await purchase('P-11'), await purchase('P-12')],
    };
  }
  return { open };
}

export interface GroupSpec {
  group: string;
  /** Per invoice (0, then 1): its lines and its return taxes. */
  returns: { lines: ReturnLineFixture[]; taxIds?: number[] }[];
  /** The refund's cash lines; none gives no refund. */
  refund?: number[];
}

/** Saves a return group as the editor does and gives its returns as the list reads them. */
export async function saveGroup(
  fixture: ReturnDetailFixture,
  kit: SideKit,
  spec: GroupSpec,
): Promise<AnyReturn[]> {
  const returns = spec.returns.map((one, invoice) =>
    kit.make(fixture, { group: spec.group, invoice: invoice as 0 | 1, lines: one.lines, taxIds: one.taxIds }),
  );
  const saved = await kit.insert(fixture.helper, returns, true, refund(spec.refund ?? []));
  if (!saved) throw new Error('The return group was not written.');
  const read = await kit.read(fixture.helper, spec.group);
  if (!read) throw new Error('The return group was not read back.');
  return read;
}

/** The page of a group, pushed over the kit's screen and loaded. */
export function openDetail(
  fixture: ReturnDetailFixture,
  kit: SideKit,
  group: AnyReturn[],
  balanceAmount: number,
): Promise<ReturnDetailState<AnyReturn>> {
  const screen =
    kit.name === 'sale'
      ? new SaleInvoiceReturnDetailScreen(group as SaleInvoiceReturn[], balanceAmount)
      : new PurchaseInvoiceReturnDetailScreen(group as PurchaseInvoiceReturn[], balanceAmount);
  return pushLoaded(fixture.navigator, screen);
}
