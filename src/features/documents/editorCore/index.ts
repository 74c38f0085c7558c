/**
 * The document editors' shared core: a state generic over the kind of document, the money steps,
 * the line and payment handlers, the form's decisions, loading and saving, with no view and no
 * navigation. A kind is a descriptor (`DocumentKind`, the sale invoice's in `saleInvoiceKind.ts`)
 * that carries its records, its reads and writes and what it does differently. A screen holds the
 * kind's state, binds its inputs to the state's `{ text }` holders, calls these steps from its
 * handlers and redraws after each.
 *
 * Example: `const state = new SaleInvoiceEditorState(invoice, null); await loadEditor(state, dbHelper);
 * await addProducts(state, dbHelper, chosen); const outcome = await saveDocument(state, dbHelper);`
 */
export * from './documentKind.ts';
export * from './editorDecisions.ts';
export * from './editorFlags.ts';
export * from './editorState.ts';
export * from './formFields.ts';
export * from './lineSteps.ts';
export * from './loading.ts';
export * from './numberDisplay.ts';
export * from './paymentLines.ts';
export * from './prefill.ts';
export * from './purchaseInvoiceKind.ts';
export * from './returnedGoods.ts';
export * from './saleInvoiceKind.ts';
export * from './saleOrderKind.ts';
export * from './saleQuoteKind.ts';
export * from './deliveryReminders.ts';
export * from './attachmentCopies.ts';
export * from './saving.ts';
export * from './sourceWriteBack.ts';
export * from './taxHandlers.ts';
export * from './taxSteps.ts';
export * from './unitConversion.ts';
