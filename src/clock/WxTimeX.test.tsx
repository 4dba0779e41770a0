import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Fresh modules, so that formats are built under the globals the test has set. */
async function load() {
  vi.resetModules();
  const [{ WxTimeX }, { Clock, clockProvider }, { renderInScope }] = await Promise.all([
    import('@/clock/WxTimeX'),
    import('@/clock/Clock'),
    import('@/test/renderInScope'),
  ]);
  return { WxTimeX, Clock, clockProvider, renderInScope };
}

const line = (i = 0) => ({
  time: screen.getAllByTestId('WxTimeX.time')[i]!.textContent,
  date: screen.getAllByTestId('WxTimeX.date')[i]!.textContent,
});

describe('Clock and WxTimeX', () => {
  it('turns from the last second of 31 December into the new year at the next tick', async () => {
    vi.useFakeTimers({ now: new Date(2024, 11, 31, 23, 59, 59, 400) });
    const { WxTimeX, renderInScope } = await load();
    renderInScope(<WxTimeX />);
    expect(line()).toEqual({ time: '23:59:59', date: 'Tue, 12/31/2024' });
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(line().time).toBe('23:59:59');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(line()).toEqual({ time: '00:00:00', date: 'Wed, 1/1/2025' });
    act(() => {
      vi.advanceTimersByTime(9 * 3600_000 + 5 * 60_000 + 9_000);
    });
    expect(line()).toEqual({ time: '09:05:09', date: 'Wed, 1/1/2025' });
  });

  it('shows en-US with Western digits on a browser set to Bengali', async () => {
    vi.useFakeTimers({ now: new Date(2021, 8, 14, 14, 5, 9) });
    // A Bengali device: the browser's language and every default-locale format say bn-BD.
    const RealDateTimeFormat = Intl.DateTimeFormat;
    const bengaliIntl = Object.create(Intl) as typeof Intl;
    Object.defineProperty(bengaliIntl, 'DateTimeFormat', {
      value: function DateTimeFormat(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        return new RealDateTimeFormat(locales ?? 'bn-BD', options);
      },
    });
    vi.stubGlobal('Intl', bengaliIntl);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('bn-BD');
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['bn-BD', 'bn']);
    expect(new Intl.DateTimeFormat().format(new Date(2021, 8, 14))).toMatch(/[০-৯]/);

    const { WxTimeX, renderInScope } = await load();
    renderInScope(<WxTimeX />);
    expect(line()).toEqual({ time: '14:05:09', date: 'Tue, 9/14/2021' });
  });

  it('drives every date line from one clock, created at the first read, that ticks until disposed', async () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) });
    const { WxTimeX, clockProvider, renderInScope } = await load();
    const r = renderInScope(
      <>
        <WxTimeX />
        <WxTimeX timeScale={1} dateScale={0.4} />
      </>,
    );
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(line(0)).toEqual(line(1));
    expect(line(1).time).toBe('12:00:03');

    // No listener left: the clock keeps ticking for the rest of the run.
    r.unmount();
    const clock = r.scope.read(clockProvider);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(clock.state.getSeconds()).toBe(5);

    r.scope.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(clock.isClosed).toBe(true);
  });

  it('is not drawn anew while its page is covered, and catches up once it is on top again', async () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) });
    const { WxTimeX, renderInScope } = await load();
    const [{ NavigatorHost, useNavigator }, { useEffect }] = await Promise.all([import('@/navigation/Navigator'), import('react')]);
    let push: ((page: React.ReactNode) => Promise<void>) | undefined;
    function Home() {
      const navigator = useNavigator();
      useEffect(() => {
        push = navigator.push;
      });
      return <WxTimeX />;
    }
    renderInScope(<NavigatorHost home={<Home />} />);
    const renders = () => screen.getAllByTestId('WxTimeX.time')[0]!.textContent;
    act(() => void push!(<p>page</p>));
    act(() => void vi.advanceTimersByTime(1000));
    const covered = renders();
    act(() => void vi.advanceTimersByTime(5000));
    expect(renders()).toBe(covered);
    act(() => history.back());
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(renders()).toBe('12:00:08');
  });

  it('stops ticking on dispose', async () => {
    const { Clock } = await load();
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 8, 0, 0) });
    const clock = new Clock();
    const ticks: Date[] = [];
    clock.subscribe((d) => ticks.push(d));
    vi.advanceTimersByTime(2000);
    clock.dispose();
    vi.advanceTimersByTime(5000);
    expect(ticks.map((d) => d.getSeconds())).toEqual([1, 2]);
    expect(ticks[0]).not.toBe(ticks[1]);
  });
});
