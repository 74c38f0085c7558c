import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './support/app.ts';
import { bootStatus, launchBrowser, phoneContext } from './support/browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The test build opened with its workers at `factor` times this machine's pace, its splash ready. */
async function pacedPage(factor: number): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await page.addInitScript((pace) => {
    (window as { __tessavoWorkerPace?: number }).__tessavoWorkerPace = pace;
  }, factor);
  await page.goto(appUrl());
  expect(await bootStatus(page)).toBe('ready');
  return page;
}

/** A read that is all the worker's own work (it counts, and waits on nothing): the median of five, in ms. */
function countingReadMs(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await window.__tessavo!.getDatabase();
    const sql =
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT count(*) AS c FROM n';
    await db.query(sql, [1000]);
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      const began = performance.now();
      await db.query(sql, [300_000]);
      times.push(performance.now() - began);
    }
    return times.sort((a, b) => a - b)[2]!;
  });
}

interface Mark {
  what: string;
  ms: number;
  spunMs: number;
  waitedMs: number;
}

describe('the database worker at a phone’s pace', () => {
  it('slows its own work about the factor, and not its waits on the browser’s storage', async () => {
    const machine = await pacedPage(1);
    const paced = await pacedPage(4);
    try {
      // In turns, so that the machine's own load falls on both alike, and the quickest of four
      // rounds each, so that one round slowed by the machine's load sets neither side.
      const atMachine: number[] = [];
      const atPace: number[] = [];
      for (let round = 0; round < 4; round++) {
        atMachine.push(await countingReadMs(machine));
        atPace.push(await countingReadMs(paced));
      }
      const ratio = Math.min(...atPace) / Math.min(...atMachine);
      // Wall clocks on a shared machine only show that the pace slows at all; that it slows by no
      // more than the factor is held exactly by the worker's own timeline below.
      expect(ratio).toBeGreaterThan(2.5);

      const timeline = await paced.evaluate(async () => {
        const { workerTimeline } = (await window.__tessavo!.load('app/deviceDatabase.ts')) as {
          workerTimeline(): Promise<Mark[]>;
        };
        return workerTimeline();
      });
      const pool = timeline.find((mark) => mark.what === 'storage pool taken');
      // The pool's set-up awaits the browser for a handle on each of its files: those waits are
      // told apart, and only the rest is stretched, (factor − 1) times over.
      expect(pool?.waitedMs).toBeGreaterThan(0);
      expect(pool!.spunMs).toBeGreaterThanOrEqual(2.8 * pool!.ms);
      expect(pool!.spunMs).toBeLessThanOrEqual(3 * pool!.ms + 0.5);
    } finally {
      await machine.context().close();
      await paced.context().close();
    }
  });
});
