// Runs a command with a fresh Firestore emulator: `tsx scripts/with-emulator.ts -- <command...>`.
// Exports FIRESTORE_EMULATOR_HOST, VITE_FIRESTORE_EMULATOR_HOST and E2E_PORT (a free port for the app).
// The emulator is stopped by its PID when the command ends or this script is interrupted.
import { spawn } from 'node:child_process';
import { CI_NEEDS_THE_EMULATOR, EmulatorMissing, freePort, onCI, startEmulator, whenOrphaned, type RunningEmulator } from './emulator';

const sep = process.argv.indexOf('--');
const command = sep >= 0 ? process.argv.slice(sep + 1) : process.argv.slice(2);
if (command.length === 0) {
  console.error('usage: tsx scripts/with-emulator.ts -- <command...>');
  process.exit(2);
}

function banner(lines: string): void {
  const bar = '!'.repeat(78);
  console.error(`\n${bar}\n${lines}\n${bar}\n`);
}

let emulator: RunningEmulator | undefined;
let missing = '';
const env: NodeJS.ProcessEnv = { ...process.env, E2E_PORT: process.env.E2E_PORT ?? String(await freePort()) };
try {
  emulator = await startEmulator();
  env.FIRESTORE_EMULATOR_HOST = emulator.host;
  env.VITE_FIRESTORE_EMULATOR_HOST = emulator.host;
  console.log(`Firestore emulator on ${emulator.host} (pid ${emulator.pid})`);
} catch (error) {
  if (!(error instanceof EmulatorMissing)) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  if (onCI()) {
    // A CI run that skipped them would pass without ever testing against the database.
    banner(`EMULATOR MISSING: failing the run.\n${CI_NEEDS_THE_EMULATOR}\n${error.message}`);
    process.exit(1);
  }
  missing = error.message;
  env.KT_EMULATOR_MISSING = '1';
  delete env.FIRESTORE_EMULATOR_HOST;
  banner(`EMULATOR MISSING: the end-to-end tests that need the Firestore emulator will FAIL.\n${missing}`);
}

const child = spawn(command[0]!, command.slice(1), { stdio: 'inherit', env, shell: process.platform === 'win32' });
let stopping = false;
const stopAll = async (code: number) => {
  if (stopping) return;
  stopping = true;
  await emulator?.stop();
  if (missing) banner(`EMULATOR MISSING: the end-to-end tests above that need the emulator FAILED for want of it.\n${missing}`);
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    // The command gets the signal too and ends; its exit stops the emulator.
    if (child.exitCode === null) child.kill(signal);
    else void stopAll(1);
  });
}
whenOrphaned(() => {
  if (child.exitCode === null) child.kill('SIGTERM');
  else void stopAll(1);
});
child.on('error', (error) => {
  console.error(`Could not run ${command[0]}: ${error.message}`);
  void stopAll(1);
});
child.on('exit', (code, signal) => void stopAll(code ?? (signal ? 1 : 0)));
