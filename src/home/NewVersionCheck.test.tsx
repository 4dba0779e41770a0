import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator, type NavigatorApi } from '@/navigation/Navigator';
import { Scope, ScopeProvider } from '@/state/Scope';
import { NewVersionDialog, useNewVersionCheck } from '@/home/NewVersionCheck';
import { createFakePlatform, type FakePlatform } from '@/platform/fake/FakePlatform';

/** The dialog's transitions run on timers: a busy machine may take a while. */
const SLOW = { timeout: 10_000 };
const layer = (i: number) => document.querySelector<HTMLElement>(`[data-page-layer="${i}"]`)!;
const checkState = (i = 0) => within(layer(i)).getByTestId('NewVersionCheck').dataset.state;

/** A page with the check of a home screen and nothing else. */
function CheckHost() {
  const check = useNewVersionCheck();
  return <NewVersionDialog check={check} />;
}

function renderCheck(platform: FakePlatform) {
  let navigator: NavigatorApi | undefined;
  function Home() {
    const nav = useNavigator();
    useEffect(() => {
      navigator = nav;
    });
    return <CheckHost />;
  }
  render(
    <ScopeProvider scope={new Scope(platform)}>
      <NavigatorHost home={<Home />} />
    </ScopeProvider>,
  );
  return { navigator: () => navigator! };
}

describe('the new-version check of a home screen (its hook and dialog, as HomePage uses them)', () => {
  it('offers a newer version once; "Maybe Later" closes the dialog for good', async () => {
    const platform = createFakePlatform();
    platform.storeVersion.answer = () => Promise.resolve({ installed: '1.0.0', store: '1.1.0' });
    renderCheck(platform);
    const dialog = await screen.findByRole('dialog', {}, SLOW);
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Update Available');
    expect(within(dialog).getByText('You can now update this app from 1.0.0 to 1.1.0')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Maybe Later' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
    expect(platform.storeVersion.checks).toBe(1);
    expect(platform.storeVersion.updates).toBe(0);
  });

  it('"Update" asks the platform for the new version and closes the dialog', async () => {
    const platform = createFakePlatform();
    platform.storeVersion.answer = () => Promise.resolve({ installed: '1.0.0', store: '2.0.0' });
    renderCheck(platform);
    fireEvent.click(within(await screen.findByRole('dialog', {}, SLOW)).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
    expect(platform.storeVersion.updates).toBe(1);
  });

  it.each([
    ['opens the store page', 'resolve'],
    ['cannot open it', 'reject'],
  ] as const)('"Update" takes no history step until the platform has handed over; it closes once it %s', async (_name, outcome) => {
    const platform = createFakePlatform();
    platform.storeVersion.answer = () => Promise.resolve({ installed: '1.0.0', store: '2.0.0' });
    let handOver!: () => void;
    let fail!: (error: Error) => void;
    platform.storeVersion.updating = () => new Promise<void>((resolve, reject) => ((handOver = resolve), (fail = reject)));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderCheck(platform);
    const dialog = await screen.findByRole('dialog', {}, SLOW);
    const back = vi.spyOn(history, 'back');
    const go = vi.spyOn(history, 'go');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    // On the web the page is reloading now: a step back would cancel that reload.
    await act(() => Promise.resolve());
    expect(platform.storeVersion.updates).toBe(1);
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(back).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();

    act(() => (outcome === 'resolve' ? handOver() : fail(new Error('no store'))));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
    expect(back).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.filter(([line]) => line === 'Update not opened:')).toHaveLength(outcome === 'reject' ? 1 : 0);
  });

  it("the platform's back closes the dialog and leaves the home screen and the app in place", async () => {
    const platform = createFakePlatform();
    platform.storeVersion.answer = () => Promise.resolve({ installed: '1.0.0', store: '1.0.1' });
    const { navigator } = renderCheck(platform);
    await screen.findByRole('dialog', {}, SLOW);
    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
    expect(navigator().depth).toBe(1);
    expect(platform.systemNavigation.exits).toBe(0);
  });

  it.each([
    ['the same version', () => Promise.resolve({ installed: '1.0.0', store: '1.0.0' })],
    ['an older one', () => Promise.resolve({ installed: '1.2.0', store: '1.1.9' })],
    ['no version', () => Promise.resolve({ installed: '1.0.0', store: 'Varies with device' })],
    ['a failed check', () => Promise.reject(new Error('offline'))],
  ])('shows nothing for %s and does not ask again', async (_name, answer) => {
    const platform = createFakePlatform();
    platform.storeVersion.answer = answer;
    renderCheck(platform);
    await waitFor(() => expect(checkState()).toBe('none'), SLOW);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.storeVersion.checks).toBe(1);
  });

  it('every stacked home screen runs its own check', async () => {
    const platform = createFakePlatform();
    const { navigator } = renderCheck(platform);
    await waitFor(() => expect(checkState()).toBe('none'), SLOW);
    platform.storeVersion.answer = () => Promise.resolve({ installed: '1.0.0', store: '1.0.1' });
    act(() => void navigator().push(<CheckHost />));
    await screen.findByRole('dialog', {}, SLOW);
    expect(platform.storeVersion.checks).toBe(2);
  });
});
