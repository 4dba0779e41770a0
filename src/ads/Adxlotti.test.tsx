import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/test/renderInScope';
import { Adxlotti, adxlottiHeight } from '@/ads/Adxlotti';

describe('Adxlotti', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [300, 640, 222],
    [600, 1024, 222],
    [601, 1024, 1024 / 3],
    [1024, 601, 601 / 3],
    [1200, 800, 800 / 3],
  ])('in a %i × %i window is %d high', (width, height, expected) => {
    expect(adxlottiHeight({ width, height })).toBeCloseTo(expected, 6);
  });

  it('plays the mouth animation and runs its action once per tap', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    renderInScope(<Adxlotti onPressed={action} />);
    const button = screen.getByTestId('Adxlotti');
    expect(button.querySelector('[data-testid="LxAssetX"]')).toHaveAttribute('data-asset', 'lotti/mouth.json');
    const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 10, clientY: 10 };
    fireEvent.pointerDown(button, pointer);
    fireEvent.pointerUp(button, pointer);
    expect(action).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
