import { describe, expect, it } from 'vitest';
import { loadIdleScreenCode, screenCode, screenCodes } from './screenCode.ts';

/** A loader that counts its calls and fails the first `failures` of them. */
function countedLoad(module: object, failures = 0) {
  const counted = {
    calls: 0,
    load: () => {
      counted.calls += 1;
      // The count is raised before this check: with `failures` at 1, call 1 rejects and call 2
      // onwards resolves, with the same `module` object.
      return counted.calls <= failures
        ? Promise.reject(new Error('chunk not fetched'))
        : Promise.resolve(module);
    },
  };
  return counted;
}

const makers = [
  ['a loader of its own', (load: () => Promise<object>) => screenCode(load)],
  ['a loader of a routes module', (load: () => Promise<object>) => screenCodes({ Screen: load }).Screen],
] as const;

describe('screen code loaded once', () => {
  it.each(makers)('%s loads once for calls at the same time and later ones', async (_, make) => {
    const module = { Screen: class {} };
    const counted = countedLoad(module);
    const code = make(counted.load);

    // The second call is made while the first load is still pending, so the pending promise itself
    // has to be shared.
    const together = await Promise.all([code(), code()]);
    expect(together).toEqual([module, module]);
    expect(await code()).toBe(module);
    expect(counted.calls).toBe(1);
  });

  it.each(makers)('%s forgets a failed load, so the next opening tries again', async (_, make) => {
    const module = { Screen: class {} };
    const counted = countedLoad(module, 1);
    const code = make(counted.load);

    await expect(code()).rejects.toThrow('chunk not fetched');
    expect(await code()).toBe(module);
    expect(await code()).toBe(module);
    // One failed load and one good one; the third call is answered without a load.
    expect(counted.calls).toBe(2);
  });

  it("keeps each of a routes module's screens apart", async () => {
    const list = countedLoad({ name: 'list' });
    const editor = countedLoad({ name: 'editor' }, 1);
    const code = screenCodes({ List: list.load, Editor: editor.load });

    await expect(code.Editor()).rejects.toThrow();
    expect(await code.List()).toEqual({ name: 'list' });
    expect(await code.Editor()).toEqual({ name: 'editor' });
    await code.List();
    expect([list.calls, editor.calls]).toEqual([1, 2]);
  });
});

describe('screen code loaded when the app is idle', () => {
  it('loads the screens each routes module names, past one that fails, once, and their openings then load nothing', async () => {
    const invoices = countedLoad({ name: 'invoices' });
    const payments = countedLoad({ name: 'payments' }, 1);
    const editor = countedLoad({ name: 'editor' });
    const first = screenCodes({ List: invoices.load, Editor: editor.load }, { whenIdle: ['List'] });
    const second = screenCodes({ List: payments.load }, { whenIdle: ['List'] });

    // Both sets are registered before this call because the run happens once: a screen named after
    // it has ended would not be loaded ahead.
    expect(loadIdleScreenCode()).toBe(loadIdleScreenCode());
    await loadIdleScreenCode();
    expect([invoices.calls, payments.calls, editor.calls]).toEqual([1, 1, 0]);

    expect(await first.List()).toEqual({ name: 'invoices' });
    expect(await second.List()).toEqual({ name: 'payments' });
    await loadIdleScreenCode();
    // The second payments load came from opening the screen after its idle load failed; asking for
    // the idle run again added none.
    expect([invoices.calls, payments.calls]).toEqual([1, 2]);
  });
});
