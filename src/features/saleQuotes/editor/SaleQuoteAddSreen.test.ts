/*
 * Drives the quote editor through its own methods against a test database, device files and a
 * navigator with a route named Beneath under it. Each test opens a fresh fixture, fills an editor
 * with typedQuote or reopens a stored quote, then submits or goes back. The results are read from
 * three places: the SaleQuotes rows, the names of the open routes and the files on the device.
 * Sheets and pickers are answered while the editor's call is still pending, so those helpers start
 * the call first and await it last.
 */
import { describe, expect, it } from 'vitest';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import { english, routeNames, settle, topRoute } from '../../../../test/screenTestKit.ts';
import { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { deviceFiles } from '../../../platform/files.ts';
import type { ActionSheetState } from '../../../ui/ActionSheet.tsx';
import { setFlags } from '../../documents/editorCore/editorCoreTestKit.ts';
import {
  addProduct,
  picked,
  type ProductPickerStandInState,
  type QuoteFixture,
  quoteEditorKit,
} from './quoteEditorTestKit.ts';
import type { _SaleQuoteAddSreenState } from './SaleQuoteAddSreen.tsx';

const kit = quoteEditorKit();
type Editor = _SaleQuoteAddSreenState;

async function addLines(f: QuoteFixture, editor: Editor, ids: number[]) {
  // Not awaited here: the call ends only after the picker has answered, so awaiting it at once
  // would block the test.
  const done = editor._addProducts();
  const picker = await topRoute<ProductPickerStandInState>(f.navigator, 'ProductSelectDialog');
  picker.choose(await picked(f, ids));
  await done;
}

/** A new quote of a chair at 2500 and a bolt at 4, for the fixture's customer. */
async function typedQuote(f: QuoteFixture, mode = 0) {
  const chair = await addProduct(f, { name: 'Chair', price: 2500 });
  const bolt = await addProduct(f, { name: 'Bolt', price: 4 });
  const editor = await kit.editor(f, new SaleQuote(), undefined, mode);
  // The chosen customer and the text of its field are separate values, so both are set, as they
  // are after a choice on the screen.
  editor.editor.selectedAccount = f.customer;
  editor.editor.accountController.text = 'Asha Rao';
  await addLines(f, editor, [chair, bolt]);
  return editor;
}

/**
 * Raw rows in id order, so an earlier version comes before the one made from it.
 */
const quotes = (f: QuoteFixture) =>
  f.db.query('SELECT id, saleQuoteNumber, versionNumber, status, pdfPath FROM SaleQuotes ORDER BY id');

async function listed(f: QuoteFixture, id: number): Promise<SaleQuote> {
  return (await f.helper.saleQuoteGetList({ orderIdList: [id] }))![0]!;
}

/** Attaches files through the sheet's PDF entry, as the picker hands them over. */
async function attach(f: QuoteFixture, editor: Editor, files: { name: string; text: string }[]) {
  // The files must be ready before the sheet is answered, because choosing its PDF entry is what
  // starts the picker.
  f.pickers.prepare(
    'pdfs',
    files.map(({ name, text }) => ({ name, bytes: new TextEncoder().encode(text) })),
  );
  const done = editor._uploadOptions();
  (await topRoute<ActionSheetState>(f.navigator, 'ActionSheet')).close('pdf');
  await done;
}

describe('opening', () => {
  it.each<[string, boolean | undefined, string, string]>([
    ['a new quote', undefined, 'add_quote', '1'],
    ['an edit', false, 'update_quote', '1'],
    ['a new version', true, 'update_quote', '2'],
  ])('%s shows "%s" … with the version the save will store', async (_case, isNewVersion, title, version) => {
    const f = await kit.open({ invoiceNoPrefix: 'Q', invoiceNoMaxLength: '6' });
    let quote = new SaleQuote();
    // An edit and a new version both start from a stored quote, so one is typed, saved and read
    // back first; undefined marks the new quote, which skips this.
    if (isNewVersion !== undefined) {
      const first = await typedQuote(f);
      await first._onSubmit();
      quote = await listed(f, first.editor.quote.id!);
    }
    const editor = await kit.editor(f, quote, isNewVersion);
    // A new version counts as an update here: isNew holds only for the quote that was never
    // stored.
    expect(editor.editor.isNew ? 'add_quote' : 'update_quote').toBe(title);
    // With prefix Q and length 6 the number reads Q01001, six characters in all. A new version
    // keeps that number and only its version goes from 1 to 2.
    expect([editor.editor.invoiceNumberController.text, editor.editor.versionText]).toEqual([
      'Q01001',
      version,
    ]);
  });
});

describe('saving', () => {
  // Mode 0 puts the quote list in the editor's place; mode 1 only closes the editor and returns to
  // the screen below.
  it.each([
    [0, ['Beneath', 'SalesQuoteScreen']],
    [1, ['Beneath']],
  ])('in mode %d leads to %j, the quote stored "OPEN"', async (mode, routes) => {
    const f = await kit.open();
    const editor = await typedQuote(f, mode);
    await editor._onSubmit();
    await settle();
    expect(routeNames(f.navigator)).toEqual(routes);
    expect((await quotes(f)).map((row) => [row.versionNumber, row.status])).toEqual([['1', 'OPEN']]);
  });

  it.each([
    ['Product', 'tle_inv_return_product_err_vld'],
    ['Service', 'tle_inv_return_service_err_vld'],
    ['Both', 'tle_inv_return_both_err_vld'],
  ])(
    'without lines, with flag businessInventory "%s", says %s and writes nothing',
    async (inventory, key) => {
      const f = await kit.open();
      // The flag selects which of the three messages a quote without lines gets, so it is set
      // before the editor is made.
      setFlags({ businessInventory: inventory });
      const editor = await kit.editor(f, new SaleQuote(), undefined);
      editor.editor.selectedAccount = f.customer;
      editor.editor.accountController.text = 'Asha Rao';
      await editor._onSubmit();
      expect(editor.snack.current?.text).toBe(english[key]);
      expect(await quotes(f)).toEqual([]);
    },
  );

  it.each([
    [
      'without a customer, marks the form and says nothing',
      (editor: Editor) => {
        // typedQuote has filled both values, so both are cleared to leave the form without a
        // customer.
        editor.editor.selectedAccount = null;
        editor.editor.accountController.text = '';
      },
      { autoValidate: true, snack: undefined },
    ],
    [
      'with a discount of the whole total, says it may not be 0',
      (editor: Editor) => editor.onDiscountChanged('2504'),
      { autoValidate: false, snack: english['txt_total_vld'] },
    ],
  ])('%s, opens no wait dialog and writes nothing', async (_label, change, seen) => {
    const f = await kit.open();
    const editor = await typedQuote(f);
    change(editor);
    const opened: string[] = [];
    // Pushes are recorded as they happen, since a wait dialog that opened and closed again would
    // be missing from the final route names. The original is bound because it is called without
    // its navigator.
    const pushRoute = f.navigator.pushRoute.bind(f.navigator);
    f.navigator.pushRoute = ((screen, options) => {
      opened.push(screen.constructor.name);
      return pushRoute(screen, options);
    }) as typeof f.navigator.pushRoute;
    await editor._onSubmit();
    await settle();
    expect({ autoValidate: editor.autoValidate, snack: editor.snack.current?.text }).toEqual(seen);
    expect([opened, routeNames(f.navigator)]).toEqual([[], ['Beneath', 'SaleQuoteAddSreen']]);
    expect(await quotes(f)).toEqual([]);
  });

  it('a failed write closes the wait dialog, says so, and the same editor saves once the database takes it', async () => {
    const f = await kit.open();
    const editor = await typedQuote(f);
    editor.onTextChanged(editor.editor.remarkController, 'Deliver before noon');
    // The trigger aborts every insert into SaleQuotes, so the write fails inside the database
    // while the editor's own checks pass.
    await f.db.exec(
      "CREATE TRIGGER refuse_quote BEFORE INSERT ON SaleQuotes BEGIN SELECT RAISE(ABORT, 'the disk is full'); END",
    );
    await editor._onSubmit();
    await settle();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleQuoteAddSreen']);
    expect(editor.snack.current?.text).toBe(english['txt_quote_save_failed']);
    // The typed lines and remark must survive the failure, as the second submit saves from this
    // same editor.
    expect([editor.editor.lines.length, editor.editor.remarkController.text]).toEqual([
      2,
      'Deliver before noon',
    ]);
    expect(await quotes(f)).toEqual([]);

    await f.db.exec('DROP TRIGGER refuse_quote');
    await editor._onSubmit();
    await settle();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SalesQuoteScreen']);
    expect(await quotes(f)).toHaveLength(1);
  });
});

describe('attachments', () => {
  it('a picked file that is no PDF is deleted again and not attached; a PDF is', async () => {
    const f = await kit.open();
    const editor = await typedQuote(f);
    // Both names end in .pdf, so only the content can tell them apart: the first starts with %PDF,
    // the second is markup.
    await attach(f, editor, [
      { name: 'offer.pdf', text: '%PDF-1.4 offer' },
      { name: 'page.pdf', text: '<script>alert(1)</script>' },
    ]);
    expect(editor.attachments.paths).toHaveLength(1);
    // The folder holds the attached file and nothing else, which shows that the refused one was
    // removed from the device too.
    expect(await deviceFiles().list(f.bills)).toEqual([editor.attachments.paths[0]!.split('/').pop()]);
    expect(editor.snack.current?.text).toBe(english['txt_att_not_doc']!.replace('[COUNT]', '1'));
  });

  it('back on a filled quote asks first: cancel keeps it as typed; yes closes it and deletes the files attached meanwhile', async () => {
    const f = await kit.open();
    const editor = await typedQuote(f);
    await attach(f, editor, [{ name: 'offer.pdf', text: '%PDF-1.4' }]);
    const [path] = editor.attachments.paths;

    // Answering undefined stands for dismissing the question, which must count as cancel: the
    // route, both lines and the file stay.
    const question = await backAnswering(f.navigator, undefined);
    expect(question.widget.options.message).toBe(english.txt_quote_changes_discard);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleQuoteAddSreen']);
    expect([editor.editor.lines.length, await deviceFiles().exists(path!)]).toEqual([2, true]);

    await backAnswering(f.navigator, true);
    await settle();
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
    // No stored quote names this file yet, so leaving the editor has to remove it.
    expect(await deviceFiles().exists(path!)).toBe(false);
    expect(await quotes(f)).toEqual([]);
  });

  it.each([
    ['a new quote left untouched', undefined],
    ['a stored quote opened and left as it was', 'stored'],
  ])('back on %s leaves without asking', async (_label, stored) => {
    const f = await kit.open();
    if (stored) {
      const typed = await typedQuote(f);
      await typed._onSubmit();
      await settle();
      const [row] = await quotes(f);
      // Saving has already replaced the first editor with the list, so this one opens on top of
      // it.
      await kit.editor(f, await listed(f, Number(row!.id)), false);
    } else {
      await kit.editor(f, new SaleQuote(), undefined);
    }
    // Taken before going back: every route but the editor. A question would leave an extra route
    // on top and fail the comparison.
    const below = routeNames(f.navigator).slice(0, -1);
    await f.navigator.handleBack();
    expect(routeNames(f.navigator)).toEqual(below);
  });

  it('a new version that drops an inherited file leaves it to the earlier version; one it keeps is its own copy', async () => {
    const f = await kit.open();
    const first = await typedQuote(f);
    await attach(f, first, [
      { name: 'a.pdf', text: '%PDF-1.4 a' },
      { name: 'b.pdf', text: '%PDF-1.4 b' },
    ]);
    const [a, b] = first.attachments.paths;
    await first._onSubmit();
    const id = first.editor.quote.id!;

    const version = await kit.editor(f, await listed(f, id), true);
    // Index 0 is a, so the new version keeps only b.
    version._deletePdf(0);
    await version._onSubmit();

    const [old, next] = await quotes(f);
    // The earlier row still names both files in their order, joined by a comma, and both still
    // exist on the device.
    expect(old!.pdfPath).toBe(`${a},${b}`);
    expect([await deviceFiles().exists(a!), await deviceFiles().exists(b!)]).toEqual([true, true]);
    const copy = String(next!.pdfPath);
    // No comma means a single path. It differs from a and b while its bytes equal those of b, so
    // the kept file was copied and neither version depends on the other's file.
    expect(copy).not.toContain(',');
    expect([copy === a, copy === b]).toEqual([false, false]);
    expect(new TextDecoder().decode(await deviceFiles().readBytes(copy))).toBe('%PDF-1.4 b');
  });

  it('an edit that drops a stored file keeps it on the device, where an invoice made from the quote may name it', async () => {
    const f = await kit.open();
    const first = await typedQuote(f);
    await attach(f, first, [{ name: 'a.pdf', text: '%PDF-1.4 a' }]);
    const [a] = first.attachments.paths;
    await first._onSubmit();

    const edit = await kit.editor(f, await listed(f, first.editor.quote.id!), false);
    edit._deletePdf(0);
    await edit._onSubmit();

    expect((await quotes(f)).map((row) => row.pdfPath)).toEqual(['']);
    // Only the quote's reference is dropped by the save; the file outlives it.
    expect(await deviceFiles().exists(a!)).toBe(true);
  });
});
