import { describe, expect, it } from 'vitest';
import { AdError } from '@/platform/ads';
import { FakeAds } from '@/platform/fake/FakePlatform';
import { TEST_AD_UNIT_IDS } from '@/config/buildSettings';
import { HomeAds } from '@/ads/HomeAds';
import { _request } from '@/ads/AdUnitId';

const NO_FILL = new AdError(3, 'No fill.');
const FAILED_LINE = `InterstitialAd failed to load: ${String(NO_FILL)}.`;
const WARNING = 'Warning: attempt to show interstitial before loaded.';

function homeAds(sdk = new FakeAds()) {
  const lines: string[] = [];
  const ads = new HomeAds(sdk, (line) => lines.push(line));
  let rebuilds = 0;
  ads.subscribe(() => rebuilds++);
  ads.start();
  return { sdk, ads, lines, rebuilds: () => rebuilds };
}

/** Fails the one load in flight. */
function failLoad(sdk: FakeAds) {
  expect(sdk.pendingLoads).toHaveLength(1);
  sdk.pendingLoads[0]!.fail(NO_FILL);
}

describe('interstitial', () => {
  it('tries four times in a row, then gives up; every press then only warns', () => {
    const { sdk, ads, lines } = homeAds();
    for (let i = 0; i < 4; i++) {
      expect(ads.interstitialState).toBe('loading');
      failLoad(sdk);
    }
    expect(ads.interstitialState).toBe('given up');
    expect(sdk.pendingLoads).toHaveLength(0);
    expect(sdk.interstitialLoads).toHaveLength(4);
    expect(ads._interstitialFailures).toBe(4);

    ads._showInterstitialAd();
    ads._showInterstitialAd();
    expect(lines).toEqual([FAILED_LINE, FAILED_LINE, FAILED_LINE, FAILED_LINE, WARNING, WARNING]);
    expect(sdk.interstitialLoads).toHaveLength(4);
  });

  it('a success after two failures resets the count, so a later run of failures gets three retries again', () => {
    const { sdk, ads, lines } = homeAds();
    failLoad(sdk);
    failLoad(sdk);
    expect(ads._interstitialFailures).toBe(2);
    const ad = sdk.pendingLoads[0]!.succeed();
    expect(ads._interstitialFailures).toBe(0);
    expect(ads.interstitialState).toBe('ready');
    expect(lines.at(-1)).toBe(`${String(ad)} loaded`);

    ads._showInterstitialAd();
    ad.dismiss();
    for (let i = 0; i < 4; i++) failLoad(sdk);
    expect(ads.interstitialState).toBe('given up');
    // 2 failures + 1 success + 4 failures after the dismissal.
    expect(sdk.interstitialLoads).toHaveLength(7);
  });

  it('a double press shows the ad once and warns once; the show clears the ad at once', () => {
    const { sdk, ads, lines } = homeAds();
    const ad = sdk.pendingLoads[0]!.succeed();
    ads._showInterstitialAd();
    expect(ads._interstitial).toBeUndefined();
    expect(ads.interstitialState).toBe('showing');
    ads._showInterstitialAd();
    expect(ad.shows).toBe(1);
    expect(lines).toEqual([`${String(ad)} loaded`, WARNING]);

    ad.showed();
    expect(lines.at(-1)).toBe('ad onAdShowedFullScreenContent.');
  });

  it('a dismissal disposes the ad and starts the next load at once; a press before it loads warns', () => {
    const { sdk, ads, lines } = homeAds();
    const ad = sdk.pendingLoads[0]!.succeed();
    ads._showInterstitialAd();
    ad.showed();
    expect(sdk.pendingLoads).toHaveLength(0);
    ad.dismiss();
    expect(ad.disposeCalls).toBe(1);
    expect(sdk.pendingLoads).toHaveLength(1);
    expect(ads.interstitialState).toBe('loading');
    ads._showInterstitialAd();
    expect(lines.slice(-2)).toEqual([`${String(ad)} onAdDismissedFullScreenContent.`, WARNING]);

    const next = sdk.pendingLoads[0]!.succeed();
    ads._showInterstitialAd();
    expect(next.shows).toBe(1);
  });

  it('a failure to show disposes the ad and loads the next one', () => {
    const { sdk, ads, lines } = homeAds();
    const ad = sdk.pendingLoads[0]!.succeed();
    ads._showInterstitialAd();
    const error = new AdError(1, 'The ad has already been shown.');
    ad.failToShow(error);
    expect(lines.at(-1)).toBe(`${String(ad)} onAdFailedToShowFullScreenContent: ${String(error)}`);
    expect(ad.disposeCalls).toBe(1);
    expect(sdk.pendingLoads).toHaveLength(1);
    expect(ads.interstitialState).toBe('loading');
  });

  it('uses the interstitial unit of the platform and the one shared request', () => {
    const android = homeAds();
    const ios = new FakeAds();
    ios.platform = 'ios';
    homeAds(ios);
    expect(android.sdk.interstitialLoads[0]!.adUnitId).toBe(TEST_AD_UNIT_IDS.androidInterstitial);
    expect(android.sdk.banners[0]!.adUnitId).toBe(TEST_AD_UNIT_IDS.androidBanner);
    expect(ios.interstitialLoads[0]!.adUnitId).toBe(TEST_AD_UNIT_IDS.iosInterstitial);
    expect(ios.banners[0]!.adUnitId).toBe(TEST_AD_UNIT_IDS.iosBanner);

    const request = android.sdk.interstitialLoads[0]!.request;
    expect(request).toEqual({ keywords: ['Bangladesh ', 'news'], nonPersonalizedAds: true });
    for (const r of [android.sdk.banners[0]!.request, ios.interstitialLoads[0]!.request, ios.banners[0]!.request, _request()]) {
      expect(r).toBe(request);
    }
  });
});

describe('banner', () => {
  it('loads a 320 × 50 banner; once loaded the screen rebuilds once with the slot', () => {
    const { sdk, ads, lines, rebuilds } = homeAds();
    const banner = sdk.banners[0]!;
    expect(banner.size).toEqual({ width: 320, height: 50 });
    expect(banner.loads).toBe(1);
    expect(ads._bannerAd4).toBe(banner);
    expect(ads.bannerState).toBe('loading');
    expect(ads._bannerReady).toBe(false);

    banner.succeed();
    expect(ads.bannerState).toBe('shown');
    expect(ads._bannerReady).toBe(true);
    expect(rebuilds()).toBe(1);
    // It never leaves the shown state.
    banner.fail();
    expect(ads.bannerState).toBe('shown');
    expect(lines).toEqual([]);
  });

  it('a failed load writes its line, disposes the banner without a rebuild, and the removal disposes it again harmlessly', () => {
    const { sdk, ads, lines, rebuilds } = homeAds();
    const banner = sdk.banners[0]!;
    banner.fail(new AdError(2, 'Network error.'));
    expect(lines).toEqual(['Failed to load a banner ad one BreakingDetailPage: Network error.']);
    expect(ads.bannerState).toBe('failed');
    expect(ads._bannerReady).toBe(false);
    expect(banner.disposeCalls).toBe(1);
    expect(rebuilds()).toBe(0);

    banner.succeed();
    expect(ads.bannerState).toBe('failed');
    expect(rebuilds()).toBe(0);

    expect(() => ads.dispose()).not.toThrow();
    expect(banner.disposeCalls).toBe(2);
    expect(sdk.banners).toHaveLength(1);
    expect(lines).toHaveLength(1);
  });
});

describe('where there is no ad SDK', () => {
  it('fails both loads as the SDK would: the banner line once, four interstitial lines, then nothing', () => {
    const sdk = new FakeAds();
    sdk.platform = 'other';
    const { ads, lines, rebuilds } = homeAds(sdk);
    expect(lines).toEqual([
      'InterstitialAd failed to load: Error: Unsupported platform.',
      'InterstitialAd failed to load: Error: Unsupported platform.',
      'InterstitialAd failed to load: Error: Unsupported platform.',
      'InterstitialAd failed to load: Error: Unsupported platform.',
      'Failed to load a banner ad one BreakingDetailPage: Unsupported platform',
    ]);
    expect(sdk.banners).toHaveLength(0);
    expect(sdk.interstitialLoads).toHaveLength(0);
    expect(ads.bannerState).toBe('failed');
    expect(ads.interstitialState).toBe('given up');
    expect(rebuilds()).toBe(0);
    ads._showInterstitialAd();
    expect(lines.at(-1)).toBe(WARNING);
    expect(() => ads.dispose()).not.toThrow();
  });
});

describe('home screens', () => {
  it('two stacked home screens keep their own counts, ads and banners', () => {
    const sdk = new FakeAds();
    const first = homeAds(sdk);
    failLoad(sdk);
    failLoad(sdk);
    const firstThird = sdk.pendingLoads[0]!;
    const second = homeAds(sdk);
    for (let i = 0; i < 4; i++) sdk.pendingLoads.find((l) => l !== firstThird)!.fail(NO_FILL);
    expect(second.ads.interstitialState).toBe('given up');
    expect(first.ads.interstitialState).toBe('loading');
    expect(first.ads._interstitialFailures).toBe(2);

    firstThird.succeed();
    expect(first.ads.interstitialState).toBe('ready');
    expect(second.ads.interstitialState).toBe('given up');

    sdk.banners[1]!.succeed();
    expect(second.ads._bannerReady).toBe(true);
    expect(first.ads._bannerReady).toBe(false);
    second.ads.dispose();
    expect(sdk.banners[1]!.disposeCalls).toBe(1);
    expect(sdk.banners[0]!.disposeCalls).toBe(0);
  });

  it('after the removal of its screen, late answers of the SDK change nothing and start nothing', () => {
    const { sdk, ads, lines, rebuilds } = homeAds();
    const load = sdk.pendingLoads[0]!;
    ads.dispose();
    load.fail(NO_FILL);
    sdk.banners[0]!.succeed();
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(lines).toEqual([]);
    expect(rebuilds()).toBe(0);
  });
});
