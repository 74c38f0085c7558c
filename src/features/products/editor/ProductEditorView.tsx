/**
 * What the product editor shows: the app bar with its save button, a spinner while loading, then the
 * form from the photo down to the active switch. All data and handlers are the state's.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { alertCircleOutline, bagHandleOutline } from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import { withCurrency } from '../../../rules/amounts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { EditorPhoto } from '../../../ui/EditorPhoto.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { kindText } from '../../../rules/inventoryKind.ts';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import { EDITOR_KEYS } from './productEditorTexts.ts';
import type { _ProductAddSreenState } from './ProductAddSreen.tsx';
import { TurningCrescent } from '../../../ui/TurningCrescent.tsx';

/**
 * None of the components below uses a hook or keeps a value of its own: they draw what this object
 * holds at the moment of rendering, so a change shows only once the page is rendered again.
 */
type State = _ProductAddSreenState;

/**
 * The three contents exclude one another in this order: loaded data wins, then a failed load, and
 * the spinner is what remains while both flags are false. The form is not mounted before the data
 * is there, so no field can be edited too early. The save button sits in the app bar, outside that
 * choice, so `_onSubmit` can be called in all three cases.
 */
export function ProductEditorView({ state }: { state: State }) {
  return (
    <IonPage className="pe-page" data-screen="ProductAddSreen">
      <ScreenAppBar
        owner={state}
        title={state.title}
        end={
          <IonButton onClick={() => void state._onSubmit()} data-testid="product-save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        {state.isDataLoaded ? (
          <ProductForm state={state} />
        ) : state.loadFailed ? (
          <div className="pe-load-failed" role="alert" data-testid="product-load-failed">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <p>{t('txt_product_load_failed')}</p>
          </div>
        ) : (
          <div className="pe-loading" role="status" aria-busy="true">
            <TurningCrescent />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Enter moves through the form by a chain set here: the name goes on to `_focusListener`, which
 * also serves a tap on the category field, the price goes to `nextAfterPrice`, and the supplier
 * code goes to the HSN code or the description. Every text field is handed the same
 * `focus.current`.
 */
function ProductForm({ state }: { state: State }) {
  // The whole form is checked on each render, even before the first save; the two lines below only
  // decide whether a message is displayed. The values are text keys, and `|| undefined` makes an
  // empty text count as no error.
  const errors = state.formErrors();
  // A field's message shows once a save has failed; the name's "already used" shows at once.
  const shown = (field: string) => (state.autoValidate ? t(errors[field] ?? '') || undefined : undefined);
  // With `autoValidate` false and `nameExists` true the name's message is shown while the other
  // fields stay quiet; with both false it is held back even when `errors.name` is set.
  const nameError = state.autoValidate || state.nameExists ? t(errors.name ?? '') || undefined : undefined;
  // Only the caption carries the optional mark; the placeholders of the same fields use the bare
  // text.
  const optional = (key: string) => `${t(key)} (${t('lbl_optional')})`;
  // The target has to be a field that is drawn: the supplier code exists only under its own
  // condition, while the description is there in every form.
  const nextAfterPrice = state.showsSupplierCode ? 'supplierCode' : 'description';
  // `preventDefault` keeps the browser from submitting the form and reloading the page, and
  // `noValidate` turns off its built-in checks, so the messages come from `formErrors` alone.
  return (
    <form className="tv-captioned-form pe-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <EditorPhoto
        area="pe"
        imagePath={state.imagePath}
        emptyIcon={bagHandleOutline}
        label={t('lbl_product_photo')}
        onPick={() => void state._openUploadPicOptions()}
        testId="product-photo"
      />
      {state.showsKind ? (
        <div className="pe-field">
          <FieldCaption text={t('lbl_type_name')} required />
          <PickerField
            value={state.kindText}
            placeholder={t('lbl_type_name')}
            onPick={() => void state._selectTypeName()}
            testId="product-kind"
          />
        </div>
      ) : null}
      <TextField
        id="name"
        label={kindText(state.br, EDITOR_KEYS.name)}
        placeholder={kindText(state.br, EDITOR_KEYS.name)}
        required
        value={state.nameText}
        error={nameError}
        autocapitalize="sentences"
        enterKeyHint="next"
        onChange={(text) => state.onNameChanged(text)}
        onEnter={() => void state._focusListener()}
        focus={state.focus.current}
      />
      <div className="pe-field">
        <FieldCaption text={kindText(state.br, EDITOR_KEYS.category)} required />
        <PickerField
          value={state.categoryText}
          placeholder={kindText(state.br, EDITOR_KEYS.category)}
          error={shown('category')}
          onPick={() => void state._focusListener()}
          testId="product-category"
        />
      </div>
      <PriceBlock state={state} shown={shown} next={nextAfterPrice} />
      {state.showsSupplierCode ? (
        <TextField
          id="supplierCode"
          label={optional('lbl_product_supplier')}
          placeholder={t('lbl_product_supplier')}
          value={state.supplierCodeText}
          enterKeyHint="next"
          onChange={(text) => state.setText('supplierCodeText', text)}
          onEnter={() => state.focus.request(state.showsHsnCode ? 'hsnCode' : 'description')}
          focus={state.focus.current}
        />
      ) : null}
      {state.showsHsnCode ? (
        <TextField
          id="hsnCode"
          label={optional('lbl_hsn_code')}
          placeholder={t('lbl_hsn_code')}
          value={state.hsnCodeText}
          enterKeyHint="next"
          onChange={(text) => state.setText('hsnCodeText', text)}
          onEnter={() => state.focus.request('description')}
          focus={state.focus.current}
        />
      ) : null}
      <TextField
        id="description"
        label={optional('lbl_desc')}
        placeholder={t('lbl_desc')}
        value={state.descriptionText}
        autocapitalize="sentences"
        maxLines={8}
        onChange={(text) => state.setText('descriptionText', text)}
        focus={state.focus.current}
      />
      <TaxSection state={state} shown={shown} />
      <hr className="pe-divider" />
      <label className="pe-active">
        <span>{t('lbl_active')}</span>
        <IonToggle
          checked={state.isActive}
          onIonChange={(event) => state.setActive(event.detail.checked)}
          aria-label={t('lbl_active')}
          data-testid="product-active"
        />
      </label>
    </form>
  );
}

/**
 * Passing this function down lets both blocks hold messages back by the same rule as the form. The
 * names given to it must match the keys of `pricingErrors`: "price", "combination", "unit", and
 * "tax0", "tax1" and so on by row.
 */
type Shown = (field: string) => string | undefined;

function PriceBlock({ state, shown, next }: { state: State; shown: Shown; next: string }) {
  // Built once, ahead of the branch, so both layouts share one definition of the field. Focus and
  // blur must both reach `_unitPriceListener`: the first clears a text such as "0.00" before
  // typing, the second restores it if nothing was typed.
  const price = (
    <TextField
      id="price"
      label={t('lbl_unit_price')}
      placeholder={t('lbl_unit_price')}
      required
      value={state.priceText}
      error={shown('price')}
      inputMode={state.decimals === 0 ? 'numeric' : 'decimal'}
      enterKeyHint="next"
      filter={(text) => state.filterPrice(text)}
      onChange={(text) => state.onPriceChanged(text)}
      onFocus={() => state._unitPriceListener(true)}
      onBlur={() => state._unitPriceListener(false)}
      onEnter={() => state.focus.request(next)}
      focus={state.focus.current}
    />
  );
  // With the module off the state has already given a new product its fixed combination and unit,
  // so there is nothing to choose here.
  if (!state.unitModuleOn) return price;
  // The combination stands before the unit because it decides which units the unit picker can
  // offer. The hint needs a unit to name, and it uses the price text as typed, not the number in
  // the price row: unit KGS with "42.5" gives "1 KGS =" followed by that text with its currency.
  return (
    <>
      <div className="pe-field">
        <FieldCaption text={t('lbl_unit_combintion')} required />
        <PickerField
          value={state.combinationText}
          placeholder={t('lbl_unit_combintion')}
          error={shown('combination')}
          onPick={() => void state._selectCombination()}
          testId="product-combination"
        />
      </div>
      <div className="pe-columns">
        {price}
        <div className="pe-field">
          <FieldCaption text={t('lbl_unit')} required />
          <PickerField
            value={state.unitText}
            placeholder={t('lbl_unit')}
            error={shown('unit')}
            onPick={() => void state._selectUnit()}
            testId="product-unit"
          />
        </div>
      </div>
      {state.unitText !== '' ? (
        <p className="pe-hint" data-testid="product-price-hint">
          {` 1 ${state.unitText} = ${withCurrency(state.priceText)} ${t('lbl_without_tax')}`}
        </p>
      ) : null}
    </>
  );
}

/**
 * Row `index` ties three things together: the tax in `productTaxList`, its text in `taxTextList`
 * and its error key. The two lists must therefore keep the same order and length.
 */
function TaxSection({ state, shown }: { state: State; shown: Shown }) {
  const taxes = state.product.productTaxList;
  // An empty list removes the heading and the warning too. That is the case for an existing
  // product with product-wise tax off, whose stored taxes are held in `keptTaxList`, and briefly
  // while the taxes of a newly chosen category are read.
  if (taxes.length === 0) return null;
  // The index is part of the key so that rows without a master id still differ. A pick on one row
  // can change others, since `_editTax` writes the percentage to the tax's whole group. The
  // warning stands outside the loaded branch and depends only on `taxRowsExist`.
  return (
    <section className="pe-taxes" aria-labelledby="pe-taxes-title" data-testid="product-taxes">
      <hr className="pe-divider" />
      <h2 id="pe-taxes-title">{t('tle_tax')}</h2>
      {state.taxesLoaded ? (
        taxes.map((tax, index) => (
          <div className="pe-tax-row" key={`${tax.taxMasterId ?? ''}-${index}`}>
            <span className="pe-tax-name">{tax.taxName}</span>
            <div className="pe-tax-field">
              <PickerField
                value={state.taxTextList[index] ?? ''}
                error={shown(`tax${index}`)}
                onPick={() => void state._editTax(index)}
                testId={`product-tax-${index}`}
              />
            </div>
          </div>
        ))
      ) : (
        <p className="pe-tax-wait">{t('txt_tax')}</p>
      )}
      {!state.taxRowsExist ? <p className="pe-tax-warning">{t('txt_tax_warning')}</p> : null}
    </section>
  );
}
