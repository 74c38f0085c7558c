/**
 * For the expense editor tests: a fresh copy of the shipped database with business 1, its flags in
 * memory, the English texts, the Node file store, pickers and cropper for the attachments, and a
 * navigator with a screen beneath the editor. The category picker is a stand-in a test answers (a
 * tapped subcategory, one "made" with its add button, or nothing); the expense list the save opens is
 * a stand-in too. The payment line and method dialogs are the real ones.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  english,
  imageServices,
  installImageServices,
  loadFlags,
  pushLoaded,
  screenKit,
  setFlags,
  StandIn,
  topRoute,
} from '../../../../test/screenTestKit.ts';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { categoryRow } from '../../../db/families/expenseTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import type { NodeCropper } from '../../../platform/cropperNode.ts';
import type { NodePickers } from '../../../platform/pickersNode.ts';
import type {
  _PaymentAddDialogState,
  _PaymentMethodSelectDialogState,
} from '../../payments/paymentRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { expenseRoutes } from '../expenseRoutes.ts';
import { ExpenseAddScreen, type _ExpenseAddScreenState } from './ExpenseAddScreen.tsx';

export { routeNames, topRoute } from '../../../../test/screenTestKit.ts';

/** The category picker's stand-in: a test taps a subcategory, or closes it with one "made" or with nothing. */
class CategoryPickerStandIn extends Base {
  constructor(
    readonly mode: number,
    readonly onSelect: (category: ExpenseCategory) => void,
  ) {
    super();
    this.routeName = 'ExpenseCategorySelectDialog';
  }
  createState() {
    return new CategoryPickerStandInState();
  }
}

export class CategoryPickerStandInState extends DialogState<CategoryPickerStandIn> {
  tap(category: ExpenseCategory): void {
    this.widget.onSelect(category);
    this.close(undefined);
  }
  closeWith(category: ExpenseCategory | undefined): void {
    this.close(category);
  }
  build() {
    return null;
  }
}

export interface ExpenseEditorFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  pickers: NodePickers;
  cropper: NodeCropper;
  /** The expense folder, inside the device store. */
  bills: string;
  /** A parent category "Travel" and its subcategories "Fuel" and "Taxi". */
  fuel: ExpenseCategory;
  taxi: ExpenseCategory;
}

/** Call once at the top of a test file. */
export function expenseEditorKit() {
  const kit = screenKit({
    routes: [expenseRoutes, paymentRoutes],
    services: imageServices,
    reset: () => (global.expenseBillsPath = undefined),
  });

  async function open(flags: Record<string, string> = {}): Promise<ExpenseEditorFixture> {
    const db = await kit.openCopy();
    await loadFlags();
    setFlags({ decimalPlaces: '2', dateFormat: 'dd/MM/yyyy', ...flags });
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    global.lang = english;
    const { pickers, cropper } = installImageServices(mkdtempSync(join(tmpdir(), 'expense-files-')));
    global.expenseBillsPath = 'Content/ExpenseBills';
    expenseRoutes.openExpenseCategorySelectDialog = (owner, mode, onSelect) =>
      owner.navigator.push<ExpenseCategory>(new CategoryPickerStandIn(mode, onSelect), {
        kind: 'dialog',
        barrierDismissible: false,
      });
    expenseRoutes.expenseScreen = async () => new StandIn('ExpenseScreen');
    const parentId = await categoryRow(db, { name: 'Travel' });
    const fuel = new ExpenseCategory({
      id: await categoryRow(db, { name: 'Fuel', parentCategoryId: parentId }),
      name: 'Fuel',
    });
    const taxi = new ExpenseCategory({
      id: await categoryRow(db, { name: 'Taxi', parentCategoryId: parentId }),
      name: 'Taxi',
    });
    return {
      db,
      helper: new DBHelper(global.business),
      navigator: kit.navigator(),
      pickers,
      cropper,
      bills: global.expenseBillsPath,
      fuel,
      taxi,
    };
  }

  return { open };
}

/** Opens the editor (a stored expense when given) and waits for it to load. */
export function openExpenseEditor(
  f: ExpenseEditorFixture,
  expense?: Expense,
): Promise<_ExpenseAddScreenState> {
  return pushLoaded<_ExpenseAddScreenState>(f.navigator, new ExpenseAddScreen(expense));
}

/** Types into the amount field as a person would: through its filter. */
export function typeExpenseAmount(editor: _ExpenseAddScreenState, text: string): void {
  editor.onAmountChanged(editor.filterAmount(text).text);
}

/** Picks the category in the stand-in picker. */
export async function chooseCategory(
  f: ExpenseEditorFixture,
  editor: _ExpenseAddScreenState,
  answer: (picker: CategoryPickerStandInState) => void,
): Promise<void> {
  const picking = editor._selectExpenseCategory();
  answer(await topRoute<CategoryPickerStandInState>(f.navigator, 'ExpenseCategorySelectDialog'));
  await picking;
}

/** Chooses a method in the real method picker, by its row. */
export async function chooseMethod(f: ExpenseEditorFixture, editor: _ExpenseAddScreenState, row: number) {
  const choosing = editor._selectMode();
  (await topRoute<_PaymentMethodSelectDialogState>(f.navigator, 'PaymentMethodSelectDialog')).onRowTap(row);
  await choosing;
}

/** Adds one split payment line through the real line dialog; gives the due it showed. */
export async function addLine(
  f: ExpenseEditorFixture,
  editor: _ExpenseAddScreenState,
  amount: string,
  methodRow = 0,
): Promise<number | undefined> {
  const adding = editor._addPayment();
  const dialog = await topRoute<_PaymentAddDialogState>(f.navigator, 'ExpensePaymentAddDialog');
  const due = dialog.dueAmount;
  dialog.onAmountChanged(dialog.filterAmount(amount));
  if (methodRow !== 0) {
    const choosing = dialog.selectMode();
    (await topRoute<_PaymentMethodSelectDialogState>(f.navigator, 'PaymentMethodSelectDialog')).onRowTap(
      methodRow,
    );
    await choosing;
  }
  dialog._onSave();
  await adding;
  return due;
}

/** A new expense of `amount` under Fuel, ready to save (paid at once in Cash unless changed). */
export async function filledNewExpense(
  f: ExpenseEditorFixture,
  amount: string,
): Promise<_ExpenseAddScreenState> {
  const editor = await openExpenseEditor(f);
  await chooseCategory(f, editor, (picker) => picker.tap(f.fuel));
  typeExpenseAmount(editor, amount);
  return editor;
}
