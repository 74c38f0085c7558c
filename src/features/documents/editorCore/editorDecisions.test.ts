/*
 * Table-driven checks of a document form's small rules: each row gives plain values and the result
 * they must produce, so a changed rule shows up as the row that breaks. Most blocks call a pure
 * function directly. The blocks on the list after a save and on a bill's delivery day also go
 * through a kind's descriptor, which ties the rule to the kind that uses it. The date field block
 * works on an editor state that is built but not loaded, and the order of calls matters there: the
 * document day is taken first, because a delivery day is judged against it.
 */
import { describe, expect, it } from 'vitest';
import { purchaseInvoiceKind } from './purchaseInvoiceKind.ts';
import {
  attachmentKind,
  datePickerRange,
  deliveryDayRefused,
  paymentLineRemovable,
  productCodeText,
  quantityInput,
} from './editorDecisions.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { BusinessRule } from '../../../rules/businessRule.ts';
import { takeDeliveryDate, takeDocumentDate } from './formFields.ts';
import { SaleInvoiceEditorState, saleInvoiceKind, saleInvoiceListAfterSave } from './saleInvoiceKind.ts';

describe('which payment line shows its remove button', () => {
  // The counts are judged kind by kind, not summed: [1, 1] still leaves the line removable, while
  // [1, 3] does not, as one kind has more than one source. An undefined or null id marks a line
  // not yet stored, which stays removable whatever the counts.
  it.each([
    // new document, source documents of each kind, stored line id, removable
    [true, [], 5, true],
    [true, [1], 5, true],
    [true, [1, 1], 5, true],
    [true, [2], 5, false],
    [true, [1, 3], 5, false],
    [true, [2], undefined, true],
    [true, [2], null, true],
    [false, [2], 5, true],
    [false, [], undefined, true],
  ])('new %s, sources %j, line id %s: %s', (isNew, counts, id, removable) => {
    expect(paymentLineRemovable(isNew, counts, { id })).toBe(removable);
  });
});

describe('the delivery day that may not precede the document day', () => {
  // The month is lowered by one because Date counts months from 0. The time 18:30 shows that only
  // the calendar day matters. The text must be a bare day, since a time part would turn into NaN
  // here.
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return new Date(y!, m! - 1, d!, 18, 30);
  };
  // The row for 31 December 2025 guards the step across a year's end, where the day and month
  // alone would compare the wrong way round.
  it.each([
    ['2026-03-05', '2026-03-04', true],
    ['2026-03-05', '2026-03-05', false],
    ['2026-03-05', '2026-03-06', false],
    ['2026-03-05 14:00:00.000', '2026-03-05', false],
    ['2026-03-05 14:00:00.000', '2026-03-04', true],
    ['2026-01-01', '2025-12-31', true],
    [null, '1999-01-01', false],
  ])('document day %s, delivery %s: refused %s', (documentDate, delivery, refused) => {
    expect(deliveryDayRefused(documentDate, day(delivery))).toBe(refused);
  });
});

describe('the product code a line shows', () => {
  // The width covers the prefix too: "P" with width 4 leaves three digits, so 7 becomes "P007". A
  // longer code is not cut, a missing one is filled with zeros, and an empty supplier code falls
  // back to the built one.
  it.each([
    [{ code: 7, prefix: 'P', width: 4 }, 'P007'],
    [{ code: 7, prefix: '', width: 3 }, '007'],
    [{ code: 12345, prefix: 'PR', width: 4 }, 'PR12345'],
    [{ code: 7, prefix: 'P', width: 0 }, 'P7'],
    [{ code: undefined, prefix: 'P', width: 3 }, 'P00'],
    [{ code: 7, prefix: 'P', width: 4, supplierCode: 'SUP-9' }, 'SUP-9'],
    [{ code: 7, prefix: 'P', width: 4, supplierCode: '' }, 'P007'],
  ])('%j shows %s', (parts, text) => {
    expect(productCodeText(parts)).toBe(text);
  });
});

describe('what the number fields let through as they are typed', () => {
  // What was typed is kept whole or refused whole, never narrowed into another quantity.
  it.each([
    ['12', false, '12', undefined],
    ['1.5', false, '', 'txt_quantity_whole_units'],
    ['1.5', true, '1.5', undefined],
    ['12345', false, '', 'txt_quantity_too_long'],
    ['1.234', true, '', 'txt_quantity_too_long'],
    ['-3a', true, '-3a', undefined],
  ])(
    'quantity "%s" (split units %s) pasted keeps "%s", refused with %s',
    (text, allowDecimal, kept, refusal) => {
      // The field starts empty, so a refused edit gives back the empty text. toEqual treats an
      // undefined refusal and an absent one alike.
      expect(quantityInput('', text, allowDecimal)).toEqual({ text: kept, refusal });
    },
  );
});

describe('the list that follows a sale invoice save', () => {
  it.each([
    [null, 'SaleInvoiceScreen'],
    [1, 'SalesQuoteScreen'],
    [2, 'SaleOrderScreen'],
  ] as const)('mode %s leads to %s', (mode, list) => {
    expect(saleInvoiceListAfterSave(mode)).toBe(list);
    expect(saleInvoiceKind.listAfterSave(mode)).toBe(list);
  });

  it.each([
    [null, undefined],
    [1, { method: '_generateInvoice', attachments: true, deliveryTime: 'empty' }],
    [2, { method: '_generateInvoiceFromOrder', attachments: false, deliveryTime: 'nineAm' }],
  ] as const)('mode %s is completed with %j', (mode, steps) => {
    expect(saleInvoiceKind.prefill(mode)).toEqual(steps);
  });
});

describe('the date fields take a chosen day', () => {
  const br = new BusinessRule();
  // Each case gets its own state, because taking a day changes it.
  const opened = () => {
    const state = new SaleInvoiceEditorState(new SaleInvoice(), null);
    takeDocumentDate(state, br, new Date(2026, 2, 5));
    return state;
  };

  it('the document day sets both fields', () => {
    const state = opened();
    expect([state.invoiceDateText, state.deliveryDateText]).toEqual(['2026-03-05', '2026-03-05']);
    expect(state.deliveryDateController.text).toBe(state.invoiceDateController.text);
  });

  it.each([
    [new Date(2026, 2, 4), false, '2026-03-05'],
    [new Date(2026, 2, 5), true, '2026-03-05'],
    [new Date(2026, 2, 9), true, '2026-03-09'],
  ])('delivery on %s is taken: %s, and the field holds %s', (day, taken, held) => {
    const state = opened();
    const before = state.deliveryDateController.text;
    expect(takeDeliveryDate(state, br, day)).toBe(taken);
    expect(state.deliveryDateText).toBe(held);
    // Only a refused day must leave the shown text alone; a taken one may rewrite it.
    if (!taken) expect(state.deliveryDateController.text).toBe(before);
  });
});

describe('which days the date pickers offer', () => {
  // The time of day is kept in the range's end, so midnight of the 27th lies inside it and
  // midnight of the 28th outside.
  const today = new Date(2026, 11, 27, 15, 30);
  const inRange = (range: { first: Date; last: Date }, day: Date) =>
    day.getTime() >= range.first.getTime() && day.getTime() <= range.last.getTime();
  it.each([
    // document date?, day, offered (a delivery day ends today only where the kind says so)
    [true, new Date(1940, 0, 1), true],
    [true, new Date(1939, 11, 31), false],
    [true, new Date(2000, 0, 1), true],
    [true, new Date(2026, 11, 27), true],
    [true, new Date(2026, 11, 28), false],
    [false, new Date(2000, 0, 1), true],
    [false, new Date(2026, 11, 28), true],
    [false, new Date(2027, 5, 1), true],
    [false, new Date(1939, 11, 31), false],
  ])('document date %s: %s offered %s', (isDocumentDate, day, offered) => {
    expect(inRange(datePickerRange(isDocumentDate, today), day)).toBe(offered);
  });

  it.each([
    [new Date(2026, 11, 27), true],
    [new Date(2026, 11, 28), false],
    [new Date(1940, 0, 1), true],
  ])('a bill’s delivery day (up to today): %s offered %s', (day, offered) => {
    // The flag is read from the descriptor instead of written as true: if the kind lost it, the
    // parameter's default false would offer the 28th and fail the second row.
    expect(inRange(datePickerRange(false, today, purchaseInvoiceKind.deliveryUpToToday), day)).toBe(offered);
  });
});

describe('what a stored attachment is', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  const text = (value: string) => new TextEncoder().encode(value);
  // Only the content is passed in, so a file name cannot decide the kind. Content shorter than a
  // marker must give undefined, not a partial match.
  it.each<[string, Uint8Array, string | undefined]>([
    ['a PDF', text('%PDF-1.7\n…'), 'pdf'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image'],
    ['a page of markup named .pdf', text('<html><script>alert(1)</script>'), undefined],
    ['a PDF header cut short', text('%PD'), undefined],
    ['an empty file', bytes(), undefined],
  ])('%s: %s', (_case, content, kind) => {
    expect(attachmentKind(content)).toBe(kind);
  });
});
