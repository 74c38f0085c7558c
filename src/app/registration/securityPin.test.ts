import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../db/dbHelper.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { User } from '../../models/userModel.ts';
import { verifyPin } from '../lock/pinHash.ts';
import {
  RegistrationSetSecurityPinScreen,
  type _RegistrationSetSecurityPinScreenState,
} from './RegistrationSetSecurityPinScreen.tsx';
import {
  RegistrationSuccessScreen,
  type _RegistrationSuccessScreenState,
} from './RegistrationSuccessScreen.tsx';
import { failWrites, flagValue, registrationKit, rows, type Device } from './registrationTestKit.ts';

const kit = registrationKit();

/** A first run that has reached this step: user and business stored, no PIN. */
async function atPinStep(): Promise<Device> {
  const device = await kit.fresh();
  const helper = new DBHelper();
  const business = new Business({ name: 'Rao Traders' });
  business.id = await helper.businessInsert(business);
  const user = new User({ firstName: 'Asha', lastName: 'Rao', mobile: '9876543210', email: '' });
  await helper.userInsert(user);
  user.businessId = business.id;
  await helper.userUpdate(user);
  global.user = user;
  global.business = business;
  return device;
}

function screen() {
  return kit.open<_RegistrationSetSecurityPinScreenState>(new RegistrationSetSecurityPinScreen());
}

const storedPin = async () => String((await rows('SELECT loginPin FROM Users'))[0]!.loginPin ?? '');

describe('typing the PIN twice', () => {
  it('starts empty even when a PIN is stored, and keeps digits only, four at most', async () => {
    await atPinStep();
    global.user!.loginPin = 'c2FsdA==:aGFzaA==';
    const state = screen();
    expect([state.pin, state.confirmPin]).toEqual(['', '']);
    state.onPinChanged('12a345');
    expect(state.pin).toBe('1234');
  });

  it('moves on to the confirmation at four digits and closes the keyboard on a match', async () => {
    await atPinStep();
    const state = screen();
    state.onPinChanged('123');
    expect(state.focus.last).toBeUndefined();
    state.onPinChanged('1234');
    expect(state.focus.last).toBe('confirmPin');
    state.onConfirmChanged('1234');
    expect(state.focus.last).toBe('none');
    expect(state.confirmMessage).toBeUndefined();
  });

  it('shows the mismatch while typing only once four different digits are in', async () => {
    await atPinStep();
    const state = screen();
    state.onPinChanged('1234');
    state.onConfirmChanged('124');
    expect(state.confirmMessage).toBeUndefined();
    state.onConfirmChanged('1243');
    expect(state.confirmMessage).toBe(global.lang!.lbl_err_loginpin_not_match);
    state.onConfirmChanged('124');
    expect(state._pinsMatch).toBe(true);
  });

  it.each([
    ['', '', 'vel_err_req_login_pin', 'lbl_re_enter_login_pin'],
    ['12', '12', 'vel_enter_4digit_login_pin', undefined],
    ['1234', '123', undefined, 'lbl_err_loginpin_not_match'],
  ])('refuses finish with %j and %j, storing nothing', async (pin, confirm, pinKey, confirmKey) => {
    await atPinStep();
    const state = screen();
    state.onPinChanged(pin);
    state.onConfirmChanged(confirm);
    await state.onFinish();
    expect(state.pinMessage).toBe(pinKey && global.lang![pinKey]);
    expect(state.confirmMessage).toBe(confirmKey && global.lang![confirmKey]);
    expect(await storedPin()).toBe('');
    expect(kit.routeNames()).toEqual(['RegistrationSetSecurityPinScreen']);
  });

  it('refuses a PIN changed after a matching confirmation', async () => {
    await atPinStep();
    const state = screen();
    state.onPinChanged('1234');
    state.onConfirmChanged('1234');
    state.onPinChanged('5678');
    await state.onFinish();
    expect(state.confirmMessage).toBe(global.lang!.lbl_err_loginpin_not_match);
    expect(await storedPin()).toBe('');
  });
});

describe('finishing', () => {
  it('stores only the salted hash of a PIN that begins with 0, the switches, and opens the success step', async () => {
    const device = await atPinStep();
    const state = screen();
    state.onPinChanged('0427');
    state.onConfirmChanged('0427');
    state.onAskPinSwitch(false);
    await state.onFinish();
    await state.preferenceWrite;
    const stored = await storedPin();
    expect(stored).toMatch(/^[A-Za-z0-9+/]{22}==:[A-Za-z0-9+/]{43}=$/);
    expect(stored).not.toContain('0427');
    expect(await verifyPin('0427', stored)).toBe(true);
    expect(await verifyPin('427', stored)).toBe(false);
    expect(await flagValue('askPinAlways')).toBe('false');
    expect(await flagValue('enableFingerPrint')).toBe('false');
    expect(device.preferences.getBool('fingerprintSetup')).toBe(false);
    expect(kit.database.log.join('\n')).not.toContain('0427');
    expect(kit.routeNames()).toEqual(['RegistrationSetSecurityPinScreen', 'RegistrationSuccessScreen']);
  });

  it('turns the fingerprint on only after a successful check, both ways', async () => {
    const device = await atPinStep();
    global.isFingerprintAvailable = true;
    const state = screen();
    device.biometrics.answer = false;
    await state.onFingerprintSwitch(true);
    expect(state._fingerprintSwitch).toBe(false);
    device.biometrics.answer = true;
    await state.onFingerprintSwitch(true);
    expect(state._fingerprintSwitch).toBe(true);
    device.biometrics.answer = new Error('sensor gone');
    await state.onFingerprintSwitch(false);
    expect(state._fingerprintSwitch).toBe(true);
    state.onPinChanged('1111');
    state.onConfirmChanged('1111');
    await state.onFinish();
    await state.preferenceWrite;
    expect(await flagValue('enableFingerPrint')).toBe('true');
    expect(global.systemFlagList.find((flag) => flag.name === 'enableFingerPrint')!.value).toBe('true');
    expect(device.preferences.getBool('fingerprintSetup')).toBe(true);
  });

  it('reports a user write that does not land, keeps the PIN typed and the old PIN in memory, and opens no success step', async () => {
    await atPinStep();
    await failWrites('Users', 'UPDATE');
    const state = screen();
    state.onPinChanged('2468');
    state.onConfirmChanged('2468');
    await state.onFinish();
    expect(kit.routeNames()).toEqual(['RegistrationSetSecurityPinScreen', 'StatusDialog']);
    expect(global.user!.loginPin).toBeUndefined();
    expect([state.pin, state.confirmPin]).toEqual(['2468', '2468']);
  });

  it('steps back to a new business-details screen, itself staying beneath', async () => {
    await atPinStep();
    const state = screen();
    state.onBack();
    expect(kit.routeNames()).toEqual([
      'RegistrationSetSecurityPinScreen',
      'RegistrationBusinessDetailsScreen',
    ]);
    expect(state.mounted).toBe(true);
  });

  it('explains each switch with its flag description', async () => {
    await atPinStep();
    const state = screen();
    state.showAskPinInfo('icon');
    const info =
      kit.top<import('../stateCore.ts').StateCore<import('../navigation/base.ts').Base & { text: string }>>();
    expect(info.widget.text).toBe(
      global.systemFlagList.find((flag) => flag.name === 'askPinAlways')!.description,
    );
  });
});

describe('the success step', () => {
  it('opens the dashboard unlocked, in place of the whole registration chain', async () => {
    await atPinStep();
    kit.open(new RegistrationSetSecurityPinScreen());
    const success = kit.open<_RegistrationSuccessScreenState>(new RegistrationSuccessScreen());
    await success.onLetsStart();
    expect(global.isUnlocked).toBe(true);
    expect(kit.routeNames()).toEqual(['DashboardScreen']);
    expect(kit.navigator().top!.transition).toBe('fromRight');
  });

  it('goes back to the PIN step as it was left', async () => {
    await atPinStep();
    const pin = kit.open<_RegistrationSetSecurityPinScreenState>(new RegistrationSetSecurityPinScreen());
    pin.onPinChanged('12');
    kit.open(new RegistrationSuccessScreen());
    await kit.navigator().handleBack();
    expect(kit.top()).toBe(pin);
    expect(pin.pin).toBe('12');
  });
});
