/**
 * The combination editor: one primary unit equals a number of secondary units ("1 Box = 12 Piece").
 * A new combination starts from the unit whose menu opened it; the same unit may stand on both sides.
 * A combination in use (by a product, or named by flag `defaultUnitCombination`) opens read-only and
 * cannot be saved. A save needs a secondary unit and a measurement other than 0. A save that does not
 * reach the database says so and leaves the editor as it was; a saved one, and the back button, open
 * a fresh unit list above the editor.
 *
 * Example:
 *   void this.navigator.push(new UnitCombinationAddScreen(combination, units), { transition: 'fromRight' });
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../app/editorScreenState.ts';
import { BaseRoute } from '../../app/navigation/base.ts';
import { t } from '../../rules/texts.ts';
import { UnitCombination } from '../../models/unitCombinationModel.ts';
import type { Unit } from '../../models/unitModel.ts';
import { copyRecord } from '../../ui/FilterPopup.tsx';
import { openModalChoice } from '../../ui/ModalChoice.tsx';
import { PickerField } from '../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../ui/ScreenAppBar.tsx';
import { amountText, hasLetter } from '../../rules/amounts.ts';
import { SnackBar, SnackBarModel } from '../../ui/SnackBar.tsx';
import { readMeasurement } from './unitTexts.ts';
import { UnitScreen } from './UnitScreen.tsx';
import '../../ui/rowsAndForms.css';
import './units.css';

export class UnitCombinationAddScreen extends BaseRoute {
  constructor(
    readonly combination: UnitCombination | undefined,
    readonly units: Unit[],
  ) {
    super();
    this.routeName = 'UnitCombinationAddScreen';
  }
  createState() {
    return new _UnitCombinationAddScreenState();
  }
}

export type UnitSide = 'primary' | 'secondary';

export class _UnitCombinationAddScreenState extends EditorScreenState<UnitCombinationAddScreen> {
  protected override logName = 'UnitCombinationAddScreen';
  combination!: UnitCombination;
  units: Unit[] = [];
  primaryUnitId: number | undefined;
  secondaryUnitId: number | undefined;
  measurementText = '';
  /** Whether the measurement text had no letter at the last check. */
  isFreeOfLetters = true;
  /** Set when the combination is in use: it is shown, never saved. */
  isReadOnly = false;
  readonly snack = new SnackBarModel(() => this.setState());
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.units = this.widget.units;
    this.loaded = this._getData();
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  /** The measurement 0 as the field shows it ("0.00"). */
  get zeroText(): string {
    return amountText(this.br, 0);
  }

  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      const combination = this.widget.combination;
      if (combination) {
        this.combination = combination;
        await this._filldata();
      } else {
        this.combination = new UnitCombination({ measurement: 0.0 });
        this.measurementText = this.zeroText;
        this.primaryUnitId = this.units.find((unit) => unit.isCurrent)?.id;
        this.secondaryUnitId = undefined;
      }
      this.takeBaseline();
      this.setState();
    });
  }

  protected formSignature(): string {
    return signatureOf(this.primaryUnitId, this.secondaryUnitId, this.measurementText);
  }

  protected discardTitle(): string {
    return t(this.combination?.id === undefined ? 'tle_add_combination' : 'tle_update_combination');
  }

  _filldata(): Promise<void> {
    return this.handle('_filldata', async () => {
      this.primaryUnitId = this.combination.primaryUnitId;
      this.secondaryUnitId = this.combination.secondaryUnitId;
      this.measurementText = amountText(this.br, this.combination.measurement);
      const used = await this.dbHelper.unitCombinationIsUsed(this.combination.id!);
      this.isReadOnly = used !== undefined && used > 0;
    });
  }

  unitById(id: number | undefined): Unit | undefined {
    return id === undefined ? undefined : this.units.find((unit) => unit.id === id);
  }

  onUnitChanged(side: UnitSide, unitId: number): void {
    this.setState(() => {
      if (side === 'primary') this.primaryUnitId = unitId;
      else this.secondaryUnitId = unitId;
    });
  }

  /** The drop-down of one side: every unit by name, in list order. */
  async chooseUnit(side: UnitSide): Promise<void> {
    const unitId = await openModalChoice(this, {
      title: side === 'primary' ? t('lbl_primary_unit') : t('lbl_secondary_unit'),
      options: this.units.map((unit) => ({ value: unit.id!, label: unit.name ?? '' })),
      selected: side === 'primary' ? this.primaryUnitId : this.secondaryUnitId,
    });
    if (unitId !== undefined) this.onUnitChanged(side, unitId);
  }

  /** Every text that reads as a number becomes the measurement; any other leaves it as it was. */
  onMeasurementChanged(text: string): void {
    this.setState(() => {
      this.measurementText = text;
      const value = readMeasurement(text);
      if (value !== undefined) this.combination.measurement = value;
    });
  }

  /** Clears the zero text when the field gains focus; puts it back when it is left empty. */
  _measurementListener(hasFocus: boolean): void {
    // The body runs at once: the text has changed when this returns.
    void this.handle('_measurementListener', () => {
      if (hasFocus && this.measurementText === this.zeroText) {
        this.measurementText = '';
      } else if (!hasFocus && this.measurementText === '') {
        this.measurementText = this.zeroText;
      }
    });
  }

  /** The measurement field's check: it shows no message, it only notes whether a letter was typed. */
  private checkMeasurement(): void {
    this.isFreeOfLetters = !hasLetter(this.measurementText);
  }

  /** The app bar's save: a combination in use is never saved. */
  onSavePressed(): Promise<void> {
    if (this.isReadOnly) {
      this.snack.show(t('tle_unit_com_err_vld'), 'error');
      return Promise.resolve();
    }
    return this._onSubmit();
  }

  _onSubmit(): Promise<void> {
    return this.handle('_onSubmit', async () => {
      this.checkMeasurement();
      if (this.secondaryUnitId === undefined) {
        this.snack.show(t('lbl_secondary_unit_err_req'), 'error');
        return;
      }
      if (this.combination.measurement === 0) {
        this.snack.show(
          this.isFreeOfLetters ? t('lbl_measurement_err_vld') : t('vel_enter_number_only'),
          'error',
        );
        return;
      }
      this.showLoader(t('txt_wait'));
      const edited = copyRecord(this.combination);
      Object.assign(edited, {
        primaryUnit: this.unitById(this.primaryUnitId)?.name,
        secondaryUnit: this.unitById(this.secondaryUnitId)?.name,
        primaryUnitId: this.primaryUnitId,
        secondaryUnitId: this.secondaryUnitId,
        isMaster: true,
      });
      const saved =
        edited.id === undefined
          ? (await this.dbHelper.unitCombinationInsert(edited)) !== undefined
          : (await this.dbHelper.unitCombinationUpdate(edited)) === 1;
      this.closeLoader();
      if (!saved) {
        void this.showStatusMessage(t('txt_combination_save_failed'), alertCircleOutline);
        return;
      }
      Object.assign(this.combination, edited);
      void this.navigator.push(new UnitScreen(), { transition: 'fromRight' });
    });
  }

  /** Back opens a fresh unit list (the editor stays beneath it, as after a save). */
  protected override async leaveOnBack(): Promise<boolean> {
    void this.navigator.push(new UnitScreen(), { transition: 'fromRight' });
    return true;
  }

  build(): ReactNode {
    const primary = this.unitById(this.primaryUnitId);
    const secondary = this.unitById(this.secondaryUnitId);
    const isNew = this.combination?.id === undefined;
    return (
      <IonPage>
        <ScreenAppBar
          owner={this}
          title={isNew ? t('tle_add_combination') : t('tle_update_combination')}
          end={
            <IonButton onClick={() => void this.onSavePressed()} data-testid="combination-save">
              {t('btn_save')}
            </IonButton>
          }
        />
        <IonContent>
          <form className="tv-form" onSubmit={(event) => event.preventDefault()} noValidate>
            <PickerField
              label={t('lbl_primary_unit')}
              value={primary?.name ?? ''}
              disabled={this.isReadOnly}
              onPick={() => void this.chooseUnit('primary')}
              testId="primary-unit"
            />
            <PickerField
              label={t('lbl_secondary_unit')}
              value={secondary?.name ?? ''}
              disabled={this.isReadOnly}
              onPick={() => void this.chooseUnit('secondary')}
              testId="secondary-unit"
            />
            {primary && secondary ? (
              <section className="tv-conversion" aria-labelledby="tv-conversion-title">
                <h2 id="tv-conversion-title" className="tv-conversion-title">
                  {t('lbl_conversoin_rate')}
                </h2>
                <div className="tv-conversion-line">
                  <span>{`1 ${primary.name ?? ''} =`}</span>
                  <IonInput
                    className="tv-measurement"
                    fill="outline"
                    mode="md"
                    inputmode="decimal"
                    aria-label={t('lbl_conversoin_rate')}
                    value={this.measurementText}
                    readonly={this.isReadOnly}
                    onIonInput={(event) => this.onMeasurementChanged(String(event.detail.value ?? ''))}
                    onIonFocus={() => this._measurementListener(true)}
                    onIonBlur={() => this._measurementListener(false)}
                    data-testid="measurement"
                  />
                  <span>{secondary.name ?? ''}</span>
                </div>
              </section>
            ) : null}
          </form>
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }
}
