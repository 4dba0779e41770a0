import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormFactorType, useScreen, XxScreen } from '@/layout/XxScreen';

describe('XxScreen', () => {
  it.each([
    [300, 640, FormFactorType.SmallPhone],
    [301, 640, FormFactorType.LargePhone],
    [600, 1024, FormFactorType.LargePhone],
    [601, 1024, FormFactorType.Tablet],
    [900, 1400, FormFactorType.Tablet],
    [901, 1400, FormFactorType.Monitor],
    [640, 300, FormFactorType.SmallPhone],
    [1200, 800, FormFactorType.Tablet],
    [500, 800, FormFactorType.LargePhone],
    [Number.NaN, 800, FormFactorType.Monitor],
  ])('%s × %s is %s', (width, height, expected) => {
    expect(XxScreen.get({ width, height })).toBe(expected);
  });

  it('answers the five questions consistently with the class', () => {
    const at = (w: number) => ({ width: w, height: 2000 });
    expect([XxScreen.isSmallP(at(300)), XxScreen.isPhoneX(at(300))]).toEqual([true, true]);
    expect([XxScreen.isLargeP(at(600)), XxScreen.isPhoneX(at(600)), XxScreen.isTablet(at(600))]).toEqual([true, true, false]);
    expect([XxScreen.isTablet(at(601)), XxScreen.isPhoneX(at(601))]).toEqual([true, false]);
    expect([XxScreen.isMonitor(at(901)), XxScreen.isTablet(at(901))]).toEqual([true, false]);
  });
});

describe('useScreen', () => {
  function Size({ onRender }: { onRender: () => void }) {
    const { width, height } = useScreen();
    onRender();
    return <span data-testid="size">{`${width}×${height}`}</span>;
  }

  function stubWindow(width: number, height: number) {
    const size = { width, height };
    const reads = vi.fn();
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => (reads(), size.width));
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => size.height);
    return { size, reads };
  }

  it('reads the window once while views subscribe, and again only after a resize', () => {
    const { size, reads } = stubWindow(390, 844);
    const view = render(<Size onRender={() => undefined} />);
    expect(screen.getByTestId('size')).toHaveTextContent('390×844');
    const first = reads.mock.calls.length;
    // Renders for other reasons do not ask the window (which may lay the page out first).
    view.rerender(<Size onRender={() => undefined} />);
    view.rerender(<Size onRender={() => undefined} />);
    expect(reads.mock.calls.length).toBe(first);

    size.width = 820;
    size.height = 1180;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('size')).toHaveTextContent('820×1180');
    view.unmount();
  });

  it('is not stale for a view that subscribes after a change made while nobody listened', () => {
    const { size } = stubWindow(390, 844);
    const first = render(<Size onRender={() => undefined} />);
    first.unmount();
    size.width = 1024;
    size.height = 768;
    render(<Size onRender={() => undefined} />);
    expect(screen.getByTestId('size')).toHaveTextContent('1024×768');
  });
});
