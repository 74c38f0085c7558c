/**
 * The cases in the Node driver: `DBHelper` over a copy of the demo file, then, for each case, the
 * statements it ran timed straight on the driver, which gives DBHelper's own share of the time.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { closeDatabase, DATABASE_FILE, setDatabaseOpener } from '../../src/db/connection.ts';
import { DBHelper } from '../../src/db/dbHelper.ts';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import { Business } from '../../src/models/businessModel.ts';
import { setDebugSink } from '../../src/platform/debugLog.ts';
import { benchCaseList, mergeRounds, timeCases, type BenchFixture, type CaseTime } from './benchCases.ts';
import { median } from './benchFeel.ts';
import { loadBenchFlags } from './benchFixture.ts';
import { RecordingDriver, replay } from './benchRecorder.ts';

export interface NodeCaseResult {
  times: CaseTime[];
  /** DBHelper's time over the same statements run straight on the driver, in per cent, by case. */
  overhead: Map<string, number>;
  /** Failure lines the methods wrote to the debug log. */
  failures: string[];
}

/**
 * One sample of a quick call is the mean of as many calls as fit in this many milliseconds, so
 * timer resolution and scheduling noise do not swamp calls that take a fraction of one.
 */
const SAMPLE_MS = 25;

async function sample(work: () => Promise<unknown>): Promise<number> {
  let calls = 0;
  const started = performance.now();
  let elapsed = 0;
  do {
    await work();
    calls++;
    elapsed = performance.now() - started;
  } while (elapsed < SAMPLE_MS);
  return elapsed / calls;
}

/** The demo file open in the Node driver, its cases timed in rounds, then merged with DBHelper's overhead. */
export interface NodeCases {
  /** One round: every case once to warm up, then `runs` times; each case's median. */
  timeRound(runs: number): Promise<CaseTime[]>;
  /** Each case's median round, with DBHelper's overhead measured over `runs` runs. */
  result(rounds: readonly (readonly CaseTime[])[], runs: number): Promise<NodeCaseResult>;
  close(): Promise<void>;
}

export async function openNodeCases(
  demoPath: string,
  workDir: string,
  passphrase: string,
  fixture: BenchFixture,
): Promise<NodeCases> {
  const content = join(workDir, 'node-content');
  mkdirSync(content, { recursive: true });
  const path = join(content, DATABASE_FILE);
  copyFileSync(demoPath, path);
  const driver = new RecordingDriver(await openNodeDriver(path, passphrase));
  setDatabaseOpener(async () => ({ driver, copied: false, keepCopy: async () => undefined }));
  await loadBenchFlags();

  const failures: string[] = [];
  setDebugSink((line) => {
    if (line.startsWith('Exception')) failures.push(line);
  });
  const makeHelper = () => new DBHelper(new Business({ id: 1 }));
  const cases = benchCaseList(fixture);
  /** DBHelper's time over the same statements run straight on the driver, in per cent, by case. */
  async function overheadOf(times: readonly CaseTime[], runs: number): Promise<Map<string, number>> {
    const overhead = new Map<string, number>();
    const helper = makeHelper();
    for (const item of cases) {
      if (times.find((time) => time.name === item.name)?.failed) continue;
      const statements = await driver.record(() => item.run(helper));
      const viaHelper: number[] = [];
      const direct: number[] = [];
      // Alternating the two keeps a slow spell of the machine from landing on one side only.
      for (let i = 0; i < runs; i++) {
        viaHelper.push(await sample(() => item.run(helper)));
        direct.push(await sample(() => replay(driver.inner, statements)));
      }
      const straight = median(direct);
      overhead.set(item.name, ((median(viaHelper) - straight) / straight) * 100);
    }
    return overhead;
  }
  return {
    timeRound: (runs) => timeCases(cases, makeHelper, () => performance.now(), runs),
    async result(rounds, runs) {
      const times = mergeRounds(rounds);
      return { times, overhead: await overheadOf(times, runs), failures };
    },
    async close() {
      setDebugSink(undefined);
      await closeDatabase();
    },
  };
}

/** The cases in Node in one round, with DBHelper's overhead (a run without the browser). */
export async function runNodeCases(
  demoPath: string,
  workDir: string,
  passphrase: string,
  fixture: BenchFixture,
  runs: number,
): Promise<NodeCaseResult> {
  const cases = await openNodeCases(demoPath, workDir, passphrase, fixture);
  try {
    return await cases.result([await cases.timeRound(runs)], runs);
  } finally {
    await cases.close();
  }
}
