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
import { TextField } from '../../ui/TextField.tsx';
import { languageRowText, type SettingControl } from './settingsControls.ts';
import type { _SettingsScreenState } from './SettingsScreen.tsx';
import '../../ui/rowsAndForms.css';
import './settings.css';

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
  if (row.kind === 'picker') return state.defaultCombinationText;
  if (row.flag === 'dateFormat') return state.dateFormatText;
  return state.flagValue(row.flag!);
}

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
            // Drawn afresh after each store: the switch shows what was stored, not where the finger left it.
            key={`${row.id}-${state.revision}`}
            checked={state.switchOn(row)}
            aria-labelledby={`${testId}-label`}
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
    case 'list':
    case 'picker':
      return (
        <div className="tv-setting-field">
          <TextField
            id={testId}
            label={label}
            value={shownText(state, row)}
            readonly
            onClick={() => void (row.kind === 'picker' ? state._selectCombination() : state.openList(row))}
          />
          <InfoButton state={state} row={row} label={label} />
        </div>
      );
    case 'number':
      return (
        <div className="tv-setting-field">
          <TextField
            id={testId}
            label={label}
            value={state.fieldTexts[row.id] ?? ''}
            inputMode="numeric"
            error={state.fieldErrors[row.id]}
            onChange={(text) => void state.onNumberChanged(row, text)}
          />
          <InfoButton state={state} row={row} label={label} />
        </div>
      );
    case 'text':
      return (
        <div className="tv-setting-field">
          <TextField
            id={testId}
            label={`${label} (${t('lbl_optional')})`}
            placeholder={label}
            value={state.fieldTexts[row.id] ?? ''}
            rows={3}
            maxLines={3}
            autocapitalize="sentences"
            onChange={(text) => void state.onTextChanged(row, text)}
          />
          <InfoButton state={state} row={row} label={label} />
        </div>
      );
  }
}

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
