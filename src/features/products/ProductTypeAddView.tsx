/**
 * What the category editor shows: the app bar with save, the name and description fields, and the
 * default taxes with their read-only percentage fields, each opening the percentage picker. All data
 * and handlers are the state's.
 */
import { IonButton, IonContent, IonInput, IonPage, IonText, IonTextarea } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../rules/texts.ts';
import { PickerField } from '../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../ui/ScreenAppBar.tsx';
import { CATEGORY_TEXTS } from './categoryTexts.ts';
import { kindText } from '../../rules/inventoryKind.ts';
import type { _ProductTypeAddSreenState } from './ProductTypeAddSreen.tsx';
import { SnackBar } from '../../ui/SnackBar.tsx';
import './products.css';

/**
 * Keeps no state of its own: typing goes to the state's handlers, which store the text through
 * `setState`, and the fields show it from there. A tax row is tied to its percentage text by index
 * alone, so `taxes` and `taxTexts` must keep the same order and length; a row without a text shows
 * an empty field. The pickers change texts only through `_editTax`, which may rewrite several
 * rows, as one choice goes to the whole tax group.
 */
export function ProductTypeAddView({ state }: { state: _ProductTypeAddSreenState }): ReactNode {
  const br = state.br;
  const nameLabel = kindText(br, CATEGORY_TEXTS.nameLabel);
  // Until a save has failed validation, only a name already taken gives a message; after that an
  // empty name or one with a digit, such as "Spice5", does too. The value is read once because the
  // input needs both parts: Ionic shows `errorText` only while the `ion-invalid` and `ion-touched`
  // classes are set.
  const nameError = state.nameError();
  // An empty array when the category has no tax list, so the length check below leaves the whole
  // section out. The warning under the rows appears only for a saved category that had no stored
  // taxes and was filled from the tax masters; a new category, filled the same way, keeps
  // `taxRowsExist` true and shows none.
  const taxes = state.taxes;
  return (
    <IonPage>
      <ScreenAppBar
        owner={state}
        title={kindText(br, state.isNew ? CATEGORY_TEXTS.newTitle : CATEGORY_TEXTS.editTitle)}
        end={
          <IonButton onClick={() => void state._onSubmit()} data-testid="save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent className="tv-cards-content tv-products-content">
        <form
          className="tv-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed.
            event.preventDefault();
            // The save button sits in the app bar, outside this form, so its click raises no
            // submit event; both ways in meet at `_onSubmit`.
            void state._onSubmit();
          }}
        >
          <IonInput
            fill="outline"
            labelPlacement="stacked"
            value={state.nameText}
            placeholder={nameLabel}
            autocapitalize="sentences"
            enterkeyhint="next"
            className={nameError ? 'ion-invalid ion-touched' : undefined}
            errorText={nameError}
            onIonInput={(event) => void state.onNameChanged(String(event.detail.value ?? ''))}
            data-testid="category-name"
          >
            <div slot="label">
              {nameLabel} <IonText color="danger">*</IonText>
            </div>
          </IonInput>
          <IonTextarea
            fill="outline"
            labelPlacement="stacked"
            label={`${t('lbl_desc')} (${t('lbl_optional')})`}
            placeholder={t('lbl_desc')}
            value={state.descriptionText}
            autoGrow
            rows={1}
            autocapitalize="sentences"
            className="tv-description"
            onIonInput={(event) => state.onDescriptionChanged(String(event.detail.value ?? ''))}
            data-testid="category-description"
          />
          {taxes.length > 0 ? (
            <section className="tv-tax-section" aria-labelledby="tv-category-taxes">
              <hr className="tv-divider" />
              <h2 id="tv-category-taxes" className="tv-section-title">
                {t('tle_tax')}
              </h2>
              {taxes.map((tax, index) => (
                <div key={`${tax.taxMasterId}-${index}`} className="tv-tax-row" data-testid="category-tax">
                  <span className="tv-tax-name">{tax.taxName}</span>
                  <div className="tv-tax-field">
                    <PickerField
                      label={t('lbl_tax_percentage')}
                      value={state.taxTexts[index] ?? ''}
                      error={state.taxError(index)}
                      onPick={() => void state._editTax(index)}
                      testId="category-tax-percentage"
                    />
                  </div>
                </div>
              ))}
              {!state.taxRowsExist ? (
                <p className="tv-tax-warning" role="note">
                  {t('txt_tax_warning')}
                </p>
              ) : null}
            </section>
          ) : null}
        </form>
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}
