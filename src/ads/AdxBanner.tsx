import { useEffect, useRef } from 'react';
import { usePageActive } from '@/navigation/Navigator';
import { ColorNameX, css } from '@/theme/colors';
import type { BannerAd, BannerPlace } from '@/platform/ads';
import { BANNER_SIZE } from '@/ads/HomeAds';

type HitTest = (x: number, y: number) => Element | null;

const sameArea = (a: BannerPlace | null, b: BannerPlace | null) =>
  a === b || (!!a && !!b && Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && a.width === b.width && a.height === b.height);

/**
 * Where the ad view `el` can be seen whole: its rectangle, when it lies inside the window and nothing
 * of the page (the top bar, the menu button, the drawer, a dialog, a message) lies over any of nine
 * points of it; otherwise null. An ad drawn by the platform above the page could not be clipped or
 * covered, so it only shows where the page would show it entire.
 */
export function unobstructedPlace(el: Element, viewport: { width: number; height: number }, hit: HitTest): BannerPlace | null {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  if (r.left < 0 || r.top < 0 || r.right > viewport.width || r.bottom > viewport.height) return null;
  const xs = [r.left + 1, r.left + r.width / 2, r.right - 1];
  const ys = [r.top + 1, r.top + r.height / 2, r.bottom - 1];
  for (const x of xs) {
    for (const y of ys) {
      const top = hit(x, y);
      if (!top || !el.contains(top)) return null;
    }
  }
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export interface AdxBannerProps {
  /** The loaded banner. */
  ad: BannerAd;
}

/**
 * The banner slot: a light-green box of the banner's size with the ad view centred in it. The ad view
 * tells the banner where it is on screen whenever that may have changed, and that it is hidden while
 * the page is covered, the app is in the background or the slot is not in full view.
 */
export function AdxBanner({ ad }: AdxBannerProps) {
  const view = useRef<HTMLDivElement>(null);
  const active = usePageActive();

  useEffect(() => {
    const el = view.current;
    let last: BannerPlace | null | undefined;
    const tell = (place: BannerPlace | null) => {
      if (last !== undefined && sameArea(last, place)) return;
      last = place;
      ad.show(place);
    };
    if (!el || !active) {
      tell(null);
      return;
    }
    const hit: HitTest = (x, y) => (typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null);
    // Measured when something may have moved it or covered it (a scroll, a resize, a change of the
    // page's elements or of their sizes, the end of a transition, the app hidden or shown), at most once
    // a frame; an idle screen measures nothing.
    let frame = 0;
    const measure = () => {
      frame = 0;
      tell(document.hidden ? null : unobstructedPlace(el, { width: window.innerWidth, height: window.innerHeight }, hit));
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
      ad.show(null);
    };
  }, [ad, active]);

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
      <div data-testid="AdxBanner-adView" ref={view} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />
    </div>
  );
}
