import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbTimestamp } from '@/platform/database';
import { FirestoreDatabase, parseEmulatorHost } from '@/platform/firestore/FirestoreDatabase';
import { decodeValue, listUrl, parseTimestamp } from '@/platform/firestore/restSnapshot';

const sdk = vi.hoisted(() => {
  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
  }
  return {
    Timestamp,
    getFirestore: vi.fn(() => ({ kind: 'db' })),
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

/** The plain read of a collection: no answer unless a test gives one. */
let listings: Record<string, () => Promise<Response>>;
beforeEach(() => {
  listings = {};
  sdk.onSnapshot.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      const collection = /\/documents\/([^/?]+)/.exec(url)?.[1] ?? '';
      return (listings[collection] ?? (() => Promise.reject(new TypeError('Failed to fetch'))))();
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const listing = (docs: Record<string, Record<string, unknown>>) => () =>
  Promise.resolve(
    new Response(
      JSON.stringify({ documents: Object.entries(docs).map(([id, fields]) => ({ name: `projects/demo-x/databases/(default)/documents/hotnews/${id}`, fields })) }),
      { status: 200 },
    ),
  );

type SnapshotListener = (snap: { docs: { id: string; data: () => Record<string, unknown> }[] }) => void;
const sdkSnapshot = (docs: Record<string, Record<string, unknown>>) => ({ docs: Object.entries(docs).map(([id, data]) => ({ id, data: () => data })) });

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
    next({ docs: [{ id: 'a', data: () => ({ time: new sdk.Timestamp(5, 6), list: [new sdk.Timestamp(1, 2)] }) }] });
    expect(onNext).toHaveBeenCalledWith({ docs: [{ id: 'a', data: { time: { seconds: 5, nanoseconds: 6 }, list: [{ seconds: 1, nanoseconds: 2 }] } }] });
  });

  it('brings the first list with a plain read while the client loads; the same list from the client is not delivered again', async () => {
    listings.hotnews = listing({ a: { tmain: { stringValue: 'A' }, time: { timestampValue: '2023-11-14T22:13:20.5Z' } } });
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
    const onNext = vi.fn();
    db.watchCollection('hotnews', onNext, vi.fn());
    await vi.waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(onNext).toHaveBeenLastCalledWith({ docs: [{ id: 'a', data: { tmain: 'A', time: new DbTimestamp(1_700_000_000, 500_000_000) } }] });
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
    const next = sdk.onSnapshot.mock.calls[0]![1] as SnapshotListener;
    next(sdkSnapshot({ a: { time: new sdk.Timestamp(1_700_000_000, 500_000_000), tmain: 'A' } }));
    expect(onNext).toHaveBeenCalledTimes(1);
    // From then on every snapshot counts.
    next(sdkSnapshot({ a: { time: new sdk.Timestamp(1_700_000_000, 500_000_000), tmain: 'A' } }));
    expect(onNext).toHaveBeenCalledTimes(2);
  });

  it("lets the client's first snapshot replace a different early list", async () => {
    listings.hotnews = listing({ a: { tmain: { stringValue: 'old' } } });
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
    const onNext = vi.fn();
    db.watchCollection('hotnews', onNext, vi.fn());
    await vi.waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
    (sdk.onSnapshot.mock.calls[0]![1] as SnapshotListener)(sdkSnapshot({ a: { tmain: 'new' } }));
    expect(onNext).toHaveBeenCalledTimes(2);
    expect(onNext).toHaveBeenLastCalledWith({ docs: [{ id: 'a', data: { tmain: 'new' } }] });
  });

  it('loads the client once the first plain reads have settled, or after three seconds without them', async () => {
    let answer!: () => void;
    listings.hotnews = () => new Promise((resolve) => (answer = () => resolve(listing({ a: { x: { stringValue: 'A' } } })())));
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
    const onNext = vi.fn();
    db.watchCollection('hotnews', onNext, vi.fn());
    await new Promise((r) => setTimeout(r, 50));
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
    answer();
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
    expect(onNext).toHaveBeenCalledTimes(1);

    // A read that never answers holds the client back three seconds; an answer after the client's: nothing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let late!: () => void;
    listings.image = () => new Promise((resolve) => (late = () => resolve(listing({ b: { x: { stringValue: 'late' } } })())));
    const second = new FirestoreDatabase(settings('127.0.0.1:8181'));
    const onImage = vi.fn();
    second.watchCollection('image', onImage, vi.fn());
    await vi.advanceTimersByTimeAsync(2900);
    expect(sdk.onSnapshot).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(2));
    (sdk.onSnapshot.mock.calls[1]![1] as SnapshotListener)(sdkSnapshot({}));
    late();
    await new Promise((r) => setTimeout(r, 10));
    expect(onImage.mock.calls).toEqual([[{ docs: [] }]]);
  });

  it('makes no plain read once the client is there', async () => {
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
    db.watchCollection('hotnews', vi.fn(), vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
    vi.mocked(fetch).mockClear();
    db.watchCollection('image', vi.fn(), vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(2));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('never opens a listener for a watch stopped before the SDK has loaded', async () => {
    const db = new FirestoreDatabase(settings(''));
    db.watchCollection('image', vi.fn(), vi.fn())();
    await db.initialize();
    await new Promise((r) => setTimeout(r, 10));
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
  });

  it.each([
    [{ stringValue: 'x' }, 'x'],
    [{ integerValue: '7' }, 7],
    [{ doubleValue: 1.5 }, 1.5],
    [{ booleanValue: false }, false],
    [{ nullValue: null }, null],
    [{ timestampValue: '1970-01-01T00:00:01.000000042Z' }, new DbTimestamp(1, 42)],
    [{ arrayValue: { values: [{ stringValue: 'a' }, { nullValue: null }] } }, ['a', null]],
    [{ arrayValue: {} }, []],
    [{ mapValue: { fields: { at: { timestampValue: '2000-01-01T00:00:00+02:00' } } } }, { at: new DbTimestamp(946_677_600, 0) }],
  ])('reads the plain value %j as the client gives it', (value, decoded) => {
    expect(decodeValue(value)).toEqual(decoded);
  });

  it('refuses what is no timestamp, and lists against the emulator or the service', () => {
    expect(() => parseTimestamp('yesterday')).toThrow();
    expect(listUrl({ ...settings('127.0.0.1:8181'), projectId: 'demo-x' }, 'hotnews')).toBe(
      'http://127.0.0.1:8181/v1/projects/demo-x/databases/(default)/documents/hotnews?pageSize=300',
    );
    expect(listUrl({ ...settings(''), projectId: 'real-1', apiKey: 'K' }, 'image', 'next')).toBe(
      'https://firestore.googleapis.com/v1/projects/real-1/databases/(default)/documents/image?pageSize=300&pageToken=next&key=K',
    );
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
