/*
 * Drives the lock screen through a real navigator and a test database, from key presses to the
 * route that ends on top. `pushLock` raises the screen and hands back its state, `type` presses
 * digits and waits out the delayed checks, and `topIs` waits for the page that a right PIN opens.
 * Expectations read the route stack, the flags on `global`, the stored rows and the debug log.
 * `global` and `reminderScreens` are shared with the code under test, so the payload, the user or
 * the page builders must be set before the unlock that reads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import type { Account } from '../../models/accountModel.ts';
import { DBHelper } from '../../db/dbHelper.ts';
import { hashPin, verifyPin } from './pinHash.ts';
import { LockScreen, _LockScreenState } from './LockScreen.tsx';
import { reminderScreens } from './reminderScreens.ts';
import type { DashboardScreen, _DashboardScreenState } from '../../features/dashboard/DashboardScreen.tsx';
import {
  insert,
  openLockFixture,
  openReminderPastPin,
  resetLockStateAfterEach,
  routeNames,
  settle,
  STAMP,
  StandIn,
  storedPin,
  type LockFixture,
} from './lockTestKit.ts';

/**
 * One database serves all the tests here; its `log` collects the debug output that several of them
 * read.
 */
const database = testDatabase();
// The tests write to `global` and `reminderScreens`, module-level objects that would otherwise
// carry their values from one test into the next.
resetLockStateAfterEach();

/**
 * The push is not awaited, because its promise settles only when the pushed route is left. The
 * state can be read straight after the call, as the route and its `initState` are set up
 * synchronously.
 */
function pushLock(fixture: LockFixture, mode?: number, payload?: string): _LockScreenState {
  void fixture.navigator.push(new LockScreen(mode, payload));
  return fixture.navigator.top!.state as _LockScreenState;
}

/** Types the digits, then lets the 40 ms checks and the unlock run to their end. */
async function type(lock: _LockScreenState, digits: string): Promise<void> {
  // The digits go in without a pause, so the delayed checks fire when all of them are already
  // entered. For "1234" the last key checks at once, and the timers of 1, 2 and 3 look again 40 ms
  // later.
  for (const digit of digits) lock._onDigit(digit);
  // Longer than the 40 ms delay, so the timers have fired and `lastCheck` holds the last check
  // started.
  await settle(50);
  // After a right PIN, a late timer may have replaced `lastCheck` with one that returns at once
  // because the screen is already unlocked. Tests that expect a new page therefore also wait with
  // `topIs`.
  await lock.lastCheck;
  await settle(0);
}

/**
 * Waits until the stack shows a route of that name on top. The dashboard's code is loaded on demand,
 * and its first import can take seconds on a busy machine, so the wait is long; a right answer ends
 * it at once.
 */
async function topIs(fixture: LockFixture, name: string): Promise<void> {
  // At most 1000 rounds of 10 ms, so roughly ten seconds before giving up.
  for (let i = 0; i < 1000 && fixture.navigator.top?.routeName !== name; i++) await settle(10);
  // Runs after a timeout too, so a missing route fails with the name that was on top instead.
  expect(routeNames(fixture.navigator).at(-1)).toBe(name);
}

describe('the PIN check on the lock screen', () => {
  // The stored PIN comes from a function because hashing is asynchronous and the table is built
  // while the tests are being collected. The older form is a number without its leading zero: 0427
  // was kept as "427", and typing 0427 must still match it.
  it.each([
    ['the right PIN against its hash', async () => hashPin('1234'), '1234', true],
    ['a wrong PIN against the hash', async () => hashPin('1234'), '1243', false],
    ['the right PIN against an older stored number', async () => '427', '0427', true],
    ['a wrong PIN against an older stored number', async () => '427', '0428', false],
  ])('%s', async (_case, stored, entered, right) => {
    // Kept so that the row can be compared with its earlier content after the check.
    const before = await stored();
    const fixture = await openLockFixture(database, { loginPin: before });
    const lock = pushLock(fixture);
    await type(lock, entered);
    if (right) {
      await topIs(fixture, 'DashboardScreen');
      expect(global.isUnlocked).toBe(true);
      expect(global.isLockScreenShown).toBe(false);
    } else {
      // A refusal leaves the stack as it was, empties the boxes for a new try and keeps the lock
      // flag set.
      expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'LockScreen']);
      expect(lock.enteredDigits).toEqual([]);
      expect(lock.snackText).toBe('Incorrect PIN. Please try again.');
      expect(global.isLockScreenShown).toBe(true);
    }
    const after = await storedPin(fixture.db);
    // Only a match against the older form rewrites the row. The other three cases must leave it
    // exactly as it was, including a right PIN whose hash is already stored.
    if (right && before === '427') {
      // Migrated on its first match: the digits are gone from the row, the hash opens it again.
      expect(after).toMatch(/^[A-Za-z0-9+/]+=*:[A-Za-z0-9+/]+=*$/);
      expect(after).not.toContain('427');
      // The user in memory takes the same new value as the row; the second unlock below checks
      // against it.
      expect(fixture.user.loginPin).toBe(after);
      expect(await verifyPin('0427', after)).toBe(true);
      // A second lock screen, raised over the dashboard, has to accept the same digits against the
      // new hash.
      const again = pushLock(fixture);
      await type(again, '0427');
      expect(again.snackText).toBeUndefined();
    } else {
      expect(after).toBe(before);
    }
    // The typed digits must not turn up anywhere in the debug log, whether the PIN was right or
    // wrong.
    expect(database.log.join('\n')).not.toMatch(new RegExp(entered));
  });

  it('checks nothing before the fourth digit, the "4" key at once and other keys after 40 ms', async () => {
    const fixture = await openLockFixture(database);
    const lock = pushLock(fixture);
    // Gives real turns of the event loop while the timers are faked. `setImmediate` is not in the
    // faked list below, so work outside the fake clock can still move on. It stops early once
    // `until` is true.
    const realWait = async (until: () => boolean, rounds = 400) => {
      for (let i = 0; i < rounds && !until(); i++) await new Promise((resolve) => setImmediate(resolve));
    };
    // Only these two are faked, so that the 40 ms delay can be stepped by hand while promises and
    // the PIN hashing run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Three timers fire at 40 ms, and each finds three digits and returns without a check, so
      // nothing is cleared or reported.
      for (const digit of '999') lock._onDigit(digit);
      await vi.advanceTimersByTimeAsync(40);
      expect(lock.enteredDigits).toEqual(['9', '9', '9']);
      expect(lock.snackText).toBeUndefined();

      // No timer runs, yet the "4" key's check refuses the PIN.
      lock._onDigit('4');
      // `_onDigit` sets `lastCheck` before it returns for this key, so the refusal of 9994 arrives
      // without moving the fake clock.
      await lock.lastCheck;
      expect(lock.enteredDigits).toEqual([]);
      expect(lock.snackText).toBe('Incorrect PIN. Please try again.');

      // No 4 among these digits, so all four keys depend on their timers.
      for (const digit of '1239') lock._onDigit(digit);
      // The condition is never true, so all 200 turns pass. The four digits staying put shows that
      // real time alone starts no check.
      await realWait(() => false, 200);
      expect(lock.enteredDigits).toHaveLength(4);
      // One millisecond short of the delay: the digits must still be there. The next step reaches
      // 40 ms and fires the four timers, which share a single check of 1239.
      await vi.advanceTimersByTimeAsync(39);
      expect(lock.enteredDigits).toHaveLength(4);
      await vi.advanceTimersByTimeAsync(1);
      await lock.lastCheck;
      expect(lock.enteredDigits).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('keeps a fifth digit typed before the check, and checks nothing until back to four', async () => {
    const fixture = await openLockFixture(database);
    const lock = pushLock(fixture);
    // The fourth digit is a 5, so nothing is checked on the spot. When the timers fire there are
    // already five digits, and a check needs exactly four.
    await type(lock, '12359');
    expect(lock.enteredDigits).toEqual(['1', '2', '3', '5', '9']);
    // Six presses for five digits: the last one meets an empty list and must do nothing. Backspace
    // starts no check of its own, so passing through four digits on the way down refuses nothing.
    lock._onBackspace();
    lock._onBackspace();
    lock._onBackspace();
    lock._onBackspace();
    lock._onBackspace();
    lock._onBackspace();
    expect(lock.enteredDigits).toEqual([]);
    lock._toggleShow();
    expect(lock.showDigits).toBe(true);
    // Showing the digits changes only how they are drawn; the PIN is still accepted.
    await type(lock, '1234');
    await topIs(fixture, 'DashboardScreen');
  });

  it('unlocks once however many pending checks see the four digits', async () => {
    const fixture = await openLockFixture(database);
    const lock = pushLock(fixture);
    // A refused PIN first, so that the next four digits also prove the shared check was released
    // afterwards.
    await type(lock, '1235');
    // The 4 starts a check at once and three timers follow. They either join the running check or
    // find the screen already unlocked, so a single dashboard is pushed.
    await type(lock, '1234');
    // Leaves time for a second dashboard to show up, if one had been pushed.
    await settle(100);
    expect(routeNames(fixture.navigator).filter((name) => name === 'DashboardScreen')).toHaveLength(1);
  });
});

describe('what the right PIN opens', () => {
  // Adds active customers to the current business. The dashboard counts them, so two names give a
  // `totalNoOfActiveAccounts` of 2.
  async function customers(fixture: LockFixture, names: string[]): Promise<void> {
    for (const firstName of names) {
      await insert(fixture.db, 'Accounts', {
        accountCode: firstName,
        accountType: 'Customer',
        firstName,
        isActive: 'true',
        isDelete: 'false',
        createdAt: STAMP,
        modifiedAt: STAMP,
        businessId: global.business!.id!,
      });
    }
  }

  /** The dashboard the lock screen readies, once its reads ahead have answered. */
  async function readAhead(lock: _LockScreenState): Promise<DashboardScreen> {
    // Reading ahead starts only after two paints, so `dashboardAhead` is still undefined just
    // after the push and has to be polled for.
    await expect.poll(() => lock.dashboardAhead, { timeout: 2000 }).toBeDefined();
    const ahead = (await lock.dashboardAhead) as DashboardScreen;
    await ahead.aheadLoading;
    return ahead;
  }

  it('opens the dashboard over the lock screen with no mode, and uncovers the screen beneath with mode 1', async () => {
    const fixture = await openLockFixture(database);
    await type(pushLock(fixture), '1234');
    await topIs(fixture, 'DashboardScreen');
    // The PIN pushes the dashboard over the lock screen, which stays in the stack; the fingerprint
    // replaces it instead.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'LockScreen', 'DashboardScreen']);

    const relock = pushLock(fixture, 1);
    await type(relock, '1234');
    // A re-lock removes its own route and pushes nothing, so the stack is back to what it was
    // before the re-lock.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'LockScreen', 'DashboardScreen']);
    expect(relock.mounted).toBe(false);
  });

  it('reads the dashboard while the PIN is typed, shows nothing of it before the right PIN, and then its figures at once', async () => {
    const fixture = await openLockFixture(database);
    await customers(fixture, ['Meera', 'Ravi']);
    const lock = pushLock(fixture);
    const ahead = await readAhead(lock);

    // A wrong PIN shows nothing of the readied dashboard and does not discard it; it is taken only
    // when the dashboard is opened.
    await type(lock, '9999');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'LockScreen']);

    await type(lock, '1234');
    await topIs(fixture, 'DashboardScreen');
    const dashboard = fixture.navigator.top!.state as _DashboardScreenState;
    // The very instance readied ahead, not a second one with equal figures.
    expect(fixture.navigator.top!.screen).toBe(ahead);
    // Read without waiting for `loading`, since the point is that the figures are there as soon as
    // the page is.
    expect([dashboard.figuresLoaded, dashboard.isFilled, dashboard.totalNoOfActiveAccounts]).toEqual([
      true,
      true,
      2,
    ]);
    // Shown and filled, the dashboard starts loading the lists' code in the page's idle moments.
    expect(dashboard.listCode).toBeInstanceOf(Promise);
  });

  it.each([
    ['a re-lock, which uncovers the screen beneath', 1, false],
    ['a cold start with no user yet', undefined, true],
  ])('reads no dashboard ahead on %s', async (_case, mode, noUser) => {
    const fixture = await openLockFixture(database);
    // Cleared after the fixture is set up and before the push, so the lock screen starts without a
    // user.
    if (noUser) global.user = undefined;
    const lock = pushLock(fixture, mode);
    // Reading ahead begins two paints after the push; an immediate look would find
    // `dashboardAhead` undefined in any mode and prove nothing.
    await settle(150);
    expect(lock.dashboardAhead).toBeUndefined();
  });

  it('reads afresh when the business changed after the reads ahead began', async () => {
    const fixture = await openLockFixture(database);
    await customers(fixture, ['Meera']);
    const lock = pushLock(fixture);
    await readAhead(lock);
    const otherId = await insert(fixture.db, 'Businesses', {
      name: 'Iyer Stores',
      isActive: 'true',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
    });
    // A copy with another id stands for the switch. The reads ahead counted one customer in the
    // first business, while the new one has none, so showing 1 instead of 0 would mean stale
    // figures.
    global.business = { ...global.business!, id: otherId } as typeof global.business;
    await type(lock, '1234');
    await topIs(fixture, 'DashboardScreen');
    const dashboard = fixture.navigator.top!.state as _DashboardScreenState;
    // Here the figures are read after the unlock, so they must be awaited.
    await dashboard.loading;
    expect(dashboard.totalNoOfActiveAccounts).toBe(0);
  });

  // One invoice of 500, a payment of 200 received and 30 given back. Net of the refund, 170 is
  // paid and 330 is due.
  async function customerWithRefund(fixture: LockFixture): Promise<number> {
    const accountId = await insert(fixture.db, 'Accounts', {
      accountCode: '1',
      accountType: 'Customer',
      firstName: 'Meera',
      lastName: 'Iyer',
      isActive: 'true',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId: global.business!.id!,
    });
    const businessId = global.business!.id!;
    await insert(fixture.db, 'SaleInvoices', {
      invoiceNumber: '1',
      accountId,
      netAmount: 500,
      invoiceDate: STAMP,
      status: 'DUE',
      isDelete: 'false',
      businessId,
    });
    for (const [type, amount] of [
      ['RECEIVED', 200],
      ['GIVEN', 30],
    ] as const) {
      const paymentId = await insert(fixture.db, 'Payments', {
        accountId,
        amount,
        transactionDate: STAMP,
        paymentType: type,
        isCancel: 'false',
        isDelete: 'false',
        createdAt: STAMP,
        modifiedAt: STAMP,
        businessId,
      });
      // The row that ties the money given back to an invoice return; the received payment gets
      // none.
      if (type === 'GIVEN') {
        await insert(fixture.db, 'PaymentSaleInvoiceReturns', {
          paymentId,
          transactionGroupId: 'g1',
          amount,
          isCancel: 'false',
          createdAt: STAMP,
          modifiedAt: STAMP,
          businessId,
        });
      }
    }
    return accountId;
  }

  // A held reminder takes precedence over the mode, so a re-lock opens the record too instead of
  // uncovering the screen beneath.
  it.each([undefined, 1])(
    "opens a customer's reminder on the account page with totals net of refunds (mode %s), once",
    async (mode) => {
      const fixture = await openLockFixture(database);
      const accountId = await customerWithRefund(fixture);
      // The account as the list gives it, read before the unlock as the baseline. With 200 paid
      // and 500 spent there, the page must show 170 and 330.
      const listed = (await fixture.dbHelper.accountGetList({ accountId }))![0]!;
      reminderScreens.accountDetail = (account) => new StandIn('AccountDetailScreen', account);
      global.notificationPayload = `{"module":"Account","id":"${accountId}"}`;
      await type(pushLock(fixture, mode), '1234');
      await topIs(fixture, 'AccountDetailScreen');
      const shown = (fixture.navigator.top!.screen as StandIn).record as Account;
      expect(shown.id).toBe(accountId);
      expect(shown.totalPaid).toBeCloseTo((listed.totalPaid ?? 0) - 30);
      expect(shown.totalDue).toBeCloseTo((listed.totalSpent ?? 0) - shown.totalPaid!);
      expect(global.notificationPayload).toBeUndefined();

      // The payload is used up: the next unlock opens no account.
      await type(pushLock(fixture), '1234');
      await topIs(fixture, 'DashboardScreen');
    },
  );

  // "employee" is only a marker: the real payload needs the id of a row that the test has yet to
  // insert.
  it.each([
    ['a record that is gone', '{"module":"Account","id":"999"}'],
    ['a module nothing here opens', '{"module":"Expense","id":"1"}'],
    ['an employee, whose page is not registered', 'employee'],
    ['a payload that is not a reminder', 'not json'],
  ])('ends on the dashboard for %s', async (_case, payload) => {
    const fixture = await openLockFixture(database);
    // Registered in all four cases, so an employee wrongly sent to the customer's page would show
    // up as that route.
    reminderScreens.accountDetail = (account) => new StandIn('AccountDetailScreen', account);
    let text = payload;
    if (payload === 'employee') {
      reminderScreens.employeeDetail = undefined;
      const id = await insert(fixture.db, 'Accounts', {
        accountCode: '2',
        accountType: 'Employee',
        firstName: 'Ravi',
        isActive: 'true',
        isDelete: 'false',
        createdAt: STAMP,
        modifiedAt: STAMP,
        businessId: global.business!.id!,
      });
      text = `{"module":"Account","id":"${id}"}`;
    }
    global.notificationPayload = text;
    // Mode 1 on purpose: once a payload was held, a reminder that leads nowhere ends on the
    // dashboard, not on the screen beneath.
    await type(pushLock(fixture, 1), '1234');
    await topIs(fixture, 'DashboardScreen');
    // The payload is cleared before its record is looked up, so one that cannot be opened is not
    // tried again at the next unlock.
    expect(global.notificationPayload).toBeUndefined();
    expect(global.isUnlocked).toBe(true);
  });

  // The type may be a single word or a comma-wrapped list, and both forms must lead to the staff
  // page.
  it.each(['Employee', 'Worker', ',Employee,Worker,'])(
    "opens the staff page of a reminder of a member of type %s, not the customer's page",
    async (accountType) => {
      const fixture = await openLockFixture(database);
      const id = await insert(fixture.db, 'Accounts', {
        accountCode: '2',
        accountType,
        firstName: 'Meena',
        isActive: 'true',
        isDelete: 'false',
        createdAt: STAMP,
        modifiedAt: STAMP,
        businessId: global.business!.id!,
      });
      // The page start-up registers, reached through the staff routes.
      const page = await openReminderPastPin<{ widget: { account: Account } }>(
        fixture,
        { module: 'Account', id },
        'EmployeeDetailScreen',
      );
      expect(page.widget.account.id).toBe(id);
      expect(global.notificationPayload).toBeUndefined();
    },
  );

  it('opens the quote or the order of a delivery reminder, whichever of the two was saved last', async () => {
    const fixture = await openLockFixture(database);
    const businessId = global.business!.id!;
    const accountId = await insert(fixture.db, 'Accounts', {
      accountCode: '1',
      accountType: 'Customer',
      firstName: 'Meera',
      isActive: 'true',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId,
    });
    // Columns common to quotes; `modifiedAt` is left out because it decides which of the two
    // records a reminder opens.
    const header = {
      accountId,
      grossAmount: 100,
      finalTax: 0,
      discount: 0,
      netAmount: 100,
      orderDate: STAMP,
      deliveryDate: '2024-03-20 10:00:00.000',
      isComplete: 'true',
      status: 'OPEN',
      isDelete: 'false',
      createdAt: STAMP,
      businessId,
      showRemarkInPrint: 'false',
      isEmailSent: 'false',
      includeAttachmentsEmail: 'false',
    };
    const quoteId = await insert(fixture.db, 'SaleQuotes', {
      ...header,
      saleQuoteNumber: '1',
      versionNumber: '1',
      modifiedAt: '2024-03-08 10:00:00.000',
    });
    // A single line, which is what the `lineCount` of 1 below counts.
    await insert(fixture.db, 'SaleQuoteDetails', {
      saleQuoteId: quoteId,
      versionNumber: 1,
      productId: 1,
      quantityOld: 1,
      invoicedQuantityOld: 0,
      invoicedQuantity: 0,
      productName: 'Rice',
      productCode: 1,
      productTypeName: 'General',
      actualUnitPrice: 100,
      quantity: 1,
      unitPrice: 100,
      amount: 100,
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId,
    });
    reminderScreens.salesQuoteDetail = (quote) => new StandIn('SalesQuoteDetailScreen', quote);
    reminderScreens.saleOrderDetail = (order) => new StandIn('SaleOrderDetailScreen', order);
    // The payload names only a module and an id. Quotes and orders are numbered separately, so the
    // same id can exist in both tables.
    const payload = `{"module":"SaleOrder","id":"${quoteId}"}`;

    global.notificationPayload = payload;
    await type(pushLock(fixture), '1234');
    await topIs(fixture, 'SalesQuoteDetailScreen');
    const quote = (fixture.navigator.top!.screen as StandIn).record as { id: number; lineCount: number };
    expect(quote).toMatchObject({ id: quoteId, lineCount: 1 });

    // An order with the same id, saved after the quote, took over the reminder.
    await fixture.db.run('INSERT INTO SaleOrders (id) VALUES (?)', [quoteId]);
    // The row is first created with just the quote's id, then filled. Its `modifiedAt` is a day
    // later than the quote's, which makes the order win. The values follow the order of the
    // placeholders, with the id for the WHERE clause last.
    await fixture.db.run(
      'UPDATE SaleOrders SET saleOrderNumber = ?, accountId = ?, grossAmount = 100, finalTax = 0, discount = 0, netAmount = 100, orderDate = ?, deliveryDate = ?, isComplete = ?, status = ?, isDelete = ?, createdAt = ?, modifiedAt = ?, businessId = ?, isEmailSent = ?, includeAttachmentsEmail = ? WHERE id = ?',
      [
        '1',
        accountId,
        STAMP,
        STAMP,
        'true',
        'OPEN',
        'false',
        STAMP,
        '2024-03-09 10:00:00.000',
        businessId,
        'false',
        'false',
        quoteId,
      ],
    );
    // Set again, because the first unlock used it up.
    global.notificationPayload = payload;
    await type(pushLock(fixture), '1234');
    await topIs(fixture, 'SaleOrderDetailScreen');
    expect(((fixture.navigator.top!.screen as StandIn).record as { id: number }).id).toBe(quoteId);
  });
});

describe('the fingerprint and the other ways off the lock screen', () => {
  it('offers the fingerprint only when the flag is on and the device has one', async () => {
    const fixture = await openLockFixture(database, { flags: { enableFingerPrint: 'false' } });
    // The device has a reader, so the flag alone is what holds the prompt back.
    global.isFingerprintAvailable = true;
    pushLock(fixture);
    await settle(10);
    expect(fixture.biometrics.reasons).toHaveLength(0);
  });

  it('replaces the lock screen by the dashboard after a fingerprint, leaving the payload held', async () => {
    const fixture = await openLockFixture(database, { flags: { enableFingerPrint: 'true' } });
    global.isFingerprintAvailable = true;
    // Set before the push, because `initState` asks for the fingerprint straight away.
    fixture.biometrics.answer = true;
    global.notificationPayload = '{"module":"Account","id":"1"}';
    pushLock(fixture);
    await topIs(fixture, 'DashboardScreen');
    // No lock screen remains below the dashboard, unlike after a PIN.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'DashboardScreen']);
    // The fingerprint path does not read the payload, so the reminder stays held.
    expect(global.notificationPayload).toBe('{"module":"Account","id":"1"}');
    expect(global.isUnlocked).toBe(true);
    expect(global.skipNextLock).toBe(false);
  });

  it('keeps the keypad after a refused fingerprint, and never leaves on the back key', async () => {
    const fixture = await openLockFixture(database, { flags: { enableFingerPrint: 'true' } });
    global.isFingerprintAvailable = true;
    fixture.biometrics.answer = false;
    pushLock(fixture);
    await settle(10);
    // Written only for an outright refusal; a prompt that yields no answer ends earlier, without
    // this line.
    expect(database.log).toContain('not authenticated');
    // The lock screen answers the back key with the exit question and refuses to close, so it
    // stays in the stack under the dialog.
    await fixture.navigator.handleBack();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'LockScreen', 'ExitAppDialog']);
  });

  it('writes the background counter to the debug log when it opens', async () => {
    const fixture = await openLockFixture(database);
    // Stored before the push, since the counter is read once, while the screen starts.
    await fixture.preferences.setInt('temp', 41);
    const lock = pushLock(fixture);
    expect(lock.tempValue).toBe(41);
    expect(database.log).toContain('tempvalue: 41');
  });

  it('opens the forgot-PIN screen, which grants nothing and leads back to the lock screen', async () => {
    const fixture = await openLockFixture(database);
    const lock = pushLock(fixture);
    // Not awaited yet: it finishes only after the forgot-PIN screen has been left.
    const opening = lock._onForgotPin();
    // That screen's code is imported on demand, so its route appears a little later; the wait ends
    // after 50 rounds of 10 ms.
    for (let i = 0; i < 50 && fixture.navigator.top?.routeName !== 'ForgotPinScreen'; i++) await settle(10);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'LockScreen', 'ForgotPinScreen']);
    expect(global.isLockScreenShown).toBe(false);
    const forgot = fixture.navigator.top!.state as import('./ForgotPinScreen.tsx')._ForgotPinScreenState;
    expect(forgot.description()).toContain('+91 9876543210');
    // An empty code, one that is too short and one of full length each get their own message, and
    // none of them is accepted.
    for (const [code, message] of [
      ['', 'Enter the verification code'],
      ['12345', 'The code has 6 digits'],
      ['123456', 'This code could not be verified. Go back to enter your PIN.'],
    ] as const) {
      forgot._onCode(code);
      await forgot._onSave();
      expect(forgot.snackText).toBe(message);
    }
    await fixture.navigator.handleBack();
    // The lock flag is set again after the push has settled, so it can be checked only once this
    // promise is done.
    await opening;
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'LockScreen']);
    expect(global.isLockScreenShown).toBe(true);
  });
});

describe('a user row read by another helper', () => {
  it('reads the hashed PIN the lock screen wrote', async () => {
    // Stored as plain digits, so the first right PIN replaces it with a hash.
    const fixture = await openLockFixture(database, { loginPin: '1234' });
    await type(pushLock(fixture), '1234');
    // A new helper reads the row from the database rather than reusing the user object the lock
    // screen changed.
    const reread = await new DBHelper(global.business).userGetList();
    expect(reread!.loginPin).toBe(fixture.user.loginPin);
    // Without this, the comparison above would also hold if the PIN had never been rewritten.
    expect(reread!.loginPin).not.toBe('1234');
  });
});
