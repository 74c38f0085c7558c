/**
 * The filter screen of every report: it edits a copy of the criteria the report page used (with the
 * ends its query completed) in the sections the report's descriptor lists: date ranges through the
 * calendar, amount and count ranges typed, a customer through the account picker, a status from a
 * short list, a typed text, a product category or an expense category through its picker, a radio choice and a
 * switch. Search checks the report's ranges in its order and replaces the screen
 * by the report page with the edited copy; back replaces it by the page with the criteria received,
 * dropping every edit. Reset starts again from the report's reset record without running it.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonRadio, IonRadioGroup, IonToggle } from '@ionic/react';
import { refresh, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { systemFlagNameList as names } from '../../../models/businessLayer/global.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { ProductType } from '../../../models/productTypeModel.ts';
import { t } from '../../../rules/texts.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { openModalChoice } from '../../../ui/ModalChoice.tsx';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { SnackBar, SnackBarModel } from '../../../ui/SnackBar.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { productRoutes } from '../../products/productRoutes.ts';
import { expenseRoutes } from '../../expenses/expenseRoutes.ts';
import type {
  AccountSection,
  CategorySection,
  ChoiceSection,
  DateRangeSection,
  FilterSection,
  Member,
  ProductTypeSection,
  ReportDescriptor,
  RadioSection,
  ReportFilterDescriptor,
  SwitchSection,
} from '../frame/reportDescriptor.ts';
import { reportRoutes } from '../reportRoutes.ts';
import {
  allowedCharacters,
  accountFieldText,
  categoryFieldText,
  dayAccepted,
  fieldTexts,
  firstFailingRange,
  FIRST_PICKER_DAY,
  keptText,
  productTypeFieldText,
  readTypedFields,
} from './filterFields.ts';
import './reportFilter.css';

/** The account picker's mode for active customers. */
const ACTIVE_CUSTOMERS = 0;

export class ReportFilterScreen<F extends object, R> extends BaseRoute {
  readonly filterScreen: ReportFilterDescriptor<F>;

  constructor(
    readonly report: ReportDescriptor<F, R>,
    /** The criteria the page used; never changed here. */
    readonly filter: F,
  ) {
    super();
    if (!report.filter) throw new Error(`${report.routeName} has no filter screen`);
    this.filterScreen = report.filter;
    this.routeName = report.filter.routeName;
  }
  createState() {
    return new ReportFilterScreenState<F, R>();
  }
}

type Members = Record<string, unknown>;

export class ReportFilterScreenState<F extends object, R> extends BaseRouteState<ReportFilterScreen<F, R>> {
  /** The record the screen edits and Search hands on. */
  workingCopy!: F;
  /** Each field's text, by member. */
  texts: Record<string, string> = {};
  dateFormatter = '';
  readonly snack = new SnackBarModel(() => this.setState());

  private get descriptor(): ReportFilterDescriptor<F> {
    return this.widget.filterScreen;
  }

  private get members(): Members {
    return this.workingCopy as Members;
  }

  override initState(): void {
    super.initState();
    this.logName = this.descriptor.logName;
    this._fillData();
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  _fillData(): void {
    this.dateFormatter = this.br.getSystemFlagValue(names.dateFormat);
    this.workingCopy = this.descriptor.copy(this.widget.filter);
    this.texts = fieldTexts(this.descriptor.sections, this.workingCopy, this.dateFormatter);
  }

  /** A typed field's edit, kept as its kind allows. */
  onTyped(section: FilterSection<F>, member: Member<F>, typed: string): string {
    const allowed = allowedCharacters(section);
    const kept = allowed ? keptText(this.texts[member] ?? '', typed, allowed) : typed;
    this.texts[member] = kept;
    return kept;
  }

  /** The calendar for one end of a date range; a day that would invert the range is refused. */
  _selectDate(section: DateRangeSection<F>, side: 'from' | 'to'): Promise<void> {
    return this.handle('_selectDate', async () => {
      const today = new Date();
      const picked = await openDatePicker(this, { initial: today, first: FIRST_PICKER_DAY, last: today });
      if (!picked) return;
      const member = side === 'from' ? section.from : section.to;
      const other = this.members[side === 'from' ? section.to : section.from] as Date | undefined;
      if (!dayAccepted(side, picked, other)) {
        this.snack.show(t(side === 'from' ? section.fromRefusedKey : section.toRefusedKey), 'error');
        return;
      }
      this.members[member] = picked;
      this.texts[member] = fieldTexts([section], this.workingCopy, this.dateFormatter)[member] ?? '';
    });
  }

  /** The account picker of active customers; a tapped row becomes the filter's account. */
  _selectAccount(section: AccountSection<F>): Promise<void> {
    return this.handle('_selectAccount', async () => {
      let chosen: Account | undefined;
      // The picker closes itself on a tapped row.
      const picker = await accountRoutes.accountSelectDialog(
        ACTIVE_CUSTOMERS,
        (account) => (chosen = account),
      );
      await this.navigator.push(picker, { transition: 'fromRight' });
      if (!chosen) return;
      this.members[section.member] = chosen;
      this.texts[section.member] = accountFieldText(chosen);
    });
  }

  /** The dialog of the report's status texts; a tap beside it changes nothing. */
  _selectStatus(section: ChoiceSection<F>): Promise<void> {
    return this.handle('_selectStatus', async () => {
      const value = await openModalChoice(this, {
        title: t(section.titleKey),
        options: section.options.map((option) => ({ value: option, label: option })),
        selected: this.members[section.member] as string | undefined,
      });
      if (value === undefined) return;
      this.members[section.member] = value;
      this.texts[section.member] = value;
    });
  }

  /** The category picker; a tapped category becomes the filter's, back changes nothing. */
  _selectType(section: ProductTypeSection<F>): Promise<void> {
    return this.handle('_selectType', async () => {
      let chosen: ProductType | undefined;
      await productRoutes.pickCategory(this, (productType) => (chosen = productType));
      if (!chosen) return;
      this.members[section.member] = chosen;
      this.texts[section.member] = productTypeFieldText(chosen);
    });
  }

  /** The expense category picker; a tapped category, or one made with its add button, becomes the filter's. */
  _selectCategory(section: CategorySection<F>): Promise<void> {
    return this.handle('_selectCategory', async () => {
      const chosen = await expenseRoutes.chooseExpenseCategory(this, 0);
      if (!chosen) return;
      this.members[section.member] = chosen;
      this.texts[section.member] = categoryFieldText(chosen);
    });
  }

  /** A radio option tapped: Search writes its value into the record. */
  onRadio(section: RadioSection<F>, value: string): void {
    this.setState(() => (this.texts[section.member] = value));
  }

  /** A switch turned: the record takes it at once. */
  onSwitch(section: SwitchSection<F>, on: boolean): void {
    this.setState(() => (this.members[section.member] = on));
  }

  /** The report's reset record, shown; the report is not run. */
  _reset(): void {
    this.setState(() => {
      this.workingCopy = this.descriptor.reset();
      this.texts = fieldTexts(this.descriptor.sections, this.workingCopy, this.dateFormatter);
    });
  }

  /** Reads the typed fields, checks the ranges and opens the report with the edited copy. */
  _search(): Promise<void> {
    return this.handle('_search', async () => {
      readTypedFields(this.descriptor.sections, this.texts, this.workingCopy);
      const failed = firstFailingRange(this.descriptor.checks, this.workingCopy);
      if (failed) {
        this.snack.show(t(failed), 'error');
        return;
      }
      void this.navigator.pushReplacement(
        await reportRoutes.reportScreen(this.widget.report, this.workingCopy),
      );
    });
  }

  /** Back: the report with the criteria received; the edits are dropped. */
  _backButtonFunction(): Promise<void> {
    return this.handle(
      '_backButtonFunction',
      async () => {
        void this.navigator.pushReplacement(
          await reportRoutes.reportScreen(this.widget.report, this.widget.filter),
        );
      },
      { redraw: false },
    );
  }

  override async onWillPop(): Promise<boolean> {
    await this._backButtonFunction();
    return false;
  }

  private typedField(section: FilterSection<F>, member: Member<F>, hintKey: string): ReactNode {
    return (
      <TextField
        id={`report-filter-${member}`}
        label=""
        value={this.texts[member] ?? ''}
        placeholder={t(hintKey)}
        inputMode={section.kind === 'text' ? 'text' : section.kind === 'countRange' ? 'numeric' : 'decimal'}
        autocapitalize={section.kind === 'text' ? 'characters' : 'off'}
        filter={(typed) => this.onTyped(section, member, typed)}
        onChange={(text) => (this.texts[member] = text)}
      />
    );
  }

  private section(section: FilterSection<F>): ReactNode {
    const picker = (member: Member<F>, hintKey: string, onPick: () => void) => (
      <PickerField
        value={this.texts[member] ?? ''}
        placeholder={t(hintKey)}
        onPick={onPick}
        testId={`report-filter-${member}`}
      />
    );
    let fields: ReactNode;
    switch (section.kind) {
      case 'dateRange':
        fields = (
          <>
            {picker(section.from, 'from_date', () => void this._selectDate(section, 'from'))}
            {picker(section.to, 'to_date', () => void this._selectDate(section, 'to'))}
          </>
        );
        break;
      case 'amountRange':
      case 'countRange': {
        const [fromHint, toHint] = section.hintKeys ?? ['from_amt', 'to_amt'];
        fields = (
          <>
            {this.typedField(section, section.from, fromHint)}
            {this.typedField(section, section.to, toHint)}
          </>
        );
        break;
      }
      case 'account':
        fields = picker(section.member, section.hintKey, () => void this._selectAccount(section));
        break;
      case 'choice':
        fields = picker(section.member, section.hintKey, () => void this._selectStatus(section));
        break;
      case 'text':
        fields = this.typedField(section, section.member, section.hintKey);
        break;
      case 'productType':
        fields = picker(section.member, section.hintKey, () => void this._selectType(section));
        break;
      case 'category':
        fields = picker(section.member, section.hintKey, () => void this._selectCategory(section));
        break;
      case 'radio':
        fields = (
          <IonRadioGroup
            className="tv-report-filter-radios"
            value={this.texts[section.member] ?? ''}
            onIonChange={(event) => this.onRadio(section, String(event.detail.value))}
          >
            {section.options.map((option) => (
              <IonRadio
                key={option.value}
                value={option.value}
                labelPlacement="end"
                justify="start"
                data-testid={`report-filter-${section.member}-${option.value}`}
              >
                {t(option.labelKey)}
              </IonRadio>
            ))}
          </IonRadioGroup>
        );
        break;
      case 'switch':
        return (
          <section className="tv-report-filter-section tv-report-filter-switch" key={section.labelKey}>
            <span>
              {t(section.labelKey)}
              {section.unsetKey && this.members[section.member] === undefined ? (
                <small
                  className="tv-report-filter-note"
                  data-testid={`report-filter-${section.member}-unset`}
                >
                  {t(section.unsetKey)}
                </small>
              ) : null}
            </span>
            <IonToggle
              checked={this.members[section.member] === true}
              aria-label={t(section.labelKey)}
              onIonChange={(event) => this.onSwitch(section, event.detail.checked)}
              data-testid={`report-filter-${section.member}`}
            />
          </section>
        );
    }
    return (
      <section className="tv-report-filter-section" key={section.labelKey}>
        <FieldCaption text={t(section.labelKey)} />
        <div className="tv-report-filter-row">{fields}</div>
      </section>
    );
  }

  build(): ReactNode {
    return (
      <IonPage data-testid={`filter-${this.widget.routeName}`}>
        <ScreenAppBar owner={this} title={t(this.descriptor.titleKey)} />
        <IonContent className="tv-report-filter">
          {this.descriptor.sections.map((section) => this.section(section))}
          <div className="tv-report-filter-row tv-report-filter-buttons">
            <IonButton fill="outline" onClick={() => this._reset()} data-testid="report-filter-reset">
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              {t('btn_reset')}
            </IonButton>
            <IonButton onClick={() => void this._search()} data-testid="report-filter-search">
              <IonIcon slot="start" icon={search} aria-hidden="true" />
              {t('btn_search')}
            </IonButton>
          </div>
          <SnackBar model={this.snack} />
        </IonContent>
      </IonPage>
    );
  }
}
