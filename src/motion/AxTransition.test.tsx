/*
 * Checks the one-shot entry in both ways it can run: stepped by animation frames, or handed to the
 * element's own animate function. The first group moves a fake clock by hand and reads the pose
 * back from the wrapper's inline style, so no test waits in real time. The second group puts a
 * stub animate on the element prototype, records what it is given and decides itself when the
 * animation ends.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// motion takes the frame clock when it loads: fake it first.
vi.hoisted(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date', 'queueMicrotask'],
  });
});

import { AxTransition } from '@/motion/AxTransition';
import { easeIn } from '@/motion/curves';

type Motion = 'slide' | 'spin' | 'fade';

/** How far the entry has come, 0..1, read from the drawn style. */
function progress(motion: Motion): number {
  // The fallbacks differ by motion. A slide at rest is written as 'none', which holds no
  // translateX and so counts as 1, while a missing rotate counts as 0. translateX(68.5%) reads as
  // 1 - 0.685 = 0.315.
  const style = screen.getByTestId('AxTransition').style;
  if (motion === 'fade') return Number(style.opacity);
  if (motion === 'slide') {
    const x = /translateX\(([-\d.]+)%\)/.exec(style.transform);
    return x ? 1 - Number(x[1]) / 100 : 1;
  }
  const turn = /rotate\(([-\d.]+)deg\)/.exec(style.transform);
  return turn ? Number(turn[1]) / 360 : 0;
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// A caller that builds its props anew at every render, as the using views do.
function Entry({ motion, label }: { motion: Motion; label: string }) {
  return (
    <AxTransition slide={motion === 'slide'} rotate={motion === 'spin'} duration={600} curve={[0.42, 0, 1, 1]} begin={[1.0, 0.0]}>
      <span>{label}</span>
    </AxTransition>
  );
}

describe('AxTransition', () => {
  // cubic-bezier(0.42, 0, 1, 1) is at 0.315 half way through.
  it.each<Motion>(['slide', 'spin', 'fade'])('%s: runs once with the ease-in curve; a re-render does not restart it, a new mount does', (motion) => {
    const view = render(<Entry motion={motion} label="one" />);
    expect(progress(motion)).toBe(0);
    advance(300);
    // The range is wide because the entry counts its time from its first frame, not from the
    // mount, and the pose changes only on frames.
    expect(progress(motion)).toBeGreaterThan(0.2);
    expect(progress(motion)).toBeLessThan(0.4); // eased, not linear

    view.rerender(<Entry motion={motion} label="two" />);
    expect(screen.getByText('two')).toBeInTheDocument();
    const afterRerender = progress(motion);
    expect(afterRerender).toBeGreaterThan(0.2);
    advance(400);
    expect(progress(motion)).toBeCloseTo(1, 5); // done at 600 ms from the mount, not from the re-render

    // Fresh props after the end must not start the entry over either: 300 ms into a second run the
    // value would be far below 1.
    view.rerender(<Entry motion={motion} label="three" />);
    advance(300);
    expect(progress(motion)).toBeCloseTo(1, 5);

    view.unmount();
    render(<Entry motion={motion} label="again" />);
    expect(progress(motion)).toBe(0);
    advance(300);
    expect(progress(motion)).toBeGreaterThan(0.2);
    expect(progress(motion)).toBeLessThan(0.4);
  });

  it('slides by the begin offset in multiples of its own size', () => {
    render(
      <AxTransition slide rotate duration={700} curve={easeIn} begin={[0.5, -2]}>
        <span>body</span>
      </AxTransition>,
    );
    // Slide wins when both flags are set, so no rotate appears. The offsets become 0.5 * 100 = 50%
    // and -2 * 100 = -200%.
    expect(screen.getByTestId('AxTransition').style.transform).toBe('translateX(50%) translateY(-200%)');
    // Longer than the duration, since the first frame only sets the start time.
    advance(800);
    expect(screen.getByTestId('AxTransition').style.transform).toBe('none');
  });

  it('spins one full clockwise turn and ends upright', async () => {
    render(
      <AxTransition slide={false} rotate duration={2000} curve={easeIn} begin={[1, 0]}>
        <span>label</span>
      </AxTransition>,
    );
    const entry = screen.getByTestId('AxTransition');
    advance(1500);
    const mid = progress('spin');
    expect(mid).toBeGreaterThan(0);
    expect(entry).not.toHaveAttribute('data-entered');
    advance(1000);
    expect(entry.style.transform).toBe('rotate(360deg)');
    await act(async () => undefined);
    // The end is marked on the element, for whoever waits for it.
    expect(entry).toHaveAttribute('data-entered', 'true');
  });

  it('stands where the entry would end when reduced motion is asked for', () => {
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({ matches: query.includes('reduced-motion'), media: query }) as MediaQueryList);
    render(<Entry motion="slide" label="still" />);
    // An empty transform shows that the component returned before writing a pose: without any
    // style the view already stands where a slide ends.
    expect(screen.getByTestId('AxTransition').style.transform).toBe('');
    advance(300);
    expect(screen.getByTestId('AxTransition').style.transform).toBe('');
  });
});

describe('AxTransition where the platform runs animations', () => {
  it.each([
    ['slide', { slide: true, rotate: false }, [{ transform: 'translateX(100%)' }, { transform: 'none' }]],
    ['spin', { slide: false, rotate: true }, [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }]],
    ['fade', { slide: false, rotate: false }, [{ opacity: '0' }, { opacity: '1' }]],
  ] as const)('%s: one Web Animation with the curve; the view rests in its end pose and is marked when it ends', async (_, kind, frames) => {
    let finish = () => undefined as void;
    const cancel = vi.fn();
    // The promise callback runs at once, so finish is already the real resolver when animate
    // returns.
    const animate = vi.fn(() => ({ finished: new Promise<void>((resolve) => (finish = resolve)), cancel }));
    // The presence of this function makes the component choose the Web Animation. It must be
    // configurable, or the finally block could not delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    try {
      const view = render(
        <AxTransition {...kind} duration={600} curve={[0.42, 0, 1, 1]} begin={[1, 0]}>
          <span>one</span>
        </AxTransition>,
      );
      const entry = screen.getByTestId('AxTransition');
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate).toHaveBeenCalledWith(frames, { duration: 600, easing: 'cubic-bezier(0.42, 0, 1, 1)' });
      // No frame loop of its own.
      expect(frame).not.toHaveBeenCalled();
      expect(entry.style.transform || entry.style.opacity).toBe(Object.values(frames[1])[0]);
      view.rerender(
        <AxTransition {...kind} duration={600} curve={[0.42, 0, 1, 1]} begin={[1, 0]}>
          <span>two</span>
        </AxTransition>,
      );
      expect(animate).toHaveBeenCalledTimes(1);
      expect(entry).not.toHaveAttribute('data-entered');
      // The mark is set in a then callback on finished, so act must be awaited for that callback
      // to have run.
      await act(async () => finish());
      expect(entry).toHaveAttribute('data-entered', 'true');
      view.unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
