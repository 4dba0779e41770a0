import { describe, expect, it } from 'vitest';
import { keepFetched } from '@/shell/keepFetched';

/** A fetch whose runs the test ends by hand, and a connection monitor it fires by hand. */
function harness() {
  const runs: ((complete: boolean | Error) => void)[] = [];
  const fetchAll = () => new Promise<boolean>((resolve, reject) => runs.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))));
  const listeners = new Set<() => void>();
  const onConnected = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    runs,
    fetchAll,
    onConnected,
    listening: () => listeners.size,
    /** Ends the latest run and lets its result arrive. */
    end: async (outcome: boolean | Error) => {
      runs.at(-1)!(outcome);
      await settle();
    },
    connect: () => [...listeners].forEach((l) => l()),
  };
}

describe('keepFetched', () => {
  it('fetches once, and never again once everything is there', async () => {
    const h = harness();
    keepFetched(h.fetchAll, h.onConnected);
    expect(h.runs).toHaveLength(1);
    await h.end(true);
    h.connect();
    h.connect();
    expect(h.runs).toHaveLength(1);
  });

  it.each([
    ['something is missing', false],
    ['the fetch itself failed', new Error('offline')],
  ])('when %s, fetches again at the next connection, and only then', async (_, outcome) => {
    const h = harness();
    keepFetched(h.fetchAll, h.onConnected);
    await h.end(outcome);
    expect(h.runs).toHaveLength(1);
    h.connect();
    expect(h.runs).toHaveLength(2);
    await h.end(true);
    h.connect();
    expect(h.runs).toHaveLength(2);
  });

  it('runs once more after a run that a connection interrupted, if it left something missing', async () => {
    const h = harness();
    keepFetched(h.fetchAll, h.onConnected);
    // Connections during the run start nothing beside it.
    h.connect();
    h.connect();
    expect(h.runs).toHaveLength(1);
    await h.end(false);
    expect(h.runs).toHaveLength(2);
    await h.end(false);
    // No connection came during the second run: it waits for the next one.
    expect(h.runs).toHaveLength(2);
    h.connect();
    expect(h.runs).toHaveLength(3);
  });

  it('does nothing more once stopped, even for a run still under way', async () => {
    const h = harness();
    const stop = keepFetched(h.fetchAll, h.onConnected);
    h.connect();
    stop();
    expect(h.listening()).toBe(0);
    await h.end(false);
    expect(h.runs).toHaveLength(1);
  });
});
