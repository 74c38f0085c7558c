/**
 * The menu of an expense row, in this order: the attachment (only when the expense has one, with an
 * image or a PDF icon), the details, a payment (only while the expense is due), edit, print and share
 * of the attachment (only with one), and delete. Each entry runs as a handler of the list.
 *
 * Example:
 *   <ExpenseRow … menu={expenseRowMenu(this, expense)} />
 */
import {
  cashOutline,
  createOutline,
  documentTextOutline,
  imageOutline,
  informationCircleOutline,
  printOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import type { Expense } from '../../../models/expenseModel.ts';
import type { RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { RowMenuEntries } from '../../../ui/rowMenuEntries.ts';
import { firstAttachment } from './expenseRowDisplay.ts';
import type { _ExpenseScreenState } from './ExpenseScreen.tsx';

export function expenseRowMenu(list: _ExpenseScreenState, expense: Expense): RowMenuEntry[] {
  const menu = new RowMenuEntries(list);
  const attachment = firstAttachment(expense);
  if (attachment) {
    const icon = attachment.includes('.png') ? imageOutline : documentTextOutline;
    menu.add('btn_view_details', icon, 'menu-attachment', () => list.viewAttachment(expense));
  }
  menu.add('btn_view_details', informationCircleOutline, 'menu-details', () => list.openDetail(expense));
  if (!expense.isPaid)
    menu.add('lbl_add_payment', cashOutline, 'menu-add-payment', () => list.openEditor(expense));
  menu.add('lbl_edit', createOutline, 'menu-edit', () => list.openEditor(expense));
  if (attachment) {
    menu.add('lt_print', printOutline, 'menu-print', () => list.printAttachment(expense));
    menu.add('lt_share', shareSocialOutline, 'menu-share', () => list.shareAttachment(expense));
  }
  menu.add('lbl_delete', trashOutline, 'menu-delete', () => list.deleteExpense(expense));
  return menu.entries;
}
