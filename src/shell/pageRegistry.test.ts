import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from '@/navigation/lazyPage';
import type { PageRegistry } from '@/navigation/pages';
import { pageRegistry, preloadAll } from '@/shell/pageRegistry';

const now = () => Promise.resolve();

describe('preloadAll', () => {
  it('fetches the code of every registered page', async () => {
    expect(await preloadAll(pageRegistry, now)).toEqual([]);
  });

  it('never rejects, names the pages that failed, and fetches only those again at the next call', async () => {
    let offline = true;
    const loaders = Object.fromEntries(
      Object.keys(pageRegistry).map((name) => [
        name,
        vi.fn(() => (offline && name !== 'HomePage' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(() => null))),
      ]),
    );
    const registry = Object.fromEntries(Object.entries(loaders).map(([name, load]) => [name, lazyPage(load)])) as unknown as PageRegistry;
    const idle = vi.fn(now);

    const failed = await preloadAll(registry, idle);
    expect(failed.sort()).toEqual(
      Object.keys(pageRegistry)
        .filter((n) => n !== 'HomePage')
        .sort(),
    );
    // One page per idle moment.
    expect(idle).toHaveBeenCalledTimes(Object.keys(pageRegistry).length);

    offline = false;
    expect(await preloadAll(registry, now)).toEqual([]);
    expect(await preloadAll(registry, now)).toEqual([]);
    for (const [name, load] of Object.entries(loaders)) expect(load, name).toHaveBeenCalledTimes(name === 'HomePage' ? 1 : 2);
  });
});
