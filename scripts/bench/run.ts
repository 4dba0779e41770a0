// `npm run bench`: builds the app against a fresh Firestore emulator with the demo content (and the camera
// fixture: the same content with camera-sized JPEGs in the hot news, scripts/bench/cameraPhotos.ts), and
// the stock Vite + React template beside it (bench/template), serves both builds on 127.0.0.1 as a
// production host would (scripts/bench/serve.ts, a process of its own: HTTPS with HTTP/2 for Lighthouse,
// plain HTTP for the browser measurements), runs Lighthouse on the template and the app side by side and
// the browser measurements (e2e/*.perf.e2e.ts, Playwright's perf project), prints one table with the
// budget and writes it to bench/last-run.json (and the figures of docs/performance.md). The app talks to the emulator
// through a counter of the documents it reads (scripts/bench/readCounter.ts).
//
// Options: --idle=600        seconds of the idle soak (memory, idle main thread)
//          --lighthouse=3    Lighthouse runs of each page at each CPU slowdown: the template and the app
//                            (demo and camera fixture) at the default 4x, the app at the slowdown
//                            calibrated to this host and the camera fixture at 6x (0 leaves Lighthouse out)
//          --writes=50       live-update writes;  --loads=5  cold loads for the first cell
//          --grep=<text>     only the browser measurements whose title matches (no update of docs/performance.md)
//          --no-browser      Lighthouse only
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, freemem, loadavg, totalmem, availableParallelism, release } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../chromium';
import { seedDemoContent } from '../demo/content';
import { startEmulator, whenOrphaned, type RunningEmulator } from '../emulator';
import { DEFAULT_PROJECT } from '../projectSettings';
import { failures, markdownTable, monthlyReadCost, textTable, type Figures } from './budget';
import { CAMERA_PREFIX, drawCameraPhotos, seedCameraContent } from './cameraPhotos';
import { DEFAULT_SLOWDOWN, LOW_END_SLOWDOWN, calibratedSlowdown, lighthouseOnce, summarise, type LighthouseRun } from './lighthouse';
import { precacheBytes } from './precache';

/**
 * Gives undefined when the option is absent, an empty string for a bare `--name`, and otherwise
 * all the text after the first `=`, so `--grep=a=b` yields `a=b`. When an option is repeated, the
 * first one counts.
 */
const option = (name: string) => process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`))?.split('=').slice(1).join('=');
const numberOption = (name: string, fallback: number) => {
  const v = option(name);
  // A bare `--idle` or `--idle=` falls back like an absent option, because Number('') would
  // otherwise turn it into 0. An explicit 0 is kept, which is how `--lighthouse=0` switches
  // Lighthouse off.
  const n = v === undefined || v === '' ? fallback : Number(v);
  if (!Number.isFinite(n) || n < 0) throw new Error(`--${name} needs a number, not "${v}"`);
  return n;
};

const idleS = numberOption('idle', 600);
const lighthouseRuns = numberOption('lighthouse', 3);
const writes = numberOption('writes', 50);
const loads = numberOption('loads', 5);
const grep = option('grep');
/**
 * Only the presence of the flag matters: a bare `--no-browser` reads as an empty string, not
 * undefined, so any form of it turns the browser measurements off.
 */
const browser = option('no-browser') === undefined;
/**
 * Follows from the options alone. It decides which budget rows count, where the JSON record goes
 * and whether the README is touched.
 */
const partial = grep !== undefined || !browser || lighthouseRuns === 0;

const work = resolve('bench/.work');
const site = join(work, 'dist');
const templateSite = join(work, 'template');
const cameraDir = join(work, 'camera');
const figuresDir = join(work, 'figures');
const project = DEFAULT_PROJECT;
/** The project of the camera fixture (the app reads it with `?firestoreProject=`). */
const cameraProject = `${DEFAULT_PROJECT}-camera`;

/**
 * Set inside the try block below but declared here, since `stop` may be called by a signal before,
 * during or after the start-up.
 */
let emulator: RunningEmulator | undefined;
const servers: ChildProcess[] = [];
/**
 * Lets the clean-up run once. A later call to `stop` skips it and goes straight to the exit, even
 * while the first call still awaits the emulator.
 */
let stopping = false;
async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    // A server without a PID never started, and one with an exit code has already ended; neither
    // is signalled.
    for (const server of servers) if (server.pid && server.exitCode === null) server.kill('SIGTERM');
    await emulator?.stop();
  }
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(1));
whenOrphaned(() => void stop(1));

function step(text: string): void {
  console.log(`\n== ${text}`);
}

/** Starts a helper process of the bench (a script of this folder) and resolves with the address it prints. */
/**
 * Runs a command to its end with the terminal's output, without blocking this process: the emulator and
 * the helpers started here write into pipes that this process must keep reading, or they stall once a
 * pipe is full (an hour of Playwright under `spawnSync` filled the emulator's and froze it).
 */
function runToEnd(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<number | null> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', () => done(null));
    child.on('exit', (code) => done(code));
  });
}

function startHelper(script: string, args: readonly string[], printed: RegExp): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', `scripts/bench/${script}`, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    servers.push(child);
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = printed.exec(out);
      if (m) done(m[1]!);
    });
    child.on('exit', (code) => fail(new Error(`${script} ended (${code}) before it served`)));
  });
}

const startServer = (dir: string, tls: boolean) =>
  startHelper('serve.ts', [`--dir=${dir}`, '--port=0', tls ? '--tls' : '--gzip', `--mount=${CAMERA_PREFIX}=${cameraDir}`], /serving (https?:\/\/\S+)/);

/** Builds the stock template (bench/template) into `outDir`, with Vite's defaults and React's plugin, as its own config does. */
async function buildTemplate(outDir: string): Promise<void> {
  const [{ build }, { default: react }] = await Promise.all([import('vite'), import('@vitejs/plugin-react')]);
  await build({ root: resolve('bench/template'), configFile: false, plugins: [react()], logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

function machine() {
  const chromium = chromiumPath();
  const version = chromium ? spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout.trim() : 'none';
  return {
    nproc: availableParallelism(),
    cpu: cpus()[0]?.model.trim() ?? 'unknown',
    memoryGB: Math.round(totalmem() / 2 ** 30),
    freeMemoryGB: Math.round(freemem() / 2 ** 30),
    loadAverageAtStart: loadavg().map((l) => Math.round(l * 100) / 100),
    os: `${process.platform} ${release()}`,
    node: process.version,
    chromium: version,
  };
}

function gitCommit(): string {
  const r = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' });
  // Untracked files do not count as changes; only edits to tracked files mark the commit.
  const dirty = spawnSync('git', ['status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8' }).stdout.trim() !== '';
  return `${r.stdout.trim() || 'unknown'}${dirty ? ' (with uncommitted changes)' : ''}`;
}

const FIGURES_START = '<!-- bench:start -->';
const FIGURES_END = '<!-- bench:end -->';

/** The page whose figures a full run replaces, between the two markers. */
const FIGURES_PAGE = 'docs/performance.md';

function updateFiguresPage(figures: Figures, info: ReturnType<typeof machine>, date: string, commit: string): void {
  const page = readFileSync(FIGURES_PAGE, 'utf8');
  const a = page.indexOf(FIGURES_START);
  const b = page.indexOf(FIGURES_END);
  if (a < 0 || b < a) return;
  const body = [
    FIGURES_START,
    `Last run: ${date.slice(0, 10)}, commit ${commit}, on ${info.nproc} × ${info.cpu}, ${info.memoryGB} GB, ` +
      `${info.chromium}, ${info.node} (load average at start ${info.loadAverageAtStart.join(' / ')}).`,
    '',
    markdownTable(figures),
    FIGURES_END,
  ].join('\n');
  writeFileSync(FIGURES_PAGE, page.slice(0, a) + body + page.slice(b + FIGURES_END.length));
}

const started = new Date();
/**
 * Taken before the emulator, the build and the measurements start, so the load average shows what
 * the host was doing beforehand and not the benchmark's own work.
 */
const info = machine();
const chromium = chromiumPath();
if (!chromium) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  // A direct exit is enough here, as no emulator or server has been started yet.
  process.exit(1);
}
/**
 * One flat map for the Lighthouse and the browser figures. A key that is absent means the figure
 * was not measured.
 */
const figures: Record<string, number | boolean> = {};
/**
 * Any note makes the process exit with 1, even when the budget is met.
 */
const notes: string[] = [];
let lighthouse: { runs: LighthouseRun[]; median: LighthouseRun } | undefined;
let lighthouseDefault: { runs: LighthouseRun[]; median: LighthouseRun } | undefined;

try {
  // Figures left by an earlier run would otherwise be merged into this one, since every file in
  // the figures folder is read at the end.
  rmSync(work, { recursive: true, force: true });
  mkdirSync(figuresDir, { recursive: true });
  console.log(`Machine: ${info.nproc} × ${info.cpu}, ${info.memoryGB} GB, load ${info.loadAverageAtStart.join(' ')}`);

  step('Firestore emulator with the demo content');
  emulator = await startEmulator();
  const counts = await seedDemoContent(emulator.host, project);
  console.log(`${emulator.host}, project ${project}: ${counts.hotnews} hot news, ${counts.image} photo sets, ${counts.home} video lists`);
  const sizes = await drawCameraPhotos(cameraDir, chromium);
  await seedCameraContent(emulator.host, cameraProject);
  console.log(`camera fixture, project ${cameraProject}: ${sizes.length} JPEGs of ${Math.round(Math.min(...sizes) / 1024)}–${Math.round(Math.max(...sizes) / 1024)} KB`);
  const readsUrl = await startHelper('readCounter.ts', [`--target=${emulator.host}`, '--port=0'], /counting (http:\/\/\S+)/);
  const databaseHost = new URL(readsUrl).host;
  console.log(`the app reads through ${readsUrl} (documents counted per project)`);

  step('Build');
  const build = await runToEnd('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', site, '--emptyOutDir'], {
    ...process.env,
    VITE_FIRESTORE_EMULATOR_HOST: databaseHost,
    VITE_FIREBASE_PROJECT_ID: project,
  });
  if (build !== 0) throw new Error('The build failed');
  const precache = precacheBytes(site);
  figures['precache.entries'] = precache.entries;
  figures['precache.MB'] = precache.bytes / 2 ** 20;
  console.log(`service worker precache: ${precache.entries} entries, ${(precache.bytes / 2 ** 20).toFixed(2)} MB`);
  await buildTemplate(templateSite);

  step('Static host');
  const [url, tlsUrl, templateUrl] = await Promise.all([startServer(site, false), startServer(site, true), startServer(templateSite, true)]);
  console.log(`${tlsUrl} for Lighthouse (HTTP/2, Brotli), ${url} for the browser measurements (gzip); immutable assets`);
  console.log(`${templateUrl}: the template, served the same way`);

  if (lighthouseRuns > 0) {
    const report = (r: LighthouseRun, what: string) =>
      console.log(
        `${what}: performance ${r.performance}, accessibility ${r.accessibility}, best practices ${r.bestPractices}, ` +
          `FCP ${Math.round(r.fcpMs)} ms, LCP ${Math.round(r.lcpMs)} ms (${r.lcpElement}), TBT ${Math.round(r.tbtMs)} ms, CLS ${r.cls.toFixed(3)}; ` +
          `benchmark index ${Math.round(r.benchmarkIndex)}, CPU slowdown ${r.cpuSlowdown}`,
      );
    /** Runs Lighthouse on each page in turn, `count` times: pages compared with each other see the same load. */
    const sideBySide = async (count: number, cpuSlowdown: number, pages: readonly { name: string; url: string }[]) => {
      const runs = new Map<string, LighthouseRun[]>(pages.map((p) => [p.name, []]));
      for (let i = 1; i <= count; i++) {
        for (const p of pages) {
          const r = await lighthouseOnce(p.url, join(work, `lighthouse-${p.name}-${cpuSlowdown}x-${i}.json`), chromium, cpuSlowdown);
          report(r, `run ${i}, ${p.name}`);
          runs.get(p.name)!.push(r);
        }
      }
      return runs;
    };
    const demoUrl = tlsUrl;
    const cameraUrl = `${tlsUrl}?firestoreProject=${encodeURIComponent(cameraProject)}`;
    // Lighthouse's default slowdown (4) emulates its mobile phone on a host of benchmark index about 1530;
    // on a slower host it emulates a slower phone, and its report warns of it. These runs measure the
    // host's index; the template and the app are read in turn, so that they meet the same load.
    step(`Lighthouse 13 (mobile, simulated throttling), default CPU slowdown ${DEFAULT_SLOWDOWN}x: the template and the app side by side, ${lighthouseRuns} runs each`);
    const atDefault = await sideBySide(lighthouseRuns, DEFAULT_SLOWDOWN, [
      { name: 'template', url: templateUrl },
      { name: 'demo', url: demoUrl },
      { name: 'camera', url: cameraUrl },
    ]);
    const defaultRuns = atDefault.get('demo')!;
    const d = summarise(defaultRuns);
    const t = summarise(atDefault.get('template')!);
    const c = summarise(atDefault.get('camera')!);
    lighthouseDefault = { runs: defaultRuns, median: d };
    Object.assign(figures, {
      'template.performance': t.performance,
      'template.fcpMs': t.fcpMs,
      'template.lcpMs': t.lcpMs,
      'default.performance': d.performance,
      'default.fcpMs': d.fcpMs,
      'default.lcpMs': d.lcpMs,
      'default.tbtMs': d.tbtMs,
      'default.lcpOverTemplate': d.lcpMs / t.lcpMs,
      'camera.performance': c.performance,
      'camera.performanceBelowTemplate': t.performance - c.performance,
      'camera.lcpMs': c.lcpMs,
      'camera.tbtMs': c.tbtMs,
    });
    console.log(`largest element: template ${t.lcpElement}; demo ${d.lcpElement}; camera ${c.lcpElement}`);
    // The calibrated budget: the slowdown that emulates that same phone on this host.
    const slowdown = calibratedSlowdown(d.benchmarkIndex);
    let runs = defaultRuns;
    if (slowdown !== DEFAULT_SLOWDOWN) {
      step(`Lighthouse with the CPU slowdown calibrated to this host (benchmark index ${Math.round(d.benchmarkIndex)}): ${slowdown}x, ${lighthouseRuns} runs`);
      runs = (await sideBySide(lighthouseRuns, slowdown, [{ name: 'demo', url: demoUrl }])).get('demo')!;
    }
    const m = summarise(runs);
    lighthouse = { runs, median: m };
    // A low-end Android phone, with the camera fixture.
    step(`Lighthouse at ${LOW_END_SLOWDOWN}x CPU slowdown (a low-end phone), camera fixture, ${lighthouseRuns} runs`);
    const lowEnd = summarise((await sideBySide(lighthouseRuns, LOW_END_SLOWDOWN, [{ name: 'camera', url: cameraUrl }])).get('camera')!);
    Object.assign(figures, {
      'lighthouse.benchmarkIndex': d.benchmarkIndex,
      'lighthouse.cpuSlowdown': slowdown,
      'lighthouse.performance': m.performance,
      'lighthouse.accessibility': m.accessibility,
      'lighthouse.accessibilityMet': m.accessibilityMet,
      'lighthouse.bestPractices': m.bestPractices,
      'lighthouse.fcpMs': m.fcpMs,
      'lighthouse.lcpMs': m.lcpMs,
      'lighthouse.tbtMs': m.tbtMs,
      'lighthouse.cls': m.cls,
      'lowEnd.performance': lowEnd.performance,
      'lowEnd.lcpMs': lowEnd.lcpMs,
    });
    if (m.contrastPairs.length > 0) console.log(`texts failing contrast, foreground/background: ${m.contrastPairs.join(', ')}`);
    if (Object.keys(m.failing).length > 0) console.log(`audits not passed: ${Object.entries(m.failing).map(([id, t]) => `${id} (${t})`).join('; ')}`);
  }

  if (browser) {
    step('Browser measurements (Playwright perf project)');
    const pw = await runToEnd('npx', ['playwright', 'test', '--project=perf', '--workers=1', ...(grep ? ['--grep', grep] : [])], {
      ...process.env,
      KT_BENCH: '1',
      KT_BENCH_URL: url,
      KT_BENCH_OUT: figuresDir,
      KT_BENCH_IDLE_S: String(idleS),
      KT_BENCH_WRITES: String(writes),
      KT_BENCH_LOADS: String(loads),
      KT_BENCH_READS_URL: readsUrl,
      KT_BENCH_CAMERA_PROJECT: cameraProject,
      FIRESTORE_EMULATOR_HOST: emulator.host,
    });
    if (pw !== 0) notes.push('Some browser measurements failed; their figures are missing or their checks did not hold (see above).');
    for (const file of existsSync(figuresDir) ? readdirSync(figuresDir) : []) {
      Object.assign(figures, JSON.parse(readFileSync(join(figuresDir, file), 'utf8')) as Figures);
    }
    const cold = figures['reads.coldStart'];
    if (typeof cold === 'number') figures['reads.monthlyUsd'] = monthlyReadCost(cold);
  }
} catch (error) {
  notes.push(error instanceof Error ? error.message : String(error));
  console.error(error);
}

/**
 * Read before the results are written, so this run's own changes to the README or the JSON record
 * cannot mark the commit as changed.
 */
const commit = gitCommit();
const date = started.toISOString();
step('Figures');
console.log(`${date.slice(0, 19)}Z, commit ${commit}; ${info.nproc} × ${info.cpu}, ${info.memoryGB} GB; idle soak ${idleS} s\n`);
console.log(textTable(figures));
for (const note of notes) console.log(`\nNote: ${note}`);
// A partial run checks only what it measured.
const failed = failures(figures).filter((row) => !partial || figures[row.key] !== undefined);

mkdirSync('bench', { recursive: true });
writeFileSync(
  partial ? join(work, 'last-run.json') : 'bench/last-run.json',
  `${JSON.stringify(
    {
      date,
      commit,
      machine: info,
      options: { idleS, lighthouseRuns, writes, loads, grep: grep ?? null },
      figures,
      budget: failed.length === 0 ? 'met' : { failed: failed.map((r) => r.label) },
      lighthouse: lighthouse && {
        failingAudits: lighthouse.median.failing,
        contrastPairs: lighthouse.median.contrastPairs,
        lcpElement: lighthouse.median.lcpElement,
        mainThreadMs: lighthouse.median.mainThread,
        runs: lighthouse.runs.map(({ failing: _f, mainThread: _m, ...r }) => r),
      },
      lighthouseDefault: lighthouseDefault && {
        cpuSlowdown: lighthouseDefault.median.cpuSlowdown,
        runs: lighthouseDefault.runs.map(({ failing: _f, mainThread: _m, ...r }) => r),
      },
      notes,
    },
    null,
    2,
  )}\n`,
);
if (!partial) updateFiguresPage(figures, info, date, commit);
console.log(failed.length === 0 ? '\nBudget met.' : `\nBudget NOT met: ${failed.map((r) => r.label).join('; ')}.`);
console.log(partial ? `(partial run: figures in ${join(work, 'last-run.json')})` : `Written: bench/last-run.json, ${FIGURES_PAGE} (figures).`);
await stop(failed.length === 0 && notes.length === 0 ? 0 : 1);
