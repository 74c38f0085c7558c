/**
 * What a staff row does: open the member's page, and the entries of its menu (statement, messages,
 * call, e-mail, edit, delete, salary set-up, salary payment). Kept apart from the row's drawing so
 * the actions can be run without a browser.
 *
 * Example:
 *   <RowMenu label={t('lbl_more_options')} entries={employeeRowMenu(this, account, 0, onDelete)} />
 */
import { screenCodes } from '../../../app/navigation/screenCode.ts';
import {
  book,
  call,
  chatbubbleEllipses,
  create,
  logoWhatsapp,
  mail,
  trash,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import type { BaseState } from '../../../app/baseState.ts';
import type { Base } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import { t } from '../../../rules/texts.ts';
import type { RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { employeeRoutes } from '../employeeRoutes.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  contactActions: () => import('../../../ui/contact/contactActions.ts'),
});

export type StaffContactAction = 'sms' | 'whatsapp' | 'call' | 'email';

/** The list's delete, given the row's account and tab. */
export type StaffRowDelete = (account: Account, accountTab: number) => void;

/**
 * The messages, call and e-mail of a member, loaded when first used (the links are built with every
 * part URL-encoded). Tests may put a stand-in here.
 */
export const staffRowContact = {
  async open(owner: BaseState, account: Account, action: StaffContactAction): Promise<void> {
    const { composeEmail, hasEmail, openAccountContact } = await code.contactActions();
    // The composer opens even for a member without an address: the person types one in.
    if (action === 'email' && !hasEmail(account)) await composeEmail({ recipients: [] });
    else await openAccountContact(owner, account, action);
  },
};

function run(owner: BaseState, name: string, work: () => Promise<unknown>): () => void {
  return () => void owner.handle(name, work, { redraw: false });
}

function opener(owner: BaseState, name: string, make: () => Promise<Base>): () => void {
  return run(owner, name, async () => {
    void owner.navigator.push(await make(), { transition: 'fromRight' });
  });
}

/** A tap on the row: the member's page. */
export function openEmployeeRow(owner: BaseState, account: Account): Promise<void> {
  return owner.handle(
    'onTap',
    async () => {
      void owner.navigator.push(await employeeRoutes.employeeDetailScreen(account), {
        transition: 'fromRight',
      });
    },
    { redraw: false },
  );
}

/** The row's menu in its fixed order; the statement only for someone who is an employee. */
export function employeeRowMenu(
  owner: BaseState,
  account: Account,
  accountTab: number,
  onDelete?: StaffRowDelete,
): RowMenuEntry[] {
  const entries: RowMenuEntry[] = [];
  const contact = (action: StaffContactAction) =>
    run(owner, action, () => staffRowContact.open(owner, account, action));
  const inList = accountTab < 2;
  if ((account.accountType ?? '').includes('Employee')) {
    entries.push({
      label: t('tle_emp_statement'),
      icon: book,
      testId: 'menu-statement',
      onSelect: opener(owner, 'statement', () =>
        employeeRoutes.employeeStatementScreen(account, {}, inList ? 1 : 0),
      ),
    });
  }
  entries.push(
    { label: t('tle_text_msg'), icon: chatbubbleEllipses, testId: 'menu-sms', onSelect: contact('sms') },
    {
      label: t('tle_whtsapp_msg'),
      icon: logoWhatsapp,
      testId: 'menu-whatsapp',
      onSelect: contact('whatsapp'),
    },
    { label: t('tle_call'), icon: call, testId: 'menu-call', onSelect: contact('call') },
    { label: t('txt_email'), icon: mail, testId: 'menu-email', onSelect: contact('email') },
  );
  if (inList) {
    entries.push(
      {
        label: t('lbl_edit'),
        icon: create,
        testId: 'menu-edit',
        // The editor opens as an employee's from either tab; it keeps the member's own types.
        onSelect: opener(owner, 'edit', () => employeeRoutes.employeeAddScreen(account, true)),
      },
      {
        label: t('lbl_delete'),
        icon: trash,
        testId: 'menu-delete',
        onSelect: () => onDelete?.(account, accountTab),
      },
    );
  }
  entries.push(
    {
      label: t('lbl_salary_setup'),
      icon: walletOutline,
      testId: 'menu-salary-setup',
      onSelect: opener(owner, 'salarySetUp', () => employeeRoutes.salarySetUpAddScreen(account, undefined)),
    },
    {
      label: t('lbl_pay_salary'),
      icon: wallet,
      testId: 'menu-pay-salary',
      onSelect: opener(owner, 'paySalary', () => employeeRoutes.employeePaymentAddScreen(account)),
    },
  );
  return entries;
}
