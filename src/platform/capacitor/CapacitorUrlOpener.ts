import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlOpenerPort } from '@/platform/urlOpener';

/**
 * Opens addresses natively. Android: a view intent, so the app registered for the address (the
 * YouTube app for a watch page) opens it, or else the browser. iOS: web addresses in the in-app
 * browser view (SFSafariViewController); other schemes go to the system.
 */
export class CapacitorUrlOpener implements UrlOpenerPort {
  constructor(private readonly platform: string) {}

  async open(url: string): Promise<void> {
    if (this.platform === 'ios' && /^https?:\/\//i.test(url)) {
      await Browser.open({ url });
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Nothing on this device opens ${url}`);
  }
}
