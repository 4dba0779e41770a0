import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:http2';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { failures, monthlyReadCost, rows, textTable, verdict } from './budget';
import { jpegSize } from './cameraPhotos';
import { precacheList } from './precache';
import { DocumentCounter, projectOf } from './readCounter';
import { calibratedSlowdown, readReport, summarise } from './lighthouse';
import { encoded, handler, loadSite, selfSignedCertificate } from './serve';
import { median, percentile } from './stats';

describe('median and percentile', () => {
  it.each([
    [[], NaN, NaN],
    [[5], 5, 5],
    [[3, 1, 2], 2, 3],
    [[4, 1, 3, 2], 2.5, 4],
    [Array.from({ length: 50 }, (_, i) => i + 1), 25.5, 48],
  ])('of %j: %d and the 95th %d', (values, m, p95) => {
    expect(median(values)).toEqual(m);
    expect(percentile(values, 95)).toEqual(p95);
  });
});

describe('the budget', () => {
  const row = (key: string) => rows.find((r) => r.key === key)!;
  it.each([
    ['lighthouse.performance', 95, 'pass'],
    ['lighthouse.performance', 94, 'FAIL'],
    ['lighthouse.lcpMs', 2000, 'pass'],
    ['lighthouse.lcpMs', 2001, 'FAIL'],
    ['startup.paintedWithoutScript', true, 'pass'],
    ['startup.paintedWithoutScript', false, 'FAIL'],
    ['memory.timersLeft', 0, 'pass'],
    ['memory.timersLeft', 1, 'FAIL'],
    ['live.p95Ms', undefined, 'missing'],
    ['live.p95Ms', NaN, 'missing'],
    ['bytes.cssTotalKB', 12, ''],
    ['bytes.jsBeforeHomeKB', 120, 'pass'],
    ['bytes.jsBeforeHomeKB', 120.1, 'FAIL'],
    ['default.lcpOverTemplate', 1.2, 'pass'],
    ['default.lcpOverTemplate', 1.21, 'FAIL'],
    ['camera.performanceBelowTemplate', 1, 'pass'],
    ['camera.performanceBelowTemplate', 2, 'FAIL'],
    ['lowEnd.performance', 94, 'FAIL'],
    ['chain.roundTripsBeforeFirstPhoto', 3, 'pass'],
    ['chain.roundTripsBeforeFirstPhoto', 4, 'FAIL'],
    ['precache.MB', 1.5, 'pass'],
    ['precache.MB', 1.51, 'FAIL'],
    ['reads.coldStart', 16, ''],
  ] as const)('%s at %s: %s', (key, value, expected) => {
    expect(verdict(row(key), value)).toBe(expected);
  });

  it('prints every budget line, figures with their units, and names what failed', () => {
    const table = textTable({ 'lighthouse.fcpMs': 950, 'bytes.jsBeforeHomeKB': 400.04 });
    expect(table).toMatch(/First Contentful Paint.*0\.95 s\s+≤ 1\.20 s\s+pass/);
    expect(table).toMatch(/JS \(gzip\) before the home screen shows\s+400\.0 KB\s+≤ 120\.0 KB\s+FAIL/);
    expect(table).toMatch(/Live update \(95th percentile\)\s+—\s+≤ 250 ms\s+missing/);
    expect(table).not.toMatch(/CSS \(gzip\) in all/);
    expect(failures({ 'lighthouse.fcpMs': 950 }).map((r) => r.key)).not.toContain('lighthouse.fcpMs');
  });
});

describe('a Lighthouse report', () => {
  const report = (contrast: string[], extraFailing = false) =>
    JSON.stringify({
      categories: {
        performance: { score: 0.97, auditRefs: [{ id: 'largest-contentful-paint', weight: 25 }] },
        accessibility: { score: contrast.length ? 0.96 : 1, auditRefs: [{ id: 'color-contrast', weight: 7 }, { id: 'button-name', weight: 10 }] },
        'best-practices': { score: 1, auditRefs: [] },
      },
      audits: {
        'first-contentful-paint': { title: 'FCP', score: 1, scoreDisplayMode: 'numeric', numericValue: 800 },
        'largest-contentful-paint': { title: 'LCP', score: 0.95, scoreDisplayMode: 'numeric', numericValue: 1900 },
        'total-blocking-time': { title: 'TBT', score: 1, scoreDisplayMode: 'numeric', numericValue: 40 },
        'cumulative-layout-shift': { title: 'CLS', score: 1, scoreDisplayMode: 'numeric', numericValue: 0.001 },
        'color-contrast': {
          title: 'Contrast',
          score: contrast.length ? 0 : 1,
          scoreDisplayMode: 'binary',
          details: { items: contrast.map((pair) => ({ node: { explanation: `insufficient color contrast of 2.02 (foreground color: ${pair.split('/')[0]}, background color: ${pair.split('/')[1]}, font size: 12pt)` } })) },
        },
        'button-name': { title: 'Buttons have names', score: extraFailing ? 0 : 1, scoreDisplayMode: 'binary' },
        'mainthread-work-breakdown': { title: 'Main thread', score: 1, scoreDisplayMode: 'numeric', details: { items: [{ groupLabel: 'Script Evaluation', duration: 120.4 }] } },
        'lcp-breakdown-insight': {
          title: 'LCP breakdown',
          score: 1,
          scoreDisplayMode: 'informative',
          details: { items: [{ type: 'table' }, { type: 'node', nodeLabel: 'কল্প-তল্প' }] },
        },
      },
    });

  it('gives the scores and times, and the accessibility verdict that allows the fixed colour pairs only', () => {
    const clean = readReport(report([]));
    expect(clean).toMatchObject({ performance: 97, accessibility: 100, bestPractices: 100, fcpMs: 800, lcpMs: 1900, tbtMs: 40, cls: 0.001, accessibilityMet: true, lcpElement: 'কল্প-তল্প' });
    expect(clean.mainThread).toEqual({ 'Script Evaluation': 120 });
    expect(readReport(report(['#8BC34A/#FCFBF7']))).toMatchObject({ accessibility: 96, accessibilityMet: true, contrastPairs: ['#8bc34a/#fcfbf7'] });
    expect(readReport(report(['#8bc34a/#fcfbf7', '#777777/#ffffff'])).accessibilityMet).toBe(false);
    expect(readReport(report(['#8bc34a/#fcfbf7'], true)).accessibilityMet).toBe(false);
    const runs = [readReport(report([])), readReport(report(['#8bc34a/#fcfbf7'])), readReport(report([]))];
    expect(summarise(runs)).toMatchObject({ accessibility: 100, accessibilityMet: true, lcpMs: 1900 });
  });

  it('reads the host’s benchmark index and the slowdown the run simulated', () => {
    const r = JSON.parse(report([])) as Record<string, unknown>;
    const run = readReport(JSON.stringify({ ...r, environment: { benchmarkIndex: 614.5 }, configSettings: { throttling: { cpuSlowdownMultiplier: 1.6 } } }));
    expect(run).toMatchObject({ benchmarkIndex: 614.5, cpuSlowdown: 1.6 });
  });

  it.each([
    ['the host the default is meant for keeps 4', 1533, 4],
    ['a slower host gets less, in tenths', 614.5, 1.6],
    ['a faster host gets more', 2000, 5.2],
    ['never below 1', 200, 1],
    ['no index: the default', NaN, 4],
  ])('calibrates the CPU slowdown: %s', (_, index, slowdown) => {
    expect(calibratedSlowdown(index)).toBe(slowdown);
  });

  it('refuses a report of a failed run', () => {
    expect(() => readReport(JSON.stringify({ runtimeError: { code: 'NO_FCP', message: 'no paint' }, categories: {}, audits: {} }))).toThrow(/NO_FCP/);
  });
});

describe('the static host', () => {
  let server: Server;
  let base: string;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kt-serve-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app</p>');
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log("x");'.repeat(50));
    writeFileSync(join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = createServer(handler(loadSite(dir)));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  const get = (path: string, init?: RequestInit) => fetch(`${base}${path}`, { ...init, headers: { 'accept-encoding': 'gzip', ...init?.headers } });

  it('gzips text, caches hashed assets for a year and makes the page revalidate', async () => {
    const js = await get('/assets/index-abc123.js');
    expect(js.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    expect(await js.text()).toContain('console.log');
    // fetch decodes the body itself; the raw length tells it came compressed.
    const raw = await new Promise<{ encoding: string | undefined; length: number; body: Buffer }>((done) => {
      void import('node:http').then(({ get: httpGet }) =>
        httpGet(`${base}/assets/index-abc123.js`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done({ encoding: res.headers['content-encoding'], length: Number(res.headers['content-length']), body: Buffer.concat(chunks) }));
        }),
      );
    });
    expect(raw.encoding).toBe('gzip');
    expect(raw.length).toBe(raw.body.length);
    expect(gunzipSync(raw.body).toString()).toBe('console.log("x");'.repeat(50));
    const page = await get('/');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect((await get('/icon.png')).headers.get('content-encoding')).toBeNull();
  });

  it.each([
    ['/some/page', 200, 'app'],
    ['/missing.js', 404, 'Not found'],
    ['/..%2f..%2fetc%2fpasswd', 200, 'app'],
  ])('answers %s with %d', async (path, status, text) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('takes reads only', async () => {
    expect((await get('/', { method: 'POST' })).status).toBe(405);
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['xbr, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', (accept, encoding) => {
    const file = loadSite(dir).get('/assets/index-abc123.js')!;
    expect(encoded(file, accept).encoding).toBe(encoding);
  });

  it('speaks HTTP/2 over TLS with Brotli, and serves gzip only when told to', async () => {
    const { createSecureServer } = await import('node:http2');
    const tls = createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true }, handler(loadSite(dir)));
    await new Promise<void>((done) => tls.listen(0, '127.0.0.1', done));
    try {
      const session = connect(`https://127.0.0.1:${(tls.address() as AddressInfo).port}`, { rejectUnauthorized: false });
      const { headers, body } = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        const req = session.request({ ':path': '/assets/index-abc123.js', 'accept-encoding': 'gzip, br' });
        const chunks: Buffer[] = [];
        let headers: Record<string, unknown> = {};
        req.on('response', (h) => (headers = h));
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => done({ headers, body: Buffer.concat(chunks) }));
        req.on('error', fail);
        req.end();
      });
      session.close();
      expect(headers[':status']).toBe(200);
      expect(headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(body).toString()).toBe('console.log("x");'.repeat(50));
    } finally {
      await new Promise<void>((done) => tls.close(() => done()));
    }
    const gzipOnly = loadSite(dir, {}, { brotli: false }).get('/assets/index-abc123.js')!;
    expect(encoded(gzipOnly, 'gzip, br').encoding).toBe('gzip');
  });
});

describe('the read counter', () => {
  const doc = (id: string) => `{"name":"projects/p/databases/(default)/documents/hotnews/${id}","fields":{},"createTime": "2027-01-01T00:00:00Z","updateTime":"2027-01-01T00:00:00Z"}`;
  const cut = doc('a').indexOf('Time"');
  it.each([
    ['one answer', [`{"documents":[${doc('a')},${doc('b')}]}`], 2],
    ['a mark cut between two pieces', [`[[1,[{"documentChange":{"document":${doc('a').slice(0, cut)}`, '', `${doc('a').slice(cut)}}}]]]`], 1],
    ['every cut of two documents', [...`${doc('a')}${doc('b')}`].map((ch) => ch), 2],
    ['no documents', ['{"targetChange":{"resumeToken":"x"}}'], 0],
  ])('counts the documents of %s', (_name, pieces, expected) => {
    const counter = new DocumentCounter();
    for (const piece of pieces) counter.push(piece);
    expect(counter.count).toBe(expected);
  });

  it.each([
    ['/v1/projects/demo-a/databases/(default)/documents/hotnews?pageSize=300', 'demo-a'],
    ['/google.firestore.v1.Firestore/Listen/channel?database=projects%2Fdemo-b%2Fdatabases%2F(default)&VER=8', 'demo-b'],
    ['/emulator/v1/projects', undefined],
  ])('tells the project of %s', (url, project) => {
    expect(projectOf(url)).toBe(project);
  });

  it('turns a start’s reads into the monthly bill of 100 000 daily readers', () => {
    // 16 reads × 100 000 readers × 30 days = 48 million reads, at $0.06 per 100 000.
    expect(monthlyReadCost(16)).toBeCloseTo(28.8, 6);
  });
});

describe('the precache and the camera fixture', () => {
  it('lists the service worker manifest’s files once each', () => {
    const sw = 'precacheAndRoute([{"revision":"a","url":"index.html"},{"revision":null,"url":"assets/x-1.js"},{"revision":"a","url":"index.html"}])';
    expect(precacheList(sw)).toEqual(['index.html', 'assets/x-1.js']);
  });

  it('reads a JPEG’s size from its frame header, past the segments before it', () => {
    const app0 = [0xff, 0xe0, 0x00, 0x04, 0x00, 0x00];
    const sof0 = [0xff, 0xc0, 0x00, 0x11, 0x08, 0x03, 0x55, 0x05, 0x00];
    const jpeg = Buffer.from([0xff, 0xd8, ...app0, ...sof0, ...new Array<number>(12).fill(0)]);
    expect(jpegSize(jpeg)).toEqual({ width: 1280, height: 853 });
  });
});
