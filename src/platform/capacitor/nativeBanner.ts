import type { AdError, BannerAd, BannerAdListener, BannerPlace } from '@/platform/ads';

// The AdMob plugin draws its one banner as a native view above the WebView, anchored at the bottom
// centre of the screen with a bottom margin. It cannot move a banner: a new place is a new banner
// (remove, then show, which loads again and shows the banner as soon as it has loaded). So a banner is
// requested only once its slot (the slot's anchor while it loads) is in full view and has rested there,
// and at the slot's place: it never shows where nobody can see it. It is hidden (cheaply, without a new
// load) whenever the slot moves, is covered or leaves the screen, shown again when the slot is back in
// place, and moved, by a new load, only once the slot has come to rest somewhere else, and no sooner
// than REQUEST_GAP_MS after the last load. The plugin has one banner for the whole app: each home
// screen's banner takes it in turn.

/** How long the slot must stay put before the banner is loaded there. */
export const SLOT_AT_REST_MS = 400;
/** The shortest time between two loads of the banner (the ad network's lowest refresh interval). */
export const REQUEST_GAP_MS = 30_000;

/** The plugin's banner operations, reduced to what this needs. */
export interface BannerBridge {
  /** Removes any banner, then loads a new one and shows it `margin` (dp = CSS px) above the bottom edge. */
  show(margin: number): void;
  hide(): void;
  resume(): void;
  remove(): void;
}

export interface BannerMetrics {
  /** Distance from the slot's rectangle to the edge the plugin measures its margin from. */
  marginFor(place: BannerPlace): number;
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
  readonly margin: number;
}

/** The one native banner view and which ad (of which home screen) it belongs to. */
export class NativeBannerHost {
  /** The ad whose banner the native view shows (or loads), and where. */
  private owner: NativeBannerAd | null = null;
  private margin: number | null = null;
  private visible = false;
  private inFlight: Request | null = null;
  private lastLoadAt = Number.NEGATIVE_INFINITY;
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

  /** The plugin's "loaded" event: the last request, now showing at its margin. */
  loaded(): void {
    const request = this.inFlight;
    if (!request) return;
    this.inFlight = null;
    this.visible = true;
    if (request.ad.state === 'loading') {
      request.ad.state = 'loaded';
      request.ad.listener.onAdLoaded(request.ad);
    }
    // The slot may have moved or gone meanwhile.
    this.apply();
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
    // A banner that had loaded keeps its slot; it is loaded there again after the gap.
    this.apply();
  }

  dispose(ad: NativeBannerAd): void {
    if (this.owner !== ad) return;
    this.cancelRest();
    this.bridge.remove();
    this.owner = null;
    this.margin = null;
    this.visible = false;
    if (this.inFlight?.ad === ad) this.inFlight = null;
  }

  /** Brings the native view in line with what the pages want. */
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
      this.setVisible(true);
      return;
    }
    this.setVisible(false);
    this.scheduleLoad(wanted, target);
  }

  /** The banner that should be on the native view now: one whose slot is in full view. */
  private wantedAd(): NativeBannerAd | null {
    if (this.background) return null;
    const owner = this.owner;
    if (owner && owner.wantsView()) return owner;
    // Another home screen's banner may be waiting for the view.
    for (const ad of this.ads) if (ad.wantsView()) return ad;
    return null;
  }

  private scheduleLoad(ad: NativeBannerAd, target: number): void {
    this.cancelRest();
    if (this.inFlight) return; // its settling applies again
    // A banner's first load waits only for its slot to rest; every later one keeps the gap.
    const first = !ad.requested;
    const wait = Math.max(SLOT_AT_REST_MS, first ? 0 : this.lastLoadAt + REQUEST_GAP_MS - this.clock.now());
    this.restTimer = this.clock.setTimeout(() => {
      this.restTimer = undefined;
      if (this.wantedAd() !== ad || !ad.place || Math.abs(this.metrics.marginFor(ad.place) - target) >= 1) return;
      this.request(ad, target);
    }, wait);
  }

  private request(ad: NativeBannerAd, margin: number): void {
    this.cancelRest();
    this.owner = ad;
    this.margin = margin;
    this.visible = false;
    this.inFlight = { ad, margin };
    this.lastLoadAt = this.clock.now();
    ad.requested = true;
    this.bridge.show(margin);
  }

  private setVisible(visible: boolean): void {
    // A load in flight shows itself when it lands; its settling applies again.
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
  /** Where its slot is in full view (the slot's anchor while it loads), or null. */
  place: BannerPlace | null = null;
  /** It has been asked of the plugin at least once. */
  requested = false;

  constructor(
    private readonly host: NativeBannerHost,
    readonly listener: BannerAdListener,
  ) {
    host.ads.add(this);
  }

  /** Loading waits for the slot: the request goes out once the slot is in view and at rest. */
  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.host.apply();
  }

  show(place: BannerPlace | null): void {
    if (this.state === 'disposed') return;
    this.place = place;
    this.host.apply();
  }

  wantsView(): boolean {
    return (this.state === 'loading' || this.state === 'loaded') && this.place !== null;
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
