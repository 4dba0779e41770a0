// What the built service worker precaches: its manifest's entries (`"url":"…"` in sw.js) and their bytes
// as files of the build, uncompressed (what the device stores).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function precacheList(swSource: string): string[] {
  return [...new Set([...swSource.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!))];
}

export function precacheBytes(site: string): { entries: number; bytes: number; files: { url: string; bytes: number }[] } {
  const files = precacheList(readFileSync(join(site, 'sw.js'), 'utf8')).map((url) => ({ url, bytes: statSync(join(site, url)).size }));
  return { entries: files.length, bytes: files.reduce((n, f) => n + f.bytes, 0), files };
}
