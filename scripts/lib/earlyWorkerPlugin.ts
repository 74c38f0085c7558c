/**
 * Puts the script that starts the database worker at the head of the built page
 * (src/db/driver/earlyWorker.ts says why), naming the worker's built file, and after it the one that
 * looks the content folders up (src/platform/earlyFolders.ts). It comes first in the
 * head: a script after a style sheet waits for that sheet. The test build's script names the worker
 * after the page's pace factor; the app's build has no such naming. The development server, which
 * builds no worker file, gets no script.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { earlyWorkerScript, onStoredDevice } from '../../src/db/driver/earlyWorker.ts';
import { earlyFoldersScript } from '../../src/platform/earlyFolders.ts';

/** The database worker's built file among the bundle's files. */
const WORKER_FILE = /(^|\/)sqlite\.worker-[\w-]+\.js$/;

export function earlyWorker(): Plugin {
  let paced = false;
  return {
    name: 'tessavo-early-worker',
    apply: 'build',
    configResolved(config) {
      paced = config.mode === 'e2e';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const file = Object.keys(context.bundle ?? {}).find((name) => WORKER_FILE.test(name));
        if (!file) throw new Error('The build has no database worker for the page to start early.');
        // The worker first: its start is the longer path. Both only on a device that has opened its
        // database before, when the folders are there to be found.
        return [
          { tag: 'script', children: earlyWorkerScript(`./${file}`, paced), injectTo: 'head-prepend' },
          { tag: 'script', children: onStoredDevice(earlyFoldersScript()), injectTo: 'head-prepend' },
        ];
      },
    },
  };
}
