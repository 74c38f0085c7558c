/**
 * The rules of the filter screen's fields, apart from the screen: what each field shows of the
 * record, what a typed text keeps, whether a picked day may stand at one end of its range, how
 * Search reads the number fields back and which range it reports first.
 */
import { format } from 'date-fns';
import type { Account } from '../../../models/accountModel.ts';
import type { ProductType } from '../../../models/productTypeModel.ts';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { plainNumberText } from '../../../rules/amounts.ts';
import type { FilterSection, Member, RangeCheck } from '../frame/reportDescriptor.ts';

/** A number or text field takes at most this many characters as they are typed. */
export const FIELD_LENGTH = 7;
/** The first day the date picker offers. */
export const FIRST_PICKER_DAY = new Date(1940, 0, 1);

type Members = Record<string, unknown>;

const membersOf = (record: object) => record as Members;

/** Every field of a section, with the member it shows. */
export function sectionMembers<F>(section: FilterSection<F>): Member<F>[] {
  return 'member' in section ? [section.member] : [section.from, section.to];
}

/** The account as its field shows it: first name, a blank, last name; "" without one (or its id). */
export function accountFieldText(account: Account | undefined): string {
  if (!account || account.id === undefined || account.id === null) return '';
  return `${account.firstName ?? ''} ${account.lastName ?? ''}`;
}

/** The category as its field shows it: its name; "" without one (or its id). */
export function productTypeFieldText(productType: ProductType | undefined): string {
  if (!productType || productType.id === undefined || productType.id === null) return '';
  return productType.typeName ?? '';
}

export function categoryFieldText(category: ExpenseCategory | undefined): string {
  if (!category || category.id === undefined || category.id === null) return '';
  return category.name ?? '';
}

/**
 * What each field shows of the record, by member; "" for an unset member. A radio's "text" is the
 * value of the option it marks; a switch has none.
 */
export function fieldTexts<F extends object>(
  sections: readonly FilterSection<F>[],
  record: F,
  dateFormat: string,
): Record<string, string> {
  const members = membersOf(record);
  const texts: Record<string, string> = {};
  for (const section of sections) {
    if (section.kind === 'switch') continue;
    for (const member of sectionMembers(section)) {
      const value = members[member];
      if (value === undefined || value === null || value === '') texts[member] = '';
      else if (section.kind === 'dateRange') texts[member] = format(value as Date, dateFormat);
      else if (section.kind === 'amountRange') texts[member] = plainNumberText(value as number);
      else if (section.kind === 'countRange') texts[member] = String(value);
      else if (section.kind === 'account') texts[member] = accountFieldText(value as Account);
      else if (section.kind === 'productType') texts[member] = productTypeFieldText(value as ProductType);
      else if (section.kind === 'category') texts[member] = categoryFieldText(value as ExpenseCategory);
      else if (section.kind === 'radio') {
        const values = section.options.map((option) => option.value);
        texts[member] = values.includes(value as string) ? (value as string) : (values.at(-1) ?? '');
      } else texts[member] = String(value);
    }
  }
  return texts;
}

/** The characters a typed field keeps: amounts "[0-9.]", counts "[0-9]", a text its own. */
export function allowedCharacters<F>(section: FilterSection<F>): RegExp | undefined {
  if (section.kind === 'amountRange') return /[0-9.]/;
  if (section.kind === 'countRange') return /[0-9]/;
  if (section.kind === 'text') return section.allowed;
  return undefined;
}

/**
 * What a typed field keeps of an edit from `before` to `typed`: the allowed characters only, and
 * typing stops at 7 of them (a paste is cut there). A longer text the screen put there itself ("999999.0") stays whole
 * until it is shortened.
 */
export function keptText(before: string, typed: string, allowed: RegExp): string {
  const kept = [...typed].filter((character) => allowed.test(character)).join('');
  if (kept.length <= FIELD_LENGTH || kept.length <= before.length) return kept;
  return before.length >= FIELD_LENGTH ? before : kept.slice(0, FIELD_LENGTH);
}

/** Whether a picked day may stand at its end of a range, given the other end (equal days may). */
export function dayAccepted(side: 'from' | 'to', picked: Date, other: Date | undefined): boolean {
  if (!other) return true;
  const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  return side === 'from' ? day(picked) <= day(other) : day(picked) >= day(other);
}

/**
 * Reads the radio choices and the number and text fields into the record, section by section: an
 * empty (trimmed) text unsets the member. A text that is no number (two points, a lone point) stops the reading there
 * with an error; the members read before it keep their new values.
 */
export function readTypedFields<F extends object>(
  sections: readonly FilterSection<F>[],
  texts: Record<string, string>,
  record: F,
): void {
  const members = membersOf(record);
  for (const section of sections) {
    if (section.kind === 'radio') {
      members[section.member] = texts[section.member] || undefined;
      continue;
    }
    if (section.kind !== 'amountRange' && section.kind !== 'countRange' && section.kind !== 'text') continue;
    for (const member of sectionMembers(section)) {
      const text = (texts[member] ?? '').trim();
      if (text === '') {
        members[member] = undefined;
        continue;
      }
      if (section.kind === 'text') {
        members[member] = text;
        continue;
      }
      const value = Number(text);
      const valid = section.kind === 'countRange' ? /^\d+$/.test(text) : /^(\d+\.?\d*|\.\d+)$/.test(text);
      if (!valid || !Number.isFinite(value)) throw new Error(`"${text}" in ${member} is not a number`);
      members[member] = value;
    }
  }
}

/** The message key of the first range whose "from" is above its "to"; nothing when all pass. */
export function firstFailingRange<F extends object>(
  checks: readonly RangeCheck<F>[],
  record: F,
): string | undefined {
  const members = membersOf(record);
  for (const check of checks) {
    const from = members[check.from];
    const to = members[check.to];
    if (from === undefined || from === null || to === undefined || to === null) continue;
    if ((from as number) > (to as number)) return check.messageKey;
  }
  return undefined;
}
