import { Capacitor } from '@capacitor/core';
import { firebaseSettings } from '@/config/settings';
import type { Platform } from '@/platform/Platform';
import { CapacitorConnectivity } from '@/platform/capacitor/CapacitorConnectivity';
import { CapacitorShare } from '@/platform/capacitor/CapacitorShare';
import { CapacitorSystemChrome } from '@/platform/capacitor/CapacitorSystemChrome';
import { CapacitorSystemNavigation } from '@/platform/capacitor/CapacitorSystemNavigation';
import { CapacitorUrlOpener } from '@/platform/capacitor/CapacitorUrlOpener';
import { FirestoreDatabase } from '@/platform/firestore/FirestoreDatabase';
import { WebAds } from '@/platform/web/WebAds';
import { WebShare } from '@/platform/web/WebShare';
import { WebSystemChrome } from '@/platform/web/WebSystemChrome';
import { WebUrlOpener } from '@/platform/web/WebUrlOpener';

/** The real platform for this build: Capacitor plugins in the Android and iOS apps, web APIs in browsers. */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    database: new FirestoreDatabase(firebaseSettings),
    connectivity: new CapacitorConnectivity({ web: !native }),
    ads: new WebAds(),
    share: native ? new CapacitorShare() : new WebShare(),
    urlOpener: native ? new CapacitorUrlOpener(Capacitor.getPlatform()) : new WebUrlOpener(),
    systemChrome: native ? new CapacitorSystemChrome() : new WebSystemChrome(),
    systemNavigation: new CapacitorSystemNavigation(),
  };
}
