/*
 * Drives the app's pop-ups through a real Navigator without rendering them: each test opens a
 * dialog over a dashboard route, acts on the dialog's state object and checks what the opening
 * promise resolves to. The opening calls put their route on the navigator synchronously, so a test
 * starts one without awaiting it, takes the state from the top route, acts, and only then awaits
 * the answer. Awaiting the opening call first would hang, since it settles when the dialog closes.
 * The search picker tests also run against a freshly opened test database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { DashboardScreen } from '../features/dashboard/DashboardScreen.tsx';
import { addAccount, openFresh } from '../db/families/accountsTestKit.ts';
import { DBHelper } from '../db/dbHelper.ts';
import type { Account } from '../models/accountModel.ts';
import { AccountSearch } from '../models/accountSearchModel.ts';
import { Business } from '../models/businessModel.ts';
import type { StateCore } from '../app/stateCore.ts';
import { resetLifecycle } from '../app/navigation/appLifecycle.ts';
import { Navigator } from '../app/navigation/navigator.ts';
import type { ActionSheetState } from './ActionSheet.tsx';
import { openConfirmDialog, type ConfirmDialogState } from './ConfirmDialog.tsx';
import { openFilterPopup, type FilterPopupState } from './FilterPopup.tsx';
import { openImageOptions } from './imageOptions.ts';
import { openModalChoice, type ModalChoiceState } from './ModalChoice.tsx';
import { openSearchPicker, SEARCH_PAUSE_MS, type SearchPickerScreenState } from './SearchPicker.tsx';

const database = testDatabase();
let navigator: Navigator;
let owner: StateCore;

beforeEach(() => {
  navigator = new Navigator();
  // The push is not awaited, yet the next line already reads the state from the top route, so the
  // order of these two lines matters.
  void navigator.push(new DashboardScreen());
  owner = navigator.top!.state;
});

afterEach(() => {
  navigator.reset();
  resetLifecycle();
  // Also covers a test that fails while its fake clock is still on; otherwise the next test's
  // polling would never advance.
  vi.useRealTimers();
});

/**
 * The cast is unchecked: the caller names the state type it expects and must call this while that
 * dialog is the top route.
 */
const top = <S>() => navigator.top!.state as S;
const names = () => navigator.routes.map((route) => route.routeName);
const backdrop = () => navigator.removeRoute(navigator.top!);

describe('the filter popup', () => {
  // Shared by the tests of this block, so each relies on the popup editing a draft and never this
  // record.
  const listSearch = new AccountSearch({ searchString: 'Rao', isDue: true });
  const open = () =>
    openFilterPopup(owner, {
      title: 'Filter',
      search: listSearch,
      cleared: () => new AccountSearch(),
      form: () => null,
    });

  it('gives back the changed record as a search made, leaving the list record as it was', async () => {
    const result = open();
    const popup = top<FilterPopupState<AccountSearch>>();
    popup.change({ isDue: false, isCredit: true });
    popup.apply();
    const search = await result;
    expect(search).toBeInstanceOf(AccountSearch);
    // The draft starts from the list's values, so "Rao" survives, the two changed flags are merged
    // in and applying adds isSearch. Spreading compares plain fields, since the class itself is
    // checked one line earlier.
    expect({ ...search }).toEqual({ searchString: 'Rao', isDue: false, isCredit: true, isSearch: true });
    expect({ ...listSearch }).toEqual({ searchString: 'Rao', isDue: true });
    expect(names()).toEqual(['DashboardScreen']);
  });

  it('gives a fresh, empty record on clear', async () => {
    const result = open();
    void top<FilterPopupState<AccountSearch>>().clear();
    const search = await result;
    expect(search).toBeInstanceOf(AccountSearch);
    // No isSearch either: that flag is what tells an applied search from a reset.
    expect({ ...search }).toEqual({});
  });

  it('asks before clearing where told to: no keeps the popup and its draft, yes clears', async () => {
    const result = openFilterPopup(owner, {
      title: 'Filter',
      search: listSearch,
      cleared: () => new AccountSearch(),
      form: () => null,
      confirmClear: { title: 'Reset filter', message: 'Clear the filter?' },
    });
    const popup = top<FilterPopupState<AccountSearch>>();
    popup.change({ isDue: false });
    // Kept as a promise because it stays pending until the question is answered; awaiting it here
    // would block the line that answers.
    const refused = popup.clear();
    expect(navigator.top!.barrierDismissible).toBe(false);
    top<ConfirmDialogState>().close(undefined);
    await refused;
    expect(names()).toEqual(['DashboardScreen', 'FilterPopup']);
    // A refusal must lose neither the popup nor the edit made before it.
    expect(popup.draft.isDue).toBe(false);
    const agreed = popup.clear();
    top<ConfirmDialogState>().close(true);
    await agreed;
    expect({ ...(await result) }).toEqual({});
  });

  it.each([
    ['the back button', () => navigator.handleBack()],
    ['a tap beside it', async () => backdrop()],
  ])('gives nothing when closed with %s', async (_case, close) => {
    const result = open();
    // The draft is changed first, so the last check would fail if closing let an edit leak into
    // the list's record.
    top<FilterPopupState<AccountSearch>>().change({ isDue: false });
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(listSearch.isDue).toBe(true);
  });
});

describe('the modal choice and the confirm dialog', () => {
  it('gives the tapped value, or nothing when dismissed', async () => {
    const options = ['Cash', 'Cheque', 'Card'].map((value) => ({ value, label: value }));
    const chosen = openModalChoice(owner, { title: 'Mode', options, selected: 'Cash' });
    top<ModalChoiceState<string>>().choose('Card');
    await expect(chosen).resolves.toBe('Card');
    const dismissed = openModalChoice(owner, { title: 'Mode', options });
    await navigator.handleBack();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('confirms with true; the other button, the back button and a tap beside it give nothing', async () => {
    const yes = openConfirmDialog(owner, { title: 'Delete', message: 'Sure?' });
    top<ConfirmDialogState>().close(true);
    await expect(yes).resolves.toBe(true);
    // Each way of dismissing needs a dialog of its own, opened inside the loop. Await accepts both
    // a promise and a plain result, so the three can differ in what they return.
    for (const dismiss of [
      () => top<ConfirmDialogState>().close(undefined),
      () => navigator.handleBack(),
      backdrop,
    ]) {
      const answer = openConfirmDialog(owner, { title: 'Delete', message: 'Sure?' });
      await dismiss();
      await expect(answer).resolves.toBeUndefined();
    }
    expect(names()).toEqual(['DashboardScreen']);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with barrierDismissible %s closes on a tap beside it: %s', async (barrierDismissible, closes) => {
    // The answer is never awaited because nobody gives one; the reset after each test clears the
    // open dialog.
    void openConfirmDialog(owner, { title: 'Delete', message: 'Sure?' }, { barrierDismissible });
    expect(navigator.top!.barrierDismissible).toBe(closes);
  });
});

describe('the image options sheet', () => {
  const options = { label: 'Photo', removeLabel: 'Remove photo' };

  it.each([
    [true, ['camera', 'gallery', 'remove', 'cancel']],
    [false, ['camera', 'gallery', 'cancel']],
  ])('with an image to remove %s offers %j, and answers the row chosen', async (canRemove, offered) => {
    const chosen = openImageOptions(owner, { ...options, canRemove });
    const sheet = top<ActionSheetState>();
    expect(sheet.values).toEqual(offered);
    // Without an image the row is absent, so the lookup itself gives undefined.
    expect(sheet.widget.rows.find((row) => row.value === 'remove')?.label).toBe(
      canRemove ? 'Remove photo' : undefined,
    );
    sheet.close('gallery');
    await expect(chosen).resolves.toBe('gallery');
  });

  it('answers nothing when dismissed', async () => {
    const chosen = openImageOptions(owner, { ...options, canRemove: true });
    await navigator.handleBack();
    await expect(chosen).resolves.toBeUndefined();
    expect(names()).toEqual(['DashboardScreen']);
  });
});

describe('the search picker', () => {
  // Seeds 3 named accounts and 25 fillers, 28 in all, more than the first page of 20. The pending
  // choice is returned inside an object on purpose: an async function that returned the promise
  // itself would not settle until a row was picked.
  async function accountPicker() {
    const db = await openFresh(database);
    for (const [firstName, lastName] of [
      ['Asha', 'Rao'],
      ['Ravi', 'Kumar'],
      ['Meera', 'Rao'],
    ]) {
      await addAccount(db, { firstName, lastName });
    }
    // Padding gives Zed00 to Zed24, so the text "Zed0" matches exactly ten of them, Zed00 to
    // Zed09.
    for (let i = 0; i < 25; i++)
      await addAccount(db, { firstName: `Zed${String(i).padStart(2, '0')}`, lastName: 'Shah' });
    const helper = new DBHelper(new Business({ id: 1 }));
    const fetched: string[] = [];
    const picked = openSearchPicker<Account>(owner, {
      title: 'Accounts',
      fetch: (searchString, startIndex, fetchRecords) => {
        fetched.push(`${searchString}@${startIndex}`);
        return helper.accountGetList({
          accountType: 'Customer',
          searchString,
          screenId: 1,
          startIndex,
          fetchRecords,
        });
      },
      itemKey: (account) => account.id!,
      itemTitle: (account) => `${account.firstName} ${account.lastName}`,
    });
    const picker = top<SearchPickerScreenState<Account>>();
    // The first read also loads the database code that comes later: give a busy machine time.
    await expect.poll(() => picker.list.loaded, { timeout: 10_000 }).toBe(true);
    return { picked, picker, fetched };
  }

  it('lists the first page, starts over for a typed text after the pause, and gives the tapped row', async () => {
    const { picked, picker, fetched } = await accountPicker();
    expect(picker.list.items).toHaveLength(20);
    expect(names()).toEqual(['DashboardScreen', 'SearchPickerScreen']);
    // The fake clock starts only after the first page has loaded and ends before the next poll,
    // because database reads and polling need real time. The pause timer has to be set while it is
    // on.
    vi.useFakeTimers();
    picker.onSearchChanged('R');
    picker.onSearchChanged('Ra');
    picker.onSearchChanged('Rao');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    vi.useRealTimers();
    // Gives false while loading and the row count afterwards, so the poll waits past the old 20
    // rows until only Asha Rao and Meera Rao remain.
    await expect.poll(() => picker.list.loaded && picker.list.items.length, { timeout: 10_000 }).toBe(2);
    // Three keystrokes caused one request; without the pause, "R@0" and "Ra@0" would appear too.
    expect(fetched).toEqual(['@0', 'Rao@0']);
    expect(picker.list.hasMore).toBe(false);
    const meera = picker.list.items.find((account) => account.firstName === 'Meera')!;
    picker.choose(meera);
    await expect(picked).resolves.toBe(meera);
    expect(names()).toEqual(['DashboardScreen']);
  });

  it('never shows the reply to an older text over a newer one, and gives nothing on back', async () => {
    const { picked, picker } = await accountPicker();
    // Setting the text and calling search directly skips the typing pause, so both requests are
    // under way together.
    picker.searchText = 'Ravi';
    const older = picker.search();
    picker.searchText = 'Zed0';
    const newer = picker.search();
    // Waits for both replies, so a late answer for "Ravi" has had its chance to overwrite the list
    // before it is checked.
    await Promise.all([older, newer]);
    expect(picker.list.items.map((account) => account.firstName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Zed0${i}`),
    );
    await navigator.handleBack();
    await expect(picked).resolves.toBeUndefined();
  });
});
