import {
  AdError,
  type AdRequest,
  type AdsPort,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type ConsentInfo,
  type InterstitialAdLoadCallback,
} from '@/platform/ads';

const unsupported = () => new AdError(0, 'Unsupported platform');

/** Browsers have no mobile ads SDK: every request fails, after the call, as an SDK would report it. */
export class WebAds implements AdsPort {
  readonly platform = 'other' as const;

  initialize(): Promise<void> {
    return Promise.reject(new Error('Unsupported platform'));
  }

  requestConsentInfo(): Promise<ConsentInfo> {
    return Promise.reject(new Error('Unsupported platform'));
  }

  showConsentForm(): Promise<ConsentInfo> {
    return Promise.reject(new Error('Unsupported platform'));
  }

  createBanner(_adUnitId: string, _request: AdRequest, _size: AdSize, listener: BannerAdListener): BannerAd {
    const banner: BannerAd = {
      load: () => queueMicrotask(() => listener.onAdFailedToLoad(banner, unsupported())),
      show: () => undefined,
      dispose: () => undefined,
    };
    return banner;
  }

  loadInterstitial(_adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback): void {
    queueMicrotask(() => callback.onAdFailedToLoad(unsupported()));
  }
}
