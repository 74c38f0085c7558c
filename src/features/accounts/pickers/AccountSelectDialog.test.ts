/*
 * Checks the account picker through its state object: which accounts a mode lists, how a search
 * narrows them, and how the page closes. There are two ways out with an account, kept apart
 * throughout: a tapped row goes to onSelect and leaves the page result undefined, while a newly
 * added account comes back as the page result and onSelect stays silent. Tests that need rows call
 * people() before opening the picker, because the list is read as the page starts.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '../../../models/accountModel.ts';
import {
  account,
  accountListKit,
  routeNames,
  topRoute,
  type AccountListFixture,
  type StandIn,
} from '../list/accountListTestKit.ts';
import { AccountSelectDialog, type _AccountSelectDialogState } from './AccountSelectDialog.tsx';

const kit = accountListKit();

/** Accounts laid down so that name order and table order differ. */
async function people(fixture: AccountListFixture) {
  // The order of these inserts is the table order that the expected lists rely on. Customers,
  // suppliers and staff each have an active and an inactive member, and the account of business 2
  // must not turn up in any list.
  const { db } = fixture;
  await account(db, 'Zara', 'Khan', { city: 'Pune' });
  await account(db, 'Anil', 'Rao', { isActive: 'false' });
  await account(db, 'Both', 'Roles', {
    accountType: ',Customer,Supplier,',
    businessName: 'Both Co',
    city: 'Goa',
  });
  await account(db, 'Mira', 'Das');
  await account(db, 'Sunil', 'Jain', { accountType: 'Supplier' });
  await account(db, 'Ravi', 'Shah', { accountType: 'Supplier', isActive: 'false' });
  await account(db, 'Emp', 'One', { accountType: 'Employee' });
  await account(db, 'Wor', 'Two', { accountType: 'Worker', isActive: 'false' });
  await account(db, 'Dual', 'Staff', { accountType: ',Employee,Worker,' });
  await account(db, 'Alien', 'Elsewhere', { businessId: 2 });
}

async function openPicker(fixture: AccountListFixture, mode: number, chosen: Account[] = []) {
  const result = fixture.navigator.push<Account>(new AccountSelectDialog(mode, (a) => chosen.push(a)));
  const picker = fixture.navigator.top!.state as _AccountSelectDialogState;
  await picker.loading;
  // The pending result travels inside an object; returned by itself, this async function would
  // wait until the page closes.
  return { picker, result, chosen };
}

const names = (picker: _AccountSelectDialogState) => picker._accountList.map((a) => a.firstName);

describe('the account picker', () => {
  // Modes 0 to 3 leave out the inactive Anil and Ravi and sort by name. Mode 4 keeps the inactive
  // Wor, after the active staff, and mode 5 keeps inactive customers and suppliers in table order,
  // without staff. Mode 9 lists nobody but still has the add button.
  it.each([
    { mode: 0, listed: ['Both', 'Mira', 'Zara'], add: true },
    { mode: 1, listed: ['Both', 'Mira', 'Zara'], add: false },
    { mode: 2, listed: ['Both', 'Sunil'], add: true },
    { mode: 3, listed: ['Both', 'Sunil'], add: false },
    { mode: 4, listed: ['Emp', 'Dual', 'Wor'], add: true },
    { mode: 5, listed: ['Zara', 'Anil', 'Both', 'Mira', 'Sunil', 'Ravi'], add: false },
    { mode: 9, listed: [], add: true },
  ])('in mode $mode lists $listed (add button: $add)', async ({ mode, listed, add }) => {
    const fixture = await kit.open();
    await people(fixture);
    const { picker } = await openPicker(fixture, mode);
    expect(picker._isDataLoaded).toBe(true);
    expect(names(picker)).toEqual(listed);
    expect(picker.hasAdd).toBe(add);
  });

  // The text "co" finds Both by its business name. The text "a" does not find Both, whose only "a"
  // is in the city Goa, so the city is not searched. An empty text is still a search: mode 0 then
  // gives table order instead of name order. The text with the quote must be matched as plain
  // text; a failed search would have kept the six accounts listed at opening, not an empty list.
  it.each([
    { mode: 0, text: 'zar', found: ['Zara'] },
    { mode: 1, text: 'co', found: ['Both'] },
    { mode: 0, text: '', found: ['Zara', 'Both', 'Mira'] },
    { mode: 3, text: 'a', found: ['Sunil'] },
    { mode: 4, text: '', found: ['Emp', 'Dual'] },
    { mode: 5, text: '', found: ['Zara', 'Both', 'Mira', 'Sunil'] },
    { mode: 5, text: "'; DROP TABLE Accounts; --", found: [] },
  ])(
    'in mode $mode finds $found for $text, active ones only, in table order',
    async ({ mode, text, found }) => {
      const fixture = await kit.open();
      await people(fixture);
      const { picker } = await openPicker(fixture, mode);
      await picker._searchAccounts(text);
      expect(names(picker)).toEqual(found);
    },
  );

  it('shows the answer to the latest text when searches overlap', async () => {
    const fixture = await kit.open();
    await people(fixture);
    const { picker } = await openPicker(fixture, 0);
    // Both searches start before either answers. The first holds turn 1 while the counter is
    // already at 2, so its answer is dropped whichever finishes first.
    await Promise.all([picker._searchAccounts('Zara'), picker._searchAccounts('Mira')]);
    expect(names(picker)).toEqual(['Mira']);
    expect(picker.searchText).toBe('Mira');
  });

  it('closes first and then hands a tapped account to onSelect, once, with no page result', async () => {
    const fixture = await kit.open();
    await people(fixture);
    const stacks: (string | undefined)[][] = [];
    // The callback records the routes at the moment it is called: only Beneath left shows that the
    // picker was removed beforehand, and a single record shows one call.
    const result = fixture.navigator.push<Account>(
      new AccountSelectDialog(0, () => stacks.push(routeNames(fixture.navigator))),
    );
    const picker = fixture.navigator.top!.state as _AccountSelectDialogState;
    await picker.loading;
    picker.onTap(picker._accountList[1]!);
    expect(await result).toBeUndefined();
    expect(stacks).toEqual([['Beneath']]);
  });

  it('writes the business name, else the city, else nothing under a name', async () => {
    const fixture = await kit.open();
    await people(fixture);
    const { picker } = await openPicker(fixture, 5);
    // Both has a business name and the city Goa, and the business name wins; Anil has neither.
    expect(picker._accountList.slice(0, 3).map((a) => picker.subtitle(a))).toEqual(['Pune', '', 'Both Co']);
  });

  // The last argument of the account editor is true only for mode 0, so mode 9 opens it just as
  // mode 2 does. Mode 4 goes to the employee editor, which takes other arguments.
  it.each([
    { mode: 0, editor: 'AccountAddScreen', args: [undefined, 1, true] },
    { mode: 2, editor: 'AccountAddScreen', args: [undefined, 1, false] },
    { mode: 4, editor: 'EmployeeAddScreen', args: [undefined, true] },
    { mode: 9, editor: 'AccountAddScreen', args: [undefined, 1, false] },
  ])('in mode $mode adds through $editor and closes with the new account', async ({ mode, editor, args }) => {
    const fixture = await kit.open();
    const { picker, result, chosen } = await openPicker(fixture, mode);
    // Not awaited, because _addAccount stays pending until the editor is popped further down;
    // waiting here would never end.
    void picker._addAccount();
    const editorState = await topRoute(fixture.navigator, editor);
    expect((editorState.widget as StandIn).args).toEqual(args);
    const made = new Account({ id: 31, firstName: 'New' });
    // The popped value resolves the picker's own push, which then removes the picker with that
    // same object as its result.
    fixture.navigator.pop(made);
    expect(await result).toBe(made);
    expect(chosen).toEqual([]);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
  });

  it('closes with nothing when the editor is left without saving, and on back', async () => {
    const fixture = await kit.open();
    const first = await openPicker(fixture, 0);
    void first.picker._addAccount();
    await topRoute(fixture.navigator, 'AccountAddScreen');
    // Leaving the editor without a value does not return to the list: the picker closes too, with
    // undefined.
    fixture.navigator.pop();
    expect(await first.result).toBeUndefined();
    const second = await openPicker(fixture, 1);
    await fixture.navigator.handleBack();
    expect(await second.result).toBeUndefined();
    expect(second.chosen).toEqual([]);
  });

  it('shows an empty list when the accounts cannot be read', async () => {
    const fixture = await kit.open();
    // With the table renamed the read fails. The error is logged under the picker's log name and
    // the load still goes on to set _isDataLoaded, so the page does not stay in its loading state.
    // Each open() takes a fresh copy of the database, so the rename does not reach other tests.
    await fixture.db.exec('ALTER TABLE Accounts RENAME TO Gone');
    const { picker } = await openPicker(fixture, 0);
    expect(picker._isDataLoaded).toBe(true);
    expect(picker._accountList).toEqual([]);
    expect(fixture.log.filter((line) => line.includes('accountSelectDialog'))).toEqual([
      expect.stringMatching(/^Exception - accountSelectDialog - getAccounts\(\): /),
    ]);
  });
});
