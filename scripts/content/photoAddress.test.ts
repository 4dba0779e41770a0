import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { inBatches, photoAddressProblem, photoOnline, photoOnlineProblem, readImageHeader, type Fetch } from './photoAddress';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

describe('photoAddressProblem', () => {
  it.each([
    ['https://img.example/a.webp', true, undefined],
    ['https://img.example/a.webp', false, undefined],
    ['/photos/set-01.webp', false, undefined],
    ['/demo/scene-01.webp', true, undefined],
    ['/demo/scene-01.webp', false, 'is a demo photo, served by the development server only'],
    ['/photos/none.webp', true, 'names no file in public/photos/'],
    ['/photos/../package.json', true, 'names no file in public/photos/'],
    ['/photos/', true, 'names no file'],
    ['/assets/logo.png', true, "is not one of the app's own photos"],
    ['http://img.example/a.webp', true, 'uses plain http'],
    ['javascript:alert(1)', true, 'must start with https://'],
    ['data:image/png;base64,AAAA', true, 'must start with https://'],
    ['img.example/a.webp', true, 'is not a web address'],
    ['https://user:secret@img.example/a.webp', true, 'carries a user name or password'],
    ['', true, 'is empty'],
  ])('%s (emulator: %s)', (address, emulator, why) => {
    const problem = photoAddressProblem(address, { repoRoot, emulator });
    if (why === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(why);
  });
});

/** The first bytes of a PNG of the given size (its signature and header). */
function png(width: number, height: number): Buffer {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(b);
  b.write('IHDR', 12, 'ascii');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}
const webp = readFileSync(fileURLToPath(new URL('../../public/photos/set-01.webp', import.meta.url)));

/** A baseline JPEG's first bytes: an EXIF part, then the frame header with the size. */
function jpeg(width: number, height: number): Buffer {
  const exif = Buffer.concat([Buffer.from([0xff, 0xe1, 0x01, 0x02]), Buffer.alloc(0x100)]);
  const sof = Buffer.from([0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), exif, sof, Buffer.alloc(16)]);
}

describe('readImageHeader', () => {
  it.each([
    ['a PNG', png(1280, 853), { type: 'png', width: 1280, height: 853 }],
    ['a camera JPEG', jpeg(4032, 3024), { type: 'jpeg', width: 4032, height: 3024 }],
    ['a GIF', Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x03, 0x58, 0x02]), { type: 'gif', width: 800, height: 600 }],
    ['text', Buffer.from('<html>'), undefined],
  ])('%s', (_, bytes, header) => {
    expect(readImageHeader(bytes)).toEqual(header);
  });

  it("reads the size of the app's own WebP photos", () => {
    expect(readImageHeader(webp)).toMatchObject({ type: 'webp', width: expect.any(Number) });
    expect(readImageHeader(webp)!.width).toBeGreaterThan(0);
  });
});

describe('photoOnlineProblem, against a local photo server', () => {
  let server: Server;
  let base = '';
  const methods: string[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      methods.push(`${req.method} ${req.url}`);
      const path = req.url ?? '';
      if (path === '/photo.webp') return res.writeHead(200, { 'content-type': 'image/webp' }).end(req.method === 'HEAD' ? undefined : 'RIFF');
      if (path === '/moved') return res.writeHead(302, { location: '/photo.webp' }).end();
      if (path === '/octet-photo') return res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(req.method === 'HEAD' ? undefined : webp);
      if (path === '/octet-text')
        return res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(req.method === 'HEAD' ? undefined : 'not a photo');
      if (path === '/big.png') {
        const body = Buffer.concat([png(1280, 853), Buffer.alloc(400 * 1024)]);
        return res.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length }).end(req.method === 'HEAD' ? undefined : body);
      }
      if (path === '/wide.png') return res.writeHead(200, { 'content-type': 'image/png' }).end(req.method === 'HEAD' ? undefined : png(4000, 3000));
      if (path === '/page') return res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<html></html>');
      if (path === '/no-head') {
        if (req.method === 'HEAD') return res.writeHead(405).end();
        return res.writeHead(200, { 'content-type': 'image/jpeg' }).end('jpeg');
      }
      return res.writeHead(404, 'Not Found').end();
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // The addresses are https://photos.test/…; this fetch sends them to the local server instead.
  const local: Fetch = (input, init) => fetch(input.replace('https://photos.test', base), init);

  it.each([
    ['/photo.webp', undefined],
    ['/moved', undefined],
    ['/no-head', undefined],
    ['/page', 'is not a photo: the server sends text/html'],
    ['/gone.webp', 'answers 404 Not Found, not a photo'],
    // Browsers show an image served as bytes of no stated kind; so does the app.
    ['/octet-photo', undefined],
    ['/octet-text', 'is not a photo: the server sends application/octet-stream, and its bytes are no image'],
  ])('%s', async (path, why) => {
    const problem = await photoOnlineProblem(`https://photos.test${path}`, local);
    if (why === undefined) expect(problem).toBeUndefined();
    else expect(problem).toBe(`"https://photos.test${path}" ${why}`);
  });

  it('asks with HEAD first and falls back to GET only where HEAD is refused', async () => {
    methods.length = 0;
    await photoOnlineProblem('https://photos.test/photo.webp', local);
    await photoOnlineProblem('https://photos.test/no-head', local);
    expect(methods).toEqual(['HEAD /photo.webp', 'HEAD /no-head', 'GET /no-head']);
  });

  it.each([
    ['/photo.webp', undefined],
    ['/big.png', 'is 400 KB (over 300 KB): larger than the app needs'],
    ['/wide.png', 'is 4000 px wide (over 2000): larger than the app needs'],
  ])('warns of a photo larger than the app needs: %s', async (path, warning) => {
    const answer = await photoOnline(`https://photos.test${path}`, local, { measure: true });
    expect(answer.problem).toBeUndefined();
    if (warning === undefined) expect(answer.warning).toBeUndefined();
    else expect(answer.warning).toContain(warning);
  });

  it('says when this computer looks offline', async () => {
    const offline: Fetch = () => Promise.reject(Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND' } }));
    expect(await photoOnline('https://photos.test/a.webp', offline)).toEqual({
      problem: '"https://photos.test/a.webp" could not be reached (ENOTFOUND)',
      offline: true,
    });
  });

  it('names a server that cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    const problem = await photoOnlineProblem('https://photos.test/a.webp', (input, init) =>
      fetch(input.replace('https://photos.test', `http://127.0.0.1:${port}`), init),
    );
    expect(problem).toBe('"https://photos.test/a.webp" could not be reached (ECONNREFUSED)');
  });
});

describe('inBatches', () => {
  it('keeps the order of the results and never runs more than the width at once', async () => {
    let running = 0;
    let most = 0;
    const results = await inBatches([5, 1, 4, 2, 3, 0, 6], 3, async (n) => {
      running++;
      most = Math.max(most, running);
      for (let i = 0; i < n; i++) await Promise.resolve();
      running--;
      return n * 10;
    });
    expect(results).toEqual([50, 10, 40, 20, 30, 0, 60]);
    expect(most).toBe(3);
  });
});
