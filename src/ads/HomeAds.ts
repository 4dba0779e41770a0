import type { AdError, AdsPort, BannerAd, InterstitialAd } from '@/platform/ads';
import { adUnitIdFor, _request, type AdUnitId } from '@/ads/AdUnitId';
import { Emitter } from '@/state/Emitter';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** How many times a failed interstitial load is tried again at once, in a row. */
const MAX_RETRIES = 3;

export type BannerState = 'loading' | 'shown' | 'failed';
export type InterstitialState = 'loading' | 'ready' | 'showing' | 'given up';

/** A console line of the ad code. */
export type AdLog = (line: string) => void;

const consoleLog: AdLog = (line) => console.log(line);

/**
 * The ads of one home screen: its banner and its interstitial, with the load, retry and show rules.
 * Every home screen on the stack has its own. After `dispose` (the screen has gone) late answers of
 * the SDK change nothing and start nothing.
 */
export class HomeAds {
  _bannerAd4: BannerAd | undefined;
  _bannerReady = false;
  _interstitial: InterstitialAd | undefined;
  _interstitialFailures = 0;

  private banner: BannerState = 'loading';
  private showing = false;
  private gone = false;
  private started = false;
  private readonly listeners = new Emitter();
  private readonly slotListeners = new Emitter();
  private readonly units: AdUnitId;

  constructor(
    private readonly sdk: AdsPort,
    private readonly log: AdLog = consoleLog,
  ) {
    this.units = adUnitIdFor(sdk.platform);
  }

  /** The start-up of the home screen: the interstitial load, then the banner. */
  start(): void {
    if (this.started || this.gone) return;
    this.started = true;
    this._createInterstitialAd();
    this.createBanner();
  }

  get bannerState(): BannerState {
    return this.banner;
  }

  /** What the banner slot holds: nothing, the anchor of the banner that loads, or the loaded banner. */
  get bannerSlot(): 'none' | 'anchor' | 'banner' {
    if (!this._bannerAd4 || this.gone || this.banner === 'failed') return 'none';
    return this._bannerReady ? 'banner' : 'anchor';
  }

  /** Calls `listener` whenever `bannerSlot` may have changed (the slot alone redraws). */
  subscribeSlot(listener: () => void): () => void {
    return this.slotListeners.subscribe(listener);
  }

  get interstitialState(): InterstitialState {
    if (this._interstitial) return 'ready';
    if (this.showing) return 'showing';
    return this._interstitialFailures > MAX_RETRIES ? 'given up' : 'loading';
  }

  /** Calls `listener` when the banner has loaded (the screen then rebuilds). Returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  _createInterstitialAd(): void {
    if (this.gone) return;
    let unitId: string;
    try {
      unitId = this.units.inAdxOne;
    } catch (error) {
      // No SDK here: the load fails like any other.
      this.interstitialFailed(error);
      return;
    }
    this.sdk.loadInterstitial(unitId, _request(), {
      onAdLoaded: (ad) => {
        if (this.gone) return;
        this.log(`${String(ad)} loaded`);
        this._interstitial = ad;
        this._interstitialFailures = 0;
      },
      onAdFailedToLoad: (error) => {
        if (!this.gone) this.interstitialFailed(error);
      },
    });
  }

  _showInterstitialAd(): void {
    const ad = this._interstitial;
    if (!ad) {
      this.log('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.log('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        this.log(`${String(shown)} onAdDismissedFullScreenContent.`);
        this.showing = false;
        shown.dispose();
        this._createInterstitialAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error: AdError) => {
        this.log(`${String(shown)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        this.showing = false;
        shown.dispose();
        this._createInterstitialAd();
      },
    };
    this.showing = true;
    ad.show();
    this._interstitial = undefined;
  }

  /** The home screen's removal: the banner goes (a second disposal of a failed one is harmless). */
  dispose(): void {
    this.gone = true;
    this.listeners.clear();
    this.slotListeners.clear();
    this._bannerAd4?.dispose();
  }

  private interstitialFailed(error: unknown): void {
    this.log(`InterstitialAd failed to load: ${String(error)}.`);
    this._interstitialFailures += 1;
    this._interstitial = undefined;
    if (this._interstitialFailures <= MAX_RETRIES) this._createInterstitialAd();
  }

  private createBanner(): void {
    let unitId: string;
    try {
      unitId = this.units.bAdxfour;
    } catch (error) {
      this.bannerFailed(undefined, error instanceof Error ? error.message : String(error));
      return;
    }
    const ad = this.sdk.createBanner(unitId, _request(), BANNER_SIZE, {
      onAdLoaded: () => {
        if (this.gone || this.banner !== 'loading') return;
        this.banner = 'shown';
        this._bannerReady = true;
        this.listeners.emit();
        this.slotListeners.emit();
      },
      onAdFailedToLoad: (failed, error) => {
        if (this.gone || this.banner !== 'loading') return;
        this.bannerFailed(failed, error.message);
      },
    });
    this._bannerAd4 = ad;
    this.slotListeners.emit();
    ad.load();
  }

  private bannerFailed(ad: BannerAd | undefined, message: string): void {
    this.log(`Failed to load a banner ad one BreakingDetailPage: ${message}`);
    this.banner = 'failed';
    // No rebuild: the slot was never shown.
    this._bannerReady = false;
    ad?.dispose();
    this.slotListeners.emit();
  }
}
