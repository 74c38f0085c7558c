/**
 * The settings page drawn from its row descriptors: one block per kind of control, each row with its
 * info button, sections divided where both neighbours show.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonPage, IonToggle } from '@ionic/react';
import { chevronForward, informationCircle, language } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { DrawerAppBar } from '../../app/drawer/DrawerButton.tsx';
import { global } from '../../models/businessLayer/global.ts';
import { t } from '../../rules/texts.ts';
import { TextField, type TextFieldProps } from '../../ui/TextField.tsx';
import { languageRowText, type SettingControl } from './settingsControls.ts';
import type { _SettingsScreenState } from './SettingsScreen.tsx';
import '../../ui/rowsAndForms.css';
import './settings.css';

/**
 * The button shows only an icon, so its accessible name carries the row's label; otherwise the
 * info buttons of all rows would be announced alike.
 */
function InfoButton({
  state,
  row,
  label,
}: {
  state: _SettingsScreenState;
  row: SettingControl;
  label: string;
}) {
  return (
    <IonButton
      fill="clear"
      size="small"
      className="tv-setting-info"
      aria-label={`${t('lbl_more_info')}: ${label}`}
      onClick={() => state.showRowInfo(row)}
      data-testid={`setting-info-${row.id}`}
    >
      <IonIcon slot="icon-only" icon={informationCircle} color="medium" aria-hidden="true" />
    </IonButton>
  );
}

/** The text a read-only field shows. */
function shownText(state: _SettingsScreenState, row: SettingControl): string {
  // The flag behind this row holds the combination's id, so the field shows the text the state
  // worked out from the loaded combinations; it is empty when none matches.
  if (row.kind === 'picker') return state.defaultCombinationText;
  // The flag holds a pattern, not a date. The state works out today's text at loading and after a
  // stored choice, so a change of the flag alone does not renew this field.
  if (row.flag === 'dateFormat') return state.dateFormatText;
  return state.flagValue(row.flag!);
}

/**
 * Picks the drawing by the row's kind; a kind without a case of its own becomes a text field
 * through `fieldOf`. Changes go through the state's methods, and the next drawing reads the
 * outcome back from the state.
 */
function Row({ state, row }: { state: _SettingsScreenState; row: SettingControl }): ReactNode {
  const label = t(row.label);
  const testId = `setting-${row.id}`;
  switch (row.kind) {
    case 'language':
      return (
        <IonItem
          button
          detail={false}
          lines="none"
          onClick={() => void state.openLanguage()}
          data-testid={testId}
        >
          <IonIcon slot="start" icon={language} color="primary" aria-hidden="true" />
          <IonLabel>{languageRowText(global.currentLanguage)}</IonLabel>
          <IonIcon slot="end" icon={chevronForward} color="medium" aria-hidden="true" />
        </IonItem>
      );
    case 'switch':
      return (
        <div className="tv-setting-switch">
          <span className="tv-setting-label" id={`${testId}-label`}>
            {label}
          </span>
          <InfoButton state={state} row={row} label={label} />
          <IonToggle
            // Set on every drawing from the stored value, so a refused change moves the switch back.
            checked={state.switchOn(row)}
            aria-label={label}
            onIonChange={(event) => void state.onSwitchChanged(row, event.detail.checked)}
            data-testid={testId}
          />
        </div>
      );
    case 'example':
      return (
        <p className="tv-setting-example" data-testid={testId}>
          {label} <strong>{state.decimalExampleText ?? ''}</strong>
        </p>
      );
    default:
      return (
        <div className="tv-setting-field">
          <TextField {...fieldOf(state, row, label, testId)} />
          <InfoButton state={state} row={row} label={label} />
        </div>
      );
  }
}

/** The text field of a list, picker, first-number or terms row. */
function fieldOf(
  state: _SettingsScreenState,
  row: SettingControl,
  label: string,
  id: string,
): TextFieldProps {
  // Loading fills these texts for number and text rows alone, so such a field is empty until then;
  // list and picker rows take their value from `shownText`.
  const typed = state.fieldTexts[row.id] ?? '';
  switch (row.kind) {
    // Shows the text as typed, not the flag: " 12 ", if in range, stays in the field while "12" is
    // stored, and an emptied field stays empty although `emptyValue` is stored. A text that fails
    // the check stays too, with its error.
    case 'number':
      return {
        id,
        label,
        value: typed,
        inputMode: 'numeric',
        error: state.fieldErrors[row.id],
        onChange: (text) => void state.onNumberChanged(row, text),
      };
    case 'text':
      return {
        id,
        label: `${label} (${t('lbl_optional')})`,
        placeholder: label,
        value: typed,
        rows: 3,
        maxLines: 3,
        autocapitalize: 'sentences',
        // The state stores the trimmed text but keeps the typed one for the field, so a blank
        // typed before the next word is not lost.
        onChange: (text) => void state.onTextChanged(row, text),
      };
    default:
      return {
        id,
        label,
        value: shownText(state, row),
        readonly: true,
        onClick: () => void (row.kind === 'picker' ? state._selectCombination() : state.openList(row)),
      };
  }
}

/**
 * The sections are worked out on each drawing from the flags as stored, so they can come and go
 * with a switch. The divider goes by the place in that visible list, so the first section shown
 * has none even when an earlier one is hidden.
 */
export function SettingsView({ state }: { state: _SettingsScreenState }) {
  const flag = (name: string) => state.flagValue(name);
  return (
    <IonPage>
      <DrawerAppBar owner={state} title={t('lbl_setting')} />
      <IonContent>
        <div className="tv-settings" data-testid="settings">
          {state.sections.map((section, index) => (
            <Fragment key={section.id}>
              {index > 0 ? <hr className="tv-setting-divider" /> : null}
              <section className="tv-setting-section" data-testid={`settings-${section.id}`}>
                <h2 className="tv-setting-heading">{t(section.heading(flag))}</h2>
                {section.controls.map((row) => (
                  <Row key={row.id} state={state} row={row} />
                ))}
              </section>
            </Fragment>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
