import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/navigation/Navigator';
import { BodyImage, type BodyImageProps } from '@/media/BodyImage';
import { renderInScope } from '@/test/renderInScope';

// The animation player is LxAssetX's own business.
vi.mock('@/motion/LxAssetX', () => ({
  LxAssetX: ({ asset = 'lotti/internetOff.json' }: { asset?: string }) => <div data-testid="LxAssetX" data-asset={asset} />,
}));

const original = { width: window.innerWidth, height: window.innerHeight };
function windowOf(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}
afterEach(() => windowOf(original.width, original.height));

const px = (value: string) => Number.parseFloat(value);

describe('BodyImage', () => {
  it.each<[string, number, number, Partial<BodyImageProps>, number, number]>([
    ['defaults on a phone 390 wide', 390, 844, {}, 193.07, 303],
    ['defaults on a tablet 800 × 1280', 800, 1280, {}, 360.36, 426.67],
    ['a set-grid cell on a phone', 390, 844, { phoneHeight: 222, phoneWidthDivisor: 2.04, wideWidthDivisor: 4.04 }, 191.18, 222],
    ['a set-grid cell on a tablet', 800, 1280, { phoneHeight: 222, phoneWidthDivisor: 2.04, wideWidthDivisor: 4.04 }, 198.02, 426.67],
    ['a list-grid cell on a tablet', 800, 1280, { phoneHeight: 222, phoneWidthDivisor: 2.04, wideWidthDivisor: 5.02 }, 159.36, 426.67],
    ['a phone of exactly 600', 600, 1024, {}, 297.03, 303],
    ['a tablet of 601', 601, 1024, {}, 270.72, 341.33],
  ])('%s', (_, width, height, props, boxWidth, boxHeight) => {
    windowOf(width, height);
    renderInScope(<NavigatorHost home={<BodyImage src="" {...props} />} />);
    const box = screen.getByTestId('BodyImage');
    expect(px(box.style.width)).toBeCloseTo(boxWidth, 1);
    expect(px(box.style.height)).toBeCloseTo(boxHeight, 1);
  });

  it('keeps the zoom badge on a photo that failed', () => {
    windowOf(390, 844);
    renderInScope(<NavigatorHost home={<BodyImage src="" />} />);
    const box = screen.getByTestId('BodyImage');
    expect(box.querySelector('[data-testid="LottiError"]')).toHaveTextContent('Maybe No Internet');
    expect(box.querySelector('[data-testid="AxOpen"] [data-testid="WxZoomX"]')).toHaveTextContent('Zoom');
  });
});
