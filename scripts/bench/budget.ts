// The figures the benchmark reports, the budget they must meet, and the printed table.

export type Figure = number | boolean;
export type Figures = Readonly<Record<string, Figure | undefined>>;

interface Limit {
  readonly op: '<=' | '>=' | '=';
  readonly value: number | boolean;
}

export interface Row {
  readonly key: string;
  readonly label: string;
  readonly unit: '' | 'ms' | 's' | 'KB' | 'MB' | '%' | '×' | 'USD';
  /** Decimals shown. */
  readonly digits?: number;
  readonly budget?: Limit;
}

const le = (value: number): Limit => ({ op: '<=', value });
const ge = (value: number): Limit => ({ op: '>=', value });
const is = (value: boolean | number): Limit => ({ op: '=', value });

/** Every row of the table, in print order; the ones with a budget are checked. */
export const rows: readonly Row[] = [
  { key: 'lighthouse.benchmarkIndex', label: 'Lighthouse benchmark index of this host (CPU/Memory Power)', unit: '' },
  { key: 'lighthouse.cpuSlowdown', label: 'CPU slowdown of the budget runs, calibrated to this host', unit: '', digits: 1 },
  { key: 'lighthouse.performance', label: 'Lighthouse performance (mobile, median of runs)', unit: '', budget: ge(95) },
  { key: 'lighthouse.accessibility', label: 'Lighthouse accessibility', unit: '' },
  { key: 'lighthouse.accessibilityMet', label: 'Accessibility audits pass (contrast: but for fixed colour pairs)', unit: '', budget: is(true) },
  { key: 'lighthouse.bestPractices', label: 'Lighthouse best practices', unit: '', budget: ge(95) },
  { key: 'lighthouse.fcpMs', label: 'First Contentful Paint (simulated)', unit: 's', digits: 2, budget: le(1200) },
  { key: 'lighthouse.lcpMs', label: 'Largest Contentful Paint (simulated)', unit: 's', digits: 2, budget: le(2000) },
  { key: 'lighthouse.tbtMs', label: 'Total Blocking Time (simulated)', unit: 'ms', budget: le(150) },
  { key: 'lighthouse.cls', label: 'Cumulative Layout Shift', unit: '', digits: 3, budget: le(0.02) },
  { key: 'default.performance', label: 'Lighthouse performance, default 4x slowdown (reference)', unit: '' },
  { key: 'default.lcpMs', label: 'Largest Contentful Paint, default 4x slowdown (reference)', unit: 's', digits: 2 },
  { key: 'default.tbtMs', label: 'Total Blocking Time, default 4x slowdown (reference)', unit: 'ms' },
  // Beside the stock Vite + React template, read in the same run at the default 4x.
  { key: 'template.performance', label: 'Template: Lighthouse performance, 4x', unit: '' },
  { key: 'template.fcpMs', label: 'Template: First Contentful Paint, 4x', unit: 's', digits: 2 },
  { key: 'template.lcpMs', label: 'Template: Largest Contentful Paint, 4x', unit: 's', digits: 2 },
  { key: 'default.fcpMs', label: 'First Contentful Paint, demo content, 4x', unit: 's', digits: 2 },
  { key: 'default.lcpOverTemplate', label: "LCP, demo content, over the template's, 4x", unit: '×', digits: 2, budget: le(1.2) },
  // The camera fixture: hot-news photos of 1280×853 and about 230 KB.
  { key: 'camera.performance', label: 'Camera fixture: Lighthouse performance, 4x', unit: '' },
  { key: 'camera.performanceBelowTemplate', label: "Camera fixture: performance below the template's, 4x", unit: '', budget: le(1) },
  { key: 'camera.lcpMs', label: 'Camera fixture: Largest Contentful Paint, 4x', unit: 's', digits: 2, budget: le(1900) },
  { key: 'camera.tbtMs', label: 'Camera fixture: Total Blocking Time, 4x', unit: 'ms' },
  { key: 'lowEnd.performance', label: 'Camera fixture: Lighthouse performance, 6x (a low-end phone)', unit: '', budget: ge(95) },
  { key: 'lowEnd.lcpMs', label: 'Camera fixture: Largest Contentful Paint, 6x', unit: 's', digits: 2 },
  { key: 'startup.paintedWithoutScript', label: 'Start-up heart painted with no script at all', unit: '', budget: is(true) },
  { key: 'startup.jsBeforeFirstPaintKB', label: 'JS (gzip) loaded before the first paint', unit: 'KB', digits: 1 },
  { key: 'bytes.jsBeforeHomeKB', label: 'JS (gzip) before the home screen shows', unit: 'KB', digits: 1, budget: le(120) },
  { key: 'bytes.cssBeforeHomeKB', label: 'CSS (gzip) before the home screen shows', unit: 'KB', digits: 1 },
  { key: 'bytes.jsBeforeLiveKB', label: 'JS (gzip) before the first live content', unit: 'KB', digits: 1 },
  { key: 'bytes.cssBeforeLiveKB', label: 'CSS (gzip) before the first live content', unit: 'KB', digits: 1 },
  { key: 'bytes.jsTotalKB', label: 'JS (gzip) in all, home screen settled', unit: 'KB', digits: 1 },
  { key: 'bytes.cssTotalKB', label: 'CSS (gzip) in all, home screen settled', unit: 'KB', digits: 1 },
  { key: 'chain.roundTripsBeforeFirstPhoto', label: 'Round trips before the first hot-news photo is asked for', unit: '', budget: le(3) },
  { key: 'precache.entries', label: 'Service worker precache: entries', unit: '' },
  { key: 'precache.MB', label: 'Service worker precache: size', unit: 'MB', digits: 2, budget: le(1.5) },
  // Firestore bills every document read; the cost is what 100 000 daily readers with one cold start a day pay.
  { key: 'reads.coldStart', label: 'Documents read by a cold start (billed reads)', unit: '' },
  { key: 'reads.warmStart', label: 'Documents read by a warm start (billed reads)', unit: '' },
  { key: 'reads.monthlyUsd', label: 'Reads a month, 100 000 daily readers, a cold start each a day', unit: 'USD', digits: 2 },
  { key: 'firstCell.medianMs', label: 'First hot-news cell with its text (4x CPU, median)', unit: 'ms' },
  { key: 'firstCell.photoMedianMs', label: 'First hot-news cell with its photo (4x CPU, median)', unit: 'ms' },
  { key: 'live.medianMs', label: 'Live update, write to cell in page (median)', unit: 'ms', budget: le(100) },
  { key: 'live.p95Ms', label: 'Live update (95th percentile)', unit: 'ms', budget: le(250) },
  { key: 'scroll.longTasks', label: 'Long tasks > 50 ms while scrolling the home screen', unit: '', budget: le(0) },
  { key: 'scroll.longestTaskMs', label: 'Longest task while scrolling', unit: 'ms' },
  { key: 'scroll.droppedFramePercent', label: 'Dropped frames while scrolling', unit: '%', digits: 1 },
  { key: 'idle.busyPercent', label: 'Main thread busy, home screen idle', unit: '%', digits: 1, budget: le(10) },
  { key: 'idle.nativeBannerBusyPercent', label: 'Main thread busy, home screen idle, native banner (faked) shown', unit: '%', digits: 1, budget: le(1) },
  { key: 'memory.heapBaselineMB', label: 'JS heap, home screen after one round of pages', unit: 'MB', digits: 1 },
  { key: 'memory.heapAfterOpeningsMB', label: 'JS heap after opening and closing detail pages', unit: 'MB', digits: 1 },
  { key: 'memory.openingsGrowthPercent', label: 'Heap growth over the openings, compiled code left out', unit: '%', digits: 1, budget: le(10) },
  { key: 'memory.openingsGrowthWithCodePercent', label: 'Heap growth over the openings, compiled code included', unit: '%', digits: 1 },
  { key: 'memory.heapAfterIdleMB', label: 'JS heap after the idle soak', unit: 'MB', digits: 1 },
  { key: 'memory.idleGrowthPercent', label: 'Heap growth over the idle soak, compiled code left out', unit: '%', digits: 1, budget: le(10) },
  { key: 'memory.idleGrowthWithCodePercent', label: 'Heap growth over the idle soak, compiled code included', unit: '%', digits: 1 },
  { key: 'memory.timersLeft', label: 'Timers left behind by closed pages', unit: '', budget: le(0) },
  { key: 'memory.listenersLeft', label: 'Window/document listeners left behind by closed pages', unit: '', budget: le(0) },
  { key: 'flapping.medianMs', label: 'First live update after 20 network changes in 60 s (median of 5)', unit: 's', digits: 2, budget: le(2000) },
  { key: 'flapping.maxMs', label: 'First live update after the network changes (slowest run)', unit: 's', digits: 2 },
  { key: 'workerHeap.firstMB', label: 'Database worker heap after the first minute of updates', unit: 'MB', digits: 2 },
  { key: 'workerHeap.lastMB', label: 'Database worker heap at the end of the 30-minute soak', unit: 'MB', digits: 2 },
  { key: 'workerHeap.slopeKBPerMin', label: 'Database worker heap growth a minute over the soak (update every 2 s), compiled code left out', unit: 'KB', digits: 1, budget: le(4) },
  { key: 'workerHeap.slopeWithCodeKBPerMin', label: 'Database worker heap growth a minute, compiled code included', unit: 'KB', digits: 1 },
  { key: 'workerHeap.pageSlopeKBPerMin', label: 'Page heap growth a minute over the same soak (reference)', unit: 'KB', digits: 1 },
  { key: 'strip.phoneMedianFrameMs', label: 'Strip of 500 items, phone: median frame', unit: 'ms', digits: 1 },
  { key: 'strip.tabletMedianFrameMs', label: 'Strip of 500 items, tablet: median frame', unit: 'ms', digits: 1 },
  { key: 'pagers.longTasks', label: 'Long tasks, 10+ pagers under a page, 30 s', unit: '' },
  { key: 'longText.longestTaskMs', label: 'Longest task laying out a 330 000-character heading, body text or video name', unit: 'ms', budget: le(200) },
];

/** Firestore's list price of document reads (multi-region; a single region costs less), per 100 000. */
export const READ_PRICE_USD_PER_100K = 0.06;
export const DAILY_READERS = 100_000;

/** What `readsPerStart` cost a month (30 days) with one start per daily reader a day, free quota left out. */
export function monthlyReadCost(readsPerStart: number): number {
  return ((readsPerStart * DAILY_READERS * 30) / 100_000) * READ_PRICE_USD_PER_100K;
}

export type Verdict = 'pass' | 'FAIL' | 'missing' | '';

export function verdict(row: Row, value: Figure | undefined): Verdict {
  if (!row.budget) return '';
  if (value === undefined || (typeof value === 'number' && Number.isNaN(value))) return 'missing';
  const { op, value: limit } = row.budget;
  let ok: boolean;
  if (op === '=') ok = value === limit;
  else if (typeof value !== 'number' || typeof limit !== 'number') ok = false;
  else ok = op === '<=' ? value <= limit : value >= limit;
  return ok ? 'pass' : 'FAIL';
}

function formatValue(row: Row, value: Figure | undefined): string {
  if (value === undefined || (typeof value === 'number' && Number.isNaN(value))) return '—';
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  const scaled = row.unit === 's' ? value / 1000 : value;
  const text = scaled.toFixed(row.digits ?? 0);
  return row.unit ? `${text} ${row.unit}` : text;
}

function formatBudget(row: Row): string {
  if (!row.budget) return '';
  const { op, value } = row.budget;
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  const shown = formatValue(row, value);
  return op === '=' ? shown : `${op === '<=' ? '≤' : '≥'} ${shown}`;
}

export interface TableLine {
  readonly label: string;
  readonly figure: string;
  readonly budget: string;
  readonly verdict: Verdict;
}

export function tableLines(figures: Figures): TableLine[] {
  return rows
    .filter((row) => row.budget || figures[row.key] !== undefined)
    .map((row) => ({ label: row.label, figure: formatValue(row, figures[row.key]), budget: formatBudget(row), verdict: verdict(row, figures[row.key]) }));
}

/** The table for a terminal: aligned columns. */
export function textTable(figures: Figures): string {
  const lines = tableLines(figures);
  const head = { label: 'Measure', figure: 'Figure', budget: 'Budget', verdict: 'Result' };
  const all = [head, ...lines];
  const w = (k: keyof TableLine) => Math.max(...all.map((l) => l[k].length));
  const fmt = (l: typeof head | TableLine) =>
    `${l.label.padEnd(w('label'))}  ${l.figure.padStart(w('figure'))}  ${l.budget.padEnd(w('budget'))}  ${l.verdict}`.trimEnd();
  return [fmt(head), '-'.repeat(w('label') + w('figure') + w('budget') + 12), ...lines.map(fmt)].join('\n');
}

/** The same table in Markdown, for docs/performance.md. */
export function markdownTable(figures: Figures): string {
  const lines = tableLines(figures);
  return [
    '| Measure | Figure | Budget | Result |',
    '|---|---:|---|---|',
    ...lines.map((l) => `| ${l.label} | ${l.figure} | ${l.budget} | ${l.verdict} |`),
  ].join('\n');
}

/** The budget lines that failed or have no figure. */
export function failures(figures: Figures): Row[] {
  return rows.filter((row) => {
    const v = verdict(row, figures[row.key]);
    return v === 'FAIL' || v === 'missing';
  });
}
