import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GxHotNews } from '@/hotnews/GxHotNews';
import type * as ImageCache from '@/media/imageCache';
import { PagesProvider, type PageRegistry } from '@/navigation/pages';
import { DbTimestamp } from '@/platform/database';
import { pageRegistry } from '@/shell/pageRegistry';
import { renderInScope } from '@/test/renderInScope';

// Photo loads that the test finishes itself.
const finish = new Map<string, () => void>();
vi.mock('@/media/imageCache', async (original) => {
  const actual = await original<typeof ImageCache>();
  const pending = new Map<string, Promise<void>>();
  return {
    ...actual,
    loadImage: (link: string) => {
      if (!pending.has(link)) pending.set(link, new Promise<void>((done) => finish.set(link, done)));
      return { address: link, status: 'loading', done: pending.get(link)! };
    },
  };
});

const news = (n: number): Record<string, unknown> => ({
  tmain: `N${n}`,
  time: new DbTimestamp(1_700_000_000 - n, 0),
  name: 'w',
  t1: 'a',
  t2: 'b',
  t3: 'c',
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`p${i + 1}`, `/n${n}-p${i + 1}.webp`])),
});

afterEach(() => finish.clear());

describe('the hot-news strip', () => {
  it('fetches the reading page’s code once the first row’s photos are in, not with the data', async () => {
    const preload = vi.fn(() => Promise.resolve(true));
    const registry = { ...pageRegistry, DxHotNewsPage: Object.assign(() => null, { preload }) } as unknown as PageRegistry;
    const { platform } = renderInScope(
      <PagesProvider value={registry}>
        <GxHotNews />
      </PagesProvider>,
    );
    await act(async () =>
      platform.database.emit(
        'hotnews',
        [1, 2, 3].map((n) => ({ id: `n${n}`, data: news(n) })),
      ),
    );
    expect(preload).not.toHaveBeenCalled();
    // jsdom's window is a tablet's: two cells a row, so the first two items' first photos.
    await act(async () => finish.get('/n1-p1.webp')?.());
    expect(preload).not.toHaveBeenCalled();
    await act(async () => finish.get('/n2-p1.webp')?.());
    expect(preload).toHaveBeenCalled();
  });
});
