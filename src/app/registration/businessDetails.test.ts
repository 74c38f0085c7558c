import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { User } from '../../models/userModel.ts';
import { DBHelper } from '../../db/dbHelper.ts';
import type { ActionSheetState } from '../../ui/ActionSheet.tsx';
import {
  RegistrationBusinessDetailsScreen,
  type _RegistrationBusinessDetailsScreenState,
} from './RegistrationBusinessDetailsScreen.tsx';
import type { RegistrationChoiceDialogState } from './RegistrationChoiceDialog.tsx';
import {
  allowWrites,
  failWrites,
  flagValue,
  registrationKit,
  rows,
  settle,
  type Device,
} from './registrationTestKit.ts';

const kit = registrationKit();

/** A first run that has reached this step: the user stored, no business yet. */
async function atBusinessStep(): Promise<Device> {
  const device = await kit.fresh();
  const user = new User({ firstName: 'Asha', lastName: 'Rao', mobile: '9876543210', email: '' });
  await new DBHelper().userInsert(user);
  global.user = user;
  return device;
}

async function screen() {
  const state = kit.open<_RegistrationBusinessDetailsScreenState>(new RegistrationBusinessDetailsScreen());
  await settle();
  return state;
}

async function bindings() {
  const [business] = await rows(
    'SELECT id, name, addressLine1, gstNo, registrationNo, logoPath FROM Businesses',
  );
  return {
    business,
    userBusiness: (await rows('SELECT businessId FROM Users'))[0]?.businessId,
    categories: await rows('SELECT typeName, businessId FROM ProductTypes'),
    taxBusinesses: [
      ...new Set((await rows('SELECT businessId FROM TaxMasters')).map((row) => row.businessId)),
    ],
    percentageBusinesses: [
      ...new Set((await rows('SELECT businessId FROM TaxMastersPercentage')).map((row) => row.businessId)),
    ],
  };
}

const PHOTO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('saving the business', () => {
  it('creates it, binds the user, the category "General" and every tax master, stores the flags and opens the PIN step', async () => {
    await atBusinessStep();
    const state = await screen();
    state.onChanged('name', 'Rao Traders, Pune');
    state.onChanged('address', '12 MG Road');
    state.onChanged('registrationNo', 'U12345');
    state.onChanged('gstNo', '27aapfu0939f1zv');
    state.decimalPlaces = ' 3 ';
    await state._onSave();
    const found = await bindings();
    expect(found.business).toMatchObject({
      name: 'Rao Traders, Pune',
      addressLine1: '12 MG Road',
      registrationNo: 'U12345',
      gstNo: '27AAPFU0939F1ZV',
    });
    const id = found.business!.id;
    expect(global.business?.id).toBe(id);
    expect(found.userBusiness).toBe(id);
    expect(found.categories).toEqual([{ typeName: 'General', businessId: id }]);
    expect(found.taxBusinesses).toEqual([id]);
    expect(found.percentageBusinesses).toEqual([id]);
    expect(await flagValue('decimalPlaces')).toBe('3');
    expect(await flagValue('dateFormat')).toBe('dd-MM-yyyy');
    expect(await flagValue('DB_CHANGED')).toBe('true');
    expect(kit.routeNames()).toEqual([
      'RegistrationBusinessDetailsScreen',
      'RegistrationSetSecurityPinScreen',
    ]);
  });

  it('stores an empty name as "My Business" and an empty address as ""', async () => {
    await atBusinessStep();
    const state = await screen();
    state.onChanged('name', '123');
    expect(state.name).toBe('');
    await state._onSave();
    expect((await bindings()).business).toMatchObject({ name: 'My Business', addressLine1: '' });
  });

  it.each(['-27AB', '27AB-'])(
    'refuses the GST number %j: nothing stored, the message shown, checked live after',
    async (gst) => {
      await atBusinessStep();
      const state = await screen();
      state.onChanged('gstNo', gst);
      expect(state.gstMessage).toBeUndefined();
      await state._onSave();
      expect(state.gstMessage).toBe(global.lang!.lbl_gst_no_err_vld);
      expect(await rows('SELECT id FROM Businesses')).toEqual([]);
      expect(kit.routeNames()).toEqual(['RegistrationBusinessDetailsScreen']);
      state.onChanged('gstNo', '27-AB');
      expect(state.gstMessage).toBeUndefined();
    },
  );

  it('shows the first inventory choice on the first visit and stores it though the section stayed closed', async () => {
    await atBusinessStep();
    await new DBHelper().systemFlagUpdateValue('businessInventory', 'Both');
    global.systemFlagList.find((flag) => flag.name === 'businessInventory')!.valueList =
      'Service,Product,Both';
    const state = await screen();
    expect(state.businessInventory).toBe('Service');
    expect(state.advancedShown).toBe(false);
    await state._onSave();
    expect(await flagValue('businessInventory')).toBe('Service');
  });

  it('binds the tax masters also when the business record was made on an earlier visit', async () => {
    await atBusinessStep();
    global.business = new Business({ name: 'Rao Traders' });
    const state = await screen();
    await state._onSave();
    const found = await bindings();
    expect(found.taxBusinesses).toEqual([found.business!.id]);
  });
});

describe('a business write that does not land', () => {
  it('reports a failed insert, binds nothing, stays with the typed fields, and a retry stores it once', async () => {
    await atBusinessStep();
    await failWrites('Businesses', 'INSERT');
    const state = await screen();
    state.onChanged('name', 'Rao Traders');
    state.onChanged('address', '12 MG Road');
    await state._onSave();
    expect(kit.routeNames()).toEqual(['RegistrationBusinessDetailsScreen', 'StatusDialog']);
    expect(global.business?.id).toBeUndefined();
    expect(state.showSkip).toBe(true);
    expect([state.name, state.address]).toEqual(['Rao Traders', '12 MG Road']);
    const found = await bindings();
    expect([found.userBusiness, found.categories, found.taxBusinesses]).toEqual([null, [], [null]]);
    await allowWrites('Businesses', 'INSERT');
    await state._onSave();
    expect(await rows('SELECT name FROM Businesses')).toEqual([{ name: 'Rao Traders' }]);
    expect(kit.routeNames().at(-1)).toBe('RegistrationSetSecurityPinScreen');
  });

  it('reports a user that could not be bound, and the next save binds it without a second business', async () => {
    await atBusinessStep();
    await failWrites('Users', 'UPDATE');
    const state = await screen();
    await state._onSave();
    expect(kit.routeNames().at(-1)).toBe('StatusDialog');
    expect((await bindings()).categories).toEqual([]);
    expect(global.user?.businessId).toBeUndefined();
    await allowWrites('Users', 'UPDATE');
    await state._onSave();
    const found = await bindings();
    expect(await rows('SELECT id FROM Businesses')).toHaveLength(1);
    expect(found.userBusiness).toBe(found.business!.id);
    expect(found.categories).toHaveLength(1);
    expect(kit.routeNames().at(-1)).toBe('RegistrationSetSecurityPinScreen');
  });

  it('reports a failed update when coming back from the PIN step', async () => {
    await atBusinessStep();
    await (await screen())._onSave();
    await failWrites('Businesses', 'UPDATE');
    const again = await screen();
    await again._onSave();
    expect(kit.routeNames().at(-1)).toBe('StatusDialog');
  });
});

describe('Skip and coming back', () => {
  it('stores "My Business" without an address or logo, writes none of the flags, and still binds everything', async () => {
    await atBusinessStep();
    const state = await screen();
    state.onChanged('name', 'Rao Traders');
    state.onChanged('address', '12 MG Road');
    state.onChanged('gstNo', '27AB');
    state.logoPath = 'Documents/Content/BusinessesImages/img.png';
    state.dateFormat = 'yyyy-MM-dd';
    await state._onSkip();
    const found = await bindings();
    expect(found.business).toMatchObject({
      name: 'My Business',
      addressLine1: '',
      gstNo: '27AB',
      logoPath: null,
    });
    expect(found.userBusiness).toBe(found.business!.id);
    expect(found.categories).toHaveLength(1);
    expect(found.taxBusinesses).toEqual([found.business!.id]);
    expect(await flagValue('dateFormat')).toBe('dd-MM-yyyy');
    expect(kit.routeNames().at(-1)).toBe('RegistrationSetSecurityPinScreen');
  });

  it('comes back from the PIN step as a new screen without Skip, and save only updates the row and the flags', async () => {
    await atBusinessStep();
    const first = await screen();
    first.onChanged('name', 'Rao Traders');
    await first._onSave();
    kit
      .top<import('./RegistrationSetSecurityPinScreen.tsx')._RegistrationSetSecurityPinScreenState>()
      .onBack();
    await settle();
    const again = kit.top<_RegistrationBusinessDetailsScreenState>();
    expect(kit.routeNames()).toEqual([
      'RegistrationBusinessDetailsScreen',
      'RegistrationSetSecurityPinScreen',
      'RegistrationBusinessDetailsScreen',
    ]);
    expect(again.showSkip).toBe(false);
    expect(again.name).toBe('Rao Traders');
    again.onChanged('name', 'Rao and Sons');
    again.dateFormat = 'dd/MM/yyyy';
    await again._onSave();
    expect(await rows('SELECT name FROM Businesses')).toEqual([{ name: 'Rao and Sons' }]);
    expect((await bindings()).categories).toHaveLength(1);
    expect(await flagValue('dateFormat')).toBe('dd/MM/yyyy');
  });

  it('steps back to a new personal-details screen, storing nothing', async () => {
    await atBusinessStep();
    const state = await screen();
    await kit.navigator().handleBack();
    expect(kit.routeNames()).toEqual([
      'RegistrationBusinessDetailsScreen',
      'RegistrationPersonalDetailsScreen',
    ]);
    expect(state.mounted).toBe(true);
    expect(await rows('SELECT id FROM Businesses')).toEqual([]);
  });
});

describe('the choice dialogs', () => {
  it('remakes the decimal example from the chosen places', async () => {
    await atBusinessStep();
    const state = await screen();
    expect(state.decimalSample).toBe('1234.00');
    const choosing = state._chooseDecimalPlaces();
    const dialog = kit.top<RegistrationChoiceDialogState>();
    expect(dialog.widget.request.rows).toEqual(['0', '1', '2', '3']);
    dialog.choose(0);
    await choosing;
    expect([state.decimalPlaces, state.decimalSample]).toEqual(['0', '1234']);
  });

  it('offers each date pattern with today in it, and gives up the focus however the dialog closes', async () => {
    await atBusinessStep();
    const state = await screen();
    const choosing = state._chooseDateFormate();
    const dialog = kit.top<RegistrationChoiceDialogState>();
    expect(dialog.widget.request.rows[5]).toBe(`yyyy-MM-dd (${state.formatToday('yyyy-MM-dd')})`);
    await kit.navigator().handleBack();
    await choosing;
    expect(state.dateFormat).toBe('dd-MM-yyyy');
    expect(state.focus.last).toBe('none');
  });
});

describe('the logo', () => {
  async function pick(state: _RegistrationBusinessDetailsScreenState, action: string) {
    const opening = state._openUploadPicOptions();
    kit.top<ActionSheetState>().close(action);
    await opening;
  }

  it('takes a cropped photo into the logo folder, and save stores its path', async () => {
    const device = await atBusinessStep();
    device.pickers.prepare('photo', [{ name: 'photo.jpg', bytes: PHOTO }]);
    device.cropper.prepare('keep');
    const state = await screen();
    await pick(state, 'camera');
    expect(state.logoPath).toMatch(
      /^Documents\/Content\/BusinessesImages\/img\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/,
    );
    expect(readFileSync(join(device.root, state.logoPath!))).toEqual(Buffer.from(PHOTO));
    // The cropper's working copy does not stay behind.
    expect(readdirSync(join(device.root, 'Documents/Content/BusinessesImages/temp'))).toEqual([]);
    await state._onSave();
    expect((await bindings()).business!.logoPath).toBe(state.logoPath);
  });

  it('keeps the previous logo when the crop is cancelled', async () => {
    const device = await atBusinessStep();
    device.pickers.prepare('images', [{ name: 'logo.png', bytes: PHOTO }]);
    device.pickers.prepare('photo', [{ name: 'photo.jpg', bytes: PHOTO }]);
    device.cropper.prepare('cancel');
    const state = await screen();
    await pick(state, 'gallery');
    const fromGallery = state.logoPath;
    expect(fromGallery).toContain('BusinessesImages/img');
    await pick(state, 'camera');
    expect(state.logoPath).toBe(fromGallery);
  });

  it('removes the logo from the business but leaves its file', async () => {
    const device = await atBusinessStep();
    device.pickers.prepare('images', [{ name: 'logo.png', bytes: PHOTO }]);
    const state = await screen();
    await pick(state, 'gallery');
    const file = join(device.root, state.logoPath!);
    await pick(state, 'remove');
    await state._onSave();
    expect((await bindings()).business!.logoPath).toBeNull();
    expect(existsSync(file)).toBe(true);
  });
});
