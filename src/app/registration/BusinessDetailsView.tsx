/**
 * What the business-details step shows: the logo card, the four text fields, the advanced section
 * with its three settings, and the bottom bar (back, save and next, and "Skip" while the business is
 * not stored yet). All data and handlers are the state's.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { TextField } from '../../ui/TextField.tsx';
import { useStoredImage } from '../../ui/useStoredImage.ts';
import { t } from '../../rules/texts.ts';
import { RegistrationLayout } from './RegistrationLayout.tsx';
import { businessNameChars, gstChars } from '../../rules/fieldRules.ts';
import type { _RegistrationBusinessDetailsScreenState } from './RegistrationBusinessDetailsScreen.tsx';

/**
 * The logo card and the button that opens the picture options. The path belongs to the state; this
 * view only asks for an image address for it.
 */
function LogoCard({ state }: { state: _RegistrationBusinessDetailsScreenState }) {
  const url = useStoredImage(state.logoPath);
  // The attribute follows the path but the picture follows `url`, so the card can be marked as
  // having a logo while the word is still shown because no address is there yet.
  return (
    <div className="reg-logo">
      <div className="reg-logo-card" data-has-logo={state.logoPath ? 'true' : 'false'}>
        {url ? <img src={url} alt="Logo" /> : <span className="reg-logo-text">Logo</span>}
      </div>
      <button
        type="button"
        className="reg-logo-button"
        aria-label={t('lbl_add_logo')}
        onClick={() => void state._openUploadPicOptions()}
      >
        <IonIcon icon={cameraOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The three settings are read-only fields: tapping or focusing one opens a chooser in the state,
 * and the new value arrives with the next draw. The date format opens on focus, the other two on
 * click, and it is the one here that is handed the state's focus request.
 */
function Advanced({ state }: { state: _RegistrationBusinessDetailsScreenState }) {
  // Both examples are read from the state at each draw, so they follow a newly chosen format or
  // number of places without being stored here.
  return (
    <section className="reg-advanced" aria-label={t('tle_system_config')}>
      <h2 className="reg-section-title">{t('tle_system_config')}</h2>
      <p className="reg-help">{t('lbl_business_inventory_desc')}</p>
      <TextField
        dense
        id="businessInventory"
        label=""
        value={state.businessInventory}
        readonly
        onClick={() => void state._fBusinessInventoryListerner()}
        end={<IonIcon slot="end" icon={chevronDownOutline} aria-hidden="true" />}
      />
      <TextField
        dense
        id="dateFormat"
        label={t('lbl_date_format')}
        required
        value={state.dateFormat}
        readonly
        onFocus={() => void state._chooseDateFormate()}
        focus={state.focus.current}
        end={<IonIcon slot="end" icon={chevronDownOutline} aria-hidden="true" />}
      />
      <p className="reg-example">
        {t('lbl_date_format_example')} <b>{state.formatToday(state.dateFormat)}</b>
      </p>
      <TextField
        dense
        id="decimalPlaces"
        label={t('lbl_decimal_places')}
        required
        value={state.decimalPlaces}
        readonly
        onClick={() => void state._chooseDecimalPlaces()}
        end={<IonIcon slot="end" icon={chevronDownOutline} aria-hidden="true" />}
      />
      <p className="reg-example">
        {t('lbl_decimal_places_example')} <b data-testid="decimal-example">{state.decimalSample}</b>
      </p>
    </section>
  );
}

/**
 * Draws the step from the state and keeps nothing of its own, so a change shows only once the
 * state redraws. Enter walks the fields in order, businessName, businessAddress, registrationNo,
 * gstNo, and then requests 'none'. The requested names are the fields' ids, so renaming an id
 * means changing the request in the field before it.
 */
export function BusinessDetailsView({ state }: { state: _RegistrationBusinessDetailsScreenState }) {
  // Puts the translated word for optional in brackets after the label, so a label "A" and a word
  // "B" give "A (B)".
  const optional = (key: string) => `${t(key)} (${t('lbl_optional')})`;
  // Read once per draw and given to the four text fields alike. The Enter handlers make their
  // request inside `setState`, since without a redraw the new value would not reach the fields.
  const focus = state.focus.current;
  // Back is a plain call, while the promises of save and skip are dropped with `void`: nothing
  // here waits for them or handles their failure, so that belongs in the state's methods.
  const footer = (
    <div className="reg-footer-stack">
      <div className="reg-footer-pair">
        <IonButton fill="outline" onClick={() => state.onBack()}>
          {t('btn_back')}
        </IonButton>
        <IonButton onClick={() => void state._onSave()}>{t('btn_save_and_next')}</IonButton>
      </div>
      {state.showSkip && (
        <IonButton fill="clear" size="small" className="reg-skip" onClick={() => void state._onSkip()}>
          Skip
        </IonButton>
      )}
    </div>
  );
  // The form's own submit is cancelled because Enter in a field could otherwise submit it and
  // reload the page, and `noValidate` keeps the browser's checks out; the tax number's message
  // comes from the state instead. The toggle is marked `type="button"` since a button in a form
  // submits by default. The advanced section is mounted only while it is shown, so its date field
  // can take a focus request only when `advancedShown` is true.
  return (
    <RegistrationLayout
      name="RegistrationBusinessDetailsScreen"
      title={t('lbl_business_detail')}
      description={t('lbl_business_detail_desc')}
      footer={footer}
      fromLeft={state.widget.fromLeft}
      centred
    >
      <form className="reg-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <LogoCard state={state} />
        <TextField
          dense
          id="businessName"
          label={optional('lbl_business_name')}
          placeholder={t('lbl_business_name')}
          value={state.name}
          filter={businessNameChars}
          autocapitalize="words"
          enterKeyHint="next"
          onChange={(text) => state.onChanged('name', text)}
          onEnter={() => state.setState(() => state.focus.request('businessAddress'))}
          focus={focus}
        />
        <TextField
          dense
          id="businessAddress"
          label={optional('lbl_business_address')}
          placeholder={optional('lbl_business_address')}
          value={state.address}
          autocapitalize="sentences"
          enterKeyHint="next"
          onChange={(text) => state.onChanged('address', text)}
          onEnter={() => state.setState(() => state.focus.request('registrationNo'))}
          focus={focus}
        />
        <TextField
          dense
          id="registrationNo"
          label={`${t('lbl_business_regno')} `}
          placeholder={t('lbl_business_regno')}
          value={state.registrationNo}
          autocapitalize="sentences"
          enterKeyHint="next"
          onChange={(text) => state.onChanged('registrationNo', text)}
          onEnter={() => state.setState(() => state.focus.request('gstNo'))}
          focus={focus}
        />
        <TextField
          dense
          id="gstNo"
          label={optional('lbl_gst_no')}
          placeholder={optional('lbl_gst_no')}
          value={state.gstNo}
          filter={gstChars}
          autocapitalize="characters"
          enterKeyHint="done"
          onChange={(text) => state.onChanged('gstNo', text)}
          onEnter={() => state.setState(() => state.focus.request('none'))}
          error={state.gstMessage}
          focus={focus}
        />
        <button
          type="button"
          className="reg-toggle"
          aria-expanded={state.advancedShown}
          onClick={() => state.toggleAdvanced()}
        >
          <span>{t(state.advancedShown ? 'btn_hide_advance' : 'btn_show_advance')}</span>
          <IonIcon icon={state.advancedShown ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
        </button>
        {state.advancedShown && <Advanced state={state} />}
      </form>
    </RegistrationLayout>
  );
}
