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

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}
