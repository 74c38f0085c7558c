/**
 * The staff editor: one employee or worker, new or existing — the account editor's form (names,
 * dates, gender, the two numbers with their dial codes, e-mail, business, address, photo, active
 * switch) with the staff roles in place of the customer and supplier ones, and for a new member a
 * first salary structure, stored with the member. A save gives way to a fresh staff list; a save
 * the database refuses says so and leaves the editor open with what was typed.
 *
 * Example (the staff list's add button):
 *   await this.navigator.push(await employeeRoutes.employeeAddScreen(undefined, true), { transition: 'fromRight' });
 */
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { EmployeeSalaryStructures } from '../../../models/employeeSalaryStructuresModel.ts';
import { t } from '../../../rules/texts.ts';
import {
  PersonEditorState,
  type PersonFormRules,
  type RoleTable,
} from '../../../ui/personEditor/personEditorState.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import { EmployeeEditorView } from './EmployeeEditorView.tsx';
import '../../../ui/personEditor/accountEditor.css';

/** The Employee and Worker boxes of each stored accountType. */
const STAFF_ROLES: RoleTable = {
  Employee: [true, false],
  Worker: [false, true],
  ',Employee,Worker,': [true, true],
};

/** The stored staff type of the two role boxes; nothing when neither is ticked. */
export function staffAccountType(isEmployee: boolean, isWorker: boolean): string | undefined {
  const found = Object.entries(STAFF_ROLES).find(([, [e, w]]) => e === isEmployee && w === isWorker);
  return found?.[0];
}

export class EmployeeAddScreen extends BaseRoute {
  constructor(
    readonly account: Account | undefined,
    readonly isEmployee: boolean,
  ) {
    super();
    this.routeName = 'AccountAddScreen';
  }
  createState() {
    return new _EmployeeAddScreenState();
  }
}

export class _EmployeeAddScreenState extends PersonEditorState<EmployeeAddScreen> {
  // Any picked day is a birthday or an anniversary, and an emptied pincode is no pincode.
  protected override readonly formRules: PersonFormRules = {
    takesAnyDate: true,
    clearsPincode: true,
    checksGst: false,
  };
  isEmployeeRole = true;
  isWorkerRole = false;
  accountType = 'Employee';
  /** The first salary structure chosen for a new member; stored with the member. */
  salaryStructure = new EmployeeSalaryStructures();

  get title(): string {
    return t(this.isNewAccount ? 'tle_add_emp' : 'tle_update_emp');
  }

  /** The first salary structure section is there only while the member is not stored yet. */
  get offersSalaryStructure(): boolean {
    return this.isNewAccount;
  }

  // Opening

  override initState(): void {
    super.initState();
    this.openForm(this.widget.account, STAFF_ROLES, () => {
      if (!this.widget.isEmployee) this.tickRoles([false, true]);
    });
  }

  protected ownFields(): unknown {
    return [this.isEmployeeRole, this.isWorkerRole, this.salaryStructure];
  }

  protected override tickRoles([employee, worker]: readonly [boolean, boolean]): void {
    this.isEmployeeRole = employee;
    this.isWorkerRole = worker;
  }

  setEmployeeRole(value: boolean): void {
    this.setState(() => (this.isEmployeeRole = value));
  }

  setWorkerRole(value: boolean): void {
    this.setState(() => (this.isWorkerRole = value));
  }

  /** Opens the salary structure editor to fill in the new member's first structure. */
  async _addSalaryStructure(): Promise<void> {
    await this.handle(
      '_addSalaryStructure',
      async () => {
        const screen = await employeeRoutes.salarySetUpAddScreen(undefined, undefined, 1);
        const chosen = await this.navigator.push<EmployeeSalaryStructures>(screen, {
          transition: 'fromRight',
        });
        if (chosen) this.setState(() => (this.salaryStructure = chosen));
      },
      { exclusive: true, redraw: false },
    );
  }

  // Save

  async _onSubmit(): Promise<void> {
    await this.handle(
      '_onSubmit',
      async () => {
        if (!(await this.formPasses())) return;
        const accountType = staffAccountType(this.isEmployeeRole, this.isWorkerRole);
        if (accountType === undefined) {
          this.showToast(t('vel_select_emp_type'));
          return;
        }
        this.accountType = accountType;
        if (!(await this.saveForm(accountType, (id) => this.storeSalaryStructure(id)))) return;
        await this.leave();
      },
      { exclusive: true, redraw: false },
    );
  }

  /**
   * The chosen first structure, stored for the member just inserted. The member stays stored when
   * the structure is refused; the editor says so, and the structure can be added from the list.
   */
  private async storeSalaryStructure(accountId: number): Promise<void> {
    const chosen = this.salaryStructure;
    if (chosen.salary === undefined || chosen.id !== undefined) return;
    const structure = new EmployeeSalaryStructures({ ...chosen, accountId });
    const id = await this.dbHelper.employeeSalaryStructuresInsert(structure);
    if (id === undefined) {
      void this.showStatusMessage(t('txt_salary_structure_save_failed'), alertCircleOutline, 'danger');
    }
  }

  /** A fresh staff list in the editor's place, on the tab the editor was opened from. */
  private async leave(): Promise<void> {
    const list = await employeeRoutes.employeeScreen(new AccountSearch(), this.widget.isEmployee);
    if (this.navigator.top === this.route) {
      void this.navigator.pushReplacement(list, { transition: 'fromRight' });
    } else if (this.route.isActive) {
      void this.navigator.push(list, { transition: 'fromRight' });
      this.navigator.removeRoute(this.route);
    }
  }

  protected override logName = 'accountAddScreen';

  build(): ReactNode {
    return <EmployeeEditorView state={this} />;
  }
}
