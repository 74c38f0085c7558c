/**
 * HTML built from pieces: every value put into a document goes through `markup`, which escapes it, so
 * names, addresses, remarks, product and tax names, flag texts and labels typed by a person or read
 * from a file can never add markup, a script or an event handler to a page. Only markup written here
 * (wrapped as `SafeHtml`) passes unchanged.
 */

/** Markup that is already safe: written by the document code, or built from escaped values. */
export class SafeHtml {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const SPECIAL = /[&<>"']/;

/** A text as it may stand in an element's content or in a quoted attribute value. */
export function escapeHtml(text: string): string {
  // Most texts hold none of the five: a test costs less than a replace that finds nothing.
  return SPECIAL.test(text) ? text.replace(/[&<>"']/g, (character) => ENTITIES[character]!) : text;
}

/** What may be put into a piece: text and numbers are escaped, nothing (unset) writes nothing. */
export type HtmlValue = SafeHtml | string | number | null | undefined | readonly HtmlValue[];

/**
 * The markup text one value stands for, as `markup` puts it in: text and numbers escaped, safe
 * markup as it is. For code that joins a great many cells as plain strings, where a `SafeHtml`
 * for each would cost more than the text itself.
 */
export function htmlText(value: HtmlValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(htmlText).join('');
  return escapeHtml(String(value));
}

/** A piece of markup: the template's own text as written, every value escaped. */
export function markup(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let text = strings[0]!;
  values.forEach((value, index) => {
    text += htmlText(value) + strings[index + 1]!;
  });
  return new SafeHtml(text);
}

/** A multi-line text (a description, the terms, a remark): escaped, each line break as "<br>". */
export function multiLine(text: string | undefined): SafeHtml {
  return new SafeHtml(escapeHtml(text ?? '').replace(/\r?\n/g, '<br>'));
}
