import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdsSdk, NO_CONSENT } from '@/ads/AdsSdk';
import { HomeAds } from '@/ads/HomeAds';
import { createFakePlatform, FakeAds, type FakeConsent } from '@/platform/fake/FakePlatform';
import { Scope } from '@/state/Scope';
import { App } from '@/shell/App';
import { Root } from '@/shell/Root';

/** A busy machine may take a while to build a home screen. */
const SLOW = { timeout: 10_000 };

describe('the ads SDK at start-up', () => {
  it('is asked to initialise before the store check and before any ad load, which do not wait for its answer', async () => {
    const platform = createFakePlatform();
    platform.ads.result = new Promise(() => undefined);
    render(
      <Root scope={new Scope(platform)}>
        <App />
      </Root>,
    );
    expect(await screen.findByTestId('HomePage', {}, SLOW)).toBeInTheDocument();
    await waitFor(() => expect(platform.calls).toContain('loadBanner'), SLOW);
    expect(platform.calls[0]).toBe('initialize');
    // Consent is asked right after; the home screen's store check does not wait for it, its loads do.
    expect(platform.calls.filter((c) => c !== 'createBanner')).toEqual(['initialize', 'requestConsentInfo', 'storeCheck', 'loadInterstitial', 'loadBanner']);
  });
});

/** A home screen's ads over the app's SDK, started after the shell's initialisation. */
function startedAds(consent: FakeConsent, platform: 'android' | 'ios' | 'other' = 'android') {
  const fake = new FakeAds();
  fake.platform = platform;
  fake.consent = consent;
  const log = vi.fn<(line: string) => void>();
  const sdk = new AdsSdk(fake, log);
  void sdk.initialize();
  const home = new HomeAds(sdk, log);
  home.start();
  return { fake, home, log };
}

describe('ad consent', () => {
  it.each<[FakeConsent, string[], string[]]>([
    // Consent not required: the ads are requested right after the information.
    ['not required', ['loadInterstitial', 'loadBanner'], []],
    // Required: the form first, then the ads.
    ['required', ['showConsentForm', 'loadInterstitial', 'loadBanner'], []],
    // The consent step fails: logged, and the ads are requested as always.
    [
      'failed',
      ['loadInterstitial', 'loadBanner'],
      ['Ad consent could not be gathered: Error: Error 2: the consent information could not be fetched; ads are requested as non-personalised.'],
    ],
  ])('%s → then %j', async (consent, after, lines) => {
    const { fake, log } = startedAds(consent);
    // The banner is created with the screen, but nothing is requested before the consent step.
    expect(fake.calls).toEqual(['initialize', 'requestConsentInfo', 'createBanner']);
    await vi.waitFor(() => expect(fake.calls).toContain('loadBanner'));
    expect(fake.calls.slice(3)).toEqual(after);
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
    // Every request stays non-personalised.
    expect(fake.interstitialLoads.map((l) => l.request.nonPersonalizedAds)).toEqual([true]);
    expect(fake.banners.map((b) => b.request.nonPersonalizedAds)).toEqual([true]);
  });

  it('a consent that allows no ad requests requests none: the loads fail with their usual lines', async () => {
    const { fake, home, log } = startedAds('required, refused');
    await vi.waitFor(() => expect(home.interstitialState).toBe('given up'));
    expect(fake.calls).toEqual(['initialize', 'requestConsentInfo', 'createBanner', 'showConsentForm']);
    expect(fake.interstitialLoads).toHaveLength(0);
    expect(fake.banners[0]!.loads).toBe(0);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Ad consent (required) allows no ad requests.',
      `InterstitialAd failed to load: AdError(code: 0, message: ${NO_CONSENT}).`,
      `InterstitialAd failed to load: AdError(code: 0, message: ${NO_CONSENT}).`,
      `InterstitialAd failed to load: AdError(code: 0, message: ${NO_CONSENT}).`,
      `InterstitialAd failed to load: AdError(code: 0, message: ${NO_CONSENT}).`,
      `Failed to load a banner ad one BreakingDetailPage: ${NO_CONSENT}`,
    ]);
    expect(home.bannerState).toBe('failed');
  });

  it('on the web asks for no consent (and the ads fail as before, without a call)', () => {
    const { fake, home } = startedAds('required', 'other');
    expect(fake.calls).toEqual(['initialize']);
    expect(home.interstitialState).toBe('given up');
  });

  it('is asked once per run, however often the shell initialises the SDK; later loads pass at once', async () => {
    const fake = new FakeAds();
    fake.consent = 'required';
    const sdk = new AdsSdk(fake, () => undefined);
    void sdk.initialize();
    void sdk.initialize();
    new HomeAds(sdk, () => undefined).start();
    await vi.waitFor(() => expect(fake.calls).toContain('loadBanner'));
    fake.calls.length = 0;
    // A home screen stacked later (BackToHome): its loads go out in the call that asks for them.
    new HomeAds(sdk, () => undefined).start();
    void sdk.initialize();
    expect(fake.calls).toEqual(['loadInterstitial', 'createBanner', 'loadBanner', 'initialize']);
  });

  it('a home screen without the shell still starts the SDK before its first load', async () => {
    const fake = new FakeAds();
    new HomeAds(new AdsSdk(fake, () => undefined), () => undefined).start();
    await vi.waitFor(() => expect(fake.calls).toContain('loadBanner'));
    expect(fake.calls).toEqual(['initialize', 'requestConsentInfo', 'createBanner', 'loadInterstitial', 'loadBanner']);
  });
});
