// Breaking news in the installed web app's own service worker, in Chromium: what a push message shows
// and where a tap on its notification leads. No push service is reachable here, so the test hands the
// worker the events the browser would (a push with the messaging service's payload, a click on the
// notification it showed) and watches what the worker does.
import { expect, test, type BrowserContext, type Worker } from '@playwright/test';
import { hotNewsDoc, openApp, pageLayer, projectId, requireEmulator, seedCollection } from './support';

test.use({ serviceWorkers: 'allow' });

/** The worker's global scope, as far as these tests reach into it (e2e/ has the page's types only). */
interface WorkerScope {
  readonly registration: {
    getNotifications(): Promise<Notification[]>;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
  readonly clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]> };
  dispatchEvent(event: Event): boolean;
}
declare const PushEvent: new (type: 'push', init: { data: string }) => Event;
declare const NotificationEvent: new (type: 'notificationclick', init: { notification: Notification }) => Event;

const message = {
  notification: { title: 'নদীর ধারে বইমেলা', body: 'সকাল থেকেই নদীর ধারের মাঠে বইপ্রেমীদের ভিড়।' },
  data: { address: '/news/hot-1', id: 'hot-1' },
  from: '/topics/hotnews',
};

async function appWorker(context: BrowserContext): Promise<Worker> {
  const [worker] = context.serviceWorkers();
  return worker ?? context.waitForEvent('serviceworker');
}

/** The notifications the worker's registration shows now. */
function shown(worker: Worker) {
  return worker.evaluate(async () =>
    (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as unknown,
    })),
  );
}

/**
 * A push as the browser delivers it: the worker's own handler runs, and this resolves once the work
 * it hands to `waitUntil` is done (an event made by a script cannot extend itself, so the test
 * collects that work).
 */
function push(worker: Worker, payload: unknown) {
  return worker.evaluate(async (json) => {
    const event = new PushEvent('push', { data: json });
    const work: Promise<unknown>[] = [];
    Object.defineProperty(event, 'waitUntil', { value: (w: Promise<unknown>) => void work.push(w) });
    (self as unknown as WorkerScope).dispatchEvent(event);
    await Promise.all(work);
    return work.length;
  }, JSON.stringify(payload));
}

/** A tap on the notification the worker shows, handled as `push` is. */
function tap(worker: Worker) {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    const event = new NotificationEvent('notificationclick', { notification: notification! });
    const work: Promise<unknown>[] = [];
    Object.defineProperty(event, 'waitUntil', { value: (w: Promise<unknown>) => void work.push(w) });
    scope.dispatchEvent(event);
    await Promise.all(work);
    return work.length;
  });
}

/** The windows of the app the worker sees. */
function windows(worker: Worker) {
  return worker.evaluate(async () => (await (self as unknown as WorkerScope).clients.matchAll({ type: 'window', includeUncontrolled: true })).length);
}

test(
  'a push shows nothing while the app is in front; a tap brings the open app to the front and opens the item',
  { tag: '@once' },
  async ({ page, context }) => {
    requireEmulator();
    const project = projectId('notification in front');
    await seedCollection(project, 'hotnews', { 'hot-1': hotNewsDoc({ tmain: message.notification.title }) });
    await context.grantPermissions(['notifications']);
    await openApp(page, { project });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await page.evaluate(() => {
      const got: unknown[] = [];
      (window as unknown as { workerMessages: unknown[] }).workerMessages = got;
      navigator.serviceWorker.addEventListener('message', (event) => got.push(event.data));
    });
    const worker = await appWorker(context);

    // The strip of the open app slides the item in: no notification on top of it.
    expect(await windows(worker)).toBe(1);
    expect(await push(worker, message)).toBe(1);
    expect(await shown(worker)).toEqual([]);

    // A notification left from before, tapped while the app is open: the page is told the address.
    await worker.evaluate(async (m) => {
      await (self as unknown as WorkerScope).registration.showNotification(m.notification.title, { tag: m.data.address, data: { address: m.data.address } });
    }, message);
    expect(await tap(worker)).toBe(1);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { workerMessages: unknown[] }).workerMessages))
      .toEqual([{ type: 'kt:open-address', address: '/news/hot-1' }]);
    // The page opens the item on its stack, home beneath.
    await expect(pageLayer(page, 1).getByTestId('DxHotNewsPage')).toBeVisible();
    await expect(pageLayer(page, 1).getByTestId('DxHotNewsPage')).toContainText(message.notification.title);
    await expect(page).toHaveURL(/\/news\/hot-1(\?|$)/);
  },
);

test('a tap on the notification of an item no longer there shows the clear view', { tag: '@once' }, async ({ page, context }) => {
  requireEmulator();
  const project = projectId('notification withdrawn');
  await seedCollection(project, 'hotnews', { 'hot-2': hotNewsDoc() });
  await context.grantPermissions(['notifications']);
  await openApp(page, { project });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await expect(page.getByTestId('HomePage')).toBeVisible();
  const worker = await appWorker(context);
  await worker.evaluate(async () => {
    await (self as unknown as WorkerScope).registration.showNotification('গতকালের খবর', { tag: '/news/hot-gone', data: { address: '/news/hot-gone' } });
  });
  expect(await tap(worker)).toBe(1);
  await expect(pageLayer(page, 1).getByTestId('AddressNotFound')).toBeVisible();
});

// The new window of a tap with no app open is the unit tests' (src/serviceWorker/notifications.test.ts):
// a browser lets a worker open one only from a real click on a notification.
test('with no window of the app open, a push shows its notification of the item', { tag: '@once' }, async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await openApp(page, { project: projectId('notification closed') });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  const worker = await appWorker(context);
  // The reader leaves the app: no window of it is left.
  await page.goto('about:blank');
  await expect.poll(() => windows(worker)).toBe(0);

  expect(await push(worker, message)).toBe(1);
  expect(await shown(worker)).toEqual([
    { title: message.notification.title, body: message.notification.body, tag: '/news/hot-1', data: { address: '/news/hot-1' } },
  ]);

  // A second message about the same item replaces the first.
  await push(worker, { ...message, notification: { ...message.notification, title: 'বইমেলা: আরও খবর' } });
  expect((await shown(worker)).map((n) => n.title)).toEqual(['বইমেলা: আরও খবর']);
});
