/**
 * For the tests of the expense list, its filter and the expenses of one group: a fresh copy of the
 * shipped database holding business 1, the flags in memory, the English texts, a navigator with a
 * screen beneath the one under test, stand-ins for the editor, the detail screen, the group screen
 * and the category picker, and expenses written through the database layer with their payments.
 */
import { vi } from 'vitest';
import {
  english,
  loadFlags,
  printShareServices,
  pushLoaded,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import { setDeviceFiles } from '../../../platform/files.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { categoryRow } from '../../../db/families/expenseTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { Expense } from '../../../models/expenseModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { expenseRoutes } from '../expenseRoutes.ts';
import { ExpenseScreen, type _ExpenseScreenState } from './ExpenseScreen.tsx';
import { ShowExpenseListScreen, type _ShowExpenseListScreenState } from './ShowExpenseListScreen.tsx';

export {
  english,
  installPrintShare,
  pushLoaded,
  routeNames,
  settle,
  StandIn,
  topRoute,
} from '../../../../test/screenTestKit.ts';
export { categoryRow, rowsOf } from '../../../db/families/expenseTestKit.ts';
export { failDeletesFrom } from '../../../../test/rows.ts';

export interface ExpenseListFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** The modes the category picker was opened with. */
  pickerModes: number[];
  /** What the category picker stand-in hands to `onSelect`; nothing: it is closed untouched. */
  pick: { category: ExpenseCategory | undefined };
}

/** Call once at the top of a test file. */
export function expenseListKit() {
  const kit = screenKit({
    routes: [expenseRoutes, paymentRoutes],
    services: [...printShareServices, setDeviceFiles],
  });

  async function open(flags: Record<string, string> = {}): Promise<ExpenseListFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, flags);
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    const pickerModes: number[] = [];
    const pick: ExpenseListFixture['pick'] = { category: undefined };
    expenseRoutes.expenseAddScreen = async (expense) => new StandIn('ExpenseAddScreen', expense);
    expenseRoutes.expenseDetailScreen = async (expense) => new StandIn('ExpenseDetailScreen', expense);
    expenseRoutes.showExpenseListScreen = async (args) => new StandIn('ShowExpenseListScreen', args);
    expenseRoutes.openExpenseCategorySelectDialog = async (_owner, mode, onSelect) => {
      pickerModes.push(mode);
      if (pick.category) onSelect(pick.category);
      return undefined;
    };
    return { db, helper, navigator: kit.navigator(), log: kit.database.log, pickerModes, pick };
  }

  return { open, texts: english };
}

/** Pushes the expense list and waits for its first page and totals. */
export function openExpenseList(fixture: ExpenseListFixture): Promise<_ExpenseScreenState> {
  return pushLoaded<_ExpenseScreenState>(fixture.navigator, new ExpenseScreen());
}

/** Pushes the expenses of one group and waits for them. */
export function openGroupList(
  fixture: ExpenseListFixture,
  expenseCategoryId?: number,
  categoryName?: string,
  billerName?: string,
): Promise<_ShowExpenseListScreenState> {
  return pushLoaded<_ShowExpenseListScreenState>(
    fixture.navigator,
    new ShowExpenseListScreen(expenseCategoryId, categoryName, billerName),
  );
}

/** A category of business 1, with its id, as the picker hands it over. */
export async function addCategory(
  db: SqlDriver,
  name: string,
  parentCategoryId?: number,
): Promise<ExpenseCategory> {
  const id = await categoryRow(db, { name, parentCategoryId: parentCategoryId ?? null });
  return new ExpenseCategory({ id, name, parentCategoryId });
}

export interface NewExpense {
  category: ExpenseCategory;
  amount?: number;
  name?: string;
  biller?: string;
  /** The expense's day, at noon. */
  day?: Date;
  paymentMode?: string;
  filePath?: string;
  /** Split payments of one line each; without it the expense is paid at once. */
  split?: number[];
  /** With `split`: paid in full (the default) or still due. */
  isPaid?: boolean;
}

/** Writes an expense through the database layer (with its payment or split payments); gives its id. */
export async function addExpense(helper: DBHelper, fields: NewExpense): Promise<number> {
  const { category, split } = fields;
  const day = fields.day ?? new Date(2024, 2, 7);
  const expense = new Expense({
    expenseCategoryId: category.id,
    amount: fields.amount ?? split?.reduce((sum, part) => sum + part, 0) ?? 100,
    transactionDate: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12, 0),
    paymentMode: fields.paymentMode ?? 'Cash',
    expenseName: fields.name,
    billerName: fields.biller,
    filePath: fields.filePath ?? '',
    isSplitPayment: split !== undefined,
    isPaid: fields.isPaid ?? true,
    paymentList: (split ?? []).map(
      (amount) =>
        new Payment({
          paymentDetailList: [new PaymentDetail({ amount, paymentMode: 'Cash', isCancel: false })],
        }),
    ),
  });
  const id = await helper.expenseInsert(expense);
  if (id === undefined) throw new Error('The expense was not written.');
  return id;
}

/** Lets `new Date()` read the given moment while timers stay real. */
export function clockAt(moment: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
}

/** The expense names of a list, in order. */
export const namesOf = (list: readonly Expense[]) => list.map((expense) => expense.expenseName);
