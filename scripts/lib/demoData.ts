/**
 * A demo data set: the shipped database filled like a busy shop's last years (three unless told
 * otherwise). The shop, its
 * catalogue and accounts are made first; then the days run one after another, each making its quotes,
 * orders, invoices, purchases, expenses and attendance at their times of day, while the payments,
 * returns and conversions that earlier documents planned come due. Every row is made by the app's own
 * record classes and written through their `toMap`, with bound parameters, on the encrypted Node driver.
 *
 * One seed and one end day always give the same file. The end day defaults to today, so that a fresh
 * data set always has "today", "this week" and "this month" for the dashboard and the reports.
 */
import { renameSync, rmSync } from 'node:fs';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import type { SqlDriver } from '../../src/db/driver/sqlDriver.ts';
import { parseDateText } from '../../src/models/dateText.ts';
import { setDebugSink } from '../../src/platform/debugLog.ts';
import { writeAccounts, type DemoAccount, type DemoAccounts } from './demoAccounts.ts';
import {
  DEFAULT_YEARS,
  DemoCalendar,
  demoPlan,
  EventQueue,
  RowIds,
  type DemoContext,
  type DemoPlan,
} from './demoContext.ts';
import { availableOn } from './demoMasters.ts';
import { basket, dailyCounts, discountFor, taxGroupFor } from './demoDocuments.ts';
import { writeExpense, writeExpenseCategories } from './demoExpenses.ts';
import { writeBusinessAndUser, writeCategories, writeProducts } from './demoMasters.ts';
import { writeOrder, writeQuote } from './demoOrders.ts';
import { paymentLines, writePayment } from './demoPayments.ts';
import { writePurchase, type PurchaseState } from './demoPurchases.ts';
import { DemoRandom } from './demoRandom.ts';
import { nextLineCount, writeSaleInvoice, type SaleDraft, type SalesState } from './demoSales.ts';
import { planStaff } from './demoStaff.ts';
import { DemoWriter } from './demoWriter.ts';
import { invoiceRemarks } from './demoWords.ts';
import { buildShippedDatabase } from './shippedDatabase.ts';

export interface DemoOptions {
  /** 1 is the full size (30,000 sale invoices in three years); the counts scale with it. */
  scale?: number;
  /**
   * How many years of trading the data set holds, ending on the end day; 3 when not given. A longer
   * history holds more documents at the same pace a month: the scale sets the pace.
   */
  years?: number;
  seed?: number;
  /** The last day of the data set, "yyyy-MM-dd" or a date; today when not given. */
  endDate?: string | Date;
}

export interface DemoSummary {
  plan: DemoPlan;
  /** Rows written, by table. */
  counts: Record<string, number>;
  /** The first and the last day of the data set. */
  firstDay: Date;
  lastDay: Date;
}

/** The documents of each day, shared out over the years in advance. */
interface Days {
  invoices: number[];
  quotes: number[];
  orders: number[];
  purchases: number[];
  expenses: number[];
}

export async function buildDemoDatabase(
  path: string,
  passphrase: string,
  options: DemoOptions = {},
): Promise<DemoSummary> {
  const scale = options.scale ?? 1;
  if (!(scale > 0 && Number.isFinite(scale)))
    throw new Error(`The scale must be a positive number, not ${scale}.`);
  const years = options.years ?? DEFAULT_YEARS;
  if (!(Number.isInteger(years) && years > 0))
    throw new Error(`The years must be a whole number above 0, not ${years}.`);
  const seed = options.seed ?? 1;
  const cal = new DemoCalendar(endDay(options.endDate), years);
  const plan = demoPlan(scale, years);
  // Payment.toMap and the return records write a debug line for every row; a data set is not a debug
  // session.
  setDebugSink(() => undefined);
  const building = `${path}.building`;
  try {
    // A dry run counts the payments the shop's documents make; payments on account, which belong to
    // no document, then make up the planned number.
    const dry = await generate(undefined, cal, plan, seed, 0);
    const onAccount = Math.max(0, plan.payments - dry.count('Payments'));
    rmSync(building, { force: true });
    await buildShippedDatabase(building, passphrase);
    const db = await openNodeDriver(building, passphrase);
    let writer: DemoWriter;
    try {
      // The file is only moved into place once it is complete and closed, so the build needs no
      // syncing to disk after each batch; a larger page cache keeps the indexes out of the journal.
      await db.exec('PRAGMA synchronous = OFF; PRAGMA cache_size = -131072');
      writer = await generate(db, cal, plan, seed, onAccount);
    } finally {
      await db.close();
    }
    renameSync(building, path);
    return {
      plan,
      counts: Object.fromEntries(writer.counts),
      firstDay: cal.at(0),
      lastDay: cal.at(cal.days - 1),
    };
  } finally {
    rmSync(building, { force: true });
    setDebugSink(undefined);
  }
}

function endDay(given: string | Date | undefined): Date {
  const date = given === undefined ? new Date() : typeof given === 'string' ? parseDateText(given) : given;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

async function generate(
  db: SqlDriver | undefined,
  cal: DemoCalendar,
  plan: DemoPlan,
  seed: number,
  onAccount: number,
): Promise<DemoWriter> {
  const rng = new DemoRandom(seed);
  const ctx: DemoContext = {
    db,
    rng,
    w: new DemoWriter(db),
    ids: new RowIds(),
    cal,
    queue: new EventQueue(cal.end),
    plan,
  };
  await writeBusinessAndUser(ctx);
  const products = writeProducts(ctx, writeCategories(ctx));
  const accounts = writeAccounts(ctx);
  const leaves = writeExpenseCategories(ctx);
  const sales: SalesState = {
    products,
    accounts,
    nextInvoiceNumber: 1001,
    nextQuoteNumber: 1001,
    nextOrderNumber: 1001,
    conversions: new Map(),
    invoicesLeft: plan.saleInvoices,
    linesLeft: plan.saleLines,
    recent: new Map(),
    returned: new Set(),
  };
  const purchases: PurchaseState = {
    products,
    suppliers: accounts.suppliers,
    billNumbers: new Map(),
    recent: new Map(),
    returned: new Set(),
  };
  planStaff(ctx, accounts.staff);
  const days: Days = {
    invoices: dailyCounts(rng, plan.saleInvoices, 0.8, cal.days),
    quotes: dailyCounts(rng, plan.quotes, 0.5, cal.days),
    orders: dailyCounts(rng, plan.orders, 0.5, cal.days),
    purchases: dailyCounts(rng, plan.purchaseInvoices, 0.5, cal.days),
    expenses: dailyCounts(rng, plan.expenses, 0.3, cal.days),
  };
  planPaymentsOnAccount(ctx, accounts, new DemoRandom(seed, 'on-account'), onAccount);
  let carry = 0;
  for (let day = 0; day < cal.days; day++) {
    ctx.queue.schedule(cal.at(day), () => {
      carry = startDay(ctx, sales, purchases, leaves, days, day, carry);
    });
  }
  for (let event = ctx.queue.pop(); event; event = ctx.queue.pop()) {
    event.run();
    if (ctx.w.shouldFlush) await ctx.w.flush();
  }
  await ctx.w.flush();
  return ctx.w;
}

/**
 * Queues the day's own documents at their times. Invoices that quotes and orders turn into today
 * count against the day's share; a day that has more of them than its share takes the difference from
 * the days after (the carry), so the invoices add up to plan.
 */
function startDay(
  ctx: DemoContext,
  sales: SalesState,
  purchases: PurchaseState,
  leaves: Parameters<typeof writeExpense>[1],
  days: Days,
  day: number,
  carry: number,
): number {
  const { rng, cal, queue } = ctx;
  const times = (count: number, from: number, to: number) =>
    Array.from({ length: count }, () => cal.during(rng, day, from, to)).sort(
      (a, b) => a.getTime() - b.getTime(),
    );
  for (const made of times(days.quotes[day]!, 10, 19)) {
    queue.schedule(made, () => {
      const draft = saleDraft(ctx, sales, made, 0, rng.int(2, 7), 0.1);
      writeQuote(
        ctx,
        sales,
        made,
        { ...draft, deliveryDate: cal.addDays(draft.deliveryDate, 7) },
        sales.nextQuoteNumber++,
        1,
      );
    });
  }
  for (const made of times(days.orders[day]!, 10, 19)) {
    queue.schedule(made, () =>
      writeOrder(ctx, sales, made, saleDraft(ctx, sales, made, 0, rng.int(1, 6), 0.04)),
    );
  }
  let direct = days.invoices[day]! + carry - (sales.conversions.get(day) ?? 0);
  const owed = Math.min(0, direct);
  direct = Math.max(0, direct);
  for (const made of times(direct, 9, 21)) {
    queue.schedule(made, () =>
      writeSaleInvoice(ctx, sales, made, saleDraft(ctx, sales, made, 0.32, nextLineCount(ctx, sales), 0.04)),
    );
  }
  for (const made of times(days.purchases[day]!, 10, 18))
    queue.schedule(made, () => writePurchase(ctx, purchases, made));
  for (const made of times(days.expenses[day]!, 9, 20))
    queue.schedule(made, () => writeExpense(ctx, leaves, made));
  return owed;
}

function saleDraft(
  ctx: DemoContext,
  st: SalesState,
  made: Date,
  walkIn: number,
  lineCount: number,
  untaxed: number,
): SaleDraft {
  const { rng, cal } = ctx;
  const day = cal.dayOf(made);
  const account = pickCustomer(rng, st.accounts.customers, day, walkIn);
  const lines = basket(ctx, st.products, day, lineCount, 'sale');
  let gross = 0;
  for (const line of lines) gross += line.amount;
  return {
    account,
    lines,
    discount: discountFor(rng, gross, 0.22),
    group: taxGroupFor(rng, account, untaxed),
    remark: rng.pick(invoiceRemarks),
    voucherNumber: rng.chance(0.08) ? `V-${rng.digits(5)}` : '',
    deliveryDate: new Date(
      made.getFullYear(),
      made.getMonth(),
      made.getDate(),
      made.getHours(),
      made.getMinutes(),
    ),
  };
}

/** The walk-in account for counter sales, else a customer who exists by then, the regulars the most. */
function pickCustomer(
  rng: DemoRandom,
  customers: readonly DemoAccount[],
  day: number,
  walkIn: number,
): DemoAccount {
  const known = availableOn(customers, day);
  if (known <= 1 || rng.chance(walkIn)) return customers[0]!;
  return customers[1 + rng.skewedIndex(known - 1, 1.4)]!;
}

/** Money paid or received on account, tied to no document, spread over the years. */
function planPaymentsOnAccount(
  ctx: DemoContext,
  accounts: DemoAccounts,
  rng: DemoRandom,
  count: number,
): void {
  const { cal } = ctx;
  const parties = [...accounts.customers.slice(1), ...accounts.suppliers];
  for (let i = 0; i < count && parties.length > 0; i++) {
    const party = rng.pick(parties);
    const day = Math.max(party.day, rng.int(0, cal.days - 1));
    const made = cal.during(rng, day, 10, 20);
    const fromCustomer =
      party.accountType === 'Customer' || (party.accountType !== 'Supplier' && rng.chance(0.5));
    const amount = fromCustomer ? rng.int(2, 100) * 50 : rng.int(10, 250) * 100;
    const lines = paymentLines(rng, amount, fromCustomer ? 'customer' : 'supplier');
    const remark = rng.pick(['On account', 'Advance', 'Old balance', '']);
    ctx.queue.schedule(made, () =>
      writePayment(ctx, {
        accountId: party.id,
        type: fromCustomer ? 'RECEIVED' : 'GIVEN',
        date: made,
        made,
        lines,
        remark,
      }),
    );
  }
}
