import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_SLOTS, HomePage } from '@/home/HomePage';
import { renderHomeStack } from '@/test/renderHomeStack';
import { LOADS_CODE } from '@/test/waits';

const layer = (i: number) => document.querySelector<HTMLElement>(`[data-page-layer="${i}"]`)!;

describe('HomePage', () => {
  it('builds the top of the page first and the other slots after it, in their order', async () => {
    renderHomeStack();
    const main = within(layer(0)).getByRole('main');
    // With the page: the title bar and the section grid only.
    expect(main).toHaveAttribute('data-slots', 'building');
    expect(within(main).getByTestId('TxTitle')).toHaveTextContent('কল্প-তল্প');
    expect(within(main).getByTestId('HomeSectionGrid')).toBeInTheDocument();
    expect(within(main).queryByTestId('GxHotNews')).toBeNull();
    expect(main.children).toHaveLength(FIRST_SLOTS);

    await waitFor(() => expect(main).toHaveAttribute('data-slots', 'built'), LOADS_CODE);
    const order = [
      ...main.querySelectorAll(
        '[data-testid="HomeSectionGrid"], [data-testid="GxHotNews"], [data-testid="Adxlotti"], [data-slot="meme1"], [data-slot="meme2"]',
      ),
    ];
    expect(order.map((el) => el.getAttribute('data-slot') ?? el.getAttribute('data-testid'))).toEqual([
      'HomeSectionGrid',
      'GxHotNews',
      'Adxlotti',
      'meme1',
      'meme2',
    ]);
  });

  it('opens the drawer from the home button without navigating; back closes it and stays', async () => {
    const { platform, navigator } = renderHomeStack();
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
    const { navigator } = renderHomeStack();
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
