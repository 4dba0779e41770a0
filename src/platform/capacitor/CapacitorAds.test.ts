import { AdmobConsentStatus, BannerAdPluginEvents, InterstitialAdPluginEvents, type AdmobConsentInfo, type AdMobPlugin } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import type { InterstitialAd } from '@/platform/ads';
import { androidVersion, bottomMargin, CapacitorAds, toAdError, toConsentInfo } from '@/platform/capacitor/CapacitorAds';
import { REQUEST_GAP_MS, SLOT_AT_REST_MS } from '@/platform/capacitor/nativeBanner';

/** The plugin as the adapter sees it: calls are recorded, events and answers come from the test. */
function fakePlugin() {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, (data?: unknown) => void>();
  const prepared: { resolve: () => void; reject: (e: Error) => void }[] = [];
  let showResult: Promise<void> = Promise.resolve();
  const plugin = {
    initialize: (o: unknown) => (calls.push(['initialize', o]), Promise.resolve()),
    addListener: (event: string, fn: (data?: unknown) => void) => {
      listeners.set(event, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    prepareInterstitial: (o: unknown) => {
      calls.push(['prepareInterstitial', o]);
      return new Promise((resolve, reject) => prepared.push({ resolve: () => resolve({ adUnitId: 'x' }), reject }));
    },
    showInterstitial: (o: unknown) => (calls.push(['showInterstitial', o]), showResult),
    showBanner: (o: unknown) => (calls.push(['showBanner', o]), Promise.resolve()),
    hideBanner: () => (calls.push(['hideBanner']), Promise.resolve()),
    resumeBanner: () => (calls.push(['resumeBanner']), Promise.resolve()),
    removeBanner: () => (calls.push(['removeBanner']), Promise.resolve()),
  };
  let appActive: (active: boolean) => void = () => undefined;
  const ads = new CapacitorAds('android', plugin as unknown as AdMobPlugin, (listener) => {
    appActive = listener;
  });
  return {
    ads,
    calls,
    prepared,
    emit: (event: string, data?: unknown) => listeners.get(event)!(data),
    failShow: (e: Error) => {
      showResult = Promise.reject(e);
    },
    appActive: (active: boolean) => appActive(active),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const REQUEST = { keywords: ['Bangladesh ', 'news'], nonPersonalizedAds: true } as const;

/** A loaded interstitial whose full-screen callbacks record what happens. */
async function loadedAd(p: ReturnType<typeof fakePlugin>) {
  let ad: InterstitialAd | undefined;
  p.ads.loadInterstitial('u', REQUEST, { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => undefined });
  p.prepared.at(-1)!.resolve();
  await settle();
  const seen: string[] = [];
  ad!.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => seen.push('showed'),
    onAdDismissedFullScreenContent: () => seen.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_a, e) => seen.push(`failed ${e.message}`),
  };
  return { ad: ad!, seen };
}

describe('CapacitorAds', () => {
  it('loads an interstitial non-personalised and gives it a text form', async () => {
    const p = fakePlugin();
    const loaded: InterstitialAd[] = [];
    p.ads.loadInterstitial('ca-app-pub-1/2', REQUEST, { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: () => undefined });
    expect(p.calls).toEqual([['prepareInterstitial', { adId: 'ca-app-pub-1/2', npa: true }]]);
    p.prepared[0]!.resolve();
    await settle();
    expect(loaded.map(String)).toEqual(['InterstitialAd(ca-app-pub-1/2)']);
  });

  it("reports a failed load with the SDK's code and message", async () => {
    const p = fakePlugin();
    const errors: string[] = [];
    p.ads.loadInterstitial('u', REQUEST, { onAdLoaded: () => undefined, onAdFailedToLoad: (e) => errors.push(String(e)) });
    p.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    p.prepared[0]!.reject(new Error('No fill.'));
    await settle();
    expect(errors).toEqual(['AdError(code: 3, message: No fill.)']);
  });

  it('runs the full-screen callbacks of the ad being shown, each end once', async () => {
    const p = fakePlugin();
    const { ad, seen } = await loadedAd(p);
    ad.show();
    expect(p.calls.at(-1)).toEqual(['showInterstitial', { adId: 'u' }]);
    p.emit(InterstitialAdPluginEvents.Showed);
    p.emit(InterstitialAdPluginEvents.Dismissed);
    p.emit(InterstitialAdPluginEvents.Dismissed);
    expect(seen).toEqual(['showed', 'dismissed']);
  });

  it('a show the plugin refuses (no prepared ad) counts as a failure to show', async () => {
    const p = fakePlugin();
    const { ad, seen } = await loadedAd(p);
    p.failShow(new Error('No Interstitial can be shown.'));
    ad.show();
    await settle();
    p.emit(InterstitialAdPluginEvents.FailedToShow, { code: -1, message: 'again' });
    expect(seen).toEqual(['failed No Interstitial can be shown.']);
  });

  it('loads the 320 × 50 banner at the bottom centre, anew, and routes its events', async () => {
    const p = fakePlugin();
    const events: string[] = [];
    expect(() => p.ads.createBanner('b', REQUEST, { width: 300, height: 250 }, { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined })).toThrow();
    const banner = p.ads.createBanner(
      'b',
      REQUEST,
      { width: 320, height: 50 },
      {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: (_b, e) => events.push(String(e)),
      },
    );
    const shown = () => p.calls.filter(([name]) => name === 'removeBanner' || name === 'showBanner');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // Nothing is asked of the plugin until the slot is in view and at rest; then it loads there.
      banner.load();
      await vi.advanceTimersByTimeAsync(REQUEST_GAP_MS);
      expect(shown()).toEqual([]);
      banner.show({ left: 35, top: 300, width: 320, height: 50 });
      await vi.advanceTimersByTimeAsync(SLOT_AT_REST_MS);
    } finally {
      vi.useRealTimers();
    }
    await settle();
    expect(shown().map(([name]) => name)).toEqual(['removeBanner', 'showBanner']);
    expect(shown()[1]![1]).toEqual({ adId: 'b', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: window.innerHeight - 350, npa: true });
    p.emit(BannerAdPluginEvents.Loaded);
    expect(events).toEqual(['loaded']);
  });

  it('maps errors to their text form', () => {
    expect(String(toAdError({ code: 2, message: 'Network error.' }))).toBe('AdError(code: 2, message: Network error.)');
    expect(String(toAdError(new Error('refused')))).toBe('AdError(code: 0, message: refused)');
    expect(String(toAdError('odd'))).toBe('AdError(code: 0, message: odd)');
  });

  it.each([
    [{ top: 500, height: 50 }, 844, 34, true, 260],
    [{ top: 500, height: 50 }, 844, 34, false, 294],
    [{ top: 500.4, height: 50 }, 800, 0, true, 250],
  ])('puts a slot at %j of a window %i high (inset %i, from the safe area: %s) %i above the bottom', (slot, innerHeight, inset, fromSafeArea, margin) => {
    expect(bottomMargin({ left: 35, width: 320, ...slot }, { innerHeight }, inset, fromSafeArea)).toBe(margin);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 Chrome/131 Mobile Safari/537.36', 15],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 10],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0],
  ])('reads the Android version of %s', (ua, version) => {
    expect(androidVersion(ua)).toBe(version);
  });
});

describe('the consent information of the plugin', () => {
  it.each([
    [AdmobConsentStatus.REQUIRED, true, false, { status: 'required', formAvailable: true, canRequestAds: false }],
    [AdmobConsentStatus.NOT_REQUIRED, undefined, true, { status: 'not required', formAvailable: false, canRequestAds: true }],
    [AdmobConsentStatus.OBTAINED, true, true, { status: 'obtained', formAvailable: true, canRequestAds: true }],
    [AdmobConsentStatus.UNKNOWN, false, false, { status: 'unknown', formAvailable: false, canRequestAds: false }],
  ])('%s (form %s, ads %s)', (status, isConsentFormAvailable, canRequestAds, expected) => {
    const info = { status, isConsentFormAvailable, canRequestAds, privacyOptionsRequirementStatus: 'NOT_REQUIRED' } as AdmobConsentInfo;
    expect(toConsentInfo(info)).toEqual(expected);
  });
});
