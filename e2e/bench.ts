// Helpers of the timing measurements (`npm run bench`): their settings, where they leave their figures,
// and probes installed in the page before any of its scripts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { compiledCodeBytes as codeIn, type HeapSnapshotJson } from '../scripts/bench/heapSnapshot';

/** A numeric setting of the benchmark (environment `KT_BENCH_<NAME>`), else `fallback`. */
export function benchSetting(name: string, fallback: number): number {
  const v = Number(process.env[`KT_BENCH_${name}`]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** Hands figures to `npm run bench` (and prints them, for a run of the file alone). */
export function recordFigures(name: string, figures: Record<string, number | boolean>): void {
  console.log(`[bench] ${name}: ${JSON.stringify(figures)}`);
  const dir = process.env.KT_BENCH_OUT;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
}

/** Where a measurement may leave pictures and details for a person to look at. */
export function benchWorkFile(name: string): string {
  const dir = process.env.KT_BENCH_OUT ? join(process.env.KT_BENCH_OUT, '..') : 'test-results';
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

export const KB = 1024;
export const MB = 1024 * 1024;

/** Playwright's own view of the page's CPU: 4 = four times slower, as Lighthouse's mobile run. */
export async function slowCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One of Chromium's own performance counters (seconds for durations, bytes for sizes). */
export async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((m) => m.name === name);
  if (!found) throw new Error(`No performance metric ${name}`);
  return found.value;
}

/** The JS heap in use after two full garbage collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

/**
 * The bytes of the heap that hold compiled code (machine code, bytecode, their feedback and the engine's
 * records of them), from a heap snapshot. The engine compiles the functions a run makes hot and drops
 * them again later; that is no object a closed page left behind.
 */
export async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return codeIn(JSON.parse(chunks.join('')) as HeapSnapshotJson);
}

export interface TimerProbe {
  /** Intervals set and not cleared, with where they were set. */
  intervals: { ms: number; stack: string }[];
  /** Listeners on window and document, by type. */
  listeners: Record<string, number>;
}

/**
 * Counts live intervals and the listeners on window and document from the first script on, so that
 * what a closed page leaves behind can be seen. Read with `readTimerProbe`.
 */
export async function installTimerProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const intervals = new Map<number, { ms: number; stack: string }>();
    const { setInterval: si, clearInterval: ci, clearTimeout: ct } = window;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = si(handler, ms, ...args);
      intervals.set(id, { ms: ms ?? 0, stack: (new Error().stack ?? '').split('\n').slice(2, 6).join(' | ') });
      return id;
    }) as typeof window.setInterval;
    // Either clear function clears either kind of timer.
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) intervals.delete(id);
      ci(id);
    }) as typeof window.clearInterval;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) intervals.delete(id);
      ct(id);
    }) as typeof window.clearTimeout;
    const listeners = new Map<EventTarget, Map<string, Set<unknown>>>();
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    const tracked = (t: EventTarget) => t === window || t === document;
    const keyOf = (type: string, options?: boolean | EventListenerOptions) =>
      `${type}${(typeof options === 'boolean' ? options : options?.capture) ? ':capture' : ''}`;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      add.call(this, type, listener, options);
      const once = typeof options === 'object' && (options.once || options.signal);
      if (!listener || !tracked(this) || once) return;
      let byType = listeners.get(this);
      if (!byType) listeners.set(this, (byType = new Map<string, Set<unknown>>()));
      const key = keyOf(type, options);
      if (!byType.has(key)) byType.set(key, new Set());
      byType.get(key)!.add(listener);
    };
    EventTarget.prototype.removeEventListener = function (type, listener, options) {
      remove.call(this, type, listener, options);
      listeners.get(this)?.get(keyOf(type, options))?.delete(listener);
    };
    (window as unknown as { __ktTimers: () => unknown }).__ktTimers = () => {
      const byType: Record<string, number> = {};
      for (const [target, map] of listeners) {
        for (const [key, set] of map) if (set.size > 0) byType[`${target === window ? 'window' : 'document'}.${key}`] = set.size;
      }
      return { intervals: [...intervals.values()], listeners: byType };
    };
  });
}

export function readTimerProbe(page: Page): Promise<TimerProbe> {
  return page.evaluate(() => (window as unknown as { __ktTimers: () => TimerProbe }).__ktTimers());
}

/** Long tasks (ms) from the first script on, in `window.__ktLongTasks`. */
export async function installLongTaskProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __ktLongTasks: number[] };
    w.__ktLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__ktLongTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Records when, after navigation start (ms), each of `marks` first matches an element in the page:
 * `window.__ktMarks[name]`. Watches every change of the document from the first script on.
 */
export async function installMarks(page: Page, marks: Record<string, string>): Promise<void> {
  await page.addInitScript((marks) => {
    const w = window as unknown as { __ktMarks: Record<string, number> };
    w.__ktMarks = {};
    performance.setResourceTimingBufferSize(2000);
    const observer = new MutationObserver(() => {
      let waiting = 0;
      for (const [name, selector] of Object.entries(marks)) {
        if (w.__ktMarks[name] !== undefined) continue;
        if (document.querySelector(selector)) w.__ktMarks[name] = performance.now();
        else waiting++;
      }
      if (waiting === 0) observer.disconnect();
    });
    // The animations change other attributes every frame; these are the ones the marks look at.
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributeFilter: ['data-state', 'data-testid'] });
  }, marks);
}

export function readMarks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { __ktMarks: Record<string, number> }).__ktMarks);
}
