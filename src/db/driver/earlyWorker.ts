/**
 * The database worker started by a script in the page's head, before the entry module has even
 * been fetched. On a phone the database worker's own start (its engine's load, the storage pool, the
 * file's open) is the longest path of a repeat start, and the entry module runs only once the page's
 * scripts and styles are in; begun from the head, the worker's path runs beside all of that, and the
 * entry takes the worker over when it runs.
 *
 * Only on a device that has opened its database before (the mark `STORED_MARK`): a first visit must
 * not download the engine beside the first screen's code. The head's script keeps what the worker
 * says until the page takes it over, since a message with no listener would be lost.
 *
 * This module is read by the build (scripts/lib/earlyWorkerPlugin.ts) as well as by the page, so it
 * holds nothing that only a build of the app can evaluate.
 *
 * Example (the page, when it starts its worker):
 *   const early = takeEarlyWorker();
 *   const worker = early?.worker ?? new Worker(url, { type: 'module' });
 */

import { PACE_NAME_PREFIX } from '../../platform/workerPaceName.ts';

/**
 * A mark in the origin's localStorage (under the preferences' "tessavo." prefix, so clearing the
 * app's preferences clears it too), set once a database has been opened on this device.
 */
export const STORED_MARK = 'tessavo.databaseStored';

/** The page's global under which the head's script leaves the worker it started. */
const EARLY_WORKER_GLOBAL = '__earlyDatabaseWorker';

/** The worker the head's script started, and what it said before the page took it over. */
export interface EarlyWorker {
  worker: Worker;
  events: Event[];
}

/**
 * The head's script: it starts the worker at `workerUrl` (relative to the page) when the device has
 * opened a database before. With `paced` (the test build), the worker is named after the page's pace
 * factor, as `pacedWorkerName` names the one the page starts.
 */
export function earlyWorkerScript(workerUrl: string, paced: boolean): string {
  const name = paced
    ? `typeof window.__tessavoWorkerPace === 'number' && window.__tessavoWorkerPace > 1 ` +
      `? ${JSON.stringify(PACE_NAME_PREFIX)} + window.__tessavoWorkerPace : undefined`
    : 'undefined';
  return onStoredDevice(
    `const worker = new Worker(new URL(${JSON.stringify(workerUrl)}, document.baseURI), ` +
      `{ type: 'module', name: ${name} }); const events = []; ` +
      `worker.onmessage = worker.onerror = (event) => events.push(event); ` +
      `window.${EARLY_WORKER_GLOBAL} = { worker, events };`,
  );
}

/**
 * A head script that runs `body` only on a device that has opened its database before
 * (`STORED_MARK`), and quietly does nothing where the page's storage cannot be read.
 */
export function onStoredDevice(body: string): string {
  return `try { if (localStorage.getItem(${JSON.stringify(STORED_MARK)}) === '1') { ${body} } } catch {}`;
}

/** The worker the head's script started, once: the caller owns it from then on. */
export function takeEarlyWorker(): EarlyWorker | undefined {
  const page = globalThis as { [EARLY_WORKER_GLOBAL]?: EarlyWorker };
  const early = page[EARLY_WORKER_GLOBAL];
  delete page[EARLY_WORKER_GLOBAL];
  return early;
}
