/**
 * The screens a return list opens that live in the area's other folders: the selection of the
 * invoices a new return starts from, the return editor, the group's detail page, and the print or
 * share of the invoice behind a return. Each is a maker here, so the list loads them on demand and
 * its tests put stand-ins in their place.
 */
import { screenCodes } from '../../../app/navigation/screenCode.ts';
import type { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { PurchaseInvoiceReturn } from '../../../models/purchaseInvoiceReturnModel.ts';
import type { SaleInvoiceReturn } from '../../../models/saleInvoiceReturnModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import { returnEditScreen, returnSelectionScreen } from '../editor/returnEditorScreens.ts';
import { returnRoutes } from '../returnRoutes.ts';
import type { AnyReturn } from '../returnKind.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  returnPrintShare: () => import('../detail/returnPrintShare.ts'),
});

type Side = 'sale' | 'purchase';

export const returnListOpeners = {
  /** The invoices a new return is made from. */
  selectionScreen: (side: Side): Promise<Base> => returnSelectionScreen(side),
  /** The editor of stored returns: the whole transaction, or one return alone. */
  editorScreen: (side: Side, editReturnList: AnyReturn[], isWholeGroup: boolean): Promise<Base> =>
    returnEditScreen(side, editReturnList, isWholeGroup),
  /** The page of one transaction, with its returns and balance. */
  detailScreen: (
    side: Side,
    groupReturnList: AnyReturn[],
    balanceAmount: number | undefined,
  ): Promise<Base> =>
    side === 'sale'
      ? returnRoutes.saleInvoiceReturnDetailScreen(groupReturnList as SaleInvoiceReturn[], balanceAmount ?? 0)
      : returnRoutes.purchaseInvoiceReturnDetailScreen(
          groupReturnList as PurchaseInvoiceReturn[],
          balanceAmount ?? 0,
        ),
  /** Prints (true) or shares (false) the invoice behind a return. */
  printOrShare: async (
    owner: StateCore & { br: BusinessRule; dbHelper: DBHelper },
    side: Side,
    theReturn: AnyReturn,
    print: boolean,
  ): Promise<void> => {
    const { saleInvoiceReturnPrintOrShare, purchaseInvoiceReturnPrintOrShare } =
      await code.returnPrintShare();
    if (side === 'sale') {
      const invoiceId = (theReturn as SaleInvoiceReturn).saleInvoiceId;
      if (invoiceId !== undefined) await saleInvoiceReturnPrintOrShare(owner, invoiceId, print);
    } else {
      const invoiceId = (theReturn as PurchaseInvoiceReturn).purchaseInvoiceId;
      if (invoiceId !== undefined) await purchaseInvoiceReturnPrintOrShare(owner, invoiceId, print);
    }
  },
};
