/**
 * A look inside one timed step of the felt walk, for finding what it costs: with BENCH_FELT_TRACE
 * set to a folder, the step is recorded through the page's session (a performance trace and a
 * sampling profile of the page's thread, at the walk's CPU rate), both written there as files a
 * browser's performance panel opens, and a short summary printed: the main thread's time by kind of
 * work (script, style, layout, paint) and the script functions that took the most of it themselves.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CdpBrowser, CdpPage } from './cdpPipe.ts';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frames?: unknown } };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The folder asked for, or nothing: tracing is off. */
export const traceFolder = (): string | undefined => process.env.BENCH_FELT_TRACE || undefined;

/**
 * Whether the trace comes with a sampling profile: BENCH_FELT_TRACE_SAMPLES=0 leaves it out, since
 * sampling every 0.2 ms at 4× stretches the script it samples, and the trace's own timings of each
 * task then read truer.
 */
const sampled = process.env.BENCH_FELT_TRACE_SAMPLES !== '0';

/** The main thread's self time by event name, from the complete events of the page's renderer. */
export function mainThreadSelfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const main = events.find((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  const mine = events
    .filter((event) => main && event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; event: TraceEvent; children: number }[] = [];
  const close = (entry: (typeof open)[number]) =>
    self.set(entry.event.name, (self.get(entry.event.name) ?? 0) + (entry.event.dur ?? 0) - entry.children);
  for (const event of mine) {
    while (open.length && open.at(-1)!.end <= event.ts) close(open.pop()!);
    const parent = open.at(-1);
    if (parent) parent.children += event.dur ?? 0;
    open.push({ end: event.ts + (event.dur ?? 0), event, children: 0 });
  }
  while (open.length) close(open.pop()!);
  return self;
}

/** The profile's self time by function (name, file's last part, line). */
export function functionSelfTimes(profile: Profile): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').at(-1) ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0));
  });
  return self;
}

const top = (times: Map<string, number>, count: number, unit: number) =>
  [...times]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, time]) => `      ${(time / unit).toFixed(1).padStart(7)} ms  ${name}`)
    .join('\n');

/** Records `step` when tracing is on (otherwise just runs it); writes and sums up what it saw. */
export async function traced<T>(browser: CdpBrowser, page: CdpPage, name: string, step: () => Promise<T>) {
  const folder = traceFolder();
  if (!folder) return step();
  const events: TraceEvent[] = [];
  let complete!: () => void;
  const done = new Promise<void>((resolve) => (complete = resolve));
  const stop = browser.listen((method, params, sessionId) => {
    if (sessionId !== page.sessionId) return;
    if (method === 'Tracing.dataCollected') events.push(...(params.value as TraceEvent[]));
    if (method === 'Tracing.tracingComplete') complete();
  });
  await page.send('Profiler.enable');
  await page.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  if (sampled) await page.send('Profiler.start');
  try {
    return await step();
  } finally {
    const { profile } = sampled
      ? await page.send<{ profile: Profile }>('Profiler.stop')
      : { profile: { nodes: [], samples: [], timeDeltas: [] } };
    await page.send('Tracing.end');
    await done;
    stop();
    await page.send('Profiler.disable');
    writeFileSync(join(folder, `${name}.trace.json`), JSON.stringify({ traceEvents: events }));
    writeFileSync(join(folder, `${name}.cpuprofile`), JSON.stringify(profile));
    console.log(
      `    ${name}: main thread by kind of work\n${top(mainThreadSelfTimes(events), 12, 1000)}\n` +
        `    ${name}: script by function (self)\n${top(functionSelfTimes(profile), 25, 1000)}`,
    );
  }
}
