import type { AdUnitSettings } from '@/config/buildSettings';
import { adUnitSettings } from '@/config/settings';
import type { AdRequest, AdsPlatform } from '@/platform/ads';

/** The two ad unit identifiers of the platform the app runs on; reading one elsewhere throws. */
export interface AdUnitId {
  /** The banner unit. */
  readonly bAdxfour: string;
  /** The interstitial unit. */
  readonly inAdxOne: string;
}

export function adUnitIdFor(platform: AdsPlatform, units: AdUnitSettings = adUnitSettings): AdUnitId {
  const pick = (android: string, ios: string): string => {
    if (platform === 'android') return android;
    if (platform === 'ios') return ios;
    throw new Error('Unsupported platform');
  };
  return {
    get bAdxfour() {
      return pick(units.androidBanner, units.iosBanner);
    },
    get inAdxOne() {
      return pick(units.androidInterstitial, units.iosInterstitial);
    },
  };
}

let request: AdRequest | undefined;

/** The one request of every ad load, built at its first use. The first keyword ends with a blank. */
export function _request(): AdRequest {
  request ??= Object.freeze({ keywords: Object.freeze(['Bangladesh ', 'news']), nonPersonalizedAds: true });
  return request;
}
