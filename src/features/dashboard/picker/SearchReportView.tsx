/**
 * The period picker's page: the search button in the app bar over cards of options (day, week,
 * month, year, financial years, the custom range, all time), each option a radio tile.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { systemFlagNameList as names } from '../../../models/businessLayer/global.ts';
import {
  financialYearTitle,
  optionSubtitle,
  PERIOD_OPTION,
  PERIOD_OPTION_INFO,
  type FixedPeriodOption,
} from '../../../rules/periodRanges.ts';
import { t } from '../../../rules/texts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import type { _SearchReportScreenScreenState } from './SearchReportScreen.tsx';
import './searchReport.css';

/**
 * Keeps no selection of its own: `aria-checked` and the selected class both follow `selected`,
 * which the page works out from the state, so a tap shows only once `onSelect` has changed the
 * state and the page is drawn again.
 */
function OptionTile(props: {
  title: string;
  /**
   * Left out by the financial year tiles and the custom tile; without it, or with an empty text,
   * the tile shows its title alone.
   */
  subtitle?: string;
  selected: boolean;
  /**
   * Runs on every tap, also on a tile already selected. The custom tile needs this: tapping it
   * again opens the from date's dialog again.
   */
  onSelect: () => void;
  testId: string;
}) {
  // The drawn radio mark is hidden from screen readers because `role` and `aria-checked` on the
  // button already tell them the same.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className={`tv-period-tile${props.selected ? ' tv-selected' : ''}`}
      onClick={props.onSelect}
      data-testid={props.testId}
    >
      <span className="tv-period-radio" aria-hidden="true" />
      <span className="tv-period-texts">
        <span className="tv-period-title">{props.title}</span>
        {props.subtitle ? <span className="tv-period-subtitle">{props.subtitle}</span> : null}
      </span>
    </button>
  );
}

/**
 * Each card is a radio group of its own to screen readers, yet the choice is one for the whole
 * page: `selectedOption` holds a single value, so choosing in one card clears the tile of another.
 * Without `titleKey`, as for the custom range and all time, the card has neither heading nor
 * label.
 */
function OptionCard({ titleKey, children }: { titleKey?: string; children: ReactNode }) {
  return (
    <section className="tv-period-card" role="radiogroup" aria-label={titleKey ? t(titleKey) : undefined}>
      {titleKey ? <h2 className="tv-period-card-title">{t(titleKey)}</h2> : null}
      <div className="tv-period-grid">{children}</div>
    </section>
  );
}

/**
 * Financial year tiles go by position: the tile at an index compares `selectedOption` with
 * `financialYearValues[index]` and hands the same index to `chooseFinancialYear`, so that list and
 * `financialYearList` must keep the same order. The custom tile opens the from date's dialog
 * instead of selecting at once; closing the dialog without a day leaves the earlier choice as it
 * was.
 */
export function SearchReportView({ state }: { state: _SearchReportScreenScreenState }) {
  const dateFormat = state.br.getSystemFlagValue(names.dateFormat);
  // The subtitle is counted from `state.today`, the same moment the chosen range is counted from,
  // so the two agree even when the picker stays open past midnight.
  const fixed = (option: FixedPeriodOption, wide = false) => {
    const tile = (
      <OptionTile
        key={option}
        title={t(PERIOD_OPTION_INFO[option].labelKey)}
        subtitle={optionSubtitle(option, state.today, dateFormat)}
        selected={state.selectedOption === option}
        onSelect={() => state.chooseOption(option)}
        testId={`period-${option}`}
      />
    );
    return wide ? (
      <div className="tv-period-wide" key={option}>
        {tile}
      </div>
    ) : (
      tile
    );
  };
  const O = PERIOD_OPTION;
  // The search button works with no tile chosen too: `search()` then asks for all time. The
  // financial year card is dropped when the list is empty, so no bare heading is left.
  return (
    <IonPage className="tv-period-page">
      <ScreenAppBar
        owner={state}
        title={t('lbl_search_report')}
        end={
          <IonButton onClick={() => void state.search()} data-testid="period-search">
            {t('btn_search')}
          </IonButton>
        }
      />
      <IonContent className="tv-period-content">
        <div className="tv-period-body">
          <OptionCard titleKey="lbl_day">
            {fixed(O.today)}
            {fixed(O.yesterday)}
          </OptionCard>
          <OptionCard titleKey="lbl_week">
            {fixed(O.thisWeek)}
            {fixed(O.lastWeek)}
            {fixed(O.last7Days, true)}
          </OptionCard>
          <OptionCard titleKey="lbl_month">
            {fixed(O.thisMonth)}
            {fixed(O.lastMonth)}
            {fixed(O.last30Days, true)}
          </OptionCard>
          <OptionCard titleKey="lbl_year">
            {fixed(O.thisYear)}
            {fixed(O.lastYear)}
          </OptionCard>
          {state.financialYearList.length > 0 ? (
            <OptionCard titleKey="lbl_financial_year">
              {state.financialYearList.map((year, index) => (
                <OptionTile
                  key={year.firstYear}
                  title={financialYearTitle(year)}
                  selected={state.selectedOption === state.financialYearValues[index]}
                  onSelect={() => state.chooseFinancialYear(index)}
                  testId={`period-fy-${year.firstYear}`}
                />
              ))}
            </OptionCard>
          ) : null}
          <OptionCard>
            <div className="tv-period-wide">
              <OptionTile
                title={t('lbl_custom')}
                selected={state.selectedOption === O.custom}
                onSelect={() => void state._selectDate(true)}
                testId={`period-${O.custom}`}
              />
            </div>
            <div className="tv-period-field">
              <PickerField
                label={t('lbl_date_from')}
                value={state.fieldText(state.fromDate)}
                icon={calendar}
                onPick={() => void state._selectDate(true)}
                testId="period-from"
              />
            </div>
            <div className="tv-period-field">
              <PickerField
                label={t('lbl_date_to')}
                value={state.fieldText(state.toDate)}
                icon={calendar}
                onPick={() => void state._selectDate(false)}
                testId="period-to"
              />
            </div>
          </OptionCard>
          <OptionCard>
            <div className="tv-period-wide">{fixed(O.allTime)}</div>
          </OptionCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
