/**
 * Parts of the account and staff editors' form: section titles, the contact numbers with their
 * dial-code drop-downs and the e-mail, the address block, the date fields, the gender, the active
 * switch and the show-more bar.
 */
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonToggle,
} from '@ionic/react';
import type { ReactNode } from 'react';
import {
  businessOutline,
  calendarOutline,
  callOutline,
  chevronDown,
  chevronUp,
  maleFemaleOutline,
  earthOutline,
  homeOutline,
  locationOutline,
  mailOutline,
  person,
  personOutline,
  ribbonOutline,
} from 'ionicons/icons';
import { t } from '../../rules/texts.ts';
import { EditorPhoto } from '../EditorPhoto.tsx';
import { PickerField } from '../PickerField.tsx';
import { ScreenAppBar } from '../ScreenAppBar.tsx';
import { FieldCaption, TextField } from '../TextField.tsx';
import type { PersonEditorState } from './personEditorState.ts';
import { accountFieldFilter, type AccountTextField } from './accountFields.ts';

type State = PersonEditorState;

function SectionTitle({ text }: { text: string }) {
  return <h2 className="ae-section">{text}</h2>;
}

function Divider() {
  return <hr className="ae-divider" />;
}

/** The message under a field: its check's once a save failed, an in-use message at once. */
function fieldMessage(state: State, field: string, always = false): string | undefined {
  // Until `autoValidate` is on, a field stays without a message even when its check fails, unless
  // the caller passes `always`.
  if (!state.autoValidate && !always) return undefined;
  const key = state.formErrors()[field];
  // A key whose text is empty also counts as no message, so the field is not marked with a blank
  // error.
  return key ? t(key) || undefined : undefined;
}

/** One typed field of the form: its caption with an icon, and the hint (the caption when not given). */
export interface AccountTextRow {
  /**
   * Names the text in the state and serves as the element's id, the filter's selector, the React
   * key and the target of focus requests, so a field may stand only once in the form.
   */
  field: AccountTextField;
  /**
   * Without it no caption is drawn, and the hint alone tells what to type.
   */
  caption?: string;
  icon?: string;
  hint?: string;
  /**
   * Only marks the caption; whether an empty text is refused is decided by the field's check.
   */
  required?: boolean;
  /**
   * Goes before the message the field would look up itself; undefined falls back to that lookup.
   */
  error?: string;
  /**
   * Where Enter leads: a field to focus or a function to run. It also decides whether the
   * keyboard's key reads next or done.
   */
  next?: AccountTextField | (() => void);
  inputMode?: 'text' | 'numeric' | 'email' | 'decimal';
  type?: 'text' | 'email';
  autocapitalize?: 'words' | 'sentences' | 'characters' | 'off';
  /**
   * Used both as the height and as the limit of lines.
   */
  rows?: number;
}

/** A typed field under its own caption with an icon. */
function AccountText(props: AccountTextRow & { state: State }) {
  // The text lives in the state, not here: the value is read from `state.texts`, and a change goes
  // back through `setText`. That is why a text survives when its field disappears with the short
  // form and comes back with the full one.
  const { state, field, next } = props;
  return (
    <div className="ae-field">
      {props.caption ? (
        <FieldCaption text={props.caption} icon={props.icon} required={props.required} htmlFor={field} />
      ) : null}
      <TextField
        id={field}
        label=""
        value={state.texts[field]}
        placeholder={props.hint ?? props.caption}
        error={props.error ?? fieldMessage(state, field)}
        inputMode={props.inputMode}
        type={props.type}
        autocapitalize={props.autocapitalize ?? 'sentences'}
        enterKeyHint={next ? 'next' : 'done'}
        rows={props.rows}
        maxLines={props.rows}
        filter={(text) => accountFieldFilter(field, text)}
        onChange={(text) => state.setText(field, text)}
        onEnter={() => {
          // A function has to be told apart first, since anything else that is set is a field name
          // to focus. With no `next`, Enter does nothing here.
          if (typeof next === 'function') next();
          else if (next) state.focus.request(next);
        }}
        focus={state.focus.current}
      />
    </div>
  );
}

/**
 * A run of typed fields, one after another; a row given as `false` (a field of the full form while
 * it is short) is left out.
 *
 * Example: `<AccountTextRows state={state} rows={[{ field: 'city', caption: t('lbl_city') }]} />`
 */
export function AccountTextRows({
  state,
  rows,
}: {
  state: State;
  /**
   * `false` is accepted so that a caller can write `more && { ... }` in place.
   */
  rows: readonly (AccountTextRow | false)[];
}) {
  // Keyed by field and not by position, so a field that stays keeps its element, and with it the
  // cursor, when rows appear or vanish around it.
  return <>{rows.map((row) => (row ? <AccountText key={row.field} state={state} {...row} /> : null))}</>;
}

/** A dial-code drop-down and its number side by side. */
function NumberRow({ state, forPhone }: { state: State; forPhone: boolean }) {
  // `forPhone` chooses the alternate number throughout: its dial code, its check, its test id and
  // its handler argument. Mixing the two would show one number's error under the other.
  const row = forPhone ? state.selectedPhoneDialCode : state.selectedMobileDialCode;
  // No `always` here, so a missing dial code is reported only after a failed save.
  const dialError = fieldMessage(state, forPhone ? 'phoneDialCode' : 'mobileDialCode');
  const field = forPhone ? 'phone' : 'mobile';
  // The in-use message shows at once, the other checks once a save has failed.
  const inUse = forPhone ? state.checks.isPhoneExist : state.checks.isMobileExist;
  // With `autoValidate` off and `isMobileExist` true the message shows while the person is still
  // typing; with both false this is undefined, and the field's own lookup gives undefined too.
  const numberMessage = fieldMessage(state, field, inUse);
  // Enter on the contact number goes to the alternate number only in the full form. The short form
  // does not draw that field, so there it goes straight to the e-mail.
  return (
    <div className="ae-number-row">
      <div className="ae-dial-code">
        <PickerField
          value={row?.shownText ?? ''}
          placeholder={t('ctyr_code')}
          error={dialError}
          onPick={() => void state._dropDownWCountryCodeWidget(forPhone)}
          testId={forPhone ? 'account-phone-dial' : 'account-mobile-dial'}
        />
      </div>
      <AccountText
        state={state}
        field={field}
        hint={t(forPhone ? 'lbl_alt_contactno' : 'hnt_contactno')}
        inputMode="numeric"
        autocapitalize="off"
        error={numberMessage}
        next={forPhone ? 'email' : state.showMore ? 'phone' : 'email'}
      />
    </div>
  );
}

/**
 * One caption stands over both numbers and points at the contact number's field by its id,
 * `mobile`. The e-mail passes its in-use flag as `always`, as the numbers do. Its next field,
 * `businessName`, is not drawn by the sections here, so that step counts on the business block
 * given to the page.
 */
function ContactSection({ state }: { state: State }) {
  const more = state.showMore;
  return (
    <>
      {more ? <SectionTitle text={t('tle_contact_info')} /> : null}
      <div className="ae-field">
        <FieldCaption text={t('lbl_contact')} icon={callOutline} htmlFor="mobile" />
        <NumberRow state={state} forPhone={false} />
        {more ? <NumberRow state={state} forPhone /> : null}
      </div>
      <AccountText
        state={state}
        field="email"
        caption={t('lbl_email')}
        icon={mailOutline}
        hint={t('vel_email')}
        inputMode="email"
        type="email"
        autocapitalize="off"
        error={fieldMessage(state, 'email', state.checks.isEmailExist)}
        next="businessName"
      />
    </>
  );
}

/**
 * The short form keeps only the city. In the full form Enter runs through both address lines,
 * city, state, country and pincode. The city's `next` depends on the form because the state field
 * is missing from the short one; left undefined, it makes the city the last stop, with a done key.
 */
function AddressSection({ state }: { state: State }) {
  const more = state.showMore;
  return (
    <>
      {more ? <SectionTitle text={t('tle_address_info')} /> : null}
      <AccountTextRows
        state={state}
        rows={[
          more && {
            field: 'addressLine1',
            caption: t('lbl_address_line1'),
            icon: homeOutline,
            hint: t('hnt_address_line1'),
            rows: 2,
            next: 'addressLine2',
          },
          more && {
            field: 'addressLine2',
            caption: t('lbl_address_line2'),
            icon: homeOutline,
            hint: t('hnt_address_line1'),
            rows: 2,
            next: 'city',
          },
          {
            field: 'city',
            caption: t('lbl_city'),
            icon: locationOutline,
            hint: t('hnt_city'),
            next: more ? 'state' : undefined,
          },
          more && {
            field: 'state',
            caption: t('lbl_state'),
            icon: businessOutline,
            hint: t('hnt_state'),
            next: 'country',
          },
          more && {
            field: 'country',
            caption: t('lbl_country'),
            icon: earthOutline,
            hint: t('hnt_country'),
            next: 'pincode',
          },
          more && {
            field: 'pincode',
            caption: t('lbl_pincode'),
            icon: businessOutline,
            hint: t('hnt_pinocde'),
            inputMode: 'numeric',
            autocapitalize: 'off',
          },
        ]}
      />
    </>
  );
}

/**
 * The date is picked, not typed, so the field shows a text the state has prepared and no check
 * message. `birthdate` chooses the text, the test id and the argument of the handler; false means
 * the anniversary.
 */
function DateField({ state, birthdate }: { state: State; birthdate: boolean }) {
  // The caption doubles as the placeholder, so an empty anniversary also says that it is optional.
  const caption = birthdate ? t('lbl_dob') : `${t('lbl_anniversary')} (${t('lbl_optional')})`;
  return (
    <div className="ae-field">
      <FieldCaption text={caption} icon={calendarOutline} />
      <PickerField
        value={birthdate ? state.birthdateText : state.anniversaryText}
        placeholder={caption}
        icon={calendarOutline}
        onPick={() => void state._focusListener(birthdate)}
        testId={birthdate ? 'account-birthdate' : 'account-anniversary'}
      />
    </div>
  );
}

/**
 * The state keeps the choice as an index, 0 for male and 1 for female, which must match the values
 * of the two radios. The event's value is turned into a number before it is handed on.
 */
function GenderChoice({ state }: { state: State }) {
  return (
    <div className="ae-field">
      <FieldCaption text={t('lbl_gender')} icon={maleFemaleOutline} />
      <IonRadioGroup
        className="ae-gender"
        value={state.genderIndex}
        onIonChange={(event) => state._onChangeRBytton(Number(event.detail.value))}
      >
        <IonRadio value={0} labelPlacement="end" justify="start" data-testid="account-male">
          {t('lbl_male')}
        </IonRadio>
        <IonRadio value={1} labelPlacement="end" justify="start" data-testid="account-female">
          {t('lbl_female')}
        </IonRadio>
      </IonRadioGroup>
    </div>
  );
}

/**
 * Shown only in the full form. While the form is short nothing here touches `isActive`, so the
 * record keeps the value it has.
 */
function ActiveSwitch({ state }: { state: State }) {
  return (
    <label className="ae-active">
      <span>{t('lbl_active')}</span>
      <IonToggle
        checked={state.isActive}
        onIonChange={(event) => state.setActive(event.detail.checked)}
        aria-label={t('lbl_active')}
        data-testid="account-active"
      />
    </label>
  );
}

/** The bar across the foot of the page that shows the full form or the short one. */
function ShowMoreBar({ state }: { state: State }) {
  // The button flips the same `showMore` that the sections read to choose their fields, so the bar
  // holds no state of its own. It sits in the footer, outside the form and the scrolling content.
  return (
    <IonFooter className="ae-footer">
      <button
        type="button"
        className="ae-show-more"
        onClick={() => state.toggleShowMore()}
        aria-expanded={state.showMore}
        data-testid="account-show-more"
      >
        <span>{t(state.showMore ? 'btn_show_less' : 'btn_show_more')}</span>
        <IonIcon icon={state.showMore ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
    </IonFooter>
  );
}

/** The photo, the names and, in the full form, the dates and the gender. */
function PersonalSection({ state }: { state: State }) {
  // The Enter chain follows the fields drawn. In the full form it is prefix, first, middle, last,
  // suffix and then the birth date; in the short form it is first, last and then the contact
  // number in the next section. A field added here needs its neighbours' `next` changed for both
  // forms.
  const more = state.showMore;
  return (
    <>
      <EditorPhoto
        area="ae"
        imagePath={state.imagePath}
        emptyIcon={person}
        label={t('lbl_ac_photo')}
        onPick={() => void state._openUploadPicOptions()}
        testId="account-photo"
        frameTestId="account-photo-frame"
      />
      {more ? <SectionTitle text={t('tle_persoanal_info')} /> : null}
      <AccountTextRows
        state={state}
        rows={[
          more && { field: 'namePrefix', caption: t('lbl_name_pre'), icon: personOutline, next: 'firstName' },
          {
            field: 'firstName',
            caption: t('txt_firstName'),
            icon: personOutline,
            required: true,
            next: more ? 'middleName' : 'lastName',
          },
          more && { field: 'middleName', hint: t('lbl_middle_name'), next: 'lastName' },
          {
            field: 'lastName',
            caption: t('txt_lastName'),
            icon: personOutline,
            required: true,
            next: more ? 'nameSuffix' : 'mobile',
          },
          more && {
            field: 'nameSuffix',
            caption: t('lbl_name_suf'),
            icon: ribbonOutline,
            // The birth date is a picker without a typed field to focus, so Enter calls the
            // handler that a tap on that picker calls.
            next: () => void state._focusListener(true),
          },
        ]}
      />
      {more ? (
        <>
          <DateField state={state} birthdate />
          <DateField state={state} birthdate={false} />
          <GenderChoice state={state} />
          <Divider />
        </>
      ) : null}
    </>
  );
}

/** One role box: its label, whether it is ticked, and what a tap does. */
export interface RoleBox {
  label: string;
  /**
   * Comes from the owner on each drawing; a tap only reports through `onChange`, and the owner has
   * to store the result.
   */
  checked: boolean;
  /**
   * Receives the new value of the box, not a request to flip it.
   */
  onChange: (checked: boolean) => void;
  /**
   * Also the React key of the box, so two boxes offered together need different ones.
   */
  testId: string;
}

/** The role boxes under their caption; a box given as `false` is not offered. */
export function RoleTicks(props: { caption: string; icon: string; boxes: readonly (RoleBox | false)[] }) {
  return (
    <div className="ae-field">
      <FieldCaption text={props.caption} icon={props.icon} />
      <div className="ae-roles">
        {props.boxes.map((box) =>
          box ? (
            <IonCheckbox
              key={box.testId}
              checked={box.checked}
              labelPlacement="end"
              justify="start"
              onIonChange={(event) => box.onChange(event.detail.checked)}
              data-testid={box.testId}
            >
              {box.label}
            </IonCheckbox>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * The whole page of a person editor: the app bar with its save button, the form — personal and
 * contact sections, the editor's own business block, the address, what the editor adds after it,
 * the active switch in the full form — and the show-more bar.
 */
export function PersonEditorPage(props: {
  state: State;
  screen: string;
  title: string;
  /**
   * Runs from the app bar's button only; submitting the form does not save.
   */
  onSave: () => void;
  /**
   * Drawn in both forms, while its title and dividers belong to the full one. The block itself has
   * to leave out what the short form should not show.
   */
  business: ReactNode;
  /**
   * Also drawn in both forms, between the address and the active switch.
   */
  afterAddress?: ReactNode;
}) {
  const { state } = props;
  const more = state.showMore;
  // The order of the sections is the order the Enter keys walk through, from the names to the
  // contact, the business block and the address, so moving a section means changing the `next` of
  // the fields at its edges. The form's own submit is cancelled because the browser would
  // otherwise load the page anew, and `noValidate` keeps the browser's messages from appearing
  // beside those of `fieldMessage`.
  return (
    <IonPage className="ae-page" data-screen={props.screen}>
      <ScreenAppBar
        owner={state}
        title={props.title}
        end={
          <IonButton onClick={props.onSave} data-testid="account-save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        <form className="tv-captioned-form ae-form" onSubmit={(event) => event.preventDefault()} noValidate>
          <PersonalSection state={state} />
          <ContactSection state={state} />
          {more ? <Divider /> : null}
          {more ? <SectionTitle text={t('tle_business_info')} /> : null}
          {props.business}
          {more ? <Divider /> : null}
          <AddressSection state={state} />
          {props.afterAddress}
          {more ? (
            <>
              <Divider />
              <ActiveSwitch state={state} />
            </>
          ) : null}
        </form>
      </IonContent>
      <ShowMoreBar state={state} />
    </IonPage>
  );
}
