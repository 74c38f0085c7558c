/**
 * What every part of the demo generator shares: the calendar of the years, the row ids, the
 * clock of events (a queue ordered by time, so rows are written in the order the shop made them),
 * the random sources and the writer.
 */
import type { SqlDriver } from '../../src/db/driver/sqlDriver.ts';
import { DemoRandom } from './demoRandom.ts';
import type { DemoWriter } from './demoWriter.ts';

export const BUSINESS_ID = 1;
/** The days of a year of trading. */
export const YEAR_DAYS = 365;
/** The years of trading a data set holds unless told otherwise; the plan's counts are for them. */
export const DEFAULT_YEARS = 3;

/** The days of the data set: day 0 is the first, day `days - 1` the end day. */
export class DemoCalendar {
  private readonly year: number;
  private readonly month: number;
  private readonly date: number;
  /** The last moment of the end day. */
  readonly end: Date;
  /** How many days the data set spans, the end day included. */
  readonly days: number;

  constructor(endDay: Date, years: number = DEFAULT_YEARS) {
    this.days = years * YEAR_DAYS;
    this.year = endDay.getFullYear();
    this.month = endDay.getMonth();
    this.date = endDay.getDate() - (this.days - 1);
    this.end = new Date(endDay.getFullYear(), endDay.getMonth(), endDay.getDate(), 23, 59, 59, 999);
  }

  /** Day `day` at the given local time. */
  at(day: number, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
    return new Date(this.year, this.month, this.date + day, hour, minute, second, millisecond);
  }

  /** A moment of day `day` between the two hours, to the millisecond. */
  during(rng: DemoRandom, day: number, fromHour: number, toHour: number): Date {
    const minutes = rng.int(fromHour * 60, toHour * 60 - 1);
    return this.at(day, Math.floor(minutes / 60), minutes % 60, rng.int(0, 59), rng.int(0, 999));
  }

  /** The day index of a date. */
  dayOf(date: Date): number {
    const start = this.at(0);
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    return Math.round((midnight.getTime() - start.getTime()) / 86_400_000);
  }

  within(date: Date): boolean {
    return date.getTime() >= this.at(0).getTime() && date.getTime() <= this.end.getTime();
  }

  /** `date` moved on by whole days, keeping its time of day. */
  addDays(date: Date, days: number): Date {
    const copy = new Date(date.getTime());
    copy.setDate(copy.getDate() + days);
    return copy;
  }
}

/** The earlier of two moments. */
export function earlier(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

interface QueuedEvent {
  at: number;
  seq: number;
  run: () => void;
}

/** A binary heap of events, earliest first; events at one moment run in the order they were queued. */
export class EventQueue {
  private readonly heap: QueuedEvent[] = [];
  private seq = 0;

  constructor(private readonly end: Date) {}

  get size(): number {
    return this.heap.length;
  }

  /** Queues `run` for `at`; an event after the end of the data set never happens (false). */
  schedule(at: Date, run: () => void): boolean {
    if (at.getTime() > this.end.getTime()) return false;
    const event = { at: at.getTime(), seq: this.seq++, run };
    const heap = this.heap;
    heap.push(event);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(heap[i]!, heap[parent]!)) break;
      [heap[i], heap[parent]] = [heap[parent]!, heap[i]!];
      i = parent;
    }
    return true;
  }

  pop(): QueuedEvent | undefined {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        const right = left + 1;
        let least = i;
        if (left < heap.length && before(heap[left]!, heap[least]!)) least = left;
        if (right < heap.length && before(heap[right]!, heap[least]!)) least = right;
        if (least === i) break;
        [heap[i], heap[least]] = [heap[least]!, heap[i]!];
        i = least;
      }
    }
    return top;
  }
}

function before(a: QueuedEvent, b: QueuedEvent): boolean {
  return a.at < b.at || (a.at === b.at && a.seq < b.seq);
}

/** The next id of each table, handed out in the order the rows are made. */
export class RowIds {
  private readonly last = new Map<string, number>();

  next(table: string): number {
    const id = (this.last.get(table) ?? 0) + 1;
    this.last.set(table, id);
    return id;
  }
}

/** How many of each thing the shop has, and makes over the years of the data set. */
export interface DemoPlan {
  accounts: number;
  staff: number;
  products: number;
  saleInvoices: number;
  saleLines: number;
  purchaseInvoices: number;
  payments: number;
  quotes: number;
  orders: number;
  expenses: number;
}

/**
 * The scale is the shop's size and pace: its accounts, staff and products, and how much it trades a
 * month. The years are how long its history runs: what it makes (documents, payments, expenses)
 * grows with them, at the same pace a month; the full-size counts below are those of three years.
 */
export function demoPlan(scale: number, years: number = DEFAULT_YEARS): DemoPlan {
  const of = (full: number, least = 1) => Math.max(least, Math.round(full * scale));
  const made = (full: number, least = 1) => of((full * years) / DEFAULT_YEARS, least);
  const saleInvoices = made(30_000, 10);
  return {
    accounts: of(2_000, 8),
    staff: of(20, 2),
    products: of(1_000, 10),
    saleInvoices,
    saleLines: saleInvoices * 4,
    purchaseInvoices: made(5_000, 2),
    payments: made(40_000, 10),
    quotes: made(1_600, 2),
    orders: made(700, 2),
    expenses: made(1_500, 3),
  };
}

export interface DemoContext {
  readonly db: SqlDriver | undefined;
  readonly rng: DemoRandom;
  readonly w: DemoWriter;
  readonly ids: RowIds;
  readonly cal: DemoCalendar;
  readonly queue: EventQueue;
  readonly plan: DemoPlan;
}
