// One clock for every playing Lottie animation, at the files' own frame rate.
// The player's own loop asks for every display frame (60 or more a second) even when the file has only
// 30, and each of those frames costs the page a full update. Here the animations advance together on a
// plain timer, once per file frame, and nothing runs while none is playing.
import type { AnimationItem } from '@/motion/lottiePlayer';

export interface Playback {
  /** Starts or goes on from where it stood. */
  play(): void;
  /** Stands still on the frame shown. */
  pause(): void;
  /** Stands still on `frame`. */
  stopAt(frame: number): void;
  readonly playing: boolean;
  /** The frame shown. */
  readonly frame: number;
  /** A single play that has reached its last frame. */
  readonly ended: boolean;
  /** Leaves the clock for good. */
  release(): void;
}

interface Driven {
  readonly item: AnimationItem;
  readonly fps: number;
  readonly frames: number;
  readonly loop: boolean;
  /** The frame shown when the clock last (re)started it, and when that was. */
  from: number;
  since: number;
  shown: number;
}

const playing = new Set<Driven>();
let timer: ReturnType<typeof setTimeout> | undefined;

function frameNow(d: Driven, now: number): number {
  // A hair over, so that a tick that falls due exactly on a frame shows that frame.
  const raw = d.from + ((now - d.since) / 1000) * d.fps + 1e-6;
  return d.loop ? Math.floor(raw) % d.frames : Math.min(d.frames - 1, Math.floor(raw));
}

function tick(): void {
  timer = undefined;
  const now = performance.now();
  let next = Infinity;
  for (const d of [...playing]) {
    const frame = frameNow(d, now);
    if (frame !== d.shown) {
      d.shown = frame;
      d.item.goToAndStop(frame, true);
    }
    if (!d.loop && frame >= d.frames - 1) {
      playing.delete(d);
      continue;
    }
    // When this one's following frame falls due.
    const ahead = Math.floor(d.from + ((now - d.since) / 1000) * d.fps + 1e-6) + 1 - d.from;
    next = Math.min(next, d.since + (ahead / d.fps) * 1000);
  }
  if (playing.size > 0) timer = setTimeout(tick, Math.max(1, Math.ceil(next - now)));
}

function wake(): void {
  if (timer === undefined && playing.size > 0) timer = setTimeout(tick, 0);
}

function leave(d: Driven): void {
  playing.delete(d);
  if (playing.size === 0 && timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
}

/**
 * Puts `item` (loaded without autoplay) on the clock, standing on its first frame. `frames` and `fps`
 * are the file's; `loop` repeats, otherwise it stops on the last frame.
 */
export function playback(item: AnimationItem, { frames, fps, loop }: { frames: number; fps: number; loop: boolean }): Playback {
  const d: Driven = { item, fps: fps > 0 ? fps : 30, frames: Math.max(1, Math.round(frames)), loop, from: 0, since: 0, shown: 0 };
  let released = false;
  return {
    play() {
      if (released || playing.has(d) || (!loop && d.shown >= d.frames - 1)) return;
      d.from = d.shown;
      d.since = performance.now();
      playing.add(d);
      wake();
    },
    pause() {
      leave(d);
    },
    stopAt(frame) {
      leave(d);
      d.shown = Math.max(0, Math.min(d.frames - 1, Math.round(frame)));
      item.goToAndStop(d.shown, true);
    },
    get playing() {
      return playing.has(d);
    },
    get frame() {
      return d.shown;
    },
    get ended() {
      return !loop && d.shown >= d.frames - 1;
    },
    release() {
      released = true;
      leave(d);
    },
  };
}

/** Whether the clock is playing `item` now. */
export function isPlaying(item: AnimationItem): boolean {
  return [...playing].some((d) => d.item === item);
}
