import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveThrottled, type ThrottledServer } from './benchLink.ts';

// 200 kB a second and a short round trip: slow enough to see the rate, quick enough for a test.
const LINK = { kbitPerSecond: 1600, rttMs: 50 };
const NOISE_BYTES = 40_000;

let dir = '';
let server: ThrottledServer;
const script = `export const words = ${JSON.stringify('a slow link '.repeat(2000))};\n`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tessavo-link-'));
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>link</title>');
  writeFileSync(join(dir, 'static', 'app.js'), script);
  // Random bytes do not compress, so what the link carries is their size.
  writeFileSync(join(dir, 'static', 'a.bin'), randomBytes(NOISE_BYTES));
  writeFileSync(join(dir, 'static', 'b.bin'), randomBytes(NOISE_BYTES));
  server = await serveThrottled(dir, LINK);
}, 30_000);

afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the slow link', () => {
  it('hands the answer over whole and writes down what it carried, compressed as the server sent it', async () => {
    const answer = await fetch(new URL('static/app.js', server.url), {
      headers: { 'accept-encoding': 'gzip', 'sec-fetch-dest': 'script' },
    });
    expect(await answer.text()).toBe(script);
    const carried = server.answers.find((found) => found.path === '/static/app.js')!;
    expect(carried.dest).toBe('script');
    expect(carried.bytes).toBeGreaterThan(0);
    expect(carried.bytes).toBeLessThan(script.length / 10);
  });

  it('shares one rate among answers sent at the same time', async () => {
    const started = performance.now();
    const bodies = await Promise.all(
      ['a.bin', 'b.bin'].map(async (name) =>
        (await fetch(new URL(`static/${name}`, server.url))).arrayBuffer(),
      ),
    );
    const ms = performance.now() - started;
    expect(bodies.map((body) => body.byteLength)).toEqual([NOISE_BYTES, NOISE_BYTES]);
    // Both files over one link of 200 bytes a millisecond, after the round trip: never sooner.
    expect(ms).toBeGreaterThanOrEqual(LINK.rttMs + (2 * NOISE_BYTES) / 200 - 5);
  });
});
