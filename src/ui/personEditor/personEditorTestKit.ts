/**
 * For the tests of the editors built on the person editor (accounts, staff): an account stored as
 * the lists read it back (`storedPerson`, written through the database layer in test/accountRows.ts,
 * since a shared block reads and writes nothing itself), and a dial code chosen through the
 * drop-down's search picker.
 */
import { topRoute } from '../../../test/screenTestKit.ts';
import type { Navigator } from '../../app/navigation/navigator.ts';
import type { CountryCode } from '../../models/countryCodeModel.ts';
import type { SearchPickerScreenState } from '../SearchPicker.tsx';
import type { PersonEditorState } from './personEditorState.ts';

export { storedPerson } from '../../../test/accountRows.ts';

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
