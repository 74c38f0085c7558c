/*
 * Drives the staff member's detail page through its state object and checks what comes of it: the
 * loaded lists, the markup as a string, the stack of routes, the links opened and the rows left in
 * the database. Each test opens its own fixture and writes the member, with any structures and
 * payments, before `openDetail`, because the page reads them as it opens. Where an action asks
 * something in a dialog, its promise is kept unawaited, the dialog is answered, and only then is
 * the promise awaited.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import type { MessageDialogState } from '../../../ui/contact/MessageDialog.tsx';
import { profileCards } from '../../../ui/profile/ProfileTab.tsx';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import type { _EmployeeDetailScreenState } from './EmployeeDetailScreen.tsx';
import { staffPaymentReference, staffTypeText } from './employeeDetailTexts.ts';
import {
  addStructure,
  employeeDetailKit,
  linkPayment,
  member,
  openDetail,
  payStaff,
  type DetailFixture,
} from './employeeDetailTestKit.ts';

/**
 * Made once outside the tests; each test then calls `kit.open()` for a fixture of its own.
 */
const kit = employeeDetailKit();

/**
 * Pairs each payment with its reference, a missing one turned into '' so that the tables below can
 * hold plain strings. The amounts 1 to 7 differ, so an amount is enough to tell which payment a
 * row is.
 */
const references = (page: _EmployeeDetailScreenState) =>
  page.paymentList.map((payment) => [payment.amount, staffPaymentReference(page.br, payment) ?? '']);

/** Seven payments, the newest five tied to a sale invoice, a purchase invoice, each return and nothing. */
async function sevenPayments(fixture: DetailFixture, account: Account) {
  // All seven share one time, so the time cannot order them: the expected 7, 6, 5, 4, 3 holds only
  // if the payment written later comes first.
  const at = '2024-03-04 09:00:00.000';
  // Written first and so the oldest: these two must drop out of the five shown.
  for (const amount of [1, 2]) await payStaff(fixture, account, { amount, at });
  const sale = await payStaff(fixture, account, { amount: 3, at });
  // The number '42' is expected back as INV00042, while the purchase number 'B-17' below is
  // expected unchanged.
  await linkPayment(fixture, account, sale, 'sale', '42');
  const purchase = await payStaff(fixture, account, { amount: 4, at, isCancel: true });
  await linkPayment(fixture, account, purchase, 'purchase', 'B-17');
  // The returns are linked without a number, so their reference is the kind alone, such as 'ref:
  // Sales return'.
  await linkPayment(fixture, account, await payStaff(fixture, account, { amount: 5, at }), 'saleReturn');
  await linkPayment(fixture, account, await payStaff(fixture, account, { amount: 6, at }), 'purchaseReturn');
  await payStaff(fixture, account, { amount: 7, at });
}

describe('the salary tab', () => {
  // The same seven payments are read for three account types. An employee gets references for 3
  // and 5, a worker for 4 and 6, a member of both types for all four. A payment linked to the
  // other side stays in the list with an empty reference, as does 7, which is linked to nothing.
  it.each([
    [
      'an employee: the sale side',
      'Employee',
      [
        [7, ''],
        [6, ''],
        [5, 'ref: Sales return'],
        [4, ''],
        [3, 'ref: INV00042'],
      ],
    ],
    [
      'a worker: the purchase side, its numbers as written',
      'Worker',
      [
        [7, ''],
        [6, 'ref: Purchase return'],
        [5, ''],
        [4, 'ref: B-17'],
        [3, ''],
      ],
    ],
    [
      'a member of both types: both sides',
      ',Employee,Worker,',
      [
        [7, ''],
        [6, 'ref: Purchase return'],
        [5, 'ref: Sales return'],
        [4, 'ref: B-17'],
        [3, 'ref: INV00042'],
      ],
    ],
  ])(
    '%s: the five newest payments, a cancelled one too, with their references',
    async (_case, type, expected) => {
      const fixture = await kit.open();
      const account = await member(fixture, type);
      await sevenPayments(fixture, account);
      const page = await openDetail(fixture, account);
      expect(page.isDataLoaded).toBe(true);
      expect(references(page)).toEqual(expected);
      // `toBe` compares identity: each payment must carry the very account object the page was
      // opened with, not an equal copy.
      expect(page.paymentList.every((payment) => payment.account === account)).toBe(true);
      const html = renderToStaticMarkup(page.build() as never);
      // Amount 4 is the one payment written with `isCancel`, so this word shows that it is drawn
      // as well as listed.
      expect(html).toContain('Cancelled');
    },
  );

  it("lists every structure of the member, each with its account, and no one else's", async () => {
    const fixture = await kit.open();
    const account = await member(fixture, 'Employee');
    await addStructure(fixture, account, 'Monthly', 12000);
    await addStructure(fixture, account, 'Weekly', 3000.5);
    // A structure of another member: without it, a read that ignored the member would pass too.
    await addStructure(fixture, fixture.worker, 'Daily', 500);
    const page = await openDetail(fixture, account);
    expect(page.salaryStructureList.map((row) => [row.salaryType, row.salary, row.account?.id])).toEqual([
      ['Monthly', 12000, account.id],
      ['Weekly', 3000.5, account.id],
    ]);
    const html = renderToStaticMarkup(page.build() as never);
    // The stored 3000.5 is drawn with two decimals. No payment was written here, so the empty text
    // of the payments is expected as well.
    expect(html).toContain('₹ 3000.50');
    expect(html).toContain('No payments recorded yet.');
  });
});

describe('deleting a structure', () => {
  async function deleteFirst(fixture: DetailFixture, confirm: boolean) {
    const account = await member(fixture, 'Worker');
    await addStructure(fixture, account, 'Daily', 650);
    const page = await openDetail(fixture, account);
    // Not awaited yet: the delete waits for the answer to its question, so awaiting it here would
    // never end.
    const deleting = page._deleteEmpSt(page.salaryStructureList[0]!);
    const question = await topRoute<ConfirmDialogState>(fixture.navigator, 'ConfirmDialog');
    const asked = [question.widget.options.title, question.widget.options.message];
    // Closing with undefined is the cancel: the dialog goes away without a yes.
    question.close(confirm ? true : undefined);
    await deleting;
    // Read only after the delete has ended, so that a reload it began is the one waited for before
    // the page's lists are checked.
    await page.loading;
    await page.salaryLoading;
    // Asks the table itself, so that a row dropped from the page's list but still stored would be
    // noticed.
    const left = await fixture.db.query(
      'SELECT salaryType FROM EmployeeSalaryStructures WHERE accountId = ?',
      [account.id!],
    );
    return { page, asked, left };
  }

  it('asks, quoting the structure, deletes it and shows the empty view after the reload', async () => {
    const fixture = await kit.open();
    const { page, asked, left } = await deleteFirst(fixture, true);
    expect(asked).toEqual(['Delete Salary Structure', 'Delete "Daily - ₹ 650.00"?']);
    expect(left).toEqual([]);
    expect(page.salaryStructureList).toEqual([]);
    expect(page.snack.current).toEqual({ text: 'The salary structure was deleted.', tone: 'success' });
  });

  it('keeps the structure when the question is cancelled', async () => {
    const fixture = await kit.open();
    const { page, left } = await deleteFirst(fixture, false);
    expect(left).toEqual([{ salaryType: 'Daily' }]);
    expect(page.salaryStructureList).toHaveLength(1);
    expect(page.snack.current).toBeUndefined();
  });
});

describe('where the page leads', () => {
  // The last column is the whole stack from the bottom up. Where the action replaces the page,
  // EmployeeDetailScreen is gone from it; where it opens over the page, that name stays in the
  // middle.
  it.each([
    [
      'add replaces the page with a new structure',
      'addStructure',
      'SalarySetUpAddScreen',
      ['Beneath', 'SalarySetUpAddScreen'],
    ],
    [
      'edit opens the structure over the page',
      'editStructure',
      'SalarySetUpAddScreen',
      ['Beneath', 'EmployeeDetailScreen', 'SalarySetUpAddScreen'],
    ],
    [
      "view all replaces the page with the member's payments",
      'viewAllPayments',
      'PaymentScreen',
      ['Beneath', 'PaymentScreen'],
    ],
    [
      'a payment opens over the page',
      'openPayment',
      'PaymentDetailScreen',
      ['Beneath', 'EmployeeDetailScreen', 'PaymentDetailScreen'],
    ],
  ] as const)('%s', async (_case, action, top, stack) => {
    const fixture = await kit.open();
    const account = await member(fixture, 'Employee');
    await addStructure(fixture, account, 'Monthly', 12000);
    await payStaff(fixture, account, { amount: 10, at: '2024-03-04 09:00:00.000' });
    // Gathers the arguments of every route call, whichever of the three is called. Comparing it
    // with a list of one entry below proves both what was passed and that one screen was asked
    // for, once.
    const args: unknown[][] = [];
    employeeRoutes.salarySetUpAddScreen = async (...given) => {
      args.push(given);
      return new StandIn('SalarySetUpAddScreen');
    };
    paymentRoutes.paymentScreen = async (...given) => {
      args.push(given);
      return new StandIn('PaymentScreen');
    };
    paymentRoutes.paymentDetailScreen = async (...given) => {
      args.push(given);
      return new StandIn('PaymentDetailScreen');
    };
    const page = await openDetail(fixture, account);
    const structure = page.salaryStructureList[0]!;
    const payment = page.paymentList[0]!;
    // Two actions need the row they act on; the type of `action` is thereby narrowed to the two
    // methods that are called without arguments.
    if (action === 'editStructure') await page.editStructure(structure);
    else if (action === 'openPayment') await page.openPayment(payment);
    else await page[action]();
    await topRoute(fixture.navigator, top);
    expect(routeNames(fixture.navigator)).toEqual(stack);
    // Adding passes an explicit undefined where editing passes the structure. Arrays of different
    // length are not equal, so the page must hand over both arguments.
    const expected = {
      addStructure: [account, undefined],
      editStructure: [account, structure],
      viewAllPayments: [account],
      openPayment: [payment],
    }[action];
    expect(args).toEqual([expected]);
  });
});

describe('the profile and the contact bar', () => {
  it('shows the GST number and the type as "Employee and Worker" for a member of both types', async () => {
    const fixture = await kit.open();
    const account = await member(fixture, ',Employee,Worker,', { gstNo: '27ABCDE1234F1Z5' });
    const page = await openDetail(fixture, account);
    const kind = { typeTitle: 'Staff type', typeText: staffTypeText(account), withGstNo: true };
    // The order of the cards is checked too. The e-mail and mobile number are not given in this
    // test, so they come from the defaults of `member`.
    expect(profileCards(page, kind).map((card) => [card.id, card.text])).toEqual([
      ['gst', '27ABCDE1234F1Z5'],
      ['email', 'kavya@example.in'],
      ['mobile', '+91 9876543210'],
      ['type', 'Employee and Worker'],
    ]);
  });

  // The characters &, ? and # have a meaning of their own in a link, so they must arrive as %26,
  // %3F and %23 or the text would be cut short. The text message keeps its outer spaces as %20;
  // the WhatsApp one loses them.
  it.each([
    [
      'a WhatsApp message, trimmed, and the page closes',
      'whatsapp',
      'https://wa.me/919876543210?text=Pay%20%26%20leave%3F%20%233',
      ['Beneath'],
    ],
    [
      'a text message as typed, and the page stays',
      'sms',
      'sms:+91%209876543210?body=%20Pay%20%26%20leave%3F%20%233%20',
      ['Beneath', 'EmployeeDetailScreen'],
    ],
  ] as const)('sends %s, every part of the link encoded', async (_case, action, link, stack) => {
    const fixture = await kit.open();
    const account = await member(fixture, 'Worker');
    const page = await openDetail(fixture, account);
    const done = page.contact(action);
    // The dialog is pushed some time after `contact` is called, so its state can be taken only
    // once it is on top.
    await vi.waitFor(() => expect(fixture.navigator.top?.routeName).toBe('MessageDialog'));
    const dialog = fixture.navigator.top!.state as MessageDialogState;
    dialog.onChanged(' Pay & leave? #3 ');
    dialog.onSend();
    await done;
    expect(fixture.links.opened).toEqual([link]);
    expect(routeNames(fixture.navigator)).toEqual(stack);
  });

  it('opens the e-mail with the member as the one recipient and no subject or body', async () => {
    const fixture = await kit.open();
    const account = await member(fixture, 'Employee', { email: 'a+b@example.in' });
    const page = await openDetail(fixture, account);
    // Awaited directly, as no message is asked for. The plus of the address becomes %2B, and the
    // exact match leaves no room for a subject or body after it.
    await page.contact('email');
    expect(fixture.links.opened).toEqual(['mailto:a%2Bb@example.in']);
  });
});
