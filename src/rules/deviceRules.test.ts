import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../models/businessLayer/global.ts';
import { BiometricsError, setDeviceBiometrics } from '../platform/biometrics.ts';
import { nodeBiometrics } from '../platform/biometricsNode.ts';
import { setChoiceDialog } from '../platform/choiceDialog.ts';
import { nodeChoiceDialog } from '../platform/choiceDialogNode.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { setDevicePreferences, sharedPreferences } from '../platform/preferences.ts';
import { nodePreferences } from '../platform/preferencesNode.ts';
import { BusinessRule } from './businessRule.ts';
import { fromBase64 } from './referrerCipher.ts';

const br = new BusinessRule();
const INVITATION =
  'You should try this *Tessavo* app to manage your business transactions. Click on below link to Download';
let log: string[] = [];

beforeEach(() => {
  log = [];
  // The closure looks up the variable on each call, so lines land in the array assigned just
  // before and not in an earlier test's.
  setDebugSink((line) => log.push(line));
  global.lang = { tle_choose_phone_number: 'Choose a number', desc_auth_finger_print: 'Prove it is you' };
});
afterEach(() => {
  setDebugSink(undefined);
  setDeviceBiometrics(undefined);
  setChoiceDialog(undefined);
  setDevicePreferences(undefined);
  global.sharedPreferences = undefined;
  // Cleared here too, so that a test failing midway cannot pass a raised flag on to the next one.
  global.skipNextLock = false;
  vi.restoreAllMocks();
});

describe('authenticate', () => {
  it.each([true, false])('answers the device check (%s) and asks it with the reason text', async (answer) => {
    const device = nodeBiometrics({ answer });
    setDeviceBiometrics(device);
    expect(await br.authenticate()).toBe(answer);
    expect(device.reasons).toEqual(['Prove it is you']);
    expect(log).toEqual([]);
  });

  it('answers false and logs when the device cannot run the check', async () => {
    // An error given as the answer makes the check fail with it. Only this error class is turned
    // into false; the next test covers the others.
    setDeviceBiometrics(nodeBiometrics({ answer: new BiometricsError('no sensor') }));
    expect(await br.authenticate()).toBe(false);
    expect(log).toEqual(['Exception - br.authenticate(): no sensor']);
  });

  it('lets any other error reach the caller', async () => {
    setDeviceBiometrics(nodeBiometrics({ answer: new TypeError('broken caller') }));
    await expect(br.authenticate()).rejects.toThrow('broken caller');
    // The flag has to drop on the rethrow path as well, otherwise a later return to the app would
    // skip its lock.
    expect(global.skipNextLock).toBe(false);
  });

  it('spares the return from the device prompt its lock, and only that return', async () => {
    // Captured from inside the check, since the flag is already lowered again by the time the
    // caller gets its answer.
    let flagDuringCheck: boolean | undefined;
    const device = nodeBiometrics();
    device.authenticate = async () => {
      flagDuringCheck = global.skipNextLock;
      return true;
    };
    setDeviceBiometrics(device);
    expect(await br.authenticate()).toBe(true);
    expect(flagDuringCheck).toBe(true);
    expect(global.skipNextLock).toBe(false);

    setDeviceBiometrics(nodeBiometrics({ answer: new BiometricsError('gone') }));
    expect(await br.authenticate()).toBe(false);
    expect(global.skipNextLock).toBe(false);
  });

  it('reports whether a check is available', async () => {
    setDeviceBiometrics(nodeBiometrics({ available: false }));
    expect(await br.checkBiometrics()).toBe(false);
    setDeviceBiometrics(nodeBiometrics({ available: true }));
    expect(await br.checkBiometrics()).toBe(true);
  });
});

describe('selectMobileNumber', () => {
  const numbers = ['+91 9876543210', '+91 2226543210'];

  // Row 0 guards against reading a zero index as no choice; its result equals the fallback, so the
  // row 1 case is the one proving that the index is used.
  it.each([
    ['a tap on the second row', 1, '+91 2226543210'],
    ['a tap on the first row', 0, '+91 9876543210'],
    ['the back key', undefined, '+91 9876543210'],
  ])('answers after %s', async (_, answer, expected) => {
    const dialog = nodeChoiceDialog(answer);
    setChoiceDialog(dialog);
    expect(await br.selectMobileNumber(numbers, undefined)).toBe(expected);
    expect(dialog.shown).toEqual([{ title: 'Choose a number', rows: numbers }]);
    expect(log).toEqual([]);
  });

  it('answers the first number and logs when the dialog fails', async () => {
    setChoiceDialog(nodeChoiceDialog(new Error('no overlay')));
    expect(await br.selectMobileNumber(numbers)).toBe('+91 9876543210');
    expect(log).toEqual(['Exception - businessRule - selectMobileNumber(): no overlay']);
  });

  it('answers the first number and logs when no dialog is installed', async () => {
    // Looking up the dialog happens inside the rule's try block, so a missing dialog ends in the
    // same fallback as a failing one.
    expect(await br.selectMobileNumber(numbers)).toBe('+91 9876543210');
    expect(log).toEqual(['Exception - businessRule - selectMobileNumber(): No choice dialog is installed.']);
  });
});

describe('the preferences store', () => {
  it('is loaded into the shared state, and stays unset (logged) when the device has none', async () => {
    await br.getSharedPreferences();
    expect(global.sharedPreferences).toBeUndefined();
    expect(log).toEqual(['Exception - br.getSharedPreferences(): No preferences store is installed.']);

    const store = nodePreferences();
    setDevicePreferences(store);
    await br.getSharedPreferences();
    expect(sharedPreferences()).toBe(store);
  });

  it('keeps each kind of value, and gives nothing for a missing key or another kind', async () => {
    const store = nodePreferences({ temp: 41 });
    // The stored 41 is read and written back as 42, which the later reads expect.
    expect(await store.setInt('temp', (store.getInt('temp') ?? 0) + 1)).toBe(true);
    expect(await store.setBool('fingerprintSetup', true)).toBe(true);
    // Digits stored as text: reading them as an integer must give nothing, not a parsed 42.
    await store.setString('name', '42');
    await store.setDouble('rate', 2.5);
    await store.setStringList('list', ['a', 'b']);
    expect(store.getInt('temp')).toBe(42);
    expect(store.getBool('fingerprintSetup')).toBe(true);
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    expect(store.getDouble('rate')).toBe(2.5);
    expect([
      store.getInt('rate'),
      store.getInt('name'),
      store.getBool('name'),
      store.getString('temp'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(store.getInt('absent')).toBeUndefined();
    expect(store.getKeys().sort()).toEqual(['fingerprintSetup', 'list', 'name', 'rate', 'temp']);
    // A fraction is refused before anything is stored, so the earlier 42 survives.
    await expect(store.setInt('temp', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('temp')).toBe(42);

    await store.remove('temp');
    expect(store.containsKey('temp')).toBe(false);
    await store.clear();
    expect(store.getKeys()).toEqual([]);
  });

  it('counts "temp" up from nothing, as the background task does', async () => {
    const store = nodePreferences();
    // The missing key counts as 0 on the first pass, giving 1, and the second pass gives 2.
    for (let run = 0; run < 2; run++) await store.setInt('temp', (store.getInt('temp') ?? 0) + 1);
    expect(store.getInt('temp')).toBe(2);
  });
});

describe('the referrer code', () => {
  it('is null for an empty text, and otherwise a counter block and whole cipher blocks', async () => {
    expect(await br.encrypt('')).toBeNull();
    const code = await br.encrypt('9876543210');
    // The ten digits are padded to one 16-byte block behind a 16-byte counter block; base64 turns
    // those 32 bytes into 44 characters.
    expect(code).toHaveLength(44);
    expect(fromBase64(code!)).toHaveLength(32);
    // The counter block is random for each call, so tests cannot compare with a fixed code and
    // read it back instead.
    expect(await br.encrypt('9876543210')).not.toBe(code);
    expect(await br.decrypt(code!)).toBe('9876543210');
  });

  it('is null and logged when the cipher fails', async () => {
    // Rejects a single call only; the spy itself is removed by the restore after each test.
    vi.spyOn(globalThis.crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('cipher unavailable'));
    expect(await br.encrypt('9876543210')).toBeNull();
    expect(log).toEqual(['Exception - businessRule - encrypt():cipher unavailable']);
  });

  it.each([
    ['a query of its own', 'https://play.google.com/store/apps/details?id=com.maker.tessavo', '&'],
    ['no query', 'https://maker.example/tessavo', '?'],
  ])(
    'ends the share-app text with the store page of %s, its referrer URL-encoded and read back to the mobile number',
    async (_case, storePage, joiner) => {
      // Enough calls that some code holds "+", "/" or "=" (the 32-byte code always ends in "=").
      for (let i = 0; i < 5; i++) {
        // The space in the number is stripped before encryption, which is why the code reads back
        // as 9876543210.
        const lines = (await br.generateShareAppText('98765 43210', storePage)).split('\n');
        expect(lines[0]).toBe(
          'You should try this *Tessavo* app to manage your business transactions. Click on below link to Download',
        );
        expect(lines).toHaveLength(2);
        const link = `For Android ${storePage}${joiner}referrer=`;
        expect(lines[1]!.startsWith(link), lines[1]).toBe(true);
        const code = lines[1]!.slice(link.length);
        expect(code).toMatch(/^[A-Za-z0-9%._~-]+$/);
        // 32 bytes leave two over after ten groups of three, so the base64 ends in one "=",
        // encoded as %3D.
        expect(code).toContain('%3D');
        expect(await br.decrypt(decodeURIComponent(code))).toBe('9876543210');
      }
    },
  );

  // Passing undefined as the page triggers the parameter's default, so the last two cases hold
  // only while the configuration names no store page in the test run.
  it.each([
    [
      'no mobile number',
      undefined,
      'https://maker.example/tessavo',
      `${INVITATION}\nFor Android https://maker.example/tessavo`,
    ],
    [
      'no store page',
      '9876543210',
      undefined,
      'You should try this *Tessavo* app to manage your business transactions.',
    ],
    [
      'neither',
      undefined,
      undefined,
      'You should try this *Tessavo* app to manage your business transactions.',
    ],
  ])('with %s leaves out what it lacks and makes up no link', async (_case, mobile, storePage, text) => {
    expect(await br.generateShareAppText(mobile, storePage)).toBe(text);
    // A missing number becomes an empty text, which encrypt answers with null before reaching the
    // cipher, so nothing is logged.
    expect(log).toEqual([]);
  });
});
