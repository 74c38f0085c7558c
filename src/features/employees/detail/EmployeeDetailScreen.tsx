/**
 * The page of one employee or worker: the salary tab with every salary structure (add, change,
 * delete) and the five newest payments (view, print or share the receipt), the profile tab, and the
 * contact bar at the foot. It loads once when it opens, and again only after a structure is deleted.
 *
 * Example (a staff row's tap):
 *   void navigator.push(await employeeRoutes.employeeDetailScreen(account), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { EmployeeSalaryStructures } from '../../../models/employeeSalaryStructuresModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import { openConfirmDialog } from '../../../ui/ConfirmDialog.tsx';
import { SnackBarModel } from '../../../ui/SnackBar.tsx';
import { openAccountContact, type ContactAction } from '../../../ui/contact/contactActions.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import { loadEmployeeDetail } from './employeeDetailLoad.ts';
import { EmployeeDetailView } from './EmployeeDetailView.tsx';

export class EmployeeDetailScreen extends BaseRoute {
  constructor(readonly account: Account) {
    super();
    this.routeName = 'EmployeeDetailScreen';
  }

  createState() {
    return new _EmployeeDetailScreenState();
  }
}

export class _EmployeeDetailScreenState extends BaseRouteState<EmployeeDetailScreen> {
  protected override logName = 'accountDetailsScreen';
  salaryStructureList: EmployeeSalaryStructures[] = [];
  paymentList: Payment[] = [];
  isDataLoaded = false;
  /** 0 the salary tab, 1 the profile. */
  tabIndex = 0;
  readonly snack = new SnackBarModel(() => this.setState());
  /** The load started by `initState`, and the structures' load it starts beside it (tests wait). */
  loading: Promise<void> = Promise.resolve();
  salaryLoading: Promise<void> = Promise.resolve();

  get account(): Account {
    return this.widget.account;
  }

  override initState(): void {
    super.initState();
    this.loading = this._getData();
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  _getData(): Promise<void> {
    return loadEmployeeDetail(this);
  }

  /** The contact bar: the page's WhatsApp message closes the page; its e-mail opens empty. */
  contact(action: ContactAction): Promise<void> {
    return openAccountContact(this, this.account, action, { origin: action === 'email' ? 'row' : 'page' });
  }

  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  private async open(name: string, screen: () => Promise<unknown>, replace = false): Promise<void> {
    await this.handle(
      name,
      async () => {
        const made = (await screen()) as never;
        if (replace) void this.navigator.pushReplacement(made, { transition: 'fromRight' });
        else void this.navigator.push(made, { transition: 'fromRight' });
      },
      { redraw: false },
    );
  }

  /** A new structure, in this page's place. */
  addStructure = () =>
    this.open('addStructure', () => employeeRoutes.salarySetUpAddScreen(this.account, undefined), true);

  editStructure = (structure: EmployeeSalaryStructures) =>
    this.open('editStructure', () => employeeRoutes.salarySetUpAddScreen(this.account, structure));

  /** Every payment of the member, in this page's place. */
  viewAllPayments = () => this.open('viewAllPayments', () => paymentRoutes.paymentScreen(this.account), true);

  openPayment = (payment: Payment) =>
    this.open('openPayment', () => paymentRoutes.paymentDetailScreen(payment));

  /** Prints (true) or shares (false) a payment's receipt. */
  async printReceipt(payment: Payment, print: boolean): Promise<void> {
    await this.handle('printReceipt', () => this.br.generatePaymentReceiptHtml(print, payment), {
      redraw: false,
    });
  }

  /** "Salary - ₹ 12000.00", as the delete question quotes a structure. */
  structureText(structure: EmployeeSalaryStructures): string {
    return `${structure.salaryType ?? ''} - ${amountText(this.br, structure.salary, true)}`;
  }

  /** Asks, deletes the structure and reads the page again. */
  async _deleteEmpSt(structure: EmployeeSalaryStructures): Promise<void> {
    await this.handle('_deleteEmpSt', async () => {
      const confirmed = await openConfirmDialog(this, {
        title: t('tle_delete_salary'),
        message: this.br.composeMessage(t('txt_delete'), this.structureText(structure), '?'),
        confirmText: t('btn_delete'),
        cancelText: t('btn_cancel'),
        destructive: true,
      });
      if (!confirmed) return;
      const deleted = await this.dbHelper.employeeSalaryStructuresDelete({ empStId: structure.id });
      if (deleted !== 1) return;
      this.loading = this._getData();
      this.snack.show(t('txt_salary_setup_dlt_success'), 'success');
    });
  }

  build(): ReactNode {
    return <EmployeeDetailView state={this} />;
  }
}
