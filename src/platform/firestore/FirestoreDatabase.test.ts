import { describe, expect, it, vi } from 'vitest';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector, type CollectionSnapshot } from '@/platform/database';
import { FirestoreDatabase, indexedDbOpens, parseEmulatorHost } from '@/platform/firestore/FirestoreDatabase';

const sdk = vi.hoisted(() => {
  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
  }
  class Bytes {
    constructor(private readonly b64: string) {}
    toBase64() {
      return this.b64;
    }
  }
  class GeoPoint {
    constructor(
      readonly latitude: number,
      readonly longitude: number,
    ) {}
  }
  class DocumentReference {
    constructor(readonly path: string) {}
  }
  class VectorValue {
    constructor(private readonly values: number[]) {}
    toArray() {
      return this.values;
    }
  }
  return {
    Timestamp,
    Bytes,
    GeoPoint,
    DocumentReference,
    VectorValue,
    initializeFirestore: vi.fn((_app: unknown, _options: unknown) => ({ kind: 'db' })),
    persistentLocalCache: vi.fn((options: unknown) => ({ kind: 'persistent', options })),
    persistentMultipleTabManager: vi.fn(() => ({ kind: 'multiple tabs' })),
    memoryLocalCache: vi.fn(() => ({ kind: 'memory' })),
    connectFirestoreEmulator: vi.fn(),
    collection: vi.fn((_db: unknown, name: string) => ({ name })),
    onSnapshot: vi.fn((..._args: unknown[]) => vi.fn()),
    terminate: vi.fn(),
  };
});
vi.mock('firebase/firestore', () => sdk);
vi.mock('firebase/app', () => ({ initializeApp: vi.fn((options: unknown) => ({ options })), deleteApp: vi.fn() }));

const settings = (emulatorHost: string) => ({
  projectId: 'demo-x',
  apiKey: 'k',
  appId: '',
  authDomain: '',
  storageBucket: '',
  messagingSenderId: '',
  emulatorHost,
});

/** A watch on the mocked SDK: what it hands on, and the SDK's snapshot callback to drive it. */
async function listening() {
  sdk.onSnapshot.mockClear();
  const db = new FirestoreDatabase(settings(''));
  const onNext = vi.fn();
  db.watchCollection('hotnews', onNext, vi.fn());
  await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
  return { onNext, next: sdk.onSnapshot.mock.calls[0]![1] as (snap: unknown) => void };
}

describe('FirestoreDatabase', () => {
  it('fails its initialisation on a bad emulator host, and every watch reports that failure', async () => {
    const db = new FirestoreDatabase(settings('127.0.0.1:80x'));
    await expect(db.initialize()).rejects.toThrow('The Firestore emulator host must be host:port, not "127.0.0.1:80x"');
    const onError = vi.fn();
    db.watchCollection('hotnews', vi.fn(), onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
  });

  it('opens a plain snapshot listener (no metadata-only notifications) and converts timestamps', async () => {
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
    const onNext = vi.fn();
    db.watchCollection('hotnews', onNext, vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
    expect(sdk.connectFirestoreEmulator).toHaveBeenCalledWith({ kind: 'db' }, '127.0.0.1', 8181);
    const args = sdk.onSnapshot.mock.calls[0]!;
    expect(args).toHaveLength(3); // query, next, error: no options object
    expect(args[0]).toEqual({ name: 'hotnews' });
    const next = args[1] as (snap: unknown) => void;
    const a = { id: 'a', data: () => ({ time: new sdk.Timestamp(5, 6), list: [new sdk.Timestamp(1, 2)] }) };
    next({ docs: [a], docChanges: () => [{ type: 'added', doc: a }] });
    expect(onNext).toHaveBeenCalledWith({ docs: [{ id: 'a', data: { time: new DbTimestamp(5, 6), list: [new DbTimestamp(1, 2)] } }] });
  });

  it("turns the SDK's bytes, geopoints, references and vectors into the port's types", async () => {
    const { onNext, next } = await listening();
    const fields = {
      b: new sdk.Bytes('AAE='),
      g: new sdk.GeoPoint(23.8, 90.4),
      r: new sdk.DocumentReference('hotnews/x'),
      v: new sdk.VectorValue([1, 2]),
      m: { deep: [new sdk.GeoPoint(0, 1)] },
    };
    const a = { id: 'a', data: () => fields };
    next({ docs: [a], docChanges: () => [{ type: 'added', doc: a }] });
    const data = (onNext.mock.calls[0]![0] as CollectionSnapshot).docs[0]!.data;
    expect(data).toEqual({
      b: new DbBytes('AAE='),
      g: new DbGeoPoint(23.8, 90.4),
      r: new DbReference('hotnews/x'),
      v: new DbVector([1, 2]),
      m: { deep: [new DbGeoPoint(0, 1)] },
    });
    expect([data.b, data.g, data.r, data.v].map((x) => x?.constructor)).toEqual([DbBytes, DbGeoPoint, DbReference, DbVector]);
  });

  it('converts only the documents the SDK reports as changed and hands over the others as the same objects', async () => {
    const { onNext, next } = await listening();
    const doc = (id: string, tmain: string) => ({ id, data: vi.fn(() => ({ tmain })) });
    const [a, b, c] = [doc('a', 'A'), doc('b', 'B'), doc('c', 'C')];
    next({ docs: [a, b, c], docChanges: () => [a, b, c].map((d) => ({ type: 'added', doc: d })) });
    const first = (onNext.mock.calls[0]![0] as CollectionSnapshot).docs;

    const [b2, d] = [doc('b', 'B2'), doc('d', 'D')];
    const c2 = { id: 'c', data: vi.fn(() => ({ tmain: 'C' })) };
    next({
      docs: [d, c2, b2],
      docChanges: () => [
        { type: 'removed', doc: a },
        { type: 'modified', doc: b2 },
        { type: 'added', doc: d },
      ],
    });
    const second = (onNext.mock.calls[1]![0] as CollectionSnapshot).docs;
    expect(second.map((x) => [x.id, x.data.tmain])).toEqual([['d', 'D'], ['c', 'C'], ['b', 'B2']]);
    expect(second[1]).toBe(first[2]);
    expect(c2.data).not.toHaveBeenCalled();
    expect([a, b, c, b2, d].map((x) => x.data.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('never opens a listener for a watch stopped before the SDK has loaded', async () => {
    sdk.onSnapshot.mockClear();
    const db = new FirestoreDatabase(settings(''));
    db.watchCollection('image', vi.fn(), vi.fn())();
    // The watch waited on the same connection, ahead of this: it has had its turn once this resolves.
    await db.initialize();
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
  });

  it('keeps what it receives in a persistent cache shared by the tabs where IndexedDB opens', async () => {
    sdk.initializeFirestore.mockClear();
    const warn = vi.spyOn(console, 'warn');
    const db = new FirestoreDatabase(settings(''), () => Promise.resolve(true));
    await db.initialize();
    expect(sdk.initializeFirestore).toHaveBeenCalledTimes(1);
    expect(sdk.initializeFirestore.mock.calls[0]![1]).toEqual({ localCache: { kind: 'persistent', options: { tabManager: { kind: 'multiple tabs' } } } });
    expect(warn).not.toHaveBeenCalled();
  });

  it('falls back to the memory cache where IndexedDB is refused, and says so once', async () => {
    sdk.initializeFirestore.mockClear();
    sdk.onSnapshot.mockClear();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = new FirestoreDatabase(settings(''), () => Promise.resolve(false));
    await db.initialize();
    db.watchCollection('hotnews', vi.fn(), vi.fn());
    await db.initialize();
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    expect(sdk.initializeFirestore).toHaveBeenCalledTimes(1);
    expect(sdk.initializeFirestore.mock.calls[0]![1]).toEqual({ localCache: { kind: 'memory' } });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/offline cache \(IndexedDB\) cannot be opened.*memory only/);
  });

  it.each<[string, IDBFactory | undefined, boolean]>([
    ['no IndexedDB at all (Node, some embedded views)', undefined, false],
    ['an open that throws (a SecurityError in a private window)', probeFactory('throw'), false],
    ['an open that fails (private mode, storage full)', probeFactory('error'), false],
    ['an open that succeeds', probeFactory('success'), true],
  ])('tells whether IndexedDB opens: %s', async (_, factory, opens) => {
    await expect(indexedDbOpens(factory)).resolves.toBe(opens);
  });

  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9', { host: 'localhost', port: 9 }],
    ['[::1]:8080', { host: '[::1]', port: 8080 }],
  ])('reads the emulator host %s', (text, parsed) => {
    expect(parseEmulatorHost(text)).toEqual(parsed);
  });

  it.each(['127.0.0.1', ':8080', '127.0.0.1:', '127.0.0.1:0', '127.0.0.1:70000', 'http://127.0.0.1:8080/'])('refuses the emulator host %s', (text) => {
    expect(() => parseEmulatorHost(text)).toThrow(/host:port/);
  });
});

/** An IndexedDB factory whose `open` throws, fails or succeeds (and then expects its database closed). */
function probeFactory(outcome: 'throw' | 'error' | 'success'): IDBFactory {
  return {
    open: () => {
      if (outcome === 'throw') throw new DOMException('The operation is insecure.', 'SecurityError');
      const request = {
        result: { close: vi.fn() },
        onsuccess: null as null | (() => void),
        onerror: null as null | (() => void),
      };
      queueMicrotask(() => (outcome === 'error' ? request.onerror?.() : request.onsuccess?.()));
      return request;
    },
  } as unknown as IDBFactory;
}
