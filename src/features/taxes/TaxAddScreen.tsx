/**
 * The tax editor. A tax's name is fixed; its percentage is chosen from the tax's seed percentages
 * (never typed) and its description is free text. A new percentage is written to every tax master of
 * the same group, so CGST and SGST always carry one rate; only the edited tax takes the description.
 * A save that does not reach the database says so and leaves the editor as it was, with what was
 * entered; a saved one opens a fresh tax list above the editor.
 *
 * Example:
 *   void this.navigator.push(new TaxAddScreen(tax), { transition: 'fromRight' });
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline, chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../app/editorScreenState.ts';
import { BaseRoute } from '../../app/navigation/base.ts';
import { t } from '../../rules/texts.ts';
import type { TaxMaster } from '../../models/taxMasterModel.ts';
import type { TaxMasterPercentage } from '../../models/taxMasterPercentageModel.ts';
import { copyRecord } from '../../ui/FilterPopup.tsx';
import { ScreenAppBar } from '../../ui/ScreenAppBar.tsx';
import { TextField } from '../../ui/TextField.tsx';
import { productRoutes } from '../products/productRoutes.ts';
import { hasLetter, percentText, plainNumberText } from '../../rules/amounts.ts';
import { DescriptionField } from '../../ui/DescriptionField.tsx';
import { TaxScreen } from './TaxScreen.tsx';
import '../../ui/rowsAndForms.css';
import './taxes.css';

export class TaxAddScreen extends BaseRoute {
  constructor(readonly tax: TaxMaster) {
    super();
    this.routeName = 'TaxAddScreen';
  }
  createState() {
    return new _TaxAddScreenState();
  }
}

export interface TaxFormErrors {
  name?: string;
  percentage?: string;
}

export class _TaxAddScreenState extends EditorScreenState<TaxAddScreen> {
  protected override logName = 'taxAddScreen';
  tax!: TaxMaster;
  nameText = '';
  percentageText = '';
  descriptionText = '';
  isApplyOnProduct = false;
  isActive = false;
  nameExists = false;
  /** Set for good by the first save that fails its checks: the form then checks on every change. */
  autoValidate = false;
  /** The seed percentages of every tax, read at the first tap on the percentage. */
  percentages: TaxMasterPercentage[] | undefined;

  override initState(): void {
    super.initState();
    this.tax = this.widget.tax;
    this._getData();
    this.takeBaseline();
  }

  protected formSignature(): string {
    return signatureOf(
      this.nameText,
      this.percentageText,
      this.descriptionText,
      this.isActive,
      this.isApplyOnProduct,
    );
  }

  protected discardTitle(): string {
    return t(this.tax.id === undefined ? 'tle_add_tax' : 'tle_update_tax');
  }

  _getData(): void {
    // The body runs at once: the fields are filled when this returns.
    void this.handle('_getData', () => this._fillData());
  }

  _fillData(): void {
    void this.handle(
      '_fillData',
      () => {
        this.nameText = this.tax.taxName ?? '';
        this.percentageText = percentText(this.br, this.tax.percentage);
        this.descriptionText = this.tax.description ?? '';
        this.isActive = this.tax.isActive ?? false;
        this.isApplyOnProduct = this.tax.isApplyOnProduct ?? false;
      },
      { redraw: false },
    );
  }

  /** The checks of the form; empty when it may be saved. */
  validate(): TaxFormErrors {
    const errors: TaxFormErrors = {};
    if (this.nameText === '') errors.name = t('lbl_tax_name_err_req');
    else if (this.nameExists) errors.name = t('lbl_tax_name_err_vld');
    if (this.percentageText === '') errors.percentage = t('lbl_percentage_err_req');
    else if (hasLetter(this.percentageText)) errors.percentage = t('vel_enter_number_only');
    return errors;
  }

  /** What the form shows: every check once a save failed; the name-in-use message at all times. */
  get shownErrors(): TaxFormErrors {
    if (this.autoValidate) return this.validate();
    return this.nameExists ? { name: t('lbl_tax_name_err_vld') } : {};
  }

  _cheackNameExist(text: string): Promise<void> {
    return this.handle('_cheackNameExist', async () => {
      const id = this.tax.id;
      const exists = await (id === undefined
        ? this.dbHelper.taxMasterCheckNameExist(text)
        : this.dbHelper.taxMasterCheckNameExist(text, { taxId: id }));
      if (exists === undefined) return;
      this.setState(() => (this.nameExists = exists));
    });
  }

  onNameChanged(text: string): void {
    this.setState(() => (this.nameText = text));
    void this._cheackNameExist(text);
  }

  onDescriptionChanged(text: string): void {
    this.setState(() => (this.descriptionText = text));
  }

  /** The percentage field's tap: the picker with this tax's seed percentages. */
  _editTax(): Promise<void> {
    return this.handle('_editTax', async () => {
      if (!this.percentages) {
        const all = await this.dbHelper.taxMasterPercentageGetList();
        if (!all) throw new Error('The seed percentages could not be read.');
        this.percentages = all;
      }
      const value = await productRoutes.pickTaxMasterPercentage(this, this.percentages, this.tax.id);
      if (value === undefined) return;
      this.setState(() => (this.percentageText = plainNumberText(value)));
    });
  }

  /**
   * Writes the percentage to every tax master of the group and the description to this one, each
   * write awaited in turn. Every write is tried; when one does not land the person is told and the
   * editor stays with what was entered (saving again writes the whole group again).
   */
  _onSubmit(): Promise<void> {
    return this.handle('_onSubmit', async () => {
      if (Object.keys(this.validate()).length > 0) {
        this.setState(() => (this.autoValidate = true));
        return;
      }
      this.showLoader(t('txt_wait'));
      const saved = await this.writeGroup();
      this.closeLoader();
      this.setState();
      if (!saved) {
        void this.showStatusMessage(t('txt_tax_save_failed'), alertCircleOutline);
        return;
      }
      void this.navigator.push(new TaxScreen(), { transition: 'fromRight' });
    });
  }

  /** True when every tax master of the group was written. */
  private async writeGroup(): Promise<boolean> {
    // The text comes from the picker or from the stored value, so it always reads as a number.
    const percentage = Number(this.percentageText.trim());
    if (!Number.isFinite(percentage)) throw new Error(`"${this.percentageText}" is not a percentage.`);
    const edited = copyRecord(this.tax);
    Object.assign(edited, {
      taxName: this.nameText.trim(),
      percentage,
      description: this.descriptionText.trim(),
      isApplyOnProduct: this.isApplyOnProduct,
      isActive: this.isActive,
    });
    // A tax master without a group is a group of its own: it must not rewrite every tax of the business.
    const groupName = this.tax.groupName;
    const group =
      groupName === undefined || groupName === null || groupName === ''
        ? [this.tax]
        : await this.dbHelper.taxMasterGetList({ groupName });
    if (!group) return false;
    let allWritten = true;
    for (const member of group) {
      const record = member.id === edited.id ? edited : copyRecord(member);
      record.percentage = percentage;
      if ((await this.dbHelper.taxMasterUpdate(record)) !== 1) allWritten = false;
    }
    if (allWritten) Object.assign(this.tax, edited);
    return allWritten;
  }

  build(): ReactNode {
    const errors = this.shownErrors;
    const title = this.tax.id === undefined ? t('tle_add_tax') : t('tle_update_tax');
    return (
      <IonPage>
        <ScreenAppBar
          owner={this}
          title={title}
          end={
            <IonButton onClick={() => void this._onSubmit()} data-testid="tax-save">
              {t('btn_save')}
            </IonButton>
          }
        />
        <IonContent>
          <form className="tv-form" onSubmit={(event) => event.preventDefault()} noValidate>
            <div className="tv-locked">
              <TextField
                dense
                id="taxName"
                label={t('lbl_tax_name')}
                required
                readonly
                value={this.nameText}
                error={errors.name}
                onChange={(text) => this.onNameChanged(text)}
              />
            </div>
            <TextField
              dense
              id="taxPercentage"
              label={t('lbl_percentage')}
              required
              readonly
              value={this.percentageText}
              placeholder={t('hnt_tax_percentage')}
              error={errors.percentage}
              onClick={() => void this._editTax()}
              end={<IonIcon slot="end" icon={chevronDown} aria-hidden="true" className="tv-field-chevron" />}
            />
            <DescriptionField
              id="taxDescription"
              rows={2}
              value={this.descriptionText}
              onChange={(text) => this.onDescriptionChanged(text)}
            />
            <hr className="tv-divider" />
          </form>
        </IonContent>
      </IonPage>
    );
  }
}
