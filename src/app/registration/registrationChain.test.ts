/*
 * Runs the whole registration as one test, because every step builds on what the one before it
 * stored or opened. Each handler is awaited until it has pushed the next screen, whose state
 * `kit.top` then returns for the next step. At the end the stack, the Users row and the global
 * business have to agree.
 */
import { expect, it } from 'vitest';
import { global } from '../../models/businessLayer/global.ts';
import { IntroductionScreen, type _RegistrationIntroSlidesScreenState } from './IntroductionScreen.tsx';
import type { _RegistrationAskPermissionsScreenState } from './RegistrationAskPermissionsScreen.tsx';
import type { _RegistrationBusinessDetailsScreenState } from './RegistrationBusinessDetailsScreen.tsx';
import type { _RegistrationPersonalDetailsScreenState } from './RegistrationPersonalDetailsScreen.tsx';
import type { _RegistrationSetSecurityPinScreenState } from './RegistrationSetSecurityPinScreen.tsx';
import type { _RegistrationSuccessScreenState } from './RegistrationSuccessScreen.tsx';
import { registrationKit, rows, settle } from './registrationTestKit.ts';

const kit = registrationKit();

it('walks a first run from the slides to the dashboard, each step on top of the last until the end', async () => {
  await kit.fresh();
  // Must be awaited: `kit.top` only casts the state it finds, so reading it too early would give
  // the slides' state under the wrong type.
  await kit.open<_RegistrationIntroSlidesScreenState>(new IntroductionScreen()).onDone();
  const permissions = kit.top<_RegistrationAskPermissionsScreenState>();
  await permissions.firstRead;
  await permissions.onGivePermission();
  await permissions.onContinue();
  const personal = kit.top<_RegistrationPersonalDetailsScreenState>();
  await personal.loading;
  personal.onChanged('firstName', 'Asha');
  personal.onChanged('lastName', 'Rao');
  personal.onChanged('mobile', '9876543210');
  await personal._onSave();
  // Lets work the save started without awaiting finish before the business form is typed into.
  await settle();
  const business = kit.top<_RegistrationBusinessDetailsScreenState>();
  business.onChanged('name', 'Rao Traders');
  await business._onSave();
  const pin = kit.top<_RegistrationSetSecurityPinScreenState>();
  pin.onPinChanged('1357');
  pin.onConfirmChanged('1357');
  await pin.onFinish();
  expect(kit.routeNames()).toEqual([
    'RegistrationIntroSlidesScreen',
    'RegistrationAskPermissionsScreen',
    'RegistrationPersonalDetailsScreen',
    'RegistrationBusinessDetailsScreen',
    'RegistrationSetSecurityPinScreen',
    'RegistrationSuccessScreen',
  ]);
  // The first route is left out because the kit itself pushed it; the other five were pushed by
  // the screens' own handlers.
  expect(
    kit
      .navigator()
      .routes.slice(1)
      .every((route) => route.transition === 'fromRight'),
  ).toBe(true);
  // Only here does the stack shrink: all six registration routes give way to the dashboard.
  await kit.top<_RegistrationSuccessScreenState>().onLetsStart();
  expect(kit.routeNames()).toEqual(['DashboardScreen']);
  const [user] = await rows('SELECT businessId, loginPin, isLogin FROM Users');
  expect(user).toMatchObject({ businessId: global.business!.id, isLogin: 'true' });
  // The typed 1357 has no colon, so this fails if the digits are stored just as they were typed.
  expect(String(user!.loginPin)).toContain(':');
});
