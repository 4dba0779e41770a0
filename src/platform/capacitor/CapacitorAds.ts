import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
  type AdMobError,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import {
  AdError,
  type AdRequest,
  type AdsPort,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerPlace,
  type ConsentInfo,
  type ConsentStatus,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
} from '@/platform/ads';
import { NativeBannerHost, type BannerBridge, type BannerMetrics } from '@/platform/capacitor/nativeBanner';

/** The plugin reports errors as `{ code, message }`; a rejected call only as a message. */
export function toAdError(error: unknown): AdError {
  if (error && typeof error === 'object') {
    const { code, message } = error as Partial<AdMobError>;
    if (typeof message === 'string') return new AdError(typeof code === 'number' ? code : 0, message);
  }
  return new AdError(0, String(error));
}

const CONSENT_STATUS: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'not required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** The plugin's consent information in the port's terms. */
export function toConsentInfo(info: AdmobConsentInfo): ConsentInfo {
  return {
    status: CONSENT_STATUS[info.status] ?? 'unknown',
    formAvailable: info.isConsentFormAvailable === true,
    canRequestAds: info.canRequestAds === true,
  };
}

/**
 * Bottom margin of the banner for a slot: the plugin measures it from the safe area's bottom edge on
 * iOS and on Android 15 and later (it adds the system bar's inset there), from the window's bottom
 * edge before. CSS pixels are the plugin's units (dp, points) while the page is not zoomed.
 */
export function bottomMargin(place: BannerPlace, window: { innerHeight: number }, safeAreaBottom: number, measuredFromSafeArea: boolean): number {
  return Math.round(window.innerHeight - (measuredFromSafeArea ? safeAreaBottom : 0) - (place.top + place.height));
}

/** Android's major version from the WebView's user agent, or 0. */
export function androidVersion(userAgent: string): number {
  const m = /Android (\d+)/.exec(userAgent);
  return m ? Number(m[1]) : 0;
}

function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;height:var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** Text form of an interstitial in the console lines. */
class CapacitorInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;

  constructor(
    private readonly ads: CapacitorAds,
    readonly adUnitId: string,
  ) {}

  show(): void {
    this.ads.showInterstitial(this);
  }

  dispose(): void {
    // The SDK releases a shown interstitial itself; one never shown is left to it.
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * Google Mobile Ads on Android and iOS through `@capacitor-community/admob`. The plugin keeps one
 * banner and one prepared interstitial per ad unit for the whole app and reports through global
 * events; this adapter gives each home screen its own ad objects on top of that. The request's
 * keywords have no place in the plugin's options; only its non-personalised flag is passed on.
 */
export class CapacitorAds implements AdsPort {
  private readonly banners: NativeBannerHost;
  private showing: CapacitorInterstitialAd | undefined;
  private lastLoadError: AdMobError | undefined;
  // The plugin has one banner; the unit and the flag of the latest request are the ones it shows.
  private bannerUnit = '';
  private bannerNpa = true;

  constructor(
    readonly platform: 'android' | 'ios',
    private readonly plugin: AdMobPlugin = AdMob,
    onAppActive: (listener: (active: boolean) => void) => void = (listener) => void App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
  ) {
    const bridge: BannerBridge = {
      show: (margin) => {
        void plugin
          .removeBanner()
          .catch(() => undefined)
          .then(() =>
            plugin.showBanner({
              adId: this.bannerUnit,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin,
              npa: this.bannerNpa,
            }),
          )
          .catch((error: unknown) => this.banners.failed(toAdError(error)));
      },
      hide: () => void plugin.hideBanner().catch(() => undefined),
      resume: () => void plugin.resumeBanner().catch(() => undefined),
      remove: () => void plugin.removeBanner().catch(() => undefined),
    };
    const fromSafeArea = platform === 'ios' || androidVersion(navigator.userAgent) >= 15;
    const metrics: BannerMetrics = { marginFor: (place) => bottomMargin(place, window, safeAreaBottom(), fromSafeArea) };
    this.banners = new NativeBannerHost(bridge, metrics);

    void plugin.addListener(BannerAdPluginEvents.Loaded, () => this.banners.loaded());
    void plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.banners.failed(toAdError(error)));
    void plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
      this.lastLoadError = error;
    });
    void plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
      const ad = this.showing;
      ad?.fullScreenContentCallback?.onAdShowedFullScreenContent(ad);
    });
    void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.endShow((ad, cb) => cb.onAdDismissedFullScreenContent(ad)));
    void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.endShow((ad, cb) => cb.onAdFailedToShowFullScreenContent(ad, toAdError(error))),
    );
    onAppActive((active) => this.banners.setBackground(!active));
  }

  initialize(): Promise<void> {
    return this.plugin.initialize({});
  }

  requestConsentInfo(): Promise<ConsentInfo> {
    return this.plugin.requestConsentInfo().then(toConsentInfo);
  }

  showConsentForm(): Promise<ConsentInfo> {
    return this.plugin.showConsentForm().then(toConsentInfo);
  }

  createBanner(adUnitId: string, request: AdRequest, size: AdSize, listener: BannerAdListener): BannerAd {
    if (size.width !== 320 || size.height !== 50) throw new Error(`Unsupported banner size ${size.width}x${size.height}`);
    this.bannerUnit = adUnitId;
    this.bannerNpa = request.nonPersonalizedAds;
    return this.banners.create(listener);
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void {
    this.plugin.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds }).then(
      () => callback.onAdLoaded(new CapacitorInterstitialAd(this, adUnitId)),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        const reported = this.lastLoadError;
        callback.onAdFailedToLoad(reported && reported.message === message ? toAdError(reported) : toAdError(error));
      },
    );
  }

  showInterstitial(ad: CapacitorInterstitialAd): void {
    this.showing = ad;
    this.plugin.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => {
      // Not shown at all (another home screen's load may have taken the prepared ad).
      this.endShow((shown, cb) => cb.onAdFailedToShowFullScreenContent(shown, toAdError(error)), ad);
    });
  }

  /** The show of `only` (or of whichever ad shows) has ended; its callback runs once. */
  private endShow(run: (ad: CapacitorInterstitialAd, cb: FullScreenContentCallback) => void, only?: CapacitorInterstitialAd): void {
    const ad = this.showing;
    if (!ad || (only && ad !== only)) return;
    this.showing = undefined;
    if (ad.fullScreenContentCallback) run(ad, ad.fullScreenContentCallback);
  }
}
