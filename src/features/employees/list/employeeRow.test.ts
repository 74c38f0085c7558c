import { describe, expect, it, vi } from 'vitest';
import type { Account } from '../../../models/accountModel.ts';
import type { MessageDialogState } from '../../../ui/contact/MessageDialog.tsx';
import { EMPLOYEE_TAB, WORKER_TAB } from './EmployeeScreen.tsx';
import { employeeRowMenu, openEmployeeRow } from './employeeRowActions.ts';
import { staffAmounts } from './employeeRowDisplay.ts';
import {
  openStaffList,
  staff,
  staffListKit,
  topRoute,
  type StaffListFixture,
  type StandIn,
} from './employeeListTestKit.ts';

const kit = staffListKit();

/** The list holding one member of the fields given, and that member as the list read them. */
async function oneMember(fixture: StaffListFixture, fields: Record<string, string> = {}) {
  await staff(fixture.db, 'Asha', 'Rao', fields);
  const list = await openStaffList(fixture);
  // Someone who is only a worker leaves the employees list empty, so index 0 gives undefined and
  // the first row of the workers list is taken instead.
  const member = list.employeeList[0] ?? list.workerList[0]!;
  return { list, member };
}

/**
 * An entry missing from the menu comes back as undefined, so the test fails at the `onSelect` call
 * that follows.
 */
const entry = (entries: ReturnType<typeof employeeRowMenu>, testId: string) =>
  entries.find((candidate) => candidate.testId === testId)!;

describe('the row menu', () => {
  // The statement follows the type text, not the tab: the member with both roles keeps it in the
  // workers tab. Tab 2 fails `accountTab < 2`, which drops edit and delete.
  it.each([
    {
      type: 'Employee',
      tab: EMPLOYEE_TAB,
      ids: ['statement', 'sms', 'whatsapp', 'call', 'email', 'edit', 'delete', 'salary-setup', 'pay-salary'],
    },
    {
      type: 'Worker',
      tab: WORKER_TAB,
      ids: ['sms', 'whatsapp', 'call', 'email', 'edit', 'delete', 'salary-setup', 'pay-salary'],
    },
    {
      type: ',Employee,Worker,',
      tab: WORKER_TAB,
      ids: ['statement', 'sms', 'whatsapp', 'call', 'email', 'edit', 'delete', 'salary-setup', 'pay-salary'],
    },
    {
      type: 'Employee',
      tab: 2,
      ids: ['statement', 'sms', 'whatsapp', 'call', 'email', 'salary-setup', 'pay-salary'],
    },
  ])('a member of type $type in tab $tab offers $ids', async ({ type, tab, ids }) => {
    const fixture = await kit.open();
    const { list, member } = await oneMember(fixture, { accountType: type });
    // Comparing whole arrays checks the order of the entries as well as their presence.
    expect(employeeRowMenu(list, member, tab).map((e) => e.testId)).toEqual(ids.map((id) => `menu-${id}`));
  });

  it.each([
    {
      id: 'statement',
      tab: EMPLOYEE_TAB,
      route: 'EmployeeStatementScreen',
      // The last argument is 1 for a row in tab 0 or 1, and 0 for any higher tab, as the next case
      // shows with tab 2.
      args: (a: Account) => [a, {}, 1],
    },
    { id: 'statement', tab: 2, route: 'EmployeeStatementScreen', args: (a: Account) => [a, {}, 0] },
    { id: 'edit', tab: WORKER_TAB, route: 'EmployeeAddScreen', args: (a: Account) => [a, true] },
    {
      id: 'salary-setup',
      tab: WORKER_TAB,
      route: 'SalarySetUpAddScreen',
      args: (a: Account) => [a, undefined],
    },
    { id: 'pay-salary', tab: EMPLOYEE_TAB, route: 'PaymentAddScreen', args: (a: Account) => [a] },
  ])('$id from tab $tab opens $route for the member', async ({ id, tab, route, args }) => {
    const fixture = await kit.open();
    // Both roles are needed here, since a plain worker has no statement entry to select.
    const { list, member } = await oneMember(fixture, { accountType: ',Employee,Worker,' });
    // `onSelect` returns nothing to await and the push happens only after the route maker
    // resolves, hence the wait for the route before its arguments are read.
    entry(employeeRowMenu(list, member, tab), `menu-${id}`).onSelect();
    await topRoute(fixture.navigator, route);
    expect((fixture.navigator.top!.screen as StandIn).args).toEqual(args(member));
  });

  it('hands delete to the list with the row and its tab, and a tap opens the member page', async () => {
    const fixture = await kit.open();
    const { list, member } = await oneMember(fixture, { accountType: 'Worker' });
    const onDelete = vi.fn();
    entry(employeeRowMenu(list, member, WORKER_TAB, onDelete), 'menu-delete').onSelect();
    expect(onDelete).toHaveBeenCalledWith(member, WORKER_TAB);
    await openEmployeeRow(list, member);
    await topRoute(fixture.navigator, 'EmployeeDetailScreen');
    expect((fixture.navigator.top!.screen as StandIn).args).toEqual([member]);
  });
});

describe('getting in touch from a row', () => {
  async function send(fixture: StaffListFixture, member: Account, id: string, text: string) {
    // Read before the menu entry runs, while the list is still the top route; afterwards the
    // message dialog covers it.
    const list = fixture.navigator.top!.state as Parameters<typeof employeeRowMenu>[0];
    entry(employeeRowMenu(list, member, EMPLOYEE_TAB), `menu-${id}`).onSelect();
    const dialog = await topRoute<MessageDialogState>(fixture.navigator, 'MessageDialog');
    dialog.onChanged(text);
    dialog.onSend();
    await vi.waitFor(() => expect(fixture.links.opened.length).toBeGreaterThan(0));
    // Emptying the recorder while returning its links lets a further send wait for its own link.
    return fixture.links.opened.splice(0);
  }

  // An unencoded & or # in the text would cut the message short, so they must appear as %26 and
  // %23. The SMS number keeps its plus sign and an encoded space, while the WhatsApp one is digits
  // only.
  it.each([
    { id: 'sms', link: 'sms:+91%209876543210?body=Pay%20%26%20leave%3F%20%233%20%3D%20ok' },
    { id: 'whatsapp', link: 'https://wa.me/919876543210?text=Pay%20%26%20leave%3F%20%233%20%3D%20ok' },
  ])('the $id link carries every part encoded', async ({ id, link }) => {
    const fixture = await kit.open();
    const { member } = await oneMember(fixture);
    expect(await send(fixture, member, id, 'Pay & leave? #3 = ok')).toEqual([link]);
  });

  it('asks which number when the member has a phone too, and uses the one chosen', async () => {
    const fixture = await kit.open();
    const { list, member } = await oneMember(fixture, { phone: '2212345678', phoneCountryCode: '44' });
    // The answer is a zero-based row, so 1 picks the phone below the mobile. It is set before the
    // call entry runs, because the dialog is answered during that call.
    fixture.choice.answer = 1;
    entry(employeeRowMenu(list, member, EMPLOYEE_TAB), 'menu-call').onSelect();
    await vi.waitFor(() => expect(fixture.links.opened).toEqual(['tel:+44%202212345678']));
    expect(fixture.choice.shown[0]?.rows).toEqual(['+91 9876543210', '+44 2212345678']);
  });

  // The plus sign becomes %2B while the @ stays. Without an address the composer is opened with no
  // recipients, which leaves the bare scheme.
  it.each([
    { email: 'asha+pay@rao.in', link: 'mailto:asha%2Bpay@rao.in' },
    { email: '', link: 'mailto:' },
  ])('e-mail to "$email" opens the composer with $link', async ({ email, link }) => {
    const fixture = await kit.open();
    const { list, member } = await oneMember(fixture, { email });
    entry(employeeRowMenu(list, member, EMPLOYEE_TAB), 'menu-email').onSelect();
    await vi.waitFor(() => expect(fixture.links.opened).toEqual([link]));
  });
});

describe('the row amounts', () => {
  // An advance of 0 is still shown, but a due that rounds to 0.00, such as 0.004, is left out;
  // 9000.125 rounds up to 9000.13.
  it.each([
    { advanceTotal: undefined, dueTotal: undefined, expected: {} },
    { advanceTotal: 0, dueTotal: 0, expected: { advance: '₹ 0.00' } },
    { advanceTotal: 1500.5, dueTotal: 0.004, expected: { advance: '₹ 1500.50' } },
    { advanceTotal: undefined, dueTotal: 9000.125, expected: { due: '₹ 9000.13' } },
  ])(
    'advance $advanceTotal and due $dueTotal show $expected',
    async ({ advanceTotal, dueTotal, expected }) => {
      const fixture = await kit.open();
      const { list, member } = await oneMember(fixture);
      // Replaces the totals the list has just read, undefined included, so the amounts depend only
      // on the case's numbers.
      Object.assign(member, { advanceTotal, dueTotal });
      expect(staffAmounts(list.br, member)).toEqual(expected);
    },
  );
});
