// A static host for the built app, as a production host serves it: Brotli or gzip for text, a year's immutable
// cache for the hashed files under assets/, revalidation for the rest, index.html for every page path.
// It also serves the demo photos at /demo/ (the demo content links them there), and with
// --mount=/camera/=DIR more photos (the bench's camera fixture) at that path.
// With --tls it speaks HTTPS with HTTP/2, as hosting services do, under a certificate of its own made for
// the run (the browser must be told to accept it: --ignore-certificate-errors).
// Runs as a process of its own, so that its answers never wait on a process that waits for a browser:
//   node --import tsx scripts/bench/serve.ts --dir=dist --port=0 [--tls] [--gzip]   (prints "serving http(s)://127.0.0.1:PORT/")
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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
  readonly brotli: Buffer | undefined;
  readonly cache: string;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Every file of `dir` by its URL path, compressed once up front (a CDN keeps them compressed too). */
export function loadSite(
  dir: string,
  mounts: Readonly<Record<string, string>> = {},
  { brotli = true }: { brotli?: boolean } = {},
): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  const add = (root: string, prefix: string, photos: boolean) => {
    for (const path of walk(root)) {
      const url = `${prefix}${relative(root, path).split(sep).join('/')}`;
      const ext = extname(path);
      const body = readFileSync(path);
      const hashed = url.startsWith('/assets/');
      const compressible = COMPRESSIBLE.has(ext);
      files.set(url, {
        type: TYPES[ext] ?? 'application/octet-stream',
        body,
        gzip: compressible ? gzipSync(body, { level: 9 }) : undefined,
        brotli: brotli && compressible && ext !== '.map'
          ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
          : undefined,
        cache: hashed ? 'public, max-age=31536000, immutable' : photos ? 'public, max-age=86400' : 'no-cache',
      });
    }
  };
  add(dir, '/', false);
  for (const [prefix, root] of Object.entries(mounts)) add(root, prefix, true);
  return files;
}

/** The smallest form of the file that the request's Accept-Encoding allows. */
export function encoded(file: StaticFile, acceptEncoding: string): { encoding?: 'br' | 'gzip'; body: Buffer } {
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*q=/))
      .filter(([, q]) => q === undefined || Number(q) > 0)
      .map(([name]) => name!.toLowerCase()),
  );
  if (file.brotli && accepted.has('br')) return { encoding: 'br', body: file.brotli };
  if (file.gzip && accepted.has('gzip')) return { encoding: 'gzip', body: file.gzip };
  return { body: file.body };
}

export function handler(files: Map<string, StaticFile>) {
  return (req: IncomingMessage | Http2ServerRequest, res: ServerResponse | Http2ServerResponse) => {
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
    const { encoding, body } = encoded(file, String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': file.cache,
      ...(file.gzip ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') res.end();
    else res.end(body);
  };
}

function option(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

/** A key and a self-signed certificate for 127.0.0.1, valid for two days (made with openssl). */
export function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'kt-serve-'));
  try {
    const made = spawnSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
        '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
        '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')],
      { encoding: 'utf8' },
    );
    if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.error?.message ?? made.stderr}`);
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dir = resolve(option('dir') ?? 'dist');
  // --gzip: no Brotli, so that the page's byte counts are gzip sizes.
  const mounts: Record<string, string> = { '/demo/': resolve('demo/photos') };
  for (const arg of process.argv.filter((a) => a.startsWith('--mount='))) {
    const [prefix, root] = arg.slice('--mount='.length).split('=');
    if (!prefix?.startsWith('/') || !prefix.endsWith('/') || !root) throw new Error(`--mount needs /path/=DIR, not "${arg}"`);
    mounts[prefix] = resolve(root);
  }
  const files = loadSite(dir, mounts, { brotli: !process.argv.includes('--gzip') });
  const tls = process.argv.includes('--tls');
  const server = tls
    ? createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true }, handler(files))
    : createServer(handler(files));
  if (!tls) (server as ReturnType<typeof createServer>).keepAliveTimeout = 5000;
  server.listen(Number(option('port') ?? 0), '127.0.0.1', () => {
    const { port } = server.address() as AddressInfo;
    console.log(`serving ${tls ? 'https' : 'http'}://127.0.0.1:${port}/`);
  });
  // Ends with its parent: the benchmark stops it by its PID, and an orphan stops itself.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) process.exit(0);
  }, 1000).unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
}
