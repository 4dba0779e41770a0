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

/** Resolves when `check` holds, polling; rejects with `what` after `timeout` ms (a guard against a hang). */
export async function until(check: () => boolean, what: string, timeout = 90_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
