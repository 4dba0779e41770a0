import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HomePage } from '@/home/HomePage';
import { renderHomeStack } from '@/test/renderHomeStack';
import { LOADS_CODE } from '@/test/waits';

/** A busy machine may take a while to build a home screen. */
const SLOW = { timeout: 10_000 };
const layer = (i: number) => document.querySelector<HTMLElement>(`[data-page-layer="${i}"]`)!;
const checkState = (i = 0) => within(layer(i)).getByTestId('NewVersionCheck').dataset.state;

describe('the ads of a home screen', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  const lines = () => log.mock.calls.map((c) => c[0] as unknown);
  /** A home screen whose version check has settled (it shows nothing). */
  async function settledHome() {
    const rendered = renderHomeStack();
    await waitFor(() => expect(checkState()).toBe('none'), SLOW);
    await waitFor(() => expect(layer(0).querySelector('main')).toHaveAttribute('data-slots', 'built'), LOADS_CODE);
    return rendered;
  }

  it('adds the banner slot between the hot news and the interstitial button once the banner has loaded', async () => {
    const { platform } = await settledHome();
    const home = within(layer(0));
    expect(home.getByTestId('Adxlotti')).toBeInTheDocument();
    expect(home.queryByTestId('AdxBanner')).toBeNull();
    expect(platform.ads.banners).toHaveLength(1);
    expect(platform.ads.interstitialLoads).toHaveLength(1);

    act(() => platform.ads.banners[0]!.succeed());
    const banner = await home.findByTestId('AdxBanner', {}, SLOW);
    expect(banner).toHaveStyle({ width: '320px', height: '50px', background: 'rgb(139, 195, 74)' });
    const order = [...layer(0).querySelectorAll('[data-testid="GxHotNews"], [data-testid="AdxBanner"], [data-testid="Adxlotti"]')];
    expect(order.map((el) => el.getAttribute('data-testid'))).toEqual(['GxHotNews', 'AdxBanner', 'Adxlotti']);
  });

  it('a failed banner leaves its slot out; the button only warns while nothing is loaded', async () => {
    const { platform } = await settledHome();
    act(() => platform.ads.banners[0]!.fail());
    expect(lines()).toEqual(['Failed to load a banner ad one BreakingDetailPage: No fill.']);
    expect(within(layer(0)).queryByTestId('AdxBanner')).toBeNull();

    const button = within(layer(0)).getByTestId('Adxlotti');
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(lines().at(-1)).toBe('Warning: attempt to show interstitial before loaded.');

    const ad = platform.ads.pendingLoads[0]!.succeed();
    fireEvent.keyDown(button, { key: ' ' });
    expect(ad.shows).toBe(1);
  });

  it('a stacked home screen has its own ads; going back from it disposes its banner only', async () => {
    const { platform, navigator } = await settledHome();
    act(() => void navigator().push(<HomePage />));
    await waitFor(() => expect(platform.ads.banners).toHaveLength(2), SLOW);
    expect(platform.ads.interstitialLoads).toHaveLength(2);
    act(() => platform.ads.banners[1]!.succeed());
    expect(await within(layer(1)).findByTestId('AdxBanner', {}, SLOW)).toBeInTheDocument();
    expect(within(layer(0)).queryByTestId('AdxBanner')).toBeNull();

    act(() => platform.systemNavigation.pressBack());
    await waitFor(() => expect(layer(1)).toBeNull(), SLOW);
    expect(platform.ads.banners[1]!.disposeCalls).toBe(1);
    expect(platform.ads.banners[0]!.disposeCalls).toBe(0);
  });
});
