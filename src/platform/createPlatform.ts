import { Capacitor } from '@capacitor/core';
import { firebaseSettings } from '@/config/settings';
import type { Platform } from '@/platform/Platform';
import { CapacitorConnectivity } from '@/platform/capacitor/CapacitorConnectivity';
import { CapacitorShare } from '@/platform/capacitor/CapacitorShare';
import { CapacitorSystemChrome } from '@/platform/capacitor/CapacitorSystemChrome';
import { CapacitorSystemNavigation } from '@/platform/capacitor/CapacitorSystemNavigation';
import { FirestoreDatabase } from '@/platform/firestore/FirestoreDatabase';
import { WebAds } from '@/platform/web/WebAds';
import { WebSystemChrome } from '@/platform/web/WebSystemChrome';
import { WebUrlOpener } from '@/platform/web/WebUrlOpener';

/** The real platform for this build. */
export function createPlatform(): Platform {
  return {
    database: new FirestoreDatabase(firebaseSettings),
    connectivity: new CapacitorConnectivity(),
    ads: new WebAds(),
    share: new CapacitorShare(),
    urlOpener: new WebUrlOpener(),
    systemChrome: Capacitor.isNativePlatform() ? new CapacitorSystemChrome() : new WebSystemChrome(),
    systemNavigation: new CapacitorSystemNavigation(),
  };
}
