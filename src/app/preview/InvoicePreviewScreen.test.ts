/*
 * Pushes preview screens on a real navigator and reads the state it made for them: the HTML kept,
 * its base64 form, the zoom flag and the routes left after going back. One navigator serves the
 * whole suite, so the clean-up after each test is what keeps them independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  fixtureSaleInvoice,
  installFixtureState,
  returnedSaleLines,
  returnedTaxes,
} from '../../rules/documents/documentFixtures.ts';
import { BusinessRule } from '../../rules/businessRule.ts';
import { global } from '../../models/businessLayer/global.ts';
import { setDeviceFiles } from '../../platform/files.ts';
import { resetLifecycle } from '../navigation/appLifecycle.ts';
import { Navigator } from '../navigation/navigator.ts';
import { _InvoicePreviewScreenState, InvoicePreviewScreen } from './InvoicePreviewScreen.tsx';

const navigator = new Navigator();

afterEach(() => {
  navigator.reset();
  resetLifecycle();
  setDeviceFiles(undefined);
  global.systemFlagList = [];
  global.business = undefined;
  global.lang = undefined;
});

/**
 * The push is not awaited: the state is read straight after it, so the route and its state must be
 * in place when `push` returns.
 */
function preview(html: string): _InvoicePreviewScreenState {
  void navigator.push(new InvoicePreviewScreen(html));
  return navigator.top!.state as _InvoicePreviewScreenState;
}

/**
 * `atob` gives one character per byte, so the codes are gathered into bytes before they are read
 * as UTF-8.
 */
const decoded = (base64: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));

describe('the document preview', () => {
  it('carries the page whole as base64 of its UTF-8 text, non-Latin signs and all', () => {
    // The 5000 rows of 22 characters make about 110,000 bytes, so the encoder has to join four
    // slices of 0x8000 bytes.
    const html = `<p>Total ₹ 1,180.00 — नमस्ते</p>${'<tr><td>line</td></tr>'.repeat(5000)}`;
    const state = preview(html);
    expect(navigator.top!.routeName).toBe('InvoicePreviewScreen');
    expect(state.htmlBase64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decoded(state.htmlBase64)).toBe(html);
    expect(state.dataUrl.startsWith('data:text/html;base64,')).toBe(true);
  });

  it('shows a real invoice page as the document builder made it, and returns to the list on back', async () => {
    installFixtureState({});
    const html = (await new BusinessRule().generateSaleInvoiceHtml(
      fixtureSaleInvoice(),
      null,
      'PENDING',
      100,
      118,
      {
        returnProductList: returnedSaleLines(),
        returnProductTaxList: returnedTaxes(),
      },
    ))!;
    expect(html).toContain('<body class="page">');
    // The route name in the options takes the place of the screen's own, so this route can stand
    // for the list underneath.
    void navigator.push(new InvoicePreviewScreen('list'), { routeName: 'SaleInvoiceScreen' });
    const state = preview(html);
    expect(state.html).toBe(html);
    await navigator.handleBack();
    expect(navigator.routes.map((route) => route.routeName)).toEqual(['SaleInvoiceScreen']);
  });

  it('takes no page (a failed generator) as empty, and switches between fitted and actual size', () => {
    // The cast lets `undefined` past the type, so `initState` has to turn it into an empty string.
    const state = preview(undefined as unknown as string);
    expect(state.html).toBe('');
    expect(state.htmlBase64).toBe('');
    expect(state.fitted).toBe(true);
    state.toggleZoom();
    expect(state.fitted).toBe(false);
  });
});
