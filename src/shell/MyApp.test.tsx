import { act, render, screen, waitFor } from '@testing-library/react';
import type { createRoot as createRootFn, Root as ReactDomRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/state/Scope';
import { createFakePlatform, type FakePlatform } from '@/platform/fake/FakePlatform';
import { MyApp, SHELL_RETRY_MS, STARTUP_BOUND_MS, shellFailedText, tryAgainText } from '@/shell/MyApp';
import { Root } from '@/shell/Root';
import { fakeAnimations, resetLottieDouble } from '@/test/lottieDouble';
import { clearLottieCache } from '@/motion/lottieAssets';
import { LOADS_CODE } from '@/test/waits';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('MyApp', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('bad configuration'))],
  ])('shows only the heart until the database initialisation %s, then the home screen', async (_how, settle) => {
    const init = deferred();
    render(
      <Root scope={new Scope(createFakePlatform())}>
        <MyApp initialization={init.promise} />
      </Root>,
    );
    const heart = screen.getByTestId('LxAssetX');
    expect(heart).toHaveAttribute('data-asset', 'lotti/heart.json');
    expect(screen.queryByTestId('HomePage')).toBeNull();
    expect(screen.queryByTestId('App')).toBeNull();

    await act(async () => settle(init));
    expect(await screen.findByTestId('HomePage', {}, LOADS_CODE)).toBeInTheDocument();
    expect(document.querySelector('[data-asset="lotti/heart.json"]')).toBeNull();
  });

  it("takes the page's own start-up heart away once the live heart has drawn its first frame, or the shell is up", async () => {
    const startup = () => document.getElementById('startup');
    resetLottieDouble();
    clearLottieCache();
    const heart = { v: '5.7.0', w: 300, h: 300, fr: 30, ip: 0, op: 36, layers: [{ ty: 4 }] };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(heart), { status: 200 })),
    );
    const addStartup = () => document.body.insertAdjacentHTML('afterbegin', '<div id="startup"><svg></svg></div>');
    addStartup();
    const init = deferred();
    const view = render(
      <Root scope={new Scope(createFakePlatform())}>
        <MyApp initialization={init.promise} />
      </Root>,
    );
    await waitFor(() => expect(fakeAnimations).toHaveLength(1));
    expect(startup()).not.toBeNull();
    act(() => fakeAnimations[0]!.emit('DOMLoaded'));
    expect(startup()).toBeNull();
    view.unmount();

    // The database was quicker than the animation.
    addStartup();
    const quick = deferred();
    render(
      <Root scope={new Scope(createFakePlatform())}>
        <MyApp initialization={quick.promise} />
      </Root>,
    );
    await act(async () => quick.resolve());
    expect(await screen.findByTestId('HomePage', {}, LOADS_CODE)).toBeInTheDocument();
    expect(startup()).toBeNull();
    vi.unstubAllGlobals();
  });
});

describe("MyApp and the shell's code", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function Shell() {
    return <div data-testid="FakeShell" />;
  }

  it('keeps the heart while the code cannot be fetched, and fetches it again when the device comes online', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let attempts = 0;
    let offline = true;
    const loadShell = vi.fn(async () => {
      attempts++;
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return Shell;
    });
    render(
      <Root scope={new Scope(createFakePlatform())}>
        <MyApp initialization={Promise.resolve()} loadShell={loadShell} />
      </Root>,
    );
    await act(async () => undefined);
    expect(attempts).toBe(1);
    expect(screen.getByTestId('MyApp')).toHaveAttribute('data-state', 'loading');

    // Still offline after the wait: tried again, and the heart stays.
    await act(async () => vi.advanceTimersByTime(SHELL_RETRY_MS));
    expect(attempts).toBe(2);
    expect(screen.queryByTestId('FakeShell')).toBeNull();

    // Back online before the next wait is over: fetched at once, once.
    offline = false;
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(screen.getByTestId('FakeShell')).toBeInTheDocument();
    expect(attempts).toBe(3);
    await act(async () => vi.advanceTimersByTime(SHELL_RETRY_MS * 2));
    expect(attempts).toBe(3);
  });

  it('comes up without the database once the bound has passed, as after a failed initialisation', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <Root scope={new Scope(createFakePlatform())}>
        <MyApp initialization={new Promise(() => undefined)} loadShell={async () => Shell} />
      </Root>,
    );
    await act(async () => vi.advanceTimersByTime(STARTUP_BOUND_MS - 1));
    expect(screen.queryByTestId('FakeShell')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('FakeShell')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith('The database has not answered in 8 s; the app goes on without waiting for it.');
  });

  it('says in words that the code cannot be fetched once the bound has passed, and tries again at a press', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let attempts = 0;
    let fails = true;
    const loadShell = vi.fn(async () => {
      attempts++;
      if (fails) throw new TypeError('Failed to fetch dynamically imported module');
      return Shell;
    });
    render(
      <Root scope={new Scope(createFakePlatform())}>
        <MyApp initialization={Promise.resolve()} loadShell={loadShell} />
      </Root>,
    );
    await act(async () => undefined);
    expect(attempts).toBe(1);
    // Before the bound the heart alone; after it the message, and the fetches go on meanwhile.
    await act(async () => vi.advanceTimersByTime(STARTUP_BOUND_MS - 1));
    expect(screen.queryByTestId('ShellFailed')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('ShellFailed')).toHaveTextContent(shellFailedText);
    expect(screen.getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/heart.json');
    await act(async () => vi.advanceTimersByTime(SHELL_RETRY_MS));
    expect(attempts).toBe(3);
    expect(screen.getByTestId('ShellFailed')).toBeInTheDocument();

    fails = false;
    await act(async () => screen.getByRole('button', { name: tryAgainText }).click());
    expect(attempts).toBe(4);
    expect(screen.getByTestId('FakeShell')).toBeInTheDocument();
    expect(screen.queryByTestId('ShellFailed')).toBeNull();
    await act(async () => vi.advanceTimersByTime(SHELL_RETRY_MS * 2));
    expect(attempts).toBe(4);
  });

  it('waits for both the code and the database initialisation', async () => {
    const init = deferred();
    render(
      <Root scope={new Scope(createFakePlatform())}>
        <MyApp initialization={init.promise} loadShell={async () => Shell} />
      </Root>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('FakeShell')).toBeNull();
    await act(async () => init.resolve());
    expect(await screen.findByTestId('FakeShell')).toBeInTheDocument();
  });
});

describe('main', () => {
  it('prepares the platform, starts the initialisation without waiting, and mounts the heart', async () => {
    const platform: FakePlatform = createFakePlatform();
    const calls: string[] = [];
    const init = deferred();
    vi.spyOn(platform.systemChrome, 'pinTextScale').mockImplementation(() => void calls.push('pin text scale'));
    vi.spyOn(platform.systemChrome, 'setSystemUIOverlayStyle').mockImplementation((style) => void calls.push(`bars ${JSON.stringify(style)}`));
    vi.spyOn(platform.database, 'initialize').mockImplementation(() => {
      calls.push('initialize');
      return init.promise;
    });
    vi.doMock('@/platform/createPlatform', () => ({ createPlatform: () => platform }));
    // The root that main creates, unmounted at the end: its home screen goes on building in later tasks.
    const roots: ReactDomRoot[] = [];
    vi.doMock('react-dom/client', async (original) => {
      const client = await original<{ createRoot: typeof createRootFn }>();
      const createRoot = (...args: Parameters<typeof createRootFn>) => {
        const root = client.createRoot(...args);
        roots.push(root);
        return root;
      };
      return { ...client, createRoot };
    });
    document.body.innerHTML = '<div id="root"></div>';

    await import('@/main');
    expect(calls).toEqual([
      'pin text scale',
      `bars ${JSON.stringify({ navigationBarColor: 0xffaed581, navigationBarDividerColor: 0, statusBarColor: 0 })}`,
      'initialize',
    ]);
    await waitFor(() => expect(document.querySelector('[data-testid="LxAssetX"]')).toHaveAttribute('data-asset', 'lotti/heart.json'));

    await act(async () => init.resolve());
    await waitFor(() => expect(document.querySelector('[data-testid="HomePage"]')).not.toBeNull());
    // The theme holder came with the shell and gave the bars its mode.
    expect(calls.at(-1)).toContain('"navigationBarIconBrightness":"dark"');
    expect(roots).toHaveLength(1);
    act(() => roots.forEach((root) => root.unmount()));
    vi.doUnmock('@/platform/createPlatform');
    vi.doUnmock('react-dom/client');
  });
});
