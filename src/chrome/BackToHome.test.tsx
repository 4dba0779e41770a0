import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, useNavigator, type NavigatorApi } from '@/navigation/Navigator';
import { PagesProvider } from '@/navigation/pages';
import { pageRegistry } from '@/shell/pageRegistry';
import { Scope, ScopeProvider } from '@/state/Scope';
import { BackToHome } from '@/chrome/BackToHome';
import { createFakePlatform } from '@/platform/fake/FakePlatform';
import { darkTheme, lightTheme } from '@/shell/AppTheme';

let navigator: NavigatorApi | undefined;

/** A page that holds the home button, as a detail page does. */
function Holder({ name }: { name: string }) {
  const nav = useNavigator();
  useEffect(() => {
    navigator = nav;
  });
  return (
    <div data-testid="Holder" data-name={name}>
      <BackToHome />
    </div>
  );
}

function renderStack(theme = lightTheme()) {
  const platform = createFakePlatform();
  render(
    <ThemeProvider theme={theme}>
      <ScopeProvider scope={new Scope(platform)}>
        <PagesProvider value={pageRegistry}>
          <NavigatorHost home={<Holder name="first" />} />
        </PagesProvider>
      </ScopeProvider>
    </ThemeProvider>,
  );
  return platform;
}

const layers = () => [...document.querySelectorAll<HTMLElement>('[data-page-layer]')];
const top = () => layers().at(-1)!;
const pageNames = () => layers().map((l) => (within(l).queryByTestId('HomePage') ? 'home' : within(l).getByTestId('Holder').dataset.name));

describe('BackToHome', () => {
  it('adds one fresh home screen per press; back returns to the page that holds it', async () => {
    const platform = renderStack();
    fireEvent.click(within(top()).getByRole('button', { name: 'Home' }));
    // The home screen is a chunk of its own: its first load may take a while in jsdom.
    await waitFor(() => expect(pageNames()).toEqual(['first', 'home']));

    // A holder further up the stack opens yet another home screen, with its own drawer state.
    fireEvent.click(within(top()).getByRole('button', { name: 'Open the menu' }));
    await within(top()).findByTestId('AppDrawer');
    act(() => void navigator!.push(<Holder name="second" />));
    await waitFor(() => expect(pageNames()).toEqual(['first', 'home', 'second']));
    fireEvent.click(within(top()).getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(pageNames()).toEqual(['first', 'home', 'second', 'home']));
    expect(within(top()).queryByTestId('AppDrawer')).toBeNull();
    expect(within(layers()[1]!).getByTestId('AppDrawer')).toBeInTheDocument();

    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(pageNames()).toEqual(['first', 'home', 'second']));
    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(pageNames()).toEqual(['first', 'home']));
    // That home screen kept its open drawer: the next back closes it, the one after leaves the page.
    expect(within(top()).getByTestId('AppDrawer')).toBeInTheDocument();
    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(within(top()).queryByTestId('AppDrawer')).toBeNull());
    expect(pageNames()).toEqual(['first', 'home']);
    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(pageNames()).toEqual(['first']));
    expect(platform.systemNavigation.exits).toBe(0);
  }, 60_000); // three pages and two whole home screens: over 20 s in a full parallel run on a busy machine

  it.each([
    ['light', lightTheme(), 'rgb(236, 64, 122)'],
    ['dark', darkTheme(), 'rgb(124, 179, 66)'],
  ])('draws the house glyph in the %s accent on one 56 × 56 button', (_mode, theme, accent) => {
    renderStack(theme);
    const icon = screen.getByTestId('FaIconXyz');
    expect(icon.textContent).toBe('\uE065');
    expect(icon).toHaveStyle({ fontFamily: 'FontAwesomeSolid', fontSize: '24px', color: accent });
    expect(screen.getAllByRole('button', { name: 'Home' })).toHaveLength(1);
    expect(screen.getByTestId('BackToHome')).toHaveStyle({ width: '56px', height: '56px' });
  });
});
