/*
 * Checks the arithmetic that slows a worker: the factor read from its name, the busy time derived
 * from that factor, and the clock that tells waiting from work. Factors and moments are passed in
 * as plain numbers, so only the busy-time case spends real time. The run must not be in "e2e"
 * mode, since one case expects pacing to be off.
 */
import { describe, expect, it } from 'vitest';
import { WaitClock, paceOfName, pacedWorkerName, slowAfter, spinAfter } from './workerPace.ts';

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
    // The bare prefix leaves nothing to parse, which `Number` turns into 0, and "four" gives NaN;
    // neither is a finite number above 1, so both fall back to 1.
    expect(paceOfName(name)).toBe(factor);
  });

  it('stays busy (factor − 1) times the work it follows, and not at all at the machine’s speed', () => {
    const began = performance.now();
    expect(spinAfter(20, 4)).toBe(60);
    expect(performance.now() - began).toBeGreaterThanOrEqual(60);
    expect(spinAfter(20, 1)).toBe(0);
    expect(spinAfter(0, 4)).toBe(0);
    // NaN fails `workMs > 0`, so it returns 0; a test for `workMs <= 0` would let it through.
    expect(spinAfter(Number.NaN, 4)).toBe(0);
  });

  it('names no worker and slows nothing outside the test build, whatever the page says', () => {
    expect(slowAfter(1000)).toBe(0);
    const page = globalThis as { __tessavoWorkerPace?: number };
    // 4 is a usable factor, so only the build check can leave the name undefined.
    page.__tessavoWorkerPace = 4;
    try {
      expect(pacedWorkerName()).toBeUndefined();
    } finally {
      delete page.__tessavoWorkerPace;
    }
  });

  // Each wait as [begins, ends]; the clock counts the union of them within [0, at].
  it.each<[string, [number, number][], number, number]>([
    ['one wait', [[10, 30]], 50, 20],
    [
      'two apart',
      [
        [10, 20],
        [30, 45],
      ],
      50,
      25,
    ],
    [
      'overlapping, counted once',
      [
        [10, 30],
        [20, 40],
      ],
      50,
      30,
    ],
    [
      'one inside another',
      [
        [10, 40],
        [15, 20],
      ],
      50,
      30,
    ],
    [
      'still pending at the reading',
      [
        [10, 30],
        [40, 90],
      ],
      50,
      30,
    ],
    [
      'touching end to start',
      [
        [10, 20],
        [20, 30],
      ],
      50,
      20,
    ],
  ])('counts waits on the browser as their union: %s', (_, waits, at, waited) => {
    const clock = new WaitClock();
    const events = waits
      .flatMap(([from, to]) => [
        { at: from, begins: true },
        { at: to, begins: false },
      ])
      .filter((event) => event.at <= at)
      // At the same moment an end comes before a begin, as a promise settles before the next call.
      .sort((a, b) => a.at - b.at || Number(a.begins) - Number(b.begins));
    for (const event of events) {
      if (event.begins) clock.begin(event.at);
      else clock.end(event.at);
    }
    // For the overlapping pair the count of open waits returns to 0 only at 40, adding 40 − 10 =
    // 30 once.
    expect(clock.waitedBy(at)).toBe(waited);
  });

  it('counts a wait begun before the clock from the clock’s start, and ignores its end once', () => {
    // Started at 100 with one wait already pending, which ends at 130; a wait of its own 150-160.
    const clock = new WaitClock(100, 1);
    // Closes the wait open since 100 and adds 30; the end at 140 finds none open, and 150 to 160
    // adds 10, giving 40.
    clock.end(130);
    clock.end(140);
    clock.begin(150);
    clock.end(160);
    expect(clock.waitedBy(200)).toBe(40);
  });
});
