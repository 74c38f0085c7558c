import { describe, expect, it } from 'vitest';
import { addReturn, addSaleInvoice } from '../../../db/families/accountsTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { AccountScreen, type _AccountScreenState } from './AccountScreen.tsx';
import { accountRowMenu, openAccountRow } from './accountRowActions.ts';
import { accountInitials, accountMobileText } from '../../../ui/accountRow/accountRowDisplay.ts';
import {
  account,
  accountListKit,
  pay,
  pushScreen,
  refund,
  topRoute,
  type AccountListFixture,
  type StandIn,
} from './accountListTestKit.ts';

/**
 * The kit's open() swaps accountRowContact.open for a recorder, so the contact entries below end
 * up in fixture.contacts.
 */
const kit = accountListKit();

async function openList(fixture: AccountListFixture) {
  const list = pushScreen<_AccountScreenState>(
    fixture.navigator,
    new AccountScreen(new AccountSearch(), true),
  );
  // The customer list is filled by this load; reading _customerList earlier could find no rows.
  await list.loading;
  return list;
}

const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);
/**
 * Reads whatever screen is on top now, so wait with topRoute first; until the push has happened
 * the top is still the list.
 */
const args = (fixture: AccountListFixture) => (fixture.navigator.top!.screen as StandIn).args;

describe('an account row', () => {
  // Roles are found by substring, so the joined form with commas counts as a customer too. The
  // empty e-mail keeps its Email entry, as only null or undefined leaves it out.
  it.each([
    {
      accountType: 'Customer',
      email: 'asha@example.com',
      menu: ['Account Statement', 'Text message', 'WhatsApp message', 'Call', 'Email', 'Edit', 'Delete'],
    },
    {
      accountType: ',Customer,Supplier,',
      email: '',
      menu: ['Account Statement', 'Text message', 'WhatsApp message', 'Call', 'Email', 'Edit', 'Delete'],
    },
    {
      accountType: 'Supplier',
      email: undefined,
      menu: ['Text message', 'WhatsApp message', 'Call', 'Edit', 'Delete'],
    },
  ])('of a $accountType with e-mail $email offers $menu', async ({ accountType, email, menu }) => {
    const fixture = await kit.open();
    const list = await openList(fixture);
    expect(labels(accountRowMenu(list, new Account({ accountType, email }), 0))).toEqual(menu);
  });

  it('opens the statement, the editor and the contact actions, and hands delete to the list', async () => {
    const fixture = await kit.open();
    const list = await openList(fixture);
    // This account is not in the database: these entries only pass the object on. The menu below
    // is built for tab 1, which is why isFromList is true (1 < 2) and the editor's last argument
    // is false.
    const asha = new Account({ id: 4, accountType: 'Customer', email: 'a@b.in', firstName: 'Asha' });
    const deletes: [Account, number][] = [];
    const menu = accountRowMenu(list, asha, 1, (a, tab) => deletes.push([a, tab]));
    const entry = (label: string) => menu.find((e) => e.label === label)!.onSelect();

    entry('Account Statement');
    await topRoute(fixture.navigator, 'AccountStatmentScreen');
    expect(args(fixture)).toEqual([{ account: asha, isFromList: true }]);
    fixture.navigator.pop();

    entry('Edit');
    await topRoute(fixture.navigator, 'AccountAddScreen');
    expect(args(fixture)).toEqual([asha, 0, false]);
    fixture.navigator.pop();

    for (const label of ['Text message', 'WhatsApp message', 'Call', 'Email']) entry(label);
    // The four contact handlers are not awaited; a zero timeout lets their pending promise steps
    // finish before the record is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.contacts).toEqual([
      ['sms', 4],
      ['whatsapp', 4],
      ['call', 4],
      ['email', 4],
    ]);

    // Delete calls its callback directly, without the owner's handle, so the result can be checked
    // at once.
    entry('Delete');
    expect(deletes).toEqual([[asha, 1]]);
    // The dashboard's rows have no delete: the entry does nothing.
    accountRowMenu(list, asha, 0)
      .find((e) => e.label === 'Delete')!
      .onSelect();
  });

  // Worked through: 1000 sold less 200 returned is 800 spent; 500 received less 100 refunded is
  // 400 paid; 400 stays due. The refund is stored both as a payment and as a row tied to the
  // return, and counting it twice would give 300 paid and 500 due.
  it('opens the account page with a fresh copy, its totals read again and refunds taken off once', async () => {
    const fixture = await kit.open();
    const id = await account(fixture.db, 'Asha', 'Rao');
    await addSaleInvoice(fixture.db, id, 1000);
    await addReturn(fixture.db, 'SaleInvoiceReturns', id, 200);
    await refund(fixture.db, id, 100, 'sale');
    await pay(fixture.db, id, 500, 'RECEIVED');
    const list = await openList(fixture);
    const row = list._customerList[0]!;
    expect(row.totalDue).toBe(400);
    await openAccountRow(list, row, 0);
    const detail = await topRoute(fixture.navigator, 'AccountDetailScreen');
    const [opened] = (detail.widget as StandIn).args as [Account];
    expect(opened).not.toBe(row);
    expect(opened).toMatchObject({ id, totalSpent: 800, totalPaid: 400, totalDue: 400 });
    // The row's own account keeps its figures, since opening the page works on another object.
    expect(row.totalPaid).toBe(400);
  });

  // No account has id 99, so the totals come back empty and the action returns before any push.
  it('opens nothing for an account that is gone', async () => {
    const fixture = await kit.open();
    const list = await openList(fixture);
    await openAccountRow(list, new Account({ id: 99 }), 0);
    expect(fixture.navigator.top!.routeName).toBe('AccountScreen');
  });

  it.each([
    [{ firstName: 'Asha', lastName: 'Rao' }, 'AR', ''],
    [
      { firstName: 'Asha', lastName: '', mobile: '9876543210', mobileCountryCode: '91' },
      'A',
      '+91 9876543210',
    ],
  ])('writes %j with initials %s and mobile %j', (fields, initials, mobile) => {
    const a = new Account(fields);
    expect(accountInitials(a)).toBe(initials);
    expect(accountMobileText(a)).toBe(mobile);
  });
});
