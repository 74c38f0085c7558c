/*
 * Drives the payment editor's state from opening to the stored rows, once for each entry code from
 * 0 to 14, and then checks what happens on leaving it unsaved. Each entry in the table pairs the
 * expected outcome with an arrange function, which stores the document and returns the editor's
 * arguments together with the status and link to look for. One shared test body opens the editor
 * with these, settles the account, adds a line, saves, and reads the payment, its links and the
 * document status back by SQL. The document has to be stored before the editor opens, because the
 * open amount is taken during opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { PaymentAddScreenArgs } from '../paymentRoutes.ts';
import { english } from '../../../../test/screenTestKit.ts';
import {
  purchaseInvoiceDoc,
  purchaseReturnDoc,
  saleInvoiceDoc,
  saleReturnDoc,
  type Earlier,
} from './paymentDocsTestKit.ts';
import {
  accounts,
  addLine,
  openEditor,
  paymentEditorKit,
  routeNames,
  topRoute,
  type Fixture,
  type PickerStandInState,
  type StandIn,
} from './paymentEditorTestKit.ts';

// Vitest hoists this call above the imports, so the factory loads its class with a dynamic import
// instead of relying on a top-level one.
vi.mock('../../../app/lock/dashboard.ts', async () => {
  const { StandIn } = await import('../../../../test/standIn.ts');
  return { makeDashboardScreen: async () => new StandIn('DashboardScreen') };
});

const kit = paymentEditorKit();

/**
 * Finds the payment the test itself saved, passing over rows marked 'earlier'. IS NOT also keeps
 * rows whose remark is NULL, which a plain <> comparison would drop.
 */
async function newPaymentRows(fixture: Fixture) {
  return fixture.db.query(
    "SELECT id, accountId, amount, paymentType, remark, isCancel FROM Payments WHERE remark IS NOT 'earlier' ORDER BY id",
  );
}

interface Arranged {
  args: Omit<PaymentAddScreenArgs, 'screenId'>;
  /** The status query of the document, and what it must say after the save. */
  status?: { sql: string; expected: string[] };
  /**
   * The single link table that must gain a row, and the column identifying the document there. The
   * value is a number for an invoice id and text for a return group. When absent, no link table
   * may hold a row for the payment.
   */
  link?: { table: string; column: string; value: number | string };
}

/**
 * Runs inside the test rather than when the table is built, since the accounts and their ids exist
 * only once the fixture is open.
 */
type Arrange = (f: Fixture, a: { customer: Account; supplier: Account }) => Promise<Arranged>;

const noDocument: Arrange = async () => ({ args: {} });
const fromAccountPage: Arrange = async (_, { customer }) => ({ args: { account: customer } });

/** A sale invoice of the customer, with earlier payments; the save leaves it "PAID". */
function onSaleInvoice(net: number, earlier: Earlier[] = []): Arrange {
  return async (f, { customer }) => {
    const invoice = await saleInvoiceDoc(f.db, f.helper, customer.id!, net, earlier);
    // Expecting PAID holds only because the table entry pays exactly what is open: 250 less 100
    // received leaves 150, and the entry pays 150.
    return {
      args: { saleInvoice: invoice, account: customer },
      status: { sql: `SELECT status FROM SaleInvoices WHERE id = ${invoice.id}`, expected: ['PAID'] },
      link: { table: 'PaymentSaleInvoices', column: 'invoiceId', value: invoice.id! },
    };
  };
}

/** A purchase invoice of the supplier, with earlier payments; the save leaves it "PAID". */
function onPurchaseInvoice(net: number, earlier: Earlier[] = []): Arrange {
  return async (f, { supplier }) => {
    const invoice = await purchaseInvoiceDoc(f.db, f.helper, supplier.id!, net, earlier);
    // No account is passed along, so the supplier's name shown in the editor must come from the
    // invoice.
    return {
      args: { purchaseInvoice: invoice },
      status: { sql: `SELECT status FROM PurchaseInvoices WHERE id = ${invoice.id}`, expected: ['PAID'] },
      link: { table: 'PaymentPurchaseInvoices', column: 'invoiceId', value: invoice.id! },
    };
  };
}

/** A return group of one record per total, with earlier payments; the save leaves every record "REFUNDED". */
function onReturn(
  side: 'sale' | 'purchase',
  group: string,
  totals: number[],
  earlier: Earlier[] = [],
): Arrange {
  // Serves as the status table and, prefixed with "Payment", as the link table: SaleInvoiceReturns
  // gives PaymentSaleInvoiceReturns.
  const table = side === 'sale' ? 'SaleInvoiceReturns' : 'PurchaseInvoiceReturns';
  return async (f, { customer, supplier }) => {
    const status = {
      sql: `SELECT status FROM ${table} WHERE transactionGroupId = '${group}' ORDER BY id`,
      expected: totals.map(() => 'REFUNDED'),
    };
    // The link names the group, not a record, so a group of three records still gets just one link
    // row.
    const link = { table: `Payment${table}`, column: 'transactionGroupId', value: group };
    return side === 'sale'
      ? {
          args: {
            saleInvoiceReturn: await saleReturnDoc(f.db, f.helper, customer.id!, group, totals, earlier),
          },
          status,
          link,
        }
      : {
          args: {
            purchaseInvoiceReturn: await purchaseReturnDoc(
              f.db,
              f.helper,
              supplier.id!,
              group,
              totals,
              earlier,
            ),
          },
          status,
          link,
        };
  };
}

/**
 * One entry of the table; it supplies both what the test enters and what it expects.
 */
interface CodeCase {
  code: number;
  arrange: Arrange;
  /** "customer"/"supplier": filled from the document; a number: the picker mode the field opens. */
  account: 'customer' | 'supplier' | number;
  direction: 'RECEIVED' | 'GIVEN';
  /** The most the line dialog allows; undefined: no limit. */
  largest: number | undefined;
  /**
   * Text for the line dialog, converted to a number for the checks. Against a document it equals
   * "largest", so that the save settles the document in full.
   */
  pay: string;
  after: string;
  /**
   * Whether the editor remains on the stack under the screen opened after the save, or is gone
   * from it.
   */
  editorStays: boolean;
}

/** A code that opens the editor on no document: a received payment of 75, the account picked. */
function withoutDocument(code: number, after: string): CodeCase {
  return {
    code,
    arrange: noDocument,
    account: 0,
    direction: 'RECEIVED',
    largest: undefined,
    pay: '75',
    after,
    editorStays: true,
  };
}

/**
 * The document codes come in pairs that differ in which way money is still owed. Code 1 has 250 -
 * 100 = 150 left to receive, while code 2 has 100 - 140 = -40, so 40 is given back. Returns run
 * the other way: code 9 gives 30 + 25 + 35 = 90, and code 10, with 100 already given on 90,
 * receives 10.
 */
const codes: CodeCase[] = [
  withoutDocument(0, 'PaymentScreen'),
  {
    code: 1,
    arrange: onSaleInvoice(250, [{ amount: 100, type: 'RECEIVED' }]),
    account: 'customer',
    direction: 'RECEIVED',
    largest: 150,
    pay: '150',
    after: 'SaleInvoiceScreen',
    editorStays: true,
  },
  {
    code: 2,
    arrange: onSaleInvoice(100, [{ amount: 140, type: 'RECEIVED' }]),
    account: 'customer',
    direction: 'GIVEN',
    largest: 40,
    pay: '40',
    after: 'SaleInvoiceScreen',
    editorStays: true,
  },
  {
    code: 3,
    arrange: fromAccountPage,
    account: 'customer',
    direction: 'RECEIVED',
    largest: undefined,
    pay: '75',
    after: 'AccountDetailScreen',
    editorStays: true,
  },
  {
    code: 4,
    arrange: fromAccountPage,
    account: 'customer',
    direction: 'GIVEN',
    largest: undefined,
    pay: '75',
    after: 'AccountDetailScreen',
    editorStays: true,
  },
  ...[5, 6].map((code) => withoutDocument(code, 'DashboardScreen')),
  {
    code: 7,
    arrange: onPurchaseInvoice(300),
    account: 'supplier',
    direction: 'GIVEN',
    largest: 300,
    pay: '300',
    after: 'PurchaseInvoiceScreen',
    editorStays: false,
  },
  {
    code: 8,
    arrange: onPurchaseInvoice(100, [{ amount: 130, type: 'GIVEN' }]),
    account: 'supplier',
    direction: 'RECEIVED',
    largest: 30,
    pay: '30',
    after: 'PurchaseInvoiceScreen',
    editorStays: false,
  },
  {
    code: 9,
    arrange: onReturn('sale', 'grp-9', [30, 25, 35]),
    account: 'customer',
    direction: 'GIVEN',
    largest: 90,
    pay: '90',
    after: 'SaleInvoiceReturnScreen',
    editorStays: false,
  },
  {
    code: 10,
    arrange: onReturn('sale', 'grp-10', [90], [{ amount: 100, type: 'GIVEN' }]),
    account: 'customer',
    direction: 'RECEIVED',
    largest: 10,
    pay: '10',
    after: 'SaleInvoiceReturnScreen',
    editorStays: false,
  },
  {
    code: 11,
    arrange: onReturn('purchase', 'grp-11', [60]),
    account: 'supplier',
    direction: 'RECEIVED',
    largest: 60,
    pay: '60',
    after: 'PurchaseInvoiceReturnScreen',
    editorStays: false,
  },
  {
    code: 12,
    arrange: onReturn('purchase', 'grp-12', [60], [{ amount: 65, type: 'RECEIVED' }]),
    account: 'supplier',
    direction: 'GIVEN',
    largest: 5,
    pay: '5',
    after: 'PurchaseInvoiceReturnScreen',
    editorStays: false,
  },
  ...[13, 14].map((code) => withoutDocument(code, 'SaleOrderScreen')),
];

describe('a new payment, by entry code', () => {
  it.each(codes)('code $code: account $account, $direction, at most $largest, then $after', async (c) => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    const parties = await accounts(fixture);
    const arranged = await c.arrange(fixture, parties);
    const state = await openEditor(fixture.navigator, { ...arranged.args, screenId: c.code });
    expect(state.isDataLoaded).toBe(true);
    expect(state.paymentType).toBe(c.direction);
    expect(state.paymentTypeIndex).toBe(c.direction === 'RECEIVED' ? 0 : 1);

    // The account: from the document (fixed), from the account page, or through the picker.
    let expectedAccount: Account;
    if (typeof c.account === 'number') {
      expect(state.accountText).toBe('');
      // Not awaited yet: the listener finishes only after the picker closes, so awaiting it here
      // would block before the tap.
      const picking = state._accountListener();
      const picker = await topRoute<PickerStandInState>(fixture.navigator, 'AccountSelectDialog');
      expect(picker.widget.mode).toBe(c.account);
      picker.tap(parties.customer);
      await picking;
      expectedAccount = parties.customer;
    } else {
      expectedAccount = parties[c.account];
      expect(state.accountText).toBe(`${expectedAccount.firstName} ${expectedAccount.lastName}`);
      // Codes 3 and 4 prefill the account without a document, so the picker may still change it
      // and the fixed check does not apply.
      if (c.code !== 3 && c.code !== 4) {
        expect(state.isAccountFixed).toBe(true);
        // On a fixed account the listener returns early; the editor still being on top proves that
        // no picker opened.
        await state._accountListener();
        expect(fixture.navigator.top!.routeName).toBe('PaymentAddScreen');
      }
    }

    // Returns the limit the line dialog was given, which is undefined without a document.
    const due = await addLine(fixture, state, c.pay, 'counter');
    expect(due).toBe(c.largest);
    expect(state.totalAmount).toBe(Number(c.pay));
    await state._onSave();

    const [stored] = await newPaymentRows(fixture);
    expect(stored).toMatchObject({
      accountId: expectedAccount.id,
      amount: Number(c.pay),
      paymentType: c.direction,
      isCancel: 'false',
    });
    const lines = await fixture.db.query(
      'SELECT amount, paymentMode FROM PaymentDetails WHERE paymentId = ?',
      [stored!.id as number],
    );
    expect(lines).toEqual([{ amount: Number(c.pay), paymentMode: 'Cash' }]);
    // Every link table is checked, so a row written to the wrong one fails too. No entry expects a
    // row in PaymentSaleOrders, not even codes 13 and 14.
    for (const table of [
      'PaymentSaleInvoices',
      'PaymentPurchaseInvoices',
      'PaymentSaleInvoiceReturns',
      'PaymentPurchaseInvoiceReturns',
      'PaymentSaleOrders',
    ]) {
      const links = await fixture.db.query(`SELECT * FROM ${table} WHERE paymentId = ?`, [
        stored!.id as number,
      ]);
      if (table === arranged.link?.table) {
        expect(links).toHaveLength(1);
        expect(links[0]).toMatchObject({
          [arranged.link.column]: arranged.link.value,
          amount: Number(c.pay),
          isCancel: 'false',
        });
      } else {
        expect(links).toHaveLength(0);
      }
    }
    if (arranged.status) {
      const statuses = (await fixture.db.query(arranged.status.sql)).map((row) => row.status);
      expect(statuses).toEqual(arranged.status.expected);
    }

    await topRoute(fixture.navigator, c.after);
    expect(routeNames(fixture.navigator)).toEqual(
      c.editorStays ? ['Beneath', 'PaymentAddScreen', c.after] : ['Beneath', c.after],
    );
    if (c.after === 'AccountDetailScreen') {
      const shown = (fixture.navigator.top!.screen as StandIn).record as Account;
      expect(shown.id).toBe(expectedAccount.id);
      // Compares identity: the account page must receive a different object with the same id,
      // carrying its total due, not the one the editor was opened with.
      expect(shown).not.toBe(arranged.args.account);
      expect(shown.totalDue).toBeDefined();
    }
    if (c.editorStays) {
      // Back on the editor, the payment is recorded: a second save only rewrites its header.
      expect(state.isRecorded).toBe(true);
    }
  });
});

describe('leaving', () => {
  // Each change alone must make the form differ from the baseline taken at opening: one through
  // the lines, the other through the remark.
  it.each<[string, (fixture: Fixture, state: Awaited<ReturnType<typeof openEditor>>) => unknown]>([
    ['a line added', (fixture, state) => addLine(fixture, state, '100')],
    ['a remark typed', (_fixture, state) => state.onRemarkChanged('Paid at the counter')],
  ])(
    'with %s, back asks first: cancel keeps it, yes closes it and stores nothing',
    async (_label, change) => {
      const fixture = await kit.open({ decimalPlaces: '2' });
      const below = routeNames(fixture.navigator);
      const state = await openEditor(fixture.navigator, { screenId: 1 });
      await change(fixture, state);
      // An undefined answer means the question was dismissed, so the editor must stay with its
      // change.
      const question = await backAnswering(fixture.navigator, undefined);
      expect([question.widget.options.title, question.widget.options.message]).toEqual([
        english.lbl_add_payment,
        english.txt_changes_discard,
      ]);
      expect(routeNames(fixture.navigator)).toEqual([...below, 'PaymentAddScreen']);
      // The change is still there, so back asks a second time.
      await backAnswering(fixture.navigator, true);
      expect(routeNames(fixture.navigator)).toEqual(below);
      // This test stores no earlier payments, so the whole table must be empty; an added line
      // lives only in the editor until the save.
      expect(await fixture.db.query('SELECT id FROM Payments')).toEqual([]);
    },
  );

  // The baseline is taken after the date and direction are filled in, so these defaults do not
  // count as changes.
  it('leaves at once when nothing changed', async () => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    const below = routeNames(fixture.navigator);
    await openEditor(fixture.navigator, { screenId: 1 });
    await fixture.navigator.handleBack();
    expect(routeNames(fixture.navigator)).toEqual(below);
  });
});
