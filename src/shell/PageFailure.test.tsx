import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FailureProvider } from '@/navigation/ErrorBoundary';
import { lazyPage } from '@/navigation/lazyPage';
import { NavigatorHost, useNavigator, type NavigatorApi } from '@/navigation/Navigator';
import { failureHandling } from '@/shell/PageFailure';
import { Scope, ScopeProvider } from '@/state/Scope';
import { createFakePlatform } from '@/platform/fake/FakePlatform';

let navigator: NavigatorApi | undefined;

/** The bottom page: it keeps a count, to show that its state lives through a failure above it. */
function Home() {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  useEffect(() => {
    navigator = nav;
  });
  return (
    <div data-testid="home">
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
    </div>
  );
}

function renderApp() {
  const platform = createFakePlatform();
  platform.connectivity.current = 'wifi';
  const scope = new Scope(platform);
  render(
    <ScopeProvider scope={scope}>
      <FailureProvider value={failureHandling(scope)}>
        <NavigatorHost home={<Home />} />
      </FailureProvider>
    </ScopeProvider>,
  );
  return platform;
}

const layers = () => [...document.querySelectorAll<HTMLElement>('[data-page-layer]')];
const pageErrorLines = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter((c) => String(c[0]).startsWith('A page '));

describe('a page that fails', () => {
  it('whose code cannot be loaded shows the image error view in its place and loads by itself once the connection is back', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const load = vi.fn(() =>
      online ? Promise.resolve(() => <p data-testid="detail">detail</p>) : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Detail = lazyPage(load);
    const platform = renderApp();
    fireEvent.click(screen.getByText('count 0'));

    act(() => platform.connectivity.send('none'));
    act(() => void navigator!.push(<Detail />));
    const failure = await screen.findByTestId('PageFailure');
    expect(within(failure).getByTestId('LottiError')).toHaveTextContent('Maybe No Internet');
    expect(layers()).toHaveLength(2);
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(pageErrorLines(errors)).toHaveLength(1);
    expect(String(pageErrorLines(errors)[0]![0])).toContain('could not be loaded');

    // Mobile data without the server is still no code; the view stays and adds no second line.
    act(() => platform.connectivity.send('mobile'));
    expect(await screen.findByTestId('PageFailure')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(pageErrorLines(errors)).toHaveLength(1);

    online = true;
    act(() => platform.connectivity.send('wifi'));
    expect(await screen.findByTestId('detail')).toBeInTheDocument();
    expect(screen.queryByTestId('PageFailure')).toBeNull();
  });

  it('keeps the back action: the "Back" button and the system back close the failed page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = lazyPage(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const platform = renderApp();
    for (const close of [() => fireEvent.click(screen.getByRole('button', { name: 'Back' })), () => platform.systemNavigation.pressBack()]) {
      act(() => void navigator!.push(<Broken />));
      await screen.findByTestId('PageFailure');
      act(close);
      await waitFor(() => expect(screen.queryByTestId('PageFailure')).toBeNull());
      expect(layers()).toHaveLength(1);
      expect(screen.getByTestId('home')).toBeInTheDocument();
    }
    expect(platform.systemNavigation.exits).toBe(0);
  });

  it('that throws while rendering leaves the rest working and is logged once', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Throws(): never {
      throw new RangeError('bad page');
    }
    const platform = renderApp();
    act(() => void navigator!.push(<Throws />));
    await screen.findByTestId('PageFailure');
    expect(pageErrorLines(errors).map((c) => String(c[0]))).toEqual(['A page failed while rendering: RangeError: bad page']);

    // Tried again at the next connection: it throws again, and stays one line.
    act(() => platform.connectivity.send('wifi'));
    expect(await screen.findByTestId('PageFailure')).toBeInTheDocument();
    expect(pageErrorLines(errors)).toHaveLength(1);
    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(layers()).toHaveLength(1));
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
