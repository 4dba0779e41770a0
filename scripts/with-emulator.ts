// Runs a command with a fresh Firestore emulator: `tsx scripts/with-emulator.ts -- <command...>`.
// Exports FIRESTORE_EMULATOR_HOST, VITE_FIRESTORE_EMULATOR_HOST and E2E_PORT (a free port for the app).
import { spawn } from 'node:child_process';
import { freePort, HOW_TO_GET_THE_EMULATOR, startEmulator, type RunningEmulator } from './emulator';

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
const env: NodeJS.ProcessEnv = { ...process.env, E2E_PORT: process.env.E2E_PORT ?? String(await freePort()) };
try {
  emulator = await startEmulator();
  env.FIRESTORE_EMULATOR_HOST = emulator.host;
  env.VITE_FIRESTORE_EMULATOR_HOST = emulator.host;
  console.log(`Firestore emulator on ${emulator.host}`);
} catch (error) {
  env.KT_EMULATOR_MISSING = '1';
  banner(`EMULATOR MISSING: the tests that need the Firestore emulator will be SKIPPED.\n${String(error instanceof Error ? error.message : error)}`);
}

const child = spawn(command[0]!, command.slice(1), { stdio: 'inherit', env, shell: process.platform === 'win32' });
const stopAll = async (code: number) => {
  await emulator?.stop();
  if (env.KT_EMULATOR_MISSING) banner('EMULATOR MISSING: the emulator-backed tests above were SKIPPED, not passed.\n' + HOW_TO_GET_THE_EMULATOR);
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    child.kill(signal);
  });
}
child.on('exit', (code, signal) => void stopAll(code ?? (signal ? 1 : 0)));
