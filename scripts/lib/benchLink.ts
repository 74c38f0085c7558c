/**
 * A slow link in front of the preview server, for a first visit as a phone on a poor connection
 * makes it: every request waits one round trip before its answer starts, and all answers share one
 * downstream rate, in slices, so the page's scripts, the database worker's files and the service
 * worker's downloads compete as they would on the phone's link. Chromium's own network emulation
 * leaves the service worker's requests out, which would hide what its downloads cost the first screen.
 *
 * It writes down every answer (its path, who asked for it, the bytes it carried as sent, that is
 * compressed where the server compresses, and when it ended), so the bytes before a moment can be
 * counted.
 */
import { once } from 'node:events';
import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { serveBuild, type RunningServer } from './appServer.ts';

export interface LinkConditions {
  /** The downstream rate all answers share. */
  kbitPerSecond: number;
  /** The wait before each answer starts. */
  rttMs: number;
}

/** Slow 3G as browsers' developer tools define it. */
export const SLOW_3G: LinkConditions = { kbitPerSecond: 400, rttMs: 400 };

export interface LinkAnswer {
  path: string;
  /** The request's `Sec-Fetch-Dest`: "document", "script", "worker", "empty" for a fetch, … */
  dest: string;
  /** The body's bytes as sent over the link. */
  bytes: number;
  /** When its last byte went out (epoch milliseconds). */
  endedAt: number;
}

export interface ThrottledServer extends RunningServer {
  answers: LinkAnswer[];
}

/** Small enough that answers sent at the same time take turns. */
const SLICE_BYTES = 4096;

/** Serves the build in `folder` as `serveBuild` does, behind a link of the given conditions. */
export async function serveThrottled(folder: string, link: LinkConditions): Promise<ThrottledServer> {
  const upstream = await serveBuild(folder);
  const target = new URL(upstream.url);
  const bytesPerMs = (link.kbitPerSecond * 1000) / 8 / 1000;
  // When the link will have sent everything handed to it so far.
  let freeAt = 0;
  const carry = async (bytes: number) => {
    const now = performance.now();
    freeAt = Math.max(now, freeAt) + bytes / bytesPerMs;
    await sleep(freeAt - now);
  };
  const answers: LinkAnswer[] = [];

  const server = createServer((request, response) => {
    const headers: IncomingHttpHeaders = { ...request.headers, host: target.host };
    const outgoing = forward(
      { host: target.hostname, port: target.port, path: request.url, method: request.method, headers },
      (answer) => {
        void (async () => {
          answer.pause();
          await sleep(link.rttMs);
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          let bytes = 0;
          for await (const chunk of answer as AsyncIterable<Buffer>) {
            for (let at = 0; at < chunk.length; at += SLICE_BYTES) {
              const slice = chunk.subarray(at, at + SLICE_BYTES);
              await carry(slice.length);
              if (response.destroyed) return;
              bytes += slice.length;
              if (!response.write(slice)) await once(response, 'drain');
            }
          }
          response.end();
          answers.push({
            path: new URL(request.url ?? '/', target).pathname,
            dest: String(request.headers['sec-fetch-dest'] ?? ''),
            bytes,
            endedAt: Date.now(),
          });
        })().catch(() => response.destroy());
      },
    );
    outgoing.on('error', () => response.destroy());
    response.on('close', () => outgoing.destroy());
    request.pipe(outgoing);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    answers,
    async close() {
      server.closeAllConnections();
      server.close();
      await upstream.close();
    },
  };
}
