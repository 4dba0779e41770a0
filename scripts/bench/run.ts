// `npm run bench`: builds the app against a fresh Firestore emulator with the demo content, serves the
// build on 127.0.0.1 as a production host would (scripts/bench/serve.ts, a process of its own: HTTPS
// with HTTP/2 for Lighthouse, plain HTTP for the browser measurements), runs Lighthouse and the browser
// measurements (e2e/*.perf.e2e.ts, Playwright's perf project), prints one
// table with the budget and writes it to bench/last-run.json (and the figures of docs/performance.md).
//
// Options: --idle=600        seconds of the idle soak (memory, idle main thread)
//          --lighthouse=3    Lighthouse runs at each CPU slowdown: the default 4x, then the slowdown calibrated
//                            to this host, which the budget reads (0 leaves Lighthouse out)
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
import { failures, markdownTable, textTable, type Figures } from './budget';
import { DEFAULT_SLOWDOWN, calibratedSlowdown, lighthouseOnce, summarise, type LighthouseRun } from './lighthouse';

const option = (name: string) => process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`))?.split('=').slice(1).join('=');
const numberOption = (name: string, fallback: number) => {
  const v = option(name);
  const n = v === undefined || v === '' ? fallback : Number(v);
  if (!Number.isFinite(n) || n < 0) throw new Error(`--${name} needs a number, not "${v}"`);
  return n;
};

const idleS = numberOption('idle', 600);
const lighthouseRuns = numberOption('lighthouse', 3);
const writes = numberOption('writes', 50);
const loads = numberOption('loads', 5);
const grep = option('grep');
const browser = option('no-browser') === undefined;
const partial = grep !== undefined || !browser || lighthouseRuns === 0;

const work = resolve('bench/.work');
const site = join(work, 'dist');
const figuresDir = join(work, 'figures');
const project = DEFAULT_PROJECT;

let emulator: RunningEmulator | undefined;
const servers: ChildProcess[] = [];
let stopping = false;
async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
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

function startServer(tls: boolean): Promise<string> {
  return new Promise((done, fail) => {
    const args = ['--import', 'tsx', 'scripts/bench/serve.ts', `--dir=${site}`, '--port=0', tls ? '--tls' : '--gzip'];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    servers.push(child);
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /serving (https?:\/\/\S+)/.exec(out);
      if (m) done(m[1]!);
    });
    child.on('exit', (code) => fail(new Error(`The static server ended (${code}) before it served`)));
  });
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
const info = machine();
const chromium = chromiumPath();
if (!chromium) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
const figures: Record<string, number | boolean> = {};
const notes: string[] = [];
let lighthouse: { runs: LighthouseRun[]; median: LighthouseRun } | undefined;
let lighthouseDefault: { runs: LighthouseRun[]; median: LighthouseRun } | undefined;

try {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(figuresDir, { recursive: true });
  console.log(`Machine: ${info.nproc} × ${info.cpu}, ${info.memoryGB} GB, load ${info.loadAverageAtStart.join(' ')}`);

  step('Firestore emulator with the demo content');
  emulator = await startEmulator();
  const counts = await seedDemoContent(emulator.host, project);
  console.log(`${emulator.host}, project ${project}: ${counts.hotnews} hot news, ${counts.image} photo sets, ${counts.home} video lists`);

  step('Build');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', site, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_FIRESTORE_EMULATOR_HOST: emulator.host, VITE_FIREBASE_PROJECT_ID: project },
  });
  if (build.status !== 0) throw new Error('The build failed');

  step('Static host');
  const [url, tlsUrl] = await Promise.all([startServer(false), startServer(true)]);
  console.log(`${tlsUrl} for Lighthouse (HTTP/2, Brotli), ${url} for the browser measurements (gzip); immutable assets`);

  if (lighthouseRuns > 0) {
    const lighthouseRunsAt = async (count: number, name: string, cpuSlowdown: number) => {
      const runs: LighthouseRun[] = [];
      for (let i = 1; i <= count; i++) {
        const r = await lighthouseOnce(tlsUrl, join(work, `${name}-${i}.json`), chromium, cpuSlowdown);
        console.log(
          `run ${i}: performance ${r.performance}, accessibility ${r.accessibility}, best practices ${r.bestPractices}, ` +
            `FCP ${Math.round(r.fcpMs)} ms, LCP ${Math.round(r.lcpMs)} ms (${r.lcpElement}), TBT ${Math.round(r.tbtMs)} ms, CLS ${r.cls.toFixed(3)}; ` +
            `benchmark index ${Math.round(r.benchmarkIndex)}, CPU slowdown ${r.cpuSlowdown}`,
        );
        runs.push(r);
      }
      return runs;
    };
    // Lighthouse's default slowdown (4) emulates its mobile phone on a host of benchmark index about 1530;
    // on a slower host it emulates a slower phone, and its report warns of it. These runs measure the
    // host's index, and their figures are printed for reference.
    step(`Lighthouse 13 (mobile, simulated throttling), default CPU slowdown ${DEFAULT_SLOWDOWN}x, ${lighthouseRuns} runs`);
    const defaultRuns = await lighthouseRunsAt(lighthouseRuns, 'lighthouse-default', DEFAULT_SLOWDOWN);
    const d = summarise(defaultRuns);
    lighthouseDefault = { runs: defaultRuns, median: d };
    // The budget: the slowdown that emulates that same phone on this host.
    const slowdown = calibratedSlowdown(d.benchmarkIndex);
    let runs = defaultRuns;
    if (slowdown !== DEFAULT_SLOWDOWN) {
      step(`Lighthouse with the CPU slowdown calibrated to this host (benchmark index ${Math.round(d.benchmarkIndex)}): ${slowdown}x, ${lighthouseRuns} runs`);
      runs = await lighthouseRunsAt(lighthouseRuns, 'lighthouse', slowdown);
    }
    const m = summarise(runs);
    lighthouse = { runs, median: m };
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
      'default.performance': d.performance,
      'default.lcpMs': d.lcpMs,
      'default.tbtMs': d.tbtMs,
    });
    if (m.contrastPairs.length > 0) console.log(`texts failing contrast, foreground/background: ${m.contrastPairs.join(', ')}`);
    if (Object.keys(m.failing).length > 0) console.log(`audits not passed: ${Object.entries(m.failing).map(([id, t]) => `${id} (${t})`).join('; ')}`);
  }

  if (browser) {
    step('Browser measurements (Playwright perf project)');
    const pw = spawnSync('npx', ['playwright', 'test', '--project=perf', '--workers=1', ...(grep ? ['--grep', grep] : [])], {
      stdio: 'inherit',
      env: {
        ...process.env,
        KT_BENCH: '1',
        KT_BENCH_URL: url,
        KT_BENCH_OUT: figuresDir,
        KT_BENCH_IDLE_S: String(idleS),
        KT_BENCH_WRITES: String(writes),
        KT_BENCH_LOADS: String(loads),
        FIRESTORE_EMULATOR_HOST: emulator.host,
      },
    });
    if (pw.status !== 0) notes.push('Some browser measurements failed; their figures are missing or their checks did not hold (see above).');
    for (const file of existsSync(figuresDir) ? readdirSync(figuresDir) : []) {
      Object.assign(figures, JSON.parse(readFileSync(join(figuresDir, file), 'utf8')) as Figures);
    }
  }
} catch (error) {
  notes.push(error instanceof Error ? error.message : String(error));
  console.error(error);
}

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
