import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveFolder } from '../../scripts/lib/staticServer.ts';

// TESSAVO_DIST names another build folder, so several builds can be tested side by side.
export const distDir = join(import.meta.dirname, '..', '..', process.env.TESSAVO_DIST ?? 'dist');

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

export default async function setup(project: TestProject) {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('Build the app first (npm run build); the browser tests run against dist/.');
  }
  const server = await serveFolder(distDir);
  project.provide('appUrl', server.url);
  return () => server.close();
}
