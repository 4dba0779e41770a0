import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/navigation/Navigator';
import { GxSection } from '@/sections/GxSection';
import { renderInScope } from '@/test/renderInScope';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** Lets the test say which cells are near the visible part of their scroll view. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: Callback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

function report(index: number, isIntersecting: boolean, size = { width: 100, height: 40 }) {
  const observer = FakeObserver.all[index]!;
  act(() => observer.callback([{ isIntersecting, target: observer.targets[0]!, boundingClientRect: size as DOMRectReadOnly }]));
}

afterEach(() => {
  FakeObserver.all = [];
  vi.unstubAllGlobals();
});

describe('GxSection cells', () => {
  it('are built while near the view, dropped when far, and built anew (turning again) when back', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    renderInScope(<NavigatorHost home={<GxSection phoneColumns={3} wideColumns={6} />} />);
    const cells = screen.getAllByTestId('GxSectionCell');
    expect(cells).toHaveLength(9);
    // Each cell watches itself within its scroll view, 250 px ahead.
    expect(FakeObserver.all).toHaveLength(9);
    expect(FakeObserver.all[0]!.options.rootMargin).toBe('250px 0px');
    expect(screen.queryAllByTestId('AxTransition')).toHaveLength(0);

    FakeObserver.all.forEach((_, i) => report(i, true));
    expect(screen.getAllByTestId('AxTransition')).toHaveLength(9);
    const firstSpin = cells[0]!.querySelector('[data-testid="AxTransition"]');

    report(0, false);
    expect(cells[0]!.querySelector('[data-testid="AxTransition"]')).toBeNull();
    expect(screen.getAllByTestId('AxTransition')).toHaveLength(8);
    report(0, true);
    const again = cells[0]!.querySelector('[data-testid="AxTransition"]');
    expect(again).not.toBeNull();
    expect(again).not.toBe(firstSpin);
  });

  it('of a grid built with its page are there before the first report, and still go when far', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    renderInScope(<NavigatorHost home={<GxSection phoneColumns={3} wideColumns={6} builtWithGrid />} />);
    const cells = screen.getAllByTestId('GxSectionCell');
    expect(screen.getAllByTestId('AxTransition')).toHaveLength(9);
    expect(FakeObserver.all).toHaveLength(9);
    // A view too short for the whole grid: its last cell is reported out of reach.
    report(8, false);
    expect(cells[8]!.querySelector('[data-testid="AxTransition"]')).toBeNull();
    report(8, true);
    expect(screen.getAllByTestId('AxTransition')).toHaveLength(9);
  });

  it('keep what they have while their page is hidden (no box at all)', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    renderInScope(<NavigatorHost home={<GxSection phoneColumns={3} wideColumns={6} />} />);
    report(4, true);
    const spin = screen.getByTestId('AxTransition');
    report(4, false, { width: 0, height: 0 });
    expect(screen.getByTestId('AxTransition')).toBe(spin);
  });
});
