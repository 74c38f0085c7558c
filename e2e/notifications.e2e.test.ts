/*
 * Follows reminders end to end in a browser: from the app's business rules through the service
 * worker into the notification list, then from a tap back to the page as a payload. The tests
 * share one browser, and each ends by closing the context of the page it used. App modules are
 * loaded inside the page through window.__tessavo, so their state lives there; the imports of them
 * here supply types alone.
 */
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, openReadyPage } from './support/app.ts';
import { bootStatus, launchBrowser, phoneContext } from './support/browser.ts';

const shots = join(import.meta.dirname, '..', 'test-results');

declare global {
  interface Window {
    __tapped?: string[];
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch itself failed: browser is then still unset, and a
// plain call would add a second error.
afterAll(async () => {
  await browser?.close();
});

/** A phone context that may show notifications, with the app open and its service worker active. */
async function openApp(): Promise<{ context: BrowserContext; page: Page; worker: Worker }> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
  const page = await context.newPage();
  // Waiting starts before the navigation because the worker may start while the page loads, and an
  // event that has already fired would be missed. A worker already listed in the context is taken
  // first.
  const workerStarted = context.waitForEvent('serviceworker');
  await page.goto(appUrl());
  expect(await bootStatus(page)).toBe('ready');
  const worker = context.serviceWorkers()[0] ?? (await workerStarted);
  // Resolves once a registration has an active worker. The registration itself is dropped, as the
  // test process needs just the moment.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return { context, page, worker };
}

/** Installs the browser notification service the way start-up does, recording every tap. */
function startNotifications(page: Page) {
  return page.evaluate(async () => {
    const handle = window.__tessavo!;
    const notifications = (await handle.load(
      'platform/notifications.ts',
    )) as typeof import('../src/platform/notifications.ts');
    const browserSide = (await handle.load(
      'platform/notificationsBrowser.ts',
    )) as typeof import('../src/platform/notificationsBrowser.ts');
    // The list must exist before the tap handler is set, and the handler before initialize runs,
    // or a payload arriving early would have nowhere to go.
    window.__tapped = [];
    notifications.onNotificationTap((payload) => window.__tapped!.push(payload));
    notifications.setDeviceNotifications(browserSide.browserNotifications());
    return notifications.deviceNotifications().initialize();
  });
}

describe('reminder notifications in the browser', () => {
  it('shows a reminder through the service worker, and a tap hands its payload to the app', async () => {
    const { context, page, worker } = await openApp();
    // The language list and file were fetched from the build: the boot page shows English texts.
    await expect
      .poll(() => page.locator('[role=status]').textContent())
      .toContain('Your data was set up on this device.');
    await page.screenshot({ path: join(shots, 'notifications-app-open.png') });
    expect(await startNotifications(page)).toBe(true);

    const shown = await page.evaluate(async () => {
      const rules = (await window.__tessavo!.load(
        'rules/businessRule.ts',
      )) as typeof import('../src/rules/businessRule.ts');
      const br = new rules.BusinessRule();
      // A record id far beyond what a 32-bit notification id could hold.
      const id = br.generateNotificationId('Account', 2, 123_456_789);
      const payload = br.generateNotificationPayload('Account', 123_456_789);
      // One day ahead (86,400,000 ms) against one minute ago (60,000 ms): the first call must
      // return true and the second false.
      const tomorrow = new Date(Date.now() + 86_400_000);
      const past = new Date(Date.now() - 60_000);
      return {
        future: await br.scheduleNotification(id, tomorrow, "Asha Rao's Birthday", 'on June 15', payload),
        past: await br.scheduleNotification(`${id}9`, past, 'Never', 'shown', payload),
      };
    });
    expect(shown).toEqual({ future: true, past: false });

    const listed = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // Notification objects cannot leave the page intact, so their fields are copied into plain
      // objects.
      return (await registration.getNotifications()).map(({ tag, title, body, data }) => ({
        tag,
        title,
        body,
        data,
      }));
    });
    // The exact list also proves that the past reminder was not shown. The one dated tomorrow is
    // expected here right after scheduling, with its payload still a JSON string and the record id
    // as text.
    expect(listed).toEqual([
      {
        tag: '102002123456789',
        title: "Asha Rao's Birthday",
        body: 'on June 15',
        data: '{"module":"Account","id":"123456789"}',
      },
    ]);

    // A tap, as the worker's click handler runs it: the open window gets the payload.
    await worker.evaluate(async () => {
      // The types here describe self as a window, so the cast names the two worker globals this
      // step uses. The notification is fetched inside the worker because it cannot be passed in
      // from the test.
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        handleNotificationClick(notification: Notification): Promise<void>;
      };
      const [notification] = await scope.registration.getNotifications();
      await scope.handleNotificationClick(notification!);
    });
    // The payload crosses from the worker to the page asynchronously, hence polling instead of a
    // single read.
    await expect
      .poll(() => page.evaluate(() => window.__tapped))
      .toEqual(['{"module":"Account","id":"123456789"}']);
    // Handling the tap must also remove the notification from the list.
    expect(
      await page.evaluate(
        async () => (await (await navigator.serviceWorker.ready).getNotifications()).length,
      ),
    ).toBe(0);
    await context.close();
  });

  it('hands a held payload to a window that opens after the tap, once it listens', async () => {
    const { context, page, worker } = await openApp();
    // Indirect eval runs in the worker's global scope, so it reaches a top-level variable of the
    // worker script even if that is not a property of self.
    await worker.evaluate(() => {
      // What the click handler keeps while the window it opened is still loading.
      (0, eval)('heldPayload = \'{"module":"SaleOrder","id":"42"}\'');
    });
    // No tap is simulated in this test: the payload has to arrive as a result of the page starting
    // to listen.
    expect(await startNotifications(page)).toBe(true);
    await expect
      .poll(() => page.evaluate(() => window.__tapped))
      .toEqual(['{"module":"SaleOrder","id":"42"}']);
    // Handed over once only.
    expect(await worker.evaluate(() => (0, eval)('heldPayload') as unknown)).toBeUndefined();
    await context.close();
  });

  it('shows nothing without the permission', async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    // With the worker active, a false result below cannot come from a missing registration.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const shown = await page.evaluate(async () => {
      const handle = window.__tessavo!;
      const notifications = (await handle.load(
        'platform/notifications.ts',
      )) as typeof import('../src/platform/notifications.ts');
      const browserSide = (await handle.load(
        'platform/notificationsBrowser.ts',
      )) as typeof import('../src/platform/notificationsBrowser.ts');
      notifications.setDeviceNotifications(browserSide.browserNotifications());
      return {
        permission: Notification.permission,
        shown: await notifications
          .deviceNotifications()
          .show({ tag: '1', title: 't', body: 'b', payload: 'p' }),
      };
    });
    // Headless Chromium answers an unanswered request with a refusal.
    expect(shown.shown).toBe(false);
    // Either 'denied' or 'default' passes, since both mean that nothing may be shown.
    expect(shown.permission).not.toBe('granted');
    await context.close();
  });
});
