import { describe, expect, it } from 'vitest';
import { DbTimestamp } from '@/platform/database';
import { configuredProject } from '../projectSettings';
import { documentIdProblem, hotNewsId, itemAddress, resolveTarget } from './tool';

const local = configuredProject();
const started = { host: '127.0.0.1:8123', project: 'demo-started', pid: 1 };

describe('resolveTarget', () => {
  it.each([
    // options, FIRESTORE_EMULATOR_HOST, the emulator `npm start` runs, target
    [{}, undefined, started, { kind: 'emulator', host: '127.0.0.1:8123', project: 'demo-started' }],
    [{}, '127.0.0.1:9090', started, { kind: 'emulator', host: '127.0.0.1:9090', project: local }],
    [{ emulator: 'localhost:8181' }, '127.0.0.1:9090', started, { kind: 'emulator', host: 'localhost:8181', project: local }],
    [{ project: 'demo-other' }, undefined, started, { kind: 'emulator', host: '127.0.0.1:8123', project: 'demo-other' }],
    // Only a real project named on the command line reaches the cloud, and never while an emulator is set.
    [{ project: 'kolpo-live' }, undefined, started, { kind: 'cloud', project: 'kolpo-live' }],
    [{ project: 'kolpo-live' }, undefined, undefined, { kind: 'cloud', project: 'kolpo-live' }],
    [{ project: 'kolpo-live' }, '127.0.0.1:9090', undefined, { kind: 'emulator', host: '127.0.0.1:9090', project: 'kolpo-live' }],
    [{ project: 'kolpo-live', emulator: '127.0.0.1:7070' }, undefined, undefined, { kind: 'emulator', host: '127.0.0.1:7070', project: 'kolpo-live' }],
  ])('%j with FIRESTORE_EMULATOR_HOST=%s and %j started', (options, host, running, target) => {
    expect(resolveTarget(options, { FIRESTORE_EMULATOR_HOST: host }, running)).toEqual(target);
  });

  it.each([
    [{ emulator: '127.0.0.1' }, /host:port/],
    [{ emulator: 'http://127.0.0.1:8080' }, /host:port/],
    [{ emulator: '127.0.0.1:99999' }, /host:port/],
    [{ project: 'Kolpo Live' }, /not a project id/],
    // No emulator given, none started by `npm start`, no real project: no guess at port 8080.
    [{}, /No Firestore emulator is running for this checkout/],
    [{ project: 'demo-other' }, /No Firestore emulator is running/],
  ])('refuses %j', (options, message) => {
    expect(() => resolveTarget(options, {})).toThrow(message);
  });
});

describe('hotNewsId', () => {
  const at = (iso: string, nanos = 0) => {
    const millis = Date.parse(iso);
    return new DbTimestamp(Math.floor(millis / 1000), nanos || (((millis % 1000) + 1000) % 1000) * 1e6);
  };
  // Newest first, as the strip must list them.
  const times: [string, DbTimestamp][] = [
    ['the year 9999', at('9999-12-31T23:59:59.999Z')],
    ['2300', at('2300-01-01T00:00:00Z')],
    ['the last id of 13 digits (2286)', new DbTimestamp(9_999_999_999, 999_000_000)],
    ['2026, a millisecond later', at('2026-12-01T10:30:00.001Z')],
    ['2026', at('2026-12-01T10:30:00Z')],
    ['1970, a second after the epoch', new DbTimestamp(1, 0)],
    ['the epoch', new DbTimestamp(0, 0)],
    ['1969, a millisecond before', new DbTimestamp(-1, 999_000_000)],
    ['1969, a second before', new DbTimestamp(-1, 0)],
    ['1901', at('1901-06-01T00:00:00Z')],
    ['the year 1', at('0001-01-01T00:00:00Z')],
  ];
  it('sorts every valid time, newest first, before 1970 and after 2286 too', () => {
    const ids = times.map(([, t]) => hotNewsId(t));
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(documentIdProblem(id)).toBeUndefined();
  });

  it('keeps the 13-digit ids of the years 1970 to 2286, and their collision suffixes in order', () => {
    expect(hotNewsId(at('2026-12-01T10:30:00Z'))).toMatch(/^hot-\d{13}$/);
    expect(hotNewsId(new DbTimestamp(1_797_000_000, 999_999_999))).not.toBe(hotNewsId(new DbTimestamp(1_797_000_000, 0)));
    const epoch = hotNewsId(new DbTimestamp(0, 0));
    expect([`${epoch}-2`, hotNewsId(new DbTimestamp(-1, 0))].sort()).toEqual([`${epoch}-2`, hotNewsId(new DbTimestamp(-1, 0))]);
  });
});

describe('documentIdProblem', () => {
  it.each([
    ['hot-8202236050138', undefined],
    ['news 01', undefined],
    ['', /not a document id/],
    ['.', /not a document id/],
    ['..', /not a document id/],
    ['a/b', /holds "\/"/],
    ['__x__', /reserved/],
    ['x'.repeat(1501), /1500 bytes/],
  ])('%j', (id, problem) => {
    const found = documentIdProblem(id);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});

describe('itemAddress', () => {
  it.each([
    [undefined, '/news/hot-1'],
    ['', '/news/hot-1'],
    ['news.kolpotolpo.app', 'https://news.kolpotolpo.app/news/hot-1'],
    [' https://news.kolpotolpo.app/ ', 'https://news.kolpotolpo.app/news/hot-1'],
  ])('web host %j', (host, address) => {
    expect(itemAddress({ env: { VITE_WEB_HOST: host } }, 'hot-1')).toBe(address);
  });
});
