/**
 * Methods whose code loads later: each named method of a class is bound first to a stand-in that
 * loads the module holding the real ones, puts them on the class and hands the call on. A class can
 * so offer all its methods from the start while only the code its first screens use is downloaded
 * and evaluated then. Only methods that answer with a promise can wait for the load; the type
 * checks of each names list (`Unlisted`, `NotAsync`) keep it whole.
 *
 * Example:
 *   bindLaterMethods(DBHelper.prototype, LATER_METHOD_NAMES,
 *     async () => (await import('./families/laterFamilies.ts')).laterMethods, 'the database code', () => undefined);
 */
import { debugLog, errorText } from '../platform/debugLog.ts';

/** The members of `M` that a names list leaves out. */
export type Unlisted<M, Names extends readonly PropertyKey[]> = Exclude<keyof M, Names[number]>;

/** The members of `M` that do not answer with a promise. */
export type NotAsync<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => Promise<unknown> ? never : K;
}[keyof M];

type Method = (...args: unknown[]) => Promise<unknown>;

/**
 * Binds each named method of `prototype` to a stand-in that loads the real methods (`load`) first;
 * gives the load, once, for a caller that wants the real methods in place before its first call. A
 * load that fails is logged (naming `what`), the call answers what `failed` gives (or throws what it
 * throws), and the next call tries again.
 */
export function bindLaterMethods(
  prototype: object,
  names: readonly string[],
  load: () => Promise<object>,
  what: string,
  failed: () => unknown,
): () => Promise<boolean> {
  const methods = prototype as Record<string, Method>;
  let loading: Promise<boolean> | undefined;
  const loadOnce = (): Promise<boolean> => {
    loading ??= load().then(
      (real) => {
        Object.assign(prototype, real);
        return true;
      },
      (error: unknown) => {
        debugLog(`Exception - ${what} could not be loaded: ${errorText(error)}`);
        loading = undefined;
        return false;
      },
    );
    return loading;
  };
  // The stand-ins live on an object of their own, put between the class and what it extends: the real
  // methods, assigned to the class itself, then come first. Filling a new object is cheap, where
  // hundreds of additions to a class's prototype cost a phone's processor tens of milliseconds at
  // every start.
  const standIns: Record<string, Method> = Object.create(Object.getPrototypeOf(prototype) as object | null);
  for (const name of names) {
    standIns[name] = async function (this: unknown, ...args: unknown[]) {
      if (!(await loadOnce())) return failed();
      return methods[name]!.apply(this, args);
    };
  }
  Object.setPrototypeOf(prototype, standIns);
  return loadOnce;
}
