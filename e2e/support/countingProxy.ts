/**
 * A proxy in front of a served build that notes every request that reaches the server, from the page
 * and from its workers alike, with the status it got (304: the browser's copy was still right, no
 * body sent). Its address stays when `target` moves to another server, so the browser sees one
 * origin across two builds; `target` undefined refuses every request, as a closed network does.
 * `hold` keeps the requests of the paths it accepts waiting until it is cleared.
 *
 * Example:
 *   const proxy = await countingProxy(server.url);
 *   await page.goto(proxy.url);
 *   proxy.downloads('static/index-abc.js'); // 1
 */
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Passage {
  /** The path after the build's root, without the query: "index.html", "static/index-abc.js". */
  path: string;
  status: number;
}

export interface CountingProxy {
  url: string;
  target: string | undefined;
  passages: Passage[];
  hold(accept: (path: string) => boolean): void;
  /** Lets the held requests go on, and holds no more. */
  release(): void;
  /** How many times the server sent the file's body (answers 200). */
  downloads(path: string): number;
  close(): Promise<void>;
}

export async function countingProxy(target: string): Promise<CountingProxy> {
  let holding: ((path: string) => boolean) | undefined;
  let held: (() => void)[] = [];
  const proxy: CountingProxy = {
    url: '',
    target,
    passages: [],
    hold: (accept) => (holding = accept),
    release() {
      holding = undefined;
      held.forEach((go) => go());
      held = [];
    },
    downloads: (path) => proxy.passages.filter((each) => each.path === path && each.status === 200).length,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  const server = createServer(async (incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', 'http://proxy').pathname.slice(1);
    if (holding?.(path)) await new Promise<void>((go) => held.push(go));
    if (!proxy.target) {
      incoming.socket.destroy();
      return;
    }
    const upstream = new URL(incoming.url ?? '/', proxy.target);
    const out = forward(
      upstream,
      { method: incoming.method, headers: { ...incoming.headers, host: upstream.host } },
      (answer) => {
        proxy.passages.push({ path, status: answer.statusCode ?? 0 });
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    out.on('error', () => incoming.socket.destroy());
    incoming.pipe(out);
  });
  // The browser keeps connections open; a closed network must not leave them to a stopped server.
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return proxy;
}
