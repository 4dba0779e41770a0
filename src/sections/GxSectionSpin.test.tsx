/*
 * Drives a faked frame clock by hand and reads the caption's angle off its inline style. The
 * stubbed observer reports each cell as near once the clock advances; the loop then collects pairs
 * of time and angle, which are checked at chosen times and as a whole series.
 */
import { act, screen } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';

// motion takes the frame clock when it loads: fake it first.
vi.hoisted(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date', 'queueMicrotask'],
  });
});

import { NavigatorHost } from '@/navigation/Navigator';
import { GxSection } from '@/sections/GxSection';
import { renderInScope } from '@/test/renderInScope';

/** Every cell is near the view at once. */
class NearObserver {
  constructor(private readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
  observe(target: Element) {
    // queueMicrotask is faked too, so this report waits until the fake clock is advanced, even if
    // only by 0 ms.
    queueMicrotask(() => this.callback([{ isIntersecting: true, target, boundingClientRect: { width: 100, height: 40 } as DOMRectReadOnly }]));
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

afterAll(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * With no rotate() in the style, data-entered decides: 360 once it is set, 0 before.
 */
const turn = (el: HTMLElement) => Number(/rotate\(([-\d.e]+)deg\)/.exec(el.style.transform)?.[1] ?? (el.hasAttribute('data-entered') ? 360 : 0));

describe('a section caption', () => {
  it('spins one turn over 2 s with the ease-in curve when its cell is built, clockwise all the way', async () => {
    vi.stubGlobal('IntersectionObserver', NearObserver);
    renderInScope(<NavigatorHost home={<GxSection phoneColumns={3} wideColumns={6} />} />);
    act(() => void vi.advanceTimersByTime(0));
    const spin = screen.getAllByTestId('AxTransition')[0]!;
    const samples: [number, number][] = [];
    for (let t = 0; t <= 2100; t += 50) {
      // Sampled before the clock moves, so the pair for t = 0 shows the starting angle.
      samples.push([t, turn(spin)]);
      act(() => void vi.advanceTimersByTime(50));
    }
    const at = (ms: number) => samples.find(([t]) => t >= ms)![1];
    expect(at(0)).toBeLessThan(5);
    // Ease-in (0.42, 0, 1, 1): about a third of the turn at half the time, then the rest.
    expect(at(1000)).toBeGreaterThan(95);
    // The curve gives about 113 degrees here; a linear turn would give 180 and fail.
    expect(at(1000)).toBeLessThan(135);
    expect(at(1900)).toBeLessThan(360);
    expect(at(2050)).toBe(360);
    await act(async () => undefined);
    expect(spin).toHaveAttribute('data-entered', 'true');
    for (let i = 1; i < samples.length; i++) expect(samples[i]![1]).toBeGreaterThanOrEqual(samples[i - 1]![1]);
  });
});
