import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { SystemNavigationPort } from '@/platform/systemNavigation';

/** Android's back button through `@capacitor/app`; nothing in browsers. */
export class CapacitorSystemNavigation implements SystemNavigationPort {
  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    let removed = false;
    const handle = App.addListener('backButton', () => {
      if (!removed) listener();
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }

  onAppLink(listener: (url: string) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    let removed = false;
    // The launch link may also come as an event: it opens once.
    let launch: string | undefined;
    void App.getLaunchUrl().then((result) => {
      if (removed || !result?.url) return;
      launch = result.url;
      listener(result.url);
    });
    const handle = App.addListener('appUrlOpen', (event) => {
      if (removed) return;
      if (event.url === launch) {
        launch = undefined;
        return;
      }
      launch = undefined;
      listener(event.url);
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}
