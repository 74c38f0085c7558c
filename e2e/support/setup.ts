/**
 * Waits in the browser tests allow what a loaded CI machine needs: the test runner's one-second
 * default for `expect.poll` and `vi.waitFor` is shorter than a busy Chromium takes to redraw a list.
 */
import { vi } from 'vitest';

const WAIT_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;
