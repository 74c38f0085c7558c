/**
 * Chromium driven over its DevTools pipe through as little as a start measurement needs: a page with
 * a phone's screen and a slowed processor, a script run before the page's own, a navigation, and
 * reading values back once the page has shown what is timed.
 *
 * The automation library switches on the DevTools runtime agent in every page it drives. With it on,
 * V8 records a full stack (lines and columns) for every Error made, and for an Error made while a
 * large script loads that means parsing the whole script again. React makes four Errors as its module
 * loads, and the app's first script is half a megabyte: on a processor slowed 4×, that costs a start
 * a fifth of a second that a phone's browser, with no DevTools attached, never spends. So the starts
 * are timed through this client, which never switches that agent on (it only evaluates, which needs
 * no agent).
 *
 * The pipe carries JSON messages, each ended by a NUL byte: the browser reads from file descriptor 3
 * and writes to 4.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, findChromium, PHONE } from './chromium.ts';

/** Splits the pipe's bytes into messages; a message may come in several chunks. */
export class FrameReader {
  private pending: Buffer[] = [];

  push(chunk: Buffer): string[] {
    const messages: string[] = [];
    let start = 0;
    for (let end = chunk.indexOf(0); end >= 0; end = chunk.indexOf(0, start)) {
      this.pending.push(chunk.subarray(start, end));
      messages.push(Buffer.concat(this.pending).toString('utf8'));
      this.pending = [];
      start = end + 1;
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
    return messages;
  }
}

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
  /** An event's name and its parameters, and the session it came in (none: the browser's). */
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
}

/** Hears the browser's events: their name, parameters and the session they came in. */
export type CdpListener = (method: string, params: Record<string, unknown>, sessionId?: string) => void;

export interface CdpPage {
  /** The page's session on the pipe: its events name it. */
  sessionId: string;
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** The value of `expression` in the page (awaited when it is a promise). */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls `expression` every `everyMs` until it is true. */
  waitFor(expression: string, timeoutMs: number, everyMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface CdpBrowser {
  /** A new tab with a phone's screen and touch, on about:blank. */
  newPhonePage(): Promise<CdpPage>;
  /** Sends to any session, a worker's the page's own attachment made among them (none: the browser). */
  send<T = unknown>(method: string, params?: Record<string, unknown>, sessionId?: string): Promise<T>;
  /** Listens to every event; gives the way to stop. */
  listen(listener: CdpListener): () => void;
  close(): Promise<void>;
}

/** Chromium on the profile in `profileDir`, headless, with the flags the browser tests use. */
export async function launchCdpBrowser(profileDir: string): Promise<CdpBrowser> {
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless',
      '--no-sandbox',
      '--hide-scrollbars',
      '--mute-audio',
      '--disable-dev-shm-usage',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      // As the automation library starts it: the first paint of a navigation is not held back, and
      // the page's pointer is a finger.
      '--disable-features=PaintHolding',
      '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
      ...CHROMIUM_ARGS,
      `--user-data-dir=${profileDir}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  const reader = new FrameReader();
  const listeners = new Set<CdpListener>();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => {
    for (const { reject } of waiting.values()) reject(new Error('Chromium has exited.'));
    waiting.clear();
  });
  fromBrowser.on('data', (chunk: Buffer) => {
    for (const text of reader.push(chunk)) {
      const reply = JSON.parse(text) as Reply;
      if (reply.id === undefined) {
        if (reply.method)
          for (const listener of listeners) listener(reply.method, reply.params ?? {}, reply.sessionId);
        continue;
      }
      const waiter = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (reply.error) waiter?.reject(new Error(reply.error.message));
      else waiter?.resolve(reply.result);
    }
  });

  const send = <T>(method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  const browser: CdpBrowser = {
    async newPhonePage() {
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const page: CdpPage = {
        sessionId,
        send: (method, params) => send(method, params, sessionId),
        async evaluate<T>(expression: string) {
          const { result, exceptionDetails } = await send<{
            result: { value?: unknown };
            exceptionDetails?: { text: string };
          }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }, sessionId);
          if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
          return result.value as T;
        },
        async waitFor(expression, timeoutMs, everyMs = 250) {
          const until = Date.now() + timeoutMs;
          while (!(await page.evaluate<boolean>(`Boolean(${expression})`))) {
            if (Date.now() > until) throw new Error(`Not true within ${timeoutMs} ms: ${expression}`);
            await new Promise((resolve) => setTimeout(resolve, everyMs));
          }
        },
        close: async () => void (await send('Target.closeTarget', { targetId })),
      };
      await page.send('Emulation.setDeviceMetricsOverride', {
        width: PHONE.viewport.width,
        height: PHONE.viewport.height,
        deviceScaleFactor: 1,
        mobile: PHONE.isMobile,
      });
      await page.send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch, maxTouchPoints: 5 });
      // Scripts to run before the page's own are kept by the page agent, which must be on for them.
      await page.send('Page.enable');
      return page;
    },
    send,
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async close() {
      await send('Browser.close').catch(() => undefined);
      await exited;
    },
  };
  // The first answer says the browser is up.
  await send('Browser.getVersion');
  return browser;
}
