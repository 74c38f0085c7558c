/*
 * Fills in and saves the personal details form through its state, then compares the Users rows,
 * the route stack and the shown errors. `screen` opens the form and waits for its loading, `type`
 * sends text through the same `onChanged` the fields use, and `_onSave` validates, stores and
 * moves on. The SIM tests install their cards before opening the form, because the mobile number
 * is filled in from them without any typing.
 */
import { describe, expect, it } from 'vitest';
import { global } from '../../models/businessLayer/global.ts';
import { User } from '../../models/userModel.ts';
import { setChoiceDialog } from '../../platform/choiceDialog.ts';
import { nodeChoiceDialog } from '../../platform/choiceDialogNode.ts';
import type { _RegistrationBusinessDetailsScreenState } from './RegistrationBusinessDetailsScreen.tsx';
import {
  RegistrationPersonalDetailsScreen,
  type _RegistrationPersonalDetailsScreenState,
} from './RegistrationPersonalDetailsScreen.tsx';
import { allowWrites, failWrites, registrationKit, rows, settle } from './registrationTestKit.ts';
import { setSimCards, type SimCard } from './simCards.ts';

const kit = registrationKit();

/**
 * Waits for `loading` before handing out the state, so a stored user or SIM number is already in
 * the fields and cannot arrive after the test has typed.
 */
async function screen() {
  const state = kit.open<_RegistrationPersonalDetailsScreenState>(new RegistrationPersonalDetailsScreen());
  await state.loading;
  return state;
}

/**
 * Sends each field separately through `onChanged`, so the filtering of typed text applies. The
 * cast only satisfies the parameter type; the real field names are the keys of `values`.
 */
function type(state: _RegistrationPersonalDetailsScreenState, values: Partial<Record<string, string>>) {
  for (const [field, text] of Object.entries(values)) state.onChanged(field as 'firstName', text!);
}

/**
 * Passes validation as it stands, with an empty e-mail allowed. The refusal cases below each spoil
 * a single field of it, so the error can come from that field alone.
 */
const valid = { firstName: 'Asha', lastName: 'Rao', mobile: '9876543210', email: '' };

describe('the personal details form', () => {
  it.each([
    [{ ...valid, firstName: '' }, 'firstName', 'vel_firstName'],
    [{ ...valid, lastName: '' }, 'lastName', 'hnt_lastName'],
    [{ ...valid, mobile: '' }, 'mobile', 'vel_mobile_no'],
    [{ ...valid, mobile: '987654321' }, 'mobile', 'lbl_err_vld_mobile_no'],
    [{ ...valid, email: 'asha@example' }, 'email', 'lbl_err_vld_email_id'],
  ] as const)(
    'refuses %j on %s with %s, stores nothing and checks live from then on',
    async (values, field, key) => {
      await kit.fresh();
      const state = await screen();
      type(state, values);
      // Errors stay hidden until the first save, even though the bad value is already in the
      // field.
      expect(state.shownError(field)).toBeUndefined();
      await state._onSave();
      expect(state._autoValidate).toBe(true);
      expect(state.shownError(field)).toBe(global.lang![key]);
      expect(await rows('SELECT * FROM Users')).toEqual([]);
      expect(kit.routeNames()).toEqual(['RegistrationPersonalDetailsScreen']);
      // Correcting the field clears its error without a second save, since the failed one turned
      // live checking on.
      type(state, { [field]: (valid as Record<string, string>)[field]! });
      expect(state.shownError(field)).toBeUndefined();
    },
  );

  it('drops what the fields do not take as it is typed', async () => {
    await kit.fresh();
    const state = await screen();
    // The hyphen and the apostrophe are dropped. The mobile has eleven digits and a space; the
    // space goes before the cut to ten, giving 9876543210. Cutting first would leave only nine
    // digits.
    type(state, { firstName: 'Anne-Marie', lastName: "D'Souza", mobile: '98765 432109' });
    expect([state.firstName, state.lastName, state.mobile]).toEqual(['AnneMarie', 'DSouza', '9876543210']);
  });

  it('inserts the user with an empty e-mail, makes it the global user and opens the business details', async () => {
    await kit.fresh();
    const state = await screen();
    // The leading zero shows that the number is kept as text; stored as a number it would come
    // back one digit short.
    type(state, { ...valid, mobile: '0876543210' });
    await state._onSave();
    const [row] = await rows('SELECT * FROM Users');
    expect(row).toMatchObject({
      firstName: 'Asha',
      lastName: 'Rao',
      mobile: '0876543210',
      email: '',
      isLogin: 'true',
    });
    expect(global.user?.id).toBe(row!.id);
    expect(kit.routeNames()).toEqual([
      'RegistrationPersonalDetailsScreen',
      'RegistrationBusinessDetailsScreen',
    ]);
    expect(kit.navigator().top!.transition).toBe('fromRight');
  });

  it('reports a failed insert, keeps the typed data, and a later try stores one user', async () => {
    await kit.fresh();
    await failWrites('Users', 'INSERT');
    const state = await screen();
    type(state, { ...valid, email: 'asha@example.com' });
    await state._onSave();
    expect(kit.routeNames()).toEqual(['RegistrationPersonalDetailsScreen', 'StatusDialog']);
    expect(global.user).toBeUndefined();
    // The failed insert must leave no id on the user, so that the next save inserts again and does
    // not try to update a row that was never stored.
    expect(state._user.id).toBeUndefined();
    expect([state.firstName, state.lastName, state.mobile, state.email]).toEqual([
      'Asha',
      'Rao',
      '9876543210',
      'asha@example.com',
    ]);
    expect(kit.database.log).toContainEqual(
      expect.stringMatching(/^Exception - userInsert\(\): .*disk I\/O error/),
    );
    // Drops the trigger, so the same form with the same typed data can now be stored. One row
    // afterwards shows that the first try left nothing behind.
    await allowWrites('Users', 'INSERT');
    await state._onSave();
    expect(await rows('SELECT id FROM Users')).toHaveLength(1);
    expect(kit.routeNames().at(-1)).toBe('RegistrationBusinessDetailsScreen');
  });

  it('shows the stored user when opened again, and updates that row instead of adding one', async () => {
    await kit.fresh();
    const first = await screen();
    type(first, valid);
    await first._onSave();
    const business = kit.top<_RegistrationBusinessDetailsScreenState>();
    // Back pushes a new form over the business details instead of popping to the old one. The
    // stack therefore grows to three routes, and the state has to be fetched again with `kit.top`.
    business.onBack();
    const again = kit.top<_RegistrationPersonalDetailsScreenState>();
    await again.loading;
    expect(kit.routeNames()).toEqual([
      'RegistrationPersonalDetailsScreen',
      'RegistrationBusinessDetailsScreen',
      'RegistrationPersonalDetailsScreen',
    ]);
    expect([again.firstName, again.lastName, again.mobile, again.email]).toEqual([
      'Asha',
      'Rao',
      '9876543210',
      '',
    ]);
    type(again, { lastName: 'Kulkarni' });
    await again._onSave();
    expect(await rows('SELECT lastName FROM Users')).toEqual([{ lastName: 'Kulkarni' }]);
    expect(kit.routeNames().at(-1)).toBe('RegistrationBusinessDetailsScreen');
    // Details, business, details, business: saving again also pushes a new screen and does not
    // return to the one beneath.
    expect(kit.routeNames()).toHaveLength(4);
  });

  it('reports a failed update and stays', async () => {
    await kit.fresh();
    // The fresh database has no users, so an update of id 99 matches no row and needs no trigger
    // to fail. The form takes its values from this user, which is why the save gets past
    // validation without typing.
    global.user = new User({ id: 99, firstName: 'Asha', lastName: 'Rao', mobile: '9876543210' });
    const state = await screen();
    await state._onSave();
    expect(kit.routeNames()).toEqual(['RegistrationPersonalDetailsScreen', 'StatusDialog']);
  });
});

describe('the SIM numbers', () => {
  const offer = (cards: SimCard[]) => setSimCards({ read: async () => cards });

  // With prefix 91, +919876543210 loses its +91 and leaves the ten digits the field accepts. Two
  // cards of which one has no number fill nothing, although the first number is known.
  it.each([
    [[{ number: '+919876543210', countryPhonePrefix: '91' }], '9876543210'],
    [[{ number: '9876543210' }], '9876543210'],
    [[{ number: '9876543210' }, { number: undefined }], ''],
    [[], ''],
  ])('fills the mobile field from %j with %j', async (cards, mobile) => {
    await kit.fresh();
    // Both this flag and the cards must be in place before the form opens, as the number is looked
    // up while it loads.
    global.askPhonePermission = true;
    offer(cards);
    const state = await screen();
    expect(state.mobile).toBe(mobile);
  });

  it('offers several SIMs and takes the chosen number as reported', async () => {
    await kit.fresh();
    global.askPhonePermission = true;
    // Answers the dialog with index 1, which picks the second card.
    const dialog = nodeChoiceDialog(1);
    setChoiceDialog(dialog);
    offer([
      { number: '9876543210', countryPhonePrefix: '91' },
      { number: '+918765432109', countryPhonePrefix: '' },
    ]);
    const state = await screen();
    await settle();
    // Each row is the prefix, a space and the number. An empty prefix leaves just the space in
    // front, hence ' +918765432109'.
    expect(dialog.shown[0]).toEqual({
      title: global.lang!.tle_choose_phone_number,
      rows: ['+91 9876543210', ' +918765432109'],
    });
    expect(state.mobile).toBe('+918765432109');
    // The chosen number keeps its +91 and is thirteen characters long, so it fails the mobile
    // check and has to be corrected before saving. `fieldError` gives the text key at once, while
    // `shownError` waits for a save.
    expect(state.fieldError('mobile')).toBe('lbl_err_vld_mobile_no');
  });
});
