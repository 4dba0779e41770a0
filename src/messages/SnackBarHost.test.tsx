import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalSnackBar } from '@/messages/GlobalSnackBar';
import { NavigatorHost, useNavigator } from '@/navigation/Navigator';
import { Scope, ScopeProvider } from '@/state/Scope';
import { SnackBarHost } from '@/messages/SnackBarHost';
import { snackBarArea } from '@/messages/snackBarArea';
import { createFakePlatform } from '@/platform/fake/FakePlatform';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderHost(home: ReactNode = null) {
  const scope = new Scope(createFakePlatform());
  render(
    <ScopeProvider scope={scope}>
      <NavigatorHost home={home} />
      <SnackBarHost />
    </ScopeProvider>,
  );
  return scope;
}

const shownText = () => screen.queryByTestId('GlobalSnackBar')?.textContent ?? null;
/** Advances in small steps, letting React commit between them as a browser would. */
const advance = (ms: number) => {
  for (let t = 0; t < ms; t += 50)
    act(() => {
      vi.advanceTimersByTime(Math.min(50, ms - t));
    });
};

describe('SnackBarHost', () => {
  it('shows quick successive messages one after another, in call order, two seconds each', () => {
    const scope = renderHost();
    act(() => {
      GlobalSnackBar.show(scope, 'one');
      GlobalSnackBar.show(scope, 'two');
      GlobalSnackBar.show(scope, 'three');
    });
    const timeline: (string | null)[] = [];
    // Sample every 100 ms over 8 s.
    for (let t = 0; t < 80; t++) {
      timeline.push(shownText());
      advance(100);
    }
    const runs = timeline.reduce<{ text: string | null; samples: number }[]>((acc, text) => {
      const last = acc.at(-1);
      if (last && last.text === text) last.samples++;
      else acc.push({ text, samples: 1 });
      return acc;
    }, []);
    expect(runs.map((r) => r.text)).toEqual(['one', 'two', 'three', null]);
    // Each one stays about its two seconds (plus its slide out).
    for (const r of runs.slice(0, 3)) expect(r.samples).toBeGreaterThanOrEqual(20);
    for (const r of runs.slice(0, 3)) expect(r.samples).toBeLessThanOrEqual(23);
  });

  it('draws the message on the red accent without a shadow, keeping every line and blank', () => {
    const scope = renderHost();
    act(() => GlobalSnackBar.show(scope, 'first line\nsecond  line'));
    const content = screen.getByTestId('GlobalSnackBar').querySelector<HTMLElement>('.kt-snack-bar-content')!;
    const style = getComputedStyle(content);
    expect(style.backgroundColor).toBe('rgb(255, 82, 82)');
    expect(style.boxShadow).toBe('none');
    const message = content.querySelector<HTMLElement>('.kt-snack-bar-message')!;
    // pre-wrap: "You connected With  WIFI" keeps both blanks.
    expect(getComputedStyle(message).whiteSpace).toBe('pre-wrap');
    expect(message.textContent).toBe('first line\nsecond  line');
  });

  it('tells where the strip is while a message shows, and that it is going as soon as it starts to leave', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'GlobalSnackBar' ? new DOMRect(8, 788, 374, 48) : new DOMRect(0, 0, 0, 0);
    });
    const scope = renderHost();
    const area = () => scope.read(snackBarArea).current;
    expect(area()).toBeUndefined();
    act(() => GlobalSnackBar.show(scope, 'No Internet'));
    expect(area()).toEqual({ top: 788, left: 8, right: 382 });
    advance(1900);
    expect(area()).toEqual({ top: 788, left: 8, right: 382 });
    advance(150);
    // Leaving (sliding out): floating buttons may come back down with it.
    expect(shownText()).toBe('No Internet');
    expect(area()).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('keeps a message on screen while another page opens', () => {
    let push: ((page: ReactNode) => Promise<void>) | undefined;
    function Home() {
      const navigator = useNavigator();
      useEffect(() => {
        push = navigator.push;
      });
      return null;
    }
    const scope = renderHost(<Home />);
    act(() => GlobalSnackBar.show(scope, 'No Internet'));
    advance(500);
    act(() => void push!(<p>another page</p>));
    advance(1000);
    expect(screen.getByText('another page')).toBeInTheDocument();
    expect(shownText()).toBe('No Internet');
    // Its two seconds and its slide out.
    advance(800);
    expect(shownText()).toBeNull();
  });
});
