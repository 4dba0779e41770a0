import type { AdError, BannerAd, BannerAdListener, BannerPlace } from '@/platform/ads';

// The AdMob plugin draws its one banner as a native view above the WebView, anchored at the bottom
// centre of the screen with a bottom margin. It cannot move a banner: a new place is a new banner
// (remove, then show, which loads again). So a banner here is loaded once out of sight, shown where
// the page's slot is, hidden (cheaply, without a new load) whenever the slot moves, is covered or
// leaves the screen, shown again when the slot is back in place, and moved, by a new load, only once
// the slot has come to rest somewhere else, and no sooner than REQUEST_GAP_MS after the last move.
// The plugin has one banner for the whole app: each home screen's banner takes it in turn.

/** How long the slot must stay put before the banner is moved to it. */
export const SLOT_AT_REST_MS = 400;
/** The shortest time between two loads of the banner (the ad network's lowest refresh interval). */
export const REQUEST_GAP_MS = 30_000;

/** The plugin's banner operations, reduced to what this needs. */
export interface BannerBridge {
  /** Removes any banner, then loads and shows a new one `margin` (dp = CSS px) above the bottom edge. */
  show(margin: number): void;
  hide(): void;
  resume(): void;
  remove(): void;
}

export interface BannerMetrics {
  /** Distance from the slot's rectangle to the edge the plugin measures its margin from. */
  marginFor(place: BannerPlace): number;
  /** A margin that puts the banner above the top of the screen. */
  offscreenMargin(): number;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Request {
  readonly ad: NativeBannerAd;
  /** The margin it was shown at, or null for the first load out of sight. */
  readonly margin: number | null;
}

/** The one native banner view and which ad (of which home screen) it belongs to. */
export class NativeBannerHost {
  /** The ad whose banner the native view shows, and where. */
  private owner: NativeBannerAd | null = null;
  private margin: number | null = null;
  private visible = false;
  private inFlight: Request | null = null;
  /** First loads waiting for the one in flight. */
  private readonly queue: NativeBannerAd[] = [];
  private lastMoveAt = Number.NEGATIVE_INFINITY;
  private background = false;
  private restTimer: unknown;
  /** The banners of the home screens on the stack, oldest first. */
  readonly ads = new Set<NativeBannerAd>();

  constructor(
    private readonly bridge: BannerBridge,
    private readonly metrics: BannerMetrics,
    private readonly clock: Clock = systemClock,
  ) {}

  create(listener: BannerAdListener): NativeBannerAd {
    return new NativeBannerAd(this, listener);
  }

  /** The app went to the background or came back. */
  setBackground(background: boolean): void {
    this.background = background;
    this.apply();
  }

  /** The plugin's "loaded" event: the last request. */
  loaded(): void {
    const request = this.inFlight;
    if (!request) return;
    this.inFlight = null;
    this.visible = request.margin !== null;
    if (request.ad.state === 'loading') {
      request.ad.state = 'loaded';
      request.ad.listener.onAdLoaded(request.ad);
    }
    this.next();
  }

  /** The plugin's "failed to load" event: the last request. */
  failed(error: AdError): void {
    const request = this.inFlight;
    if (!request) return;
    this.inFlight = null;
    // The plugin has removed the view.
    this.owner = null;
    this.margin = null;
    this.visible = false;
    if (request.ad.state === 'loading') {
      request.ad.state = 'failed';
      request.ad.listener.onAdFailedToLoad(request.ad, error);
    }
    // A banner that had loaded keeps its slot; it shows again after its next move.
    this.next();
  }

  load(ad: NativeBannerAd): void {
    if (this.inFlight) this.queue.push(ad);
    else this.request(ad, null);
  }

  /** After a request has settled: the next first load, else what the pages want. */
  private next(): void {
    const ad = this.queue.shift();
    if (ad) this.request(ad, null);
    else this.apply();
  }

  dispose(ad: NativeBannerAd): void {
    const queued = this.queue.indexOf(ad);
    if (queued >= 0) this.queue.splice(queued, 1);
    if (this.owner !== ad) return;
    this.cancelRest();
    this.bridge.remove();
    this.owner = null;
    this.margin = null;
    this.visible = false;
    if (this.inFlight?.ad === ad) {
      this.inFlight = null;
      this.next();
    }
  }

  /** Brings the native view in line with what the owner's page wants. */
  apply(): void {
    const wanted = this.wantedAd();
    if (!wanted) {
      this.cancelRest();
      this.setVisible(false);
      return;
    }
    const target = this.metrics.marginFor(wanted.place!);
    if (this.owner === wanted && this.margin !== null && Math.abs(this.margin - target) < 1) {
      this.cancelRest();
      if (!this.inFlight) this.setVisible(true);
      return;
    }
    this.setVisible(false);
    this.scheduleMove(wanted, target);
  }

  private wantedAd(): NativeBannerAd | null {
    if (this.background) return null;
    const owner = this.owner;
    if (owner && owner.state === 'loaded' && owner.place) return owner;
    // Another home screen's banner may be waiting for the view.
    for (const ad of this.ads) if (ad.state === 'loaded' && ad.place) return ad;
    return null;
  }

  private scheduleMove(ad: NativeBannerAd, target: number): void {
    this.cancelRest();
    if (this.inFlight) return; // its settling applies again
    // The first time a banner comes on screen it goes at once; moves keep the gap.
    const first = this.owner === ad && this.margin === null;
    const wait = Math.max(SLOT_AT_REST_MS, first ? 0 : this.lastMoveAt + REQUEST_GAP_MS - this.clock.now());
    this.restTimer = this.clock.setTimeout(() => {
      this.restTimer = undefined;
      if (this.wantedAd() !== ad || !ad.place || Math.abs(this.metrics.marginFor(ad.place) - target) >= 1) return;
      if (!first) this.lastMoveAt = this.clock.now();
      this.request(ad, target);
    }, wait);
  }

  private request(ad: NativeBannerAd, margin: number | null): void {
    this.cancelRest();
    this.owner = ad;
    this.margin = margin;
    this.visible = false;
    this.inFlight = { ad, margin };
    this.bridge.show(margin ?? this.metrics.offscreenMargin());
  }

  private setVisible(visible: boolean): void {
    if (!this.owner || this.inFlight || this.margin === null || this.visible === visible) return;
    this.visible = visible;
    if (visible) this.bridge.resume();
    else this.bridge.hide();
  }

  private cancelRest(): void {
    if (this.restTimer !== undefined) this.clock.clearTimeout(this.restTimer);
    this.restTimer = undefined;
  }
}

/** One home screen's banner on the native view. */
export class NativeBannerAd implements BannerAd {
  state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  place: BannerPlace | null = null;

  constructor(
    private readonly host: NativeBannerHost,
    readonly listener: BannerAdListener,
  ) {
    host.ads.add(this);
  }

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.host.load(this);
  }

  show(place: BannerPlace | null): void {
    if (this.state === 'disposed') return;
    this.place = place;
    this.host.apply();
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.place = null;
    this.host.ads.delete(this);
    this.host.dispose(this);
    this.host.apply();
  }

  toString(): string {
    return 'BannerAd';
  }
}
