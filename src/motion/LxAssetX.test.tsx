import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLottieCache } from '@/motion/lottieAssets';
import { LxAssetX } from '@/motion/LxAssetX';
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
  it('loads a file once for two views and gives each its own looping, autoplaying player', async () => {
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
      expect(item.params).toMatchObject({ renderer: 'svg', loop: true, autoplay: true, animationData: heart });
    }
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
    expect(fakeAnimations[2]!.destroyed).toBe(false);
  });

  it('plays the no-internet animation by default, and once when not repeating', async () => {
    render(<LxAssetX repeat={false} />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    expect(screen.getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/internetOff.json');
    expect(fetchMock.mock.calls[0]![0]).toMatch(/\/lotti\/internetOff\.json$/);
    expect(fakeAnimations[0]!.params).toMatchObject({ loop: false, autoplay: true });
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

  it('pauses while the page is hidden and goes on when it shows again', async () => {
    let hidden = false;
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    render(<LxAssetX asset="lotti/heart.json" />);
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    const item = fakeAnimations[0]!;
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(item.calls).toEqual(['pause']);
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(item.calls).toEqual(['pause', 'play']);

    // One that has already stopped (played once to its end) stays stopped.
    item.isPaused = true;
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(item.calls).toEqual(['pause', 'play']);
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
    const item = fakeAnimations[0]!;
    act(() => void api!.push(<p>detail</p>));
    await waitFor(() => expect(item.calls).toEqual(['pause']));
    act(() => api!.pop());
    await waitFor(() => expect(item.calls).toEqual(['pause', 'play']));
  });

  it('pauses while scrolled out of view', async () => {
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
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    const item = fakeAnimations[0]!;
    report!([{ isIntersecting: false }]);
    expect(item.calls).toEqual(['pause']);
    report!([{ isIntersecting: true }]);
    expect(item.calls).toEqual(['pause', 'play']);
  });
});
