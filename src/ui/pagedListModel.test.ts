/*
 * Runs the paging model against customers stored in a test database, and the two pure functions
 * that decide how many rows are drawn at once. `customers` fills the database and hands back a
 * fetcher that logs each start index it is asked for, so a test can compare the reads made with
 * the rows that arrived. `readToEnd` drives a model until it reports no more pages. The failure
 * cases swap in fetchers that answer undefined or reject, and the drawing cases need no database.
 */
import { describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { addAccount, openFresh } from '../db/families/accountsTestKit.ts';
import { DBHelper } from '../db/dbHelper.ts';
import { Business } from '../models/businessModel.ts';
import type { Account } from '../models/accountModel.ts';
import { PAGE_SIZE, PagedListModel, rowsToDraw, screenfulOf, type PageFetcher } from './pagedListModel.ts';

const database = testDatabase();

/** `count` customers of business 1, many of one name so the order rests on the id tie-break. */
async function customers(
  count: number,
): Promise<{ ids: number[]; fetch: PageFetcher<Account>; calls: number[] }> {
  const db = await openFresh(database);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    // Of 7 customers, numbers 0, 3 and 6 are Asha and the other four share Same.
    ids.push(await addAccount(db, { firstName: i % 3 === 0 ? 'Asha' : 'Same', lastName: 'Name' }));
  }
  const helper = new DBHelper(new Business({ id: 1 }));
  const calls: number[] = [];
  const fetch: PageFetcher<Account> = (startIndex, fetchRecords) => {
    // Logged before the query runs, so a read whose page is later dropped still counts.
    calls.push(startIndex);
    return helper.accountGetList({ accountType: 'Customer', screenId: 1, startIndex, fetchRecords });
  };
  return { ids, fetch, calls };
}

const idsOf = (model: PagedListModel<Account>) => model.items.map((account) => account.id!);

/**
 * Counts the `loadNext` calls, not the rows. The loop ends because a short page or a failed read
 * turns `hasMore` off.
 */
async function readToEnd(model: PagedListModel<Account>): Promise<number> {
  let pages = 0;
  while (model.hasMore) {
    await model.loadNext();
    pages++;
  }
  return pages;
}

describe('the paged list', () => {
  // 45 rows come as 20, 20 and 5. 40 rows also take three reads: the second page is full, so only
  // an empty third one shows the end. An empty list still costs one read.
  it.each([
    [45, 3],
    [40, 3],
    [7, 1],
    [0, 1],
  ])('reads %i rows in pages of 20, each row once, and stops after %i reads', async (count, reads) => {
    const { ids, fetch, calls } = await customers(count);
    const redraw = vi.fn();
    const model = new PagedListModel(fetch, redraw);
    expect(await readToEnd(model)).toBe(reads);
    expect(new Set(idsOf(model)).size).toBe(count);
    // The query's order is not the order of adding, so the ids are sorted first, with a numeric
    // comparison because the default sort would put 10 before 9.
    expect([...idsOf(model)].sort((a, b) => a - b)).toEqual(ids);
    expect(calls).toEqual(Array.from({ length: reads }, (_, page) => page * PAGE_SIZE));
    expect(model.isEmpty).toBe(count === 0);
    // Past the end, `loadNext` resolves without calling the fetcher.
    await model.loadNext();
    expect(calls).toHaveLength(reads);
    expect(redraw).toHaveBeenCalled();
  });

  it('asks for a page once when the end is reached again while it is still being read', async () => {
    const { fetch, calls } = await customers(30);
    const model = new PagedListModel(fetch);
    // The first call sets the running promise before it returns, and the other two are handed that
    // same promise.
    await Promise.all([model.loadNext(), model.loadNext(), model.loadNext()]);
    expect(calls).toEqual([0]);
    await Promise.all([model.loadNext(), model.loadNext()]);
    expect(calls).toEqual([0, 20]);
    expect(model.items).toHaveLength(30);
    expect(model.hasMore).toBe(false);
  });

  it('starts over on refresh, and drops a page read for the list before it', async () => {
    const { fetch, calls } = await customers(25);
    const model = new PagedListModel(fetch);
    await model.loadNext();
    // Deliberately not awaited: the refresh has to begin while this read of start index 20 is
    // under way.
    const stale = model.loadNext();
    const fresh = model.refresh();
    await Promise.all([stale, fresh]);
    // The refresh empties the list at once, so its own read asks for 0 again. The overtaken page
    // of 5 rows carries an older generation and is not appended.
    expect(calls).toEqual([0, 20, 0]);
    expect(model.items).toHaveLength(20);
    expect(new Set(idsOf(model)).size).toBe(20);
    await model.loadNext();
    expect(model.items).toHaveLength(25);
    expect(model.hasMore).toBe(false);
  });

  it('keeps the rows it has and stops when a read fails, until a refresh', async () => {
    const { fetch } = await customers(25);
    let fail = false;
    // `fail` is looked at on each call, so flipping it changes the next read of the same model.
    const model = new PagedListModel<Account>((start, count) =>
      fail ? Promise.resolve(undefined) : fetch(start, count),
    );
    await model.loadNext();
    fail = true;
    await model.loadNext();
    expect(model).toMatchObject({ failed: true, hasMore: false });
    expect(model.items).toHaveLength(20);
    fail = false;
    await model.refresh();
    expect(model).toMatchObject({ failed: false, hasMore: true });
    await model.loadNext();
    expect(model.items).toHaveLength(25);
  });

  it('takes a thrown error as a failed read', async () => {
    const model = new PagedListModel<number>(() => Promise.reject(new Error('gone')));
    // The model catches the rejection, so this await resolves; otherwise the test would end here
    // with the error.
    await model.loadNext();
    expect(model).toMatchObject({ failed: true, hasMore: false, loading: false, items: [] });
  });
});

// 851 / 78 is about 10.9, rounded up to 11, plus one row for the part cut off: 12.
describe('the rows drawn at once', () => {
  // A phone 851 px high with card rows of at least 78 px: twelve rows fill it.
  const screenful = screenfulOf(851, 78);

  it.each([
    { name: 'a first page into a list that showed none: a screenful', before: 0, count: 20, drawn: 12 },
    { name: 'a first page shorter than a screenful: all of it', before: 0, count: 5, drawn: 5 },
    { name: 'the rest of a first page, once the screenful is painted', before: 12, count: 20, drawn: 20 },
    { name: 'a next page under rows already drawn', before: 20, count: 40, drawn: 40 },
    { name: 'a first page put in place of rows drawn (after a save)', before: 20, count: 20, drawn: 20 },
    { name: 'an empty page', before: 0, count: 0, drawn: 0 },
  ])('$name', ({ before, count, drawn }) => {
    expect(screenful).toBe(12);
    expect(rowsToDraw(before, count, screenful)).toBe(drawn);
  });

  it('draws every row at once where no row height is known', () => {
    // A row height of 0 gives a screenful of 0, which turns the cut off.
    expect(rowsToDraw(0, 20, screenfulOf(851, 0))).toBe(20);
  });
});
