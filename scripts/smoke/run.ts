// The end-to-end smoke test in the engines beside Chromium: WebKit (the iPhone's engine family) and
// Firefox. Each page of the table comes up and shows its view, in the light and the dark theme, with no
// page error. Run under the emulator, naming the engine:
//   node --import tsx scripts/with-emulator.ts -- node --import tsx scripts/smoke/run.ts webkit|firefox
// It builds the app (with the emulator's address) and serves it as the end-to-end tests do. Its last
// line reads "N passed, N failed"; the exit code is 1 when a case failed or the run could not start.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { freePort, onCI } from '../emulator';
import { seedDemoContent } from '../demo/content';
import { firefox } from './firefox';
import { answers, start, stopAll, until } from './processes';
import { SMOKE_PAGES, type SmokeBrowser } from './smokePages';
import { webkit } from './webkit';

/** One browser, for one case. */
export interface SmokeSession extends SmokeBrowser {
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export interface SmokeEngine {
  name: string;
  /** Where each case leaves a screenshot of what it saw. */
  shots: string;
  /** Why the engine cannot run on this machine, if it cannot. */
  missing(): string | undefined;
  /** A fresh browser whose pages see `theme` as the system's colour scheme. */
  open(theme: 'light' | 'dark'): Promise<SmokeSession>;
}

const ENGINES: Record<string, SmokeEngine> = { webkit, firefox };

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(1));

/** The app, built with the emulator's address and served on `port`, as the end-to-end tests serve it. */
async function serveApp(port: number): Promise<void> {
  const server = start('sh', ['-c', `npx vite build --logLevel warn && npx vite preview --port ${port} --strictPort --bypass-lock`]);
  await until(
    'the app to be served',
    async () => {
      if (server.exitCode !== null) throw new Error('The app could not be built or served');
      return answers(`http://127.0.0.1:${port}/`);
    },
    300_000,
  );
}

async function main(): Promise<number> {
  const engine = ENGINES[process.argv[2] ?? ''];
  if (!engine) {
    console.error(`Name the engine: ${Object.keys(ENGINES).join(' or ')}.`);
    return 1;
  }
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) {
    console.error('No Firestore emulator: run through scripts/with-emulator.ts.');
    return 1;
  }
  const missing = engine.missing();
  if (missing) {
    console.error(onCI() ? missing : `SKIPPED: ${missing}`);
    return onCI() ? 1 : 0;
  }
  const project = `demo-${engine.name.toLowerCase()}-smoke-${Math.random().toString(36).slice(2, 8)}`;
  await seedDemoContent(host, project);
  const appPort = Number(process.env.SMOKE_APP_PORT ?? (await freePort()));
  await serveApp(appPort);
  mkdirSync(engine.shots, { recursive: true });
  const base = `http://127.0.0.1:${appPort}/?firestoreProject=${project}`;

  let passed = 0;
  let failed = 0;
  const flaky: string[] = [];
  /** One case in a browser of its own: what one case leaves behind (or a crash) touches no other. */
  const attempt = async (row: (typeof SMOKE_PAGES)[number], theme: 'light' | 'dark', shot: string): Promise<string | undefined> => {
    let browser: SmokeSession | undefined;
    try {
      browser = await engine.open(theme);
      await row.run(browser, { base, theme, until });
      await browser.screenshot(path.join(engine.shots, `${shot}.png`));
      return undefined;
    } catch (error) {
      await browser?.screenshot(path.join(engine.shots, `FAILED-${shot}.png`)).catch(() => undefined);
      return error instanceof Error ? error.message : String(error);
    } finally {
      await browser?.close().catch(() => undefined);
    }
  };
  const only = process.env.KT_SMOKE_ONLY;
  for (const theme of ['light', 'dark'] as const) {
    for (const row of SMOKE_PAGES.filter((r) => !only || r.name.includes(only))) {
      const name = `${row.name} (${theme})`;
      const shot = `${row.name.replace(/\W+/g, '-')}-${theme}`;
      const first = await attempt(row, theme, shot);
      // A case that fails is run once more, as the end-to-end tests are on CI; one that passes then is named as flaky.
      const second = first === undefined ? undefined : await attempt(row, theme, `${shot}-retry`);
      if (first === undefined || second === undefined) {
        passed++;
        if (first !== undefined) flaky.push(`${name}\n      first run: ${first}`);
        console.log(`  ✓ ${name}${first === undefined ? '' : ' (flaky: passed on its second run)'}`);
      } else {
        failed++;
        console.log(`  ✗ ${name}\n      ${first}\n      second run: ${second}`);
      }
    }
  }
  if (flaky.length > 0) console.log(`FLAKY in ${engine.name} (${flaky.length}):\n  ${flaky.join('\n  ')}`);
  console.log(`${engine.name}: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => {
    stopAll();
    process.exit(code);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    stopAll();
    process.exit(1);
  },
);
