/*
 * Drives the business profile's state object directly, without rendering its view, and checks the
 * outcome in the database row, the shared global.business and the route stack. A test opens the
 * page over a seeded business, enters edit mode with typed texts, and then saves, cancels or picks
 * a logo. A successful save replaces the page, so what follows it has to be read from the new top
 * route and only after that route's loading promise has settled. Pickers, cropper and calendar are
 * given their answers by the test.
 */
import { describe, expect, it } from 'vitest';
import { global } from '../../../models/businessLayer/global.ts';
import { deviceFiles } from '../../../platform/files.ts';
import { logoBusinessHeader } from '../../../rules/documents/businessHeader.ts';
import { english } from '../../../../test/screenTestKit.ts';
import {
  ProfileBusinessSettingsScreen,
  type _ProfileBusinessSettingsScreenState,
  type BusinessField,
} from './ProfileBusinessSettingsScreen.tsx';
import {
  answerSheet,
  editWith as edit,
  LOGO_FOLDER,
  pickDay,
  profilesKit,
  refuseUpdates,
  routeNames,
  statusText,
  storedRow,
  topRoute,
} from './profilesTestKit.ts';

/**
 * The kit is shared by the whole file, and its database log is what the logo failure tests search.
 */
const { kit, open } = profilesKit();
type State = _ProfileBusinessSettingsScreenState;

/**
 * The gallery test reads the copied file back and compares it with these exact bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Serves as the camera shot, whose stored file nevertheless ends in .png after the crop.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 9, 8, 7]);

/** The complete business the tests edit. */
const FULL = {
  contact1: '9123456780',
  registrationNo: '5521',
  email: 'office@rao.example',
  website: 'rao.example',
  startDate: '2015-04-01',
  addressLine1: '12 Market Road',
  gstNo: '29ABCDE1234F1Z5',
  city: 'Pune',
};

/**
 * Builds a new screen on each call, so no form text carries over between tests. Without options
 * the business has little more than its name, and a save then needs a contact typed first.
 */
const openPage = (options: Parameters<typeof open>[1] = {}) =>
  open<State>(() => new ProfileBusinessSettingsScreen(), options);

describe('the business profile in view mode', () => {
  it('shows the work icon and only the name and contact cards for a business registration left bare', async () => {
    const { state } = await openPage();
    expect(state.isViewMode).toBe(true);
    expect(state.selectedLogoPath).toBeUndefined();
    // The contact card is the user's own number, not the business's.
    expect(state.cards).toEqual([
      { id: 'name', label: 'lbl_business_name', value: 'Rao Traders' },
      { id: 'contact', label: 'lbl_contact_', value: '9876543210' },
    ]);
    // The form starts from the business's own contact, which is empty here, although the card
    // above shows the user's number.
    state.onEdit();
    expect([state.contactController, state.emailController, state.startDateController]).toEqual(['', '', '']);
  });

  // The stored day 2015-04-01 reads 01/04/2015 under dd/MM/yyyy. The GST number and city are set
  // as well but have no card.
  it('shows every fact that is set, the start date in the date pattern of the flags', async () => {
    const { state } = await openPage({ business: FULL, flags: { dateFormat: 'dd/MM/yyyy' } });
    expect(state.cards.map((card) => [card.id, card.value])).toEqual([
      ['name', 'Rao Traders'],
      ['contact', '9876543210'],
      ['registrationNo', '5521'],
      ['email', 'office@rao.example'],
      ['website', 'rao.example'],
      ['startDate', '01/04/2015'],
      ['address', '12 Market Road'],
    ]);
  });

  // Loading replaces global.business with the row it reads, so a stale record in memory cannot
  // reach the cards or the form.
  it('reads the business from the file, not the record the app held', async () => {
    const { state } = await openPage({ business: { name: 'Rao & Sons' } });
    expect(global.business?.name).toBe('Rao & Sons');
    expect(state.nameController).toBe('Rao & Sons');
  });
});

describe('checking the form', () => {
  // Each row gives the typed texts laid over a complete business, the field expected to fail, and
  // the text key of its message. Since the other fields stay valid, only the named one can stop
  // the save.
  it.each<[string, Partial<Record<BusinessField, string>>, BusinessField, string]>([
    ['an empty contact', { contact: '' }, 'contact', 'hnt_contactno'],
    ['a contact of five digits', { contact: '98765' }, 'contact', 'vel_contactno'],
    ['a malformed e-mail', { email: 'office@rao' }, 'email', 'lbl_email_err_req'],
  ])('refuses %s with its message and writes nothing', async (_case, typed, field, key) => {
    const { state, db } = await openPage({ business: FULL });
    edit(state, typed);
    // The text is already wrong here, but no message appears until a first save attempt turns
    // autoValidate on.
    expect(state.shownError(field)).toBeUndefined();
    await state._onSave();
    expect(state.autoValidate).toBe(true);
    expect(state.shownError(field)).toBe(english[key]);
    expect(state.isViewMode).toBe(false);
    // A row that has not been updated keeps modifiedAt equal to createdAt, so equality shows that
    // nothing was written.
    expect((await storedRow(db, 'Businesses')).modifiedAt).toBe(
      (await storedRow(db, 'Businesses')).createdAt,
    );
  });

  // Three spaces count as an empty name. The name has a mark but no message, which is why
  // isInvalid and shownError are checked apart.
  it('marks an empty name without a message, and a fixed field loses its mark as it is typed', async () => {
    const { state } = await openPage({ business: FULL });
    edit(state, { name: '   ' });
    await state._onSave();
    expect(state.isInvalid('name')).toBe(true);
    expect(state.shownError('name')).toBeUndefined();
    // Typing is enough to clear the mark; no second save is needed.
    state.onChanged('name', 'Rao Stores');
    expect(state.isInvalid('name')).toBe(false);
  });

  // Cleared fields are stored as empty strings rather than null, because the edited copy takes the
  // trimmed text as it is.
  it('takes an empty e-mail, website, registration number and address', async () => {
    const { state, db } = await openPage({ business: FULL });
    edit(state, { email: '', website: '', registrationNo: '', address: '' });
    await state._onSave();
    const row = await storedRow(db, 'Businesses');
    expect([row.email, row.website, row.registrationNo, row.addressLine1]).toEqual(['', '', '', '']);
  });
});

describe('saving', () => {
  // Follows one save through the row, the change flag, the route stack, the reloaded cards and a
  // printed header.
  it('stores the trimmed texts, opens a fresh page in view mode, and the next document reads them', async () => {
    const { state, db, navigator } = await openPage({ business: FULL });
    edit(state, {
      name: '  Rao Stores ',
      contact: '9000011111',
      registrationNo: '7788',
      email: ' sales@rao.example ',
      website: ' www.rao.example ',
      address: ' 4 Temple Street ',
    });
    await state._onSave();
    const row = await storedRow(db, 'Businesses');
    expect(row).toMatchObject({
      name: 'Rao Stores',
      contact1: '9000011111',
      registrationNo: '7788',
      email: 'sales@rao.example',
      website: 'www.rao.example',
      addressLine1: '4 Temple Street',
    });
    // The columns the page does not edit stay as they were.
    expect([row.gstNo, row.city]).toEqual(['29ABCDE1234F1Z5', 'Pune']);
    expect((await db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'"))[0]?.value).toBe(
      'true',
    );
    // The new page takes the old one's place, so the stack still holds two routes and repeated
    // saves do not pile up pages.
    const fresh = await topRoute<State>(navigator, 'ProfileBusinessSettingsScreen');
    expect(fresh).not.toBe(state);
    expect(routeNames(navigator)).toEqual(['Beneath', 'ProfileBusinessSettingsScreen']);
    // The state starts reading the business in initState; its cards are compared only once that
    // read has finished.
    await fresh.loading;
    expect(fresh.isViewMode).toBe(true);
    expect(fresh.cards.find((card) => card.id === 'name')?.value).toBe('Rao Stores');
    // The contact card stays the user's own number after the business's has changed.
    expect(fresh.cards.find((card) => card.id === 'contact')?.value).toBe('9876543210');
    // The header is built after the save with no business passed in, so the new name can only come
    // from the shared record.
    const header = String(logoBusinessHeader(undefined));
    expect(header).toContain('Rao Stores');
    expect(header).toContain('4 Temple Street');
  });

  // ' A ' trims to 'A', and storedAddress turns that single character into an empty text.
  it('stores an address of one character as empty', async () => {
    const { state, db } = await openPage({ business: FULL });
    edit(state, { address: ' A ' });
    await state._onSave();
    expect((await storedRow(db, 'Businesses')).addressLine1).toBe('');
  });

  // The save works on a copy of the business, so a refused write leaves both the row and the
  // shared record with the old name, while the form keeps the new one.
  it('keeps what is stored when the write is refused, says so, and keeps the typed texts in the form', async () => {
    const { state, db, navigator } = await openPage({ business: FULL });
    // Set after the page has opened, since the seeded row has to exist and load normally first.
    await refuseUpdates(db, 'Businesses');
    edit(state, { name: 'Rao Stores', address: '4 Temple Street' });
    await state._onSave();
    expect(await statusText(navigator)).toBe(english.txt_profile_save_failed);
    expect((await storedRow(db, 'Businesses')).name).toBe('Rao Traders');
    // The shared record, which every document reads, was never changed.
    expect(global.business?.name).toBe('Rao Traders');
    expect(String(logoBusinessHeader(undefined))).not.toContain('Rao Stores');
    // The message lies on top of the same page; no fresh page is opened after a failure.
    expect(routeNames(navigator)).toEqual(['Beneath', 'ProfileBusinessSettingsScreen', 'StatusDialog']);
    expect([state.isViewMode, state.nameController]).toEqual([false, 'Rao Stores']);
    // Cancelling needs no undo of the texts: the cards read the shared record, which still holds
    // the old values.
    state.onCancel();
    expect(state.cards.find((card) => card.id === 'name')?.value).toBe('Rao Traders');
    expect(state.cards.find((card) => card.id === 'address')?.value).toBe('12 Market Road');
  });

  it('picks a start date from a calendar that reaches back to 1840, and stores it', async () => {
    const { state, db, navigator } = await openPage({ flags: { dateFormat: 'dd-MMM-yyyy' } });
    // The bare business has no contact, and without one the save further down would be refused
    // before reaching the database.
    edit(state, { contact: '9000011111' });
    // Months count from zero, so (1998, 6, 9) is 9 July 1998: kept as 1998-07-09 for storing and
    // shown as 09-Jul-1998.
    const calendar = await pickDay(navigator, () => state._selectDate(), new Date(1998, 6, 9));
    expect(calendar.first).toEqual(new Date(1840, 0, 1));
    expect([state.startDateText, state.startDateController]).toEqual(['1998-07-09', '09-Jul-1998']);
    await state._onSave();
    expect(String((await storedRow(db, 'Businesses')).startDate)).toMatch(/^1998-07-09/);
  });

  // Entering edit mode refills the fields from the business except the registration number, which
  // is set only when the page loads. So '9999' survives the cancel while 'Typed Name' gives way to
  // 'Rao Traders'.
  it('shows a typed registration number again after a cancel, while the other fields come from the business', async () => {
    const { state } = await openPage({ business: FULL });
    edit(state, { registrationNo: '9999', name: 'Typed Name' });
    state.onCancel();
    state.onEdit();
    expect([state.registrationNoController, state.nameController]).toEqual(['9999', 'Rao Traders']);
  });
});

describe('the logo', () => {
  it('takes a cropped camera photo only when saved, and a cancelled crop keeps the logo as it was', async () => {
    const { state, db, navigator, pickers, cropper } = await openPage({ business: FULL });
    edit(state);
    // Picker and cropper get their answers before the sheet opens, because choosing the camera
    // runs both within the same awaited call.
    pickers.prepare('photo', [{ name: 'shot.jpg', bytes: JPEG }]);
    cropper.prepare('cancel');
    await answerSheet(navigator, () => state.openUploadPicOptions(), 'camera');
    expect(state.selectedLogoPath).toBeUndefined();

    pickers.prepare('photo', [{ name: 'shot.jpg', bytes: JPEG }]);
    cropper.prepare('keep');
    await answerSheet(navigator, () => state.openUploadPicOptions(), 'camera');
    expect(state.selectedLogoPath).toMatch(new RegExp(`^${LOGO_FOLDER}/img\\d{4}-\\d\\d-\\d\\d .*\\.png$`));
    // Until the save, the new path lives only in the state and the column stays null.
    expect((await storedRow(db, 'Businesses')).logoPath).toBeNull();
    await state._onSave();
    expect((await storedRow(db, 'Businesses')).logoPath).toBe(state.selectedLogoPath);
  });

  // The sheet offers 'remove' only while a logo is selected, so it is missing the first time and
  // present after the pick, even though nothing has been saved.
  it('copies a gallery image as it was picked, offers to remove it, and a cancel puts the stored logo back', async () => {
    const { state, navigator, pickers } = await openPage({ business: FULL });
    edit(state);
    pickers.prepare('images', [{ name: 'logo.png', bytes: PNG }]);
    const offered = await answerSheet(navigator, () => state.openUploadPicOptions(), 'gallery');
    expect(offered).toEqual(['camera', 'gallery', 'cancel']);
    expect(await deviceFiles().readBytes(state.selectedLogoPath!)).toEqual(PNG);
    expect(await answerSheet(navigator, () => state.openUploadPicOptions(), 'cancel')).toEqual([
      'camera',
      'gallery',
      'remove',
      'cancel',
    ]);
    // This business has no stored logo, so going back to the stored one means undefined.
    state.onCancel();
    expect(state.selectedLogoPath).toBeUndefined();
  });

  // Takes two saves: the first stores a logo, the second clears it from the page that the first
  // one opened.
  it('removing the logo and saving stores no logo, while the old file stays', async () => {
    const { state, db, navigator, pickers } = await openPage({ business: FULL });
    edit(state);
    pickers.prepare('images', [{ name: 'logo.png', bytes: PNG }]);
    await answerSheet(navigator, () => state.openUploadPicOptions(), 'gallery');
    // Kept aside because the state and the row both forget the path later, and the last check
    // needs it to find the file.
    const first = state.selectedLogoPath!;
    await state._onSave();
    const fresh = await topRoute<State>(navigator, 'ProfileBusinessSettingsScreen');
    await fresh.loading;
    expect(fresh.selectedLogoPath).toBe(first);
    fresh.onEdit();
    await answerSheet(navigator, () => fresh.openUploadPicOptions(), 'remove');
    await fresh._onSave();
    // No logo is null in the column but undefined in the shared record.
    expect((await storedRow(db, 'Businesses')).logoPath).toBeNull();
    expect(global.business?.logoPath).toBeUndefined();
    expect(await deviceFiles().exists(first)).toBe(true);
  });

  // Each row gives the choice on the sheet, the failure to set up, and the method expected in the
  // log. In the last row the folder is unset, so getPath logs the error and the camera is not
  // started.
  it.each<[string, 'camera' | 'gallery', (fixture: Awaited<ReturnType<typeof openPage>>) => void, string]>([
    [
      'a gallery that fails',
      'gallery',
      ({ pickers }) => pickers.prepare('images', new Error('gone')),
      'uploadLogo',
    ],
    [
      'a camera that fails',
      'camera',
      ({ pickers }) => pickers.prepare('photo', new Error('busy')),
      'picImageCamera',
    ],
    ['no logo folder', 'camera', () => (global.businessesImagesPath = undefined), 'getPath'],
  ])('%s leaves the logo as it was and logs the step', async (_case, choice, arrange, step) => {
    const fixture = await openPage({ business: FULL });
    edit(fixture.state);
    // Runs after the page has opened, so the failure meets the logo step and not the loading.
    arrange(fixture);
    await answerSheet(fixture.navigator, () => fixture.state.openUploadPicOptions(), choice);
    expect(fixture.state.selectedLogoPath).toBeUndefined();
    // The prefix must match the state's logName letter for letter, odd spelling included. The step
    // named is the inner method that failed, not openUploadPicOptions, which called it.
    expect(
      kit.database.log.filter((line) => line.startsWith(`Exception - profileBuisnessSettings - ${step}(): `)),
    ).toHaveLength(1);
  });
});

describe('back', () => {
  // In edit mode nothing is typed, so the form still equals the baseline onEdit took and back goes
  // straight to the home screen. The profile stays beneath it on the stack.
  it.each([true, false])('opens the home screen on top of the page (view mode: %s)', async (viewMode) => {
    const { state, navigator } = await openPage();
    if (!viewMode) state.onEdit();
    await navigator.handleBack();
    await topRoute(navigator, 'DashboardScreen');
    expect(routeNames(navigator)).toEqual(['Beneath', 'ProfileBusinessSettingsScreen', 'DashboardScreen']);
  });
});
