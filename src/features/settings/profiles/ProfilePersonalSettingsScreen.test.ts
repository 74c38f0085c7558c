/*
 * Drives the personal profile's state object through viewing, editing, saving, picking a birth
 * date and going back, without inspecting rendered markup. A typical case opens the page, puts
 * texts into the form, awaits the save and then compares the stored Users row, the shared global
 * user and the route stack. These can differ: the form holds typed text, the cards read the shared
 * user, and a successful save brings the row and the shared user into line before a new page
 * replaces the old one.
 */
import { describe, expect, it } from 'vitest';
import { global } from '../../../models/businessLayer/global.ts';
import { english } from '../../../../test/screenTestKit.ts';
import {
  ProfilePersonalSettingsScreen,
  type _ProfilePersonalSettingsScreenState,
  type PersonalField,
} from './ProfilePersonalSettingsScreen.tsx';
import {
  editWith as edit,
  pickDay,
  profilesKit,
  REGISTERED_USER,
  refuseUpdates,
  routeNames,
  statusText,
  storedRow,
  topRoute,
} from './profilesTestKit.ts';

import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';

const { open } = profilesKit();
type State = _ProfilePersonalSettingsScreenState;

/**
 * The options type is taken from the kit's own open function, so the two cannot drift apart.
 */
const openPage = (options: Parameters<typeof open>[1] = {}) =>
  open<State>(() => new ProfilePersonalSettingsScreen(), options);

describe('the personal profile in view mode', () => {
  // Comparing the whole list fixes the order of the cards and also proves that no birth date card
  // was added.
  it('shows the name, e-mail and contact, and no birth date card while none is stored', async () => {
    const { state } = await openPage();
    expect(state.cards).toEqual([
      { id: 'name', label: 'lbl_name', value: 'Meera Iyer' },
      { id: 'email', label: 'txt_email', value: 'meera@example.com' },
      { id: 'contact', label: 'lbl_contact_', value: '9876543210' },
    ]);
  });

  it('shows the e-mail card empty for a user who registered without one', async () => {
    const { state } = await openPage({ user: { email: '' } });
    expect(state.cards.find((card) => card.id === 'email')?.value).toBe('');
  });
});

describe('checking the form', () => {
  // The last column is the language key of the expected message, and undefined means the form must
  // save. For example, "987654321" has 9 characters where 10 are required, giving vel_contactno,
  // while a lone blank first name trims to empty and gives vel_firstName.
  it.each<[string, Partial<Record<PersonalField, string>>, PersonalField, string | undefined]>([
    ['a first name with a hyphen and a blank', { firstName: 'Anne-Marie Jo' }, 'firstName', undefined],
    ['a first name in another script', { firstName: 'मीरा' }, 'firstName', undefined],
    ['an empty first name', { firstName: ' ' }, 'firstName', 'vel_firstName'],
    ['a first name with a digit', { firstName: 'Meera2' }, 'firstName', 'vel_character_only'],
    ['an empty last name', { lastName: '' }, 'lastName', 'hnt_lastName'],
    ['a last name with a digit', { lastName: 'Iyer 3' }, 'lastName', 'vel_character_only'],
    ['an empty contact', { contact: '' }, 'contact', 'hnt_contactno'],
    ['a contact of nine digits', { contact: '987654321' }, 'contact', 'vel_contactno'],
    ['a malformed e-mail', { email: 'meera@' }, 'email', 'lbl_email_err_req'],
    ['an empty e-mail', { email: '' }, 'email', undefined],
  ])('%s', async (_case, typed, field, key) => {
    const { state, db } = await openPage();
    const before = await storedRow(db, 'Users');
    edit(state, typed);
    await state._onSave();
    const after = await storedRow(db, 'Users');
    // Errors stay hidden until a save has failed, so a missing message alone proves little; the
    // changed row shows that the text passed and was written.
    if (key === undefined) {
      expect(state.shownError(field)).toBeUndefined();
      expect(after).not.toEqual(before);
      return;
    }
    expect([state.autoValidate, state.isViewMode]).toEqual([true, false]);
    expect(state.shownError(field)).toBe(english[key]);
    expect(after).toEqual(before);
  });

  it('checks as the user types once a save has failed', async () => {
    const { state } = await openPage();
    edit(state, { contact: '98' });
    // Two digits are already wrong here, but autoValidate is still false, so nothing is shown.
    expect(state.shownError('contact')).toBeUndefined();
    await state._onSave();
    expect(state.shownError('contact')).toBe(english.vel_contactno);
    // No second save is needed: shownError runs the checks again on the current text at each call.
    state.onChanged('contact', '9876501234');
    expect(state.shownError('contact')).toBeUndefined();
  });
});

describe('saving', () => {
  it('lets a user registered without an e-mail save, and stores the trimmed texts on the shared user', async () => {
    const { state, db, navigator } = await openPage({ user: { email: '' } });
    // Taken before the save so the identity check below can tell an update in place from a
    // replaced object.
    const shared = global.user;
    edit(state, { firstName: ' Meera ', lastName: ' Iyer-Rao ', contact: '9000011111' });
    await state._onSave();
    const row = await storedRow(db, 'Users');
    expect(row).toMatchObject({ firstName: 'Meera', lastName: 'Iyer-Rao', mobile: '9000011111', email: '' });
    // The PIN goes back as it was.
    expect(row.loginPin).toBe(REGISTERED_USER.loginPin);
    // The rest of the app reads the same object, so it sees the new values at once.
    expect(global.user).toBe(shared);
    expect(shared?.lastName).toBe('Iyer-Rao');
    // The save starts the route replacement without awaiting it, so the new page has to be waited
    // for here.
    const fresh = await topRoute<State>(navigator, 'ProfilePersonalSettingsScreen');
    expect(fresh).not.toBe(state);
    expect(routeNames(navigator)).toEqual(['Beneath', 'ProfilePersonalSettingsScreen']);
    expect(fresh.cards[0]?.value).toBe('Meera Iyer-Rao');
  });

  it('lets an e-mail be added and trims it', async () => {
    const { state, db } = await openPage({ user: { email: '' } });
    edit(state, { email: ' meera@iyer.example ' });
    await state._onSave();
    expect((await storedRow(db, 'Users')).email).toBe('meera@iyer.example');
  });

  it('keeps an edited name through a cancel, and a later save stores it', async () => {
    const { state, db } = await openPage();
    edit(state, { firstName: 'Mira' });
    state.onCancel();
    // The cards are built from the shared user, not from the form, so the unsaved name does not
    // appear.
    expect(state.cards[0]?.value).toBe('Meera Iyer');
    state.onEdit();
    // Cancel only switches the mode, and edit does not refill the fields from the user.
    expect(state.firstNameController).toBe('Mira');
    await state._onSave();
    expect((await storedRow(db, 'Users')).firstName).toBe('Mira');
  });

  it('shows what is stored when the write is refused, says so, and keeps the typed texts in the form', async () => {
    const { state, db, navigator } = await openPage();
    // A write that does not report exactly one changed row ends the save before the edited copy is
    // merged into the shared user.
    await refuseUpdates(db, 'Users');
    edit(state, { firstName: 'Mira', contact: '9000011111' });
    await state._onSave();
    expect(await statusText(navigator)).toBe(english.txt_profile_save_failed);
    expect((await storedRow(db, 'Users')).firstName).toBe('Meera');
    expect([global.user?.firstName, global.user?.mobile]).toEqual(['Meera', '9876543210']);
    expect([state.isViewMode, state.firstNameController]).toEqual([false, 'Mira']);
    state.onCancel();
    expect(state.cards.map((card) => card.value)).toEqual(['Meera Iyer', 'meera@example.com', '9876543210']);
  });

  it('picks a birth date from a calendar opening on 1 January 2000, and the card shows it once saved', async () => {
    const { state, db, navigator } = await openPage({ flags: { dateFormat: 'dd MMM yyyy' } });
    edit(state);
    // Months count from zero in a Date, so 1990, 1, 14 is 14 February 1990.
    const calendar = await pickDay(navigator, () => state._selectDate(), new Date(1990, 1, 14));
    expect(calendar.initial).toEqual(new Date(2000, 0, 1));
    expect([state.birthDateText, state.birthDateController]).toEqual(['1990-02-14', '14 Feb 1990']);
    await state._onSave();
    // Only the start is matched, so a time part after the day is accepted.
    expect(String((await storedRow(db, 'Users')).birthdate)).toMatch(/^1990-02-14/);
    const fresh = await topRoute<State>(navigator, 'ProfilePersonalSettingsScreen');
    expect(fresh.cards.at(-1)).toEqual({ id: 'birthdate', label: 'lbl_birth_date', value: '14 Feb 1990' });
    // The new page filled this from the saved user, so the day survived the trip from text to date
    // and back.
    expect(fresh.birthDateText).toBe('1990-02-14');
  });

  it('a dismissed calendar changes nothing', async () => {
    const { state, navigator } = await openPage();
    edit(state);
    // An undefined answer makes _selectDate return before it assigns either birth date field.
    await pickDay(navigator, () => state._selectDate(), undefined);
    expect([state.birthDateText, state.birthDateController]).toEqual([undefined, '']);
  });
});

describe('back', () => {
  it('opens the home screen on top of the page', async () => {
    const { state, navigator } = await openPage();
    // Edit mode alone raises no question, because nothing differs from the baseline taken on
    // entering it.
    state.onEdit();
    await navigator.handleBack();
    await topRoute(navigator, 'DashboardScreen');
    expect(routeNames(navigator)).toEqual(['Beneath', 'ProfilePersonalSettingsScreen', 'DashboardScreen']);
  });

  it('in edit mode with a name changed asks first; cancel keeps it, yes opens the home screen and stores nothing', async () => {
    const { state, navigator } = await openPage();
    state.onEdit();
    // The change must follow onEdit, which takes the baseline; typed earlier, the name would be
    // part of it and back would not ask.
    state.onChanged('firstName', 'Asha Devi');
    const question = await backAnswering(navigator, undefined);
    expect(question.widget.options.title).toBe(english.tle_personal_profile);
    expect([routeNames(navigator).at(-1), state.firstNameController]).toEqual([
      'ProfilePersonalSettingsScreen',
      'Asha Devi',
    ]);
    // The refused question left the change in place, so a second back asks again.
    await backAnswering(navigator, true);
    await topRoute(navigator, 'DashboardScreen');
    expect(global.user?.firstName).not.toBe('Asha Devi');
  });
});
