// The app's service worker. The build prepends VERSION and PRECACHE (every file of the build, relative
// to this worker). It caches them all at install, answers from that cache first, and falls back to the
// network for anything else, so after the first visit the app starts without a connection.

const CACHE_PREFIX = 'tessavo-';
const CACHE_NAME = CACHE_PREFIX + VERSION;
const INDEX_URL = new URL('./index.html', self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.addAll(PRECACHE.map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE_NAME);
      // A server may answer with `Vary: Origin` (Vite's preview does, for CORS); the cached copy is
      // the same file whatever the origin, so the lookups ignore Vary, or they miss and an offline
      // start finds nothing.
      if (request.mode === 'navigate') {
        const page = await cache.match(INDEX_URL, { ignoreVary: true });
        if (page) return page;
      }
      const cached = await cache.match(request, {
        ignoreSearch: request.mode === 'navigate',
        ignoreVary: true,
      });
      return cached ?? fetch(request);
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
  if (event.data?.type !== NOTIFICATION_LISTENING || heldPayload === undefined || !event.source) return;
  event.source.postMessage({ type: NOTIFICATION_TAPPED, payload: heldPayload });
  heldPayload = undefined;
  releaseHeld?.();
  releaseHeld = undefined;
});
