/**
 * Parts of the account editor's form: section titles, the contact numbers with
 * their dial-code drop-downs and the e-mail, and the address block.
 */
import {
  businessOutline,
  callOutline,
  earthOutline,
  homeOutline,
  locationOutline,
  mailOutline,
} from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import type { _AccountAddScreenState } from './AccountAddScreen.tsx';
import { accountFieldFilter, type AccountTextField } from './accountFields.ts';

type State = _AccountAddScreenState;

export function SectionTitle({ text }: { text: string }) {
  return <h2 className="ae-section">{text}</h2>;
}

export function Divider() {
  return <hr className="ae-divider" />;
}

/** The message under a field: its check's once a save failed, an in-use message at once. */
export function fieldMessage(state: State, field: string, always = false): string | undefined {
  if (!state.autoValidate && !always) return undefined;
  const key = state.formErrors()[field];
  return key ? t(key) || undefined : undefined;
}

/** One typed field of the form: its caption with an icon, and the hint (the caption when not given). */
export interface AccountTextRow {
  field: AccountTextField;
  caption?: string;
  icon?: string;
  hint?: string;
  required?: boolean;
  error?: string;
  next?: AccountTextField | (() => void);
  inputMode?: 'text' | 'numeric' | 'email' | 'decimal';
  type?: 'text' | 'email';
  autocapitalize?: 'words' | 'sentences' | 'characters' | 'off';
  rows?: number;
}

/** A typed field under its own caption with an icon. */
export function AccountText(props: AccountTextRow & { state: State }) {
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
  rows: readonly (AccountTextRow | false)[];
}) {
  return <>{rows.map((row) => (row ? <AccountText key={row.field} state={state} {...row} /> : null))}</>;
}

/** A dial-code drop-down and its number side by side. */
function NumberRow({ state, forPhone }: { state: State; forPhone: boolean }) {
  const row = forPhone ? state.selectedPhoneDialCode : state.selectedMobileDialCode;
  const dialError = fieldMessage(state, forPhone ? 'phoneDialCode' : 'mobileDialCode');
  const field = forPhone ? 'phone' : 'mobile';
  // The in-use message shows at once, the other checks once a save has failed.
  const inUse = forPhone ? state.checks.isPhoneExist : state.checks.isMobileExist;
  const numberMessage = fieldMessage(state, field, inUse);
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

export function ContactSection({ state }: { state: State }) {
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

export function AddressSection({ state }: { state: State }) {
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
