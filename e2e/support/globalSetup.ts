import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { APP_BUILD, serveBuild, TEST_BUILD } from '../../scripts/lib/appServer.ts';
import { projectRoot } from '../../scripts/lib/passphrase.ts';

// TESSAVO_DIST names another test build folder, so several builds can be tested side by side.
export const distDir = join(projectRoot, process.env.TESSAVO_DIST ?? TEST_BUILD);
/** The build `npm start` serves; the tests that use it drive the page only as a person does. */
export const appBuildDir = join(projectRoot, process.env.TESSAVO_APP_DIST ?? APP_BUILD);

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const missing = [
    [distDir, 'npm run build:e2e'],
    [appBuildDir, 'npm run build'],
  ].filter(([dir]) => !existsSync(join(dir!, 'index.html')));
  if (missing.length) {
    throw new Error(
      `Build the app first (${missing.map(([, command]) => command).join(', ')}); the browser tests run against ${missing.map(([dir]) => dir).join(' and ')}.`,
    );
  }
  // The test build, served by the same server `npm start` runs.
  const server = await serveBuild(distDir);
  project.provide('appUrl', server.url);
  return () => server.close();
}
