/**
 * The settings page as data: each row is a descriptor (its flag, the kind of control, when it shows
 * and the check its value must pass), so the page draws and stores every flag through one path
 * instead of a block per flag. The pure helpers below decide what a row shows; the state stores.
 *
 * Example:
 *   const rows = visibleSections((name) => br.getSystemFlagValue(name), fingerprintAvailable);
 *   const error = checkWholeNumber(control.range!, '12a'); // the range message
 */
import { format } from 'date-fns';
import type { LanguageEntry } from '../../models/businessLayer/global.ts';
import type { UnitCombination } from '../../models/unitCombinationModel.ts';
import { t } from '../../rules/texts.ts';

/** How a row edits its flag. */
export type ControlKind = 'language' | 'switch' | 'list' | 'number' | 'text' | 'picker' | 'example';

/** The whole numbers a number row or a list entry may hold. */
export interface WholeRange {
  min: number;
  max: number;
}

export type FlagValue = (name: string) => string;

export interface SettingControl {
  /** Stable name of the row (test ids, keys). */
  id: string;
  kind: ControlKind;
  /** The flag the row stores; none for the language row and the example line. */
  flag?: string;
  /** Language key of the row's label. */
  label: string;
  /** The row shows only when this holds (the flags in memory; whether the device has a fingerprint). */
  shown?: (flag: FlagValue, fingerprint: boolean) => boolean;
  /** Number rows and list rows: the value must be a whole number in this range. */
  range?: WholeRange;
  /** Number rows: what an emptied field stores. */
  emptyValue?: string;
  /** List rows: the dialog's title key and height as a share of the screen. */
  dialog?: { title: string; height: number; entryText?: (entry: string) => string };
  /** A switch whose change must first pass the fingerprint check. */
  needsFingerprint?: boolean;
}

export interface SettingSection {
  id: 'general' | 'units' | 'purchase' | 'returns' | 'security';
  heading: (flag: FlagValue) => string;
  shown?: (flag: FlagValue) => boolean;
  controls: SettingControl[];
}

const on = (flag: FlagValue, name: string) => flag(name) === 'true';
const notService = (flag: FlagValue) => flag('businessInventory') !== 'Service';

/** Document numbers: a positive whole number short enough for the printed number's length. */
const DOCUMENT_NUMBER: WholeRange = { min: 1, max: 99_999_999 };
const RETURN_DAYS: WholeRange = { min: 0, max: 3650 };
const DECIMAL_PLACES: WholeRange = { min: 0, max: 6 };

/** What an emptied first-number field stores. */
const DEFAULT_INITIAL_NUMBER = '1001';

const initialNumber = (id: string, flag: string, label: string, extra: Partial<SettingControl> = {}) =>
  ({
    id,
    kind: 'number',
    flag,
    label,
    range: DOCUMENT_NUMBER,
    emptyValue: DEFAULT_INITIAL_NUMBER,
    ...extra,
  }) satisfies SettingControl;

const returnDays = (id: string, flag: string, label: string, shown: SettingControl['shown']) =>
  ({
    id,
    kind: 'list',
    flag,
    label,
    shown,
    range: RETURN_DAYS,
    dialog: { title: 'dia_select_return_days', height: 0.5 },
  }) satisfies SettingControl;

export const SETTING_SECTIONS: readonly SettingSection[] = [
  {
    id: 'general',
    heading: () => 'lbl_general_config',
    controls: [
      { id: 'language', kind: 'language', label: 'tle_selectLanguage' },
      { id: 'employees', kind: 'switch', flag: 'enableEmployee', label: 'lbl_enable_emp' },
      { id: 'saleOrders', kind: 'switch', flag: 'enableSaleOrder', label: 'lbl_sales_order' },
      {
        id: 'dateFormat',
        kind: 'list',
        flag: 'dateFormat',
        label: 'lbl_date_format',
        dialog: { title: 'dia_lbl_date_format', height: 0.5, entryText: datePatternEntry },
      },
      {
        id: 'decimalPlaces',
        kind: 'list',
        flag: 'decimalPlaces',
        label: 'lbl_decimal_places',
        range: DECIMAL_PLACES,
        dialog: { title: 'dia_lbl_decimal_places', height: 0.4 },
      },
      { id: 'decimalExample', kind: 'example', label: 'lbl_decimal_places_example' },
      initialNumber('quoteInitialNo', 'saleQuoteInitialNo', 'ini_sal_quote_no'),
      initialNumber('orderInitialNo', 'saleOrderInitialNo', 'ini_sal_odr_no', {
        shown: (flag) => on(flag, 'enableSaleOrder'),
      }),
      initialNumber('invoiceInitialNo', 'invoiceInitialNo', 'ini_sal_inv_no'),
      { id: 'terms', kind: 'text', flag: 'termsAndCondition', label: 'lbl_t_and_c' },
    ],
  },
  {
    id: 'units',
    heading: () => 'tle_unit_config',
    shown: notService,
    controls: [
      { id: 'units', kind: 'switch', flag: 'enableUnitModule', label: 'lbl_unit_' },
      {
        id: 'defaultCombination',
        kind: 'picker',
        flag: 'defaultUnitCombination',
        label: 'lbl_default_unit_combintion',
        shown: (flag) => on(flag, 'enableUnitModule'),
      },
    ],
  },
  {
    id: 'purchase',
    heading: () => 'tle_purchase_supplier_confing',
    shown: notService,
    controls: [
      {
        id: 'purchase',
        kind: 'switch',
        flag: 'enablePurchaseAndSupplierModule',
        label: 'lbl_purchase_supplier',
      },
      {
        id: 'supplierCode',
        kind: 'switch',
        flag: 'useProductSupplierCode',
        label: 'lbl_use_pro_supplier_code',
        shown: (flag) => on(flag, 'enablePurchaseAndSupplierModule'),
      },
    ],
  },
  {
    id: 'returns',
    heading: returnsHeading,
    controls: [
      { id: 'salesReturn', kind: 'switch', flag: 'enableSalesReturn', label: 'lbl_sales_return' },
      returnDays('salesReturnDays', 'salesReturnDays', 'lbl_sales_return_days', (flag) =>
        on(flag, 'enableSalesReturn'),
      ),
      {
        id: 'purchaseReturn',
        kind: 'switch',
        flag: 'enablePurchaseReturn',
        label: 'lbl_purchase_return',
        shown: (flag) => on(flag, 'enablePurchaseAndSupplierModule'),
      },
      returnDays(
        'purchaseReturnDays',
        'purchaseReturnDays',
        'lbl_purchase_return_days',
        (flag) => on(flag, 'enablePurchaseAndSupplierModule') && on(flag, 'enablePurchaseReturn'),
      ),
    ],
  },
  {
    id: 'security',
    heading: () => 'tle_securiry_config',
    controls: [
      { id: 'askPin', kind: 'switch', flag: 'askPinAlways', label: 'lbl_always_ask_pin' },
      {
        id: 'fingerprint',
        kind: 'switch',
        flag: 'enableFingerPrint',
        label: 'lbl_enable_fingrprint',
        needsFingerprint: true,
        shown: (_flag, fingerprint) => fingerprint,
      },
    ],
  },
];

/** Every control of the page, in drawing order. */
export const SETTING_CONTROLS: readonly SettingControl[] = SETTING_SECTIONS.flatMap(
  (section) => section.controls,
);

/** The sections shown for these flags, each with only the rows shown; hidden rows keep their flags. */
export function visibleSections(flag: FlagValue, fingerprint: boolean): SettingSection[] {
  return SETTING_SECTIONS.filter((section) => section.shown?.(flag) ?? true).map((section) => ({
    ...section,
    controls: section.controls.filter((control) => control.shown?.(flag, fingerprint) ?? true),
  }));
}

/** The returns heading names what the business sells. */
export function returnsHeading(flag: FlagValue): string {
  const inventory = flag('businessInventory');
  if (inventory === 'Product') return 'tle_return_pro_confing';
  if (inventory === 'Service') return 'tle_return_ser_confing';
  return 'tle_return_both_confing';
}

/** A switch is on only for the exact text "true". */
export const isOn = (value: string): boolean => value === 'true';

/** The whole number a text holds (blanks around it allowed); nothing for any other text. */
export function wholeNumberOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,15}$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** The range message for a text that is not a whole number in the range; nothing when it is one. */
export function checkWholeNumber(range: WholeRange, text: string): string | undefined {
  const value = wholeNumberOf(text);
  if (value !== undefined && value >= range.min && value <= range.max) return undefined;
  return t('txt_whole_number_range').replace('{min}', String(range.min)).replace('{max}', String(range.max));
}

/** Today in a date pattern; nothing for a pattern the formatter cannot write. */
export function todayIn(pattern: string, today: Date = new Date()): string | undefined {
  if (pattern === '') return undefined;
  try {
    return format(today, pattern);
  } catch {
    return undefined;
  }
}

/** A date-format dialog entry: the pattern, then today's date in it, "dd-MM-yyyy (27-12-2026)". */
function datePatternEntry(pattern: string): string {
  return `${pattern} (${todayIn(pattern) ?? ''})`;
}

/** What a list entry of a row may not be: a date pattern that cannot be written, a number out of range. */
export function listEntryError(control: SettingControl, entry: string): string | undefined {
  if (control.range) return checkWholeNumber(control.range, entry);
  if (control.flag === 'dateFormat' && todayIn(entry) === undefined) return t('txt_date_format_unusable');
  return undefined;
}

/** The decimal example, "1234.00" for 2 places, "1234" for 0; nothing when the value is no whole number. */
export function decimalExample(places: string): string | undefined {
  const count = wholeNumberOf(places);
  if (count === undefined || places.trim() !== places) return undefined;
  return count === 0 ? '1234' : `1234.${'0'.repeat(count)}`;
}

/** The combination as the default-unit field shows it: "Dozen - Piece", or the primary unit alone. */
export function combinationText(combination: UnitCombination): string {
  const primary = combination.primaryUnit ?? '';
  const hasSecondary = combination.secondaryUnitId !== undefined && combination.secondaryUnitId !== null;
  return hasSecondary ? `${primary} - ${combination.secondaryUnit ?? ''}` : primary;
}

/** The language row: "English", or the name with the title in brackets, "Hindi  (हिन्दी)". */
export function languageRowText(entry: LanguageEntry | undefined): string {
  if (!entry) return '';
  return entry.name === 'English' ? entry.name : `${entry.name}  (${entry.title})`;
}

/** The entries a list row offers: the flag's value list split at ",", in stored order. */
export function valueListEntries(valueList: string | undefined): string[] {
  if (valueList === undefined || valueList === null || valueList === '') return [];
  return valueList.split(',');
}
