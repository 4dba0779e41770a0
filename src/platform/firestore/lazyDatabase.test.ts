import { describe, expect, it, vi } from 'vitest';
import type { DatabasePort } from '@/platform/database';
import { lazyDatabase } from '@/platform/firestore/lazyDatabase';

function fakePort() {
  const stop = vi.fn();
  const port: DatabasePort = { initialize: vi.fn(() => Promise.resolve()), watchCollection: vi.fn(() => stop) };
  return { port, stop };
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyDatabase', () => {
  it('loads the client once, at the first use, and passes watches and their ends on', async () => {
    const { port, stop } = fakePort();
    const load = vi.fn(() => Promise.resolve(port));
    const db = lazyDatabase(load);
    expect(load).not.toHaveBeenCalled();
    const onNext = vi.fn();
    const end = db.watchCollection('hotnews', onNext, vi.fn());
    await db.initialize();
    db.watchCollection('image', vi.fn(), vi.fn());
    await flush();
    expect(load).toHaveBeenCalledOnce();
    expect(port.watchCollection).toHaveBeenCalledWith('hotnews', onNext, expect.any(Function));
    end();
    expect(stop).toHaveBeenCalledOnce();
  });

  it('never opens a watch that ended before the client came', async () => {
    const { port } = fakePort();
    const db = lazyDatabase(() => Promise.resolve(port));
    db.watchCollection('hotnews', vi.fn(), vi.fn())();
    await flush();
    expect(port.watchCollection).not.toHaveBeenCalled();
  });

  it('reports a client that could not be fetched to the watch and the initialisation, and fetches it again at the next use', async () => {
    const { port } = fakePort();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(port);
    const db = lazyDatabase(load);
    const onError = vi.fn();
    db.watchCollection('hotnews', vi.fn(), onError);
    await expect(db.initialize()).rejects.toThrow('Failed to fetch');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to fetch' }));
    await db.initialize();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
