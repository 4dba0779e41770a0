import { describe, expect, it, vi } from 'vitest';
import { FirestoreDatabase, parseEmulatorHost } from '@/platform/firestore/FirestoreDatabase';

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

  it('never opens a listener for a watch stopped before the SDK has loaded', async () => {
    sdk.onSnapshot.mockClear();
    const db = new FirestoreDatabase(settings(''));
    db.watchCollection('image', vi.fn(), vi.fn())();
    await db.initialize();
    await new Promise((r) => setTimeout(r, 10));
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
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
