// Where `npm start` leaves the address of the emulator it started, so that the content tool of the
// same checkout finds it whatever port it got. The file goes when `npm start` stops.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const STARTED_EMULATOR_FILE = join(fileURLToPath(new URL('..', import.meta.url)), 'node_modules', '.cache', 'kolpo_tolpo', 'emulator.json');

export interface StartedEmulator {
  /** host:port */
  readonly host: string;
  readonly project: string;
  /** The `npm start` process that owns it. */
  readonly pid: number;
}

export function writeStartedEmulator(started: StartedEmulator, file = STARTED_EMULATOR_FILE): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(started)}\n`);
}

/** Removes the file, if it still names `pid` (a later `npm start` may have written its own). */
export function forgetStartedEmulator(pid: number, file = STARTED_EMULATOR_FILE): void {
  if (readStartedEmulator(file)?.pid === pid) rmSync(file, { force: true });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The emulator `npm start` of this checkout started, while that process runs; else undefined. */
export function readStartedEmulator(file = STARTED_EMULATOR_FILE): StartedEmulator | undefined {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
  const v = value as Partial<StartedEmulator>;
  if (typeof v.host !== 'string' || typeof v.project !== 'string' || typeof v.pid !== 'number') return undefined;
  return alive(v.pid) ? { host: v.host, project: v.project, pid: v.pid } : undefined;
}
