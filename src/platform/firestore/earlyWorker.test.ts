import { describe, expect, it, vi } from 'vitest';
import { EARLY_WORKER_KEY, takeEarlyWorker } from '@/platform/firestore/earlyWorker';

describe('takeEarlyWorker', () => {
  const worker = () => ({ terminate: vi.fn() }) as unknown as Worker & { terminate: ReturnType<typeof vi.fn> };

  it('hands over the worker the page started, once', () => {
    const w = worker();
    const scope: Record<string, unknown> = { [EARLY_WORKER_KEY]: { worker: w, failed: false } };
    expect(takeEarlyWorker(scope)).toBe(w);
    expect(takeEarlyWorker(scope)).toBeUndefined();
    expect(w.terminate).not.toHaveBeenCalled();
  });

  it('ends a worker that failed before it was taken, and hands over none', () => {
    const w = worker();
    const scope: Record<string, unknown> = { [EARLY_WORKER_KEY]: { worker: w, failed: true } };
    expect(takeEarlyWorker(scope)).toBeUndefined();
    expect(w.terminate).toHaveBeenCalledOnce();
    expect(scope).toEqual({});
  });

  it('has none where the page started none', () => {
    expect(takeEarlyWorker({})).toBeUndefined();
  });
});
