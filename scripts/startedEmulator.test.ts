import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { forgetStartedEmulator, readStartedEmulator, writeStartedEmulator } from './startedEmulator';

const dir = mkdtempSync(join(tmpdir(), 'started-emulator-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the emulator that npm start runs', () => {
  it('is found while its npm start runs, and forgotten when it stops', () => {
    const file = join(dir, 'cache', 'emulator.json');
    const started = { host: '127.0.0.1:8123', project: 'demo-kolpo-tolpo', pid: process.pid };
    writeStartedEmulator(started, file);
    expect(readStartedEmulator(file)).toEqual(started);
    // Another start's file stays.
    forgetStartedEmulator(process.pid + 1, file);
    expect(readStartedEmulator(file)).toEqual(started);
    forgetStartedEmulator(process.pid, file);
    expect(readStartedEmulator(file)).toBeUndefined();
  });

  it.each([
    ['a file left by an npm start that has ended', JSON.stringify({ host: '127.0.0.1:8123', project: 'demo-x', pid: 2 ** 22 + 12345 })],
    ['a broken file', '{"host": '],
    ['a file of another shape', JSON.stringify({ host: 8080 })],
  ])('is none for %s', (_, content) => {
    const file = join(dir, 'other.json');
    writeFileSync(file, content);
    expect(readStartedEmulator(file)).toBeUndefined();
  });
});
