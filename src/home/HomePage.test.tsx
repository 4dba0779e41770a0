import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, useNavigator, type NavigatorApi } from '@/navigation/Navigator';
import { PagesProvider } from '@/navigation/pages';
import { pageRegistry } from '@/shell/pageRegistry';
import { Scope, ScopeProvider } from '@/state/Scope';
import { HomePage } from '@/home/HomePage';
import { createFakePlatform } from '@/platform/fake/FakePlatform';

function renderHome() {
  const platform = createFakePlatform();
  let navigator: NavigatorApi | undefined;
  function Home() {
    const nav = useNavigator();
    useEffect(() => {
      navigator = nav;
    });
    return <HomePage />;
  }
  render(
    <ScopeProvider scope={new Scope(platform)}>
      <PagesProvider value={pageRegistry}>
          <NavigatorHost home={<Home />} />
        </PagesProvider>
    </ScopeProvider>,
  );
  return { platform, navigator: () => navigator! };
}

const layer = (i: number) => document.querySelector<HTMLElement>(`[data-page-layer="${i}"]`)!;

describe('HomePage', () => {
  it('opens the drawer from the home button without navigating; back closes it and stays', async () => {
    const { platform, navigator } = renderHome();
    expect(screen.queryByTestId('AppDrawer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open the menu' }));
    expect(await screen.findByTestId('AppDrawer')).toBeInTheDocument();
    expect(navigator().depth).toBe(1);

    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(screen.queryByTestId('AppDrawer')).toBeNull());
    expect(platform.systemNavigation.exits).toBe(0);
    expect(screen.getByTestId('HomePage')).toBeInTheDocument();
  });

  it('gives every stacked home screen its own state', async () => {
    const { navigator } = renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Open the menu' }));
    await screen.findByTestId('AppDrawer');
    act(() => void navigator().push(<HomePage />));
    await waitFor(() => expect(layer(1)).not.toBeNull());

    // The new one starts with its drawer closed; the first keeps its own open one.
    expect(within(layer(1)).queryByTestId('AppDrawer')).toBeNull();
    expect(within(layer(0)).getByTestId('AppDrawer')).toBeInTheDocument();
    fireEvent.click(within(layer(1)).getByRole('button', { name: 'Open the menu' }));
    expect(await within(layer(1)).findByTestId('AppDrawer')).toBeInTheDocument();
  });
});
