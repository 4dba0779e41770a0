import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, useBackInterceptor, useCanPop, useNavigator, usePageActive, usePageTitle, type AddressBook } from '@/navigation/Navigator';
import { openAddress } from '@/navigation/externalAddress';
import { Scope, ScopeProvider } from '@/state/Scope';
import { createFakePlatform } from '@/platform/fake/FakePlatform';

/** A page with its own state, a timer, and buttons to go deeper and back. */
function CounterPage({ name }: { name: string }) {
  const navigator = useNavigator();
  const active = usePageActive();
  const canPop = useCanPop();
  const [count, setCount] = useState(0);
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((t) => t + 1), 20);
    return () => clearInterval(timer);
  }, []);
  return (
    <section data-testid={`page-${name}`} data-active={active} data-can-pop={canPop} data-ticks={ticks}>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={() => void navigator.push(<CounterPage name={`${name}+`} />)}>deeper</button>
      <button onClick={() => navigator.pop()}>back</button>
      <span>depth {navigator.depth}</span>
    </section>
  );
}

function renderStack(home = <CounterPage name="home" />) {
  const platform = createFakePlatform();
  render(
    <ScopeProvider scope={new Scope(platform)}>
      <NavigatorHost home={home} />
    </ScopeProvider>,
  );
  return platform;
}

const layerOf = (el: HTMLElement) => el.closest<HTMLElement>('[data-page-layer]')!;

describe('NavigatorHost', () => {
  it('keeps the lower page mounted, running and hidden from input while another page is on top', async () => {
    renderStack();
    const home = screen.getByTestId('page-home');
    fireEvent.click(within(home).getByText('count 0'));
    fireEvent.click(within(home).getByText('deeper'));

    const top = await screen.findByTestId('page-home+');
    expect(top).toHaveAttribute('data-active', 'true');
    expect(top).toHaveAttribute('data-can-pop', 'true');
    expect(within(top).getByText('depth 2')).toBeInTheDocument();
    // Same element, same state, timers still running, but inert.
    expect(screen.getByTestId('page-home')).toBe(home);
    expect(within(home).getByText('count 1')).toBeInTheDocument();
    expect(home).toHaveAttribute('data-active', 'false');
    expect(home).toHaveAttribute('data-can-pop', 'false');
    expect(layerOf(home)).toHaveAttribute('inert');
    expect(layerOf(home)).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf(top)).not.toHaveAttribute('inert');
    const ticks = Number(home.dataset.ticks);
    await waitFor(() => expect(Number(home.dataset.ticks)).toBeGreaterThan(ticks));
  });

  it.each([
    ['the browser back', () => history.back()],
    ['the in-app pop', () => fireEvent.click(within(screen.getByTestId('page-home+')).getByText('back'))],
  ])('pops the top page with %s and gives the page below its input back', async (_name, goBack) => {
    renderStack();
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('deeper'));
    await screen.findByTestId('page-home+');

    act(goBack);
    await waitFor(() => expect(screen.queryByTestId('page-home+')).toBeNull());
    const home = screen.getByTestId('page-home');
    expect(home).toHaveAttribute('data-active', 'true');
    expect(layerOf(home)).not.toHaveAttribute('inert');
    expect(within(home).getByText('count 1')).toBeInTheDocument();
    expect(within(home).getByText('depth 1')).toBeInTheDocument();
  });

  it('pops one page per Android back press and leaves the app from the bottom page', async () => {
    const platform = renderStack();
    fireEvent.click(screen.getByText('deeper'));
    fireEvent.click(within(await screen.findByTestId('page-home+')).getByText('deeper'));
    await screen.findByTestId('page-home++');

    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(screen.queryByTestId('page-home++')).toBeNull());
    expect(screen.getByTestId('page-home+')).toHaveAttribute('data-active', 'true');
    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(screen.queryByTestId('page-home+')).toBeNull());
    expect(platform.systemNavigation.exits).toBe(0);

    act(() => platform.systemNavigation.pressBack());
    expect(platform.systemNavigation.exits).toBe(1);
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });

  it('does nothing when the bottom page asks to pop', async () => {
    renderStack();
    fireEvent.click(screen.getByText('back'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByTestId('page-home')).toHaveAttribute('data-active', 'true');
  });

  it('resolves a push once its page has gone', async () => {
    let api: ReturnType<typeof useNavigator> | undefined;
    function Grab() {
      const navigator = useNavigator();
      useEffect(() => {
        api = navigator;
      });
      return null;
    }
    renderStack(<Grab />);
    let closed = false;
    act(() => {
      void api!.push(<p>detail</p>).then(() => (closed = true));
    });
    await screen.findByText('detail');
    expect(closed).toBe(false);
    act(() => api!.pop());
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByText('detail')).toBeNull();
  });
});

describe('useBackInterceptor', () => {
  function Sheet() {
    const navigator = useNavigator();
    const [open, setOpen] = useState(false);
    useBackInterceptor(open, () => setOpen(false));
    return (
      <div data-testid="sheet-page">
        <button onClick={() => setOpen(true)}>open sheet</button>
        <button onClick={() => setOpen(false)}>close sheet</button>
        <button onClick={() => void navigator.push(<p>detail</p>)}>detail</button>
        {open && <p>sheet</p>}
      </div>
    );
  }

  it('takes one back press for itself, then lets the next one reach the page', async () => {
    const platform = renderStack(<Sheet />);
    fireEvent.click(screen.getByText('open sheet'));
    expect(screen.getByText('sheet')).toBeInTheDocument();

    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(screen.queryByText('sheet')).toBeNull());
    expect(platform.systemNavigation.exits).toBe(0);
    act(() => platform.systemNavigation.pressBack());
    expect(platform.systemNavigation.exits).toBe(1);
  });

  it('leaves no extra back step behind a sheet closed by hand', async () => {
    const platform = renderStack(<Sheet />);
    fireEvent.click(screen.getByText('open sheet'));
    fireEvent.click(screen.getByText('close sheet'));
    // Its history entry is consumed quietly: the browser is back at the page's own entry.
    await waitFor(() => expect((history.state as { index?: number } | null)?.index).toBe(0));
    act(() => platform.systemNavigation.pressBack());
    expect(platform.systemNavigation.exits).toBe(1);
  });

  it('keeps a sheet open under a page pushed over it, and closes it at the next back', async () => {
    renderStack(<Sheet />);
    fireEvent.click(screen.getByText('open sheet'));
    fireEvent.click(screen.getByText('detail'));
    await screen.findByText('detail', { selector: 'p' });

    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('detail', { selector: 'p' })).toBeNull());
    expect(screen.getByText('sheet')).toBeInTheDocument();
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('sheet')).toBeNull());
    expect(screen.getByTestId('sheet-page')).toBeInTheDocument();
  });
});

describe('addresses', () => {
  /** Pages named by their address `/p/<name>`; `/p/titled` sets its own title. */
  const book: AddressBook = {
    base: '/',
    addressOf: (page) => `/p/${(page as { props: { name: string } }).props.name}`,
    pageAt: (address) => <Named name={address.slice(3)} />,
    titleOf: (page, own) => own ?? (page ? `page ${(page as { props: { name: string } }).props.name}` : 'home'),
  };
  function Named({ name }: { name: string }) {
    usePageTitle(name === 'titled' ? 'own title' : undefined);
    return <p data-testid={`named-${name}`}>{name}</p>;
  }

  it('opens an address from outside over the bottom page, the address bar and the title following', async () => {
    history.replaceState(null, '', '/');
    const platform = createFakePlatform();
    render(
      <ScopeProvider scope={new Scope(platform)}>
        <NavigatorHost home={<CounterPage name="home" />} addresses={book} />
      </ScopeProvider>,
    );
    expect(document.title).toBe('home');
    act(() => openAddress('/p/first'));
    await screen.findByTestId('named-first');
    expect(location.pathname).toBe('/p/first');
    expect(document.title).toBe('page first');

    // A second one while a page is open: back to the bottom page first, then the new page on it.
    act(() => openAddress('/p/titled'));
    await waitFor(() => expect(screen.queryByTestId('named-first')).toBeNull());
    await screen.findByTestId('named-titled');
    expect(location.pathname).toBe('/p/titled');
    expect(document.title).toBe('own title');
    expect(document.querySelectorAll('[data-page-layer]')).toHaveLength(2);

    act(() => history.back());
    await waitFor(() => expect(screen.queryByTestId('named-titled')).toBeNull());
    expect(location.pathname).toBe('/');
    expect(document.title).toBe('home');
  });
});
