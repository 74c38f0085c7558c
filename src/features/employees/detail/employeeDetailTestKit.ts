/**
 * For the staff page tests: the statement kit's database, flags, texts, print and members, plus the
 * Node links, clipboard and choice dialog the contact bar uses, stand-ins put back after each test,
 * and writers for salary structures and for the invoice and return links a payment's reference
 * comes from.
 */
import { pushLoaded } from '../../../../test/screenTestKit.ts';
import { addAccount, addLink, addRow } from '../../../db/families/accountsTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { setChoiceDialog } from '../../../platform/choiceDialog.ts';
import { nodeChoiceDialog, type NodeChoiceDialog } from '../../../platform/choiceDialogNode.ts';
import { setDeviceClipboard } from '../../../platform/clipboard.ts';
import { nodeClipboard } from '../../../platform/clipboardNode.ts';
import { setDeviceLinks } from '../../../platform/links.ts';
import { nodeLinks, type NodeLinks } from '../../../platform/linksNode.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { staffStatementKit, type StaffStatementFixture } from '../statements/staffStatementTestKit.ts';
import { EmployeeDetailScreen, type _EmployeeDetailScreenState } from './EmployeeDetailScreen.tsx';

export { payStaff } from '../statements/staffStatementTestKit.ts';

export interface DetailFixture extends StaffStatementFixture {
  links: NodeLinks;
  choice: NodeChoiceDialog;
}

/** Call once at the top of a test file. */
export function employeeDetailKit() {
  const statements = staffStatementKit({
    routes: [paymentRoutes],
    services: [setDeviceLinks, setDeviceClipboard, setChoiceDialog],
  });

  async function open(): Promise<DetailFixture> {
    const fixture = await statements.open();
    const links = nodeLinks();
    const choice = nodeChoiceDialog();
    setDeviceLinks(links);
    setDeviceClipboard(nodeClipboard());
    setChoiceDialog(choice);
    return { ...fixture, links, choice };
  }

  return { open };
}

/** A member with a mobile number of type `accountType`. */
export async function member(
  fixture: DetailFixture,
  accountType: string,
  fields: Record<string, string> = {},
) {
  const init = {
    firstName: 'Kavya',
    lastName: 'Nair',
    accountType,
    mobile: '9876543210',
    mobileCountryCode: '91',
    phone: '',
    email: 'kavya@example.in',
    ...fields,
  };
  const id = await addAccount(fixture.db, init);
  return new Account({ id, ...init });
}

/** A salary structure row of the member; gives its id. */
export function addStructure(fixture: DetailFixture, account: Account, salaryType: string, salary: number) {
  return addRow(fixture.db, 'EmployeeSalaryStructures', {
    accountId: account.id!,
    salaryType,
    salary,
    leaveCutAmount: 0,
    startDate: '2024-03-01 00:00:00.000',
    isActive: 'true',
    isDelete: 'false',
    createdAt: '2024-03-01 00:00:00.000',
    modifiedAt: '2024-03-01 00:00:00.000',
    businessId: 1,
  });
}

/** Ties a payment to a new document of `table` with that number, or to a return group. */
export async function linkPayment(
  fixture: DetailFixture,
  account: Account,
  paymentId: number,
  to: 'sale' | 'purchase' | 'saleReturn' | 'purchaseReturn',
  invoiceNumber = '7',
) {
  if (to === 'saleReturn' || to === 'purchaseReturn') {
    const table = to === 'saleReturn' ? 'PaymentSaleInvoiceReturns' : 'PaymentPurchaseInvoiceReturns';
    await addLink(fixture.db, table, { paymentId, transactionGroupId: 'g1', amount: 0 });
    return;
  }
  const invoiceTable = to === 'sale' ? 'SaleInvoices' : 'PurchaseInvoices';
  const invoiceId = await addRow(fixture.db, invoiceTable, {
    invoiceNumber,
    accountId: account.id!,
    netAmount: 100,
    invoiceDate: '2024-03-01 00:00:00.000',
    status: 'DUE',
    isDelete: 'false',
    businessId: 1,
  });
  const linkTable = to === 'sale' ? 'PaymentSaleInvoices' : 'PaymentPurchaseInvoices';
  await addLink(fixture.db, linkTable, { paymentId, invoiceId, amount: 0 });
}

/** Opens the page and waits for both its loads. */
export async function openDetail(
  fixture: DetailFixture,
  account: Account,
): Promise<_EmployeeDetailScreenState> {
  const page = await pushLoaded<_EmployeeDetailScreenState>(
    fixture.navigator,
    new EmployeeDetailScreen(account),
  );
  await page.salaryLoading;
  return page;
}
