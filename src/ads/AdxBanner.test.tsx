import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator, type NavigatorApi } from '@/navigation/Navigator';
import { Scope, ScopeProvider } from '@/state/Scope';
import { createFakePlatform, FakeBannerAd } from '@/platform/fake/FakePlatform';
import { AdxBanner, BannerSlotView, unobstructedPlace } from '@/ads/AdxBanner';

const rect = (left: number, top: number, width = 320, height = 50) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;

function element(r: DOMRect) {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => r;
  return el;
}

describe('unobstructedPlace', () => {
  const viewport = { width: 390, height: 844 };
  const outside = document.createElement('button');

  it.each<[string, DOMRect, ((x: number, y: number) => 'self' | 'outside' | 'none') | null, boolean]>([
    ['in full view', rect(35, 400), () => 'self', true],
    ['cut by the top edge', rect(35, -1), () => 'self', false],
    ['cut by the bottom edge', rect(35, 795), () => 'self', false],
    ['wider than the window', rect(-10, 400, 410), () => 'self', false],
    ['with the menu button over its right end', rect(35, 760), (x) => (x > 318 ? 'outside' : 'self'), false],
    ['under a dialog', rect(35, 400), () => 'outside', false],
    ['not laid out', rect(0, 0, 0, 0), () => 'self', false],
  ])('%s', (_name, r, hits, shown) => {
    const el = element(r);
    const child = el.appendChild(document.createElement('span'));
    const place = unobstructedPlace(el, viewport, (x, y) => {
      const hit = hits!(x, y);
      return hit === 'self' ? child : hit === 'outside' ? outside : null;
    });
    expect(place).toEqual(shown ? { left: r.left, top: r.top, width: r.width, height: r.height } : null);
  });

  // The anchor of a banner that loads: no height; the banner will take 320 × 50 from its top, where the
  // page's content lies until then.
  it.each<[string, DOMRect, 'content' | 'top bar', boolean]>([
    ['an anchor in full view, over the page content', rect(35, 400, 320, 0), 'content', true],
    ['an anchor whose banner would be cut by the bottom edge', rect(35, 800, 320, 0), 'content', false],
    ['an anchor under the top bar', rect(35, 20, 320, 0), 'top bar', false],
  ])('%s', (_name, r, hits, shown) => {
    const main = document.createElement('main');
    const anchor = main.appendChild(element(r));
    const below = main.appendChild(document.createElement('section'));
    const place = unobstructedPlace(anchor, viewport, () => (hits === 'content' ? below : outside), { size: { width: 320, height: 50 }, within: main });
    expect(place).toEqual(shown ? { left: r.left, top: r.top, width: 320, height: 50 } : null);
  });
});

describe('AdxBanner', () => {
  const elementFromPoint = document.elementFromPoint;
  afterEach(() => {
    vi.restoreAllMocks();
    document.elementFromPoint = elementFromPoint;
  });

  it('tells the banner where its ad view is, and to hide while another page covers the home screen', async () => {
    const ad = new FakeBannerAd(
      'unit',
      { keywords: [], nonPersonalizedAds: true },
      { width: 320, height: 50 },
      {
        onAdLoaded: () => undefined,
        onAdFailedToLoad: () => undefined,
      },
    );
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => rect(35, 300));
    let adView: Element | null = null;
    document.elementFromPoint = () => adView;
    let navigator: NavigatorApi | undefined;
    function Home() {
      const nav = useNavigator();
      useEffect(() => {
        navigator = nav;
      });
      return <AdxBanner ad={ad} />;
    }
    const { unmount } = render(
      <ScopeProvider scope={new Scope(createFakePlatform())}>
        <NavigatorHost home={<Home />} />
      </ScopeProvider>,
    );
    adView = document.querySelector('[data-testid="AdxBanner-adView"]');
    // Measured at the start (covered then: the hit test found nothing), and again after a scroll.
    expect(ad.places).toEqual([null]);
    const place = { left: 35, top: 300, width: 320, height: 50 };
    fireEvent.scroll(document);
    await waitFor(() => expect(ad.places.at(-1)).toEqual(place));

    act(() => void navigator!.push(<div>page</div>));
    await waitFor(() => expect(ad.places.at(-1)).toBeNull());
    act(() => navigator!.pop());
    await waitFor(() => expect(ad.places.at(-1)).toEqual(place));
    // Only changes are told.
    expect(ad.places.filter((p) => p !== null).length).toBe(2);

    unmount();
    expect(ad.places.at(-1)).toBeNull();
  });
});

describe('AdxBanner at rest', () => {
  const elementFromPoint = document.elementFromPoint;
  afterEach(() => {
    vi.restoreAllMocks();
    document.elementFromPoint = elementFromPoint;
  });

  it('measures nothing while nothing moves, and once a frame while something does', async () => {
    const ad = new FakeBannerAd(
      'unit',
      { keywords: [], nonPersonalizedAds: true },
      { width: 320, height: 50 },
      {
        onAdLoaded: () => undefined,
        onAdFailedToLoad: () => undefined,
      },
    );
    let top = 300;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => rect(35, top));
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let hits = 0;
    document.elementFromPoint = () => (hits++, document.querySelector('[data-testid="AdxBanner-adView"]'));
    render(
      <ScopeProvider scope={new Scope(createFakePlatform())}>
        <NavigatorHost home={<AdxBanner ad={ad} />} />
      </ScopeProvider>,
    );
    await waitFor(() => expect(ad.places.at(-1)).toEqual({ left: 35, top: 300, width: 320, height: 50 }));
    const run = () => frames.splice(0).forEach((cb) => cb(0));
    run();
    hits = 0;
    // Idle: no frame asked for, no hit test.
    expect(frames).toHaveLength(0);
    // Three scrolls in one frame: one measure.
    top = 200;
    for (let i = 0; i < 3; i++) fireEvent.scroll(document);
    expect(frames).toHaveLength(1);
    run();
    expect(hits).toBe(9);
    expect(ad.places.at(-1)).toEqual({ left: 35, top: 200, width: 320, height: 50 });
    expect(frames).toHaveLength(0);
  });
});

describe('the banner slot while its banner loads', () => {
  const elementFromPoint = document.elementFromPoint;
  afterEach(() => {
    vi.restoreAllMocks();
    document.elementFromPoint = elementFromPoint;
  });

  it('tells where the banner will be from the anchor, and the loaded slot takes over without hiding it', async () => {
    const ad = new FakeBannerAd(
      'unit',
      { keywords: [], nonPersonalizedAds: true },
      { width: 320, height: 50 },
      { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined },
    );
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'AdxBanner-anchor' ? rect(35, 300, 320, 0) : rect(35, 300);
    });
    // Over the anchor: the page's content below it; over the loaded slot: its ad view.
    document.elementFromPoint = () => document.querySelector('[data-testid="AdxBanner-adView"]') ?? document.querySelector('main > p');
    let setLoaded: (loaded: boolean) => void = () => undefined;
    function Home() {
      const [loaded, set] = useState(false);
      setLoaded = set;
      return (
        <main>
          <BannerSlotView ad={ad} loaded={loaded} />
          <p>below</p>
        </main>
      );
    }
    render(
      <ScopeProvider scope={new Scope(createFakePlatform())}>
        <NavigatorHost home={<Home />} />
      </ScopeProvider>,
    );
    const place = { left: 35, top: 300, width: 320, height: 50 };
    fireEvent.scroll(document);
    await waitFor(() => expect(ad.places.at(-1)).toEqual(place));
    expect(document.querySelector('[data-testid="AdxBanner"]')).toBeNull();

    act(() => setLoaded(true));
    expect(document.querySelector('[data-testid="AdxBanner"]')).not.toBeNull();
    fireEvent.scroll(document);
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // The one place, told once: no hide between the anchor and the ad view.
    const from = ad.places.findIndex((p) => p !== null);
    expect(ad.places.slice(from)).toEqual([place]);
  });
});
