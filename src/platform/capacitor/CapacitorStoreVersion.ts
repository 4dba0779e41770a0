import { AppUpdate, AppUpdateAvailability, type AppUpdateInfo, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { StoreVersionPort, StoreVersions } from '@/platform/storeVersion';

/**
 * The two versions from the plugin's report. iOS names the App Store's version. Google Play tells
 * only the version code of an available update, so on Android both sides are version codes (whole
 * numbers), and only while Play says an update is available.
 */
export function toStoreVersions(info: AppUpdateInfo, platform: 'android' | 'ios'): StoreVersions {
  if (platform === 'ios') {
    if (!info.availableVersionName) throw new Error('The App Store lists no version');
    return { installed: info.currentVersionName, store: info.availableVersionName };
  }
  if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE || !info.availableVersionCode) {
    throw new Error('Google Play offers no update');
  }
  return { installed: info.currentVersionCode, store: info.availableVersionCode };
}

/** The store check of the Android and iOS apps through `@capawesome/capacitor-app-update`. */
export class CapacitorStoreVersion implements StoreVersionPort {
  constructor(
    private readonly platform: 'android' | 'ios',
    /** The numeric App Store id of the app (the iOS store page needs it). */
    private readonly appleAppId: string,
    private readonly plugin: AppUpdatePlugin = AppUpdate,
    /** The App Store country (storefront) of the listing, two letters; the plugin asks the US one without it. */
    private readonly appStoreCountry = 'bd',
  ) {}

  async check(): Promise<StoreVersions> {
    // Without its App Store id the iOS app could not open its store page: no dialog then.
    if (this.platform === 'ios' && !/^\d+$/.test(this.appleAppId)) throw new Error('No App Store id is set');
    const info = await this.plugin.getAppUpdateInfo(this.platform === 'ios' ? { country: this.appStoreCountry } : {});
    return toStoreVersions(info, this.platform);
  }

  update(): Promise<void> {
    return this.plugin.openAppStore(this.platform === 'ios' ? { appId: this.appleAppId } : {});
  }
}
