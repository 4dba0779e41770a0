import { useEffect, useRef, useState } from 'react';
import { usePageActive } from '@/navigation/Navigator';
import { ColorNameX, css } from '@/theme/colors';
import type { BannerAd, BannerPlace } from '@/platform/ads';
import { BANNER_SIZE } from '@/ads/HomeAds';

type HitTest = (x: number, y: number) => Element | null;

const sameArea = (a: BannerPlace | null, b: BannerPlace | null) =>
  a === b || (!!a && !!b && Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && a.width === b.width && a.height === b.height);

export interface PlaceOptions {
  /** The banner's size, centred on `el` from its top (an anchor of no height); else `el`'s own rectangle. */
  size?: { width: number; height: number };
  /** What may lie on top at the banner's points; `el` by default. */
  within?: Element;
}

/**
 * Where the ad view `el` can be seen whole: its rectangle, when it lies inside the window and nothing
 * of the page (the top bar, the menu button, the drawer, a dialog, a message) lies over any of nine
 * points of it; otherwise null. An ad drawn by the platform above the page could not be clipped or
 * covered, so it only shows where the page would show it entire.
 */
export function unobstructedPlace(el: Element, viewport: { width: number; height: number }, hit: HitTest, options: PlaceOptions = {}): BannerPlace | null {
  const own = el.getBoundingClientRect();
  const { width, height } = options.size ?? own;
  if (width <= 0 || height <= 0 || (!options.size && own.height <= 0)) return null;
  const left = options.size ? own.left + (own.width - width) / 2 : own.left;
  const top = own.top;
  if (left < 0 || top < 0 || left + width > viewport.width || top + height > viewport.height) return null;
  const within = options.within ?? el;
  const xs = [left + 1, left + width / 2, left + width - 1];
  const ys = [top + 1, top + height / 2, top + height - 1];
  for (const x of xs) {
    for (const y of ys) {
      const found = hit(x, y);
      if (!found || !within.contains(found)) return null;
    }
  }
  return { left, top, width, height };
}

/**
 * Tells `ad` where its slot is on screen whenever that may have changed, and that it is hidden while
 * the page is covered, the app is in the background or the slot is not in full view. `el` is the ad
 * view of the loaded banner, or the slot's anchor (no height, the banner's width) while it loads: a
 * banner drawn by the platform is loaded where the anchor is.
 */
function useBannerPlace(ad: BannerAd, el: HTMLElement | null, anchor: boolean): void {
  const active = usePageActive();
  const last = useRef<{ ad: BannerAd; place: BannerPlace | null } | null>(null);

  useEffect(() => {
    const tell = (place: BannerPlace | null) => {
      if (last.current?.ad === ad && sameArea(last.current.place, place)) return;
      last.current = { ad, place };
      ad.show(place);
    };
    if (!el || !active) {
      tell(null);
      return;
    }
    const hit: HitTest = (x, y) => (typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null);
    // Over the anchor lies the page below it (the banner is not there yet): only the page's own content
    // may be on top there, not its bars, buttons or layers.
    const options: PlaceOptions = anchor ? { size: BANNER_SIZE, within: el.closest('main') ?? el.parentElement ?? el } : {};
    // Measured when something may have moved it or covered it (a scroll, a resize, a change of the
    // page's elements or of their sizes, the end of a transition, the app hidden or shown), at most once
    // a frame; an idle screen measures nothing.
    let frame = 0;
    const measure = () => {
      frame = 0;
      tell(document.hidden ? null : unobstructedPlace(el, { width: window.innerWidth, height: window.innerHeight }, hit, options));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const passive = { capture: true, passive: true } as const;
    const documentEvents = ['scroll', 'visibilitychange', 'transitionend', 'animationend'] as const;
    for (const type of documentEvents) document.addEventListener(type, schedule, passive);
    window.addEventListener('resize', schedule, passive);
    const mutations = new MutationObserver(schedule);
    mutations.observe(document.body, { subtree: true, childList: true, attributes: true });
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : undefined;
    sizes?.observe(document.body);
    sizes?.observe(el);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      for (const type of documentEvents) document.removeEventListener(type, schedule, passive);
      window.removeEventListener('resize', schedule, passive);
      mutations.disconnect();
      sizes?.disconnect();
    };
  }, [ad, active, el, anchor]);

  // The slot's removal hides the banner; the anchor giving way to the ad view does not.
  useEffect(
    () => () => {
      last.current = null;
      ad.show(null);
    },
    [ad],
  );
}

export interface BannerSlotViewProps {
  ad: BannerAd;
  /** The banner has loaded: the slot shows; before, only its anchor is there. */
  loaded: boolean;
}

/** The banner slot while its banner loads (an anchor of no height) and once it has (`AdxBanner`). */
export function BannerSlotView({ ad, loaded }: BannerSlotViewProps) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useBannerPlace(ad, el, !loaded);
  if (!loaded) return <div data-testid="AdxBanner-anchor" ref={setEl} aria-hidden style={{ width: BANNER_SIZE.width, height: 0, margin: '0 auto' }} />;
  return (
    <div
      data-testid="AdxBanner"
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        margin: '0 auto',
        background: css(ColorNameX.lightGreen500),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div data-testid="AdxBanner-adView" ref={setEl} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />
    </div>
  );
}

export interface AdxBannerProps {
  /** The loaded banner. */
  ad: BannerAd;
}

/** The banner slot: a light-green box of the banner's size with the ad view centred in it. */
export function AdxBanner({ ad }: AdxBannerProps) {
  return <BannerSlotView ad={ad} loaded />;
}
