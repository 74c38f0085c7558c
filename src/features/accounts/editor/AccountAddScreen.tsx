/**
 * The account editor: one customer or supplier, new or existing — names, dates, gender, the two
 * contact numbers with their dial codes, e-mail, business, GST number, roles, address, photo and the
 * active switch. The form opens short; "show more" adds the optional fields. Mode 0 gives way to a
 * fresh account list after a save; mode 1 closes handing back the saved account. A save that the
 * database refuses says so and leaves the editor open with what was typed.
 *
 * Example (the account picker's add button):
 *   const saved = await this.navigator.push<Account>(new AccountAddScreen(undefined, 1, true), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { debugLog } from '../../../platform/debugLog.ts';
import { accountCodeText } from '../../../ui/personEditor/accountFields.ts';
import {
  PersonEditorState,
  type PersonFormRules,
  type RoleTable,
} from '../../../ui/personEditor/personEditorState.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { AccountEditorView } from './AccountEditorView.tsx';
import '../../../ui/personEditor/accountEditor.css';

const names = global.systemFlagNameList;

/**
 * The list tab the editor goes back to: the one it was opened from (`isCustomer`) while the saved
 * account still has that role, otherwise the tab of the role it has now. Never a tab the account
 * is missing from: a customer edited from the customers' tab comes back there.
 */
function reopensOnCustomers(isCustomer: boolean | undefined, accountType: string | undefined): boolean {
  const customer = (accountType ?? '').includes('Customer');
  const supplier = (accountType ?? '').includes('Supplier');
  if (isCustomer === true && customer) return true;
  if (isCustomer === false && supplier) return false;
  return customer;
}

/** The customer and supplier boxes of each stored accountType. */
const ACCOUNT_ROLES: RoleTable = {
  Customer: [true, false],
  Supplier: [false, true],
  ',Customer,Supplier,': [true, true],
};

export class AccountAddScreen extends BaseRoute {
  constructor(
    readonly account: Account | undefined,
    readonly mode: number,
    readonly isCustomer?: boolean,
  ) {
    super();
    this.routeName = 'AccountAddScreen';
  }
  createState() {
    return new _AccountAddScreenState();
  }
}

export class _AccountAddScreenState extends PersonEditorState<AccountAddScreen> {
  // A customer's picked 1 January 2000 (the picker's start) counts as no choice, and an emptied
  // pincode keeps the stored one.
  protected override readonly formRules: PersonFormRules = {
    takesAnyDate: false,
    clearsPincode: false,
    checksGst: true,
  };
  isCustomerTicked = true;
  isSupplierTicked = false;
  accountTypeText = 'Customer';

  get mode(): number {
    return this.widget.mode;
  }

  get title(): string {
    return t(this.isNewAccount ? 'tle_add_ac' : 'tle_update_ac');
  }

  /** The supplier role is offered only to a business that buys goods from suppliers. */
  get showsSupplier(): boolean {
    return (
      this.br.getSystemFlagValue(names.businessInventory) !== 'Service' &&
      this.br.getSystemFlagValue(names.enablePurchaseAndSupplierModule) === 'true'
    );
  }

  /** The account number as lists show it ("" until the code is known). */
  get displayCode(): string {
    const code = this.account.accountCode;
    if (code === undefined) return '';
    const prefix = this.br.getSystemFlagValue(names.accountCodePrefix);
    const width = Number.parseInt(this.br.getSystemFlagValue(names.accountCodeMaxLength), 10) || 0;
    return accountCodeText(code, prefix, width);
  }

  // Opening

  override initState(): void {
    super.initState();
    this.openForm(this.widget.account, ACCOUNT_ROLES, () => {
      if (this.widget.isCustomer === false) this.tickRoles([false, true]);
    });
  }

  protected ownFields(): unknown {
    return [this.isCustomerTicked, this.isSupplierTicked];
  }

  protected override tickRoles([customer, supplier]: readonly [boolean, boolean]): void {
    this.isCustomerTicked = customer;
    this.isSupplierTicked = supplier;
  }

  setCustomerTicked(value: boolean): void {
    debugLog(`isCustomer: ${value}`);
    this.setState(() => (this.isCustomerTicked = value));
  }

  setSupplierTicked(value: boolean): void {
    debugLog(`isSupplier: ${value}`);
    this.setState(() => (this.isSupplierTicked = value));
  }

  async _onSubmit(): Promise<void> {
    await this.handle(
      '_onSubmit',
      async () => {
        if (!(await this.formPasses())) return;
        if (!this.isCustomerTicked && !this.isSupplierTicked) {
          this.showToast(t('vel_select_ac_type'));
          return;
        }
        this.accountTypeText = this.isCustomerTicked
          ? this.isSupplierTicked
            ? ',Customer,Supplier,'
            : 'Customer'
          : 'Supplier';
        if (!(await this.saveForm(this.accountTypeText))) return;
        await this.leave();
      },
      { exclusive: true, redraw: false },
    );
  }

  private async leave(): Promise<void> {
    if (this.mode === 0) {
      const onCustomers = reopensOnCustomers(this.widget.isCustomer, this.account.accountType);
      const list = await accountRoutes.accountScreen(new AccountSearch(), onCustomers);
      if (this.navigator.top === this.route) {
        void this.navigator.pushReplacement(list, { transition: 'fromRight' });
      } else if (this.route.isActive) {
        void this.navigator.push(list, { transition: 'fromRight' });
        this.navigator.removeRoute(this.route);
      }
    } else if (this.mode === 1) {
      this.navigator.removeRoute(this.route, this.account);
    }
  }

  protected override logName = 'accountAddScreen';

  build(): ReactNode {
    return <AccountEditorView state={this} />;
  }
}
