// The ads SDK of the apps, played in a browser for test builds (`?fakeNativeBanner`): the banner runs
// through the native banner host, as in the apps, over a bridge that draws a plain box above the page
// where the plugin would draw its native view (`margin` above the bottom edge), shown once its "load"
// lands. No consent is required and no interstitial is ever filled.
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
import { NativeBannerHost, type BannerBridge } from '@/platform/capacitor/nativeBanner';

export const FAKE_NATIVE_BANNER_ID = 'kt-fake-native-banner';

export class BrowserNativeAds implements AdsPort {
  readonly platform = 'android';
  private readonly host: NativeBannerHost;
  private box: HTMLDivElement | null = null;

  constructor() {
    const bridge: BannerBridge = {
      show: (margin) => {
        this.box?.remove();
        const box = document.createElement('div');
        box.id = FAKE_NATIVE_BANNER_ID;
        box.dataset.testid = 'FakeNativeBanner';
        box.dataset.margin = String(margin);
        box.textContent = 'Test ad';
        box.style.cssText = `position:fixed;left:50%;bottom:${margin}px;width:320px;height:50px;margin-left:-160px;z-index:2147483647;pointer-events:none;display:none;background:#1565c0;color:#fff;font:16px/50px sans-serif;text-align:center`;
        document.documentElement.appendChild(box);
        this.box = box;
        // The plugin answers later, never inside the call.
        setTimeout(() => {
          if (this.box !== box) return;
          box.style.display = 'block';
          this.host.loaded();
        }, 0);
      },
      hide: () => {
        if (this.box) this.box.style.display = 'none';
      },
      resume: () => {
        if (this.box) this.box.style.display = 'block';
      },
      remove: () => {
        this.box?.remove();
        this.box = null;
      },
    };
    this.host = new NativeBannerHost(bridge, { marginFor: (place) => Math.round(window.innerHeight - (place.top + place.height)) });
    document.addEventListener('visibilitychange', () => this.host.setBackground(document.hidden));
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestConsentInfo(): Promise<ConsentInfo> {
    return Promise.resolve({ status: 'not required', formAvailable: false, canRequestAds: true });
  }

  showConsentForm(): Promise<ConsentInfo> {
    return Promise.reject(new Error('No consent form is required'));
  }

  createBanner(_adUnitId: string, _request: AdRequest, _size: AdSize, listener: BannerAdListener): BannerAd {
    return this.host.create(listener);
  }

  loadInterstitial(_adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback): void {
    setTimeout(() => callback.onAdFailedToLoad(new AdError(3, 'No fill.')), 0);
  }
}
