import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/navigation/Navigator';
import { HomePage } from '@/home/HomePage';
import { renderInScope } from '@/test/renderInScope';
import { LOADS_CODE } from '@/test/waits';

// One slot's view breaks while rendering.
vi.mock('@/hotnews/GxHotNews', () => ({
  GxHotNews: () => {
    throw new TypeError('strip broke');
  },
}));

describe('a home screen slot that fails', () => {
  it('is left empty and logged once; the other slots and the page chrome stay', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderInScope(<NavigatorHost home={<HomePage />} />);
    const home = screen.getByTestId('HomePage');
    await waitFor(() => expect(home.querySelector('main')).toHaveAttribute('data-slots', 'built'), LOADS_CODE);
    expect(screen.getAllByTestId('MemeImagePageView')).toHaveLength(2);
    expect(screen.getByTestId('GxSection')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open the menu' })).toBeInTheDocument();
    expect(screen.queryByTestId('PageFailure')).toBeNull();
    const lines = errors.mock.calls.map((c) => String(c[0])).filter((t) => t.includes('strip broke') && t.startsWith('The home'));
    expect(lines).toEqual([`The home screen's slot "hotNews" failed while rendering: TypeError: strip broke`]);
  });
});
