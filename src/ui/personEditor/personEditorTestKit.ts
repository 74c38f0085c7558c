/**
 * For the tests of the editors built on the person editor (accounts, staff): an account stored as
 * the lists read it back, and a dial code chosen through the drop-down's search picker.
 */
import { topRoute } from '../../../test/screenTestKit.ts';
import type { Navigator } from '../../app/navigation/navigator.ts';
import type { DBHelper } from '../../db/dbHelper.ts';
import { Account } from '../../models/accountModel.ts';
import type { CountryCode } from '../../models/countryCodeModel.ts';
import type { SearchPickerScreenState } from '../SearchPicker.tsx';
import type { PersonEditorState } from './personEditorState.ts';

/** A stored account of the business ("Ravi Kumar", "91" dial codes unless told), read back. */
export async function storedPerson(
  helper: DBHelper,
  accountType: string,
  fields: Partial<Account> = {},
): Promise<Account> {
  const account = new Account({
    accountCode: (await helper.accountGetNewAccountCode())!,
    accountType,
    firstName: 'Ravi',
    lastName: 'Kumar',
    gender: 'Male',
    mobileCountryCode: '91',
    phoneCountryCode: '91',
    isActive: true,
    isDelete: false,
    ...fields,
  });
  const id = (await helper.accountInsert(account))!;
  return (await helper.accountGetList({ screenId: 1 }))!.find((row) => row.id === id)!;
}

/** Chooses the row of that name in the dial-code drop-down of the contact (false) or alternate number. */
export async function pickDialCode(
  navigator: Navigator,
  state: PersonEditorState,
  forPhone: boolean,
  name: string,
): Promise<void> {
  const done = state._dropDownWCountryCodeWidget(forPhone);
  const picker = await topRoute<SearchPickerScreenState<CountryCode>>(navigator, 'SearchPickerScreen');
  picker.onSearchChanged(name);
  await picker.search();
  picker.choose(picker.list.items.find((row) => row.name === name)!);
  await done;
}
