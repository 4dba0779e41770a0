import { startTransition } from 'react';
import type * as ReactDomClient from 'react-dom/client';
import { Colors } from '@/theme/colors';
import { Scope } from '@/state/Scope';
import { createPlatform } from '@/platform/createPlatform';
import type { Platform } from '@/platform/Platform';
import { registerServiceWorker } from '@/platform/web/serviceWorkerUpdate';
import { loadAppShell, MyApp, SHELL_RETRY_MS, STARTUP_BOUND_MS } from '@/shell/MyApp';
import { showStaticTop, staticTopDrawn, staticTopInPage } from '@/home/staticTop';
import { addressOfPath } from '@/navigation/routes';
import { Root } from '@/shell/Root';
import { isAppErrorBoundary } from '@/navigation/ErrorBoundary';
import { handPhotosToWorker } from '@/shell/photoHandOff';
import { homeScreenPainted, startHotNews } from '@/hotnews/firstHotNews';
import { followNotificationTaps } from '@/hotnews/breakingNews';

/** How long the page's own first frame of the heart may stand while the initialisation runs. */
const STILL_HEART_MS = 1_000;

/** Whether the app starts at the home screen's address (as the navigator reads it). */
function startsAtHome(): boolean {
  return (addressOfPath(location.pathname, import.meta.env.BASE_URL) ?? '/') === '/';
}

/**
 * React's renderer; fetched again where it could not be (offline), once the device is back online or
 * after a while, as the shell's code is.
 */
function loadRenderer(): Promise<typeof ReactDomClient> {
  return import('react-dom/client').catch(
    () =>
      new Promise((resolve) => {
        const again = () => {
          clearTimeout(timer);
          window.removeEventListener('online', again);
          resolve(loadRenderer());
        };
        const timer = setTimeout(again, SHELL_RETRY_MS);
        window.addEventListener('online', again);
      }),
  );
}

function main(platform: Platform, native: boolean): void {
  // 1. Bound to the platform; its services can be called from here on.
  platform.systemChrome.pinTextScale();
  // A tap on a notification opens its item, also the tap that started the app.
  followNotificationTaps(platform.messaging);
  // 2. The start-up bar style; the icon brightness waits for the theme.
  platform.systemChrome.setSystemUIOverlayStyle({
    navigationBarColor: Colors.lightGreen300,
    navigationBarDividerColor: Colors.transparent,
    statusBarColor: Colors.transparent,
  });
  // 3. The connectivity service is the platform's notifier (`platform.connectivity`); the connection
  //    monitor reads it through the scope at its first use.
  // 4. The database initialisation, not awaited.
  const initialization = platform.database.initialize();
  const scope = new Scope(platform);
  // 4a. In a browser started at the home address, the home screen's top that the page draws itself takes
  //     the heart's place once the initialisation has settled (or the start-up bound has passed), before
  //     React and the shell have arrived; the live home screen replaces it. The apps keep the heart under
  //     their launch screen until the shell is up.
  let topFirst: Promise<unknown> = Promise.resolve();
  if (!native && startsAtHome() && staticTopInPage()) {
    topFirst = new Promise<void>((go) => {
      // A long initialisation does not keep the heart still: React comes, and with it the heart's animation.
      setTimeout(go, STILL_HEART_MS);
      const done = () =>
        void showStaticTop()
          .then(staticTopDrawn)
          .then(
            () => go(),
            () => go(),
          );
      initialization.then(done, done);
      setTimeout(done, STARTUP_BOUND_MS);
    });
  }
  // 4b. Once that top is on screen (at once elsewhere): the hot news' first read, and its first photo as
  //     soon as that read names it and the home screen has been painted (not when its strip is built, once
  //     the lower slots' code is in). The worker reads only after the initialisation anyway; the top's
  //     frame is a frame or two later, and nothing of the read's competes with what it draws.
  void topFirst.then(() => startHotNews(scope, { after: () => loadAppShell().then(() => homeScreenPainted()) }));
  // 5. The root, with the shell's code asked for beside React's renderer (the page preloads neither: a home
  //    start shows its top first). The page has drawn the heart's first frame itself, so the first render
  //    need not run in this task, with the script's evaluation: React's renderer is run in a task of its
  //    own, and the first render, a transition, in slices, in tasks of their own.
  void topFirst
    .then(() => {
      loadAppShell().catch(() => undefined);
      return loadRenderer();
    })
    .then(({ createRoot }) => {
      const root = createRoot(document.getElementById('root')!, {
        // The app's error boundaries log what they catch, once; anything else is React's usual line.
        onCaughtError: (error, info) => {
          if (!isAppErrorBoundary(info.errorBoundary)) console.error(error, info.componentStack ?? '');
        },
      });
      startTransition(() => {
        root.render(
          <Root scope={scope}>
            <MyApp initialization={initialization} />
          </Root>,
        );
      });
      // The native launch screen stays until the first frame (the heart animation) has been drawn.
      requestAnimationFrame(() => requestAnimationFrame(() => platform.systemChrome.hideSplashScreen()));
    });
}

// A browser's platform is there at once; the apps' native adapters come in a file of their own.
const platform = createPlatform();
if (platform instanceof Promise) void platform.then((native) => main(native, true));
else main(platform, false);
// The installed web app's service worker: the offline shell and the photo cache. A new build's
// worker waits and takes over at the next start (or when the version dialog activates it). The
// first worker of a device is handed the photos this visit showed before it took control.
if (import.meta.env.PROD) {
  if ('serviceWorker' in navigator) handPhotosToWorker(navigator.serviceWorker);
  window.addEventListener('load', () => registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`));
}
