/*
 * Checks which lists a collection watch hands on when an early read, a saved list, cache snapshots
 * and server snapshots arrive in different orders. The first block folds event sequences through
 * `reconcile`, from `initialWatch` on, and compares the delivered lists as short strings. The
 * second runs `CollectionWatch` on fake sources and leaves `start` pending where a snapshot or
 * `close` has to come before an answer. Both also compare object identity, since an unchanged
 * document has to stay the same object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DbDocument } from '@/platform/database';
import { CollectionWatch, initialWatch, reconcile, type WatchEvent } from '@/platform/firestore/collectionWatch';

const doc = (id: string, title: string): DbDocument => ({ id, data: { title } });
/**
 * 'a=old b' gives a with the title "old" and b with its own id as title. Splitting '' yields one
 * empty word, which the filter drops, so '' stands for an empty collection.
 */
const list = (text: string) =>
  text
    .split(' ')
    .filter(Boolean)
    .map((t) => doc(t.split('=')[0]!, t.split('=')[1] ?? t));
const early = (text: string): WatchEvent => ({ kind: 'early', docs: list(text) });
const saved = (text: string): WatchEvent => ({ kind: 'saved', docs: list(text) });
/**
 * Shares its kind with `server`; only `fromCache` tells the two apart.
 */
const cache = (text: string): WatchEvent => ({ kind: 'snapshot', docs: list(text), fromCache: true });
const server = (text: string): WatchEvent => ({ kind: 'snapshot', docs: list(text), fromCache: false });

/** The lists handed on for a sequence of events, each as "id=title" words. */
function delivered(events: readonly WatchEvent[]): string[] {
  let state = initialWatch;
  const out: string[] = [];
  for (const event of events) {
    const step = reconcile(state, event);
    // Carried on even when the step delivers nothing, because a held-back event may still change
    // how later ones are treated.
    state = step.state;
    // An empty array is truthy, so a delivered empty list comes out as '' while a held-back event
    // adds no entry.
    if (step.deliver) out.push(step.deliver.map((d) => `${d.id}=${String(d.data.title)}`).join(' '));
  }
  return out;
}

describe('reconcile: the lists a watch hands on, by the order of its events', () => {
  // Each row gives a name, the events and the lists expected. With early a=fresh, cache a=stale
  // and server a=fresh b=B, three events give two lists, as the cache copy is held back. An equal
  // list is dropped only when the server first confirms an early or saved one; a repeat after that
  // is delivered.
  it.each<[string, WatchEvent[], string[]]>([
    ['the server alone', [server('a=A'), server('a=A b=B')], ['a=A', 'a=A b=B']],
    ['an empty collection', [server('')], ['']],
    ['early, then the same from the server: once', [early('a=A'), server('a=A')], ['a=A']],
    ['early, then a different list from the server', [early('a=old'), server('a=new')], ['a=old', 'a=new']],
    ['early, then the same documents in another order', [early('a b'), server('b a')], ['a=a b=b', 'b=b a=a']],
    ['early, then one document more', [early('a'), server('a b')], ['a=a', 'a=a b=b']],
    ['early, a stale cache copy held back, then the server', [early('a=fresh'), cache('a=stale'), server('a=fresh b=B')], ['a=fresh', 'a=fresh b=B']],
    ['after the server, cache snapshots count like any other', [early('a'), server('a'), cache('a'), cache('')], ['a=a', 'a=a', '']],
    ['the same list twice from the server: both', [server('a'), server('a')], ['a=a', 'a=a']],
    ['an early answer after the live query: dropped', [server('a=live'), early('a=late')], ['a=live']],
    ['an early answer after a cache snapshot: dropped', [cache('a=c'), early('a=late')], ['a=c']],
    ['saved in place of a failed read, over the cache, until the server', [saved('a=seen'), cache(''), server('b=new')], ['a=seen', 'b=new']],
    ['saved after an early list: dropped', [early('a=read'), saved('a=seen')], ['a=read']],
    ['saved after the server: dropped', [server('b=server'), saved('a=seen')], ['b=server']],
    ['saved after a cache snapshot only: shown, until the server', [cache(''), saved('a=seen'), cache(''), server('a=seen')], ['', 'a=seen']],
  ])('%s', (_name, events, lists) => {
    expect(delivered(events)).toEqual(lists);
  });

  it('hands on the early objects for the documents the server confirms unchanged', () => {
    const first = reconcile(initialWatch, early('a=A b=B'));
    const step = reconcile(first.state, server('a=A b=B2'));
    // `toBe` compares identity: an equal copy would fail here. Only b changed, from B to B2, so
    // only b may be a new object.
    expect(step.deliver![0]).toBe(first.deliver![0]);
    expect(step.deliver![1]).not.toBe(first.deliver![1]);
    expect(step.holds).toBe(step.deliver);
  });
});

describe('CollectionWatch', () => {
  // Builds new spies on each call, so counts are not shared between tests. Without `stored`,
  // `loadSaved` resolves to undefined, meaning no saved list.
  const sources = (read?: (signal?: AbortSignal) => Promise<readonly DbDocument[]>, stored?: readonly DbDocument[]) => ({
    read,
    loadSaved: vi.fn(() => Promise.resolve(stored)),
    save: vi.fn(),
    onNext: vi.fn((_docs: readonly DbDocument[]) => undefined),
  });

  it('falls back to the saved list when the read fails, saves only what the server sends, and is silent once closed', async () => {
    const s = sources(() => Promise.reject(new TypeError('Failed to fetch')), list('a=seen'));
    const watch = new CollectionWatch(s);
    await watch.start();
    expect(s.onNext.mock.calls).toEqual([[list('a=seen')]]);
    // An empty cache snapshot must neither overwrite the saved list nor clear the view; the call
    // count checked below covers the second part.
    watch.snapshot(list(''), true);
    expect(s.save).not.toHaveBeenCalled();
    watch.snapshot(list('a=seen'), false);
    expect(s.save).toHaveBeenCalledWith(list('a=seen'));
    // Confirmed unchanged: not handed on again, and the saved objects are the ones it keeps.
    expect(s.onNext).toHaveBeenCalledTimes(1);
    expect(watch.converted.get('a')).toBe(s.onNext.mock.calls[0]![0][0]);
    watch.close();
    // This list differs from the one shown, so an open watch would have a reason to hand it on.
    watch.snapshot(list('b'), false);
    expect(s.onNext).toHaveBeenCalledTimes(1);
  });

  it('shows a recent saved list instead of reading, and reads where there is none; a watch closed meanwhile reads nothing', async () => {
    // One spy serves all three watches, so its count adds up: 0 after the first, 1 after the
    // second and still 1 after the closed third.
    const read = vi.fn(() => Promise.resolve(list('a=read')));
    const recent = { ...sources(read), loadRecent: vi.fn(() => Promise.resolve<readonly DbDocument[] | undefined>(list('a=recent'))) };
    await new CollectionWatch(recent).start();
    expect(read).not.toHaveBeenCalled();
    expect(recent.onNext.mock.calls).toEqual([[list('a=recent')]]);

    const none = { ...sources(read), loadRecent: vi.fn(() => Promise.resolve(undefined)) };
    await new CollectionWatch(none).start();
    expect(none.onNext.mock.calls).toEqual([[list('a=read')]]);
    expect(read).toHaveBeenCalledTimes(1);

    const closed = new CollectionWatch({ ...sources(read), loadRecent: () => Promise.resolve(undefined) });
    // Not awaited, so that `close` comes while `loadRecent` is still pending.
    const started = closed.start();
    closed.close();
    await started;
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('aborts the plain read at the first snapshot, and hands on nothing from a watch closed during the read', async () => {
    let signal: AbortSignal | undefined;
    const answers: ((docs: DbDocument[]) => void)[] = [];
    const s = sources((given) => {
      // Both watches share these sources; `??=` keeps the first one's signal when the second
      // starts its read.
      signal ??= given;
      // The promise ignores the abort and can still answer later, which shows that a late answer
      // is dropped by the watch itself.
      return new Promise((resolve) => answers.push(resolve));
    });
    const watch = new CollectionWatch(s);
    const started = watch.start();
    // Nothing is awaited since `start`, so the read must already have been called by then, or
    // there would be no signal to check.
    watch.snapshot(list('a'), false);
    expect(signal?.aborted).toBe(true);
    const closed = new CollectionWatch(s);
    const second = closed.start();
    closed.close();
    for (const answer of answers) answer(list('x'));
    await Promise.all([started, second]);
    // Both reads answered with x, yet the only list handed on is the first watch's snapshot.
    expect(s.onNext.mock.calls).toEqual([[list('a')]]);
  });
});
