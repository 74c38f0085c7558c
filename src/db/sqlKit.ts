/**
 * The pieces every query of the database layer is composed from: whether an optional filter was
 * given, the current business a query or write needs, whole days of a stored date, a caller's sort
 * direction, an IN list, and `Select`, the one way a statement gets its WHERE clause. Values always
 * travel as bound parameters; what goes into the text (columns, tables, directions) comes from code,
 * never from data.
 */
import { formatDateOnly } from '../models/dateText.ts';
import type { Row, SqlExecutor, SqlValue } from './driver/sqlDriver.ts';
import { allowed, containsPattern, LIKE, placeholders, type Statement } from './statements.ts';

/** A filter counts as given unless it is undefined or null (0, false and "" are given). */
export const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** The current business id, for the queries that filter by it and the writes that stamp it. */
export function requireBusiness(helper: { readonly businessId: number | undefined | null }): number {
  const id = helper.businessId;
  if (!given(id)) throw new Error('There is no current business.');
  return id;
}

/** The day of a date filter ("yyyy-MM-dd") that whole-day bounds take, or nothing when it is not given. */
const dayValue = (date: Date | null | undefined): string | undefined =>
  given(date) ? formatDateOnly(date) : undefined;

/**
 * A stored date column within whole days, both ends included: `from` and `to` are SQL expressions
 * that give day texts ("yyyy-MM-dd"), usually "?" for a bound value; an end left out is no bound. A
 * stored date text ("yyyy-MM-dd", or with the time after a blank or a "T") begins with its day, so
 * the texts of the days from..to run from `from` itself up to, not including, the day after `to`:
 * the same rows as date(column) between the two, but compared on the text itself, which lets an
 * index on the column narrow the rows to the period instead of reading the whole history. The day
 * after `to` is taken by the engine, so a `to` that holds a time of day still counts its whole day.
 */
export function withinDays(column: string, from: string | undefined, to: string | undefined): string {
  const bounds: string[] = [];
  if (from !== undefined) bounds.push(`${column} >= ${from}`);
  if (to !== undefined) bounds.push(`${column} < date(${to}, '+1 day')`);
  return bounds.length ? `(${bounds.join(' AND ')})` : '';
}

const DIRECTIONS = ['ASC', 'DESC'] as const;
export type Direction = (typeof DIRECTIONS)[number];

/** "ASC" or "DESC" for a caller's direction word in any case; any other word gives the fallback. */
export function direction(word: string, fallback: Direction = 'ASC'): Direction {
  return allowed(word.trim().toUpperCase(), DIRECTIONS, fallback);
}

/** "column IN (?, …)" with one placeholder per value; an empty list matches nothing. */
export function inList(column: string, values: readonly SqlValue[]): Statement {
  if (values.length === 0) return { sql: '0 = 1', params: [] };
  return { sql: `${column} IN (${placeholders(values.length)})`, params: [...values] };
}

/**
 * Conditions joined with AND in the order they are added, each with its own bound values. Column
 * expressions come from the code, never from a filter.
 */
export class Conditions {
  private readonly parts: string[] = [];
  private readonly values: SqlValue[] = [];

  add(condition: string, ...values: SqlValue[]): this {
    this.parts.push(condition);
    this.values.push(...values);
    return this;
  }

  /** The condition only when its value is given, with that value bound. */
  whenGiven(condition: string, value: SqlValue | undefined): this {
    return given(value) ? this.add(condition, value) : this;
  }

  /** "column IN (…)"; an empty list matches nothing. */
  in(column: string, values: readonly SqlValue[]): this {
    const { sql, params } = inList(column, values);
    return this.add(sql, ...params);
  }

  /** Any of the columns contains the typed text (its wildcards taken as plain characters). */
  anyContains(columns: readonly string[], text: string): this {
    const pattern = containsPattern(text);
    return this.add(
      `(${columns.map((column) => `${column} ${LIKE}`).join(' OR ')})`,
      ...columns.map(() => pattern),
    );
  }

  /** Bounds of a column, inclusive; a missing end (or a missing pair) is no bound. */
  between(column: string, range: readonly [SqlValue | undefined, SqlValue | undefined] | undefined): this {
    const [from, to] = range ?? [];
    if (given(from) && given(to)) return this.add(`(${column} >= ? AND ${column} <= ?)`, from, to);
    if (given(from)) return this.add(`(${column} >= ?)`, from);
    if (given(to)) return this.add(`(${column} <= ?)`, to);
    return this;
  }

  /**
   * A stored date column within whole days, both ends included, from day texts ("yyyy-MM-dd"); a
   * missing end (or a missing pair) is no bound.
   */
  days(column: string, range: readonly [SqlValue | undefined, SqlValue | undefined] | undefined): this {
    const [from, to] = range ?? [];
    const bounds = [from, to].filter(given);
    if (!bounds.length) return this;
    return this.add(
      withinDays(column, given(from) ? '?' : undefined, given(to) ? '?' : undefined),
      ...bounds,
    );
  }

  /**
   * A stored date column within the days of two dates, both days whole whatever their time of day:
   * a filter from 28 December to 28 December, whose days come at midnight, takes in every document
   * of 28 December. A missing date is no bound.
   */
  dates(column: string, start: Date | null | undefined, end: Date | null | undefined): this {
    return this.days(column, [dayValue(start), dayValue(end)]);
  }

  /**
   * The column holds the name as typed, or folded to lower or upper case: how the editors tell that
   * a name is taken.
   */
  sameName(column: string, name: string): this {
    return this.add(`(${column} = ? OR lower(${column}) = ? OR upper(${column}) = ?)`, name, name, name);
  }

  /** The current business on the given column, left out when the helper holds none. */
  business(helper: { readonly businessId: number | undefined | null }, column: string): this {
    return this.whenGiven(`${column} = ?`, helper.businessId);
  }

  /** The bound values of the conditions, in order. */
  get params(): SqlValue[] {
    return [...this.values];
  }

  /** " WHERE a AND b", or nothing at all when there is no condition. */
  get where(): string {
    return this.parts.length ? ` WHERE ${this.parts.join(' AND ')}` : '';
  }

  /** " AND a AND b", for a statement whose fixed part already ends in a WHERE clause of its own. */
  get and(): string {
    return this.parts.map((part) => ` AND ${part}`).join('');
  }
}

/**
 * A statement being composed: a fixed head (SELECT … FROM … JOIN …, or a DELETE), its conditions
 * under one WHERE that this class opens itself (so a head holding sub-selects with WHERE of their
 * own needs no care), then what follows them (GROUP BY, ORDER BY, LIMIT), each part with its values.
 */
export class Select extends Conditions {
  private tail = '';
  private readonly tailValues: SqlValue[] = [];
  private readonly headValues: SqlValue[];

  constructor(
    private readonly head: string,
    ...headValues: SqlValue[]
  ) {
    super();
    this.headValues = headValues;
  }

  /** Text after the conditions, with its own values, e.g. " ORDER BY t1.id DESC" or " LIMIT ?, ?". */
  then(text: string, ...values: SqlValue[]): this {
    this.tail += text;
    this.tailValues.push(...values);
    return this;
  }

  get sql(): string {
    return `${this.head}${this.where}${this.tail}`;
  }

  override get params(): SqlValue[] {
    return [...this.headValues, ...super.params, ...this.tailValues];
  }

  query(on: SqlExecutor): Promise<Row[]> {
    return on.query(this.sql, this.params);
  }

  async rows<T>(on: SqlExecutor, read: (row: Row) => T): Promise<T[]> {
    return (await this.query(on)).map(read);
  }
}
