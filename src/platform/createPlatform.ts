import { Capacitor } from '@capacitor/core';
import { firebaseSettings, messagingSettings, versionSettings } from '@/config/settings';
import type { Platform } from '@/platform/Platform';
import type { NativePorts } from '@/platform/capacitor/nativePorts';
import { CapacitorConnectivity } from '@/platform/capacitor/CapacitorConnectivity';
import { CapacitorSystemNavigation } from '@/platform/capacitor/CapacitorSystemNavigation';
import { createDatabase } from '@/platform/firestore/createDatabase';
import { WebAds } from '@/platform/web/WebAds';
import { browserPushEnvironment, WebMessaging } from '@/platform/web/WebMessaging';
import { WebShare } from '@/platform/web/WebShare';
import { WebStoreVersion } from '@/platform/web/WebStoreVersion';
import { WebSystemChrome } from '@/platform/web/WebSystemChrome';
import { WebUrlOpener } from '@/platform/web/WebUrlOpener';

/** The platform of `native` ports (none in a browser), web APIs for the rest. */
function platformOf(native: NativePorts | undefined): Platform {
  return {
    database: createDatabase(firebaseSettings),
    connectivity: new CapacitorConnectivity({ web: !native }),
    ads: native?.ads ?? new WebAds(),
    storeVersion: native?.storeVersion ?? new WebStoreVersion({ appVersion: versionSettings.appVersion, url: `${import.meta.env.BASE_URL}version.json` }),
    share: native?.share ?? new WebShare(),
    urlOpener: native?.urlOpener ?? new WebUrlOpener(),
    systemChrome: native?.systemChrome ?? new WebSystemChrome(),
    systemNavigation: new CapacitorSystemNavigation(),
    messaging:
      native?.messaging ?? new WebMessaging(messagingSettings.vapidKey, firebaseSettings, browserPushEnvironment(firebaseSettings, messagingSettings.vapidKey)),
  };
}

/**
 * The real platform for this build: web APIs in browsers, at once; Capacitor plugins in the Android and
 * iOS apps, whose adapters (the ads, the banner, messaging, the system bars) come in a file of their own
 * that a browser never fetches: there the platform comes once that file is in (read from the app's own
 * files, a few milliseconds).
 */
export function createPlatform(): Platform | Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return platformOf(undefined);
  const os = Capacitor.getPlatform();
  const mobile = os === 'android' || os === 'ios' ? os : undefined;
  return import('@/platform/capacitor/nativePorts').then(({ nativePorts }) => platformOf(nativePorts(mobile)));
}
