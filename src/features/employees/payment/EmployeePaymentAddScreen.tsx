/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';

export class EmployeePaymentAddScreen extends ComingSoonScreen {
  constructor(readonly account: Account) {
    super('lbl_add_salary_payment');
    this.routeName = 'PaymentAddScreen';
  }
}
