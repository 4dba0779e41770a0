import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimationItem } from '@/motion/lottiePlayer';
import { isPlaying, playback } from '@/motion/lottieTicker';

function recorder() {
  const frames: number[] = [];
  const item = { goToAndStop: (frame: number) => void frames.push(frame) } as unknown as AnimationItem;
  return { item, frames };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
afterEach(() => vi.useRealTimers());

describe('the animation clock', () => {
  it('moves a loop on at the file frame rate, one call per frame, round and round', () => {
    const { item, frames } = recorder();
    const clock = playback(item, { frames: 4, fps: 10, loop: true });
    expect(frames).toEqual([]);
    clock.play();
    vi.advanceTimersByTime(700);
    expect(frames).toEqual([1, 2, 3, 0, 1, 2, 3]);
    clock.release();
  });

  it('stops a single play on its last frame and lets it go; play does not restart it', () => {
    const { item, frames } = recorder();
    const clock = playback(item, { frames: 3, fps: 10, loop: false });
    clock.play();
    vi.advanceTimersByTime(1000);
    expect(frames).toEqual([1, 2]);
    expect(clock.ended).toBe(true);
    expect(isPlaying(item)).toBe(false);
    clock.play();
    vi.advanceTimersByTime(500);
    expect(frames).toEqual([1, 2]);
  });

  it('pauses on the frame shown and goes on from there; stands still where it is told', () => {
    const { item, frames } = recorder();
    const clock = playback(item, { frames: 10, fps: 10, loop: true });
    clock.play();
    vi.advanceTimersByTime(300);
    clock.pause();
    vi.advanceTimersByTime(1000);
    expect(frames).toEqual([1, 2, 3]);
    clock.play();
    vi.advanceTimersByTime(200);
    expect(frames).toEqual([1, 2, 3, 4, 5]);
    clock.stopAt(7);
    vi.advanceTimersByTime(500);
    expect(frames).toEqual([1, 2, 3, 4, 5, 7]);
    expect(clock.playing).toBe(false);
    clock.release();
  });

  it('runs one timer for all that play, and none when nothing does', () => {
    const a = recorder();
    const b = recorder();
    const one = playback(a.item, { frames: 30, fps: 30, loop: true });
    const two = playback(b.item, { frames: 30, fps: 30, loop: true });
    one.play();
    two.play();
    vi.advanceTimersByTime(110);
    expect(vi.getTimerCount()).toBe(1);
    expect(a.frames).toEqual([1, 2, 3]);
    expect(b.frames).toEqual([1, 2, 3]);
    one.release();
    two.pause();
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
  });
});
