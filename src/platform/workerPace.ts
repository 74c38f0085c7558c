/**
 * A phone's pace for the workers, in the test build only. The benchmark slows the page's thread
 * through the DevTools protocol, which Chromium refuses for a worker, so the database worker and the
 * PDF worker would run at the machine's speed in every figure. A page of the test build that finds a
 * pace factor on `window` (the benchmark sets `__tessavoWorkerPace` before the page's scripts run)
 * starts its workers under a name that carries it, and a worker so named spends (factor − 1) times
 * its own work time busy after each piece of that work: the engine's load, each request, each slice
 * of PDF rows. The app's build (`import.meta.env.MODE` is not "e2e") names no worker so, and each
 * call below is then a plain call.
 *
 * Example (the page):
 *   new Worker(new URL('./some.worker.ts', import.meta.url), { type: 'module', name: pacedWorkerName() });
 * Example (the worker):
 *   const rows = paced(() => writer.write(100));
 */

/** Only the test build paces its workers: in the app's build every call below is a plain call. */
const PACED_BUILD = import.meta.env.MODE === 'e2e';

import { PACE_NAME_PREFIX as NAME_PREFIX } from './workerPaceName.ts';

declare global {
  interface Window {
    /** Set by the benchmark: how many times slower than this machine the workers should run. */
    __tessavoWorkerPace?: number;
  }
}

/** A factor worth acting on: a finite number above 1. */
function usable(factor: unknown): factor is number {
  return typeof factor === 'number' && Number.isFinite(factor) && factor > 1;
}

/** The name to start a worker under: one carrying the page's pace factor, or none. */
export function pacedWorkerName(): string | undefined {
  if (!PACED_BUILD) return undefined;
  const factor = (globalThis as { __tessavoWorkerPace?: unknown }).__tessavoWorkerPace;
  return usable(factor) ? `${NAME_PREFIX}${factor}` : undefined;
}

/** The factor a worker's name carries; 1 for any other name. */
export function paceOfName(name: string | undefined): number {
  if (!name?.startsWith(NAME_PREFIX)) return 1;
  const factor = Number(name.slice(NAME_PREFIX.length));
  return usable(factor) ? factor : 1;
}

/** This worker's factor, read once from its name. */
let workerFactor: number | undefined;

function factorHere(): number {
  workerFactor ??= paceOfName((globalThis as { name?: string }).name);
  return workerFactor;
}

/**
 * After work that took `workMs`, stays busy (factor − 1) × that long, as a processor `factor` times
 * slower would have taken the work itself; gives the time it spent so.
 */
export function spinAfter(workMs: number, factor: number): number {
  if (factor <= 1 || !(workMs > 0)) return 0;
  const extra = (factor - 1) * workMs;
  const until = performance.now() + extra;
  // Busy, not asleep: a phone's slower processor holds the thread, and no other task runs meanwhile.
  while (performance.now() < until) {
    /* spin */
  }
  return extra;
}

/** `spinAfter` at this worker's own factor; nothing in the app's build. */
export function slowAfter(workMs: number): number {
  return PACED_BUILD ? spinAfter(workMs, factorHere()) : 0;
}

/** Runs `work` and then stays busy as `slowAfter` says; gives what the work gave. */
export function paced<T>(work: () => T): T {
  if (!PACED_BUILD || factorHere() <= 1) return work();
  const began = performance.now();
  try {
    return work();
  } finally {
    slowAfter(performance.now() - began);
  }
}

/** One piece of a worker's work as its timeline holds it (the test build only). */
export interface WorkerMark {
  what: string;
  /** When it began, in ms since the page's navigation started (the worker's clock, moved over). */
  at: number;
  /** Its own work, and the time spent busy after it for the pace. */
  ms: number;
  spunMs: number;
}

const timeline: { what: string; began: number; ms: number; spunMs: number }[] = [];

/**
 * Writes down a piece of the worker's work that began at `began` (its `performance.now()`) and was
 * followed by `spunMs` of pace, so the benchmark can tell where a start's time went in the worker;
 * nothing in the app's build.
 */
export function noteWork(what: string, began: number, spunMs = 0): void {
  if (!PACED_BUILD) return;
  timeline.push({ what, began, ms: performance.now() - began - spunMs, spunMs });
}

/** The worker's timeline so far, on the page's clock (`pageOrigin`: its `performance.timeOrigin`). */
export function workTimeline(pageOrigin: number): WorkerMark[] {
  const shift = performance.timeOrigin - pageOrigin;
  return timeline.map(({ what, began, ms, spunMs }) => ({ what, at: began + shift, ms, spunMs }));
}

/** A mark on the page's own timeline at this moment, for the benchmark's start trace (test build only). */
export function startMark(what: string): void {
  if (PACED_BUILD) performance.mark(`tessavo:${what}`);
}
