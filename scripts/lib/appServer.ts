/**
 * Serves a built app the way `npm start` does: Vite's preview server with the project's own
 * configuration (its headers, CORS and fallbacks included), here on a free loopback port. The browser
 * tests and the benchmark use it, so what they load is served exactly as a person's browser gets it.
 */
import { isAbsolute, join } from 'node:path';
import { preview } from 'vite';
import { projectRoot } from './passphrase.ts';

/** The production build, what `npm start` serves. */
export const APP_BUILD = 'dist';
/**
 * The test build: the same app with a handle on `window` for the browser tests and the benchmark
 * (`vite build --mode e2e` writes it).
 */
export const TEST_BUILD = 'dist-e2e';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the build in `folder` (a path, or a folder name of the project). */
export async function serveBuild(folder: string): Promise<RunningServer> {
  const server = await preview({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: isAbsolute(folder) ? folder : join(projectRoot, folder) },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address.');
  return { url, close: () => server.close() };
}
