/*
 * Runs the background task against preferences installed per test and checks the count in "temp"
 * and the id handed to the finish callback. The hook clears the preferences and the log sink after
 * each test, and the failure test depends on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../platform/debugLog.ts';
import { devicePreferences, setDevicePreferences } from '../../platform/preferences.ts';
import { nodePreferences } from '../../platform/preferencesNode.ts';
import { backgroundFetchHeadlessTask } from './backgroundTask.ts';

afterEach(() => {
  setDevicePreferences(undefined);
  setDebugSink(undefined);
});

describe('the background task', () => {
  it.each([
    ['absent', {}, 1],
    ['41', { temp: 41 }, 42],
  ])('counts "temp" up from %s and reports itself finished', async (_case, initial, expected) => {
    setDevicePreferences(nodePreferences(initial));
    const finished: string[] = [];
    await backgroundFetchHeadlessTask('task-1', (id) => finished.push(id));
    expect(devicePreferences().getInt('temp')).toBe(expected);
    expect(finished).toEqual(['task-1']);
  });

  // With no preferences installed the count fails inside the task's try, so the catch logs the
  // error and the finish callback still gets its id.
  it('reports itself finished after a failure too, and logs it', async () => {
    const log: string[] = [];
    setDebugSink((line) => log.push(line));
    const finished: string[] = [];
    await backgroundFetchHeadlessTask('task-2', (id) => finished.push(id));
    expect(finished).toEqual(['task-2']);
    expect(log[0]).toMatch(/^exception: backgroundFetchHeadlessTask /);
  });
});
