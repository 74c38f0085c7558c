/**
 * The business profile: the one business of the installation shown as cards (logo, name, the
 * user's own number, and the registration number, e-mail, website, start date and address that are
 * set), and, after the edit button, a form for them with the logo's camera, gallery and remove
 * choices. A valid save writes the business and opens the page afresh in view mode; every document
 * printed next reads the saved business. Back opens the home screen on top of the page.
 *
 * Example (the drawer entry):
 *   ProfileBusinessSettingsScreen: () => settingsRoutes.profileBusinessSettingsScreen(),
 */
import type { ReactNode } from 'react';
import { signatureOf } from '../../../app/editorScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { parseDateText } from '../../../models/dateText.ts';
import { debugLog, errorText } from '../../../platform/debugLog.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';
import { openImageOptions } from '../../../ui/imageOptions.ts';
import { pickLogoImage, takeLogoPhoto } from './businessLogo.ts';
import { BusinessProfileView } from './BusinessProfileView.tsx';
import { businessNameError, contactError, optionalEmailError, storedAddress } from './profileFields.ts';
import { present, ProfileState, type ProfileCard } from './profileState.ts';

export class ProfileBusinessSettingsScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'ProfileBusinessSettingsScreen';
  }
  createState() {
    return new _ProfileBusinessSettingsScreenState();
  }
}

export type BusinessField = 'name' | 'contact' | 'registrationNo' | 'email' | 'website' | 'address';

/** The save's failures are logged under the screen's own name, the other steps under the file's. */
const SAVE_LOG_NAME = 'profileBusinessSettingsScreen';

export class _ProfileBusinessSettingsScreenState extends ProfileState<BusinessField> {
  protected override logName = 'profileBuisnessSettings';

  nameController = '';
  startDateController = '';
  addressController = '';
  emailController = '';
  contactController = '';
  websiteController = '';
  registrationNoController = '';
  /** The logo shown, and the one a save stores. */
  selectedLogoPath: string | undefined;
  startDateText: string | undefined;

  override initState(): void {
    super.initState();
    this.loading = this.getData();
  }

  override logError(method: string, error: unknown): void {
    if (method === 'Save') debugLog(`Exception - ${SAVE_LOG_NAME} - ${method}(): ${errorText(error)}`);
    else super.logError(method, error);
  }

  /** The business as the database holds it (none before registration). */
  get business(): Business | undefined {
    return global.business;
  }

  /**
   * The name and the user's own number always (the business's contact is only edited here), then
   * each other fact that is set.
   */
  get cards(): ProfileCard[] {
    const business = this.business;
    const cards: (ProfileCard & { always?: boolean })[] = [
      { id: 'name', label: 'lbl_business_name', value: business?.name ?? '', always: true },
      { id: 'contact', label: 'lbl_contact_', value: global.user?.mobile ?? '', always: true },
      { id: 'registrationNo', label: 'lbl_registration_no', value: business?.registrationNo ?? '' },
      { id: 'email', label: 'txt_email', value: business?.email ?? '' },
      { id: 'website', label: 'lbl_business_website', value: business?.website ?? '' },
      { id: 'startDate', label: 'lbl_business_start_date', value: shownDate(this.br, business?.startDate) },
      { id: 'address', label: 'lbl_business_address', value: business?.addressLine1 ?? '' },
    ];
    return cards
      .filter((card) => card.always || present(card.value))
      .map(({ id, label, value }) => ({ id, label, value }));
  }

  getData(): Promise<void> {
    return this.handle('getData', async () => {
      const stored = await this.dbHelper.businessGetList();
      global.business = stored;
      if (!stored) return;
      this.selectedLogoPath = stored.logoPath;
      this.fillFields(stored);
      this.registrationNoController = stored.registrationNo ?? '';
    });
  }

  /** The fields a new edit takes from the business; the registration number keeps what it holds. */
  private fillFields(business: Business): void {
    this.nameController = business.name ?? '';
    this.contactController = business.contact1 ?? '';
    this.emailController = business.email ?? '';
    this.websiteController = business.website ?? '';
    this.addressController = business.addressLine1 ?? '';
    if (business.startDate) {
      const day = this.dayOf(business.startDate);
      this.startDateController = day.shown;
      this.startDateText = day.text;
    }
  }

  protected fieldChecks(): Partial<Record<BusinessField, string | undefined>> {
    return {
      name: businessNameError(this.nameController),
      contact: contactError(this.contactController.trim()),
      email: optionalEmailError(this.emailController),
    };
  }

  /** The edit button. */
  onEdit(): void {
    this.setState(() => {
      this.isViewMode = false;
      this.selectedLogoPath = this.business?.logoPath;
      if (this.business) this.fillFields(this.business);
    });
    this.takeBaseline();
  }

  protected formSignature(): string {
    return signatureOf(
      this.nameController,
      this.startDateText,
      this.addressController,
      this.emailController,
      this.contactController,
      this.websiteController,
      this.registrationNoController,
      this.selectedLogoPath,
    );
  }

  protected discardTitle(): string {
    return t('tle_business_profile');
  }

  /** "btn_cancel": back to the cards; nothing is stored. */
  onCancel(): void {
    this.setState(() => {
      this.selectedLogoPath = this.business?.logoPath;
      this.isViewMode = true;
    });
  }

  onChanged(field: BusinessField, text: string): void {
    this.setState(() => {
      switch (field) {
        case 'name':
          this.nameController = text;
          break;
        case 'contact':
          this.contactController = text;
          break;
        case 'registrationNo':
          this.registrationNoController = text;
          break;
        case 'email':
          this.emailController = text;
          break;
        case 'website':
          this.websiteController = text;
          break;
        case 'address':
          this.addressController = text;
          break;
      }
    });
  }

  /** The start date: a calendar from 1 January 1840 to today, opening on today. */
  _selectDate(): Promise<void> {
    return this.handle(
      '_selectDate',
      async () => {
        const day = await this.pickDay(new Date());
        if (!day) return;
        this.startDateText = day.text;
        this.startDateController = day.shown;
      },
      { exclusive: true },
    );
  }

  // The logo

  /** The logo folder; nothing, with a log line, when start-up has not set it. */
  getPath(): string | undefined {
    const folder = global.businessesImagesPath;
    if (!folder) this.logError('getPath', new Error('The business logo folder is not set.'));
    return folder || undefined;
  }

  openUploadPicOptions(): Promise<void> {
    return this.handle(
      'openUploadPicOptions',
      async () => {
        const action = await openImageOptions(this, {
          label: t('lbl_business_logo'),
          removeLabel: t('txt_remove_profile'),
          canRemove: Boolean(this.selectedLogoPath),
        });
        if (action === 'camera') await this.picImageCamera();
        else if (action === 'gallery') await this.uploadLogo();
        else if (action === 'remove') this.selectedLogoPath = undefined;
      },
      { exclusive: true },
    );
  }

  /** A photo, cropped square: a choice only, stored as the logo by a save. */
  picImageCamera(): Promise<void> {
    return this.handle('picImageCamera', async () => {
      const folder = this.getPath();
      const path = folder === undefined ? undefined : await takeLogoPhoto(folder);
      if (path !== undefined) this.selectedLogoPath = path;
    });
  }

  /** An image from the gallery, copied as it is. */
  uploadLogo(): Promise<void> {
    return this.handle('uploadLogo', async () => {
      const folder = this.getPath();
      const path = folder === undefined ? undefined : await pickLogoImage(folder);
      if (path === undefined) return;
      debugLog(`logopath: ${path}`);
      this.selectedLogoPath = path;
    });
  }

  // Saving

  /** The business as the form would store it: a copy, so the shared one changes only once stored. */
  editedBusiness(business: Business): Business {
    const edited = new Business({ ...business });
    edited.name = this.nameController.trim();
    edited.contact1 = this.contactController.trim();
    edited.registrationNo = this.registrationNoController.trim();
    edited.email = this.emailController.trim();
    edited.website = this.websiteController.trim();
    edited.startDate = this.startDateText ? parseDateText(this.startDateText) : undefined;
    edited.addressLine1 = storedAddress(this.addressController);
    edited.logoPath = this.selectedLogoPath || undefined;
    return edited;
  }

  /** "btn_save". */
  _onSave(): Promise<void> {
    return this.saveProfile({
      shared: this.business,
      edited: (business) => this.editedBusiness(business),
      write: (edited) => this.dbHelper.businessUpdate(edited),
      reopen: () => new ProfileBusinessSettingsScreen(),
    });
  }

  build(): ReactNode {
    return <BusinessProfileView state={this} />;
  }
}
