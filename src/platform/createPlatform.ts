import { Capacitor } from '@capacitor/core';
import { firebaseSettings, messagingSettings, testSwitches, versionSettings } from '@/config/settings';
import type { Platform } from '@/platform/Platform';
import { CapacitorAds } from '@/platform/capacitor/CapacitorAds';
import { CapacitorMessaging } from '@/platform/capacitor/CapacitorMessaging';
import { CapacitorConnectivity } from '@/platform/capacitor/CapacitorConnectivity';
import { CapacitorShare } from '@/platform/capacitor/CapacitorShare';
import { CapacitorSystemChrome } from '@/platform/capacitor/CapacitorSystemChrome';
import { CapacitorStoreVersion } from '@/platform/capacitor/CapacitorStoreVersion';
import { CapacitorSystemNavigation } from '@/platform/capacitor/CapacitorSystemNavigation';
import { CapacitorUrlOpener } from '@/platform/capacitor/CapacitorUrlOpener';
import { BrowserNativeAds } from '@/platform/capacitor/BrowserNativeAds';
import { createDatabase } from '@/platform/firestore/createDatabase';
import { WebAds } from '@/platform/web/WebAds';
import { browserPushEnvironment, WebMessaging } from '@/platform/web/WebMessaging';
import { WebShare } from '@/platform/web/WebShare';
import { WebStoreVersion } from '@/platform/web/WebStoreVersion';
import { WebSystemChrome } from '@/platform/web/WebSystemChrome';
import { WebUrlOpener } from '@/platform/web/WebUrlOpener';

/** The real platform for this build: Capacitor plugins in the Android and iOS apps, web APIs in browsers. */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const os = Capacitor.getPlatform();
  const mobile = native && (os === 'android' || os === 'ios') ? os : undefined;
  return {
    database: createDatabase(firebaseSettings),
    connectivity: new CapacitorConnectivity({ web: !native }),
    ads: mobile ? new CapacitorAds(mobile) : !__RELEASE_BUILD__ && testSwitches.fakeNativeBanner ? new BrowserNativeAds() : new WebAds(),
    storeVersion: mobile
      ? new CapacitorStoreVersion(mobile, versionSettings.appleAppId, undefined, versionSettings.appStoreCountry)
      : new WebStoreVersion({ appVersion: versionSettings.appVersion, url: `${import.meta.env.BASE_URL}version.json` }),
    share: native ? new CapacitorShare() : new WebShare(),
    urlOpener: native ? new CapacitorUrlOpener(Capacitor.getPlatform()) : new WebUrlOpener(),
    systemChrome: native ? new CapacitorSystemChrome() : new WebSystemChrome(),
    systemNavigation: new CapacitorSystemNavigation(),
    messaging: mobile
      ? new CapacitorMessaging(mobile)
      : new WebMessaging(messagingSettings.vapidKey, firebaseSettings, browserPushEnvironment(firebaseSettings, messagingSettings.vapidKey)),
  };
}
