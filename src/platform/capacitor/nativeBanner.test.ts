import { describe, expect, it } from 'vitest';
import { AdError, type BannerPlace } from '@/platform/ads';
import { NativeBannerHost, REQUEST_GAP_MS, SLOT_AT_REST_MS, type BannerBridge, type Clock } from '@/platform/capacitor/nativeBanner';

/** A clock the test moves. */
function testClock() {
  let now = 0;
  let timers: { at: number; fn: () => void; id: number }[] = [];
  let ids = 0;
  const clock: Clock = {
    now: () => now,
    setTimeout: (fn, ms) => {
      const id = ++ids;
      timers.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimeout: (id) => {
      timers = timers.filter((t) => t.id !== id);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers = timers.filter((t) => t !== next);
      now = next.at;
      next.fn();
    }
    now = end;
  };
  return { clock, advance };
}

const WINDOW_HEIGHT = 800;
const place = (top: number): BannerPlace => ({ left: 35, top, width: 320, height: 50 });
const marginAt = (top: number) => WINDOW_HEIGHT - top - 50;

function setUp() {
  const calls: string[] = [];
  const bridge: BannerBridge = {
    show: (margin) => calls.push(`show ${margin}`),
    hide: () => calls.push('hide'),
    resume: () => calls.push('resume'),
    remove: () => calls.push('remove'),
  };
  const { clock, advance } = testClock();
  const host = new NativeBannerHost(bridge, { marginFor: (p) => WINDOW_HEIGHT - p.top - p.height, offscreenMargin: () => 9999 }, clock);
  const events: string[] = [];
  const banner = () =>
    host.create({
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, e) => events.push(`failed ${e.message}`),
    });
  const take = () => calls.splice(0);
  /** A banner loaded and shown over a slot at `top`. */
  const shownAt = (top: number) => {
    const ad = banner();
    ad.load();
    host.loaded();
    ad.show(place(top));
    advance(SLOT_AT_REST_MS);
    host.loaded();
    take();
    return ad;
  };
  return { host, banner, events, take, advance, shownAt };
}

describe('the native banner', () => {
  it('loads out of sight, then shows where the slot is; a slot that moves hides it, one back in place shows it again', () => {
    const { host, banner, events, take, advance } = setUp();
    const ad = banner();
    ad.load();
    expect(take()).toEqual(['show 9999']);
    host.loaded();
    expect(events).toEqual(['loaded']);

    // The slot appears at 300: the banner goes there as soon as the slot has rested.
    ad.show(place(300));
    advance(SLOT_AT_REST_MS - 1);
    expect(take()).toEqual([]);
    advance(1);
    expect(take()).toEqual([`show ${marginAt(300)}`]);
    host.loaded();
    expect(events).toEqual(['loaded']);

    // Scrolling: hidden at once; back in its place: shown again without a new load.
    ad.show(place(280));
    ad.show(place(260));
    expect(take()).toEqual(['hide']);
    ad.show(place(300));
    expect(take()).toEqual(['resume']);
    ad.show(null);
    ad.show(place(300));
    expect(take()).toEqual(['hide', 'resume']);
  });

  it('moves to a new resting place by a new load, no sooner than the gap after the last move', () => {
    const { host, take, advance, shownAt } = setUp();
    const ad = shownAt(300);
    ad.show(place(100));
    advance(SLOT_AT_REST_MS);
    expect(take()).toEqual(['hide', `show ${marginAt(100)}`]);
    host.loaded();
    ad.show(place(500));
    advance(SLOT_AT_REST_MS);
    expect(take()).toEqual(['hide']);
    advance(REQUEST_GAP_MS - 2 * SLOT_AT_REST_MS);
    expect(take()).toEqual([]);
    advance(SLOT_AT_REST_MS);
    expect(take()).toEqual([`show ${marginAt(500)}`]);
  });

  it('hides while the app is in the background and comes back with it', () => {
    const { host, take, shownAt } = setUp();
    shownAt(300);
    host.setBackground(true);
    expect(take()).toEqual(['hide']);
    host.setBackground(false);
    expect(take()).toEqual(['resume']);
  });

  it('reports a failed first load; a failed move only leaves the banner out of sight until its next move', () => {
    const { host, banner, events, take, advance } = setUp();
    const first = banner();
    first.load();
    host.failed(new AdError(3, 'No fill.'));
    expect(events).toEqual(['failed No fill.']);

    const second = banner();
    second.load();
    host.loaded();
    second.show(place(300));
    advance(SLOT_AT_REST_MS);
    host.failed(new AdError(2, 'Network error.'));
    expect(events).toEqual(['failed No fill.', 'loaded']);
    take();
    second.show(place(200));
    advance(REQUEST_GAP_MS);
    expect(take()).toEqual([`show ${marginAt(200)}`]);
  });

  it('gives the one view to each home screen in turn; a disposal removes it once', () => {
    const { host, banner, events, take, advance } = setUp();
    const a = banner();
    a.load();
    const b = banner();
    b.load();
    // The second load waits for the first.
    expect(take()).toEqual(['show 9999']);
    host.loaded();
    expect(take()).toEqual(['show 9999']);
    host.loaded();
    expect(events).toEqual(['loaded', 'loaded']);

    // The second home screen is on top and shows its banner.
    b.show(place(300));
    advance(SLOT_AT_REST_MS);
    expect(take()).toEqual([`show ${marginAt(300)}`]);
    host.loaded();

    // Back from it: its banner goes, the first screen's banner takes the view.
    b.show(null);
    b.dispose();
    b.dispose();
    expect(take()).toEqual(['hide', 'remove']);
    a.show(place(320));
    advance(REQUEST_GAP_MS);
    expect(take()).toEqual([`show ${marginAt(320)}`]);
    host.loaded();
    a.dispose();
    a.show(place(320));
    expect(take()).toEqual(['remove']);
  });
});
