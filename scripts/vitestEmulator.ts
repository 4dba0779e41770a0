// Vitest global setup of the emulator-backed tests: uses FIRESTORE_EMULATOR_HOST when set,
// else starts an emulator for the run and stops it afterwards. Without one the tests skip, loudly.
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';
import { CI_NEEDS_THE_EMULATOR, EmulatorMissing, onCI, startEmulator, type RunningEmulator } from './emulator';

declare module 'vitest' {
  export interface ProvidedContext {
    emulatorHost: string;
  }
}

function banner(lines: string): void {
  const bar = '!'.repeat(78);
  console.error(`\n${bar}\n${lines}\n${bar}\n`);
}

let emulator: RunningEmulator | undefined;
let missing = '';

export async function setup(project: TestProject): Promise<void> {
  let host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
  if (!host && !process.env.KT_EMULATOR_MISSING) {
    try {
      emulator = await startEmulator();
      host = emulator.host;
    } catch (error) {
      if (!(error instanceof EmulatorMissing)) throw error;
      missing = error.message;
    }
  }
  if (!host && onCI()) {
    banner(`EMULATOR MISSING: failing the run.\n${CI_NEEDS_THE_EMULATOR}\n${missing}`);
    throw new EmulatorMissing(`No Firestore emulator on a CI machine. ${CI_NEEDS_THE_EMULATOR}\n${missing}`);
  }
  if (!host) banner(`EMULATOR MISSING: the emulator-backed unit tests will be SKIPPED.\n${missing}`);
  project.provide('emulatorHost', host);
}

export async function teardown(): Promise<void> {
  await emulator?.stop();
  if (missing) banner('EMULATOR MISSING: the emulator-backed unit tests were SKIPPED, not passed.');
}
