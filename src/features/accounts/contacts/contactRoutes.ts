/**
 * Where the contact import leads after an import: the customer and supplier list (mode 1) or the
 * staff list (mode 2). Tests may put stand-in makers here.
 */
import type { Base } from '../../../app/navigation/base.ts';
import type { AccountSearch } from '../../../models/accountSearchModel.ts';
import { employeeRoutes } from '../../employees/employeeRoutes.ts';
import { accountRoutes } from '../accountRoutes.ts';

export const contactRoutes = {
  accountScreen: (search: AccountSearch, isCustomer: boolean): Promise<Base> =>
    accountRoutes.accountScreen(search, isCustomer),

  /** The employees list (`isEmployee` true) or the workers list. */
  employeeScreen: (search: AccountSearch, isEmployee: boolean): Promise<Base> =>
    employeeRoutes.employeeScreen(search, isEmployee),
};
