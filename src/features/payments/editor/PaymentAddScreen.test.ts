import { describe, expect, it, vi } from 'vitest';
import type { Account } from '../../../models/accountModel.ts';
import type { PaymentAddScreenArgs } from '../paymentRoutes.ts';
import { purchaseInvoiceDoc, purchaseReturnDoc, saleInvoiceDoc, saleReturnDoc } from './paymentEditorDocs.ts';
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

vi.mock('../../../app/lock/dashboard.ts', async () => {
  const { StandIn } = await import('./standIn.ts');
  return { makeDashboardScreen: async () => new StandIn('DashboardScreen') };
});

const kit = paymentEditorKit();

async function newPaymentRows(fixture: Fixture) {
  return fixture.db.query(
    "SELECT id, accountId, amount, paymentType, remark, isCancel FROM Payments WHERE remark IS NOT 'earlier' ORDER BY id",
  );
}

interface Arranged {
  args: Omit<PaymentAddScreenArgs, 'screenId'>;
  /** The status query of the document, and what it must say after the save. */
  status?: { sql: string; expected: string[] };
  link?: { table: string; column: string; value: number | string };
}

type Arrange = (f: Fixture, a: { customer: Account; supplier: Account }) => Promise<Arranged>;

const noDocument: Arrange = async () => ({ args: {} });
const fromAccountPage: Arrange = async (_, { customer }) => ({ args: { account: customer } });

function saleInvoiceStatus(id: number, expected: string) {
  return { sql: `SELECT status FROM SaleInvoices WHERE id = ${id}`, expected: [expected] };
}

interface CodeCase {
  code: number;
  arrange: Arrange;
  /** "customer"/"supplier": filled from the document; a number: the picker mode the field opens. */
  account: 'customer' | 'supplier' | number;
  direction: 'RECEIVED' | 'GIVEN';
  /** The most the line dialog allows; undefined: no limit. */
  largest: number | undefined;
  pay: string;
  after: string;
  editorStays: boolean;
}

const codes: CodeCase[] = [
  {
    code: 0,
    arrange: noDocument,
    account: 0,
    direction: 'RECEIVED',
    largest: undefined,
    pay: '75',
    after: 'PaymentScreen',
    editorStays: true,
  },
  {
    code: 1,
    arrange: async (f, { customer }) => {
      const invoice = await saleInvoiceDoc(f.db, f.helper, customer.id!, 250, [
        { amount: 100, type: 'RECEIVED' },
      ]);
      return {
        args: { saleInvoice: invoice, account: customer },
        status: saleInvoiceStatus(invoice.id!, 'PAID'),
        link: { table: 'PaymentSaleInvoices', column: 'invoiceId', value: invoice.id! },
      };
    },
    account: 'customer',
    direction: 'RECEIVED',
    largest: 150,
    pay: '150',
    after: 'SaleInvoiceScreen',
    editorStays: true,
  },
  {
    code: 2,
    arrange: async (f, { customer }) => {
      const invoice = await saleInvoiceDoc(f.db, f.helper, customer.id!, 100, [
        { amount: 140, type: 'RECEIVED' },
      ]);
      return {
        args: { saleInvoice: invoice, account: customer },
        status: saleInvoiceStatus(invoice.id!, 'PAID'),
        link: { table: 'PaymentSaleInvoices', column: 'invoiceId', value: invoice.id! },
      };
    },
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
  {
    code: 5,
    arrange: noDocument,
    account: 0,
    direction: 'RECEIVED',
    largest: undefined,
    pay: '75',
    after: 'DashboardScreen',
    editorStays: true,
  },
  {
    code: 6,
    arrange: noDocument,
    account: 0,
    direction: 'RECEIVED',
    largest: undefined,
    pay: '75',
    after: 'DashboardScreen',
    editorStays: true,
  },
  {
    code: 7,
    arrange: async (f, { supplier }) => {
      const invoice = await purchaseInvoiceDoc(f.db, f.helper, supplier.id!, 300);
      return {
        args: { purchaseInvoice: invoice },
        status: { sql: `SELECT status FROM PurchaseInvoices WHERE id = ${invoice.id}`, expected: ['PAID'] },
        link: { table: 'PaymentPurchaseInvoices', column: 'invoiceId', value: invoice.id! },
      };
    },
    account: 'supplier',
    direction: 'GIVEN',
    largest: 300,
    pay: '300',
    after: 'PurchaseInvoiceScreen',
    editorStays: false,
  },
  {
    code: 8,
    arrange: async (f, { supplier }) => {
      const invoice = await purchaseInvoiceDoc(f.db, f.helper, supplier.id!, 100, [
        { amount: 130, type: 'GIVEN' },
      ]);
      return {
        args: { purchaseInvoice: invoice },
        status: { sql: `SELECT status FROM PurchaseInvoices WHERE id = ${invoice.id}`, expected: ['PAID'] },
        link: { table: 'PaymentPurchaseInvoices', column: 'invoiceId', value: invoice.id! },
      };
    },
    account: 'supplier',
    direction: 'RECEIVED',
    largest: 30,
    pay: '30',
    after: 'PurchaseInvoiceScreen',
    editorStays: false,
  },
  {
    code: 9,
    arrange: async (f, { customer }) => {
      const row = await saleReturnDoc(f.db, f.helper, customer.id!, 'grp-9', [30, 25, 35]);
      return {
        args: { saleInvoiceReturn: row },
        status: {
          sql: "SELECT status FROM SaleInvoiceReturns WHERE transactionGroupId = 'grp-9' ORDER BY id",
          expected: ['REFUNDED', 'REFUNDED', 'REFUNDED'],
        },
        link: { table: 'PaymentSaleInvoiceReturns', column: 'transactionGroupId', value: 'grp-9' },
      };
    },
    account: 'customer',
    direction: 'GIVEN',
    largest: 90,
    pay: '90',
    after: 'SaleInvoiceReturnScreen',
    editorStays: false,
  },
  {
    code: 10,
    arrange: async (f, { customer }) => {
      const row = await saleReturnDoc(
        f.db,
        f.helper,
        customer.id!,
        'grp-10',
        [90],
        [{ amount: 100, type: 'GIVEN' }],
      );
      return {
        args: { saleInvoiceReturn: row },
        status: {
          sql: "SELECT status FROM SaleInvoiceReturns WHERE transactionGroupId = 'grp-10'",
          expected: ['REFUNDED'],
        },
        link: { table: 'PaymentSaleInvoiceReturns', column: 'transactionGroupId', value: 'grp-10' },
      };
    },
    account: 'customer',
    direction: 'RECEIVED',
    largest: 10,
    pay: '10',
    after: 'SaleInvoiceReturnScreen',
    editorStays: false,
  },
  {
    code: 11,
    arrange: async (f, { supplier }) => {
      const row = await purchaseReturnDoc(f.db, f.helper, supplier.id!, 'grp-11', [60]);
      return {
        args: { purchaseInvoiceReturn: row },
        status: {
          sql: "SELECT status FROM PurchaseInvoiceReturns WHERE transactionGroupId = 'grp-11'",
          expected: ['REFUNDED'],
        },
        link: { table: 'PaymentPurchaseInvoiceReturns', column: 'transactionGroupId', value: 'grp-11' },
      };
    },
    account: 'supplier',
    direction: 'RECEIVED',
    largest: 60,
    pay: '60',
    after: 'PurchaseInvoiceReturnScreen',
    editorStays: false,
  },
  {
    code: 12,
    arrange: async (f, { supplier }) => {
      const row = await purchaseReturnDoc(
        f.db,
        f.helper,
        supplier.id!,
        'grp-12',
        [60],
        [{ amount: 65, type: 'RECEIVED' }],
      );
      return {
        args: { purchaseInvoiceReturn: row },
        status: {
          sql: "SELECT status FROM PurchaseInvoiceReturns WHERE transactionGroupId = 'grp-12'",
          expected: ['REFUNDED'],
        },
        link: { table: 'PaymentPurchaseInvoiceReturns', column: 'transactionGroupId', value: 'grp-12' },
      };
    },
    account: 'supplier',
    direction: 'GIVEN',
    largest: 5,
    pay: '5',
    after: 'PurchaseInvoiceReturnScreen',
    editorStays: false,
  },
  {
    code: 13,
    arrange: noDocument,
    account: 0,
    direction: 'RECEIVED',
    largest: undefined,
    pay: '75',
    after: 'SaleOrderScreen',
    editorStays: true,
  },
  {
    code: 14,
    arrange: noDocument,
    account: 0,
    direction: 'RECEIVED',
    largest: undefined,
    pay: '75',
    after: 'SaleOrderScreen',
    editorStays: true,
  },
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
      const picking = state._accountListener();
      const picker = await topRoute<PickerStandInState>(fixture.navigator, 'AccountSelectDialog');
      expect(picker.widget.mode).toBe(c.account);
      picker.tap(parties.customer);
      await picking;
      expectedAccount = parties.customer;
    } else {
      expectedAccount = parties[c.account];
      expect(state.accountText).toBe(`${expectedAccount.firstName} ${expectedAccount.lastName}`);
      if (c.code !== 3 && c.code !== 4) {
        expect(state.isAccountFixed).toBe(true);
        await state._accountListener();
        expect(fixture.navigator.top!.routeName).toBe('PaymentAddScreen');
      }
    }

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
      const shown = (fixture.navigator.top!.screen as StandIn).given as Account;
      expect(shown.id).toBe(expectedAccount.id);
      expect(shown).not.toBe(arranged.args.account);
      expect(shown.totalDue).toBeDefined();
    }
    if (c.editorStays) {
      // Back on the editor, the payment is recorded: a second save only rewrites its header.
      expect(state.isRecorded).toBe(true);
    }
  });
});
