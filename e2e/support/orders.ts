/**
 * The order editor on a new order, as the order list's add button opens it, once its form shows;
 * and an order stored through the page's own database layer, as the editor stores one.
 *
 * Example:
 *   const editor = await openNewOrder(page);
 *   await editor.locator('[data-testid="add-payment"]').tap();
 *   await storeOrder(page, { accountId, discount: 52, lines: [{ productId, name: 'Teak chair', quantity: 2, price: 2500 }] });
 */
import type { Locator, Page } from 'playwright-core';
import { inView, pushScreen } from './screens.ts';

export async function openNewOrder(page: Page): Promise<Locator> {
  await pushScreen(
    page,
    page.evaluateHandle(async () => {
      const T = window.__tessavo!;
      const { SaleOrderAddSreen } = (await T.load('features/saleOrders/editor/SaleOrderAddSreen.tsx')) as {
        SaleOrderAddSreen: new (order: unknown) => unknown;
      };
      const { SaleOrder } = (await T.load('models/saleOrderModel.ts')) as { SaleOrder: new () => unknown };
      return new SaleOrderAddSreen(new SaleOrder());
    }),
  );
  const editor = inView(page, 'SaleOrderAddSreen');
  await editor.locator('[data-testid="net"]').waitFor();
  return editor;
}

export interface StoredOrderLine {
  productId: number;
  name: string;
  quantity: number;
  price: number;
}

/** An order of today without tax, numbered 1, of the given lines less `discount`. */
export function storeOrder(
  page: Page,
  order: { accountId: number; discount: number; lines: StoredOrderLine[] },
): Promise<void> {
  return page.evaluate(async ({ accountId, discount, lines }) => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as {
      global: { business: unknown };
    };
    const { SaleOrder } = (await T.load('models/saleOrderModel.ts')) as {
      SaleOrder: new (init: object) => never;
    };
    const { SaleOrderDetail } = (await T.load('models/saleOrderDetailModel.ts')) as {
      SaleOrderDetail: new (init: object) => never;
    };
    const helper = new T.DBHelper(global.business as never) as unknown as {
      saleOrderInsert(order: unknown, isTaxApplied: boolean): Promise<unknown>;
    };
    const gross = lines.reduce((total, line) => total + line.quantity * line.price, 0);
    const day = new Date();
    await helper.saleOrderInsert(
      new SaleOrder({
        saleOrderNumber: 1,
        accountId,
        grossAmount: gross,
        finalTax: 0,
        discount,
        netAmount: gross - discount,
        orderDate: day,
        deliveryDate: day,
        isComplete: false,
        status: 'OPEN',
        remark: '',
        showRemarkInPrint: false,
        includeAttachmentsEmail: false,
        pdfPath: '',
        orderDetailList: lines.map(
          (line, index) =>
            new SaleOrderDetail({
              productId: line.productId,
              productName: line.name,
              productCode: index + 1,
              productTypeName: 'General',
              productDescription: '',
              quantity: line.quantity,
              invoicedQuantity: 0,
              unitPrice: line.price,
              actualUnitPrice: line.price,
              amount: line.quantity * line.price,
              unitId: 15,
              productUnitId: 15,
              unitCode: '',
              isDelete: false,
            }),
        ),
      }),
      false,
    );
  }, order);
}
