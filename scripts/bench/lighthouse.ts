// Lighthouse on the home screen: mobile form factor, simulated throttling, the median of several runs.
// Lighthouse 13 needs Node 22: both come from the npm registry through npx (the package `node` puts Node 22
// first on the path of the `lighthouse` command), fetched once into npx's cache; neither is a dependency
// of the project.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { median } from './stats';

export interface LighthouseRun {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  /** Audits of the three categories that did not pass, by id, with their titles. */
  readonly failing: Readonly<Record<string, string>>;
  /** Main-thread time by kind of work (ms), as Lighthouse's breakdown gives it. */
  readonly mainThread: Readonly<Record<string, number>>;
  /** The colour pairs (foreground/background) of the texts that fail the contrast audit. */
  readonly contrastPairs: readonly string[];
  /** Whether the accessibility audits pass but for contrast failures on the colour pairs the design fixes. */
  readonly accessibilityMet: boolean;
  /** What the largest contentful paint drew: the element's text or label, as Lighthouse names it. */
  readonly lcpElement: string;
  /** Lighthouse's measure of the host's CPU (its "CPU/Memory Power"). */
  readonly benchmarkIndex: number;
  /** The CPU slowdown the run simulated. */
  readonly cpuSlowdown: number;
}

/**
 * The CPU slowdown that makes this host emulate the phone that Lighthouse's default of 4 emulates on the
 * host it is meant for. Lighthouse's calibration guide puts that host at a benchmark index of about
 * 1530; on a slower host the default emulates a slower phone (Lighthouse warns of it in each report).
 * The slowdown is scaled by the host's index, and never below 1.
 */
export const DEFAULT_SLOWDOWN = 4;
/** A low-end Android phone, as the budget's second slowdown. */
export const LOW_END_SLOWDOWN = 6;
export const DEFAULT_HOST_INDEX = 1533;
export function calibratedSlowdown(benchmarkIndex: number): number {
  if (!Number.isFinite(benchmarkIndex) || benchmarkIndex <= 0) return DEFAULT_SLOWDOWN;
  return Math.max(1, Math.round((DEFAULT_SLOWDOWN * benchmarkIndex * 10) / DEFAULT_HOST_INDEX) / 10);
}

/**
 * Colour pairs that the app's design fixes although they fail the contrast audit: the light green of the
 * framed captions and light-green titles (0xFF8BC34A) on the light theme's page colour (0xFFFCFBF7).
 */
export const FIXED_COLOUR_PAIRS: readonly string[] = ['#8bc34a/#fcfbf7'];

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      title: string;
      score: number | null;
      scoreDisplayMode: string;
      numericValue?: number;
      details?: {
        items?: { type?: string; nodeLabel?: string; group?: string; groupLabel?: string; duration?: number; node?: { explanation?: string } }[];
      };
    }
  >;
  runtimeError?: { code: string; message: string };
  environment?: { benchmarkIndex?: number };
  configSettings?: { throttling?: { cpuSlowdownMultiplier?: number } };
}

/** The figures of one Lighthouse JSON report. */
export function readReport(json: string): LighthouseRun {
  const report = JSON.parse(json) as Report;
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
  const score = (id: string) => Math.round((report.categories[id]?.score ?? NaN) * 100);
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  const failing: Record<string, string> = {};
  for (const id of ['performance', 'accessibility', 'best-practices']) {
    for (const ref of report.categories[id]?.auditRefs ?? []) {
      const audit = report.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 0.9) continue;
      if (['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode)) continue;
      failing[ref.id] = audit.title;
    }
  }
  const contrastPairs = [
    ...new Set(
      (report.audits['color-contrast']?.details?.items ?? []).map((item) => {
        const m = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/i.exec(item.node?.explanation ?? '');
        return m ? `${m[1]!.toLowerCase()}/${m[2]!.toLowerCase()}` : 'unknown';
      }),
    ),
  ];
  const accessibilityFailing = Object.keys(failing).filter((id) =>
    (report.categories.accessibility?.auditRefs ?? []).some((ref) => ref.id === id && ref.weight > 0),
  );
  const accessibilityMet =
    score('accessibility') === 100 ||
    accessibilityFailing.every((id) => id === 'color-contrast' && contrastPairs.every((p) => FIXED_COLOUR_PAIRS.includes(p)));
  const mainThread: Record<string, number> = {};
  for (const item of report.audits['mainthread-work-breakdown']?.details?.items ?? []) {
    if (item.groupLabel && item.duration !== undefined) mainThread[item.groupLabel] = Math.round(item.duration);
  }
  const lcpNode = (report.audits['lcp-breakdown-insight']?.details?.items ?? []).find((item) => item.type === 'node');
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    failing,
    mainThread,
    contrastPairs,
    accessibilityMet,
    lcpElement: lcpNode?.nodeLabel ?? 'unknown',
    benchmarkIndex: report.environment?.benchmarkIndex ?? NaN,
    cpuSlowdown: report.configSettings?.throttling?.cpuSlowdownMultiplier ?? NaN,
  };
}

/** Each figure's median over the runs; the failing audits of any run. */
export function summarise(runs: readonly LighthouseRun[]): LighthouseRun {
  const m = (k: 'performance' | 'accessibility' | 'bestPractices' | 'fcpMs' | 'lcpMs' | 'tbtMs' | 'cls' | 'benchmarkIndex' | 'cpuSlowdown') =>
    median(runs.map((r) => r[k]));
  const groups = new Set(runs.flatMap((r) => Object.keys(r.mainThread)));
  return {
    performance: m('performance'),
    accessibility: m('accessibility'),
    bestPractices: m('bestPractices'),
    fcpMs: m('fcpMs'),
    lcpMs: m('lcpMs'),
    tbtMs: m('tbtMs'),
    cls: m('cls'),
    failing: Object.assign({}, ...runs.map((r) => r.failing)) as Record<string, string>,
    mainThread: Object.fromEntries([...groups].map((g) => [g, median(runs.map((r) => r.mainThread[g] ?? 0))])),
    contrastPairs: [...new Set(runs.flatMap((r) => r.contrastPairs))],
    accessibilityMet: runs.every((r) => r.accessibilityMet),
    lcpElement: [...new Set(runs.map((r) => r.lcpElement))].join(' | '),
    benchmarkIndex: m('benchmarkIndex'),
    cpuSlowdown: m('cpuSlowdown'),
  };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.slice(0, 2).join(' ')} … exited with ${code}`))));
  });
}

export const LIGHTHOUSE_VERSION = '13.8.0';

/** Runs Lighthouse once on `url` and writes its JSON report to `outPath`; `cpuSlowdown` replaces the default of 4. */
export async function lighthouseOnce(url: string, outPath: string, chromium: string, cpuSlowdown?: number): Promise<LighthouseRun> {
  // The bench's HTTPS host has a certificate of its own.
  const flags = ['--headless=new', '--disable-gpu', '--ignore-certificate-errors', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  await run(
    'npx',
    [
      '--yes',
      // npm itself runs on the project's Node and would warn that these packages want a newer one.
      '--loglevel=error',
      '--package=node@22',
      `--package=lighthouse@${LIGHTHOUSE_VERSION}`,
      'lighthouse',
      url,
      '--output=json',
      `--output-path=${outPath}`,
      '--only-categories=performance,accessibility,best-practices',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      ...(cpuSlowdown === undefined ? [] : [`--throttling.cpuSlowdownMultiplier=${cpuSlowdown}`]),
      `--chrome-flags=${flags.join(' ')}`,
      '--max-wait-for-load=20000',
      '--quiet',
      // KT_LIGHTHOUSE_TRACES=1 keeps each run's trace beside its report (for DevTools' performance panel).
      ...(process.env.KT_LIGHTHOUSE_TRACES === '1' ? ['--save-assets'] : []),
    ],
    { ...process.env, CHROME_PATH: chromium },
  );
  return readReport(readFileSync(outPath, 'utf8'));
}
