// The installed web app's service worker: the precached app shell (offline start), the photo cache,
// the scripts needed only online (kept on first use), and the breaking-news notifications (Firebase Cloud Messaging's push messages, and taps on them).
import { clientsClaim } from 'workbox-core';
import { CacheExpiration } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { isCachePhotosMessage, isSkipWaitingMessage } from '@/serviceWorker/messages';
import { openTapped, showPushed } from '@/serviceWorker/notifications';
import { OPAQUE_PHOTOS, PHOTOS, PhotoCache } from '@/serviceWorker/photoCache';
import { BuiltInPhotos } from '@/serviceWorker/builtInPhotos';
import { SCRIPTS, ScriptCache } from '@/serviceWorker/scriptCache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// The first worker of a device takes the open page at once; a new build's worker waits until no page
// of the old build is open, or until the page asks it to take over (SKIP_WAITING).
clientsClaim();

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Every page address opens the app; the link files are the host's own.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/\.well-known\//] }));

const DAY = 24 * 60 * 60;
const photos = new PhotoCache({
  fetch: (input, init) => self.fetch(input, init),
  caches: self.caches,
  origin: self.location.origin,
  expiration: {
    [PHOTOS]: new CacheExpiration(PHOTOS, { maxEntries: 400, maxAgeSeconds: 30 * DAY }),
    // Each opaque copy costs several MB of quota: a screenful of them, for a week.
    [OPAQUE_PHOTOS]: new CacheExpiration(OPAQUE_PHOTOS, { maxEntries: 30, maxAgeSeconds: 7 * DAY }),
  },
});

// The app's own photos: kept in a cache of their own, filled once per run of the worker. The fill starts
// at activation without holding it up (the page's requests would wait for it); every request and
// message that comes meanwhile keeps the worker alive until it is done.
const builtIns = new BuiltInPhotos({ fetch: (input, init) => self.fetch(input, init), caches: self.caches, scope: self.registration.scope });
self.addEventListener('fetch', (event) => event.waitUntil(builtIns.fill()));
registerRoute(
  ({ url }) => builtIns.isBuiltIn(url),
  ({ request, event }) => builtIns.respond(request, (work) => event.waitUntil(work)),
);

// The database client and the push-token code: the precache answers the rest of the build's scripts first.
const scripts = new ScriptCache({
  fetch: (input, init) => self.fetch(input, init),
  caches: self.caches,
  scope: self.registration.scope,
  // A build's few such scripts, and the last builds' before them.
  expiration: new CacheExpiration(SCRIPTS, { maxEntries: 12 }),
});
registerRoute(
  ({ url }) => scripts.handles(url),
  ({ request, event }) => scripts.respond(request, (work) => event.waitUntil(work)),
);

registerRoute(
  ({ request }) => request.destination === 'image',
  ({ request, event }) => photos.respond(request, (work) => event.waitUntil(work)),
);

self.addEventListener('activate', (event) => {
  event.waitUntil(photos.forgetUnverified());
  void builtIns.fill();
});

self.addEventListener('message', (event) => {
  event.waitUntil(builtIns.fill());
  if (isSkipWaitingMessage(event.data)) event.waitUntil(self.skipWaiting());
  else if (isCachePhotosMessage(event.data)) event.waitUntil(photos.keepShown(event.data.urls));
});

self.addEventListener('push', (event) => {
  let payload: unknown = null;
  try {
    payload = event.data?.json() ?? null;
  } catch {
    // Not a message of ours.
  }
  event.waitUntil(showPushed(self, payload));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openTapped(self, event.notification.data));
});
