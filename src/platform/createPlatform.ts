import { firebaseSettings, messagingSettings, testSwitches, versionSettings } from '@/config/settings';
import type { Platform } from '@/platform/Platform';
import type { NativePorts } from '@/platform/capacitor/nativePorts';
import { createDatabase } from '@/platform/firestore/createDatabase';
import { WebAds } from '@/platform/web/WebAds';
import { WebConnectivity } from '@/platform/web/WebConnectivity';
import { nativePlatformName } from '@/platform/web/nativeBridge';
import { browserPushEnvironment, WebMessaging } from '@/platform/web/WebMessaging';
import { WebShare } from '@/platform/web/WebShare';
import { WebStoreVersion } from '@/platform/web/WebStoreVersion';
import { WebSystemChrome } from '@/platform/web/WebSystemChrome';
import { WebSystemNavigation } from '@/platform/web/WebSystemNavigation';
import { WebUrlOpener } from '@/platform/web/WebUrlOpener';

/** The platform of `native` ports (none in a browser), web APIs for the rest. */
function platformOf(native: Partial<NativePorts> | undefined): Platform {
  return {
    database: createDatabase(firebaseSettings),
    connectivity: native?.connectivity ?? new WebConnectivity(),
    ads: native?.ads ?? new WebAds(),
    storeVersion: native?.storeVersion ?? new WebStoreVersion({ appVersion: versionSettings.appVersion, url: `${import.meta.env.BASE_URL}version.json` }),
    share: native?.share ?? new WebShare(),
    urlOpener: native?.urlOpener ?? new WebUrlOpener(),
    systemChrome: native?.systemChrome ?? new WebSystemChrome(),
    systemNavigation: native?.systemNavigation ?? new WebSystemNavigation(),
    messaging:
      native?.messaging ?? new WebMessaging(messagingSettings.vapidKey, firebaseSettings, browserPushEnvironment(firebaseSettings, messagingSettings.vapidKey)),
  };
}

/**
 * The real platform for this build: web APIs in browsers, at once; Capacitor plugins in the Android and
 * iOS apps, whose adapters (the ads, the banner, messaging, the system bars, the back button, the network)
 * come in a file of their own that a browser never fetches, nor Capacitor's code: there the platform
 * comes once that file is in (read from the app's own files).
 */
export function createPlatform(): Platform | Promise<Platform> {
  const os = nativePlatformName();
  if (os === undefined) {
    // Test builds play the apps' banner host in a browser (`?fakeNativeBanner`), from a file of its own.
    if (!__RELEASE_BUILD__ && testSwitches.fakeNativeBanner) {
      return import('@/platform/capacitor/BrowserNativeAds').then(({ BrowserNativeAds }) => platformOf({ ads: new BrowserNativeAds() }));
    }
    return platformOf(undefined);
  }
  const mobile = os === 'android' || os === 'ios' ? os : undefined;
  return import('@/platform/capacitor/nativePorts').then(({ nativePorts }) => platformOf(nativePorts(mobile)));
}
