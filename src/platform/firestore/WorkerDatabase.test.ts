import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector, type CollectionSnapshot, type DatabasePort, type DbDocument } from '@/platform/database';
import { encodeDocuments, serveDatabase, type ToWorker } from '@/platform/firestore/databaseWire';
import { HEARTBEAT_MS, WorkerDatabase, type DatabaseWorker } from '@/platform/firestore/WorkerDatabase';

const settings = { projectId: 'demo-x', apiKey: 'k', appId: '', authDomain: '', storageBucket: '', messagingSenderId: '', emulatorHost: '' };

/** A database that the test drives: each watch's callbacks, by collection. */
class FakeDatabase implements DatabasePort {
  /**
   * Keyed by collection name, so a second watch of the same name would replace the first.
   */
  readonly watches = new Map<string, { next: (s: CollectionSnapshot) => void; error: (e: Error) => void; stopped: boolean }>();
  constructor(private readonly init: () => Promise<void> = () => Promise.resolve()) {}
  initialize() {
    return this.init();
  }
  watchCollection(name: string, next: (s: CollectionSnapshot) => void, error: (e: Error) => void) {
    const watch = { next, error, stopped: false };
    this.watches.set(name, watch);
    // Stopping only sets a flag. The callbacks stay callable, which lets a test push a snapshot
    // after the stop.
    return () => {
      watch.stopped = true;
    };
  }
}

const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands out the channels, so the next test starts with
  // none.
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** A worker on a real message channel (values cross it as structured copies), serving `db`. */
function workerServing(db: DatabasePort) {
  const channel = new MessageChannel();
  channels.push(channel);
  serveDatabase(channel.port2, () => db);
  // A port listened to through `addEventListener` holds its messages back until `start()` is
  // called.
  channel.port2.start();
  const sent: ToWorker[] = [];
  const worker: DatabaseWorker = {
    postMessage: (m: ToWorker) => {
      // Recorded before the copy, in the order of posting.
      sent.push(m);
      channel.port1.postMessage(m);
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      // Only 'message' is passed on; an 'error' listener is dropped, so this worker can't set off
      // the fallback to the page.
      if (type === 'message') channel.port1.addEventListener('message', listener as never);
    },
    terminate: vi.fn(),
  };
  channel.port1.start();
  return { worker, sent };
}

/** A worker whose script fails to load: its first event is an error. */
function brokenWorker(): DatabaseWorker {
  return {
    postMessage: vi.fn(),
    addEventListener: (type: string, listener: (event: never) => void) => {
      // The timer lets WorkerDatabase finish adding its listeners and posting 'init' before the
      // failure arrives.
      if (type === 'error') setTimeout(() => (listener as (e: Event) => void)(new Event('error')), 0);
    },
    terminate: vi.fn(),
  };
}

/**
 * The page fallback for tests that expect the worker: a switch to the page throws instead of
 * passing unnoticed.
 */
const inPageNever = () => {
  throw new Error('not in the page');
};

function received() {
  const snapshots: DbDocument[][] = [];
  const errors: Error[] = [];
  // Copies the list but keeps the document objects, so that tests can compare their identity.
  return { snapshots, errors, next: (s: CollectionSnapshot) => snapshots.push([...s.docs]), error: (e: Error) => errors.push(e) };
}

/** A port on a worker serving a fake database, with a watch of "hotnews" open on both sides. */
async function watchingHotNews() {
  const db = new FakeDatabase();
  const { worker, sent } = workerServing(db);
  const port = new WorkerDatabase(settings, () => worker, inPageNever);
  await port.initialize();
  const got = received();
  const stop = port.watchCollection('hotnews', got.next, got.error);
  // The 'watch' message is still on its way when `watchCollection` returns; before it lands, the
  // lookup below would give undefined.
  await vi.waitFor(() => expect(db.watches.has('hotnews')).toBe(true));
  return { got, sent, stop, watch: db.watches.get('hotnews')! };
}

describe('the database client in a worker', () => {
  it('hands on snapshots with the port’s value types where they stood, at any depth', async () => {
    const { got, watch } = await watchingHotNews();

    // The classes are lost in the copy and rebuilt from recorded paths: here `['at']`, `['list',
    // 1, 'where']`, `['list', 1, 'refs', 0]`, `['nested', 'deeper', 'bytes']` and `['nested',
    // 'deeper', 'vector']`.
    const data = {
      title: 'খবর',
      n: 3,
      none: null,
      at: new DbTimestamp(1_700_000_000, 42),
      list: [1, { where: new DbGeoPoint(23.8, 90.4), refs: [new DbReference('writers/w1')] }],
      nested: { deeper: { bytes: new DbBytes('AAE='), vector: new DbVector([0.5, 1]) } },
      // A map that only looks like a value type stays a map.
      lookalike: { seconds: 1, nanoseconds: 2 },
    };
    watch.next({ docs: [{ id: 'a', data }] });
    await vi.waitFor(() => expect(got.snapshots).toHaveLength(1));
    // `toStrictEqual` compares classes too, so a plain object with a timestamp's fields would not
    // pass for a DbTimestamp.
    expect(got.snapshots[0]).toStrictEqual([{ id: 'a', data }]);
    expect((got.snapshots[0]![0]!.data.list as unknown[])[1]).toStrictEqual({ where: new DbGeoPoint(23.8, 90.4), refs: [new DbReference('writers/w1')] });
    expect(got.snapshots[0]![0]!.data.lookalike).not.toBeInstanceOf(DbTimestamp);
  });

  it('sends an unchanged document as its id alone, and hands on the same object as before', async () => {
    const { got, watch } = await watchingHotNews();
    const a = { id: 'a', data: { title: 'A' } };
    const b = { id: 'b', data: { title: 'B' } };
    watch.next({ docs: [a, b] });
    await vi.waitFor(() => expect(got.snapshots).toHaveLength(1));
    // b changes, a stays; then a goes and comes back as a new object.
    watch.next({ docs: [{ id: 'b', data: { title: 'B2' } }, a] });
    await vi.waitFor(() => expect(got.snapshots).toHaveLength(2));
    // Identity decides, not content: this `a` equals the earlier one but is a new object, so it is
    // sent in full and arrives as a new object.
    watch.next({ docs: [{ id: 'a', data: { title: 'A' } }] });
    await vi.waitFor(() => expect(got.snapshots).toHaveLength(3));

    const [first, second, third] = got.snapshots;
    expect(second!.map((d) => d.data.title)).toEqual(['B2', 'A']);
    expect(second![1]).toBe(first![0]);
    expect(second![0]).not.toBe(first![1]);
    expect(third![0]).toEqual(first![0]);
    expect(third![0]).not.toBe(first![0]);
    // An id sent alone that the page did not know would make `decodeDocuments` throw, and the
    // error would show up here.
    expect(got.errors).toEqual([]);
  });

  it('puts on the wire only what changed', () => {
    const sent = new Map<string, DbDocument>();
    const a = { id: 'a', data: { at: new DbTimestamp(1, 2) } };
    expect(encodeDocuments([a], sent)).toEqual([{ id: 'a', data: a.data, typed: [[['at'], 'timestamp']] }]);
    // `sent` still holds `a` from the first call, so only its id goes out. `b` holds none of the
    // port's types and so carries no `typed`.
    expect(encodeDocuments([a, { id: 'b', data: { x: 1 } }], sent)).toEqual([{ id: 'a' }, { id: 'b', data: { x: 1 } }]);
  });

  it('reports a query’s failure and a failed initialisation with their messages and codes', async () => {
    const db = new FakeDatabase(() => Promise.reject(Object.assign(new Error('bad project'), { name: 'FirebaseError', code: 'invalid-argument' })));
    const { worker } = workerServing(db);
    const port = new WorkerDatabase(settings, () => worker, inPageNever);
    await expect(port.initialize()).rejects.toMatchObject({ message: 'bad project', name: 'FirebaseError', code: 'invalid-argument' });

    const got = received();
    // A failed initialisation still settles on the worker, so watches opened afterwards are sent
    // to it and served.
    port.watchCollection('image', got.next, got.error);
    await vi.waitFor(() => expect(db.watches.has('image')).toBe(true));
    db.watches.get('image')!.error(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
    await vi.waitFor(() => expect(got.errors).toHaveLength(1));
    expect(got.errors[0]).toMatchObject({ message: 'Missing or insufficient permissions.', code: 'permission-denied' });
  });

  it('stops the query when the watch stops, and hands on nothing after', async () => {
    const { got, sent, stop, watch } = await watchingHotNews();
    stop();
    // The 'unwatch' has not reached the worker yet, so it still posts this snapshot; the page
    // drops it because `stop()` has already removed the watch's id.
    watch.next({ docs: [{ id: 'a', data: {} }] });
    await vi.waitFor(() => expect(watch.stopped).toBe(true));
    expect(sent.map((m) => m.t)).toEqual(['init', 'watch', 'unwatch']);
    expect(got.snapshots).toEqual([]);
  });

  it('never opens a query for a watch stopped before the worker was ready', async () => {
    const db = new FakeDatabase();
    const { worker, sent } = workerServing(db);
    const port = new WorkerDatabase(settings, () => worker, inPageNever);
    // Stopped in the same breath, before the choice between worker and page is made, so no 'watch'
    // is ever posted for it.
    port.watchCollection('image', vi.fn(), vi.fn())();
    port.watchCollection('hotnews', vi.fn(), vi.fn());
    await port.initialize();
    // Messages keep their order, so once 'hotnews' has arrived, a 'watch' for 'image' would have
    // arrived too.
    await vi.waitFor(() => expect(db.watches.has('hotnews')).toBe(true));
    expect([...db.watches.keys()]).toEqual(['hotnews']);
    expect(sent.filter((m) => m.t === 'watch')).toHaveLength(1);
  });

  it.each([
    [
      'the worker cannot be created',
      () => {
        throw new Error('no module workers');
      },
    ],
    ['the worker’s script fails before it is ready', brokenWorker],
  ])('runs the client in the page when %s', async (_, spawn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = new FakeDatabase();
    const port = new WorkerDatabase(settings, spawn, () => page);
    const got = received();
    // A watch opened before the choice goes where the client runs.
    port.watchCollection('hotnews', got.next, got.error);
    await port.initialize();
    await vi.waitFor(() => expect(page.watches.has('hotnews')).toBe(true));
    const doc = { id: 'a', data: { at: new DbTimestamp(1, 2) } };
    page.watches.get('hotnews')!.next({ docs: [doc] });
    expect(got.snapshots).toEqual([[doc]]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe("the page's quiet moments", () => {
  it('are asked for by the worker once for waits that overlap, and answered when the page is quiet', async () => {
    const channel = new MessageChannel();
    channels.push(channel);
    let pageQuiet!: () => Promise<void>;
    serveDatabase(channel.port2, (_, quiet) => {
      pageQuiet = quiet;
      return new FakeDatabase();
    });
    channel.port2.start();
    const asked: unknown[] = [];
    channel.port1.addEventListener('message', ({ data }: MessageEvent<{ t: string }>) => {
      if (data.t === 'whenQuiet') asked.push(data);
    });
    const worker: DatabaseWorker = {
      postMessage: (m: ToWorker) => channel.port1.postMessage(m),
      addEventListener: (type: string, listener: (event: never) => void) => {
        if (type === 'message') channel.port1.addEventListener('message', listener as never);
      },
      terminate: vi.fn(),
    };
    channel.port1.start();
    let quiet!: () => void;
    const port = new WorkerDatabase(
      settings,
      () => worker,
      inPageNever,
      () => new Promise<void>((resolve) => (quiet = resolve)),
    );
    await port.initialize();

    const woken: string[] = [];
    void pageQuiet().then(() => woken.push('first'));
    void pageQuiet().then(() => woken.push('second'));
    await vi.waitFor(() => expect(quiet).toBeDefined());
    expect(asked).toHaveLength(1);
    expect(woken).toEqual([]);
    quiet();
    await vi.waitFor(() => expect(woken).toEqual(['first', 'second']));
    // A later wait asks again.
    void pageQuiet();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
  });
});

describe('a watched worker', () => {
  /** Workers that the test can silence: each spawn serves `db` on a channel of its own. */
  function workers(db: DatabasePort) {
    const spawned: { worker: DatabaseWorker; sent: ToWorker[]; pongs: number; silence: () => void }[] = [];
    const spawn = () => {
      const { worker, sent } = workerServing(db);
      const channel = channels.at(-1)!;
      // A closed worker answers nothing, and says nothing of it.
      const one = { worker, sent, pongs: 0, silence: () => channel.port2.close() };
      channel.port1.addEventListener('message', ({ data }: MessageEvent<{ t: string }>) => {
        if (data.t === 'pong') one.pongs++;
      });
      spawned.push(one);
      return worker;
    };
    return { spawned, spawn };
  }

  it('is started again once when it stops answering, with every open watch; the lists stand meanwhile, then the client runs in the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const db = new FakeDatabase();
      const page = new FakeDatabase();
      const { spawned, spawn } = workers(db);
      const port = new WorkerDatabase(settings, spawn, () => page);
      await port.initialize();
      const news = received();
      const images = received();
      port.watchCollection('hotnews', news.next, news.error);
      port.watchCollection('image', images.next, images.error);
      await vi.waitFor(() => expect(db.watches.size).toBe(2));
      db.watches.get('hotnews')!.next({ docs: [{ id: 'a', data: { n: 1 } }] });
      await vi.waitFor(() => expect(news.snapshots).toHaveLength(1));

      // Answered questions keep it.
      for (const n of [1, 2, 3]) {
        await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
        await vi.waitFor(() => expect(spawned[0]!.pongs).toBe(n));
      }
      expect(spawned).toHaveLength(1);

      spawned[0]!.silence();
      db.watches.clear();
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
      expect(spawned).toHaveLength(2);
      expect(spawned[0]!.worker.terminate).toHaveBeenCalled();
      await vi.waitFor(() => expect([...db.watches.keys()].sort()).toEqual(['hotnews', 'image']));
      expect(spawned[1]!.sent.map((m) => m.t)).toEqual(['init', 'watch', 'watch']);
      db.watches.get('hotnews')!.next({ docs: [{ id: 'a', data: { n: 2 } }] });
      await vi.waitFor(() => expect(news.snapshots).toHaveLength(2));
      expect(news.snapshots[1]).toEqual([{ id: 'a', data: { n: 2 } }]);

      // The second worker stops too: the client in the page takes the watches over.
      spawned[1]!.silence();
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
      expect(spawned).toHaveLength(2);
      expect([...page.watches.keys()].sort()).toEqual(['hotnews', 'image']);
      page.watches.get('image')!.next({ docs: [{ id: 'p', data: {} }] });
      expect(images.snapshots).toEqual([[{ id: 'p', data: {} }]]);
      expect([news.errors, images.errors]).toEqual([[], []]);
      expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
        'The database worker stopped; starting it again.',
        'The database worker stopped; the database client runs in the page.',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('that never answers leaves for the client in the page, and the initialisation settles', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = new FakeDatabase();
      const mute: DatabaseWorker = { postMessage: vi.fn(), addEventListener: vi.fn(), terminate: vi.fn() };
      const spawn = vi.fn(() => mute);
      const port = new WorkerDatabase(settings, spawn, () => page);
      const ready = port.initialize();
      port.watchCollection('hotnews', vi.fn(), vi.fn());
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
      await ready;
      expect(spawn).toHaveBeenCalledTimes(1);
      expect(page.watches.has('hotnews')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is told when the device is back online, and tells its client', async () => {
    const reconnect = vi.fn();
    const db = Object.assign(new FakeDatabase(), { reconnect });
    const { worker } = workerServing(db);
    let online!: () => void;
    const port = new WorkerDatabase(
      settings,
      () => worker,
      inPageNever,
      undefined,
      (listener) => {
        online = listener;
        return () => undefined;
      },
    );
    await port.initialize();
    online();
    await vi.waitFor(() => expect(reconnect).toHaveBeenCalledTimes(1));
  });
});

describe('the messages between the page and the worker', () => {
  const doc = { id: 'a', data: { n: 1 } };
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 7],
    ['no kind', { id: 1 }],
    ['an unknown kind', { t: 'explode' }],
    ['a kind that is no text', { t: 3 }],
    ['docs: null', { t: 'next', id: 1, docs: null }],
    ['docs not a list', { t: 'next', id: 1, docs: { a: 1 } }],
    ['a document without an id', { t: 'next', id: 1, docs: [{ data: {} }] }],
    ['a document whose data is a list', { t: 'next', id: 1, docs: [{ id: 'a', data: [] }] }],
    ['a typed path of no known kind', { t: 'next', id: 1, docs: [{ id: 'a', data: { x: {} }, typed: [[['x'], 'date']] }] }],
    ['an empty typed path', { t: 'next', id: 1, docs: [{ id: 'a', data: {}, typed: [[[], 'timestamp']] }] }],
    ['a watch id that is text', { t: 'next', id: '1', docs: [] }],
    ['error: null', { t: 'error', id: 1, error: null }],
    ['an error without a message', { t: 'error', id: 1, error: { name: 'E' } }],
    ['initFailed without an error', { t: 'initFailed' }],
    ['pong without its number', { t: 'pong' }],
  ])('from the worker, %s, is dropped and said once', async (_name, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = new FakeDatabase();
    const { worker } = workerServing(db);
    // The malformed message rides on the worker's own channel, between two good ones.
    let deliver!: (data: unknown) => void;
    const spy: DatabaseWorker = {
      ...worker,
      addEventListener: (type: string, listener: (event: never) => void) => {
        worker.addEventListener(type as 'message', listener as never);
        if (type === 'message') deliver = (data) => (listener as (e: MessageEvent) => void)(new MessageEvent('message', { data }));
      },
    };
    const port = new WorkerDatabase(settings, () => spy, inPageNever);
    await port.initialize();
    const got = received();
    port.watchCollection('hotnews', got.next, got.error);
    await vi.waitFor(() => expect(db.watches.has('hotnews')).toBe(true));
    expect(() => {
      deliver(bad);
      deliver(bad);
    }).not.toThrow();
    db.watches.get('hotnews')!.next({ docs: [doc] });
    await vi.waitFor(() => expect(got.snapshots).toEqual([[doc]]));
    expect(got.errors).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('A malformed message from the database worker was dropped:', bad);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an unknown kind', { t: 'drop tables' }],
    ['init without settings', { t: 'init' }],
    ['init with settings that are no map', { t: 'init', settings: 'x' }],
    ['watch without a name', { t: 'watch', id: 1 }],
    ['watch with an id that is text', { t: 'watch', id: 'a', name: 'hotnews' }],
    ['unwatch without an id', { t: 'unwatch' }],
    ['ping without its number', { t: 'ping' }],
  ])('from the page, %s, is dropped and said once', async (_name, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = new FakeDatabase();
    const channel = new MessageChannel();
    channels.push(channel);
    const create = vi.fn(() => db);
    serveDatabase(channel.port2, create);
    channel.port2.start();
    const answers: unknown[] = [];
    channel.port1.addEventListener('message', ({ data }) => answers.push(data));
    channel.port1.start();
    channel.port1.postMessage(bad);
    channel.port1.postMessage(bad);
    channel.port1.postMessage({ t: 'init', settings });
    channel.port1.postMessage({ t: 'ping', n: 1 });
    await vi.waitFor(() => expect(answers).toContainEqual({ t: 'pong', n: 1 }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('A malformed message from the page was dropped:', bad);
  });
});
