/** The caret or selected range of a text field, as offsets into its text. */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** A text field's value: its text, its selection and, while an input method composes, that range. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing?: { start: number; end: number };
}

/**
 * The input filter of amount fields: refuses an edit that leaves more characters after the first "."
 * than `decimalRange` allows, and turns a lone "." into "0.". It limits only those characters; letters,
 * signs, further points and the digits before the point pass (the field's keyboard and its validator
 * see to them).
 */
export class DecimalTextInputFormatter {
  /** The number of digits allowed after the decimal point. */
  decimalRange: number;

  constructor(init: { decimalRange: number }) {
    this.decimalRange = init.decimalRange;
  }

  /** The value the field keeps when an edit would turn `oldValue` into `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.trim();
    let selection = newValue.selection;
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > this.decimalRange) {
      return { text: oldValue.text.trim(), selection: oldValue.selection };
    }
    if (text === '.') {
      text = '0.';
      selection = { ...newValue.selection, baseOffset: 2, extentOffset: 2 };
    }
    return { text, selection };
  }
}
