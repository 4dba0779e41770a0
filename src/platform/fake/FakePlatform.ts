// Test doubles for every port; tests drive them by hand.
import {
  AdError,
  type AdRequest,
  type AdsPlatform,
  type AdsPort,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerPlace,
  type ConsentInfo,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
} from '@/platform/ads';
import type { ConnectivityPort, NetworkKind } from '@/platform/connectivity';
import type { CollectionSnapshot, DatabasePort, DbDocument } from '@/platform/database';
import type { MessagingPort, NotificationData, NotificationPermission } from '@/platform/messaging';
import type { Platform } from '@/platform/Platform';
import { ShareUnavailable, type ShareOutcome, type SharePort, type ShareRequest } from '@/platform/share';
import type { StoreVersionPort, StoreVersions } from '@/platform/storeVersion';
import type { Brightness, SystemChromePort, SystemUiStyle } from '@/platform/systemChrome';
import type { SystemNavigationPort } from '@/platform/systemNavigation';
import type { UrlOpenerPort } from '@/platform/urlOpener';
import { Emitter } from '@/state/Emitter';

interface Watcher {
  onNext: (snapshot: CollectionSnapshot) => void;
  onError: (error: Error) => void;
}

export class FakeDatabase implements DatabasePort {
  /** Settles `initialize`; replace before the app starts to control it. */
  init: Promise<void> = Promise.resolve();
  readonly watchers = new Map<string, Set<Watcher>>();
  /** Number of queries opened per collection, over the fake's life. */
  readonly opened = new Map<string, number>();

  initialize(): Promise<void> {
    return this.init;
  }

  watchCollection(name: string, onNext: Watcher['onNext'], onError: Watcher['onError']): () => void {
    const watcher = { onNext, onError };
    let set = this.watchers.get(name);
    if (!set) this.watchers.set(name, (set = new Set()));
    // A new query starts from nothing: its first snapshot's documents are all new.
    if (set.size === 0) this.latest.delete(name);
    set.add(watcher);
    this.opened.set(name, (this.opened.get(name) ?? 0) + 1);
    return () => {
      set.delete(watcher);
    };
  }

  /** Open queries on `name` right now. */
  openCount(name: string): number {
    return this.watchers.get(name)?.size ?? 0;
  }

  /** The documents of the latest snapshot per collection, by id. */
  private readonly latest = new Map<string, Map<string, DbDocument>>();

  /**
   * Delivers a snapshot of `docs` (documents, or plain data given ids `doc0`, `doc1`, …). As the
   * real adapter does, a document equal to the one of the same id in the previous snapshot is
   * handed over as that same object.
   */
  emit(name: string, docs: readonly (DbDocument | Record<string, unknown>)[]): void {
    const before = this.latest.get(name) ?? new Map<string, DbDocument>();
    const now = new Map<string, DbDocument>();
    const snapshot: CollectionSnapshot = {
      docs: docs.map((d, i): DbDocument => {
        const doc = 'id' in d && 'data' in d && typeof d.id === 'string' ? (d as DbDocument) : { id: `doc${i}`, data: d as Record<string, unknown> };
        const previous = before.get(doc.id);
        const kept = previous && sameValue(previous.data, doc.data) ? previous : doc;
        now.set(kept.id, kept);
        return kept;
      }),
    };
    this.latest.set(name, now);
    for (const w of [...(this.watchers.get(name) ?? [])]) w.onNext(snapshot);
  }

  fail(name: string, error: Error): void {
    for (const w of [...(this.watchers.get(name) ?? [])]) w.onError(error);
  }
}

/** Deep equality of field values (plain values, arrays, maps and the port's value classes). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.hasOwn(b, k) && sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new Emitter<NetworkKind>();
  /** Delivered to each new subscriber first, as the real adapters do; undefined delivers nothing. */
  current: NetworkKind | undefined;

  subscribe(listener: (kind: NetworkKind) => void): () => void {
    const stop = this.listeners.subscribe(listener);
    if (this.current !== undefined) listener(this.current);
    return stop;
  }

  send(kind: NetworkKind): void {
    this.current = kind;
    this.listeners.emit(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let fakeAdIds = 0;

/** A banner of the fake SDK; the test settles its load. */
export class FakeBannerAd implements BannerAd {
  readonly id = ++fakeAdIds;
  loads = 0;
  disposeCalls = 0;
  /** Every place the page asked for, in order (null = hidden). */
  readonly places: (BannerPlace | null)[] = [];

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly calls: string[] = [],
  ) {}

  load(): void {
    this.loads++;
    this.calls.push('loadBanner');
  }

  show(place: BannerPlace | null): void {
    this.places.push(place);
  }

  dispose(): void {
    this.disposeCalls++;
  }

  get disposed(): boolean {
    return this.disposeCalls > 0;
  }

  succeed(): void {
    this.listener.onAdLoaded(this);
  }

  fail(error = new AdError(3, 'No fill.')): void {
    this.listener.onAdFailedToLoad(this, error);
  }

  toString(): string {
    return `BannerAd#${this.id}`;
  }
}

/** An interstitial of the fake SDK; the test plays the user and the SDK. */
export class FakeInterstitialAd implements InterstitialAd {
  readonly id = ++fakeAdIds;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposeCalls = 0;

  show(): void {
    this.shows++;
  }

  dispose(): void {
    this.disposeCalls++;
  }

  showed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  failToShow(error = new AdError(1, 'The ad has already been shown.')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }

  toString(): string {
    return `InterstitialAd#${this.id}`;
  }
}

/** One interstitial load the fake SDK was asked for; the test settles it. */
export class FakeInterstitialLoad {
  settled = false;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: InterstitialAdLoadCallback,
  ) {}

  succeed(ad = new FakeInterstitialAd()): FakeInterstitialAd {
    this.settle();
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error = new AdError(3, 'No fill.')): void {
    this.settle();
    this.callback.onAdFailedToLoad(error);
  }

  private settle(): void {
    if (this.settled) throw new Error('This interstitial load has already been settled');
    this.settled = true;
  }
}

/** The consent states a test can give the fake SDK. */
export type FakeConsent = 'not required' | 'required' | 'required, refused' | 'failed';

/** What the consent information and the form answer in each state (an Error: the call rejects). */
export const FAKE_CONSENT: Record<FakeConsent, { info: ConsentInfo | Error; form: ConsentInfo | Error }> = {
  'not required': {
    info: { status: 'not required', formAvailable: false, canRequestAds: true },
    form: new Error('No consent form is required'),
  },
  required: {
    info: { status: 'required', formAvailable: true, canRequestAds: false },
    form: { status: 'obtained', formAvailable: true, canRequestAds: true },
  },
  'required, refused': {
    info: { status: 'required', formAvailable: true, canRequestAds: false },
    form: { status: 'required', formAvailable: true, canRequestAds: false },
  },
  failed: { info: new Error('Error 2: the consent information could not be fetched'), form: new Error('No consent information') },
};

const answer = <T>(value: T | Error): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

/** The ads SDK of the tests: it records every request and answers only when the test says so. */
export class FakeAds implements AdsPort {
  platform: AdsPlatform = 'android';
  initCalls = 0;
  result: Promise<void> = Promise.resolve();
  /** The device's consent; set before the app starts. */
  consent: FakeConsent = 'not required';
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];

  /** `calls` records every call by name, in order (shared with the other fakes of a platform). */
  constructor(readonly calls: string[] = []) {}

  initialize(): Promise<void> {
    this.initCalls++;
    this.calls.push('initialize');
    return this.result;
  }

  requestConsentInfo(): Promise<ConsentInfo> {
    this.calls.push('requestConsentInfo');
    return answer(FAKE_CONSENT[this.consent].info);
  }

  showConsentForm(): Promise<ConsentInfo> {
    this.calls.push('showConsentForm');
    return answer(FAKE_CONSENT[this.consent].form);
  }

  createBanner(adUnitId: string, request: AdRequest, size: AdSize, listener: BannerAdListener): BannerAd {
    this.calls.push('createBanner');
    const banner = new FakeBannerAd(adUnitId, request, size, listener, this.calls);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void {
    this.calls.push('loadInterstitial');
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, request, callback));
  }

  /** Interstitial loads not settled yet. */
  get pendingLoads(): FakeInterstitialLoad[] {
    return this.interstitialLoads.filter((l) => !l.settled);
  }
}

export class FakeStoreVersion implements StoreVersionPort {
  /** The answer of every check; by default the store offers nothing newer. */
  answer: () => Promise<StoreVersions> = () => Promise.resolve({ installed: '1.0.0', store: '1.0.0' });
  checks = 0;
  updates = 0;

  constructor(readonly calls: string[] = []) {}

  check(): Promise<StoreVersions> {
    this.checks++;
    this.calls.push('storeCheck');
    return this.answer();
  }

  /** What every "Update" does; by default the store's page opens at once. */
  updating: () => Promise<void> = () => Promise.resolve();

  update(): Promise<void> {
    this.updates++;
    return this.updating();
  }
}

export class FakeShare implements SharePort {
  readonly calls: ShareRequest[] = [];
  reject = false;
  /** What a share that is not rejected comes to: the sheet, the clipboard, or nothing that could take it. */
  outcome: ShareOutcome | 'unavailable' = 'shared';

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.calls.push(request);
    if (this.reject) return Promise.reject(new Error('Share canceled'));
    if (this.outcome === 'unavailable') return Promise.reject(new ShareUnavailable('No share sheet, no clipboard'));
    return Promise.resolve(this.outcome);
  }
}

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  reject = false;

  open(url: string): Promise<void> {
    this.opened.push(url);
    return this.reject ? Promise.reject(new Error('No app for this address')) : Promise.resolve();
  }
}

export class FakeSystemChrome implements SystemChromePort {
  readonly styles: SystemUiStyle[] = [];
  brightness: Brightness = 'light';
  private readonly listeners = new Emitter();

  textScalePinned = 0;
  splashHidden = 0;

  setSystemUIOverlayStyle(style: SystemUiStyle): void {
    this.styles.push(style);
  }

  pinTextScale(): void {
    this.textScalePinned++;
  }

  hideSplashScreen(): void {
    this.splashHidden++;
  }

  currentBrightness(): Brightness {
    return this.brightness;
  }

  onBrightnessChange(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** Sets the brightness and notifies, as the platform would. */
  flip(brightness: Brightness): void {
    this.brightness = brightness;
    this.listeners.emit();
  }
}

export class FakeSystemNavigation implements SystemNavigationPort {
  private readonly listeners = new Emitter();
  exits = 0;

  onBackButton(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private readonly links = new Emitter<string>();

  onAppLink(listener: (url: string) => void): () => void {
    return this.links.subscribe(listener);
  }

  /** Opens the app by a link, as the platform would. */
  openLink(url: string): void {
    this.links.emit(url);
  }

  exitApp(): void {
    this.exits++;
  }

  /** Presses the platform's back button. */
  pressBack(): void {
    this.listeners.emit();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Notifications as a test wants them: the permission the system reports (kept across "restarts" when
 * the same fake is handed to a new app), the answer its question gives, subscriptions that succeed
 * or fail, and taps.
 */
export class FakeMessaging implements MessagingPort {
  permissionNow: NotificationPermission = 'prompt';
  /** As on Android 12 and older: "granted" from the start, with nothing to ask. */
  grantedByDefault = false;
  /** What the system's question answers; it then becomes the permission. */
  answer: Exclude<NotificationPermission, 'unsupported'> = 'granted';
  requests = 0;
  /** Every subscription asked for, in order, also the failed ones. */
  readonly subscriptions: string[] = [];
  failSubscribe = false;
  private readonly listeners = new Set<(data: NotificationData) => void>();

  permission(): Promise<NotificationPermission> {
    return Promise.resolve(this.permissionNow);
  }

  requestPermission(): Promise<NotificationPermission> {
    this.requests++;
    if (this.permissionNow === 'prompt') this.permissionNow = this.answer;
    return Promise.resolve(this.permissionNow);
  }

  subscribe(topic: string): Promise<void> {
    this.subscriptions.push(topic);
    return this.failSubscribe ? Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) : Promise.resolve();
  }

  onNotificationTap(listener: (data: NotificationData) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The reader taps a notification carrying `data`. */
  tap(data: NotificationData): void {
    for (const l of [...this.listeners]) l(data);
  }
}

export interface FakePlatform extends Platform {
  /** The calls of the ads SDK and the store check, by name, in order. */
  readonly calls: string[];
  readonly database: FakeDatabase;
  readonly connectivity: FakeConnectivity;
  readonly ads: FakeAds;
  readonly storeVersion: FakeStoreVersion;
  readonly share: FakeShare;
  readonly urlOpener: FakeUrlOpener;
  readonly systemChrome: FakeSystemChrome;
  readonly systemNavigation: FakeSystemNavigation;
  readonly messaging: FakeMessaging;
}

export function createFakePlatform(): FakePlatform {
  const calls: string[] = [];
  return {
    calls,
    database: new FakeDatabase(),
    connectivity: new FakeConnectivity(),
    ads: new FakeAds(calls),
    storeVersion: new FakeStoreVersion(calls),
    share: new FakeShare(),
    urlOpener: new FakeUrlOpener(),
    systemChrome: new FakeSystemChrome(),
    systemNavigation: new FakeSystemNavigation(),
    messaging: new FakeMessaging(),
  };
}
