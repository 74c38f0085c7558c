/**
 * The settings page: every row of `SETTING_SECTIONS` stores its flag the moment it changes. What a row
 * shows is read from the in-memory flag list, which a store updates only once the database has taken
 * the value, so a row never shows a value that is not stored; a refused store leaves the row on the
 * old value and says so. Back opens the home screen on top of the page.
 *
 * Example (the drawer entry):
 *   SettingsScreen: () => settingsRoutes.settingsScreen(),
 */
import { alertCircle, informationCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../app/baseState.ts';
import { pushDashboardOver } from '../../app/lock/dashboard.ts';
import { BaseRoute } from '../../app/navigation/base.ts';
import { global } from '../../models/businessLayer/global.ts';
import type { UnitCombination } from '../../models/unitCombinationModel.ts';
import type { Unit } from '../../models/unitModel.ts';
import { t } from '../../rules/texts.ts';
import { openModalChoice } from '../../ui/ModalChoice.tsx';
import { productRoutes } from '../products/productRoutes.ts';
import {
  checkWholeNumber,
  combinationText,
  decimalExample,
  isOn,
  listEntryError,
  SETTING_CONTROLS,
  todayIn,
  valueListEntries,
  visibleSections,
  wholeNumberOf,
  type SettingControl,
  type SettingSection,
} from './settingsControls.ts';
import { settingsRoutes } from './settingsRoutes.ts';
import { SettingsView } from './SettingsView.tsx';

export class SettingsScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'SettingsScreen';
  }
  createState() {
    return new _SettingsScreenState();
  }
}

const control = (id: string): SettingControl => SETTING_CONTROLS.find((candidate) => candidate.id === id)!;

export class _SettingsScreenState extends BaseRouteState<SettingsScreen> {
  protected override logName = 'settingsScreen';

  /** The typed text of each number and text row, by row id. */
  fieldTexts: Record<string, string> = {};
  /** The check's message under a number row, by row id. */
  fieldErrors: Record<string, string | undefined> = {};
  /** The date-format field: today in the stored pattern. */
  dateFormatText = '';
  decimalExampleText: string | undefined;
  unitCombinationList: UnitCombination[] = [];
  unitList: Unit[] = [];
  defaultCombinationText = '';
  /** Ends when the page has loaded (what a test waits for). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loading = this._getData();
  }

  flagValue(name: string): string {
    return this.br.getSystemFlagValue(name);
  }

  /** The sections and rows shown for the flags as stored now. */
  get sections(): SettingSection[] {
    return visibleSections((name) => this.flagValue(name), global.isFingerprintAvailable);
  }

  /** The value a row shows: a switch's position, a field's text. */
  switchOn(row: SettingControl): boolean {
    return isOn(this.flagValue(row.flag!));
  }

  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      this.dateFormatText = todayIn(this.flagValue('dateFormat')) ?? '';
      for (const row of SETTING_CONTROLS) {
        if (row.kind === 'number' || row.kind === 'text') this.fieldTexts[row.id] = this.flagValue(row.flag!);
      }
      this._generateDecimalPlacesExample();
      const combinations = await this.dbHelper.unitCombinationGetList();
      const units = await this.dbHelper.unitGetList();
      if (!combinations || !units) throw new Error('The units could not be read.');
      this.unitCombinationList = combinations;
      this.unitList = units;
      this._fetchUnitCode();
      const id = wholeNumberOf(this.flagValue('defaultUnitCombination'));
      const chosen = id === undefined ? undefined : combinations.find((combination) => combination.id === id);
      this.defaultCombinationText = chosen ? combinationText(chosen) : '';
    });
  }

  /** The example of the stored decimal places; a value that is no whole number leaves it as it was. */
  _generateDecimalPlacesExample(): void {
    const example = decimalExample(this.flagValue('decimalPlaces'));
    if (example !== undefined) this.setState(() => (this.decimalExampleText = example));
  }

  /**
   * Gives each combination the codes of its units; a combination whose unit is not in the unit list
   * ends the pass, leaving it and those after it without codes.
   */
  _fetchUnitCode(): void {
    for (const combination of this.unitCombinationList) {
      const primary = this.unitList.find((unit) => unit.id === combination.primaryUnitId);
      if (!primary) return;
      combination.primaryUnitCode = primary.code;
      if (combination.secondaryUnitId === undefined || combination.secondaryUnitId === null) continue;
      const secondary = this.unitList.find((unit) => unit.id === combination.secondaryUnitId);
      if (!secondary) return;
      combination.secondaryUnitCode = secondary.code;
    }
  }

  /**
   * Stores one flag; true once the database took it (the store then sets the in-memory list too). A
   * refused or failed store leaves the list, and so the row, on the old value, and the user is told.
   * The answer alone decides: stores of a field's keystrokes overlap, so by the time one answers the
   * list may already hold a later keystroke's text.
   */
  async storeFlag(name: string, value: string): Promise<boolean> {
    const answer = await this.dbHelper.systemFlagUpdateValue(name, value);
    const stored = answer !== undefined && answer >= 1;
    if (!stored) {
      this.logError('storeFlag', new Error(`The flag ${name} was not stored.`));
      void this.showStatusMessage(t('txt_setting_not_saved'), alertCircle, 'danger');
    }
    return stored;
  }

  /** A switch row: stores "true" or "false"; the fingerprint row asks for the fingerprint first. */
  onSwitchChanged(row: SettingControl, value: boolean): Promise<void> {
    return this.handle(
      'onSwitchChanged',
      async () => {
        let taken = value;
        if (row.needsFingerprint && !(await this.br.authenticate())) taken = this.switchOn(row);
        await this.storeFlag(row.flag!, String(taken));
      },
      { exclusive: true },
    );
  }

  /**
   * A first-number row: an emptied field stores "1001" and stays empty; a whole number in range is
   * stored without its blanks; any other text shows the range message and stores nothing.
   */
  onNumberChanged(row: SettingControl, text: string): Promise<void> {
    return this.handle('onNumberChanged', async () => {
      this.fieldTexts[row.id] = text;
      const trimmed = text.trim();
      const error = trimmed === '' ? undefined : checkWholeNumber(row.range!, trimmed);
      this.fieldErrors[row.id] = error;
      if (error) return;
      await this.storeTyped(row, trimmed === '' ? row.emptyValue! : trimmed);
    });
  }

  /** The terms row: stores the trimmed text. */
  onTextChanged(row: SettingControl, text: string): Promise<void> {
    return this.handle('onTextChanged', async () => {
      this.fieldTexts[row.id] = text;
      await this.storeTyped(row, text.trim());
    });
  }

  /** A typed store that is refused puts the stored text back into the field. */
  private async storeTyped(row: SettingControl, value: string): Promise<void> {
    if (!(await this.storeFlag(row.flag!, value))) this.fieldTexts[row.id] = this.flagValue(row.flag!);
  }

  _chooseDateFormate(): Promise<void> {
    return this.handle('_chooseDateFormate', async () => {
      if (await this.chooseFromList(control('dateFormat'))) {
        this.dateFormatText = todayIn(this.flagValue('dateFormat')) ?? '';
      }
    });
  }

  _chooseDecimalPlaces(): Promise<void> {
    return this.handle('_chooseDecimalPlaces', async () => {
      if (await this.chooseFromList(control('decimalPlaces'))) this._generateDecimalPlacesExample();
    });
  }

  /** The return-days dialog for `salesReturnDays` or `purchaseReturnDays`. */
  _chooseReturnDays(flagName: string): Promise<void> {
    return this.handle('_chooseReturnDays', async () => {
      const row = SETTING_CONTROLS.find((candidate) => candidate.flag === flagName);
      if (row) await this.chooseFromList(row);
    });
  }

  /** The list row a tap opened, by its kind of list. */
  openList(row: SettingControl): Promise<void> {
    if (row.flag === 'dateFormat') return this._chooseDateFormate();
    if (row.flag === 'decimalPlaces') return this._chooseDecimalPlaces();
    return this._chooseReturnDays(row.flag!);
  }

  /**
   * Offers the flag's value list; a chosen entry that passes the row's check is stored. True when a
   * value was stored. A flag without a value list opens nothing.
   */
  private async chooseFromList(row: SettingControl): Promise<boolean> {
    const flag = this.br.getSystemFlag(row.flag!);
    const entries = valueListEntries(flag?.valueList);
    if (!flag || entries.length === 0) return false;
    const entryText = row.dialog?.entryText ?? ((entry: string) => entry);
    const chosen = await openModalChoice(this, {
      title: t(row.dialog!.title),
      options: entries.map((entry) => ({ value: entry, label: entryText(entry) })),
      selected: flag.value,
    });
    if (chosen === undefined) return false;
    const error = listEntryError(row, chosen);
    if (error) {
      void this.showStatusMessage(error, alertCircle, 'danger');
      return false;
    }
    return this.storeFlag(row.flag!, chosen);
  }

  /** The default combination: the picker's chosen combination is stored by its id. */
  _selectCombination(): Promise<void> {
    return this.handle(
      '_selectCombination',
      async () => {
        const picked = await productRoutes.selectUnitCombination(this, this.unitCombinationList);
        if (!picked) return;
        this.unitCombinationList = picked;
        const chosen = picked.find((combination) => combination.isSelected);
        if (!chosen || chosen.id === undefined) return;
        if (await this.storeFlag('defaultUnitCombination', String(chosen.id))) {
          this.defaultCombinationText = combinationText(chosen);
        }
      },
      { exclusive: true },
    );
  }

  /** The language row: the language page; every open page is redrawn by it when it closes. */
  openLanguage(): Promise<void> {
    return this.handle(
      'openLanguage',
      async () => {
        await this.navigator.push(await settingsRoutes.selectLanguageScreen(), { transition: 'fromRight' });
      },
      { exclusive: true },
    );
  }

  /** A row's info button: the flag's description under the row's label. */
  showRowInfo(row: SettingControl): void {
    void this.showInfoMessage(t(row.label), row.flag!, informationCircle);
  }

  /** Back opens the home screen on top of the page. */
  override async onWillPop(): Promise<boolean> {
    return pushDashboardOver(this.navigator);
  }

  build(): ReactNode {
    return <SettingsView state={this} />;
  }
}
