/**
 * What the business profile and the personal profile do alike: view mode and edit mode, the save
 * that checks the form first (and from then on as the user types), writes a copy of the record and
 * takes it into the shared record only once the database has it, and back to the home screen (asking
 * first when what was typed in edit mode would be lost).
 *
 * A refused write leaves the shared record, and so every card and document drawn from it, on what
 * the database holds; the form stays open with what was typed, and the user is told.
 *
 * Example:
 *   _onSave() {
 *     return this.saveProfile({ shared: this.user, edited: (user) => this.editedUser(user),
 *       write: (edited) => this.dbHelper.userUpdate(edited), reopen: () => new ProfilePersonalSettingsScreen() });
 *   }
 */
import { alertCircleOutline } from 'ionicons/icons';
import { pushDashboardOver } from '../../../app/lock/dashboard.ts';
import type { Base } from '../../../app/navigation/base.ts';
import { formatDateOnly } from '../../../models/dateText.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { EditorScreenState } from '../../../app/editorScreenState.ts';

/** The earliest day the profile calendars offer. */
export const FIRST_PICKABLE_DAY = new Date(1840, 0, 1);

/** A day picked for a profile date field: its stored text and the text the field shows. */
export interface PickedDay {
  text: string;
  shown: string;
}

/** One card of view mode: a label's key over its value. */
export interface ProfileCard {
  id: string;
  label: string;
  value: string;
}

/** Whether an optional text has something to show. */
export const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** What a profile's save works on. */
export interface ProfileSave<R extends object> {
  /** The record the rest of the app reads (the global user or business). */
  shared: R | undefined;
  /** A copy of it with the form's values. */
  edited: (shared: R) => R;
  /** Writes the copy; answers the number of rows changed, nothing on failure. */
  write: (edited: R) => Promise<number | undefined>;
  /** The page that opens in view mode after a save. */
  reopen: () => Base;
}

export abstract class ProfileState<F extends string> extends EditorScreenState {
  isViewMode = true;
  autoValidate = false;
  /** Ends when the first load has filled the fields (what a test waits for). */
  loading: Promise<void> = Promise.resolve();

  /** The cards of view mode, in order. */
  abstract get cards(): ProfileCard[];

  /** The key of each field's failed check ("" marks the field without a message). */
  protected abstract fieldChecks(): Partial<Record<F, string | undefined>>;

  /** The message under a field, once a save has found the form wrong. */
  shownError(field: F): string | undefined {
    if (!this.autoValidate) return undefined;
    const key = this.fieldChecks()[field];
    return key ? t(key) : undefined;
  }

  /** Whether a field is marked as wrong (with or without a message). */
  isInvalid(field: F): boolean {
    return this.autoValidate && this.fieldChecks()[field] !== undefined;
  }

  isValid(): boolean {
    return Object.values(this.fieldChecks()).every((key) => key === undefined);
  }

  /** A day from the profile calendar (1 January 1840 to today, opening on `initial`); nothing when dismissed. */
  protected async pickDay(initial: Date): Promise<PickedDay | undefined> {
    const day = await openDatePicker(this, { initial, first: FIRST_PICKABLE_DAY, last: new Date() });
    if (!day) return undefined;
    return { text: formatDateOnly(day), shown: shownDate(this.br, day) };
  }

  /** A stored date as its field shows it and as its date text. */
  protected dayOf(date: Date): PickedDay {
    return { text: formatDateOnly(date), shown: shownDate(this.br, date) };
  }

  /**
   * The save: a form that fails its checks turns on checking as the user types and writes nothing.
   * Otherwise the edited copy of the shared record is written, and only once the database has taken
   * it (one row changed) does the shared record take its values and a fresh page open in view mode
   * in place of this one.
   */
  protected saveProfile<R extends object>(profile: ProfileSave<R>): Promise<void> {
    return this.handle(
      'Save',
      async () => {
        if (!this.isValid()) {
          this.setState(() => (this.autoValidate = true));
          return;
        }
        const shared = profile.shared;
        if (!shared) throw new Error('There is no record to save.');
        const edited = profile.edited(shared);
        this.showLoader(t('txt_wait'));
        const changed = await profile.write(edited);
        this.closeLoader();
        if (changed !== 1) {
          void this.showStatusMessage(t('txt_profile_save_failed'), alertCircleOutline, 'danger');
          return;
        }
        Object.assign(shared, edited);
        const fresh = profile.reopen();
        void this.navigator.pushReplacement(fresh, { routeName: fresh.routeName, transition: 'none' });
      },
      { exclusive: true },
    );
  }

  /** Only edit mode holds anything to lose; its opening is marked when the edit button fills it. */
  override get hasChanges(): boolean {
    return !this.isViewMode && super.hasChanges;
  }

  /**
   * Back, in either mode, opens the home screen on top of this one; in edit mode with changes, once
   * the person lets them go.
   */
  protected override async leaveOnBack(): Promise<boolean> {
    return pushDashboardOver(this.navigator);
  }
}
