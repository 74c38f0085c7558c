/**
 * The document editors' shared core: state, money steps, line handlers, loading and saving, with no
 * view and no navigation. A screen holds a `SaleInvoiceEditorState`, binds its inputs to the state's
 * `{ text }` holders, calls these steps from its handlers and redraws after each.
 *
 * Example: `const state = new SaleInvoiceEditorState(invoice, null); await loadEditor(state, dbHelper);
 * await addProducts(state, dbHelper, chosen); const outcome = await saveSaleInvoice(state, dbHelper);`
 */
export * from './documentKind.ts';
export * from './editorFlags.ts';
export * from './editorState.ts';
export * from './lineSteps.ts';
export * from './loading.ts';
export * from './numberDisplay.ts';
export * from './paymentLines.ts';
export * from './prefill.ts';
export * from './saving.ts';
export * from './sourceWriteBack.ts';
export * from './taxHandlers.ts';
export * from './taxSteps.ts';
export * from './unitConversion.ts';
