import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snapTarget, WxPageViewX } from '@/media/WxPageViewX';

// The pages' photos are not under test here.
vi.mock('@/media/XxImageX', () => ({
  XxImageX: ({ src, later }: { src: string; later?: boolean }) => (
    <div data-testid="photo" data-later={String(!!later)}>
      {src}
    </div>
  ),
}));
// The first page's photo loads when the test says so.
const firstPhoto = vi.hoisted(() => ({ loaded: () => undefined as void }));
vi.mock('@/media/imageCache', () => ({
  loadImage: () => ({ status: 'loading', done: new Promise<void>((resolve) => (firstPhoto.loaded = resolve)) }),
}));

const links = ['l0', 'l1', 'l2', 'l3', 'l4'];
const move = 'transform 4000ms cubic-bezier(0.25, 0.1, 0.25, 1)';

function pager() {
  const root = screen.getByTestId('WxPageViewX');
  const track = screen.getByTestId('WxPageViewX-track');
  return {
    root,
    track,
    counter: () => Number(root.dataset.counter),
    page: () => Number(root.dataset.page),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: give the pager a phone-wide box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 303));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WxPageViewX', () => {
  it("holds the other pages' photos back until the first page's has loaded, a touch or the first turn", async () => {
    const waiting = () => screen.getAllByTestId('photo').map((p) => p.dataset.later);
    const first = render(<WxPageViewX links={links} direction="horizontal" />);
    expect(waiting()).toEqual(['false', 'true', 'true', 'true', 'true']);
    await act(async () => firstPhoto.loaded());
    expect(waiting()).toEqual(['false', 'false', 'false', 'false', 'false']);
    first.unmount();

    const touched = render(<WxPageViewX links={links} direction="horizontal" />);
    fireEvent.pointerDown(pager().root, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(waiting()).toEqual(['false', 'false', 'false', 'false', 'false']);
    touched.unmount();

    render(<WxPageViewX links={links} direction="horizontal" />);
    act(() => void vi.advanceTimersByTime(7000));
    expect(waiting()).toEqual(['false', 'false', 'false', 'false', 'false']);
  });

  it('lays the five pages out in reverse: page 0 rightmost, or lowest when vertical', () => {
    const { unmount } = render(<WxPageViewX links={links} direction="horizontal" />);
    const pages = screen.getAllByTestId('MxOnePhote');
    expect(pages.map((p) => [p.textContent, p.style.left, p.style.top])).toEqual([
      ['l0', '0%', '0px'],
      ['l1', '-100%', '0px'],
      ['l2', '-200%', '0px'],
      ['l3', '-300%', '0px'],
      ['l4', '-400%', '0px'],
    ]);
    unmount();
    render(<WxPageViewX links={links} direction="vertical" />);
    expect(screen.getAllByTestId('MxOnePhote').map((p) => [p.style.left, p.style.top])[3]).toEqual(['0px', '-300%']);
    act(() => void vi.advanceTimersByTime(7000));
    expect(pager().track.style.transform).toBe('translate3d(0, 100%, 0)');
  });

  it('moves every 7 s through 0, 1, 2, 3, 4 and back to 0, each move 4 s with the ease curve', () => {
    render(<WxPageViewX links={links} direction="horizontal" />);
    const p = pager();
    const seen: [number, number, string][] = [];
    for (let t = 1; t <= 40; t++) {
      act(() => void vi.advanceTimersByTime(1000));
      if (t % 7 === 0 || t === 6 || t === 40) seen.push([t, p.counter(), p.track.style.transform]);
      if (t % 7 === 0) expect(p.track.style.transition).toBe(move);
    }
    expect(seen).toEqual([
      [6, 0, 'translate3d(0, 0, 0)'],
      [7, 1, 'translate3d(100%, 0, 0)'],
      [14, 2, 'translate3d(200%, 0, 0)'],
      [21, 3, 'translate3d(300%, 0, 0)'],
      [28, 4, 'translate3d(400%, 0, 0)'],
      // One move across the pages between, back to the first.
      [35, 0, 'translate3d(0%, 0, 0)'],
      [40, 0, 'translate3d(0%, 0, 0)'],
    ]);
  });

  it('lets a hand swipe snap to page 3 without touching the counter; the next tick goes to page 2', () => {
    render(<WxPageViewX links={links} direction="horizontal" />);
    const p = pager();
    act(() => void vi.advanceTimersByTime(7000));
    act(() => void vi.advanceTimersByTime(4000)); // the move to page 1 is over
    expect([p.counter(), p.page()]).toEqual([1, 1]);

    // Dragging to the right brings in the pages on the left: two widths, from page 1 to page 3.
    fireEvent.pointerDown(p.root, { pointerId: 1, clientX: 10, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerMove(p.root, { pointerId: 1, clientX: 30, clientY: 102, pointerType: 'touch' });
    fireEvent.pointerMove(p.root, { pointerId: 1, clientX: 10 + 2 * 390 - 30, clientY: 104, pointerType: 'touch' });
    fireEvent.pointerUp(p.root, { pointerId: 1, clientX: 10 + 2 * 390 - 30, clientY: 104, pointerType: 'touch' });
    expect([p.counter(), p.page()]).toEqual([1, 3]);
    expect(p.track.style.transform).toBe('translate3d(300%, 0, 0)');

    act(() => void vi.advanceTimersByTime(3000)); // 14 s after creation
    expect([p.counter(), p.page()]).toEqual([2, 2]);
    expect(p.track.style.transform).toBe('translate3d(200%, 0, 0)');
    expect(p.track.style.transition).toBe(move);
  });

  it('keeps a swipe within the five pages and ignores a press that does not move', () => {
    render(<WxPageViewX links={links} direction="horizontal" />);
    const p = pager();
    fireEvent.pointerDown(p.root, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(p.root, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerUp(p.root, { pointerId: 1, clientX: 200, clientY: 100 });
    expect(p.page()).toBe(0); // nothing right of page 0
    fireEvent.pointerDown(p.root, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(p.root, { pointerId: 2, clientX: 102, clientY: 100 });
    expect(p.page()).toBe(0);
  });

  it('cancels its timer when it goes away', () => {
    const { unmount } = render(<WxPageViewX links={links} direction="horizontal" />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs each pager on its own clock', () => {
    render(<WxPageViewX links={links} direction="horizontal" />);
    act(() => void vi.advanceTimersByTime(3000));
    render(<WxPageViewX links={links} direction="horizontal" />);
    const [a, b] = screen.getAllByTestId('WxPageViewX');
    act(() => void vi.advanceTimersByTime(4000));
    expect([a!.dataset.counter, b!.dataset.counter]).toEqual(['1', '0']);
    act(() => void vi.advanceTimersByTime(3000));
    expect([a!.dataset.counter, b!.dataset.counter]).toEqual(['1', '1']);
  });
});

describe('snapTarget', () => {
  // offset in pages (0 = page 0 in place), velocity in pages per ms (positive = towards higher pages)
  it.each([
    // Let go slowly: the nearest page.
    [0, 0, 0],
    [0.4, 0, 0],
    [0.5, 0, 1],
    [0.6, 0, 1],
    [2.49, 0.0004, 2],
    [2.51, -0.0004, 3],
    // Flung: the next page the way of the fling, however little it has moved.
    [0.1, 0.001, 1],
    [0.9, -0.001, 0],
    [2.2, 0.0006, 3],
    [2.8, -0.0006, 2],
    // A fling from a page at rest (or within a hair of it) goes one page on, not two.
    [2, 0.002, 3],
    [2.0005, 0.002, 3],
    [3, -0.002, 2],
    [2.9995, -0.002, 2],
    // Never past the ends.
    [4, 0.01, 4],
    [3.7, 0.01, 4],
    [0, -0.01, 0],
    [0.2, -0.01, 0],
    [-0.3, 0, 0],
    [4.6, 0, 4],
  ])('offset %f, velocity %f: page %i', (offset, velocity, page) => {
    expect(snapTarget(offset, velocity)).toBe(page);
  });
});
