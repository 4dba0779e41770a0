import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLottieCache } from '@/motion/lottieAssets';
import { LxAssetX } from '@/motion/LxAssetX';
import { isPlaying } from '@/motion/lottieTicker';
import { NavigatorHost, useNavigator, type NavigatorApi } from '@/navigation/Navigator';
import { Scope, ScopeProvider } from '@/state/Scope';
import { createFakePlatform } from '@/platform/fake/FakePlatform';
import { fakeAnimations, resetLottieDouble } from '@/test/lottieDouble';

// The unit-test setup puts the recording double in place of the player.

const heart = { v: '5.7.0', w: 200, h: 100, fr: 30, ip: 0, op: 60, layers: [{ ty: 4 }] };

type Reply = { status: number; body: string } | Error;
let replies: Record<string, Reply>;
const fetchMock = vi.fn(async (url: string) => {
  const path = new URL(url).pathname;
  const reply = replies[path] ?? { status: 404, body: 'Not found' };
  if (reply instanceof Error) throw reply;
  return new Response(reply.body, { status: reply.status, headers: { 'content-type': 'application/json' } });
});

beforeEach(() => {
  clearLottieCache();
  resetLottieDouble();
  fetchMock.mockClear();
  replies = {
    '/lotti/heart.json': { status: 200, body: JSON.stringify(heart) },
    '/lotti/internetOff.json': { status: 200, body: JSON.stringify({ ...heart, w: 50, h: 50 }) },
  };
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('LxAssetX', () => {
  it("loads a file once for two views and gives each its own looping player on the app's clock", async () => {
    const { unmount } = render(
      <>
        <LxAssetX asset="lotti/heart.json" />
        <LxAssetX asset="lotti/heart.json" />
      </>,
    );
    await waitFor(() => expect(fakeAnimations).toHaveLength(2));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [first, second] = fakeAnimations;
    for (const item of [first!, second!]) {
      expect(item.params).toMatchObject({ renderer: 'svg', loop: true, autoplay: false, animationData: heart });
      expect(isPlaying(item.item)).toBe(true);
    }
    // The clock moves them on, frame by frame.
    await waitFor(() => expect(first!.frames.length).toBeGreaterThan(1));
    // The player writes into its data: no two players share one object.
    expect(first!.params.animationData).not.toBe(second!.params.animationData);

    const views = screen.getAllByTestId('LxAssetX');
    expect(views[0]).toHaveAttribute('data-asset', 'lotti/heart.json');
    const box = screen.getAllByTestId('LxAssetX-player')[0]!;
    expect(views[0]).toContainElement(box);
    expect(first!.params.container).toBe(box);
    // Its own size at most, shrunk to the space given, keeping the aspect.
    expect(box.style.width).toBe('200px');
    expect(box.style.maxWidth).toBe('100%');
    expect(box.style.maxHeight).toBe('min(100%, 100px)');
    expect(box.style.aspectRatio).toBe('200 / 100');

    // A third view later still uses the loaded file.
    render(<LxAssetX asset="lotti/heart.json" />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(3));
    expect(fetchMock).toHaveBeenCalledTimes(1);

    unmount();
    expect(first!.calls).toEqual(['destroy']);
    expect(second!.calls).toEqual(['destroy']);
    expect(isPlaying(first!.item)).toBe(false);
    expect(fakeAnimations[2]!.destroyed).toBe(false);
  });

  it('plays the no-internet animation by default, and once when not repeating', async () => {
    render(<LxAssetX repeat={false} />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    expect(screen.getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/internetOff.json');
    expect(fetchMock.mock.calls[0]![0]).toMatch(/\/lotti\/internetOff\.json$/);
    expect(fakeAnimations[0]!.params).toMatchObject({ loop: false, autoplay: false });
    expect(isPlaying(fakeAnimations[0]!.item)).toBe(true);
  });

  it('loads from under the app base', async () => {
    vi.stubEnv('BASE_URL', '/kolpo/');
    replies['/kolpo/lotti/heart.json'] = replies['/lotti/heart.json']!;
    render(<LxAssetX asset="lotti/heart.json" />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    expect(new URL(fetchMock.mock.calls[0]![0]).pathname).toBe('/kolpo/lotti/heart.json');
  });

  it('creates no player when removed before its file arrives', async () => {
    const { unmount } = render(<LxAssetX asset="lotti/heart.json" />);
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fakeAnimations).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['a missing file', { status: 404, body: 'Not found' }],
    ['a file that is not JSON', { status: 200, body: '<html>oops' }],
    ['JSON that is no animation', { status: 200, body: '{"hello": 1}' }],
    ['an animation without frames', { status: 200, body: JSON.stringify({ ...heart, op: 0 }) }],
    ['a failed request', new TypeError('Failed to fetch')],
  ])('stays an empty box for %s, quietly', async (_name, reply) => {
    const errors = vi.spyOn(console, 'error');
    replies['/lotti/shh.json'] = reply;
    render(<LxAssetX asset="lotti/shh.json" />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('LxAssetX')).toHaveAttribute('data-state', 'failed'));
    expect(screen.getByTestId('LxAssetX')).toBeEmptyDOMElement();
    expect(fakeAnimations).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(['lotti/nothing.json', '../secret.json', 'https://example.com/lotti/heart.json'])(
    'asks for no file that the app does not package: %s',
    async (asset) => {
      render(<LxAssetX asset={asset} />);
      await waitFor(() => expect(screen.getByTestId('LxAssetX')).toHaveAttribute('data-state', 'failed'));
      expect(fetchMock).not.toHaveBeenCalled();
      expect(screen.getByTestId('LxAssetX')).toBeEmptyDOMElement();
    },
  );

  it('tries a failed file again for a later view', async () => {
    replies['/lotti/watch.json'] = new TypeError('Failed to fetch');
    const first = render(<LxAssetX asset="lotti/watch.json" />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    first.unmount();
    replies['/lotti/watch.json'] = { status: 200, body: JSON.stringify(heart) };
    render(<LxAssetX asset="lotti/watch.json" />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('empties itself and releases the player when the player reports an error', async () => {
    render(<LxAssetX asset="lotti/heart.json" />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    const item = fakeAnimations[0]!;
    item.emit('error');
    await waitFor(() => expect(screen.getByTestId('LxAssetX')).toBeEmptyDOMElement());
    expect(item.calls).toEqual(['destroy']);
  });

  it('pauses while the page is hidden and goes on when it shows again; one played to its end stays there', async () => {
    let hidden = false;
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    render(<LxAssetX asset="lotti/heart.json" />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    const item = fakeAnimations[0]!.item;
    expect(isPlaying(item)).toBe(true);
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(isPlaying(item)).toBe(false);
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(isPlaying(item)).toBe(true);

    // Played once: the clock lets it go at its last frame, and showing the page again does not restart it.
    replies['/lotti/shh.json'] = { status: 200, body: JSON.stringify({ ...heart, op: 3 }) };
    render(<LxAssetX asset="lotti/shh.json" repeat={false} />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(2));
    const once = fakeAnimations[1]!;
    await waitFor(() => expect(once.stoppedAt).toBe(2));
    expect(isPlaying(once.item)).toBe(false);
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(isPlaying(once.item)).toBe(false);
  });

  it('pauses while its page is covered by another and goes on when it is on top again', async () => {
    let api: NavigatorApi | undefined;
    function Home() {
      const navigator = useNavigator();
      useEffect(() => {
        api = navigator;
      });
      return <LxAssetX asset="lotti/heart.json" />;
    }
    render(
      <ScopeProvider scope={new Scope(createFakePlatform())}>
        <NavigatorHost home={<Home />} />
      </ScopeProvider>,
    );
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    const item = fakeAnimations[0]!.item;
    expect(isPlaying(item)).toBe(true);
    act(() => void api!.push(<p>detail</p>));
    await waitFor(() => expect(isPlaying(item)).toBe(false));
    act(() => api!.pop());
    await waitFor(() => expect(isPlaying(item)).toBe(true));
  });

  it('builds its player the first time it is seen, then pauses while out of view', async () => {
    let report: ((entries: Array<{ isIntersecting: boolean }>) => void) | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<LxAssetX asset="lotti/heart.json" />);
    await waitFor(() => expect(screen.queryByTestId('LxAssetX-player')).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Loaded, laid out, never seen: no player yet.
    expect(fakeAnimations).toHaveLength(0);
    report!([{ isIntersecting: false }]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakeAnimations).toHaveLength(0);
    report!([{ isIntersecting: true }]);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    const item = fakeAnimations[0]!.item;
    expect(isPlaying(item)).toBe(true);
    report!([{ isIntersecting: false }]);
    expect(isPlaying(item)).toBe(false);
    report!([{ isIntersecting: true }]);
    expect(isPlaying(item)).toBe(true);
  });

  it('tells when its first frame is drawn', async () => {
    const onReady = vi.fn();
    render(<LxAssetX asset="lotti/heart.json" onReady={onReady} />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    const item = fakeAnimations[0]!;
    expect(onReady).not.toHaveBeenCalled();
    item.emit('DOMLoaded');
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 0],
    [false, 59],
  ])('stands still with reduced motion asked for (repeat %s: frame %i), and plays a loop once it is not', async (repeat, frame) => {
    let reduce = true;
    const listeners: (() => void)[] = [];
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          get matches() {
            return query.includes('reduced-motion') && reduce;
          },
          media: query,
          addEventListener: (_: string, l: () => void) => listeners.push(l),
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    );
    render(<LxAssetX asset="lotti/heart.json" repeat={repeat} />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    const item = fakeAnimations[0]!;
    expect(item.stoppedAt).toBe(frame);
    expect(isPlaying(item.item)).toBe(false);
    reduce = false;
    act(() => listeners.forEach((l) => l()));
    expect(isPlaying(item.item)).toBe(repeat);
  });
});
