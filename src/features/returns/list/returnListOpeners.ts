/**
 * The screens a return list opens that live in the area's other folders: the selection of the
 * invoices a new return starts from, the return editor, the group's detail page, and the print or
 * share of the invoice behind a return. Each is a maker here, so the list loads them on demand and
 * its tests put stand-ins in their place.
 *
 * STAND-IN: until the detail page lands here, its maker opens the "not available yet" screen under
 * the real screen's route name, and print or share does nothing.
 */
import type { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { AnyReturn } from './returnListSide.ts';
import { returnEditScreen, returnSelectionScreen } from '../editor/returnEditorScreens.ts';

type Side = 'sale' | 'purchase';

const ROUTE_PREFIX: Record<Side, string> = { sale: 'SaleInvoice', purchase: 'PurchaseInvoice' };

async function notYet(side: Side, screen: string): Promise<Base> {
  const { ComingSoonScreen } = await import('../../../app/drawer/ComingSoonScreen.tsx');
  const made = new ComingSoonScreen(side === 'sale' ? 'tle_sales_return' : 'tle_purchase_return');
  made.routeName = `${ROUTE_PREFIX[side]}${screen}`;
  return made;
}

/* The parameters are those of the real screens, kept so that the list is written once. */
/* eslint-disable @typescript-eslint/no-unused-vars */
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
  ): Promise<Base> => notYet(side, 'ReturnDetailScreen'),
  /** Prints (true) or shares (false) the invoice behind a return. */
  printOrShare: async (
    owner: StateCore,
    side: Side,
    theReturn: AnyReturn,
    print: boolean,
  ): Promise<void> => {},
};
/* eslint-enable @typescript-eslint/no-unused-vars */
