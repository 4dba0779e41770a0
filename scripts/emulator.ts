// Finds, starts and stops a local Firestore emulator.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const CLOUD_SDK_JARS = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  '/opt/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
];

export const HOW_TO_GET_THE_EMULATOR = [
  'No Firestore emulator was found. Get one of these, with Java 17 or newer on PATH:',
  '  - the Google Cloud CLI component: gcloud components install cloud-firestore-emulator',
  '    (Debian/Ubuntu: apt-get install google-cloud-cli-firestore-emulator), or',
  '  - on a machine with internet: npx firebase-tools setup:emulators:firestore, then point',
  '    FIRESTORE_EMULATOR_JAR at the downloaded cloud-firestore-emulator-*.jar.',
  'Set FIRESTORE_EMULATOR_JAR to the jar if it lives somewhere else.',
].join('\n');

export function findEmulatorJar(): string | undefined {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  const home = process.env.CLOUDSDK_ROOT_DIR;
  const candidates = home ? [`${home}/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar`, ...CLOUD_SDK_JARS] : CLOUD_SDK_JARS;
  return candidates.find((p) => existsSync(p));
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

export interface RunningEmulator {
  readonly host: string; // host:port
  readonly port: number;
  stop(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url);
    return res.status === 200;
  } catch {
    return false;
  }
}

/** Starts the emulator with the project's rules on a free loopback port and waits until it answers. */
export async function startEmulator(options: { rules?: string; port?: number } = {}): Promise<RunningEmulator> {
  const jar = findEmulatorJar();
  if (!jar) throw new Error(HOW_TO_GET_THE_EMULATOR);
  const java = process.env.JAVA ?? (process.env.JAVA_HOME ? `${process.env.JAVA_HOME}/bin/java` : 'java');
  const rules = resolve(options.rules ?? 'firestore.rules');
  const port = options.port ?? (await freePort());
  const child: ChildProcess = spawn(
    java,
    [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--rules=${rules}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  let exited = false;
  child.on('exit', () => (exited = true));
  child.on('error', (e) => {
    exited = true;
    log += String(e);
  });

  const stop = () =>
    new Promise<void>((done) => {
      if (exited) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
      setTimeout(() => {
        if (!exited) child.kill('SIGKILL');
      }, 3000).unref();
    });

  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (!(await answers(`${base}/`))) {
    if (exited || Date.now() > deadline) {
      await stop();
      throw new Error(`The Firestore emulator did not start (java: ${java}, jar: ${jar}).\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  // A rules file that does not compile still starts the emulator but fails every request.
  const probe = await fetch(`${base}/v1/projects/demo-probe/databases/(default)/documents/probe/x`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (probe.status === 400) {
    await stop();
    throw new Error(`The Firestore emulator refused the rules in ${rules}:\n${await probe.text()}\n${log}`);
  }
  return { host: `127.0.0.1:${port}`, port, stop };
}
