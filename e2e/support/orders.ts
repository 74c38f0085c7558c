/**
 * The order editor on a new order, as the order list's add button opens it, once its form shows.
 *
 * Example:
 *   const editor = await openNewOrder(page);
 *   await editor.locator('[data-testid="add-payment"]').tap();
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
