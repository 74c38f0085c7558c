/*
 * Checks the dashboard's lists against a real test database: a test stores accounts, invoices,
 * payments, quotes, orders or expenses, opens the lists on their test screen, then looks at what
 * was loaded and how it is drawn. Rows have to be stored before `openLists()`, since that is when
 * the lists are read. Drawing is checked on static HTML, while taps are checked by calling a
 * section's `onOpen` or a method of the lists and looking at the top route, the printer, the
 * sharer or the log. The flags given to `kit.open()` decide which sections may stand and how
 * numbers are padded.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { insertRow } from '../../../../test/rows.ts';
import { salaryPaymentRow } from '../../../../test/salaryPeriodRow.ts';
import { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Payment } from '../../../models/paymentModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { BusinessRule } from '../../../rules/businessRule.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import { recentPaymentMenu } from '../../../ui/recent/RecentPaymentRow.tsx';
import {
  DashboardListSections,
  dashboardPaymentReference,
  dashboardSections,
} from './DashboardListSections.tsx';
import type { DashboardLists } from './dashboardLists.ts';
import {
  addAccount,
  addLineRow,
  addLink,
  addPaymentRow,
  addSaleInvoiceRow,
  categoryRow,
  dashboardListsKit,
  expenseRow,
  orderHeader,
  quoteHeader,
  quoteLine,
  type ListsFixture,
} from './dashboardListsTestKit.ts';

/**
 * Shared by the whole file; a test gets its own database, navigator, printer, sharer and log from
 * `kit.open(flags)`, so rows stored by one test are not meant to be seen by another.
 */
const kit = dashboardListsKit();

/**
 * Asks the section builder directly, without drawing, so the result gives both which sections
 * stand and their order.
 */
const sectionIds = (lists: DashboardLists) => dashboardSections(lists).map((section) => section.id);
/**
 * Static markup carries no event handlers and runs no effects, so a tap cannot be tried on it.
 * Each call draws afresh from the lists as they are at that moment, which lets a test change a
 * field and draw again.
 */
const markup = (lists: DashboardLists) => renderToStaticMarkup(<DashboardListSections lists={lists} />);

/** A customer who owes `spent` less `paid`: one invoice and one payment received. */
async function dueAccount(fixture: ListsFixture, spent: number, paid = 0, fields = {}) {
  const account = await addAccount(fixture.db, fields);
  await addSaleInvoiceRow(fixture.db, account.id!, spent);
  // With `paid` at 0 no payment row is written at all, so the payments section stays away. The
  // progress ring test counts on that: its customer fills the customers and sales sections, but
  // not the payments.
  if (paid > 0) await addPaymentRow(fixture.db, account.id!, paid, 'RECEIVED');
  return account;
}

/**
 * Stores the quote through the helper, header and line together, and gives back the same object,
 * whose id a later test compares with the source set on the editor's document. The one line is
 * worth the header's net amount, so a quote of 250 gets a line of 250, and 100 is used when the
 * header has none. `fields` comes after the status, so a test can replace OPEN.
 */
async function addQuote(fixture: ListsFixture, accountId: number, fields = {}) {
  const quote = quoteHeader(accountId, { status: 'OPEN', ...fields });
  quote.quoteDetailList = [quoteLine(1, quote.netAmount ?? 100)];
  await fixture.helper.saleQuoteInsert(quote, false);
  return quote;
}

/**
 * Unlike the quote's helper, this returns what the insert hands back, not the header passed in;
 * callers take the order's id from that.
 */
async function addOrder(fixture: ListsFixture, accountId: number, fields = {}) {
  const order = orderHeader(accountId, fields);
  return (await fixture.helper.saleOrderInsert(order, false))!;
}

// The table's third value says whether the test stores rows. The last case stores the same rows as
// the one before it with the two flags off, so suppliers and orders can be missing there only
// because of the flags.
describe('which sections stand, and in what order', () => {
  it.each([
    ['orders on, nothing stored', { enableSaleOrder: 'true' }, false, ['orders']],
    ['orders off, nothing stored', { enableSaleOrder: 'false' }, false, []],
    [
      'everything stored, purchases on',
      { enableSaleOrder: 'true', enablePurchaseAndSupplierModule: 'true' },
      true,
      ['customers', 'suppliers', 'quotes', 'orders', 'sales', 'payments', 'expenses'],
    ],
    [
      'everything stored, purchases and orders off',
      { enableSaleOrder: 'false', enablePurchaseAndSupplierModule: 'false' },
      true,
      ['customers', 'quotes', 'sales', 'payments', 'expenses'],
    ],
  ])('%s', async (_name, flags, stored, expected) => {
    const fixture = await kit.open(flags);
    if (stored) {
      // This one call fills three sections: the customer owes 500 - 100 = 400, the invoice stands
      // among the sales and the 100 among the payments.
      const customer = await dueAccount(fixture, 500, 100);
      const supplier = await addAccount(fixture.db, { accountType: 'Supplier', firstName: 'Ravi' });
      // A purchase invoice of 300 with no payment against it leaves the supplier with a due, which
      // the suppliers section needs besides its flag.
      await fixture.db.run(
        "INSERT INTO PurchaseInvoices (invoiceNumber, accountId, netAmount, invoiceDate, status, isDelete, businessId) VALUES ('B1', ?, 300, '2024-03-07', 'DUE', 'false', 1)",
        [supplier.id!],
      );
      await addQuote(fixture, customer.id!);
      // The order is stored in the case with orders off too. The section would stand for a list
      // with rows even without the flag, so its absence shows that the list itself was left empty.
      await addOrder(fixture, customer.id!);
      await expenseRow(fixture.db, { expenseCategoryId: await categoryRow(fixture.db) });
    }
    const lists = await fixture.openLists();
    expect(sectionIds(lists)).toEqual(expected);
    // With orders switched on but none stored, the orders section says there are none yet; with
    // orders, it shows them and says nothing of the kind.
    const orders = markup(lists).split('data-testid="dashboard-section-orders"')[1]?.split('</section>')[0];
    // The cut runs from the orders section's test id to its closing tag, so rows or messages of
    // the other sections cannot satisfy these checks. It is undefined when the section is not
    // drawn.
    if (expected.includes('orders')) {
      expect(orders).toBeDefined();
      expect(orders!.includes('sale-order-row')).toBe(stored);
      expect(orders!.includes('data-testid="section-empty"')).toBe(!stored);
      expect(orders!.includes('No sale orders yet.')).toBe(!stored);
    } else expect(orders).toBeUndefined();
  });

  it('holds a progress ring in every shown section while the dashboard reloads its chart', async () => {
    const fixture = await kit.open({ enableSaleOrder: 'true' });
    await dueAccount(fixture, 500);
    const lists = await fixture.openLists();
    expect(markup(lists)).toContain('account-row');
    // Only the flag is turned off; the loaded rows stay in the lists. Sections are chosen by those
    // rows, so they keep standing, while their content is replaced by the ring.
    lists.isDataLoaded = false;
    const html = markup(lists);
    expect(html).not.toContain('account-row');
    // The customer's invoice stands in the sales section; the orders section is shown while switched on.
    expect(html.match(/section-loading/g)).toHaveLength(3);
  });
});

describe('the accounts with dues', () => {
  it('lists the five newest active customers that owe, with the refunds of their returns taken off', async () => {
    const fixture = await kit.open();
    const owing = [];
    // Six customers owing 100 to 105. With the refunded one added below, seven qualify for five
    // places, so the two oldest of these six must drop out.
    for (let index = 0; index < 6; index++) owing.push(await dueAccount(fixture, 100 + index));
    // This inactive customer and the fully paid one after it (300 - 300 = 0) are newer than the
    // six above, so either would take one of the five places if its filter were missing.
    await dueAccount(fixture, 900, 0, { isActive: 'false' });
    await dueAccount(fixture, 300, 300);
    // Paid 700 of 1000, with 100 of it given back on a return: 400 still due.
    const refunded = await dueAccount(fixture, 1000, 700);
    const refund = await addPaymentRow(fixture.db, refunded.id!, 100, 'GIVEN');
    await addLink(fixture.db, 'PaymentSaleInvoiceReturns', {
      paymentId: refund,
      transactionGroupId: 'g',
      amount: 100,
    });
    const lists = await fixture.openLists();
    // Newest first: the refunded customer, then the sixth, fifth, fourth and third of the owing
    // ones. `slice(2)` drops the two oldest and `reverse()` turns the order in which they were
    // stored into the order shown.
    expect(lists.customerList.map((account) => account.id)).toEqual(
      [refunded, ...owing.slice(2).reverse()].map((account) => account.id),
    );
    expect(lists.customerList[0]).toMatchObject({ totalSpent: 1000, totalPaid: 600, totalDue: 400 });
    expect(lists.supplierList).toEqual([]);
  });

  it.each([
    ['customers', true, 'customers'],
    ['suppliers', false, 'suppliers'],
  ] as const)(
    'a tap on the %s header opens the account list on that tab, due accounts only',
    async (_n, isCustomer, id) => {
      const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'true' });
      const supplier = await addAccount(fixture.db, { accountType: 'Supplier' });
      await fixture.db.run(
        "INSERT INTO PurchaseInvoices (invoiceNumber, accountId, netAmount, invoiceDate, status, isDelete, businessId) VALUES ('B1', ?, 300, '2024-03-07', 'DUE', 'false', 1)",
        [supplier.id!],
      );
      // Both a supplier and a customer with dues are stored, because a section without rows is not
      // built: `find` would return undefined and the call of `onOpen` would throw.
      await dueAccount(fixture, 200);
      const lists = await fixture.openLists();
      dashboardSections(lists)
        .find((section) => section.id === id)!
        .onOpen();
      // `onOpen` returns nothing and lets the navigation run on its own, so the test has to wait
      // for the route to arrive. The widget found there keeps the arguments it was made with.
      const screen = (await topRoute(fixture.navigator, 'AccountScreen')).widget as StandIn;
      expect(screen.args).toEqual([new AccountSearch({ isDue: true }), isCustomer]);
    },
  );
});

describe('the latest payments', () => {
  it('reads the five newest, cancelled ones too, each with its account and sale invoice', async () => {
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
    const customer = await addAccount(fixture.db, { firstName: 'Asha', lastName: 'Rao' });
    const invoiceId = await addSaleInvoiceRow(fixture.db, customer.id!, 500, { invoiceNumber: '7' });
    const ids = [];
    // Five plain payments, followed by a cancelled one and one without an account, make seven. The
    // list keeps the last two and the three newest of these five.
    for (let index = 0; index < 5; index++)
      ids.push(await addPaymentRow(fixture.db, customer.id!, 10, 'RECEIVED'));
    const cancelled = await addPaymentRow(fixture.db, customer.id!, 20, 'RECEIVED', { isCancel: 'true' });
    await addLink(fixture.db, 'PaymentSaleInvoices', { paymentId: cancelled, invoiceId, amount: 20 });
    // The null in the extra fields replaces the customer's id passed before it, which gives a
    // payment that belongs to no account.
    const expense = await addPaymentRow(fixture.db, customer.id!, 30, 'GIVEN', { accountId: null });
    const lists = await fixture.openLists();
    expect(lists.paymentList.map((payment) => payment.id)).toEqual([
      expense,
      cancelled,
      ...ids.slice(2).reverse(),
    ]);
    expect(lists.paymentList.map((p) => [p.account?.firstName, p.invoiceNumber, p.isSaleInvoice])).toEqual([
      [undefined, undefined, false],
      ['Asha', '7', true],
      ['Asha', undefined, false],
      ['Asha', undefined, false],
      ['Asha', undefined, false],
    ]);
    const html = markup(lists);
    // A payment without an account is an expense's; the invoice reference is padded to six.
    expect(html).toContain('>Expense</span>');
    expect(html.match(/data-testid="payment-ref">ref: INV007</g)).toHaveLength(1);
    expect(html.match(/>Cancelled</g)).toHaveLength(1);
  });

  // Two customers' payments: each gets its own account, and a payment tied to two invoices the
  // first it was tied to, with one read of the accounts and one of the links for all five.
  it('reads the accounts and the invoice links of all five at once, each payment its own', async () => {
    const fixture = await kit.open();
    const asha = await addAccount(fixture.db, { firstName: 'Asha', lastName: 'Rao' });
    const bala = await addAccount(fixture.db, { firstName: 'Bala', lastName: 'Iyer' });
    const nine = await addSaleInvoiceRow(fixture.db, asha.id!, 500, { invoiceNumber: '9' });
    const eight = await addSaleInvoiceRow(fixture.db, bala.id!, 500, { invoiceNumber: '8' });
    const paid: number[] = [];
    // Payments alternate between the two customers with amounts 10 to 14, so handing accounts out
    // by position or reusing one account for all would show up in the names.
    for (const [index, who] of [asha, bala, asha, bala, asha].entries())
      paid.push(await addPaymentRow(fixture.db, who.id!, 10 + index, 'RECEIVED'));
    // Bala's payment of 11 is split 5 and 6 over two invoices, the first of them Asha's. The
    // expected row is Bala with number 9: the account comes from the payment, the number from the
    // link stored first.
    await addLink(fixture.db, 'PaymentSaleInvoices', { paymentId: paid[1], invoiceId: nine, amount: 5 });
    await addLink(fixture.db, 'PaymentSaleInvoices', { paymentId: paid[1], invoiceId: eight, amount: 6 });
    await addLink(fixture.db, 'PaymentSaleInvoices', { paymentId: paid[4], invoiceId: eight, amount: 14 });
    const lists = await fixture.openLists();
    // The spy is set after the first load, so it counts just the queries of the repeated
    // `getPaymentDetail()`. The real query still runs beneath it.
    const asked = vi.spyOn(fixture.db, 'query');
    await lists.getPaymentDetail();
    // Three reads: the payments, their accounts and their invoice links. A read made per payment
    // would push the count higher.
    expect(asked).toHaveBeenCalledTimes(3);
    expect(lists.paymentList.map((p) => [p.id, p.account?.firstName, p.invoiceNumber])).toEqual([
      [paid[4], 'Asha', '8'],
      [paid[3], 'Bala', undefined],
      [paid[2], 'Asha', undefined],
      [paid[1], 'Bala', '9'],
      [paid[0], 'Asha', undefined],
    ]);
  });

  // Zeros fill the room between prefix and number up to the maximum length: INV and 7 take 4 of 6
  // places, so two zeros go in. A maximum of 0 leaves no room and adds none, and a payment without
  // an invoice number has no reference line.
  it.each([
    ['7', 'INV', '6', 'ref: INV007'],
    // Prefix and number as long as the maximum, or longer: no zeros, nothing cut.
    ['123', 'INV', '6', 'ref: INV123'],
    ['12345', 'INV', '6', 'ref: INV12345'],
    ['7', 'INV', '0', 'ref: INV7'],
    [undefined, 'INV', '6', undefined],
  ])('invoice %j with prefix %s and length %s reads %j', async (invoiceNumber, prefix, length, reference) => {
    // Opened for its flags alone: the `BusinessRule` made below takes no arguments and finds the
    // prefix and length in them, so this has to come first.
    await kit.open({ invoiceNoPrefix: prefix, invoiceNoMaxLength: length });
    const payment = new Payment({ id: 1, amount: 10, invoiceNumber });
    expect(dashboardPaymentReference(new BusinessRule(), payment)).toBe(reference);
  });

  it.each([
    ['stands', false, ['menu-view', 'menu-print', 'menu-share']],
    ['is cancelled', true, ['menu-print', 'menu-share']],
  ])(
    'a payment that %s offers its entries; the row opens the payment either way',
    async (_n, isCancel, entries) => {
      const fixture = await kit.open();
      const customer = await addAccount(fixture.db);
      await addPaymentRow(fixture.db, customer.id!, 10, 'RECEIVED', { isCancel: String(isCancel) });
      const lists = await fixture.openLists();
      const [payment] = lists.paymentList;
      // The `false` matches the `viewWhenCancelled={false}` that the payments section gives its
      // rows, so a cancelled payment loses the view entry here as it does on the dashboard.
      expect(recentPaymentMenu(lists, payment!, false).map((entry) => entry.testId)).toEqual(entries);
      await lists.openPayment(payment!);
      // `toBe` asks for the very object from the list, not an equal copy.
      expect(((await topRoute(fixture.navigator, 'PaymentDetailScreen')).widget as StandIn).record).toBe(
        payment,
      );
    },
  );

  it('shows salary and advances paid to staff as given, as it shows a payment given', async () => {
    const fixture = await kit.open();
    const customer = await addAccount(fixture.db, { firstName: 'Asha', lastName: 'Rao' });
    const staff = await addAccount(fixture.db, {
      firstName: 'Meena',
      lastName: 'Iyer',
      accountType: 'Employee',
    });
    await addPaymentRow(fixture.db, customer.id!, 10, 'RECEIVED');
    await addPaymentRow(fixture.db, customer.id!, 20, 'GIVEN');
    for (const [amount, isAdvanced] of [
      [30, 'false'],
      [40, 'true'],
    ] as const) {
      // The salary and the advance are stored as RECEIVED, yet both are expected to read GIVEN, so
      // the text and colour shown cannot simply follow the stored type.
      const paymentId = await addPaymentRow(fixture.db, staff.id!, amount, 'RECEIVED');
      await insertRow(
        fixture.db,
        'EmployeeSalaryPayments',
        salaryPaymentRow(paymentId, staff.id!, amount, { isAdvanced: isAdvanced === 'true' }),
      );
    }
    const lists = await fixture.openLists();
    const html = markup(lists);
    const types = [...html.matchAll(/class="(tv-ad-\w+)" data-testid="payment-type">(\w+)</g)].map(
      ([, colour, text]) => `${text} ${colour}`,
    );
    // Newest first: the advance of 40, the salary of 30, the customer's 20 given, and last the 10
    // received, the one green row.
    expect(types).toEqual(['GIVEN tv-ad-red', 'GIVEN tv-ad-red', 'GIVEN tv-ad-red', 'RECEIVED tv-ad-green']);
  });

  it('prints and shares the receipt, keeping the last choice', async () => {
    const fixture = await kit.open();
    const customer = await addAccount(fixture.db);
    await addPaymentRow(fixture.db, customer.id!, 250, 'RECEIVED');
    const lists = await fixture.openLists();
    // The second argument chooses the way out, true for the printer and false for sharing, and
    // stays in `isPrint`. One job and one shared file at the end show that neither call did the
    // other's work.
    await lists.printReceipt(lists.paymentList[0]!, true);
    expect([lists.isPrint, fixture.printer.jobs.length]).toEqual([true, 1]);
    await lists.printReceipt(lists.paymentList[0]!, false);
    expect(lists.isPrint).toBe(false);
    expect(fixture.sharer.requests.map((request) => request.files[0]!.name)).toEqual(['paymentReceipt.pdf']);
    // `skipNextLock` is global and outlives the receipt, so it must not be left set once printing
    // and sharing are over.
    expect(global.skipNextLock).toBe(false);
  });
});

describe('the latest expenses', () => {
  // An empty name and a null one are treated alike: the title is the category alone, with no dash
  // before it.
  it.each([
    ['Taxi', 'Taxi - Travel'],
    ['', 'Travel'],
    [null, 'Travel'],
  ])('an expense named %j reads "%s"', async (expenseName, title) => {
    const fixture = await kit.open();
    await expenseRow(fixture.db, {
      expenseCategoryId: await categoryRow(fixture.db),
      expenseName,
      isPaid: 'false',
    });
    const lists = await fixture.openLists();
    const html = markup(lists);
    expect(html).toContain(`>${title}</p>`);
    expect(html).toContain('tv-ad-red">Due<');
  });

  it('reads the five with the latest dates, deleted ones left out', async () => {
    const fixture = await kit.open();
    const category = await categoryRow(fixture.db);
    // Stored out of date order. The newest five by storage would come out as 7, 5, 8, 3, 9, while
    // by date they read 9, 8, 7, 5, 3, so the check of the order tells the two apart.
    const days = ['2024-03-01', '2024-03-09', '2024-03-03', '2024-03-08', '2024-03-05', '2024-03-07'];
    for (const day of days)
      await expenseRow(fixture.db, { expenseCategoryId: category, transactionDate: day });
    // Dated after the others, so it would head the list if deleted rows were read.
    await expenseRow(fixture.db, {
      expenseCategoryId: category,
      transactionDate: '2024-03-10',
      isDelete: 'true',
    });
    const lists = await fixture.openLists();
    expect(lists.expenseList.map((expense) => expense.transactionDate!.getDate())).toEqual([9, 8, 7, 5, 3]);
  });
});

describe('the latest documents', () => {
  it('reads the five newest invoices, cancelled ones too, with what each still owes and the tax ribbon', async () => {
    const fixture = await kit.open();
    const customer = await addAccount(fixture.db);
    const ids = [];
    for (let index = 0; index < 5; index++) {
      ids.push(await addSaleInvoiceRow(fixture.db, customer.id!, 100, { invoiceNumber: String(index + 1) }));
    }
    const cancelled = await addSaleInvoiceRow(fixture.db, customer.id!, 100, { status: 'CANCELLED' });
    const taxed = await addSaleInvoiceRow(fixture.db, customer.id!, 500, { finalTax: 50 });
    await addLineRow(fixture.db, 'SaleInvoiceDetails', 500, { invoiceId: taxed });
    // 300 received less 50 given back leaves 250 paid, and 500 - 250 = 250 still due on the taxed
    // invoice.
    for (const [amount, type] of [
      [300, 'RECEIVED'],
      [50, 'GIVEN'],
    ] as const) {
      const paymentId = await addPaymentRow(fixture.db, customer.id!, amount, type);
      await addLink(fixture.db, 'PaymentSaleInvoices', { paymentId, invoiceId: taxed, amount });
    }
    const lists = await fixture.openLists();
    expect(lists.saleInvoiceList.map((invoice) => invoice.id)).toEqual([
      taxed,
      cancelled,
      ...ids.slice(2).reverse(),
    ]);
    expect(lists.saleInvoiceList.map((invoice) => [invoice.dueAmount, invoice.lineCount])[0]).toEqual([
      250, 1,
    ]);
    // The loaded cancelled invoice still carries its full 100 as due; leaving out the balance is
    // the row's doing, not the list's.
    expect(lists.saleInvoiceList[1]!.dueAmount).toBe(100);
    expect(markup(lists).match(/data-testid="with-tax-ribbon"/g)).toHaveLength(1);
    // The cancelled invoice owes nothing: its row alone has no balance line.
    const rows = markup(lists).split('data-testid="sale-invoice-row"').slice(1);
    // The text before the first row is dropped by `slice(1)`, so the pieces line up with the list:
    // the second is the cancelled invoice.
    expect(rows.map((row) => row.includes('data-testid="invoice-balance"'))).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);
  });

  it('gives an order its advance, its due and whether an invoice was made from it', async () => {
    const fixture = await kit.open({ enableSaleOrder: 'true' });
    const customer = await addAccount(fixture.db);
    const order = await addOrder(fixture, customer.id!, { netAmount: 400 });
    // Two advances on one order are added up: 100 + 40 = 140 received, and 400 - 140 = 260 due.
    for (const amount of [100, 40]) {
      const paymentId = await addPaymentRow(fixture.db, customer.id!, amount, 'RECEIVED');
      await addLink(fixture.db, 'PaymentSaleOrders', { paymentId, saleOrderId: order.id, amount });
    }
    const lists = await fixture.openLists();
    expect(lists.saleOrderList.map((o) => [o.id, o.receivedAmount, o.dueAmount, o.isEditable])).toEqual([
      [order.id, 140, 260, true],
    ]);
  });

  it('reads no orders while orders are switched off', async () => {
    const fixture = await kit.open({ enableSaleOrder: 'false' });
    const customer = await addAccount(fixture.db);
    await addOrder(fixture, customer.id!);
    const lists = await fixture.openLists();
    expect(lists.saleOrderList).toEqual([]);
  });

  it('keeps the other lists when one cannot be read, and logs the one that failed', async () => {
    const fixture = await kit.open();
    const customer = await dueAccount(fixture, 100);
    await addQuote(fixture, customer.id!);
    // Dropped after the quote is stored and before the lists are opened, so the insert works and
    // the later read of the quotes fails.
    await fixture.db.exec('DROP TABLE SaleQuoteDetails');
    const lists = await fixture.openLists();
    expect([lists.saleQuoteList, lists.saleInvoiceList.length, lists.customerList.length]).toEqual([
      [],
      1,
      1,
    ]);
    expect(
      fixture.log.filter((line) => line.startsWith('Exception - dashboardScreen - getSaleQuoteList(): ')),
    ).toHaveLength(1);
    // A failed read leaves an empty list, and an empty list has no section, so the dashboard
    // simply shows no quotes.
    expect(sectionIds(lists)).not.toContain('quotes');
  });
});

// The dashboard draws up to thirty rows at once; each element of the UI kit in them (a card, an
// item, a label, an avatar, a button) starts work of its own, which a phone feels as it fills.
describe('how the rows are drawn', () => {
  // One piece per row, starting right after the row's test id and cut off where the next section
  // begins, so a section's last row does not take in the rows of the section after it.
  const rowsOf = (html: string, testId: string) =>
    html
      .split(`data-testid="${testId}"`)
      .slice(1)
      .map((row) => row.split('data-testid="dashboard-section-')[0]!);

  it.each([
    ['a customer that owes', 'account-row', 'account-row-open'],
    ['a payment', 'payment-row', 'payment-open'],
    ['a sale invoice', 'sale-invoice-row', 'invoice-open'],
  ])('%s is plain elements, its tap and its menu real buttons', async (_name, rowId, openId) => {
    const fixture = await kit.open();
    // Owing 400 after a part payment, this customer yields exactly one account row, one payment
    // row and one invoice row, which serves the three cases alike.
    await dueAccount(fixture, 500, 100, { firstName: 'Asha', lastName: 'Rao' });
    const html = markup(await fixture.openLists());
    const rows = rowsOf(html, rowId);
    expect(rows).toHaveLength(1);
    for (const row of rows) {
      expect(row.match(/<ion-[a-z-]+/g) ?? []).toEqual([]);
      // Compared as text, so the order of the attributes matters as well: moving one in the row's
      // button breaks this match without changing how it looks.
      expect(row).toMatch(new RegExp(`<button type="button" class="tv-plain-item" data-testid="${openId}">`));
      expect(row).toMatch(
        /<button type="button" class="tv-row-menu-button tv-row-menu-plain" aria-label="More options" aria-haspopup="dialog" data-testid="row-menu">/,
      );
    }
  });
});

describe('what the document rows do', () => {
  // With prefix Q and length 5, quote 77 becomes Q0077 and invoice 79 becomes Q0079, while the
  // order shows its bare number, without prefix or zeros.
  it.each([
    ['quote', 'Q0077'],
    ['order', 'Order No.: 78'],
    ['invoice', 'Q0079'],
  ] as const)('the %s prints, shares and previews the very document', async (kind, numberText) => {
    const fixture = await kit.open({
      invoiceNoPrefix: 'Q',
      invoiceNoMaxLength: '5',
      enableSaleOrder: 'true',
    });
    const customer = await addAccount(fixture.db, { email: 'asha@example.com' });
    await addQuote(fixture, customer.id!, { saleQuoteNumber: 77 });
    await addOrder(fixture, customer.id!, { saleOrderNumber: 78 });
    const invoiceId = await addSaleInvoiceRow(fixture.db, customer.id!, 100, { invoiceNumber: '79' });
    await addLineRow(fixture.db, 'SaleInvoiceDetails', 100, { invoiceId });
    const lists = await fixture.openLists();
    // The second argument has three meanings: null returns the HTML for a preview, true prints and
    // false shares. The last two return null.
    const run = (print: boolean | null) =>
      kind === 'quote'
        ? lists._saleQuotePrintOrShare(lists.saleQuoteList[0]!, print)
        : kind === 'order'
          ? lists._orderPrintOrShare(lists.saleOrderList[0]!, print)
          : lists._invoicePrintOrShare(lists.saleInvoiceList[0]!, print);
    expect(await run(null)).toContain(numberText);
    expect(await run(true)).toBeNull();
    // The job may reach the printer after the call has returned, so the test polls for it; the
    // share request below is awaited the same way.
    await vi.waitFor(() => expect(fixture.printer.jobs).toHaveLength(1));
    const job = fixture.printer.jobs[0]!;
    expect(job.kind === 'html' && job.html).toContain(numberText);
    expect(await run(false)).toBeNull();
    await vi.waitFor(() => expect(fixture.sharer.requests).toHaveLength(1));
    expect(global.skipNextLock).toBe(false);
  });

  it.each([
    ['_invoicePrintOrShare', 'dashboardScreen'],
    ['_orderPrintOrShare', 'SaleOrderScreen'],
  ] as const)('%s prints nothing when the account is gone and logs it under %s', async (method, file) => {
    const fixture = await kit.open({ enableSaleOrder: 'true' });
    const customer = await addAccount(fixture.db);
    await addOrder(fixture, customer.id!);
    await addSaleInvoiceRow(fixture.db, customer.id!, 100);
    const lists = await fixture.openLists();
    // Deleted after the lists were loaded: the order and the invoice are still at hand, but the
    // account that their document needs can no longer be read.
    await fixture.db.run('DELETE FROM Accounts');
    const html =
      method === '_orderPrintOrShare'
        ? await lists._orderPrintOrShare(lists.saleOrderList[0]!, null)
        : await lists._invoicePrintOrShare(lists.saleInvoiceList[0]!, null);
    // The null passed as `print` asks for a preview, which returns HTML when it works, so null
    // here means the document could not be made.
    expect(html).toBeNull();
    expect(fixture.printer.jobs).toEqual([]);
    expect(fixture.log.some((line) => line.startsWith(`Exception - ${file} - ${method}(): `))).toBe(true);
  });

  it.each([
    ['quote to order', 'SaleOrderAddSreen', 1, 'salesQuoteId'],
    ['quote to invoice', 'SaleInvoiceAddSreen', 1, 'salesQuoteId'],
    ['order to invoice', 'SaleInvoiceAddSreen', 2, 'salesOrderId'],
  ] as const)(
    '%s opens its editor over the lists with the source set, writing nothing',
    async (name, route, mode, source) => {
      const fixture = await kit.open({ enableSaleOrder: 'true' });
      const customer = await addAccount(fixture.db);
      const quote = await addQuote(fixture, customer.id!, { netAmount: 250 });
      const order = await addOrder(fixture, customer.id!, { netAmount: 300 });
      const lists = await fixture.openLists();
      // Counted before and after the editor opens: the new order or invoice exists in memory only,
      // and equal counts show that no row was written.
      const before = await fixture.db.query(
        'SELECT (SELECT COUNT(*) FROM SaleOrders) o, (SELECT COUNT(*) FROM SaleInvoices) i',
      );
      if (name === 'quote to order') await lists.quoteToOrder(lists.saleQuoteList[0]!);
      if (name === 'quote to invoice') await lists.quoteToInvoice(lists.saleQuoteList[0]!);
      if (name === 'order to invoice') await lists.orderToInvoice(lists.saleOrderList[0]!);
      const screen = (await topRoute(fixture.navigator, route)).widget as StandIn;
      const made = screen.args[0] as SaleInvoice | SaleOrder;
      // The editor gets the new document first and a mode second: 1 when it comes from a quote, 2
      // when it comes from an order. The id of the source sits in the matching field.
      expect([(made as unknown as Record<string, unknown>)[source], screen.args[1]]).toEqual([
        source === 'salesQuoteId' ? quote.id : order.id,
        mode,
      ]);
      expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ListsTestScreen', route]);
      expect(
        await fixture.db.query(
          'SELECT (SELECT COUNT(*) FROM SaleOrders) o, (SELECT COUNT(*) FROM SaleInvoices) i',
        ),
      ).toEqual(before);
    },
  );

  it.each([
    ['quotes', 'SalesQuoteScreen'],
    ['orders', 'SaleOrderScreen'],
    ['sales', 'SaleInvoiceScreen'],
    ['payments', 'PaymentScreen'],
    ['expenses', 'ExpenseScreen'],
  ] as const)('a tap on the %s header opens %s for every account', async (id, route) => {
    // No order is stored in this test, so the orders section stands by its flag alone; its header
    // opens the full list even while the section is empty.
    const fixture = await kit.open({ enableSaleOrder: 'true' });
    const customer = await dueAccount(fixture, 100, 50);
    await addQuote(fixture, customer.id!);
    await expenseRow(fixture.db, { expenseCategoryId: await categoryRow(fixture.db) });
    const lists = await fixture.openLists();
    dashboardSections(lists)
      .find((section) => section.id === id)!
      .onOpen();
    const screen = (await topRoute(fixture.navigator, route)).widget as StandIn;
    // Arguments passed as undefined are ignored; what must not appear is a real one, such as an
    // account or a search that would narrow the list.
    expect(screen.args.filter((arg) => arg !== undefined)).toEqual([]);
  });
});
