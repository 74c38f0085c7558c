/**
 * The unit editor: a new unit, or one of the list. A name is letters only and unique among the units
 * (in any of its stored, lower-case or upper-case forms); a code is capital letters only, and two
 * units may share one. A unit that a combination uses keeps its name and code, but its description
 * and whether it allows decimal quantities can still change. A save that does not reach the database
 * says so and leaves the editor as it was; a saved one opens a fresh unit list above the editor.
 *
 * Example:
 *   void this.navigator.push(new UnitAddScreen(unit), { transition: 'fromRight' });
 */
import { IonButton, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { alertCircleOutline, informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../app/editorScreenState.ts';
import { BaseRoute } from '../../app/navigation/base.ts';
import { t } from '../../rules/texts.ts';
import { Unit } from '../../models/unitModel.ts';
import { copyRecord } from '../../ui/FilterPopup.tsx';
import { ScreenAppBar } from '../../ui/ScreenAppBar.tsx';
import { FocusRequests, TextField } from '../../ui/TextField.tsx';
import { DescriptionField } from '../../ui/DescriptionField.tsx';
import { capitalsOnly, lettersOnly } from './unitTexts.ts';
import { UnitScreen } from './UnitScreen.tsx';
import '../../ui/rowsAndForms.css';
import './units.css';

export class UnitAddScreen extends BaseRoute {
  constructor(readonly unit?: Unit) {
    super();
    this.routeName = 'UnitAddScreen';
  }
  createState() {
    return new _UnitAddScreenState();
  }
}

export interface UnitFormErrors {
  name?: string;
  code?: string;
}

export class _UnitAddScreenState extends EditorScreenState<UnitAddScreen> {
  protected override logName = 'unitAddScreen';
  unit!: Unit;
  nameText = '';
  codeText = '';
  descriptionText = '';
  allowDecimal = false;
  nameExists = false;
  /** Set when a combination uses the unit: its name and code stay as they are. */
  isReadOnly = false;
  /** Set for good by the first save that fails its checks: the form then checks on every change. */
  autoValidate = false;
  readonly focus = new FocusRequests();
  /** Ends when the first load has finished (what a test waits for). */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loaded = this._getData();
  }

  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      const unit = this.widget.unit;
      if (unit) {
        this.unit = unit;
        await this._filldata();
      } else {
        this.unit = new Unit({ isMaster: false, isActive: false, isDelete: false, allowDecimal: false });
      }
      this.takeBaseline();
      this.setState();
    });
  }

  protected formSignature(): string {
    return signatureOf(this.nameText, this.codeText, this.descriptionText, this.unit?.allowDecimal);
  }

  protected discardTitle(): string {
    return t(this.unit?.id === undefined ? 'tle_unit_add' : 'tle_unit_update');
  }

  _filldata(): Promise<void> {
    return this.handle('_filldata', async () => {
      this.nameText = this.unit.name ?? '';
      this.descriptionText = this.unit.description ?? '';
      this.codeText = this.unit.code ?? '';
      const used = await this.dbHelper.unitIsUsed(this.unit.id!);
      this.isReadOnly = used !== undefined && used > 0;
      this.allowDecimal = this.unit.allowDecimal ?? false;
    });
  }

  validate(): UnitFormErrors {
    const errors: UnitFormErrors = {};
    if (this.nameText === '') errors.name = t('lbl_unit_name_err_req');
    else if (/\d/.test(this.nameText)) errors.name = t('vel_character_only');
    else if (this.nameExists) errors.name = t('lbl_unit_name_err_vld');
    if (this.codeText === '') errors.code = t('lbl_unit_code_err_req');
    else if (/\d/.test(this.codeText)) errors.code = t('vel_character_only');
    return errors;
  }

  /** What the form shows: every check once a save failed; the name-in-use message at all times. */
  get shownErrors(): UnitFormErrors {
    if (this.autoValidate) return this.validate();
    return this.nameExists ? { name: t('lbl_unit_name_err_vld') } : {};
  }

  /** Asks whether another unit has the name; the last answer to arrive is the one that counts. */
  _unitNameExist(text: string): Promise<void> {
    return this.handle('_unitNameExist', async () => {
      const id = this.unit.id;
      const exists = await (id === undefined
        ? this.dbHelper.unitNameExist(text)
        : this.dbHelper.unitNameExist(text, { unitId: id }));
      if (exists === undefined) return;
      this.setState(() => (this.nameExists = exists));
    });
  }

  /** The name as typed (letters only); the check starts at once and is not waited for. */
  onNameChanged(text: string): Promise<void> {
    this.setState(() => (this.nameText = text));
    return this._unitNameExist(text);
  }

  onCodeChanged(text: string): void {
    this.setState(() => (this.codeText = text));
  }

  onDescriptionChanged(text: string): void {
    this.setState(() => (this.descriptionText = text));
  }

  onAllowDecimalChanged(value: boolean): void {
    this.setState(() => (this.allowDecimal = value));
  }

  showAllowDecimalInfo(): Promise<void> {
    return this.showInfo(t('lbl_allow_decimal'), t('desc_allow_decimal'));
  }

  _onSubmit(): Promise<void> {
    return this.handle('_onSubmit', async () => {
      if (Object.keys(this.validate()).length > 0) {
        this.setState(() => (this.autoValidate = true));
        return;
      }
      this.showLoader(t('txt_wait'));
      const edited = copyRecord(this.unit);
      Object.assign(edited, {
        name: this.nameText.trim(),
        description: this.descriptionText.trim(),
        code: this.codeText.trim(),
        allowDecimal: this.allowDecimal,
      });
      const saved =
        edited.id === undefined
          ? (await this.dbHelper.unitInsert(edited)) !== undefined
          : (await this.dbHelper.unitUpdate(edited)) === 1;
      this.closeLoader();
      if (!saved) {
        void this.showStatusMessage(t('txt_unit_save_failed'), alertCircleOutline);
        return;
      }
      Object.assign(this.unit, edited);
      void this.navigator.push(new UnitScreen(), { transition: 'fromRight' });
    });
  }

  build(): ReactNode {
    const errors = this.shownErrors;
    const isNew = this.unit?.id === undefined;
    return (
      <IonPage>
        <ScreenAppBar
          owner={this}
          title={isNew ? t('tle_unit_add') : t('tle_unit_update')}
          end={
            <IonButton onClick={() => void this._onSubmit()} data-testid="unit-save">
              {t('btn_save')}
            </IonButton>
          }
        />
        <IonContent>
          <form className="tv-form" onSubmit={(event) => event.preventDefault()} noValidate>
            <div className={this.isReadOnly ? 'tv-locked' : undefined}>
              <TextField
                dense
                id="unitName"
                label={t('lbl_unit_name')}
                required
                value={this.nameText}
                placeholder={t('lbl_unit_name_err_req')}
                readonly={this.isReadOnly}
                filter={lettersOnly}
                autocapitalize="sentences"
                enterKeyHint="next"
                onEnter={() => this.setState(() => this.focus.request('unitCode'))}
                focus={this.focus.current}
                error={errors.name}
                onChange={(text) => void this.onNameChanged(text)}
              />
            </div>
            <div className={this.isReadOnly ? 'tv-locked' : undefined}>
              <TextField
                dense
                id="unitCode"
                label={t('lbl_unit_code')}
                required
                value={this.codeText}
                placeholder={t('lbl_unit_code_err_req')}
                readonly={this.isReadOnly}
                filter={capitalsOnly}
                autocapitalize="characters"
                focus={this.focus.current}
                error={errors.code}
                onChange={(text) => this.onCodeChanged(text)}
              />
            </div>
            <div className="tv-switch-row">
              <span className="tv-switch-text">{t('lbl_allow_decimal')}</span>
              <IonButton
                fill="clear"
                className="tv-info-button"
                aria-label={t('lbl_info')}
                onClick={() => void this.showAllowDecimalInfo()}
                data-testid="allow-decimal-info"
              >
                <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
              </IonButton>
              <IonToggle
                checked={this.allowDecimal}
                aria-label={t('lbl_allow_decimal')}
                onIonChange={(event) => this.onAllowDecimalChanged(event.detail.checked)}
                data-testid="allow-decimal"
              />
            </div>
            <DescriptionField
              id="unitDescription"
              rows={4}
              value={this.descriptionText}
              onChange={(text) => this.onDescriptionChanged(text)}
            />
          </form>
        </IonContent>
      </IonPage>
    );
  }
}
