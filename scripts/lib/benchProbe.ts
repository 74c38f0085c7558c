/**
 * What the screen cases put into the page before they start: a watch that times a step from its
 * start (the tap's click event, or the moment a call is made in the page) until what the step
 * shows is in the document and two animation frames have gone by, so the figure holds the paint;
 * and a meter of the database connection's busy time (the time at least one of its calls is open),
 * so a slow step can be split into the engine's share and the rest (script and render).
 *
 * Self-contained: its source is sent into the page, where it runs with the test handle there.
 */

/** What a watch waits for: every selector present (and the inputs filled, the counts reached). */
export interface WatchCondition {
  /** The route name of the page that must be in view. */
  route: string;
  /** Whether that page must have come since the watch was armed (the default), not be one already shown. */
  newPage?: boolean;
  /** Selectors inside that page that must match. */
  present?: string[];
  /** Selectors inside that page that must no longer match (a note that the page is still working). */
  absent?: string[];
  /** A selector inside the page and how many matches it needs at least. */
  count?: { selector: string; min: number };
  /** A selector of an input inside the page whose value must not be empty. */
  filled?: string;
  /** Route names that must have left the document (or be covered). */
  gone?: string[];
}

export interface WatchResult {
  ms: number;
  /** The connection's busy time within the step. */
  dbMs: number;
  /** Statements and transactions sent within the step. */
  dbCalls: number;
}

export interface ProbeApi {
  /** Marks the pages now in the document, then waits for the condition from the next click (or now). */
  arm(id: string, condition: WatchCondition, startOn: 'click' | 'now'): void;
  result(id: string): Promise<WatchResult>;
  /** Resolves once the connection has had no open call for `quietMs`. */
  idle(quietMs: number): Promise<void>;
  /** The times of the calls to the named DBHelper methods since the last `takeMethodTimes`. */
  takeMethodTimes(): Record<string, number[]>;
  /** Writes down every statement (also those inside a transaction) from now until `takeLog`. */
  startLog(): void;
  takeLog(): LoggedStatement[];
}

export interface LoggedStatement {
  sql: string;
  ms: number;
  /** Inside a transaction; for the transaction itself, the time its work took before the commit. */
  inTransaction: boolean;
  workMs?: number;
}

declare global {
  interface Window {
    __benchProbe?: ProbeApi;
  }
}

/** Installs `window.__benchProbe`; `methods` are DBHelper methods whose own time is written down. */
export async function installProbe(methods: string[]): Promise<void> {
  if (window.__benchProbe) return;
  const handle = window.__tessavo!;
  const db = (await handle.getDatabase()) as unknown as Record<string, (...args: unknown[]) => unknown>;
  let open = 0;
  let busySince = 0;
  let busy = 0;
  let calls = 0;
  let lastIdle = performance.now();
  const busyNow = () => busy + (open > 0 ? performance.now() - busySince : 0);
  let log: LoggedStatement[] | undefined;
  type Executor = Record<string, (...args: unknown[]) => Promise<unknown>>;
  /** What a call ran: its SQL, or for a batch its size and first statement. */
  const sqlOf = (args: unknown[]) =>
    Array.isArray(args[0])
      ? `batch of ${args[0].length}: ${String((args[0][0] as { sql?: string } | undefined)?.sql)}`
      : String(args[0]);
  /** The statements of a transaction's handle, written down while a log is open. */
  const logged = (tx: Executor): Executor =>
    new Proxy(tx, {
      get(target, key) {
        const value = target[key as string];
        if (typeof value !== 'function' || !['query', 'run', 'runMany', 'exec'].includes(key as string))
          return value;
        return async (...args: unknown[]) => {
          const started = performance.now();
          try {
            return await value.apply(target, args);
          } finally {
            log?.push({ sql: sqlOf(args), ms: performance.now() - started, inTransaction: true });
          }
        };
      },
    });
  for (const name of ['query', 'run', 'runMany', 'exec', 'transaction']) {
    if (typeof db[name] !== 'function') continue;
    const original = db[name].bind(db);
    db[name] = async (...args: unknown[]) => {
      if (open++ === 0) busySince = performance.now();
      calls++;
      const started = performance.now();
      let workMs: number | undefined;
      if (name === 'transaction') {
        const work = args[0] as (tx: Executor) => Promise<unknown>;
        args[0] = async (tx: Executor) => {
          const begun = performance.now();
          try {
            return await work(logged(tx));
          } finally {
            workMs = performance.now() - begun;
          }
        };
      }
      try {
        return await original(...args);
      } finally {
        const ms = performance.now() - started;
        log?.push(
          name === 'transaction'
            ? { sql: '(transaction)', ms, inTransaction: false, workMs }
            : { sql: sqlOf(args), ms, inTransaction: false },
        );
        if (--open === 0) {
          lastIdle = performance.now();
          busy += lastIdle - busySince;
        }
      }
    };
  }

  const methodTimes: Record<string, number[]> = {};
  const helperProto = handle.DBHelper.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of methods) {
    const original = helperProto[name];
    if (typeof original !== 'function') continue;
    helperProto[name] = async function (this: unknown, ...args: unknown[]) {
      const started = performance.now();
      try {
        return await original.apply(this, args);
      } finally {
        (methodTimes[name] ??= []).push(performance.now() - started);
      }
    };
  }

  const twoFrames = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
    );

  const pageOf = (route: string, newPage: boolean) =>
    [...document.querySelectorAll(`[data-route="${route}"]${newPage ? ':not([data-bench-seen])' : ''}`)]
      .filter((element) => !element.closest('[inert]'))
      .at(-1);

  const met = (condition: WatchCondition): boolean => {
    const page = pageOf(condition.route, condition.newPage !== false);
    if (!page) return false;
    for (const selector of condition.present ?? []) if (!page.querySelector(selector)) return false;
    for (const selector of condition.absent ?? []) if (page.querySelector(selector)) return false;
    if (condition.count && page.querySelectorAll(condition.count.selector).length < condition.count.min) {
      return false;
    }
    if (condition.filled) {
      const input = page.querySelector(condition.filled) as HTMLInputElement | null;
      if (!input || input.value === '') return false;
    }
    for (const route of condition.gone ?? []) {
      const left = [...document.querySelectorAll(`[data-route="${route}"]`)].some(
        (element) => !element.closest('[inert]'),
      );
      if (left) return false;
    }
    return true;
  };

  const watches = new Map<string, Promise<WatchResult>>();

  const arm = (id: string, condition: WatchCondition, startOn: 'click' | 'now') => {
    for (const element of document.querySelectorAll('[data-route]')) {
      element.setAttribute('data-bench-seen', '');
    }
    watches.set(
      id,
      new Promise<WatchResult>((resolve, reject) => {
        let start: number | undefined;
        let dbAtStart = 0;
        let callsAtStart = 0;
        let done = false;
        const begin = (at: number) => {
          start = at;
          dbAtStart = busyNow();
          callsAtStart = calls;
        };
        if (startOn === 'now') begin(performance.now());
        else
          document.addEventListener('click', (event) => begin(event.timeStamp), {
            capture: true,
            once: true,
          });
        const observer = new MutationObserver(() => check());
        const timer = setTimeout(() => {
          finish();
          reject(new Error(`${id}: what the step shows never came (${JSON.stringify(condition)})`));
        }, 120_000);
        const finish = () => {
          done = true;
          observer.disconnect();
          clearTimeout(timer);
        };
        const check = () => {
          if (done || start === undefined || !met(condition)) return;
          finish();
          const from = start;
          void twoFrames().then((end) =>
            resolve({ ms: end - from, dbMs: busyNow() - dbAtStart, dbCalls: calls - callsAtStart }),
          );
        };
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        // An input's value and an attribute set before the watch are no mutations: look every frame too.
        const everyFrame = () => {
          check();
          if (!done) requestAnimationFrame(everyFrame);
        };
        requestAnimationFrame(everyFrame);
      }),
    );
  };

  window.__benchProbe = {
    arm,
    result: (id) => watches.get(id) ?? Promise.reject(new Error(`no watch ${id}`)),
    idle: (quietMs) =>
      new Promise<void>((resolve) => {
        const look = () => {
          if (open === 0 && performance.now() - lastIdle >= quietMs) resolve();
          else setTimeout(look, 50);
        };
        look();
      }),
    startLog: () => {
      log = [];
    },
    takeLog: () => {
      const taken = log ?? [];
      log = undefined;
      return taken;
    },
    takeMethodTimes: () => {
      const taken = { ...methodTimes };
      for (const name of Object.keys(methodTimes)) delete methodTimes[name];
      return taken;
    },
  };
}
