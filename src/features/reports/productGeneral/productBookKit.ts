/**
 * For the product reports' tests: a few products laid beside the report book's sale invoices.
 * Tea (Drinks, prices 10 and 12), a product with a hostile name and description (code 12345,
 * price 40), Salt (no price row, never sold) and Cake (inactive, price 25). Tea is sold on the due
 * invoice of 9 March (2, 20), the paid one of 5 March (3, 36), the cancelled one of 8 March (100,
 * 1000), the one of 20 February (1, 10) and the returned one of 10 March (2.5, 25, in a unit that
 * allows decimals); the hostile product once on 5 March (1, 40); Cake once on 9 March (1, 25).
 */
import { pushLoaded } from '../../../../test/screenTestKit.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { product, productType, saleLine } from '../../../db/families/reportsTestKit.ts';
import { ProductType } from '../../../models/productTypeModel.ts';
import type { ReportDescriptor } from '../frame/reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { HOSTILE_FIRST, HOSTILE_LAST, type ReportBook } from '../reportTestKit.ts';

export const HOSTILE_PRODUCT = `${HOSTILE_FIRST} ${HOSTILE_LAST}`;
export const HOSTILE_DESCRIPTION = '<img src=x onerror=alert(2)>';

/** The book's invoice ids by their number. */
async function invoiceIds(db: SqlDriver): Promise<Record<string, number>> {
  const rows = await db.query('SELECT id, invoiceNumber FROM SaleInvoices', []);
  return Object.fromEntries(rows.map((row) => [String(row.invoiceNumber), Number(row.id)]));
}

export async function layProducts(db: SqlDriver): Promise<{ drinks: number }> {
  const drinks = await productType(db, 'Drinks');
  const tea = await product(
    db,
    { name: 'Tea', productCode: 7, productTypeId: drinks, description: 'Assam leaf', hsnCode: '0902' },
    [10, 12],
  );
  const hostile = await product(
    db,
    { name: HOSTILE_PRODUCT, productCode: 12345, description: HOSTILE_DESCRIPTION, hsnCode: '<b>1</b>' },
    [40],
  );
  await product(db, { name: 'Salt', productCode: 9, hsnCode: '2501' });
  const cake = await product(db, { name: 'Cake', productCode: 8, isActive: 'false', hsnCode: '1905' }, [25]);
  const invoice = await invoiceIds(db);
  await saleLine(db, invoice['12']!, tea, 2, 20);
  await saleLine(db, invoice['13']!, tea, 3, 36);
  await saleLine(db, invoice['14']!, tea, 100, 1000);
  await saleLine(db, invoice['15']!, tea, 1, 10);
  await saleLine(db, invoice['16']!, tea, 2.5, 25);
  await saleLine(db, invoice['13']!, hostile, 1, 40);
  await saleLine(db, invoice['12']!, cake, 1, 25);
  return { drinks };
}

/** The criteria of a case; `drinks` stands for the Drinks category laid with the products. */
export type ProductCriteria<F> = Partial<Omit<F, 'productType'>> & { drinks?: true };

/** The book with the products, and a product report's page opened on it. */
export function productReportKit<F extends { productType?: ProductType }, R>(
  open: () => Promise<ReportBook>,
  report: ReportDescriptor<F, R>,
  makeFilter: (init: Partial<F>) => F,
) {
  async function openBook() {
    const book = await open();
    const { drinks } = await layProducts(book.db);
    return { book, drinks: new ProductType({ id: drinks, typeName: 'Drinks' }) };
  }

  /** The page with the criteria, or as the drawer opens it without any. */
  async function show(criteria?: ProductCriteria<F>) {
    const { book, drinks } = await openBook();
    let filter: F | undefined;
    if (criteria) {
      const { drinks: inDrinks, ...rest } = criteria;
      filter = makeFilter({ ...rest, productType: inDrinks ? drinks : undefined } as Partial<F>);
    }
    const page = await pushLoaded<ReportScreenState<F, R>>(book.navigator, new ReportScreen(report, filter));
    return { book, page };
  }

  return { openBook, show };
}
