import { describe, expect, it } from 'vitest';
import { paceOfName, pacedWorkerName, slowAfter, spinAfter } from './workerPace.ts';

describe('a worker at a phone’s pace', () => {
  it.each<[string | undefined, number]>([
    ['tessavo-pace-4', 4],
    ['tessavo-pace-2.5', 2.5],
    // Anything else runs at the machine's speed.
    ['tessavo-pace-1', 1],
    ['tessavo-pace-0.5', 1],
    ['tessavo-pace-', 1],
    ['tessavo-pace-four', 1],
    ['tessavo-pace-Infinity', 1],
    ['some other worker', 1],
    ['', 1],
    [undefined, 1],
  ])('reads the factor of the name %j as %s', (name, factor) => {
    expect(paceOfName(name)).toBe(factor);
  });

  it('stays busy (factor − 1) times the work it follows, and not at all at the machine’s speed', () => {
    const began = performance.now();
    expect(spinAfter(20, 4)).toBe(60);
    expect(performance.now() - began).toBeGreaterThanOrEqual(60);
    expect(spinAfter(20, 1)).toBe(0);
    expect(spinAfter(0, 4)).toBe(0);
    expect(spinAfter(Number.NaN, 4)).toBe(0);
  });

  it('names no worker and slows nothing outside the test build, whatever the page says', () => {
    expect(slowAfter(1000)).toBe(0);
    const page = globalThis as { __tessavoWorkerPace?: number };
    page.__tessavoWorkerPace = 4;
    try {
      expect(pacedWorkerName()).toBeUndefined();
    } finally {
      delete page.__tessavoWorkerPace;
    }
  });
});
