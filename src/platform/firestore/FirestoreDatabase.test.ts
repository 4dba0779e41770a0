/*
 * Drives `FirestoreDatabase` with the Firebase SDK and `fetch` replaced by mocks, so that a test
 * decides when the client loads, what a plain read answers and which snapshots arrive. A watch can
 * show an early list, from a plain REST read or a store of saved lists, before the SDK's listener
 * takes over, and many cases pin down which list wins and how often it is delivered. Tests take
 * the snapshot callback from the recorded arguments of `onSnapshot` and call it by hand. The SDK
 * mocks are shared by the whole module, and of these `beforeEach` clears only `onSnapshot`. The
 * closing cases cover the helpers for decoding values, building list URLs, parsing hosts and
 * probing IndexedDB.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector, type CollectionSnapshot, type DbDocument } from '@/platform/database';
import { FirestoreDatabase, indexedDbOpens, parseEmulatorHost } from '@/platform/firestore/FirestoreDatabase';
import { decodeValue, listUrl, parseTimestamp } from '@/platform/firestore/restSnapshot';

/**
 * `vi.mock` calls are moved above the imports, so its factory may run before an ordinary constant
 * is set. `vi.hoisted` moves this object up as well. The tests build their field values from these
 * same classes, which are the ones the adapter gets when it imports the SDK.
 */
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
    disableNetwork: vi.fn((_db: unknown) => Promise.resolve()),
    enableNetwork: vi.fn((_db: unknown) => Promise.resolve()),
  };
});
// Returns the very object the tests hold, so a call made by the adapter is recorded on the spies
// that the tests inspect.
vi.mock('firebase/firestore', () => sdk);
vi.mock('firebase/app', () => ({ initializeApp: vi.fn((options: unknown) => ({ options })), deleteApp: vi.fn() }));

/**
 * The host is the one setting that varies: an empty string addresses the real service, a
 * `host:port` the emulator. Neither is contacted, since `fetch` and the SDK are both mocked.
 */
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
  // `mockClear` forgets the recorded calls but keeps the implementation, so `onSnapshot` still
  // returns an unsubscribe function. Tests that count calls to other SDK mocks, such as
  // `initializeFirestore`, have to clear those themselves.
  sdk.onSnapshot.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // Takes the segment after `/documents/`, up to a slash or the query:
      // `…/documents/hotnews?pageSize=300` gives `hotnews`, which selects the answer in
      // `listings`.
      const collection = /\/documents\/([^/?]+)/.exec(url)?.[1] ?? '';
      // A collection without an entry rejects with a TypeError, as the real `fetch` does when the
      // network is down. A test that sets no listing therefore runs with its plain reads failing.
      return (listings[collection] ?? (() => Promise.reject(new TypeError('Failed to fetch'))))();
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns a function and not a response, because the body of a `Response` can be read only once;
 * each read gets a new one. The fields have to be given in REST form, such as `{ stringValue: 'A'
 * }`, and the document names are always under `hotnews`.
 */
const listing = (docs: Record<string, Record<string, unknown>>) => () =>
  Promise.resolve(
    new Response(
      JSON.stringify({
        documents: Object.entries(docs).map(([id, fields]) => ({ name: `projects/demo-x/databases/(default)/documents/hotnews/${id}`, fields })),
      }),
      { status: 200 },
    ),
  );

/**
 * `data` is a function, as in the SDK, so a test can put a spy there and count how often a
 * document is converted.
 */
interface SdkDoc {
  id: string;
  data: () => Record<string, unknown>;
}
type SnapshotListener = (snap: { docs: SdkDoc[]; docChanges: () => { type: string; doc: SdkDoc }[]; metadata: { fromCache: boolean } }) => void;
/** A snapshot of the mocked SDK in which every document is new; from the server unless `fromCache`. */
const sdkSnapshot = (docs: Record<string, Record<string, unknown>>, fromCache = false) => {
  // The same document objects go into `docs` and `docChanges`. The changes matter because the
  // adapter converts the documents reported there and reuses its earlier objects for the rest.
  const list = Object.entries(docs).map(([id, data]) => ({ id, data: () => data }));
  return { docs: list, docChanges: () => list.map((doc) => ({ type: 'added', doc })), metadata: { fromCache } };
};

/** A watch on the mocked SDK: what it hands on, and the SDK's snapshot callback to drive it. */
async function listening() {
  // Clearing first makes `calls[0]` below belong to this watch, even if the calling test has
  // opened another one before.
  sdk.onSnapshot.mockClear();
  const db = new FirestoreDatabase(settings(''));
  const onNext = vi.fn();
  db.watchCollection('hotnews', onNext, vi.fn());
  // The listener opens only after the client has loaded, which is asynchronous, so the callback
  // cannot be picked up right after `watchCollection`.
  await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
  return { onNext, next: sdk.onSnapshot.mock.calls[0]![1] as (snap: unknown) => void };
}

describe('FirestoreDatabase', () => {
  it('fails its initialisation on a bad emulator host, and every watch reports that failure', async () => {
    const db = new FirestoreDatabase(settings('127.0.0.1:80x'));
    await expect(db.initialize()).rejects.toThrow('The Firestore emulator host must be host:port, not "127.0.0.1:80x"');
    const onError = vi.fn();
    // A watch opened after the failure does not throw to its caller. It reports through its error
    // callback, asynchronously and once, and never gets as far as the SDK.
    db.watchCollection('hotnews', vi.fn(), onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
  });

  it('opens a plain snapshot listener (no metadata-only notifications) and converts timestamps', async () => {
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
    const onNext = vi.fn();
    db.watchCollection('hotnews', onNext, vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
    // The host text arrives split, with the port as the number 8181 and not as a string.
    expect(sdk.connectFirestoreEmulator).toHaveBeenCalledWith({ kind: 'db' }, '127.0.0.1', 8181);
    const args = sdk.onSnapshot.mock.calls[0]!;
    expect(args).toHaveLength(3); // query, next, error: no options object
    expect(args[0]).toEqual({ name: 'hotnews' });
    const next = args[1] as (snap: unknown) => void;
    // One timestamp is a direct field and the other sits in an array, so the conversion has to
    // descend into nested values.
    const a = { id: 'a', data: () => ({ time: new sdk.Timestamp(5, 6), list: [new sdk.Timestamp(1, 2)] }) };
    next({ docs: [a], docChanges: () => [{ type: 'added', doc: a }], metadata: { fromCache: false } });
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
    next({ docs: [a], docChanges: () => [{ type: 'added', doc: a }], metadata: { fromCache: false } });
    const data = (onNext.mock.calls[0]![0] as CollectionSnapshot).docs[0]!.data;
    expect(data).toEqual({
      b: new DbBytes('AAE='),
      g: new DbGeoPoint(23.8, 90.4),
      r: new DbReference('hotnews/x'),
      v: new DbVector([1, 2]),
      m: { deep: [new DbGeoPoint(0, 1)] },
    });
    // `toEqual` above compares contents but not classes, so the constructors are checked
    // separately. Without this, SDK objects with the same fields could pass through unconverted.
    expect([data.b, data.g, data.r, data.v].map((x) => x?.constructor)).toEqual([DbBytes, DbGeoPoint, DbReference, DbVector]);
  });

  it('converts only the documents the SDK reports as changed and hands over the others as the same objects', async () => {
    const { onNext, next } = await listening();
    // The spy on `data` counts conversions: one call for each time the adapter reads the fields.
    const doc = (id: string, tmain: string) => ({ id, data: vi.fn(() => ({ tmain })) });
    const [a, b, c] = [doc('a', 'A'), doc('b', 'B'), doc('c', 'C')];
    next({ docs: [a, b, c], docChanges: () => [a, b, c].map((d) => ({ type: 'added', doc: d })), metadata: { fromCache: false } });
    const first = (onNext.mock.calls[0]![0] as CollectionSnapshot).docs;

    const [b2, d] = [doc('b', 'B2'), doc('d', 'D')];
    // The SDK may wrap an unchanged document in a new object, as here. It is missing from
    // `docChanges`, so the adapter has to find its earlier result by id and not by the SDK's
    // object.
    const c2 = { id: 'c', data: vi.fn(() => ({ tmain: 'C' })) };
    // The order differs from the first snapshot on purpose: the result must follow `docs`, here d,
    // c, b, and not the order of the changes or of earlier deliveries.
    next({
      docs: [d, c2, b2],
      docChanges: () => [
        { type: 'removed', doc: a },
        { type: 'modified', doc: b2 },
        { type: 'added', doc: d },
      ],
      metadata: { fromCache: false },
    });
    const second = (onNext.mock.calls[1]![0] as CollectionSnapshot).docs;
    expect(second.map((x) => [x.id, x.data.tmain])).toEqual([
      ['d', 'D'],
      ['c', 'C'],
      ['b', 'B2'],
    ]);
    // 'c' has moved from index 2 to index 1 and is still the same object.
    expect(second[1]).toBe(first[2]);
    expect(c2.data).not.toHaveBeenCalled();
    // a, b and c were converted for the first snapshot, b2 and d for the second. Removing 'a'
    // costs no further read of its data.
    expect([a, b, c, b2, d].map((x) => x.data.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('brings the first list with a plain read while the client loads; the same list from the client is not delivered again', async () => {
    // 2023-11-14T22:13:20Z is 1,700,000,000 seconds after the epoch, and the fraction .5 becomes
    // 500,000,000 nanoseconds, which is the `DbTimestamp` expected below.
    listings.hotnews = listing({ a: { tmain: { stringValue: 'A' }, time: { timestampValue: '2023-11-14T22:13:20.5Z' } } });
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
    const onNext = vi.fn();
    db.watchCollection('hotnews', onNext, vi.fn());
    await vi.waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(onNext).toHaveBeenLastCalledWith({ docs: [{ id: 'a', data: { tmain: 'A', time: new DbTimestamp(1_700_000_000, 500_000_000) } }] });
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
    const next = sdk.onSnapshot.mock.calls[0]![1] as SnapshotListener;
    // The fields are listed in another order than in the plain read, `time` before `tmain`. The
    // lists must still count as equal, so the comparison cannot depend on field order.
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
    // The id is the same and only the content differs, so comparing ids alone would wrongly
    // suppress this delivery.
    (sdk.onSnapshot.mock.calls[0]![1] as SnapshotListener)(sdkSnapshot({ a: { tmain: 'new' } }));
    expect(onNext).toHaveBeenCalledTimes(2);
    expect(onNext).toHaveBeenLastCalledWith({ docs: [{ id: 'a', data: { tmain: 'new' } }] });
  });

  it("keeps the early list over the device cache's copy until the server's snapshot comes", async () => {
    listings.hotnews = listing({ a: { tmain: { stringValue: 'fresh' } } });
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
    const onNext = vi.fn();
    db.watchCollection('hotnews', onNext, vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
    const next = sdk.onSnapshot.mock.calls[0]![1] as SnapshotListener;
    // The second argument marks the snapshot as coming from the cache. It is older than the plain
    // read already shown, so delivering it would make the list jump back to 'stale' for a moment.
    next(sdkSnapshot({ a: { tmain: 'stale' } }, true));
    expect(onNext.mock.calls.map(([s]) => (s as CollectionSnapshot).docs[0]?.data.tmain)).toEqual(['fresh']);
    // This one comes from the server and differs from the early list, so it is the second
    // delivery.
    next(sdkSnapshot({ a: { tmain: 'fresh' }, b: { tmain: 'more' } }));
    expect(onNext).toHaveBeenCalledTimes(2);
    // Once the server has spoken, a snapshot from the cache (offline later) is delivered as any other.
    next(sdkSnapshot({ a: { tmain: 'fresh' } }, true));
    expect(onNext).toHaveBeenCalledTimes(3);
  });

  it('loads the client once the first plain reads have settled, or after three seconds without them', async () => {
    // Only these two timers are faked. `setImmediate` has to stay real, because the end of this
    // test waits on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let answer!: () => void;
      // `answer` is assigned when the plain read calls `fetch`, so it can be used only after the
      // watch has got that far. The 2000 ms step below leaves room for this.
      listings.hotnews = () => new Promise((resolve) => (answer = () => resolve(listing({ a: { x: { stringValue: 'A' } } })())));
      const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
      const onNext = vi.fn();
      db.watchCollection('hotnews', onNext, vi.fn());
      await vi.advanceTimersByTimeAsync(2000);
      // At two seconds the read is still open and the limit of three has not passed, so the client
      // is held back.
      expect(sdk.onSnapshot).not.toHaveBeenCalled();
      answer();
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
      expect(onNext).toHaveBeenCalledTimes(1);

      // A read that never answers holds the client back three seconds; an answer after the client's: nothing.
      // The late answer's body is read through a promise of the test's, so that the test knows when it is in.
      let late!: () => void;
      let body: Promise<unknown> | undefined;
      const lateBody = { documents: [{ name: 'projects/demo-x/databases/(default)/documents/image/b', fields: { x: { stringValue: 'late' } } }] };
      listings.image = () =>
        new Promise((resolve) => (late = () => resolve({ ok: true, status: 200, json: () => (body = Promise.resolve(lateBody)) } as unknown as Response)));
      const second = new FirestoreDatabase(settings('127.0.0.1:8181'));
      const onImage = vi.fn();
      second.watchCollection('image', onImage, vi.fn());
      await vi.advanceTimersByTimeAsync(2900);
      // The one call is still that of the first database. 2900 ms is short of the limit, and the
      // next 200 ms bring the total to 3100, past 3000.
      expect(sdk.onSnapshot).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(200);
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(2));
      // `calls[1]` is the listener of the second database. Its empty list arrives before the plain
      // read answers, which sets up the race being tested.
      (sdk.onSnapshot.mock.calls[1]![1] as SnapshotListener)(sdkSnapshot({}));
      late();
      await vi.waitFor(() => expect(body).toBeDefined());
      await body;
      // Pending promise steps all run before a `setImmediate` callback, so a wrong delivery of the
      // late list would have happened by the time this resolves.
      await new Promise((r) => setImmediate(r)); // what follows the body in the reader: promise steps only

      // Comparing the whole call list proves both that the empty list was delivered and that
      // 'late' never followed it.
      expect(onImage.mock.calls).toEqual([[{ docs: [] }]]);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests with frozen timers.
      vi.useRealTimers();
    }
  });

  it("loads the client after the first plain read only at the page's next quiet moment", async () => {
    listings.hotnews = listing({ a: { tmain: { stringValue: 'A' } } });
    let quiet!: () => void;
    // The executor of a promise runs at once, so `quiet` is set as soon as `quietMoments` has been
    // called. The wait for that call below is what makes `quiet()` usable.
    const quietMoments = vi.fn(() => new Promise<void>((resolve) => (quiet = resolve)));
    // The two undefined arguments are the IndexedDB probe and the store of saved lists, both left
    // at their defaults.
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'), undefined, undefined, quietMoments);
    const onNext = vi.fn();
    db.watchCollection('hotnews', onNext, vi.fn());
    await vi.waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(quietMoments).toHaveBeenCalledTimes(1));
    // The list is already on show while the client still waits: the quiet moment delays only the
    // loading of the client, not the first delivery.
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
    quiet();
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
  });

  it('reconnects at once when told the device is back online, once the client is there, one reconnection after another', async () => {
    const order: string[] = [];
    // The entry is pushed when the mock is called, so `order` records when each step starts.
    // `void` makes the promise resolve to undefined, as the SDK's does.
    sdk.disableNetwork.mockImplementation(() => Promise.resolve(void order.push('disable')));
    sdk.enableNetwork.mockImplementation(() => Promise.resolve(void order.push('enable')));
    const db = new FirestoreDatabase(settings(''));
    // Called before there is a client, this adds nothing to `order`: the four entries awaited
    // below come from the two later calls.
    db.reconnect();
    db.watchCollection('hotnews', vi.fn(), vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    db.reconnect();
    db.reconnect();
    await vi.waitFor(() => expect(order).toHaveLength(4));
    // Overlapping reconnections would give disable, disable, enable, enable. The second has to
    // wait until the first has finished.
    expect(order).toEqual(['disable', 'enable', 'disable', 'enable']);
    expect(sdk.disableNetwork).toHaveBeenCalledWith({ kind: 'db' });
  });

  it('makes no plain read once the client is there', async () => {
    const db = new FirestoreDatabase(settings('127.0.0.1:8181'));
    db.watchCollection('hotnews', vi.fn(), vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
    // Forgets the first watch's own plain read, so that the check below counts only what the
    // second watch does.
    vi.mocked(fetch).mockClear();
    db.watchCollection('image', vi.fn(), vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(2));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('never opens a listener for a watch stopped before the SDK has loaded', async () => {
    const db = new FirestoreDatabase(settings(''));
    // The trailing parentheses call the returned stop function at once, in the same turn, before
    // the asynchronous loading can finish.
    db.watchCollection('image', vi.fn(), vi.fn())();
    // A second watch shows when the client is there: only its listener opens.
    db.watchCollection('hotnews', vi.fn(), vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    expect(sdk.onSnapshot.mock.calls.map(([query]) => query)).toEqual([{ name: 'hotnews' }]);
  });

  it('keeps what it receives in a persistent cache shared by the tabs where IndexedDB opens', async () => {
    sdk.initializeFirestore.mockClear();
    // The spy has no implementation of its own, so warnings still reach the console; it only
    // counts them.
    const warn = vi.spyOn(console, 'warn');
    // The second argument is the probe that tells whether IndexedDB opens. True selects the
    // persistent cache, and without a third argument there is no store of saved lists.
    const db = new FirestoreDatabase(settings(''), () => Promise.resolve(true));
    // The client itself loads for the first watch.
    db.watchCollection('hotnews', vi.fn(), vi.fn());
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    expect(sdk.initializeFirestore).toHaveBeenCalledTimes(1);
    // The mocked cache functions return their arguments under a `kind`, which is why the whole
    // configuration, down to the tab manager, can be read off the options here.
    expect(sdk.initializeFirestore.mock.calls[0]![1]).toEqual({ localCache: { kind: 'persistent', options: { tabManager: { kind: 'multiple tabs' } } } });
    expect(warn).not.toHaveBeenCalled();
  });

  describe('with saved lists', () => {
    /** A store in memory that records what is saved; the initial lists were saved `ageMs` ago (long ago unless given). */
    function memoryStore(initial: Record<string, DbDocument[]> = {}, ageMs = 24 * 60 * 60 * 1000) {
      const lists = new Map(Object.entries(initial));
      // Gives each initial list one saving time in the past. The default of 24 hours is well
      // beyond what a start accepts as recent, so such a list serves only as a fallback.
      const savedAt = new Map([...lists.keys()].map((name) => [name, Date.now() - ageMs]));
      // `load` without `savedSince` returns a list whatever its age. With it, a list saved earlier
      // than that moment is answered with undefined, as is a name never saved, whose time counts
      // as -Infinity. `save` stores a copy of the array and renews the time.
      return {
        lists,
        load: vi.fn((name: string, { savedSince }: { savedSince?: number } = {}) =>
          Promise.resolve(savedSince === undefined || (savedAt.get(name) ?? -Infinity) >= savedSince ? lists.get(name) : undefined),
        ),
        save: vi.fn((name: string, docs: readonly DbDocument[]) => {
          lists.set(name, [...docs]);
          savedAt.set(name, Date.now());
        }),
      };
    }
    const saved = [{ id: 'a', data: { tmain: 'seen before', time: new DbTimestamp(1, 2) } }];

    it('keeps the SDK’s cache in memory, and saves each list the server confirms, not the cache’s', async () => {
      sdk.initializeFirestore.mockClear();
      const warn = vi.spyOn(console, 'warn');
      const store = memoryStore();
      // The probe says that IndexedDB opens, yet the memory cache is expected: with a store of
      // saved lists, the SDK need not keep a persistent copy as well.
      const db = new FirestoreDatabase(settings(''), () => Promise.resolve(true), store);
      db.watchCollection('hotnews', vi.fn(), vi.fn());
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
      expect(sdk.initializeFirestore.mock.calls[0]![1]).toEqual({ localCache: { kind: 'memory' } });
      const next = sdk.onSnapshot.mock.calls[0]![1] as SnapshotListener;
      // A snapshot from the cache is not confirmed by the server, so saving it could overwrite a
      // good list with an incomplete one.
      next(sdkSnapshot({ a: { tmain: 'cached' } }, true));
      expect(store.save).not.toHaveBeenCalled();
      next(sdkSnapshot({ a: { tmain: 'A' }, b: { tmain: 'B', time: new sdk.Timestamp(3, 4) } }));
      // Checked directly after the callback, without waiting, so the adapter must call `save`
      // within the snapshot itself. What it saves is already converted: the SDK's timestamp has
      // become a `DbTimestamp`.
      expect(store.lists.get('hotnews')).toEqual([
        { id: 'a', data: { tmain: 'A' } },
        { id: 'b', data: { tmain: 'B', time: new DbTimestamp(3, 4) } },
      ]);
      expect(warn).not.toHaveBeenCalled();
    });

    it('shows the saved list where the plain read fails, over the cache’s snapshots, until the server’s list', async () => {
      const store = memoryStore({ hotnews: saved });
      const db = new FirestoreDatabase(settings(''), undefined, store);
      const onNext = vi.fn();
      db.watchCollection('hotnews', onNext, vi.fn());
      // No listing is set, so the plain read rejects, and the saved list is a day old. It is shown
      // nevertheless, because an old list is better than none.
      await vi.waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
      expect(onNext).toHaveBeenLastCalledWith({ docs: saved });
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
      const next = sdk.onSnapshot.mock.calls[0]![1] as SnapshotListener;
      // Offline, the client's cache is empty.
      next(sdkSnapshot({}, true));
      expect(onNext).toHaveBeenCalledTimes(1);
      // The server's list replaces the saved one even though they share no document.
      next(sdkSnapshot({ b: { tmain: 'new' } }));
      expect(onNext).toHaveBeenLastCalledWith({ docs: [{ id: 'b', data: { tmain: 'new' } }] });
    });

    it('keeps the saved list while the client’s code cannot be fetched, and goes live once back online', async () => {
      const store = memoryStore({ hotnews: saved });
      const offline = new TypeError('Failed to fetch dynamically imported module');
      // The first load fails and later ones succeed, which imitates a device that starts offline
      // and then comes back.
      const loadClient = vi.fn<() => Promise<typeof sdk>>().mockRejectedValueOnce(offline).mockResolvedValue(sdk);
      const db = new FirestoreDatabase(settings(''), undefined, store, undefined, loadClient as never);
      const [onNext, onError, emptyNext, emptyError] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
      db.watchCollection('hotnews', onNext, onError);
      // A collection with no saved list has nothing to show: it says why.
      db.watchCollection('image', emptyNext, emptyError);
      await vi.waitFor(() => expect(emptyError).toHaveBeenCalledWith(offline));
      // The watch with something to show keeps quiet about the failure: one delivery and no error.
      // The same failed load is reported to the other watch, which has no list.
      expect(onNext).toHaveBeenCalledExactlyOnceWith({ docs: saved });
      expect(onError).not.toHaveBeenCalled();
      expect(sdk.onSnapshot).not.toHaveBeenCalled();

      db.reconnect();
      // Both watches get a listener, including the one that was told of the error. An error from
      // loading the code therefore does not end a watch.
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(2));
      // One failed and one successful load make two. The watches share each attempt, otherwise
      // there would be four.
      expect(loadClient).toHaveBeenCalledTimes(2);
      // The listener is looked up by collection name, so the test does not depend on the order in
      // which the two were opened.
      const next = sdk.onSnapshot.mock.calls.find((c) => (c[0] as { name: string }).name === 'hotnews')![1] as SnapshotListener;
      next(sdkSnapshot({ b: { tmain: 'new' } }));
      expect(onNext).toHaveBeenLastCalledWith({ docs: [{ id: 'b', data: { tmain: 'new' } }] });
      // Once connected, being back online reconnects the client instead.
      db.reconnect();
      await vi.waitFor(() => expect(sdk.enableNetwork).toHaveBeenCalled());
      // The count stays at two, so a reconnection with the client present does not load its code
      // again.
      expect(loadClient).toHaveBeenCalledTimes(2);
    });

    it('tries the client’s code again at once where the device came back online while the failing fetch was under way', async () => {
      let fail: (error: Error) => void = () => undefined;
      // The first load stays open until `fail` is called, so that the test can place `reconnect`
      // in the middle of it.
      const loadClient = vi
        .fn<() => Promise<typeof sdk>>()
        .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
        .mockResolvedValue(sdk);
      const db = new FirestoreDatabase(settings(''), undefined, memoryStore({ hotnews: saved }), undefined, loadClient as never);
      const onNext = vi.fn();
      db.watchCollection('hotnews', onNext, vi.fn());
      await vi.waitFor(() => expect(loadClient).toHaveBeenCalledTimes(1));
      // The load is still under way, so there is nothing to retry yet. The signal has to be
      // remembered until the failure arrives, since no second `reconnect` follows in this test.
      db.reconnect();
      fail(new TypeError('Failed to fetch dynamically imported module'));
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
      expect(loadClient).toHaveBeenCalledTimes(2);
      // The retry must not show the saved list a second time.
      expect(onNext).toHaveBeenCalledExactlyOnceWith({ docs: saved });
    });

    it('fetches the client’s code again for a watch stopped while offline only if another watch wants it', async () => {
      // Rejects on each call, so any further attempt would show in the call count.
      const loadClient = vi.fn<() => Promise<typeof sdk>>().mockRejectedValue(new TypeError('offline'));
      const db = new FirestoreDatabase(settings(''), undefined, memoryStore({ hotnews: saved }), undefined, loadClient as never);
      const stop = db.watchCollection('hotnews', vi.fn(), vi.fn());
      await vi.waitFor(() => expect(loadClient).toHaveBeenCalledTimes(1));
      await Promise.resolve();
      // The only watch is gone before the device comes back online, so no one needs the client and
      // `reconnect` should leave the count at one.
      stop();
      db.reconnect();
      await Promise.resolve();
      expect(loadClient).toHaveBeenCalledTimes(1);
    });

    it('prefers a plain read that answers, and shows the saved list to a watch opened once the client is there', async () => {
      listings.hotnews = listing({ a: { tmain: { stringValue: 'fresh' } } });
      const store = memoryStore({ hotnews: saved, image: saved });
      const db = new FirestoreDatabase(settings(''), undefined, store);
      const onNext = vi.fn();
      db.watchCollection('hotnews', onNext, vi.fn());
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
      expect(onNext.mock.calls.map(([s]) => (s as CollectionSnapshot).docs[0]?.data.tmain)).toEqual(['fresh']);
      // Asked for a recent list only (there was none).
      expect(store.load.mock.calls).toEqual([['hotnews', { savedSince: expect.any(Number) as number }]]);

      const onImage = vi.fn();
      db.watchCollection('image', onImage, vi.fn());
      // This saved list is just as old as the other, but it is shown. With the client there no
      // plain read is made, so the saved list fills the time until the listener delivers.
      await vi.waitFor(() => expect(onImage).toHaveBeenCalledWith({ docs: saved }));
      // The one request is that of `hotnews`; the watch on `image` adds none.
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    // The two ages lie on either side of a ten-minute limit: 3 minutes is 180,000 ms and 11
    // minutes is 660,000 ms. The last column is the number of plain reads expected, and the test
    // also uses it to choose which list should come first.
    it.each([
      ['a few minutes ago', 3 * 60 * 1000, 0],
      ['over ten minutes ago', 11 * 60 * 1000, 1],
    ])('with a list saved %s, a start makes %i plain reads and shows that list until the server’s', async (_when, ageMs, reads) => {
      listings.hotnews = listing({ a: { tmain: { stringValue: 'read now' } } });
      const db = new FirestoreDatabase(settings(''), undefined, memoryStore({ hotnews: saved }, ageMs));
      const onNext = vi.fn();
      db.watchCollection('hotnews', onNext, vi.fn());
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
      expect(vi.mocked(fetch)).toHaveBeenCalledTimes(reads);
      // With no read the saved list must be the first delivery; with one read it is the fresh
      // list, and the old one is not flashed up before it.
      expect(onNext.mock.calls[0]).toEqual([{ docs: reads ? [{ id: 'a', data: { tmain: 'read now' } }] : saved }]);
      const next = sdk.onSnapshot.mock.calls[0]![1] as SnapshotListener;
      next(sdkSnapshot({ a: { tmain: 'live' } }));
      expect(onNext).toHaveBeenLastCalledWith({ docs: [{ id: 'a', data: { tmain: 'live' } }] });
    });

    it('never shows a saved list once the server has confirmed one', async () => {
      let release!: (docs: DbDocument[]) => void;
      // The promise for `image` stays open until the test calls `release`, while `hotnews` finds
      // nothing saved. This lets the server's snapshot overtake the store.
      const store = {
        load: vi.fn((name: string) => (name === 'image' ? new Promise<DbDocument[]>((r) => (release = r)) : Promise.resolve(undefined))),
        save: vi.fn(),
      };
      const db = new FirestoreDatabase(settings(''), undefined, store);
      db.watchCollection('hotnews', vi.fn(), vi.fn());
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
      vi.mocked(fetch).mockClear();
      const onImage = vi.fn();
      db.watchCollection('image', onImage, vi.fn());
      // The listener opens although the store has not answered, so a slow store does not delay the
      // live data.
      await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(2));
      (sdk.onSnapshot.mock.calls[1]![1] as SnapshotListener)(sdkSnapshot({ b: { tmain: 'server' } }));
      release(saved);
      // A timer callback runs after the pending promise steps, so a late delivery of the saved
      // list would be recorded by now.
      await new Promise((r) => setTimeout(r, 0));
      expect(onImage.mock.calls).toEqual([[{ docs: [{ id: 'b', data: { tmain: 'server' } }] }]]);
    });
  });

  it('falls back to the memory cache where IndexedDB is refused, and says so once', async () => {
    sdk.initializeFirestore.mockClear();
    sdk.onSnapshot.mockClear();
    // The warning is expected here, so it is silenced as well as counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = new FirestoreDatabase(settings(''), () => Promise.resolve(false));
    await db.initialize();
    db.watchCollection('hotnews', vi.fn(), vi.fn());
    // The repeated `initialize`, with a watch in between, checks that the set-up is shared: one
    // client and one warning, however often it is asked for.
    await db.initialize();
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    expect(sdk.initializeFirestore).toHaveBeenCalledTimes(1);
    expect(sdk.initializeFirestore.mock.calls[0]![1]).toEqual({ localCache: { kind: 'memory' } });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/offline cache \(IndexedDB\) cannot be opened.*memory only/);
  });

  // The factories are built while the tests are being collected. `probeFactory` can be used above
  // its definition because function declarations are hoisted.
  it.each<[string, IDBFactory | undefined, boolean]>([
    ['no IndexedDB at all (Node, some embedded views)', undefined, false],
    ['an open that throws (a SecurityError in a private window)', probeFactory('throw'), false],
    ['an open that fails (private mode, storage full)', probeFactory('error'), false],
    ['an open that succeeds', probeFactory('success'), true],
  ])('tells whether IndexedDB opens: %s', async (_, factory, opens) => {
    // A refused IndexedDB must resolve to false and not reject, even when `open` itself throws,
    // since the caller uses the answer to choose a cache.
    await expect(indexedDbOpens(factory)).resolves.toBe(opens);
  });

  // Each row pairs a REST value with what the port should hold. Integers travel as strings, so '7'
  // becomes the number 7. Midnight on 2000-01-01 at +02:00 is two hours before that midnight in
  // UTC: 946,684,800 - 7,200 = 946,677,600 seconds. An `arrayValue` without `values` is an empty
  // list, and a geopoint without coordinates is (0, 0). A vector arrives as a map marked by
  // `__type__` and must not be handed on as a plain map.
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
    [{ bytesValue: 'AAE=' }, new DbBytes('AAE=')],
    [{ geoPointValue: { latitude: 23.8, longitude: 90.4 } }, new DbGeoPoint(23.8, 90.4)],
    [{ geoPointValue: {} }, new DbGeoPoint(0, 0)],
    [{ referenceValue: 'projects/p/databases/(default)/documents/writers/w1' }, new DbReference('writers/w1')],
    [
      { mapValue: { fields: { __type__: { stringValue: '__vector__' }, value: { arrayValue: { values: [{ doubleValue: 1.5 }, { integerValue: '2' }] } } } } },
      new DbVector([1.5, 2]),
    ],
  ])('reads the plain value %j as the client gives it', (value, decoded) => {
    expect(decodeValue(value)).toEqual(decoded);
  });

  it('refuses what is no timestamp or of no known kind, and lists against the emulator or the service', () => {
    expect(() => parseTimestamp('yesterday')).toThrow();
    // An unknown kind throws and names itself; passing the raw wrapper on would put a value into
    // the data that no consumer expects.
    expect(() => decodeValue({ someFutureValue: 1 })).toThrow(/unknown kind: someFutureValue/);
    // Against the emulator the URL uses plain http and carries no key, although the settings
    // contain one.
    expect(listUrl({ ...settings('127.0.0.1:8181'), projectId: 'demo-x' }, 'hotnews')).toBe(
      'http://127.0.0.1:8181/v1/projects/demo-x/databases/(default)/documents/hotnews?pageSize=300',
    );
    // Against the service the URL uses https and ends with the key. The page token appears only
    // when a third argument asks for a further page.
    expect(listUrl({ ...settings(''), projectId: 'real-1', apiKey: 'K' }, 'image', 'next')).toBe(
      'https://firestore.googleapis.com/v1/projects/real-1/databases/(default)/documents/image?pageSize=300&pageToken=next&key=K',
    );
  });

  // In the bracketed IPv6 address the port follows the last colon, so splitting at the first one
  // would fail. The brackets stay part of the host.
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9', { host: 'localhost', port: 9 }],
    ['[::1]:8080', { host: '[::1]', port: 8080 }],
  ])('reads the emulator host %s', (text, parsed) => {
    expect(parseEmulatorHost(text)).toEqual(parsed);
  });

  // In turn these lack a port, lack a host, have an empty port, use port 0, exceed the highest
  // port 65535, and carry a scheme and a path.
  it.each(['127.0.0.1', ':8080', '127.0.0.1:', '127.0.0.1:0', '127.0.0.1:70000', 'http://127.0.0.1:8080/'])('refuses the emulator host %s', (text) => {
    expect(() => parseEmulatorHost(text)).toThrow(/host:port/);
  });
});

/** An IndexedDB factory whose `open` throws, fails or succeeds (and then expects its database closed). */
function probeFactory(outcome: 'throw' | 'error' | 'success'): IDBFactory {
  return {
    open: () => {
      // Throws from `open` itself, before there is a request, so a probe that listens only for
      // `onerror` would miss this case.
      if (outcome === 'throw') throw new DOMException('The operation is insecure.', 'SecurityError');
      const request = {
        result: { close: vi.fn() },
        onsuccess: null as null | (() => void),
        onerror: null as null | (() => void),
      };
      // The caller can attach its handlers only after `open` has returned the request. Calling
      // them at once would find both still null, and the probe would never settle.
      queueMicrotask(() => (outcome === 'error' ? request.onerror?.() : request.onsuccess?.()));
      return request;
    },
  } as unknown as IDBFactory;
}
