import { shared } from '@/state/Scope';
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
import type { AdLog } from '@/ads/HomeAds';

const consoleLog: AdLog = (line) => console.log(line);

/** What a load reports when the user's consent allows no ad requests. */
export const NO_CONSENT = 'Ad requests are not allowed by the consent given';

/**
 * The ads SDK as the app uses it: initialised first, then, on Android and iOS, the device's consent
 * information is asked for and the consent form shown where it is required; banner and interstitial
 * loads wait for both steps (not for the initialisation's success) and go out in the order they were
 * asked for. Consent comes once per run. A failed consent step is logged and the ads are requested as
 * always: non-personalised. On the web there is no consent to ask and loads go out at once.
 */
export class AdsSdk implements AdsPort {
  private started = false;
  private ready = false;
  private allowed = true;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly sdk: AdsPort,
    private readonly log: AdLog = consoleLog,
  ) {}

  get platform() {
    return this.sdk.platform;
  }

  /** Asks the SDK to initialise (every call, as the shell asks); the first call starts consent. */
  initialize(): Promise<void> {
    const result = this.sdk.initialize();
    if (!this.started) {
      this.started = true;
      if (this.sdk.platform === 'other') this.open(true);
      else void this.gatherConsent().then((allowed) => this.open(allowed));
    }
    return result;
  }

  requestConsentInfo(): Promise<ConsentInfo> {
    return this.sdk.requestConsentInfo();
  }

  showConsentForm(): Promise<ConsentInfo> {
    return this.sdk.showConsentForm();
  }

  createBanner(adUnitId: string, request: AdRequest, size: AdSize, listener: BannerAdListener): BannerAd {
    const banner: BannerAd = {
      load: () => this.whenReady(() => (this.allowed ? inner.load() : listener.onAdFailedToLoad(banner, new AdError(0, NO_CONSENT)))),
      show: (place) => inner.show(place),
      dispose: () => inner.dispose(),
      toString: () => inner.toString(),
    };
    const inner = this.sdk.createBanner(adUnitId, request, size, {
      onAdLoaded: () => listener.onAdLoaded(banner),
      onAdFailedToLoad: (_, error) => listener.onAdFailedToLoad(banner, error),
    });
    return banner;
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void {
    this.whenReady(() => (this.allowed ? this.sdk.loadInterstitial(adUnitId, request, callback) : callback.onAdFailedToLoad(new AdError(0, NO_CONSENT))));
  }

  private whenReady(load: () => void): void {
    // A load before the shell's call (a home screen without the shell) starts the SDK itself.
    if (!this.started) this.initialize().catch(() => undefined);
    if (this.ready) load();
    else this.waiting.push(load);
  }

  private open(allowed: boolean): void {
    this.allowed = allowed;
    this.ready = true;
    for (const load of this.waiting.splice(0)) load();
  }

  /** Whether ads may be requested after the consent step. */
  private async gatherConsent(): Promise<boolean> {
    try {
      let info = await this.sdk.requestConsentInfo();
      if (info.status === 'required' && info.formAvailable) info = await this.sdk.showConsentForm();
      if (!info.canRequestAds) this.log(`Ad consent (${info.status}) allows no ad requests.`);
      return info.canRequestAds;
    } catch (error) {
      this.log(`Ad consent could not be gathered: ${String(error)}; ads are requested as non-personalised.`);
      return true;
    }
  }
}

/** The app's one ads SDK, over the platform's. */
export const adsSdkShared = shared('adsSdk', (scope) => new AdsSdk(scope.platform.ads));
