import { describe, expect, it } from 'vitest';
import { bindLaterMethods } from './laterMethods.ts';

class Base {
  base(): string {
    return 'base';
  }
}

/** A class with one method of its own and two that load later, with a loader that counts its loads. */
function laterClass(loads: (() => Promise<object>)[]) {
  class Thing extends Base {
    constructor(readonly name: string) {
      super();
    }
    own(): string {
      return `own ${this.name}`;
    }
  }
  const real = {
    async greet(this: Thing, whom: string) {
      return `${this.name} greets ${whom}`;
    },
    async count(this: Thing) {
      return this.name.length;
    },
  };
  let calls = 0;
  const load = bindLaterMethods(
    Thing.prototype,
    ['greet', 'count'],
    () => {
      calls++;
      // Each load takes the next queued loader; once the queue is empty, `shift()` gives undefined
      // and the real methods load.
      return (loads.shift() ?? (async () => real))();
    },
    'the test code',
    () => 'failed',
  );
  // The cast is needed because `Thing` declares neither `greet` nor `count`.
  const methods = Thing.prototype as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  return { Thing, load, methods, loadCalls: () => calls };
}

describe('methods that load later', () => {
  it('hand the first call on to the real method, with its object and arguments, after one load', async () => {
    const { Thing, methods, loadCalls } = laterClass([]);
    const thing = new Thing('Asha');
    // Both calls start before the load settles, so they share its one promise.
    const [greeting, count] = await Promise.all([
      methods.greet!.call(thing, 'Ravi'),
      methods.count!.call(thing),
    ]);
    expect([greeting, count]).toEqual(['Asha greets Ravi', 4]);
    expect(loadCalls()).toBe(1);
    expect(await methods.greet!.call(new Thing('Mira'), 'Ravi')).toBe('Mira greets Ravi');
    expect(loadCalls()).toBe(1);
  });

  it("leave the class's own and inherited methods as they are", async () => {
    const { Thing, load } = laterClass([]);
    const thing = new Thing('Asha');
    expect([thing.own(), thing.base(), thing instanceof Base]).toEqual(['own Asha', 'base', true]);
    expect(await load()).toBe(true);
    expect([thing.own(), thing.base()]).toEqual(['own Asha', 'base']);
  });

  it('answer what a failed load gives, and load again on the next call', async () => {
    const { Thing, methods, loadCalls } = laterClass([() => Promise.reject(new Error('offline'))]);
    const thing = new Thing('Asha');
    expect(await methods.greet!.call(thing, 'Ravi')).toBe('failed');
    expect(await methods.greet!.call(thing, 'Ravi')).toBe('Asha greets Ravi');
    // The rejected load clears the remembered promise, so the second call loads afresh: one
    // failure plus one success makes 2.
    expect(loadCalls()).toBe(2);
  });
});
