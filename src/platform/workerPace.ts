/**
 * A phone's pace for the workers, in the test build only. The benchmark slows the page's thread
 * through the DevTools protocol, which Chromium refuses for a worker, so the database worker and the
 * PDF worker would run at the machine's speed in every figure. A page of the test build that finds a
 * pace factor on `window` (the benchmark sets `__tessavoWorkerPace` before the page's scripts run)
 * starts its workers under a name that carries it, and a worker so named spends (factor − 1) times
 * its own work time busy after each piece of that work: the engine's load, the storage pool's
 * set-up, each request, each slice of PDF rows. A piece that awaits counts its time less its waits
 * (`beginWork`, `endWork`): on the browser's storage and network calls (`watchBrowserWaits`), and on
 * whatever else it is told it waits for (`waitedFor`). The app's build (`import.meta.env.MODE` is
 * not "e2e") names no worker so, and each call below is then a plain call.
 *
 * Example (the page):
 *   new Worker(new URL('./some.worker.ts', import.meta.url), { type: 'module', name: pacedWorkerName() });
 * Example (the worker):
 *   const rows = paced(() => writer.write(100));
 *   const work = beginWork();
 *   const file = await waitedFor(work, download);
 *   endWork(work, 'file stored');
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

/**
 * The time a piece of work spent waiting rather than working: the union of the intervals during
 * which at least one wait it counts was pending, so that waits that overlap are counted once.
 */
export class WaitClock {
  private pending = 0;
  private since = 0;
  private total = 0;

  /** A clock that starts at `at` with `pending` waits already open (begun before it). */
  constructor(at = 0, pending = 0) {
    this.pending = pending;
    this.since = at;
  }

  begin(at: number): void {
    if (this.pending++ === 0) this.since = at;
  }

  /** An end without its begin (a wait open before the clock was, already counted) is ignored. */
  end(at: number): void {
    if (this.pending === 0) return;
    if (--this.pending === 0) this.total += at - this.since;
  }

  /** The time waited from the clock's start up to `at`. */
  waitedBy(at: number): number {
    return this.total + (this.pending > 0 ? at - this.since : 0);
  }
}

/**
 * The browser's calls the worker awaits: the origin-private file system's asynchronous steps (the
 * storage pool's set-up takes a handle on each of its files through them) and a fetch. While one is
 * pending the worker waits on the browser's own storage or network work, which is no work of its
 * own; a phone's slower processor slows that work too, but the pace cannot reach it.
 */
const WATCHED_CALLS: readonly (readonly [string, readonly string[]])[] = [
  ['StorageManager', ['getDirectory']],
  ['FileSystemHandle', ['remove', 'move']],
  ['FileSystemDirectoryHandle', ['getDirectoryHandle', 'getFileHandle', 'removeEntry', 'resolve']],
  ['FileSystemFileHandle', ['getFile', 'createSyncAccessHandle', 'createWritable']],
  ['Response', ['arrayBuffer', 'blob', 'json', 'text']],
];
/** A directory's listing comes one entry at a time, each a call awaited. */
const WATCHED_LISTINGS = ['entries', 'keys', 'values'] as const;

/** The browser's waits pending now, and the open pieces of work that count them. */
let browserPending = 0;
const liveClocks = new Set<WaitClock>();

function browserWaitBegins(): void {
  const at = performance.now();
  browserPending++;
  for (const clock of liveClocks) clock.begin(at);
}

function browserWaitEnds(): void {
  const at = performance.now();
  browserPending = Math.max(0, browserPending - 1);
  for (const clock of liveClocks) clock.end(at);
}

function watched<T>(result: T): T {
  if (!(result instanceof Promise)) return result;
  browserWaitBegins();
  result.then(browserWaitEnds, browserWaitEnds);
  return result;
}

type AnyFunction = (this: unknown, ...args: unknown[]) => unknown;

function wrapMethod(owner: object, name: PropertyKey, wrap: (original: AnyFunction) => AnyFunction): void {
  const original = (owner as Record<PropertyKey, unknown>)[name];
  if (typeof original !== 'function') return;
  Object.defineProperty(owner, name, {
    configurable: true,
    writable: true,
    value: wrap(original as AnyFunction),
  });
}

const watchedCall = (original: AnyFunction): AnyFunction =>
  function (this: unknown, ...args: unknown[]) {
    return watched(original.apply(this, args));
  };

const watchedListing = (original: AnyFunction): AnyFunction =>
  function (this: unknown, ...args: unknown[]) {
    const listing = original.apply(this, args) as { next?: AnyFunction } | undefined;
    const next = listing?.next;
    if (listing && typeof next === 'function') {
      listing.next = function (this: unknown, ...nextArgs: unknown[]) {
        return watched(next.apply(listing, nextArgs));
      };
    }
    return listing;
  };

/**
 * Makes a slowed worker tell its waits on the browser apart from its own work: from here on, each
 * browser call above is timed while it is pending, and a piece of work (`beginWork`) counts those
 * times as waits. Nothing in the app's build, nor in a worker at the machine's speed.
 */
export function watchBrowserWaits(scope: object = globalThis): void {
  if (!PACED_BUILD || factorHere() <= 1) return;
  const named = scope as Record<string, { prototype?: object } | undefined>;
  for (const [kind, methods] of WATCHED_CALLS) {
    const prototype = named[kind]?.prototype;
    if (prototype) for (const method of methods) wrapMethod(prototype, method, watchedCall);
  }
  const directory = named.FileSystemDirectoryHandle?.prototype;
  if (directory) {
    for (const method of [...WATCHED_LISTINGS, Symbol.asyncIterator])
      wrapMethod(directory, method, watchedListing);
  }
  wrapMethod(scope, 'fetch', watchedCall);
}

/** A piece of the worker's work under way: when it began and what it has waited on so far. */
export interface WorkSpan {
  began: number;
  clock: WaitClock | undefined;
}

/** Starts timing a piece of work that may await: the browser's calls pending meanwhile are its waits. */
export function beginWork(): WorkSpan {
  const began = performance.now();
  if (!PACED_BUILD) return { began, clock: undefined };
  const clock = new WaitClock(began, browserPending);
  liveClocks.add(clock);
  return { began, clock };
}

/** Awaits `promise` as a wait of the piece of work (another piece's work, the engine's load). */
export async function waitedFor<T>(span: WorkSpan, promise: Promise<T>): Promise<T> {
  span.clock?.begin(performance.now());
  try {
    return await promise;
  } finally {
    span.clock?.end(performance.now());
  }
}

/**
 * Ends the piece of work: stays busy as `slowAfter` says for its own work (its time less its
 * waits), notes it on the timeline under `what`, and gives the time spent so.
 */
export function endWork(span: WorkSpan, what: string): number {
  const at = performance.now();
  const waited = span.clock?.waitedBy(at) ?? 0;
  if (span.clock) liveClocks.delete(span.clock);
  const spun = slowAfter(at - span.began - waited);
  noteWork(what, span.began, spun, waited);
  return spun;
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
  /** Its own work, the time spent busy after it for the pace, and its waits on the browser. */
  ms: number;
  spunMs: number;
  waitedMs: number;
}

const timeline: { what: string; began: number; ms: number; spunMs: number; waitedMs: number }[] = [];

/**
 * Writes down a piece of the worker's work that began at `began` (its `performance.now()`) and was
 * followed by `spunMs` of pace, so the benchmark can tell where a start's time went in the worker;
 * nothing in the app's build.
 */
export function noteWork(what: string, began: number, spunMs = 0, waitedMs = 0): void {
  if (!PACED_BUILD) return;
  timeline.push({ what, began, ms: performance.now() - began - spunMs - waitedMs, spunMs, waitedMs });
}

/** The worker's timeline so far, on the page's clock (`pageOrigin`: its `performance.timeOrigin`). */
export function workTimeline(pageOrigin: number): WorkerMark[] {
  const shift = performance.timeOrigin - pageOrigin;
  return timeline.map(({ what, began, ms, spunMs, waitedMs }) => ({
    what,
    at: began + shift,
    ms,
    spunMs,
    waitedMs,
  }));
}

/** A mark on the page's own timeline at this moment, for the benchmark's start trace (test build only). */
export function startMark(what: string): void {
  if (PACED_BUILD) performance.mark(`tessavo:${what}`);
}
