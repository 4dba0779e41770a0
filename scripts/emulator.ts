// Finds, starts and stops a local Firestore emulator.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const CLOUD_SDK_JARS = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  '/opt/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
];

export const HOW_TO_GET_THE_EMULATOR = [
  'The Firestore emulator needs Java 17 or newer on PATH (or JAVA_HOME) and the emulator jar, from either:',
  '  - the Google Cloud CLI component: gcloud components install cloud-firestore-emulator',
  '    (Debian/Ubuntu: apt-get install google-cloud-cli-firestore-emulator), or',
  '  - on a machine with internet, the Firebase CLI: npx firebase-tools setup:emulators:firestore,',
  '    then point FIRESTORE_EMULATOR_JAR at the downloaded cloud-firestore-emulator-*.jar.',
  'Set FIRESTORE_EMULATOR_JAR to the jar if it lives somewhere else.',
].join('\n');

export class EmulatorMissing extends Error {}

/** True on a CI machine (`CI` set to anything but "", "0" or "false"): there a missing emulator fails the run. */
export function onCI(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = (env.CI ?? '').trim().toLowerCase();
  return value !== '' && value !== '0' && value !== 'false';
}

/** What a CI run says when it has no emulator, before it fails. */
export const CI_NEEDS_THE_EMULATOR =
  'CI is set, so the emulator-backed tests may not be skipped: install the Firestore emulator on this machine (or unset CI to skip them on a developer machine).';

/** The emulator jar: FIRESTORE_EMULATOR_JAR, else the Google Cloud CLI's install path. */
export function findEmulatorJar(): string {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new EmulatorMissing(`FIRESTORE_EMULATOR_JAR names ${fromEnv}, which does not exist.\n${HOW_TO_GET_THE_EMULATOR}`);
  }
  const home = process.env.CLOUDSDK_ROOT_DIR;
  const candidates = home ? [`${home}/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar`, ...CLOUD_SDK_JARS] : CLOUD_SDK_JARS;
  const jar = candidates.find((p) => existsSync(p));
  if (!jar) throw new EmulatorMissing(`No Firestore emulator was found.\n${HOW_TO_GET_THE_EMULATOR}`);
  return jar;
}

/** The java command, checked to be version 17 or newer. */
export function findJava(): string {
  const java = process.env.JAVA ?? (process.env.JAVA_HOME ? `${process.env.JAVA_HOME}/bin/java` : 'java');
  const probe = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    throw new EmulatorMissing(`Java was not found (tried "${java}").\n${HOW_TO_GET_THE_EMULATOR}`);
  }
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${probe.stderr}${probe.stdout}`);
  const major = match ? (match[1] === '1' ? Number(match[2]) : Number(match[1])) : NaN;
  if (!(major >= 17)) {
    throw new EmulatorMissing(`The Firestore emulator needs Java 17 or newer; "${java}" is version ${match ? major : 'unknown'}.\n${HOW_TO_GET_THE_EMULATOR}`);
  }
  return java;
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

/** True when nothing listens on 127.0.0.1:`port`. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.unref();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

export interface RunningEmulator {
  readonly host: string; // host:port
  readonly port: number;
  readonly pid: number;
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

/** True when a Firestore emulator answers on `host` (host:port). */
export function emulatorAnswers(host: string): Promise<boolean> {
  return answers(`http://${host}/`);
}

/**
 * True when what answers on `host` within `timeoutMs` is a Firestore emulator, not merely a web
 * server: its root says "Ok" and a document that does not exist, asked for as its owner, is the
 * database's own JSON error NOT_FOUND (a dev server answers both with a page).
 */
export async function isFirestoreEmulator(host: string, timeoutMs = 3000): Promise<boolean> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const root = await fetch(`http://${host}/`, { signal });
    if (root.status !== 200 || (await root.text()).trim() !== 'Ok') return false;
    const missing = await fetch(`http://${host}/v1/projects/demo-probe/databases/(default)/documents/probe/none`, {
      headers: { Authorization: 'Bearer owner' },
      signal,
    });
    if (missing.status !== 404 || !(missing.headers.get('content-type') ?? '').includes('application/json')) return false;
    const body = (await missing.json()) as { error?: { status?: string } };
    return body.error?.status === 'NOT_FOUND';
  } catch {
    return false;
  }
}

/** How much of the emulator's latest output is kept for an error message. */
const LOG_KEPT_CHARS = 20_000;

/**
 * Starts the emulator with the project's rules on 127.0.0.1 and waits until it answers.
 * `port`: a port to use; `preferredPort`: used when free, else a free one is picked.
 */
export async function startEmulator(options: { rules?: string; port?: number; preferredPort?: number } = {}): Promise<RunningEmulator> {
  const jar = findEmulatorJar();
  const java = findJava();
  const rules = resolve(options.rules ?? 'firestore.rules');
  if (!existsSync(rules)) throw new Error(`No rules file at ${rules}`);
  const port = options.port ?? (options.preferredPort !== undefined && (await portIsFree(options.preferredPort)) ? options.preferredPort : await freePort());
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
  // Kept for the start-up's error message; the emulator logs every connection, so only the latest part.
  let log = '';
  const keep = (d: Buffer) => (log = (log + d.toString()).slice(-LOG_KEPT_CHARS));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exited = false;
  child.on('exit', () => (exited = true));
  child.on('error', (e) => {
    exited = true;
    log += String(e);
  });
  // If this process ends without stopping the emulator, take it along.
  const killOnExit = () => {
    if (!exited && child.pid) process.kill(child.pid, 'SIGKILL');
  };
  process.on('exit', killOnExit);

  const stop = () =>
    new Promise<void>((done) => {
      process.off('exit', killOnExit);
      if (exited || !child.pid) return done();
      child.once('exit', () => done());
      process.kill(child.pid, 'SIGTERM');
      setTimeout(() => {
        if (!exited && child.pid) process.kill(child.pid, 'SIGKILL');
      }, 3000).unref();
    });

  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (!(await answers(`${base}/`))) {
    if (exited || Date.now() > deadline) {
      await stop();
      throw new Error(`The Firestore emulator did not start on port ${port} (java: ${java}, jar: ${jar}).\n${log}`);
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
  return { host: `127.0.0.1:${port}`, port, pid: child.pid!, stop };
}

/**
 * Calls `onOrphaned` once this process loses its parent (e.g. `npm` was killed without its children),
 * so that a script can still stop what it started.
 */
export function whenOrphaned(onOrphaned: () => void): void {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid !== parent) {
      clearInterval(timer);
      onOrphaned();
    }
  }, 1000);
  timer.unref();
}
