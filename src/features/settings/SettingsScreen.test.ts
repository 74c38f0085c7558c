/*
 * Drives the settings page through its state's handlers and checks where a change must arrive: the
 * flag in the database, the flag as a fresh `BusinessRule` reads it, the page's own texts and
 * switches, and the screens or rules that depend on it. The `EFFECTS` table holds one case per
 * control, and a single test body runs them by reading the effect, acting, then reading it again.
 * Later groups cover refused stores, the number fields' range, which rows are shown, and the
 * fingerprint check. Some tests replace makers in `productRoutes` or `shellScreens`, so no real
 * picker or lock screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { flattenEntries, visibleDrawerEntries } from '../../app/drawer/drawerEntries.ts';
import { makeDrawerScreen } from '../../app/drawer/drawerScreens.ts';
import { notifyLifecycle } from '../../app/navigation/appLifecycle.ts';
import { shellScreens } from '../../app/navigation/shellScreens.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Product } from '../../models/productModel.ts';
import { UnitCombination } from '../../models/unitCombinationModel.ts';
import { User } from '../../models/userModel.ts';
import { amountText } from '../../rules/amounts.ts';
import { BusinessRule } from '../../rules/businessRule.ts';
import { shownDate } from '../../rules/calendarRules.ts';
import { DocumentContext } from '../../rules/documents/documentContext.ts';
import { wordsAndTerms } from '../../rules/documents/documentParts.ts';
import { productCodePart } from '../../rules/productTexts.ts';
import { StandIn } from '../../../test/screenTestKit.ts';
import { SettingsScreen } from './SettingsScreen.tsx';
import { windowStart } from '../returns/editor/returnEditorModel.ts';
import { productRoutes } from '../products/productRoutes.ts';
import {
  chooseEntry,
  english,
  refuseStores,
  routeNames,
  row,
  settingsKit,
  statusText,
  storedFlag,
  type SettingsFixture,
} from './settingsTestKit.ts';

const settings = settingsKit();
/**
 * A new instance for each read, so a value seen through it cannot come from something the page's
 * own instance kept to itself.
 */
const br = () => new BusinessRule();
/**
 * The entries are flattened first, so a nested one such as `sales.orders` is found as well as a
 * top one such as `staff`.
 */
const drawerShows = (id: string) =>
  flattenEntries(visibleDrawerEntries((name) => br().getSystemFlagValue(name))).some(
    (entry) => entry.id === id,
  );
const dayText = (date: Date | undefined) => date?.toDateString();
/**
 * Months count from 0, so this is 31 January 2026. Return windows counted back from it by up to 30
 * days stay within January, which keeps the expected dates easy to work out.
 */
const MONTH_END = new Date(2026, 0, 31);

/** Whether coming back to the app now raises the lock screen (it is taken away again). */
function relocks(f: SettingsFixture): boolean {
  // The lock needs a logged-in user with a PIN, so both are set before the app is paused and
  // resumed. The lock route is looked for straight after `resumed`, without a wait. It is removed
  // again because a case calls this twice, and a lock left over from the first call would make the
  // second answer true.
  global.user = new User({ firstName: 'Asha', isLogin: true, loginPin: 'salted-hash' });
  shellScreens.lockScreen = () => new StandIn('LockScreen');
  notifyLifecycle('paused');
  notifyLifecycle('resumed');
  const lock = f.navigator.routes.find((route) => route.routeName === 'LockScreen');
  if (lock) f.navigator.removeRoute(lock);
  return lock !== undefined;
}

/**
 * One control's case. `act` works the control, `stored` is the exact text expected in the flag,
 * and `effect` is called before and after the act; it may return a value or a promise, since the
 * test awaits it.
 */
interface EffectCase {
  flag: string;
  act: (f: SettingsFixture) => Promise<unknown>;
  stored: string;
  /** What a screen or rule that reads the flag gives, before and after. */
  effect: (f: SettingsFixture) => unknown;
  before: unknown;
  after: unknown;
}

/**
 * These three take the row and the input now and the fixture later, because the table is built
 * before any page is open. The row id is the control's own and can differ from its flag: row
 * `quoteInitialNo` writes flag `saleQuoteInitialNo`.
 */
const typed = (id: string, text: string) => (f: SettingsFixture) => f.state.onNumberChanged(row(id), text);
const switched = (id: string, value: boolean) => (f: SettingsFixture) =>
  f.state.onSwitchChanged(row(id), value);
const listed = (id: string, entry: string) => (f: SettingsFixture) =>
  chooseEntry(f.navigator, () => f.state.openList(row(id)), entry);

/**
 * The first two texts of a case fill the test's title: the control, then what reads its flag. The
 * third part holds the steps and the expected values.
 */
const EFFECTS: [string, string, EffectCase][] = [
  [
    'invoice first number',
    'the next invoice number',
    {
      flag: 'invoiceInitialNo',
      act: typed('invoiceInitialNo', ' 5001 '),
      stored: '5001',
      // The typed text has a blank on each side and is stored as "5001", so the field trims before
      // it checks and stores. No invoice is saved between the two reads, so the step from 1001 to
      // 5001 comes from the flag.
      effect: (f) => f.helper.saleInvoiceGetNewInvoiceNumber(),
      before: 1001,
      after: 5001,
    },
  ],
  [
    'quote first number',
    'the next quote number',
    {
      flag: 'saleQuoteInitialNo',
      act: typed('quoteInitialNo', '300'),
      stored: '300',
      effect: (f) => f.helper.saleQuoteGetNewOrderNumber(),
      before: 1001,
      after: 300,
    },
  ],
  [
    'order first number',
    'the next order number',
    {
      flag: 'saleOrderInitialNo',
      act: typed('orderInitialNo', '7000'),
      stored: '7000',
      effect: (f) => f.helper.saleOrderGetNewOrderNumber(),
      before: 1001,
      after: 7000,
    },
  ],
  [
    'date format list',
    'a date as screens show it',
    {
      flag: 'dateFormat',
      act: listed('dateFormat', 'yyyy/MM/dd'),
      stored: 'yyyy/MM/dd',
      // Day 5 and month 1 differ and are single digits, so both a swapped order and a lost leading
      // zero would show.
      effect: () => shownDate(br(), new Date(2026, 0, 5)),
      before: '05-01-2026',
      after: '2026/01/05',
    },
  ],
  [
    'decimal places list',
    'an amount text',
    {
      flag: 'decimalPlaces',
      act: listed('decimalPlaces', '3'),
      stored: '3',
      // Two readers at once: the amount rule and the example text on the page itself. With 3
      // places 1234.5 becomes "1234.500", and the page's example gains a digit too.
      effect: (f) => [amountText(br(), 1234.5), f.state.decimalExampleText],
      before: ['1234.50', '1234.00'],
      after: ['1234.500', '1234.000'],
    },
  ],
  [
    'sales return days list',
    'the first day a sales return may come from',
    {
      flag: 'salesReturnDays',
      act: listed('salesReturnDays', '7'),
      stored: '7',
      // The window counts back from 31 January: the initial 30 days reach 1 January, and 7 days
      // reach 31 - 7 = 24 January.
      effect: () => dayText(windowStart(br().getSystemFlagValue('salesReturnDays'), MONTH_END)),
      before: new Date(2026, 0, 1).toDateString(),
      after: new Date(2026, 0, 24).toDateString(),
    },
  ],
  [
    'purchase return days list',
    'the first day a purchase return may come from',
    {
      flag: 'purchaseReturnDays',
      act: listed('purchaseReturnDays', '15'),
      stored: '15',
      // The same count with the purchase flag: 31 - 15 = 16 January. A separate case shows that
      // the two lists write separate flags.
      effect: () => dayText(windowStart(br().getSystemFlagValue('purchaseReturnDays'), MONTH_END)),
      before: new Date(2026, 0, 1).toDateString(),
      after: new Date(2026, 0, 16).toDateString(),
    },
  ],
  [
    'terms text',
    'the terms printed on a document',
    {
      flag: 'termsAndCondition',
      act: (f) => f.state.onTextChanged(row('terms'), '  Goods once sold stay sold.  '),
      stored: 'Goods once sold stay sold.',
      // The document context is built inside the effect, so each read starts from the flags as
      // they are then. The result is turned into a string and searched, which leaves its structure
      // out of the test.
      effect: () =>
        String(wordsAndTerms(new DocumentContext(br()), 'ten')).includes('Goods once sold stay sold.'),
      before: false,
      after: true,
    },
  ],
  ...(
    [
      ['employees switch', 'staff', 'employees', 'enableEmployee'],
      ['sales order switch', 'sales.orders', 'saleOrders', 'enableSaleOrder'],
      ['unit module switch', 'configuration.units', 'units', 'enableUnitModule'],
      ['purchase switch', 'purchase', 'purchase', 'enablePurchaseAndSupplierModule'],
      ['sales return switch', 'sales.returns', 'salesReturn', 'enableSalesReturn'],
      ['purchase return switch', 'purchase.returns', 'purchaseReturn', 'enablePurchaseReturn'],
    ] as const
  ).map(([name, entry, id, flag]): [string, string, EffectCase] => [
    name,
    `the drawer's ${entry} entry`,
    {
      flag,
      act: switched(id, false),
      stored: 'false',
      // Each of these switches starts on and is turned off, and its drawer entry must go with it.
      effect: () => drawerShows(entry),
      before: true,
      after: false,
    },
  ]),
  [
    'supplier code switch',
    "a product's code",
    {
      flag: 'useProductSupplierCode',
      act: switched('supplierCode', true),
      stored: 'true',
      // The product carries both codes, so the flag alone decides which is written: 12 padded to
      // "P00012", or the supplier's "SUP-9".
      effect: () => productCodePart(br(), new Product({ productCode: 12, supplierProductCode: 'SUP-9' })),
      before: 'P00012',
      after: 'SUP-9',
    },
  ],
  [
    'always-ask-PIN switch',
    'the lock on coming back to the app',
    {
      flag: 'askPinAlways',
      act: switched('askPin', false),
      stored: 'false',
      effect: relocks,
      before: true,
      after: false,
    },
  ],
];

describe('every control stores its flag, and what reads the flag follows at once', () => {
  it.each(EFFECTS)('the %s changes %s', async (_name, _reader, c) => {
    const f = await settings.open();
    // Reading the effect first proves that the starting value differs from the final one, so a
    // control that did nothing could not pass.
    expect(await c.effect(f)).toEqual(c.before);
    await c.act(f);
    // The database and the flags in memory are checked separately, because a change that reached
    // just one of them would be lost on restart or unseen until then.
    expect(await storedFlag(f.db, c.flag)).toBe(c.stored);
    expect(br().getSystemFlagValue(c.flag)).toBe(c.stored);
    expect(await c.effect(f)).toEqual(c.after);
    expect(f.navigator.routes.some((route) => route.routeName === 'StatusDialog')).toBe(false);
  });

  it('offers a list row the entries of its flag in stored order, and shows the chosen date pattern', async () => {
    const f = await settings.open();
    const offered = await chooseEntry(f.navigator, () => f.state._chooseDateFormate(), 'dd MMM yyyy');
    // The flag keeps its choices as one comma-separated text, and the dialog must offer them in
    // that order.
    expect(offered).toEqual(br().getSystemFlag('dateFormat')!.valueList!.split(','));
    // Just the shape is checked, so the test does not depend on the date shown; "05 Jan 2026"
    // would fit.
    expect(f.state.dateFormatText).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}$/);
  });

  it('stores the default combination the picker hands back, and leaves everything when it is left by back', async () => {
    const f = await settings.open();
    const before = f.state.defaultCombinationText;
    expect(before).toBe('Piece');
    // The picker returns undefined when it is left by back, which must neither store nor change
    // the text.
    productRoutes.selectUnitCombination = async () => undefined;
    await f.state._selectCombination();
    expect(await storedFlag(f.db, 'defaultUnitCombination')).toBe('16');
    expect(f.state.defaultCombinationText).toBe(before);

    // A combination with a second unit is picked because its text has two parts joined by " - ",
    // unlike the plain "Piece" shown at first.
    const pair = f.state.unitCombinationList.find((combination) => combination.secondaryUnitId)!;
    // The picker answers by marking `isSelected` on the combinations it was given and returning
    // the list. The marks of the others are cleared, so exactly one is chosen.
    productRoutes.selectUnitCombination = async (_owner, list: UnitCombination[]) => {
      for (const combination of list) combination.isSelected = combination === pair;
      return list;
    };
    await f.state._selectCombination();
    expect(await storedFlag(f.db, 'defaultUnitCombination')).toBe(String(pair.id));
    expect(f.state.defaultCombinationText).toBe(`${pair.primaryUnit} - ${pair.secondaryUnit}`);
    expect(pair.primaryUnitCode).not.toBe(undefined);
  });
});

describe('a store the database refuses', () => {
  it.each([
    [
      'a switch',
      'enableSaleOrder',
      (f: SettingsFixture) => f.state.onSwitchChanged(row('saleOrders'), false),
    ],
    [
      'a number field',
      'invoiceInitialNo',
      (f: SettingsFixture) => f.state.onNumberChanged(row('invoiceInitialNo'), '42'),
    ],
    [
      'the terms field',
      'termsAndCondition',
      (f: SettingsFixture) => f.state.onTextChanged(row('terms'), 'Cash only'),
    ],
    [
      'a list dialog',
      'decimalPlaces',
      (f: SettingsFixture) => chooseEntry(f.navigator, () => f.state.openList(row('decimalPlaces')), '0'),
    ],
  ])('leaves %s on the stored value and says so', async (_kind, flag, act) => {
    const f = await settings.open();
    const before = br().getSystemFlagValue(flag);
    const example = f.state.decimalExampleText;
    // Set after the page has opened, so the page starts from normal values and the refusal meets
    // the control's own store.
    await refuseStores(f.db, flag);
    await act(f);
    expect(await storedFlag(f.db, flag)).toBe(before);
    // The value in memory must stay as well; otherwise the app would follow a setting that is gone
    // at the next start.
    expect(br().getSystemFlagValue(flag)).toBe(before);
    expect(await statusText(f.navigator)).toBe(english.txt_setting_not_saved);
    // These four are checked in each case, whichever control was used: the one refused must go
    // back to its stored value, and the others must not be disturbed.
    expect(f.state.fieldTexts.invoiceInitialNo).toBe('1001');
    expect(f.state.fieldTexts.terms).toBe('');
    expect(f.state.switchOn(row('saleOrders'))).toBe(true);
    expect(f.state.decimalExampleText).toBe(example);
  });

  it('keeps the default combination field when its store is refused', async () => {
    const f = await settings.open();
    await refuseStores(f.db, 'defaultUnitCombination');
    productRoutes.selectUnitCombination = async (_owner, list: UnitCombination[]) => {
      list.forEach((combination, index) => (combination.isSelected = index === 0));
      return list;
    };
    await f.state._selectCombination();
    expect(f.state.defaultCombinationText).toBe('Piece');
    expect(await storedFlag(f.db, 'defaultUnitCombination')).toBe('16');
  });
});

describe('the first-number fields', () => {
  // The refused texts are a letter among digits, a sign, a value below 1, a fraction, nine digits
  // (above 99999999) and a blank between digits. Blanks around a number are trimmed, but one
  // inside it is not accepted.
  it.each(['12a', '-5', '0', '1.5', '123456789', '1 000'])(
    'refuse %j with the range message',
    async (text) => {
      const f = await settings.open();
      await f.state.onNumberChanged(row('invoiceInitialNo'), text);
      expect(f.state.fieldErrors.invoiceInitialNo).toBe('Enter a whole number from 1 to 99999999.');
      // The wrong text stays in the field for the user to correct, while the flag keeps its last
      // valid value.
      expect(f.state.fieldTexts.invoiceInitialNo).toBe(text);
      expect(await storedFlag(f.db, 'invoiceInitialNo')).toBe('1001');
    },
  );

  it('store "1001" for an emptied field, which stays empty, and clear the message', async () => {
    const f = await settings.open();
    await f.state.onNumberChanged(row('quoteInitialNo'), 'x');
    await f.state.onNumberChanged(row('quoteInitialNo'), '250');
    expect(await storedFlag(f.db, 'saleQuoteInitialNo')).toBe('250');
    // Blanks count as an empty field: the flag falls back to "1001" while the field keeps what was
    // typed, so the number does not reappear while the user is still editing.
    await f.state.onNumberChanged(row('quoteInitialNo'), '   ');
    expect(f.state.fieldErrors.quoteInitialNo).toBe(undefined);
    expect(f.state.fieldTexts.quoteInitialNo).toBe('   ');
    expect(await storedFlag(f.db, 'saleQuoteInitialNo')).toBe('1001');
  });

  it('store every keystroke in order, so the last text typed is the one kept', async () => {
    const f = await settings.open();
    // The four calls start without waiting for one another, as in quick typing. If their stores
    // could overtake each other, "5" or "50" might be written last.
    await Promise.all(
      ['5', '50', '500', '5000'].map((text) => f.state.onNumberChanged(row('invoiceInitialNo'), text)),
    );
    expect(await storedFlag(f.db, 'invoiceInitialNo')).toBe('5000');
    expect(f.state.fieldTexts.invoiceInitialNo).toBe('5000');
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SettingsScreen']);
  });
});

describe('the page', () => {
  // Reads `sections` at each call, so rows hidden or shown by a switch in between are taken into
  // account.
  const rowIds = (f: SettingsFixture) =>
    f.state.sections.flatMap((section) => section.controls.map((c) => c.id));

  it('for a business of services shows no units or purchase section, and names service returns', async () => {
    const f = await settings.open({ businessInventory: 'Service' });
    expect(f.state.sections.map((section) => section.id)).toEqual(['general', 'returns', 'security']);
    const returns = f.state.sections.find((section) => section.id === 'returns')!;
    // A heading is a function of the flags and returns a text key, which is how the same section
    // is named differently for services.
    expect(returns.heading((name) => br().getSystemFlagValue(name))).toBe('tle_return_ser_confing');
    expect(rowIds(f)).toContain('purchaseReturnDays');
  });

  it('hides the rows a switch turns off, and keeps their flags', async () => {
    const f = await settings.open();
    await f.state.onSwitchChanged(row('saleOrders'), false);
    await f.state.onSwitchChanged(row('purchase'), false);
    await f.state.onSwitchChanged(row('units'), false);
    // These rows depend on the three switches just turned off. Hiding them must leave their flags
    // alone, which the two reads after the loop check for one order row and one purchase row.
    for (const id of [
      'orderInitialNo',
      'supplierCode',
      'purchaseReturn',
      'purchaseReturnDays',
      'defaultCombination',
    ]) {
      expect(rowIds(f)).not.toContain(id);
    }
    expect(await storedFlag(f.db, 'saleOrderInitialNo')).toBe('1001');
    expect(await storedFlag(f.db, 'enablePurchaseReturn')).toBe('true');
  });

  // The comparison is with the exact text "true": different case or another word for yes counts as
  // off.
  it.each(['TRUE', '', 'yes'])('shows a switch whose flag is %j as off', async (value) => {
    const f = await settings.open({ enableEmployee: value });
    expect(f.state.switchOn(row('employees'))).toBe(false);
  });

  it('shows the fingerprint row only on a device that can check one', async () => {
    // The second argument of `open` says whether the device can check a fingerprint.
    expect(rowIds(await settings.open({}, false))).not.toContain('fingerprint');
    expect(rowIds(await settings.open({}, true))).toContain('fingerprint');
  });

  it.each([
    ['terms', 'lbl_t_and_c', 'termsAndCondition'],
    ['salesReturnDays', 'lbl_sales_return_days', 'salesReturnDays'],
  ])("explains the %s row with its flag's description under its label", async (id, label, flag) => {
    const f = await settings.open();
    f.state.showRowInfo(row(id));
    const info = f.navigator.top!;
    expect(info.routeName).toBe('InfoDialog');
    expect(info.screen).toMatchObject({ title: english[label], text: br().getSystemFlag(flag)!.description });
  });

  it('opens no dialog for a list flag without a value list', async () => {
    const f = await settings.open();
    // Changes the flag record held in memory, which the page reads when the list is asked for; the
    // stored row is untouched.
    br().getSystemFlag('salesReturnDays')!.valueList = '';
    await f.state._chooseReturnDays('salesReturnDays');
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SettingsScreen']);
    expect(await storedFlag(f.db, 'salesReturnDays')).toBe('30');
  });

  it("is what the drawer's settings entry opens", async () => {
    const made = await makeDrawerScreen({ screen: 'SettingsScreen', routeName: 'SettingsScreen' });
    expect(made).toBeInstanceOf(SettingsScreen);
    expect(made.routeName).toBe('SettingsScreen');
  });

  // Back does not close this page. It pushes the dashboard, and the settings page stays beneath
  // it.
  it('opens the home screen on top of itself on back', async () => {
    const f = await settings.open();
    await f.navigator.handleBack();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SettingsScreen', 'DashboardScreen']);
  });
});

describe('the fingerprint switch', () => {
  // The columns are the flag at the start, the position the switch is moved to, the answer of the
  // fingerprint check, and the flag expected afterwards. Turning off asks for a check just as
  // turning on does.
  it.each([
    ['a passed check turns it on', 'false', true, true, 'true'],
    ['a failed check leaves it off', 'false', true, false, 'false'],
    ['a failed check leaves it on when turning off', 'true', false, false, 'true'],
    ['a passed check turns it off', 'true', false, true, 'false'],
  ])('%s', async (_name, start, wanted, answer, stored) => {
    const f = await settings.open({ enableFingerPrint: start }, true);
    // Puts the starting value in the database row too, so that after a failed check the stored
    // flag can be compared with a known value.
    await f.db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [start, 'enableFingerPrint']);
    f.biometrics.answer = answer;
    await f.state.onSwitchChanged(row('fingerprint'), wanted);
    // One prompt for each move of the switch, whether the check passes or fails.
    expect(f.biometrics.reasons).toHaveLength(1);
    expect(await storedFlag(f.db, 'enableFingerPrint')).toBe(stored);
    expect(f.state.switchOn(row('fingerprint'))).toBe(stored === 'true');
  });
});
