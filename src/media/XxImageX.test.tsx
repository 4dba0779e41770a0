import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearImageCache } from '@/media/imageCache';
import { XxImageX } from '@/media/XxImageX';

// The animation player is LxAssetX's own business.
vi.mock('@/motion/LxAssetX', () => ({
  LxAssetX: ({ asset = 'lotti/internetOff.json' }: { asset?: string }) => <div data-testid="LxAssetX" data-asset={asset} />,
}));

// jsdom loads no images: a stand-in records each load and lets the test settle it.
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = 'auto';
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}
const loadsOf = (address: string) => FakeImage.made.filter((i) => i.src === address);
const settle = async (address: string, ok: boolean) => {
  await act(async () => {
    for (const i of loadsOf(address)) (ok ? i.onload : i.onerror)?.();
  });
};
const state = () => screen.getAllByTestId('XxImageX').map((e) => e.dataset.state);

beforeEach(() => {
  FakeImage.made = [];
  clearImageCache();
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const a = 'https://photos.example/a.jpg';

describe('XxImageX', () => {
  it('shows the loading animation, then the photo, and loads a link shown twice only once', async () => {
    render(
      <>
        <XxImageX src={a} fit="cover" />
        <XxImageX src={a} fit="cover" />
      </>,
    );
    expect(state()).toEqual(['loading', 'loading']);
    expect(screen.getAllByTestId('LxAssetX').map((e) => e.dataset.asset)).toEqual(['lotti/colorloading.json', 'lotti/colorloading.json']);
    expect(loadsOf(a)).toHaveLength(1);
    await settle(a, true);
    expect(state()).toEqual(['loaded', 'loaded']);
    const img = document.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('decoding'), img.style.objectFit]).toEqual([a, 'async', 'cover']);
  });

  it('draws a photo from the cache at once when it comes back', async () => {
    const first = render(<XxImageX src={a} fit="cover" />);
    await settle(a, true);
    first.unmount();
    render(<XxImageX src={a} fit="contain" />);
    expect(state()).toEqual(['loaded']);
    expect(loadsOf(a)).toHaveLength(1);
  });

  it.each([
    ['an empty link', ''],
    ['blanks', '   '],
    ['a link to no image', 'javascript:alert(1)'],
  ])('shows the error view for %s without asking the network', (_, link) => {
    render(<XxImageX src={link} fit="cover" />);
    expect(state()).toEqual(['failed']);
    expect(screen.getByTestId('LottiError')).toHaveTextContent('Maybe No Internet');
    expect(FakeImage.made).toHaveLength(0);
  });

  it('shows the error view when the load fails, and tries again on the next showing', async () => {
    const first = render(<XxImageX src={a} fit="cover" />);
    await settle(a, false);
    expect(state()).toEqual(['failed']);
    expect(screen.getByTestId('LottiError')).toBeInTheDocument();
    first.unmount();
    render(<XxImageX src={a} fit="cover" />);
    expect(state()).toEqual(['loading']);
    expect(loadsOf(a)).toHaveLength(2);
  });

  it('repeats a contained photo in both directions as a centred background', async () => {
    render(<XxImageX src={'https://photos.example/b (1).png'} fit="contain" repeat alt="Photo" />);
    await settle('https://photos.example/b%20(1).png', true);
    const box = screen.getByRole('img', { name: 'Photo', hidden: true });
    expect([box.style.backgroundSize, box.style.backgroundRepeat, box.style.backgroundPosition]).toEqual(['contain', 'repeat', 'center center']);
    expect(box.style.backgroundImage).toContain('https://photos.example/b%20(1).png');
  });
});
