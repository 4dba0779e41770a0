// A static host for the built app, as a production host serves it: gzip for text, a year's immutable
// cache for the hashed files under assets/, revalidation for the rest, index.html for every page path.
// It also serves the demo photos at /demo/ (the demo content links them there).
// Runs as a process of its own, so that its answers never wait on a process that waits for a browser:
//   node --import tsx scripts/bench/serve.ts --dir=dist --port=0   (prints "serving http://127.0.0.1:PORT/")
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt']);

interface StaticFile {
  readonly type: string;
  readonly body: Buffer;
  readonly gzip: Buffer | undefined;
  readonly cache: string;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Every file of `dir` by its URL path, compressed once up front (a CDN keeps them compressed too). */
export function loadSite(dir: string, mounts: Readonly<Record<string, string>> = {}): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  const add = (root: string, prefix: string) => {
    for (const path of walk(root)) {
      const url = `${prefix}${relative(root, path).split(sep).join('/')}`;
      const ext = extname(path);
      const body = readFileSync(path);
      const hashed = url.startsWith('/assets/');
      files.set(url, {
        type: TYPES[ext] ?? 'application/octet-stream',
        body,
        gzip: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : undefined,
        cache: hashed ? 'public, max-age=31536000, immutable' : url.startsWith('/demo/') ? 'public, max-age=86400' : 'no-cache',
      });
    }
  };
  add(dir, '/');
  for (const [prefix, root] of Object.entries(mounts)) add(root, prefix);
  return files;
}

export function handler(files: Map<string, StaticFile>) {
  return (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // A page path (no file extension) is the app itself; a missing file is a 404.
    const file = files.get(path) ?? (extname(path) === '' ? files.get('/index.html') : undefined);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const gzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) ? file.gzip : undefined;
    const body = gzip ?? file.body;
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': file.cache,
      ...(file.gzip ? { Vary: 'Accept-Encoding' } : {}),
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

function option(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dir = resolve(option('dir') ?? 'dist');
  const files = loadSite(dir, { '/demo/': resolve('demo/photos') });
  const server = createServer(handler(files));
  server.keepAliveTimeout = 5000;
  server.listen(Number(option('port') ?? 0), '127.0.0.1', () => {
    const { port } = server.address() as AddressInfo;
    console.log(`serving http://127.0.0.1:${port}/`);
  });
  // Ends with its parent: the benchmark stops it by its PID, and an orphan stops itself.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) process.exit(0);
  }, 1000).unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
}
