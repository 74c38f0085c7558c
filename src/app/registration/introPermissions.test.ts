/*
 * Calls the handlers of the slides and permissions screens directly on their states, with no page
 * rendered, and then reads three things: the route stack, the SystemFlags rows and the calls
 * `NodePermissions` recorded. Each test first gets a new database, navigator and device services
 * from `kit.fresh()`, in most of the permissions tests through `permissionsScreen`. What the
 * device should answer, or which write should fail, is set up after that and before the handler
 * under test runs.
 */
import { describe, expect, it } from 'vitest';
import { global } from '../../models/businessLayer/global.ts';
import { IntroductionScreen, type _RegistrationIntroSlidesScreenState } from './IntroductionScreen.tsx';
import type { _RegistrationAskPermissionsScreenState } from './RegistrationAskPermissionsScreen.tsx';
import { RegistrationAskPermissionsScreen } from './RegistrationAskPermissionsScreen.tsx';
import type { PermissionName, PermissionStatus } from './devicePermissions.ts';
import { failWrites, flagValue, registrationKit, settle } from './registrationTestKit.ts';

/**
 * Called once at module level because it registers the `afterEach` that clears the device services
 * and the global flags. The navigator is read through `kit.navigator()` every time, since
 * `fresh()` replaces it.
 */
const kit = registrationKit();

describe('the introduction slides', () => {
  it('skips to the last slide, where done takes the place of next and skip is gone', async () => {
    await kit.fresh();
    const state = kit.open<_RegistrationIntroSlidesScreenState>(new IntroductionScreen());
    state.build();
    expect(state.slides.map((slide) => slide.points.length)).toEqual([4, 2, 2]);
    expect(state.slides[0]!.title).toBe(global.lang!.tle_invoices_payents);
    expect(state.isLast).toBe(false);
    state.onSkip();
    expect(state.current).toBe(2);
    expect(state.isLast).toBe(true);
    // Next on the last slide must not run past the end: with three slides the index stays at 2.
    state.onNext();
    expect(state.current).toBe(2);
  });

  it('records the slides as seen, then opens the permissions step on top from the right', async () => {
    await kit.fresh();
    const state = kit.open<_RegistrationIntroSlidesScreenState>(new IntroductionScreen());
    await state.onDone();
    expect(await flagValue('introductionDone')).toBe('true');
    expect(kit.routeNames()).toEqual(['RegistrationIntroSlidesScreen', 'RegistrationAskPermissionsScreen']);
    expect(kit.navigator().top!.transition).toBe('fromRight');
  });

  it('still opens the next step when the flag write fails, so start-up shows the slides again', async () => {
    await kit.fresh();
    // Has to follow `fresh()`, because the trigger is created in the database that `fresh()` has
    // just put in place.
    await failWrites('SystemFlags', 'UPDATE');
    const state = kit.open<_RegistrationIntroSlidesScreenState>(new IntroductionScreen());
    await state.onDone();
    // The aborted UPDATE leaves the row as it was, so the flag still reads 'false' although the
    // next step has opened.
    expect(await flagValue('introductionDone')).toBe('false');
    expect(kit.routeNames()).toContain('RegistrationAskPermissionsScreen');
  });

  it('answers back with the exit question and keeps the slides', async () => {
    await kit.fresh();
    const state = kit.open<_RegistrationIntroSlidesScreenState>(new IntroductionScreen());
    await kit.navigator().handleBack();
    // The handler may leave work running that nobody awaits; `settle()` gives it twenty timer
    // turns before the stack is read.
    await settle();
    expect(kit.routeNames()).toEqual(['RegistrationIntroSlidesScreen', 'ExitAppDialog']);
    expect(state.mounted).toBe(true);
  });
});

describe('the permissions step', () => {
  // Sets the device statuses before opening the screen, so the first read finds them and not the
  // defaults. A permission left out of `initial` stays 'denied'. `firstRead` is not awaited here;
  // a test that depends on it awaits it itself.
  async function permissionsScreen(initial: Partial<Record<PermissionName, PermissionStatus>> = {}) {
    const device = await kit.fresh();
    Object.assign(device.permissions.statuses, initial);
    const state = kit.open<_RegistrationAskPermissionsScreenState>(new RegistrationAskPermissionsScreen());
    return { device, state };
  }

  it('reads every status without asking, and without the phone row on the web', async () => {
    const { device, state } = await permissionsScreen({
      contacts: 'granted',
      camera: 'granted',
      storage: 'granted',
    });
    await state.firstRead;
    expect(device.permissions.reads).toEqual(['contacts', 'camera', 'storage']);
    // Reads and requests are recorded in separate lists, so an empty one here proves the user was
    // not asked.
    expect(device.permissions.requests).toEqual([]);
    expect(state.rows().map((row) => row.permission)).toEqual(['contacts', 'camera', 'storage']);
    expect(state._titleColor(state.cameraStatus)).toBe('#2e7d32');
    expect(state._titleColor('denied')).not.toBe('#2e7d32');
    expect(state.permissionsAsked).toBe(false);
  });

  it('asks each permission in turn, keeps every answer, and then offers continue', async () => {
    const { device, state } = await permissionsScreen();
    // An answer set here becomes the permission's status when it is requested; until then a read
    // still gives 'denied'.
    device.permissions.answers.contacts = 'granted';
    device.permissions.answers.camera = 'permanentlyDenied';
    device.permissions.answers.storage = 'granted';
    await state.firstRead;
    await state.onGivePermission();
    expect(device.permissions.requests).toEqual(['contacts', 'camera', 'storage']);
    expect([state.contactsStatus, state.cameraStatus, state.storageStatus]).toEqual([
      'granted',
      'permanentlyDenied',
      'granted',
    ]);
    expect(state.permissionsAsked).toBe(true);
  });

  it('asks the phone too while the phone permission is in use', async () => {
    const { device, state } = await permissionsScreen();
    // Switched on after the screen has opened, and the phone is still asked first. The kit's
    // `afterEach` turns it off again for the next test.
    global.askPhonePermission = true;
    await state.onGivePermission();
    expect(device.permissions.requests[0]).toBe('phone');
  });

  it('keeps the answers so far when the device fails mid-way', async () => {
    const { device, state } = await permissionsScreen();
    device.permissions.answers.contacts = 'granted';
    // An `Error` as answer makes the request throw and leaves the stored status alone. Contacts is
    // asked before camera, so its 'granted' is already kept when the failure comes, while camera
    // remains 'denied'.
    device.permissions.answers.camera = new Error('camera service died');
    await state.firstRead;
    await state.onGivePermission();
    expect(state.contactsStatus).toBe('granted');
    expect(state.cameraStatus).toBe('denied');
    // The step counts as asked even after a failure; otherwise the user could not get on to
    // continue.
    expect(state.permissionsAsked).toBe(true);
    expect(
      kit.database.log.some((line) =>
        line.startsWith('Exception - askPermissionsScreen - _getPermissions(): '),
      ),
    ).toBe(true);
  });

  // No answer is set, so a request gives back the same status and only the recorded list shows
  // whether one was made: 'restricted' gives ['camera'], 'limited' gives [].
  it.each([
    ['denied', true],
    ['restricted', true],
    ['granted', false],
    ['permanentlyDenied', false],
    ['limited', false],
  ] as const)('asks again on a tap only for a %s row (%s)', async (status, asks) => {
    const { device, state } = await permissionsScreen({ camera: status });
    await state.firstRead;
    await state.onRowTap(state.rows().find((row) => row.permission === 'camera')!);
    expect(device.permissions.requests).toEqual(asks ? ['camera'] : []);
  });

  it('asks nothing for a row tapped before the first read has answered', async () => {
    const { device, state } = await permissionsScreen();
    // Put back by hand to the value before any answer, because the first read may already have
    // finished by now.
    state.cameraStatus = undefined;
    await state.onRowTap(state.rows().find((row) => row.permission === 'camera')!);
    expect(device.permissions.requests).toEqual([]);
  });

  it('records the step and opens the personal details whatever was refused', async () => {
    const { state } = await permissionsScreen({ contacts: 'permanentlyDenied', camera: 'permanentlyDenied' });
    await state.onGivePermission();
    await state.onContinue();
    // The flag records that the step was completed, not that anything was granted: here contacts
    // and camera are both refused and it still becomes 'true'.
    expect(await flagValue('permissionsGranted')).toBe('true');
    expect(kit.routeNames()).toEqual([
      'RegistrationAskPermissionsScreen',
      'RegistrationPersonalDetailsScreen',
    ]);
  });

  it('closes on back, leaving what was beneath', async () => {
    await kit.fresh();
    // Gives the permissions step something to uncover, so that back can pop it and leave a single
    // route.
    kit.open(new IntroductionScreen());
    kit.open(new RegistrationAskPermissionsScreen());
    await kit.navigator().handleBack();
    expect(kit.routeNames()).toEqual(['RegistrationIntroSlidesScreen']);
  });
});
