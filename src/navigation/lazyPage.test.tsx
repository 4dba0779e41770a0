/*
 * Checks how a lazily fetched page behaves when its loader fails and is asked again. A scripted
 * loader decides the outcome of each fetch and counts the calls, so a test can tell a new fetch
 * from a reused one. Failures reach the test either as `false` from `preload` or through an error
 * boundary whose retry is fired by hand. Rejections that nobody handles are collected for the
 * whole process.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, FailureProvider, type FailureHandling } from '@/navigation/ErrorBoundary';
import { lazyPage } from '@/navigation/lazyPage';
import { PageLoadError } from '@/navigation/PageLoadError';

// The loading fallback renders this component; the stub lets it appear without the real animation.
vi.mock('@/motion/LxAssetX', () => ({ LxAssetX: () => <div data-testid="LxAssetX" /> }));

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

/** A loader whose next answers the test decides: each call takes the next outcome. */
function scriptedLoader(...outcomes: ('fail' | 'ok')[]) {
  const load = vi.fn(() => {
    // Once the script is used up, further calls succeed.
    const outcome = outcomes.shift() ?? 'ok';
    return outcome === 'ok' ? Promise.resolve(Hello) : Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Hello.js'));
  });
  return load;
}

/** A boundary whose retry the test fires by hand. */
function retryable() {
  const listeners = new Set<() => void>();
  const handling: FailureHandling = {
    // The loader rejects with a plain `TypeError`, so "load failed" appears only if `lazyPage` has
    // wrapped it.
    View: ({ error }) => <p data-testid="failed">{error instanceof PageLoadError ? 'load failed' : 'other'}</p>,
    onRetry: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Iterates over a copy, because a listener may unsubscribe while the retry is running.
  return { handling, retry: () => act(() => [...listeners].forEach((l) => l())), listening: () => listeners.size };
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
process.on('unhandledRejection', onUnhandled);
afterEach(() => {
  // Emptied in place, since the process listener keeps pushing to this same array.
  unhandled.length = 0;
});

describe('lazyPage', () => {
  it('forgets a failed fetch: preload resolves false, never rejects, and the next call fetches again', async () => {
    const load = scriptedLoader('fail', 'fail', 'ok');
    const Page = lazyPage(load);
    expect(await Page.preload()).toBe(false);
    expect(await Page.preload()).toBe(false);
    expect(await Page.preload()).toBe(true);
    // Loaded once: later calls fetch nothing.
    expect(await Page.preload()).toBe(true);
    // Four calls, three fetches: both failures were forgotten, and the success was kept for the
    // last call.
    expect(load).toHaveBeenCalledTimes(3);
    // Unhandled rejections are reported after the pending microtasks, so a timer turn must pass
    // before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).toEqual([]);
  });

  it('raises a failed fetch to the boundary as a load error and renders the page at the retry', async () => {
    // React logs errors caught by a boundary; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = scriptedLoader('fail', 'ok');
    const Page = lazyPage(load);
    const { handling, retry, listening } = retryable();
    render(
      <FailureProvider value={handling}>
        <ErrorBoundary label="A page" fallback="view">
          <Page who="world" />
        </ErrorBoundary>
      </FailureProvider>,
    );
    expect(screen.getByTestId('PageLoading')).toBeInTheDocument();
    expect(await screen.findByTestId('failed')).toHaveTextContent('load failed');
    expect(listening()).toBe(1);

    retry();
    expect(await screen.findByText('hello world')).toBeInTheDocument();
    // The failure dropped both the promise and the lazy view, so the retry's render started a
    // second fetch.
    expect(load).toHaveBeenCalledTimes(2);
    expect(listening()).toBe(0);
    expect(unhandled).toEqual([]);
  });

  it('after a failed preload, the first render fetches again and shows the page', async () => {
    const load = scriptedLoader('fail', 'ok');
    const Page = lazyPage(load);
    expect(await Page.preload()).toBe(false);
    // There is no boundary here, so a remembered failure would make this render throw.
    render(<Page who="again" />);
    expect(await screen.findByText('hello again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
