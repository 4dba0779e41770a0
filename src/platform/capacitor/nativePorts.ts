import { Capacitor } from '@capacitor/core';
import { versionSettings } from '@/config/settings';
import type { Platform } from '@/platform/Platform';
import { CapacitorAds } from '@/platform/capacitor/CapacitorAds';
import { CapacitorMessaging } from '@/platform/capacitor/CapacitorMessaging';
import { CapacitorConnectivity } from '@/platform/capacitor/CapacitorConnectivity';
import { CapacitorShare } from '@/platform/capacitor/CapacitorShare';
import { CapacitorSystemNavigation } from '@/platform/capacitor/CapacitorSystemNavigation';
import { CapacitorStoreVersion } from '@/platform/capacitor/CapacitorStoreVersion';
import { CapacitorSystemChrome } from '@/platform/capacitor/CapacitorSystemChrome';
import { CapacitorUrlOpener } from '@/platform/capacitor/CapacitorUrlOpener';

/** The ports that only the installed apps have adapters of their own for. */
export type NativePorts = Pick<Platform, 'connectivity' | 'share' | 'urlOpener' | 'systemChrome' | 'systemNavigation'> &
  Partial<Pick<Platform, 'ads' | 'storeVersion' | 'messaging'>>;

/**
 * The adapters of the Android and iOS apps (Capacitor's plugins), in a file that only they load: a
 * browser never fetches them, nor Capacitor's own code. `mobile` is the app's OS; another native platform keeps the web's ads,
 * store version and messaging.
 */
export function nativePorts(mobile: 'android' | 'ios' | undefined): NativePorts {
  return {
    connectivity: new CapacitorConnectivity(),
    systemNavigation: new CapacitorSystemNavigation(),
    share: new CapacitorShare(),
    urlOpener: new CapacitorUrlOpener(Capacitor.getPlatform()),
    systemChrome: new CapacitorSystemChrome(),
    ...(mobile
      ? {
          ads: new CapacitorAds(mobile),
          storeVersion: new CapacitorStoreVersion(mobile, versionSettings.appleAppId, undefined, versionSettings.appStoreCountry),
          messaging: new CapacitorMessaging(mobile),
        }
      : {}),
  };
}
