import { createRoot } from 'react-dom/client';
import { Colors } from '@/theme/colors';
import { Scope } from '@/state/Scope';
import { createPlatform } from '@/platform/createPlatform';
import { MyApp } from '@/shell/MyApp';
import { Root } from '@/shell/Root';
import { isAppErrorBoundary } from '@/navigation/ErrorBoundary';
import { registerServiceWorker } from '@/shell/serviceWorkerClient';

function main(): void {
  // 1. Bind to the platform; its services can be called from here on.
  const platform = createPlatform();
  platform.systemChrome.pinTextScale();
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
  // 5. The root.
  createRoot(document.getElementById('root')!, {
    // The app's error boundaries log what they catch, once; anything else is React's usual line.
    onCaughtError: (error, info) => {
      if (!isAppErrorBoundary(info.errorBoundary)) console.error(error, info.componentStack ?? '');
    },
  }).render(
    <Root scope={new Scope(platform)}>
      <MyApp initialization={initialization} />
    </Root>,
  );
}

main();
// The installed web app's service worker: the offline shell and the photo cache.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => registerServiceWorker(navigator.serviceWorker, `${import.meta.env.BASE_URL}sw.js`));
}
