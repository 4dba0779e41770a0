// Where the main thread goes on the home screen: `npm run bench:trace [-- --seconds=10 --cpu=4 --load --hide=<css>;<css>]`.
// Builds the app against a fresh emulator with the demo content (like `npm run bench`), serves it, opens
// the home screen in Chromium at the phone size and profiles it: from navigation with --load, else
// while it idles after start-up. Prints the busiest functions by self time and the busiest scripts, and
// writes the CPU profile to bench/.work/home.cpuprofile (open it in Chromium's DevTools, Performance).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium';
import { seedDemoContent } from '../demo/content';
import { startEmulator } from '../emulator';
import { DEFAULT_PROJECT } from '../projectSettings';

const option = (name: string, fallback: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const seconds = Number(option('seconds', '10'));
const cpu = Number(option('cpu', '1'));
const fromLoad = process.argv.includes('--load');
// Elements taken out of the picture before measuring (`--hide=sel1;sel2`), to see what each one costs.
const hide = option('hide', '').split(';').filter(Boolean);
// A script run in the page before measuring (`--eval=<js>`), for experiments.
const evalScript = option('eval', '');
const work = resolve('bench/.work');
const site = join(work, 'trace-dist');
mkdirSync(work, { recursive: true });

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Self time (ms) per function and per script of a CPU profile. */
export function selfTimes(profile: Profile): { byFunction: Map<string, number>; byScript: Map<string, number>; total: number } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const byFunction = new Map<string, number>();
  const byScript = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    if (!node) return;
    const f = node.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const file = f.url ? f.url.replace(/^.*\//, '') : f.functionName;
    const fn = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
    byScript.set(file, (byScript.get(file) ?? 0) + ms);
    total += ms;
  });
  return { byFunction, byScript, total };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; elementCount?: number; beginData?: { frame?: string } };
}

/** Time on the page's main thread by trace event name, with the restyled element count. */
export function timeline(json: string): string {
  const events = (JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'UpdateLayoutTree'));
  if (!main) return '  (no main thread in the trace)';
  const totals = new Map<string, { ms: number; count: number; elements: number }>();
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || e.dur === undefined) continue;
    const t = totals.get(e.name) ?? { ms: 0, count: 0, elements: 0 };
    t.ms += e.dur / 1000;
    t.count++;
    t.elements += e.args?.elementCount ?? 0;
    totals.set(e.name, t);
  }
  return [...totals.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 14)
    .map(([name, t]) => `  ${t.ms.toFixed(0).padStart(7)} ms  ${String(t.count).padStart(5)}×  ${name}${t.elements ? `  (${t.elements} elements)` : ''}`)
    .join('\n');
}

const top = (m: Map<string, number>, n: number) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `  ${v.toFixed(0).padStart(7)} ms  ${k}`)
    .join('\n');

const emulator = await startEmulator();
let server: ChildProcess | undefined;
try {
  await seedDemoContent(emulator.host, DEFAULT_PROJECT);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', site, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_FIRESTORE_EMULATOR_HOST: emulator.host, VITE_FIREBASE_PROJECT_ID: DEFAULT_PROJECT },
  });
  if (build.status !== 0) throw new Error('The build failed');
  const url = await new Promise<string>((done, fail) => {
    server = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench/serve.ts', `--dir=${site}`, '--port=0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    server.stdout!.on('data', (d: Buffer) => {
      const m = /serving (\S+)/.exec(d.toString());
      if (m) done(m[1]!);
    });
    server.on('exit', () => fail(new Error('The static server ended')));
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Performance.enable');
  if (fromLoad) await cdp.send('Profiler.start');
  await page.goto(url + option("query", ""));
  await page.locator('[data-testid="GxHotNews"][data-state="data"]').waitFor();
  if (!fromLoad) {
    await page.waitForTimeout(5000);
    for (const selector of hide) {
      const n = await page.evaluate((sel) => {
        const found = [...document.querySelectorAll<HTMLElement>(sel)];
        for (const el of found) el.style.display = 'none';
        return found.length;
      }, selector);
      console.log(`hidden: ${n} × ${selector}`);
    }
    if (evalScript) console.log(`eval: ${JSON.stringify(await page.evaluate(evalScript))}`);
    await page.waitForTimeout(1000);
    await cdp.send('Profiler.start');
  }
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const m0 = await metrics();
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.argv.includes('--invalidations') ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : [])] });
  await page.waitForTimeout(seconds * 1000);
  const trace = await browser.stopTracing();
  const m1 = await metrics();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  writeFileSync(join(work, 'home.cpuprofile'), JSON.stringify(profile));
  await browser.close();

  const wall = m1.Timestamp! - m0.Timestamp!;
  const share = (k: string) => `${((100 * (m1[k]! - m0[k]!)) / wall).toFixed(1)} %`;
  console.log(
    `\n${fromLoad ? 'From navigation' : 'Idle home screen'}, ${seconds} s at ${cpu}x CPU: main thread busy ${share('TaskDuration')} ` +
      `(script ${share('ScriptDuration')}, style ${share('RecalcStyleDuration')}, layout ${share('LayoutDuration')})`,
  );
  const times = selfTimes(profile);
  console.log(`\nScript self time by file (${times.total.toFixed(0)} ms in all):\n${top(times.byScript, 12)}`);
  console.log(`\nBusiest functions:\n${top(times.byFunction, 25)}`);
  writeFileSync(join(work, 'home-trace.json'), trace);
  console.log(`\nMain-thread work by kind (ms, with the elements restyled):\n${timeline(trace.toString('utf8'))}`);
  console.log(`\nProfile: ${join(work, 'home.cpuprofile')}; trace: ${join(work, 'home-trace.json')}`);
} finally {
  if (server?.pid && server.exitCode === null) server.kill('SIGTERM');
  await emulator.stop();
}
