// The app's service worker. The build prepends VERSION, SHELL, LATER and FONTS (the build's files,
// relative to this worker, in the order they are cached). It answers from its cache first and falls
// back to the network, so after the first visit the app starts without a connection.
//
// The first visit loads the app over the same link the worker would fill its cache on, so the worker
// takes nothing from that link before the first screen is shown: the page registers it then, and the
// install takes what the page has fetched by then (most of the shell) from the browser's HTTP cache.
// The rest is cached when the page says its first screen is shown (a message, sent at every start, so
// a fill cut short carries on next time); the fonts come last, or earlier when a PDF asks for them,
// through the fetch handler, which keeps every build file it fetches as it passes.

const CACHE_PREFIX = 'tessavo-';
const CACHE_NAME = CACHE_PREFIX + VERSION;
const SCOPE = self.registration.scope;
const INDEX_URL = new URL('./index.html', SCOPE).href;
const FILL_CACHE = 'tessavo-fill-cache';
/**
 * How many files are fetched at once: the shell mostly from the HTTP cache, so many; the rest from the
 * network, so few, and the person's own requests still get through.
 */
const SHELL_AT_ONCE = 6;
const FILL_AT_ONCE = 2;

const absolute = (path) => new URL(path, SCOPE).href;
const BUILD_FILES = new Set([...SHELL, ...LATER, ...FONTS].map(absolute));
const HASHED = new Set(
  [...SHELL, ...LATER, ...FONTS].filter((path) => path.startsWith('static/')).map(absolute),
);

// A server may answer with `Vary: Origin` (Vite's preview does, for CORS); the cached copy is the same
// file whatever the origin, so the lookups ignore Vary, or they miss and an offline start finds nothing.
const LOOKUP = { ignoreVary: true };

/**
 * A request for one build file. A hashed name never changes content, so any copy the browser holds
 * is right ('force-cache': the copy the page has just fetched, with no body sent again). The others keep
 * their names across builds (index.html, the database, the language files): their copy is checked
 * with the server ('no-cache': a 304 costs no body), so a new build never caches an old one.
 */
function buildRequest(url) {
  return new Request(url, { cache: HASHED.has(url) ? 'force-cache' : 'no-cache' });
}

/** The fetches under way, by URL, so the fill and the page never download one file twice at once. */
const underWay = new Map();

/**
 * The build file at `url`, from the network into `cache`: its response as soon as it starts (a copy,
 * so the page reads it while it downloads), and `stored` once the cache holds it. Rejects when the
 * network has no good answer.
 */
async function obtain(cache, url) {
  let fetching = underWay.get(url);
  if (!fetching) {
    fetching = fetch(buildRequest(url)).then((response) => {
      if (!response.ok) throw new Error(`${url} answered ${response.status}.`);
      const stored = cache.put(url, response.clone()).finally(() => underWay.delete(url));
      return { response, stored };
    });
    fetching.catch(() => underWay.delete(url));
    underWay.set(url, fetching);
  }
  const { response, stored } = await fetching;
  return { response: response.clone(), stored };
}

/** The hashed files an earlier build's cache holds and this build still ships, copied into `cache`. */
async function carryOver(cache) {
  for (const name of await caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX) || name === CACHE_NAME) continue;
    const earlier = await caches.open(name);
    for (const request of await earlier.keys()) {
      if (!HASHED.has(request.url)) continue;
      const response = await earlier.match(request, LOOKUP);
      if (response) await cache.put(request.url, response);
    }
  }
}

/**
 * Caches those of `paths` the cache lacks, `atOnce` at a time. A file that fails is left for next
 * time, or with `failOnError` fails the whole.
 */
async function cacheMissing(cache, paths, { atOnce = FILL_AT_ONCE, failOnError = false } = {}) {
  const held = new Set((await cache.keys()).map((request) => request.url));
  const queue = paths.map(absolute).filter((url) => !held.has(url));
  const next = async () => {
    for (let url = queue.shift(); url; url = queue.shift()) {
      await obtain(cache, url)
        .then(({ stored }) => stored)
        .catch((error) => {
          if (failOnError) throw error;
        });
    }
  };
  await Promise.all(Array.from({ length: atOnce }, next));
}

/**
 * This build's cache, or nothing once a new build's worker has taken over (and deleted it): opening it
 * then would make it again, beside the new one.
 */
async function currentCache() {
  if (replaced()) return undefined;
  if (!(await caches.has(CACHE_NAME))) return undefined;
  const cache = await caches.open(CACHE_NAME);
  // The new worker may have deleted this cache between the two calls, and opening it made it again,
  // empty: a replaced worker takes it away once more and answers from the network.
  if (replaced()) {
    await caches.delete(CACHE_NAME);
    return undefined;
  }
  return cache;
}

/** A newer build's worker has taken over (it is activating or active), or this one is gone. */
function replaced() {
  const own = self.serviceWorker;
  if (!own) return false;
  const active = self.registration.active;
  return own.state === 'redundant' || (active !== null && active !== own);
}

async function deleteEarlierCaches() {
  const names = await caches.keys();
  const earlier = names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME);
  await Promise.all(earlier.map((name) => caches.delete(name)));
}

let filling;

/** The rest of the build, then the fonts; one fill at a time. */
function fillCache() {
  filling ??= (async () => {
    const cache = await currentCache();
    if (!cache) return;
    await cacheMissing(cache, LATER);
    await cacheMissing(cache, FONTS);
    // The worker this one replaced may have opened its cache again while it still answered a request.
    // A newer worker on its way has a cache of its own, which stays.
    if (!self.registration.installing && !self.registration.waiting) await deleteEarlierCaches();
  })().finally(() => (filling = undefined));
  return filling;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE_NAME);
      await carryOver(cache);
      // All of the shell or nothing: an install that fails is tried again at the next start.
      await cacheMissing(cache, SHELL, { atOnce: SHELL_AT_ONCE, failOnError: true });
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(deleteEarlierCaches().then(() => self.clients.claim()));
});

/**
 * The answer to `request` from the cached `response`. A script gets a copy made here, with the same
 * body and headers, rather than the cache's own response: for a script answered straight from the
 * cache, Chromium compiles it in full for a code cache and stores that cache beside the entry, on the
 * page's thread (about 0.2 s of a start on a phone's processor for the start chunk), yet its later
 * starts compile the script from its source in the background and never read that cache. A copy
 * does not come from the cache, so the browser makes no code cache for it.
 */
function answerFromCache(request, response) {
  if (request.destination !== 'script') return response;
  const { status, statusText, headers } = response;
  return new Response(response.body, { status, statusText, headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    (async () => {
      const cache = await currentCache();
      if (!cache) return fetch(request);
      if (request.mode === 'navigate') {
        const page = await cache.match(INDEX_URL, LOOKUP);
        if (page) return page;
      }
      const cached = await cache.match(request, {
        ignoreSearch: request.mode === 'navigate',
        ...LOOKUP,
      });
      if (cached) return answerFromCache(request, cached);
      // A build file not cached yet (a font a PDF needs before the fill reached it) is kept as it
      // passes.
      const url = request.url.split('#')[0];
      if (!BUILD_FILES.has(url)) return fetch(request);
      try {
        const { response, stored } = await obtain(cache, url);
        event.waitUntil(stored.catch(() => undefined));
        return response;
      } catch {
        return fetch(request);
      }
    })(),
  );
});

// Notifications. A tap focuses the app's window (or opens one) and posts the notification's payload
// to it; the app keeps it until the lock screen routes it. A window opened here loads the app first,
// so the payload waits until that window says it is listening.
const NOTIFICATION_TAPPED = 'tessavo-notification-tapped';
const NOTIFICATION_LISTENING = 'tessavo-notification-listening';
const LISTEN_WAIT_MS = 30000;

let heldPayload;
let releaseHeld;

async function handleNotificationClick(notification) {
  notification.close();
  const payload = typeof notification.data === 'string' ? notification.data : '';
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows.find((each) => each.url.startsWith(self.registration.scope));
  if (client) {
    try {
      await client.focus();
    } catch {
      // A window may refuse focus; the payload still reaches it.
    }
    client.postMessage({ type: NOTIFICATION_TAPPED, payload });
    return;
  }
  heldPayload = payload;
  await self.clients.openWindow(self.registration.scope);
  // Keep the worker alive until the new window asks for the payload (or give up after a while).
  await new Promise((resolve) => {
    releaseHeld = resolve;
    setTimeout(resolve, LISTEN_WAIT_MS);
  });
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(event.notification));
});

self.addEventListener('message', (event) => {
  if (event.data?.type === FILL_CACHE) event.waitUntil(fillCache());
  if (event.data?.type !== NOTIFICATION_LISTENING || heldPayload === undefined || !event.source) return;
  event.source.postMessage({ type: NOTIFICATION_TAPPED, payload: heldPayload });
  heldPayload = undefined;
  releaseHeld?.();
  releaseHeld = undefined;
});
