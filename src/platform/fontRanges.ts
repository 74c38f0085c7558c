/**
 * The ranges of letters whose widths are kept for measuring the printed pages' text (fontWidths.ts):
 * Latin with its accents, Greek, Cyrillic, the general punctuation and the currency signs.
 */
export const FONT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x250],
  [0x370, 0x530],
  [0x2000, 0x2070],
  [0x20a0, 0x20c0],
];

/** An advance is kept in thousandths of an em, in base-36 digits of this many. */
export const WIDTH_UNITS = 1000;
export const WIDTH_DIGITS = 2;
