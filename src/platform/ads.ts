// Ads port: the mobile advertising SDK (Google Mobile Ads). Every callback arrives on the UI thread's
// event loop, never inside the call that asked for it.

/** Where the app runs, as far as ads care: only Android and iOS have the SDK. */
export type AdsPlatform = 'android' | 'ios' | 'other';

/** Targeting of one ad request. */
export interface AdRequest {
  readonly keywords: readonly string[];
  /** Ask for non-personalised ads. */
  readonly nonPersonalizedAds: boolean;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** An error that the SDK reports; its text form is `toString()`. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }

  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

/** Where a loaded banner shows: a rectangle of the window in CSS pixels, or nowhere. */
export interface BannerPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BannerAd {
  /** Starts loading; one of the banner's two callbacks follows. */
  load(): void;
  /**
   * Shows the loaded banner over `place` (the ad view of the page), or hides it for null. The page
   * calls it again whenever its slot moves, is covered or leaves the screen; while the banner loads it
   * tells where the banner will be (the slot's anchor). A banner that the platform draws over the page
   * is asked of the SDK only once it has a place.
   */
  show(place: BannerPlace | null): void;
  /** Releases the ad; a second call does nothing. */
  dispose(): void;
  /** The ad's text form in console lines. */
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  /** The three full-screen callbacks; set them before `show`. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): void;
  /** Releases the ad; a second call does nothing. */
  dispose(): void;
  /** The ad's text form in console lines. */
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The ad consent of this device (Google's User Messaging Platform). */
export type ConsentStatus = 'required' | 'not required' | 'obtained' | 'unknown';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** A consent form can be shown. */
  readonly formAvailable: boolean;
  /** Ads may be requested with what the user has agreed to. */
  readonly canRequestAds: boolean;
}

export interface AdsPort {
  readonly platform: AdsPlatform;
  /** Initialises the SDK; rejects where ads are unsupported (the web). */
  initialize(): Promise<void>;
  /** Asks for this device's consent information; rejects where there is none to ask (the web). */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form and answers the information after it. */
  showConsentForm(): Promise<ConsentInfo>;
  /** A banner of `size` for `adUnitId`, not loaded yet. */
  createBanner(adUnitId: string, request: AdRequest, size: AdSize, listener: BannerAdListener): BannerAd;
  /** Loads one interstitial; `callback` gets the ad or the error. */
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void;
}
