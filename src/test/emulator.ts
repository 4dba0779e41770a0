// Helpers of the emulator-backed tests (Vitest project "emulator", Node environment).
import { describe, inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    emulatorHost: string;
  }
}

/** `host:port` of the run's Firestore emulator, or '' when none exists (the tests then skip). */
export const emulatorHost: string = inject('emulatorHost');

/** A describe block that runs only against an emulator and is reported as skipped without one. */
export const describeWithEmulator = (name: string, body: () => void) =>
  describe.skipIf(!emulatorHost)(emulatorHost ? name : `${name} (SKIPPED: no Firestore emulator)`, body);

/** A fresh `demo-` project id, so that test files never share data. */
export function testProject(label: string): string {
  return `demo-${label}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * How long a wait on a live query goes without a change before its listen stream is restarted. The
 * emulator's gRPC listen stream now and then sends a frame the Node client cannot read ("Received message
 * larger than max", firebase-tools#8654); the client then backs off for a full minute before it listens
 * again. Restarting the stream, as the app does when the device comes back online, ends that pause.
 */
export const STALLED_LISTEN_MS = 10_000;

export interface UntilOptions {
  /** A guard against a hang, not a measure (ms). */
  readonly timeout?: number;
  /** Restarts the live queries the wait depends on; called every `STALLED_LISTEN_MS` while waiting. */
  readonly reconnect?: () => void;
}

/** Resolves when `check` holds, polling; rejects with `what` after the timeout (a guard against a hang). */
export async function until(check: () => boolean, what: string, options: UntilOptions | number = {}): Promise<void> {
  const { timeout = 90_000, reconnect } = typeof options === 'number' ? { timeout: options } : options;
  const start = Date.now();
  let nudged = start;
  while (!check()) {
    const now = Date.now();
    if (now > start + timeout) throw new Error(`Timed out waiting for ${what}`);
    if (reconnect && now - nudged >= STALLED_LISTEN_MS) {
      nudged = now;
      reconnect();
    }
    await new Promise((r) => setTimeout(r, 20));
  }
}
