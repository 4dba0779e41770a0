import { describe, expect, it } from 'vitest';
import { DbTimestamp } from '@/platform/database';
import { configuredProject } from '../projectSettings';
import { hotNewsId, resolveTarget } from './tool';

const local = configuredProject();

describe('resolveTarget', () => {
  it.each([
    // options, FIRESTORE_EMULATOR_HOST, target
    [{}, undefined, { kind: 'emulator', host: '127.0.0.1:8080', project: local }],
    [{}, '127.0.0.1:9090', { kind: 'emulator', host: '127.0.0.1:9090', project: local }],
    [{ emulator: 'localhost:8181' }, '127.0.0.1:9090', { kind: 'emulator', host: 'localhost:8181', project: local }],
    [{ project: 'demo-other' }, undefined, { kind: 'emulator', host: '127.0.0.1:8080', project: 'demo-other' }],
    // Only a real project named on the command line reaches the cloud, and never while an emulator is set.
    [{ project: 'kolpo-live' }, undefined, { kind: 'cloud', project: 'kolpo-live' }],
    [{ project: 'kolpo-live' }, '127.0.0.1:9090', { kind: 'emulator', host: '127.0.0.1:9090', project: 'kolpo-live' }],
    [{ project: 'kolpo-live', emulator: '127.0.0.1:7070' }, undefined, { kind: 'emulator', host: '127.0.0.1:7070', project: 'kolpo-live' }],
  ])('%j with FIRESTORE_EMULATOR_HOST=%s', (options, host, target) => {
    expect(resolveTarget(options, { FIRESTORE_EMULATOR_HOST: host })).toEqual(target);
  });

  it.each([
    [{ emulator: '127.0.0.1' }, /host:port/],
    [{ emulator: 'http://127.0.0.1:8080' }, /host:port/],
    [{ emulator: '127.0.0.1:99999' }, /host:port/],
    [{ project: 'Kolpo Live' }, /not a project id/],
  ])('refuses %j', (options, message) => {
    expect(() => resolveTarget(options, {})).toThrow(message);
  });
});

describe('hotNewsId', () => {
  it('sorts a newer item before an older one', () => {
    const ids = [100, 1_797_000_000, 1_797_000_001, 4_000_000_000].map((s) => hotNewsId(new DbTimestamp(s, 0)));
    expect([...ids].sort()).toEqual([...ids].reverse());
    expect(ids[1]).toMatch(/^hot-\d{13}$/);
    expect(hotNewsId(new DbTimestamp(1_797_000_000, 999_999_999))).not.toBe(ids[1]);
  });
});
