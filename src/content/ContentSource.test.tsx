import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ContentSource } from '@/content/ContentSource';
import type { ContentState } from '@/content/ContentState';
import { Fm_HotNews } from '@/content/Fm_HotNews';
import { hotNewsFB, imageMemeFB, useContent } from '@/content/sources';
import { Scope, ScopeProvider } from '@/state/Scope';
import { DbTimestamp } from '@/platform/database';
import { createFakePlatform, FakeDatabase } from '@/platform/fake/FakePlatform';

const news = (heading: string): Record<string, unknown> => ({
  tmain: heading,
  time: new DbTimestamp(1_700_000_000, 0),
  name: 'w',
  t1: 'a',
  t2: 'b',
  t3: 'c',
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`p${i + 1}`, `/p${i + 1}.webp`])),
});

const flush = () => act(async () => {});

function newSource(db = new FakeDatabase()) {
  return { db, source: new ContentSource(db, 'hotnews', Fm_HotNews.fromFirebase) };
}

const headings = (state: ContentState<Fm_HotNews>) => (state.kind === 'data' ? state.list.map((n) => n.heading) : state.kind);

describe('ContentSource', () => {
  it('goes waiting → data → error (bad document) → data, keeping one open query', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { db, source } = newSource();
    const seen: string[] = [];
    source.watch(() => seen.push(source.state.kind));
    expect(source.state.kind).toBe('waiting');
    expect(db.openCount('hotnews')).toBe(1);

    db.emit('hotnews', []);
    expect(source.state).toEqual({ kind: 'data', list: [] });

    db.emit('hotnews', [
      { id: 'b', data: news('B') },
      { id: 'a', data: news('A') },
    ]);
    expect(headings(source.state)).toEqual(['B', 'A']); // document order, nothing sorted
    const first = source.state;

    db.emit('hotnews', [
      { id: 'ok', data: news('OK') },
      { id: 'broken', data: { ...news('X'), time: '2024-01-01' } },
    ]);
    expect(source.state.kind).toBe('error');
    const error = source.state.kind === 'error' ? source.state.error : undefined;
    expect(error).toBeInstanceOf(TypeError);
    expect(error?.message).toBe('Bad "hotnews" document: key "time" must be a database timestamp, found text (document hotnews/broken)');
    expect(console.warn).toHaveBeenCalledWith(error?.message);

    db.emit('hotnews', [
      { id: 'ok', data: news('OK') },
      { id: 'fixed', data: news('Fixed') },
    ]);
    expect(headings(source.state)).toEqual(['OK', 'Fixed']);
    expect(source.state).not.toBe(first);
    expect(seen).toEqual(['data', 'data', 'error', 'data']);
    expect(db.opened.get('hotnews')).toBe(1);
  });

  it('builds records only for new and changed documents, reusing the rest, in the snapshot order', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = new FakeDatabase();
    const build = vi.fn(Fm_HotNews.fromFirebase);
    const source = new ContentSource(db, 'hotnews', build);
    source.watch(() => undefined);
    const list = () => (source.state.kind === 'data' ? source.state.list : []);
    const docs = (...pairs: [string, string][]) => pairs.map(([id, heading]) => ({ id, data: news(heading) }));

    db.emit('hotnews', docs(['a', 'A'], ['b', 'B'], ['c', 'C']));
    const first = list();
    expect(build).toHaveBeenCalledTimes(3);

    // One changed, one added, one removed, and a new order: two records built, the others kept.
    build.mockClear();
    db.emit('hotnews', docs(['d', 'D'], ['c', 'C'], ['a', 'A2']));
    expect(build.mock.calls.map(([data]) => data.tmain)).toEqual(['D', 'A2']);
    expect(list().map((n) => n.heading)).toEqual(['D', 'C', 'A2']);
    expect(list()[1]).toBe(first[2]);
    expect(list()).not.toBe(first);

    // An identical snapshot: a new list object, the same records, nothing built.
    build.mockClear();
    const second = list();
    db.emit('hotnews', docs(['d', 'D'], ['c', 'C'], ['a', 'A2']));
    expect(build).not.toHaveBeenCalled();
    expect(list()).not.toBe(second);
    expect(list()).toEqual(second);
    second.forEach((record, i) => expect(list()[i]).toBe(record));

    // A broken document still makes the snapshot an error; once mended only it is built again.
    db.emit('hotnews', [...docs(['d', 'D'], ['c', 'C']), { id: 'a', data: { ...news('A3'), time: 'now' } }]);
    expect(source.state.kind).toBe('error');
    build.mockClear();
    db.emit('hotnews', docs(['d', 'D'], ['c', 'C'], ['a', 'A3']));
    expect(build.mock.calls.map(([data]) => data.tmain)).toEqual(['A3']);
    expect(list().map((n) => n.heading)).toEqual(['D', 'C', 'A3']);
  });

  it('turns a query failure into the error state and recovers at the next snapshot', () => {
    const { db, source } = newSource();
    source.watch(() => undefined);
    db.emit('hotnews', [{ id: 'a', data: news('A') }]);
    db.fail('hotnews', new Error('permission-denied'));
    expect(source.state).toMatchObject({ kind: 'error', error: { message: 'permission-denied' } });
    db.emit('hotnews', [{ id: 'a', data: news('A2') }]);
    expect(headings(source.state)).toEqual(['A2']);
  });

  it('emits a new state object for every snapshot, even an identical one', () => {
    const { db, source } = newSource();
    const listener = vi.fn();
    source.watch(listener);
    db.emit('hotnews', [{ id: 'a', data: news('A') }]);
    const before = source.state;
    db.emit('hotnews', [{ id: 'a', data: news('A') }]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(source.state).not.toBe(before);
    expect(source.state.kind === 'data' && before.kind === 'data' && source.state.list !== before.list).toBe(true);
  });

  it('shares one query, closes it when the last watcher leaves and starts from waiting on a later watch', async () => {
    const { db, source } = newSource();
    const a = vi.fn();
    const b = vi.fn();
    const stopA = source.watch(a);
    const stopB = source.watch(b);
    expect(db.openCount('hotnews')).toBe(1);
    db.emit('hotnews', [{ id: 'a', data: news('A') }]);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);

    stopA();
    stopA(); // a second call changes nothing
    await Promise.resolve();
    expect(source.isOpen).toBe(true);
    stopB();
    await Promise.resolve();
    expect(source.isOpen).toBe(false);
    expect(db.openCount('hotnews')).toBe(0);
    expect(source.state.kind).toBe('waiting');

    source.watch(() => undefined);
    expect(source.state.kind).toBe('waiting');
    expect(db.opened.get('hotnews')).toBe(2);
    db.emit('hotnews', [{ id: 'n', data: news('New') }]);
    expect(headings(source.state)).toEqual(['New']);
  });

  it('keeps the open query when a watcher leaves and another comes in the same turn', async () => {
    const { db, source } = newSource();
    const stop = source.watch(() => undefined);
    db.emit('hotnews', [{ id: 'a', data: news('A') }]);
    stop();
    source.watch(() => undefined);
    await Promise.resolve();
    expect(db.opened.get('hotnews')).toBe(1);
    expect(headings(source.state)).toEqual(['A']);
  });

  it('ignores snapshots of a query that has been closed', async () => {
    const db = new FakeDatabase();
    let late: ((s: { docs: { id: string; data: Record<string, unknown> }[] }) => void) | undefined;
    const watch = db.watchCollection.bind(db);
    db.watchCollection = (name, onNext, onError) => {
      late ??= onNext;
      return watch(name, onNext, onError);
    };
    const source = new ContentSource(db, 'hotnews', Fm_HotNews.fromFirebase);
    source.watch(() => undefined)();
    await Promise.resolve();
    const listener = vi.fn();
    source.watch(listener);
    late?.({ docs: [{ id: 'old', data: news('Old') }] });
    expect(source.state.kind).toBe('waiting');
    expect(listener).not.toHaveBeenCalled();
  });

  it('handles 500 documents in one snapshot', () => {
    const { db, source } = newSource();
    source.watch(() => undefined);
    db.emit(
      'hotnews',
      Array.from({ length: 500 }, (_, i) => ({ id: `n${i}`, data: news(`N${i}`) })),
    );
    expect(source.state.kind === 'data' && source.state.list.length).toBe(500);
  });
});

function Headings({ label }: { label: string }) {
  const state = useContent(hotNewsFB);
  return (
    <p data-testid={label}>
      {state.kind === 'data' ? state.list.map((n) => n.heading).join(',') || 'empty' : state.kind === 'error' ? `error: ${state.error.message}` : 'waiting'}
    </p>
  );
}

function Toggle() {
  const [shown, setShown] = useState(2);
  return (
    <>
      <button onClick={() => setShown((n) => n - 1)}>less</button>
      {shown >= 1 && <Headings label="one" />}
      {shown >= 2 && <Headings label="two" />}
    </>
  );
}

describe('useContent', () => {
  it('gives two views one query, re-renders them on every state and releases the query when both go', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = createFakePlatform();
    const scope = new Scope(platform);
    render(
      <ScopeProvider scope={scope}>
        <Toggle />
      </ScopeProvider>,
    );
    const db = platform.database;
    expect(screen.getByTestId('one')).toHaveTextContent('waiting');
    expect(db.openCount('hotnews')).toBe(1);

    act(() =>
      db.emit('hotnews', [
        { id: 'a', data: news('A') },
        { id: 'b', data: news('B') },
      ]),
    );
    expect(screen.getByTestId('one')).toHaveTextContent('A,B');
    expect(screen.getByTestId('two')).toHaveTextContent('A,B');

    act(() => db.emit('hotnews', [{ id: 'a', data: { ...news('A'), p3: 7 } }]));
    expect(screen.getByTestId('two')).toHaveTextContent('error: Bad "hotnews" document: key "p3" must be text, found a number (document hotnews/a)');

    act(() => db.emit('hotnews', []));
    expect(screen.getByTestId('one')).toHaveTextContent('empty');

    act(() => screen.getByText('less').click());
    await flush();
    expect(db.openCount('hotnews')).toBe(1);
    act(() => screen.getByText('less').click());
    await flush();
    expect(db.openCount('hotnews')).toBe(0);
    expect(db.opened.get('hotnews')).toBe(1);
    expect(db.opened.get('image')).toBeUndefined();
    expect(scope.holds(imageMemeFB)).toBe(false);
  });

  it('closes an open query when the scope goes', () => {
    const platform = createFakePlatform();
    const scope = new Scope(platform);
    render(
      <ScopeProvider scope={scope}>
        <Headings label="one" />
      </ScopeProvider>,
    );
    expect(platform.database.openCount('hotnews')).toBe(1);
    scope.dispose();
    expect(platform.database.openCount('hotnews')).toBe(0);
  });
});
