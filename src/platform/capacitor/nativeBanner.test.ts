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

/**
 * The host over a bridge that plays the plugin's native view: a load shows the banner at its margin
 * when the test says it has landed. `onScreen` is where the banner can be seen now, or null.
 */
function setUp() {
  const log: string[] = [];
  const view = { pending: null as number | null, margin: null as number | null, shown: false, removed: true };
  const bridge: BannerBridge = {
    show: (margin) => {
      log.push(`show ${margin}`);
      Object.assign(view, { pending: margin, shown: false, removed: false });
    },
    hide: () => {
      log.push('hide');
      view.shown = false;
    },
    resume: () => {
      log.push('resume');
      view.shown = !view.removed && view.margin !== null;
    },
    remove: () => {
      log.push('remove');
      Object.assign(view, { pending: null, margin: null, shown: false, removed: true });
    },
  };
  const { clock, advance } = testClock();
  const host = new NativeBannerHost(bridge, { marginFor: (p) => WINDOW_HEIGHT - p.top - p.height }, clock);
  const banner = (name = '') =>
    host.create({
      onAdLoaded: () => log.push(`${name}loaded`),
      onAdFailedToLoad: (_ad, e) => log.push(`${name}failed ${e.message}`),
    });
  /** The plugin's answer to the last load. */
  const land = (error?: AdError) => {
    if (view.pending === null) throw new Error('No load in flight');
    if (error) Object.assign(view, { pending: null, margin: null, shown: false, removed: true });
    else Object.assign(view, { margin: view.pending, pending: null, shown: true });
    if (error) host.failed(error);
    else host.loaded();
  };
  const onScreen = () => (view.shown ? view.margin : null);
  return { host, banner, log, advance, land, onScreen };
}

/** What a page or the plugin does: a number is the slot's top in full view, null the slot out of view or covered. */
type Step = number | null | 'load' | 'almost rest' | 'rest' | 'gap' | 'loaded' | 'no fill' | 'background' | 'foreground';

describe('the native banner', () => {
  it.each<[string, Step[], string[]]>([
    ['its slot off-screen at the start: nothing is requested, however long', ['load', null, 'rest', 'gap'], []],
    ['its slot not yet at rest: nothing is requested', ['load', 300, 'almost rest', 280, 'almost rest'], []],
    ['its slot scrolls into view: requested at its place once it rests there', ['load', null, 300, 'rest', 'loaded'], [`show ${marginAt(300)}`, 'loaded']],
    [
      'its slot keeps moving: requested where it comes to rest',
      ['load', 300, 'almost rest', 250, 'almost rest', 'rest', 'loaded'],
      [`show ${marginAt(250)}`, 'loaded'],
    ],
    [
      'scrolled away while it loads: hidden as it lands, shown again when the slot is back in place',
      ['load', 300, 'rest', null, 'loaded', 'gap', 300],
      [`show ${marginAt(300)}`, 'loaded', 'hide', 'resume'],
    ],
    [
      'scrolled elsewhere while it loads: hidden as it lands, loaded anew where the slot rests, after the gap',
      ['load', 300, 'rest', 200, 'loaded', 'rest', 'gap', 'loaded'],
      [`show ${marginAt(300)}`, 'loaded', 'hide', `show ${marginAt(200)}`],
    ],
    [
      'a page opened above the home screen: hidden; back: shown again',
      ['load', 300, 'rest', 'loaded', null, 'gap', 300],
      [`show ${marginAt(300)}`, 'loaded', 'hide', 'resume'],
    ],
    [
      'a slot that moves and comes back at once: hidden and shown, no new load',
      ['load', 300, 'rest', 'loaded', 280, 260, 300],
      [`show ${marginAt(300)}`, 'loaded', 'hide', 'resume'],
    ],
    [
      'moved to a new resting place within the gap after the last load: hidden, not loaded yet',
      ['load', 300, 'rest', 'loaded', 100, 'rest', 'rest'],
      [`show ${marginAt(300)}`, 'loaded', 'hide'],
    ],
    [
      'moved to a new resting place: loaded there anew once the gap after the last load is over',
      ['load', 300, 'rest', 'loaded', 100, 'rest', 'gap', 'loaded'],
      [`show ${marginAt(300)}`, 'loaded', 'hide', `show ${marginAt(100)}`],
    ],
    [
      'the app in the background: hidden, back with it',
      ['load', 300, 'rest', 'loaded', 'background', 'foreground'],
      [`show ${marginAt(300)}`, 'loaded', 'hide', 'resume'],
    ],
    [
      'in the background from the start: requested only once the app is back',
      ['load', 'background', 300, 'gap', 'foreground', 'rest'],
      [`show ${marginAt(300)}`],
    ],
    [
      'a failed first load is reported and never tried again',
      ['load', 300, 'rest', 'no fill', 'gap', 200, 'gap'],
      [`show ${marginAt(300)}`, 'failed No fill.'],
    ],
    [
      'a failed move leaves the banner out of sight until it is loaded again after the gap',
      ['load', 300, 'rest', 'loaded', 200, 'rest', 'gap', 'no fill', 'rest', 'gap', 'loaded'],
      [`show ${marginAt(300)}`, 'loaded', 'hide', `show ${marginAt(200)}`, `show ${marginAt(200)}`],
    ],
  ])('%s', (_name, steps, expected) => {
    const { host, banner, log, advance, land, onScreen } = setUp();
    const ad = banner();
    let slot: number | null = null;
    let background = false;
    for (const step of steps) {
      if (step === null || typeof step === 'number') {
        slot = step;
        ad.show(step === null ? null : place(step));
      } else if (step === 'load') ad.load();
      else if (step === 'almost rest') advance(SLOT_AT_REST_MS - 1);
      else if (step === 'rest') advance(SLOT_AT_REST_MS);
      else if (step === 'gap') advance(REQUEST_GAP_MS);
      else if (step === 'loaded') land();
      else if (step === 'no fill') land(new AdError(3, 'No fill.'));
      else host.setBackground((background = step === 'background'));
      // Seen only over its slot in full view, never anywhere else.
      const seen = onScreen();
      if (seen !== null) expect([slot === null ? null : marginAt(slot), background], `after ${String(step)}`).toEqual([seen, false]);
    }
    expect(log).toEqual(expected);
  });

  it('gives the one view to each home screen in turn; a disposal removes it once', () => {
    const { banner, log, advance, land, onScreen } = setUp();
    const a = banner('a ');
    const b = banner('b ');
    a.load();
    a.show(place(300));
    advance(SLOT_AT_REST_MS);
    land();
    expect(log.splice(0)).toEqual([`show ${marginAt(300)}`, 'a loaded']);

    // A second home screen opens above the first and loads its banner where its own slot rests.
    a.show(null);
    b.load();
    b.show(place(320));
    advance(SLOT_AT_REST_MS);
    land();
    expect(log.splice(0)).toEqual(['hide', `show ${marginAt(320)}`, 'b loaded']);
    expect(onScreen()).toBe(marginAt(320));

    // Back from it: its banner goes; the first screen's banner takes the view by a new load after the gap.
    b.show(null);
    b.dispose();
    b.dispose();
    a.show(place(300));
    expect(log.splice(0)).toEqual(['hide', 'remove']);
    advance(REQUEST_GAP_MS);
    expect(log.splice(0)).toEqual([`show ${marginAt(300)}`]);
    land();
    a.dispose();
    a.show(place(300));
    expect(log.splice(0)).toEqual(['remove']);
    expect(onScreen()).toBeNull();
  });

  it('a home screen closed while its banner loads: the view is removed and its late answer changes nothing', () => {
    const { host, banner, log, advance } = setUp();
    const ad = banner();
    ad.load();
    ad.show(place(300));
    advance(SLOT_AT_REST_MS);
    ad.show(null);
    ad.dispose();
    host.loaded();
    advance(REQUEST_GAP_MS);
    expect(log).toEqual([`show ${marginAt(300)}`, 'remove']);
  });
});
