/**
 * The registration step that creates the business: name, logo, address, registration and GST
 * numbers, and in its advanced section the business inventory, date format and decimal places
 * flags. The first save inserts the business, binds the user and every tax master to it and gives
 * it the category "General"; coming back from the PIN step, save only updates it. "Skip" stores a
 * default business. A write that does not land is reported, and the PIN step does not open.
 *
 * Example:
 *   void openNextStep(this, new RegistrationBusinessDetailsScreen());
 */
import { format } from 'date-fns';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DBHelper } from '../../db/dbHelper.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { debugLog } from '../../platform/debugLog.ts';
import { deviceFiles } from '../../platform/files.ts';
import { handOff } from '../../platform/handOff.ts';
import { devicePickers } from '../../platform/pickers.ts';
import { squareLogo, storeLogo } from '../../rules/imageFiles.ts';
import { CROP_COLOUR, openImageOptions } from '../../ui/imageOptions.ts';
import { FocusRequests } from '../../ui/TextField.tsx';
import { BaseRouteState } from '../baseState.ts';
import { t } from '../../rules/texts.ts';
import { BusinessDetailsView } from './BusinessDetailsView.tsx';
import { openChoice } from './RegistrationChoiceDialog.tsx';
import { businessNameChars, choicesOf, decimalExample, gstChars, gstError } from '../../rules/fieldRules.ts';
import { openEarlierStep, openNextStep, RegistrationScreen } from './registrationFlow.ts';
import { reportFailedSave } from './registrationMessages.ts';
import { RegistrationPersonalDetailsScreen } from './RegistrationPersonalDetailsScreen.tsx';
import { RegistrationSetSecurityPinScreen } from './RegistrationSetSecurityPinScreen.tsx';

export class RegistrationBusinessDetailsScreen extends RegistrationScreen {
  constructor() {
    super('RegistrationBusinessDetailsScreen');
  }
  createState() {
    return new _RegistrationBusinessDetailsScreenState();
  }
}

const DEFAULT_BUSINESS_NAME = 'My Business';

export type BusinessTextField = 'name' | 'address' | 'registrationNo' | 'gstNo';

export class _RegistrationBusinessDetailsScreenState extends BaseRouteState<RegistrationBusinessDetailsScreen> {
  protected override logName = 'registrationBusinessDetailsScreen';
  name = '';
  address = '';
  registrationNo = '';
  gstNo = '';
  businessInventory = '';
  dateFormat = '';
  decimalPlaces = '';
  showErrors = false;
  advancedShown = false;
  logoPath: string | undefined;
  inventoryChoices: string[] = [];
  decimalSample = '1234';
  readonly focus = new FocusRequests();
  /**
   * Set once the business row exists but the user could not be bound to it: the next save binds
   * the user, the category and the tax masters instead of stopping at the update.
   */
  private setUpPending = false;

  override initState(): void {
    super.initState();
    void this._getData();
  }

  get business(): Business {
    if (!global.business) global.business = new Business();
    return global.business;
  }

  /** "Skip" is offered only while the business has not been stored. */
  get showSkip(): boolean {
    return global.business?.id === undefined;
  }

  async _getData(): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        const names = global.systemFlagNameList;
        this.inventoryChoices = choicesOf(this.br.getSystemFlag(names.businessInventory)?.valueList);
        this.setState(() => {
          if (!global.business) {
            global.business = new Business();
            this.businessInventory = this.inventoryChoices[0] ?? '';
          } else {
            const business = global.business;
            this.name = business.name ?? '';
            this.logoPath = business.logoPath || undefined;
            this.registrationNo = business.registrationNo ?? '';
            this.gstNo = business.gstNo ?? '';
            this.address = business.addressLine1 ?? '';
            this.businessInventory = this.br.getSystemFlagValue(names.businessInventory);
          }
          this.dateFormat = this.br.getSystemFlagValue(names.dateFormat);
          this.decimalPlaces = this.br.getSystemFlagValue(names.decimalPlaces);
          this.decimalSample = decimalExample(this.decimalPlaces);
        });
      },
      { redraw: false },
    );
  }

  /** A typed change, filtered as its field accepts, written into the business record at once. */
  onChanged(field: BusinessTextField, typed: string): void {
    this.setState(() => {
      const business = this.business;
      switch (field) {
        case 'name':
          this.name = businessNameChars(typed);
          business.name = this.name;
          break;
        case 'address':
          this.address = typed;
          business.addressLine1 = typed;
          break;
        case 'registrationNo':
          this.registrationNo = typed;
          business.registrationNo = typed;
          break;
        case 'gstNo':
          this.gstNo = gstChars(typed);
          business.gstNo = this.gstNo;
          break;
      }
    });
  }

  /** The GST message, once a save has found the form invalid. */
  get gstMessage(): string | undefined {
    const key = this.showErrors ? gstError(this.gstNo) : undefined;
    return key === undefined ? undefined : t(key);
  }

  toggleAdvanced(): void {
    this.setState(() => (this.advancedShown = !this.advancedShown));
  }

  /** Today in the given pattern; the pattern itself when it is not one. */
  formatToday(pattern: string): string {
    try {
      return format(new Date(), pattern);
    } catch {
      return pattern;
    }
  }

  // Logo

  async _openUploadPicOptions(): Promise<void> {
    await this.handle(
      '_openUploadPicOptions',
      async () => {
        const action = await openImageOptions(this, {
          label: t('lbl_business_logo'),
          removeLabel: t('txt_remove_profile'),
          removeIcon: trashOutline,
          canRemove: true,
        });
        if (action === 'camera') await this._picImageCamera();
        else if (action === 'gallery') await this._uploadLogo();
        else if (action === 'remove') this.setState(() => (this.logoPath = undefined));
      },
      { redraw: false },
    );
  }

  _getPath(): string {
    const folder = global.businessesImagesPath;
    if (!folder) throw new Error('The business logo folder is not set.');
    return folder;
  }

  async _picImageCamera(): Promise<void> {
    await this.handle(
      '_picImageCamera',
      async () => {
        const folder = this._getPath();
        const cropped = await this.br.openCamera(folder, CROP_COLOUR);
        if (!cropped) return;
        const files = deviceFiles();
        const path = await storeLogo(folder, await squareLogo(await files.readBytes(cropped)));
        await files.delete(cropped).catch(() => undefined);
        this.setState(() => (this.logoPath = path));
      },
      { redraw: false },
    );
  }

  async _uploadLogo(): Promise<void> {
    await this.handle(
      '_uploadLogo',
      async () => {
        const folder = this._getPath();
        const pickers = await devicePickers();
        const [image] = await handOff(() => pickers.pickImages());
        if (!image) return;
        debugLog(image.name);
        const path = await storeLogo(folder, await image.bytes());
        this.setState(() => (this.logoPath = path));
      },
      { redraw: false },
    );
  }

  // Choices

  async _fBusinessInventoryListerner(): Promise<void> {
    await this.handle(
      '_fBusinessInventoryListerner',
      async () => {
        const index = await openChoice(this, {
          title: 'Business Inventories',
          rows: this.inventoryChoices,
          height: '300px',
          cards: true,
        });
        if (index === undefined) return;
        this.setState(
          () => (this.businessInventory = this.inventoryChoices[index] ?? this.businessInventory),
        );
      },
      { redraw: false },
    );
  }

  async _chooseDateFormate(): Promise<void> {
    await this.handle(
      '_chooseDateFormate',
      async () => {
        const patterns = choicesOf(this.br.getSystemFlag(global.systemFlagNameList.dateFormat)?.valueList);
        const index = await openChoice(this, {
          title: t('dia_lbl_date_format'),
          rows: patterns.map((pattern) => `${pattern} (${this.formatToday(pattern)})`),
          height: '50vh',
          boldTitle: true,
        });
        if (index !== undefined) this.setState(() => (this.dateFormat = patterns[index] ?? this.dateFormat));
      },
      { redraw: false },
    );
    // The field gives up the focus, so the next tap opens the dialog again.
    this.setState(() => this.focus.request('none'));
  }

  async _chooseDecimalPlaces(): Promise<void> {
    await this.handle(
      '_chooseDecimalPlaces',
      async () => {
        const choices = choicesOf(this.br.getSystemFlag(global.systemFlagNameList.decimalPlaces)?.valueList);
        const index = await openChoice(this, {
          title: t('dia_lbl_decimal_places'),
          rows: choices,
          height: '40vh',
          boldTitle: true,
        });
        if (index === undefined) return;
        this.setState(() => {
          this.decimalPlaces = choices[index] ?? this.decimalPlaces;
          this.decimalSample = decimalExample(this.decimalPlaces);
        });
      },
      { redraw: false },
    );
  }

  // Saving

  async _updateFlag(method: string, name: string, value: string): Promise<void> {
    await this.handle(method, () => this.dbHelper.systemFlagUpdateValue(name, value.trim()), {
      redraw: false,
    });
  }

  async _updateDateFormat(value: string): Promise<void> {
    await this._updateFlag('_updateDateFormat', global.systemFlagNameList.dateFormat, value);
  }

  async _updateDecimalPlaces(value: string): Promise<void> {
    await this._updateFlag('_updateDecimalPlaces', global.systemFlagNameList.decimalPlaces, value);
  }

  async _updateBusinessInventory(value: string): Promise<void> {
    await this._updateFlag('_updateBusinessInventory', global.systemFlagNameList.businessInventory, value);
  }

  /**
   * Stores a new business and binds the user, the category "General" and the tax masters to it.
   * False, with nothing further written, when the business or the user write does not land.
   */
  private async createBusiness(business: Business): Promise<boolean> {
    if (business.id === undefined) {
      const id = await this.dbHelper.businessInsert(business);
      if (id === undefined) return false;
      business.id = id;
      this.setUpPending = true;
    }
    if (!this.setUpPending) return true;
    const user = global.user;
    if (!user) return false;
    const previous = user.businessId;
    user.businessId = business.id;
    if ((await this.dbHelper.userUpdate(user)) !== 1) {
      user.businessId = previous;
      return false;
    }
    this.setUpPending = false;
    await this.dbHelper.sqlScriptInit(business.id!);
    // Every shipped tax master: read through a helper that holds no business (the global one by now
    // has its id and owns no tax master yet).
    const unbound = new DBHelper(undefined, this.br);
    const masters = (await unbound.taxMasterGetList()) ?? [];
    for (const master of masters) {
      master.businessId = business.id;
      await this.dbHelper.taxMasterUpdate(master);
      await this.dbHelper.taxMasterPercentageUpdate(master.id!);
    }
    return true;
  }

  async _onSave(): Promise<void> {
    await this.handle(
      '_onSave',
      async () => {
        if (gstError(this.gstNo) !== undefined) {
          this.setState(() => (this.showErrors = true));
          return;
        }
        this.showLoader(t('txt_wait'));
        const business = this.business;
        // The record already follows the fields; they are taken again in case a failed "Skip" overwrote it.
        business.logoPath = this.logoPath;
        business.addressLine1 = this.address;
        business.registrationNo = this.registrationNo;
        business.gstNo = this.gstNo;
        business.name = this.name === '' ? DEFAULT_BUSINESS_NAME : this.name;
        let stored: boolean;
        if (business.id === undefined || this.setUpPending) stored = await this.createBusiness(business);
        else stored = (await this.dbHelper.businessUpdate(business)) === 1;
        if (!stored) {
          this.closeLoader();
          this.setState();
          reportFailedSave(this);
          return;
        }
        await this._updateDateFormat(this.dateFormat);
        await this._updateDecimalPlaces(this.decimalPlaces);
        await this._updateBusinessInventory(this.businessInventory);
        this.closeLoader();
        this.setState();
        void openNextStep(this, new RegistrationSetSecurityPinScreen());
      },
      { redraw: false },
    );
  }

  async _onSkip(): Promise<void> {
    await this.handle(
      '_onSkip',
      async () => {
        this.showLoader(t('txt_wait'));
        const business = this.business;
        business.addressLine1 = '';
        business.name = DEFAULT_BUSINESS_NAME;
        const stored = await this.createBusiness(business);
        this.closeLoader();
        if (!stored) {
          this.setState();
          reportFailedSave(this);
          return;
        }
        this.setState();
        void openNextStep(this, new RegistrationSetSecurityPinScreen());
      },
      { redraw: false },
    );
  }

  /** Back, the button or the system's: a new personal-details screen; nothing is stored. */
  onBack(): void {
    void openEarlierStep(this, new RegistrationPersonalDetailsScreen());
  }

  override async onWillPop(): Promise<boolean> {
    this.onBack();
    return false;
  }

  build(): ReactNode {
    return <BusinessDetailsView state={this} />;
  }
}
