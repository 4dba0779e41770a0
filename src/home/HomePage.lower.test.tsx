import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderHomeStack } from '@/test/renderHomeStack';
import { LOADS_CODE } from '@/test/waits';

// The lower slots' file fails to arrive once (the connection dropped after the page's first frame).
const attempts = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/home/lowerSlots', async (importOriginal) => {
  attempts.count += 1;
  if (attempts.count === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe("the home screen's lower slots", () => {
  it('are fetched again when the device is back online, after a failed fetch; the top stays meanwhile', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Offline: no timed retry, only the 'online' event.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    renderHomeStack();
    const main = within(document.querySelector<HTMLElement>('[data-page-layer="0"]')!).getByRole('main');
    await waitFor(() => expect(warn).toHaveBeenCalledWith('The home screen could not load its lower part:', expect.any(Error)));
    expect(main).toHaveAttribute('data-slots', 'building');
    expect(within(main).getByTestId('HomeSectionGrid')).toBeInTheDocument();
    expect(within(main).queryByTestId('GxHotNews')).toBeNull();
    // Never nothing: the connection box stands in the lower part's place.
    await waitFor(() => expect(within(main).getByTestId('LowerSlotsMissing')).toContainElement(within(main).getByTestId('WxOnlineOrOffline')));

    onLine.mockReturnValue(true);

    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(main).toHaveAttribute('data-slots', 'built'), LOADS_CODE);
    expect(screen.getByTestId('GxHotNews')).toBeInTheDocument();
    expect(screen.queryByTestId('LowerSlotsMissing')).toBeNull();
    expect(attempts.count).toBe(2);
  });
});
