/*
 * Checks that calls for one key share a single promise, and that a key is made afresh once it has
 * failed or been forgotten. Promises are compared by identity with `toBe`, so a second promise
 * with an equal value would not pass.
 */
import { describe, expect, it } from 'vitest';
import { KeptPromises } from './keptPromises.ts';

describe('promises kept by key', () => {
  it('makes a key once while it holds, and again after it failed or was forgotten', async () => {
    const kept = new KeptPromises<string>();
    const made: string[] = [];
    let fail = true;
    const make = (key: string) => () => {
      made.push(key);
      return fail ? Promise.reject(new Error(`no ${key}`)) : Promise.resolve(`${key}!`);
    };

    const first = kept.get('a', make('a'));
    expect(kept.get('a', make('a'))).toBe(first);
    await expect(first).rejects.toThrow('no a');
    // The entry is already gone here because `get` attached its own catch handler before this test
    // awaited the same promise.
    expect(kept.has('a')).toBe(false);

    fail = false;
    expect(await kept.get('a', make('a'))).toBe('a!');
    expect(await kept.get('a', make('a'))).toBe('a!');
    await kept.get('a/b', make('a/b'));
    await kept.get('c', make('c'));
    expect(made).toEqual(['a', 'a', 'a/b', 'c']);

    kept.forget((key) => key.startsWith('a'));
    expect([kept.has('a'), kept.has('a/b'), kept.has('c')]).toEqual([false, false, true]);
  });

  it('keeps a newer promise when an older one for the key fails late', async () => {
    const kept = new KeptPromises<number>();
    let rejectOld: (error: Error) => void = () => undefined;
    const old = kept.get('k', () => new Promise<number>((_, reject) => (rejectOld = reject)));
    // Forgetting drops the entry but leaves the old promise pending, so its later failure finds a
    // different promise under "k" and must not delete it.
    kept.forget(() => true);
    const newer = kept.get('k', () => Promise.resolve(2));
    rejectOld(new Error('late'));
    await expect(old).rejects.toThrow('late');
    expect(kept.get('k', () => Promise.resolve(3))).toBe(newer);
  });
});
