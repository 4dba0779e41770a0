import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/navigation/Navigator';
import { MemeImagePageView } from '@/media/MemeImagePageView';
import { renderInScope } from '@/test/renderInScope';

vi.mock('@/motion/LxAssetX', () => ({
  LxAssetX: ({ asset = 'lotti/internetOff.json' }: { asset?: string }) => <div data-testid="LxAssetX" data-asset={asset} />,
}));
vi.mock('@/media/XxImageX', () => ({
  XxImageX: ({ src }: { src: string }) => <div data-testid="photo">{src}</div>,
}));

const keys = 'abcdefghijklmnopqrstwxyz'.split('');
const setDoc = (name: string) => Object.fromEntries(keys.map((k, i) => [k, `${name}-${i + 1}`]));

function meme() {
  const r = renderInScope(<NavigatorHost home={<MemeImagePageView />} />);
  const view = () => screen.getByTestId('MemeImagePageView');
  const photos = () => screen.queryAllByTestId('photo').map((e) => e.textContent);
  const animation = () => view().querySelector('[data-testid="LxAssetX"]')?.getAttribute('data-asset');
  return { ...r, view, photos, animation };
}

describe('MemeImagePageView', () => {
  it('shows the loading animation, then p1–p5 of the first set in a 303-high horizontal pager', () => {
    const m = meme();
    expect(m.animation()).toBe('lotti/colorloading.json');
    act(() => m.platform.database.emit('image', [setDoc('first'), setDoc('second')]));
    expect(m.photos()).toEqual(['first-1', 'first-2', 'first-3', 'first-4', 'first-5']);
    const pager = screen.getByTestId('WxPageViewX');
    expect(pager.dataset.direction).toBe('horizontal');
    expect(pager.parentElement!.style.height).toBe('303px');
    expect(pager.closest('[data-testid="AxOpen"]')).not.toBeNull();
  });

  it.each([
    ['an empty collection', (m: ReturnType<typeof meme>) => m.platform.database.emit('image', [])],
    ['a failed query', (m: ReturnType<typeof meme>) => m.platform.database.fail('image', new Error('permission-denied'))],
    ['a malformed document', (m: ReturnType<typeof meme>) => m.platform.database.emit('image', [{ a: 'only one key' }])],
  ])('shows the no-internet animation and nothing to tap for %s', (_, deliver) => {
    const m = meme();
    act(() => deliver(m));
    expect(m.animation()).toBe('lotti/internetOff.json');
    // The slot keeps the pager's height, so the page does not jump.
    expect(m.view().style.height).toBe('303px');
    expect(screen.queryByTestId('AxOpen')).toBeNull();
    expect(screen.queryByTestId('WxPageViewX')).toBeNull();
  });

  it('follows a new first set without starting its pager again', () => {
    vi.useFakeTimers();
    try {
      const m = meme();
      act(() => m.platform.database.emit('image', [setDoc('old')]));
      act(() => void vi.advanceTimersByTime(7000));
      act(() => m.platform.database.emit('image', [setDoc('new')]));
      expect(m.photos()).toEqual(['new-1', 'new-2', 'new-3', 'new-4', 'new-5']);
      expect(screen.getByTestId('WxPageViewX').dataset.counter).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });
});
