import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inBatches, photoAddressProblem, photoOnlineProblem, type Fetch } from './photoAddress';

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

  it('names a server that cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    const problem = await photoOnlineProblem('https://photos.test/a.webp', (input, init) => fetch(input.replace('https://photos.test', `http://127.0.0.1:${port}`), init));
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
