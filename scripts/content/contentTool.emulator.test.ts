// The content tool against a real emulator: what `check` finds, what `publish` writes (and what the
// app's live source then reads), what it refuses, `withdraw` and `--dry-run`.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentSource } from '@/content/ContentSource';
import { Fm_HotNews } from '@/content/Fm_HotNews';
import { Phote24 } from '@/content/Phote24';
import { setPlayerFragmentWindow } from '@/content/playerFragment';
import { VPostModelHome } from '@/content/VPostModelHome';
import { FirestoreDatabase } from '@/platform/firestore/FirestoreDatabase';
import { describeWithEmulator, emulatorHost, testProject, until } from '@/test/emulator';
import { demoHome, demoHotNews, demoImages } from '../demo/content';
import { RestValue, timestampValue, writeDocuments, type SeedData, type SeedDocument } from '../firestoreRest';
import type { Fetch } from './photoAddress';
import { runContentTool, type ToolIO } from './tool';
import { noNetwork, runTool, storedDocuments, type ToolRun, type ToolRunOptions } from './toolRun';

let dir = '';
beforeAll(async () => {
  setPlayerFragmentWindow(new JSDOM('').window);
  dir = await mkdtemp(join(tmpdir(), 'content-tool-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

function tool(project: string, args: string[], options: ToolRunOptions = {}): Promise<ToolRun> {
  return runTool(dir, project, args, options);
}

async function file(name: string, content: unknown): Promise<string> {
  await writeFile(join(dir, name), typeof content === 'string' || content instanceof Uint8Array ? content : JSON.stringify(content));
  return name;
}

const stored = storedDocuments;

async function seedDemo(project: string): Promise<void> {
  await writeDocuments(emulatorHost, project, 'hotnews', demoHotNews(new Date()));
  await writeDocuments(emulatorHost, project, 'image', demoImages());
  await writeDocuments(emulatorHost, project, 'home', demoHome());
}

/** The records the app's live source reads from `collection` at its first snapshot. */
async function liveRecords<T>(project: string, collection: string, read: (data: Readonly<Record<string, unknown>>) => T): Promise<readonly T[]> {
  const db = new FirestoreDatabase({
    projectId: project,
    apiKey: 'demo-api-key',
    appId: '',
    authDomain: '',
    storageBucket: '',
    messagingSenderId: '',
    emulatorHost,
  });
  const source = new ContentSource(db, collection, read);
  try {
    source.watch(() => undefined);
    await until(() => source.state.kind !== 'waiting', `the first snapshot of ${collection}`);
    if (source.state.kind !== 'data') throw new Error(`the live source failed: ${source.state.kind === 'error' ? source.state.error.message : ''}`);
    return source.state.list;
  } finally {
    source.close();
    await db.dispose();
  }
}

const photos = (n: number, prefix = '/demo/scene') => Array.from({ length: n }, (_, i) => `${prefix}-${String((i % 24) + 1).padStart(2, '0')}.webp`);
const newsFile = (over: Record<string, unknown> = {}) => ({
  heading: 'নতুন খবর',
  writer: 'সম্পাদক',
  time: '2026-12-01T10:30:00+06:00',
  text1: 'প্রথম লাইন\nদ্বিতীয় লাইন\n',
  text2: 'দুই',
  text3: 'তিন',
  photos: photos(12),
  ...over,
});
const player = (id: string) => `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}" allowfullscreen></iframe>`;
const videosFile = (first: Record<string, unknown> = { name: 'এক', player: player('one') }) => ({
  videos: [first, ...Array.from({ length: 7 }, (_, i) => ({ name: `ভিডিও ${i + 2}`, player: player(`v${i + 2}`) }))],
});

const goodNews = (): SeedData => demoHotNews(new Date())[0]!.data;

describeWithEmulator('content tool: check', () => {
  it('passes a clean database', async () => {
    const project = testProject('check-clean');
    await seedDemo(project);
    const run = await tool(project, ['check']);
    expect(run.code).toBe(0);
    expect(run.out).toContain('hotnews: 8 documents, all readable');
    expect(run.out).toContain('image: 2 documents, all readable');
    expect(run.out).toContain('home: 2 documents, all readable');
    expect(run.out).toContain('Every document can be read by the app.');
  });

  it.each<[string, string, SeedData, string]>([
    [
      'a missing key',
      'home',
      Object.fromEntries(Object.entries(demoHome()[0]!.data).filter(([k]) => k !== 'u8')),
      'key "u8" must be text, found nothing (the key is missing)',
    ],
    ['a wrong type', 'image', { ...demoImages()[0]!.data, m: 13 }, 'key "m" must be text, found a number'],
    ['a null time', 'hotnews', { ...goodNews(), time: null }, 'key "time" must be a database timestamp, found null'],
    ['a text time', 'hotnews', { ...goodNews(), time: '2026-12-01 10:30' }, 'key "time" must be a database timestamp, found text'],
    ['a map where a text belongs', 'hotnews', { ...goodNews(), tmain: { bn: 'শিরোনাম' } }, 'key "tmain" must be text, found a map'],
    ['bytes where a text belongs', 'hotnews', { ...goodNews(), t1: new RestValue({ bytesValue: 'AAEC' }) }, 'key "t1" must be text, found bytes'],
    [
      'a geopoint where a text belongs',
      'image',
      { ...demoImages()[0]!.data, a: new RestValue({ geoPointValue: { latitude: 1, longitude: 2 } }) },
      'key "a" must be text, found a geopoint',
    ],
  ])('finds %s and exits with 1', async (_, collection, data, line) => {
    const project = testProject('check-bad');
    await seedDemo(project);
    await writeDocuments(emulatorHost, project, collection, [{ id: 'broken', data }]);
    const run = await tool(project, ['check']);
    expect(run.code).toBe(1);
    expect(run.out).toContain(`BAD ${collection}/broken: ${line}`);
    expect(run.out).toMatch(new RegExp(`${collection}: \\d+ documents, 1 bad`));
    expect(run.err).toContain('1 bad document.');
  });

  it('lists every bad key of a document, and warns where the app would show something broken', async () => {
    const project = testProject('check-keys');
    await writeDocuments(emulatorHost, project, 'hotnews', [
      { id: 'two-keys', data: { ...goodNews(), time: timestampValue({ seconds: 1 }), name: 5, p12: null } },
      { id: 'http-photo', data: { ...goodNews(), p3: 'http://img.example/3.webp' } },
    ]);
    const run = await tool(project, ['check']);
    expect(run.code).toBe(1);
    expect(run.out).toContain('BAD hotnews/two-keys: key "name" must be text, found a number');
    expect(run.out).toContain('BAD hotnews/two-keys: key "p12" must be text, found null');
    expect(run.out).toContain('hotnews/http-photo: key "p3" "http://img.example/3.webp" uses plain http');
    expect(run.out).toContain('EMPTY image: the meme pagers have no photos to show, on every phone.');
  });
});

describeWithEmulator('content tool: publish', () => {
  it("publishes a hot-news item that the app's live source reads, newest first", async () => {
    const project = testProject('publish-news');
    await writeDocuments(emulatorHost, project, 'hotnews', demoHotNews(new Date()).slice(0, 2));
    const older = await tool(project, ['publish', 'hotnews', await file('old.yaml', newsFile({ heading: 'পুরোনো', time: '2026-11-01 09:00' }))]);
    expect(older.code).toBe(0);
    const run = await tool(project, ['publish', 'hotnews', await file('news.json', newsFile())]);
    expect(run.code).toBe(0);
    expect(run.out).toMatch(/Published hotnews\/hot-\d{13}\./);

    const list = await liveRecords(project, 'hotnews', Fm_HotNews.fromFirebase);
    expect(list.map((n) => n.heading)).toEqual(['নতুন খবর', 'পুরোনো', 'শহরের আকাশ আজ ঘুড়িতে রঙিন', 'হঠাৎ বৃষ্টি, খিচুড়ির দোকানে লম্বা লাইন']);
    expect(list[0]).toMatchObject({ writerName: 'সম্পাদক', text1: 'প্রথম লাইন\\nদ্বিতীয় লাইন', image12: '/demo/scene-12.webp' });
    expect(list[0]!.datetime.seconds).toBe(Date.parse('2026-12-01T04:30:00Z') / 1000);
  });

  it('publishes the meme set and the fun videos into the documents the app shows', async () => {
    const project = testProject('publish-sets');
    await seedDemo(project);
    const images = await tool(project, [
      'publish',
      'images',
      await file(
        'memes.yaml',
        `photos:\n${photos(24, '/demo/meme')
          .reverse()
          .map((p) => `  - ${p}`)
          .join('\n')}\n`,
      ),
    ]);
    expect(images.code).toBe(0);
    expect(images.out).toContain('Publishing image/a-memes');
    const videos = await tool(project, [
      'publish',
      'videos',
      await file('videos.json', videosFile({ name: 'এক', player: `${player('one')}<script>alert(1)</script>` })),
    ]);
    expect(videos.code).toBe(0);
    expect(videos.out).toContain('Note: videos #1 player: unsafe or unknown parts were removed');

    const [set] = await liveRecords(project, 'image', Phote24.fromFirebase);
    expect(set!.p1).toBe('/demo/meme-24.webp');
    expect(set!.p24).toBe('/demo/meme-01.webp');
    const [home] = await liveRecords(project, 'home', VPostModelHome.fromFirebase);
    expect(home!.n1).toBe('এক');
    expect(home!.u1).toBe('<iframe width="560" height="315" src="https://www.youtube.com/embed/one" allowfullscreen=""></iframe>');
    expect((await stored(project, 'home')).map((d) => d.id)).toEqual(['a-fun-videos', 'b-more-videos']);
  });

  it.each<[string, 'hotnews' | 'images' | 'videos', string, unknown, string]>([
    ['a missing heading', 'hotnews', 'news.json', newsFile({ heading: undefined }), 'heading: is missing'],
    ['a text time that is no date', 'hotnews', 'news.json', newsFile({ time: 'গতকাল' }), 'time: must be a date and time'],
    ['eleven photos', 'hotnews', 'news.json', newsFile({ photos: photos(11) }), 'photos: must hold exactly 12 entries, found 11'],
    [
      'a plain http photo',
      'hotnews',
      'news.json',
      newsFile({ photos: [...photos(6), 'http://img.example/7.webp', ...photos(5)] }),
      'photos #7: "http://img.example/7.webp" uses plain http',
    ],
    ['a map where a text belongs', 'hotnews', 'news.json', newsFile({ writer: { name: 'x' } }), 'writer: must be text, found a group of fields'],
    ['twenty-three photos', 'images', 'memes.json', { photos: photos(23) }, 'photos: must hold exactly 24 entries, found 23'],
    [
      "a photo that is not the app's",
      'images',
      'memes.json',
      { photos: [...photos(23), '/photos/none.webp'] },
      'photos #24: "/photos/none.webp" names no file',
    ],
    [
      'a player with nothing playable',
      'videos',
      'videos.json',
      videosFile({ name: 'এক', player: '<img src=x onerror=alert(1)>' }),
      'videos #1 player: has nothing playable',
    ],
    [
      'a name that is a number',
      'videos',
      'videos.yaml',
      `videos:\n${Array.from({ length: 8 }, (_, i) => `  - name: ${i}\n    player: '${player('x')}'`).join('\n')}\n`,
      'videos #1 name: must be text, found a number',
    ],
  ])('refuses %s, names the field and writes nothing', async (_, kind, name, content, line) => {
    const project = testProject('publish-bad');
    await seedDemo(project);
    const collection = { hotnews: 'hotnews', images: 'image', videos: 'home' }[kind];
    const before = await stored(project, collection);
    const run = await tool(project, ['publish', kind, await file(name, content)]);
    expect(run.code).toBe(1);
    expect(run.err).toContain('would break the app, so nothing was written');
    expect(run.err).toContain(`  ${line}`);
    expect(await stored(project, collection)).toEqual(before);
  });

  it('refuses photos that do not answer with a photo when online', async () => {
    const server: Server = createServer((req, res) => {
      if (req.url?.startsWith('/ok')) res.writeHead(200, { 'content-type': 'image/webp' }).end();
      else res.writeHead(404, 'Not Found').end();
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const local: Fetch = (input, init) => fetch(input.replace('https://photos.test', base), init);
    try {
      const project = testProject('publish-online');
      const links = Array.from({ length: 12 }, (_, i) => `https://photos.test/${i === 4 ? 'gone' : 'ok'}-${i + 1}.webp`);
      const refused = await tool(project, ['publish', 'hotnews', await file('online.json', newsFile({ photos: links }))], { fetch: local });
      expect(refused.code).toBe(1);
      expect(refused.err).toContain('photos #5: "https://photos.test/gone-5.webp" answers 404 Not Found, not a photo');
      expect(await stored(project, 'hotnews')).toEqual([]);

      const offline = await tool(project, ['publish', 'hotnews', 'online.json', '--no-network']);
      expect(offline.code).toBe(0);
      expect(await stored(project, 'hotnews')).toHaveLength(1);
    } finally {
      await new Promise<void>((done) => server.close(() => done()));
    }
  });

  it('writes nothing on --dry-run, and refuses to overwrite an item unless told to', async () => {
    const project = testProject('publish-dry');
    await seedDemo(project);
    const name = await file('dry.json', newsFile());
    const dry = await tool(project, ['publish', 'hotnews', name, '--dry-run']);
    expect(dry.code).toBe(0);
    expect(dry.out).toContain('Dry run: nothing was written.');
    expect(dry.out).toContain('  tmain: "নতুন খবর"');
    expect(await stored(project, 'hotnews')).toHaveLength(8);
    const images = await tool(project, ['publish', 'images', await file('dry-memes.json', { photos: photos(24) }), '--dry-run']);
    expect(images.code).toBe(0);
    expect((await stored(project, 'image'))[0]!.data.a).toBe('/demo/meme-01.webp');

    const taken = await tool(project, ['publish', 'hotnews', name, '--id', 'news-01']);
    expect(taken.code).toBe(1);
    expect(taken.err).toContain('hotnews/news-01 already exists: add --replace to overwrite it');
    const replaced = await tool(project, ['publish', 'hotnews', name, '--id', 'news-01', '--replace']);
    expect(replaced.code).toBe(0);
    const docs = await stored(project, 'hotnews');
    expect(docs).toHaveLength(8);
    expect(docs.find((d) => d.id === 'news-01')!.data.tmain).toBe('নতুন খবর');
  });
});

describeWithEmulator('content tool: list and withdraw', () => {
  const three = (): SeedDocument[] => demoHotNews(new Date()).slice(0, 3);

  it("lists documents in the app's order and marks the bad ones", async () => {
    const project = testProject('list');
    await seedDemo(project);
    await writeDocuments(emulatorHost, project, 'image', [{ id: 'c-bad', data: { ...demoImages()[0]!.data, z: null } }]);
    const run = await tool(project, ['list', 'images']);
    expect(run.code).toBe(0);
    const lines = run.out.split('\n');
    expect(lines[0]).toMatch(/^image in project .*: 3 documents \(the app shows the first\)$/);
    expect(lines[1]).toMatch(/^ {2}a-memes .* ← shown$/);
    expect(lines[2]).toMatch(/^ {2}b-scenes /);
    expect(lines[3]).toContain('c-bad');
    expect(lines[3]).toContain('BAD: key "z" must be text, found null');
  });

  it('removes only the given document, once confirmed', async () => {
    const project = testProject('withdraw');
    await writeDocuments(emulatorHost, project, 'hotnews', three());
    const ids = async () => (await stored(project, 'hotnews')).map((d) => d.id);

    const noTerminal = await tool(project, ['withdraw', 'hotnews', 'news-02']);
    expect(noTerminal.code).toBe(2);
    expect(noTerminal.err).toContain('add --yes');
    const questions: string[] = [];
    const declined = await tool(project, ['withdraw', 'hotnews', 'news-02'], { ask: async (q) => (questions.push(q), 'no') });
    expect(declined.code).toBe(1);
    expect(questions[0]).toMatch(/^Withdraw hotnews\/news-02 from project .*\? Type yes to confirm: $/);
    const dry = await tool(project, ['withdraw', 'hotnews', 'news-02', '--dry-run']);
    expect(dry.out).toContain('Dry run: nothing was withdrawn.');
    expect(await ids()).toEqual(['news-01', 'news-02', 'news-03']);

    const confirmed = await tool(project, ['withdraw', 'hotnews', 'news-02'], { ask: async () => 'yes' });
    expect(confirmed.code).toBe(0);
    expect(await ids()).toEqual(['news-01', 'news-03']);
    const withYes = await tool(project, ['withdraw', 'news', 'news-03', '--yes']);
    expect(withYes.code).toBe(0);
    expect(await ids()).toEqual(['news-01']);

    const missing = await tool(project, ['withdraw', 'hotnews', 'news-02', '--yes']);
    expect(missing.code).toBe(1);
    expect(missing.err).toContain('There is no document hotnews/news-02');
  });

  it('says which set the app shows next when the shown one is withdrawn', async () => {
    const project = testProject('withdraw-first');
    await seedDemo(project);
    const run = await tool(project, ['withdraw', 'videos', 'a-fun-videos', '--yes']);
    expect(run.code).toBe(0);
    expect(run.out).toContain('The app shows this one; after it is withdrawn, it shows home/b-more-videos.');
    expect((await stored(project, 'home')).map((d) => d.id)).toEqual(['b-more-videos']);
  });
});

describe('content tool: wrong use', () => {
  it.each([
    [['frobnicate'], 'unknown command "frobnicate"'],
    [['list'], 'usage: npm run content -- list <collection>'],
    [['list', 'photos'], '"photos" is not a collection'],
    [['publish', 'hotnews'], 'usage: npm run content -- publish'],
    [['check', '--forse'], 'unknown option --forse'],
    [['withdraw', 'hotnews', '..'], '".." is not a document id'],
    [['withdraw', 'hotnews', '__x__'], 'reserved by the database'],
    [['publish', 'hotnews', 'news.yaml', '--id', '__x__'], 'reserved by the database'],
    [['archive', 'hotnews'], 'archive needs --older-than <days>'],
    [['archive', 'hotnews', '--older-than', 'a month'], 'archive needs --older-than <days>'],
    [['archive', 'videos', '--older-than', '30'], 'only hotnews is archived'],
    [['check', '--emulator', 'localhost'], 'the emulator must be given as host:port'],
    [['check', '--project'], '--project needs a value'],
  ])('%j', async (args, message) => {
    const err: string[] = [];
    const code = await runContentTool(args, { out: () => undefined, err: (l) => err.push(l), fetch: noNetwork, env: {}, cwd: dir, now: () => new Date() });
    expect(code).toBe(2);
    expect(err.join('\n')).toContain(message);
  });

  it('prints the help with examples', async () => {
    const out: string[] = [];
    const code = await runContentTool(['--help'], {
      out: (l) => out.push(l),
      err: () => undefined,
      fetch: noNetwork,
      env: {},
      cwd: dir,
      now: () => new Date(),
    });
    expect(code).toBe(0);
    expect(out.join('\n')).toContain('npm run content -- publish hotnews news.yaml --dry-run');
  });
});

describeWithEmulator('content tool: what the app cannot show never goes out', () => {
  const yaml = (over: Record<string, string> = {}) =>
    Object.entries({ heading: 'Café naïve', writer: 'সম্পাদক', time: "'2026-12-01 10:30'", text1: 'এক', text2: 'দুই', text3: 'তিন', ...over })
      .map(([k, v]) => `${k}: ${v}`)
      .join('\n') +
    `\nphotos:\n${photos(12)
      .map((p) => `  - ${p}`)
      .join('\n')}\n`;
  const utf16 = (text: string, bom: boolean) => Buffer.concat([bom ? Buffer.from([0xff, 0xfe]) : Buffer.alloc(0), Buffer.from(text, 'utf16le')]);
  const bom = (text: string) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]);

  it.each<[string, string, unknown, number, string]>([
    ['a Latin-1 file', 'latin1.yaml', Buffer.from(yaml(), 'latin1'), 1, 'is not UTF-8 (byte 13 is 0xe9; the file is probably in Latin-1 or Windows-1252)'],
    ['a UTF-16 file with its mark', 'utf16.yaml', utf16(yaml(), true), 1, 'is written in UTF-16 (little-endian), not UTF-8'],
    ['a UTF-16 file without a mark', 'utf16.json', utf16(JSON.stringify(newsFile()), false), 1, 'looks like UTF-16, not UTF-8'],
    ['duplicate keys in JSON', 'twice.json', `{"heading": "এক", ${JSON.stringify(newsFile()).slice(1)}`, 1, 'the key "heading" appears twice (line 1)'],
    ['duplicate keys in YAML', 'twice.yaml', `heading: এক\n${yaml()}`, 1, 'is not valid YAML'],
    ['a text1 of 1.8 MB', 'huge.json', newsFile({ text1: 'ক'.repeat(600_000) }), 1, 'text1: is 600000 characters long; at most 5000 fit on phones'],
    [
      'a heading of 330 000 characters',
      'long.json',
      newsFile({ heading: 'ক'.repeat(330_000) }),
      1,
      'heading: is 330000 characters long; at most 20000 fit on phones',
    ],
    [
      'a right-to-left override in the heading',
      'rlo.json',
      newsFile({ heading: 'খবর \u202Eটাটকা' }),
      1,
      'heading: holds the invisible direction character U+202E',
    ],
    ['a control character in the writer', 'bell.json', newsFile({ writer: 'সম্পাদক\u0007' }), 1, 'writer: holds the invisible control character U+0007'],
    ['a literal \\n in the heading', 'slash.json', newsFile({ heading: 'এক\\nদুই' }), 1, 'heading: holds the two characters \\n'],
  ])('refuses %s and writes nothing', async (_, name, content, code, message) => {
    const project = testProject('publish-file');
    const run = await tool(project, ['publish', 'hotnews', await file(name, content)]);
    expect(run.code).toBe(code);
    expect(run.err).toContain(message);
    expect(await stored(project, 'hotnews')).toEqual([]);
  });

  it.each([
    ['a JSON file with a byte-order mark', 'bom.json', bom(JSON.stringify(newsFile()))],
    ['a YAML file with a byte-order mark', 'bom.yaml', bom(yaml())],
  ])('publishes %s', async (_, name, content) => {
    const project = testProject('publish-bom');
    const run = await tool(project, ['publish', 'hotnews', await file(name, content)]);
    expect(run.code).toBe(0);
    const [doc] = await stored(project, 'hotnews');
    expect(doc!.data.tmain).toBe(name.endsWith('.json') ? 'নতুন খবর' : 'Café naïve');
  });

  it("warns of a heading that phones cut, and prints the item's address on the web host when it is set", async () => {
    const project = testProject('publish-long');
    const heading = `${'খবর '.repeat(100)}শেষ`;
    const run = await tool(project, ['publish', 'hotnews', await file('long-heading.json', newsFile({ heading }))], { env: { VITE_WEB_HOST: 'news.example' } });
    expect(run.code).toBe(0);
    expect(run.out).toContain(`Warning: heading: is ${heading.length} characters long; phones show the first 299 and "…"`);
    const [doc] = await stored(project, 'hotnews');
    expect(run.out).toContain(`Its address in the app: https://news.example/news/${doc!.id}`);
    const plain = await tool(project, ['publish', 'hotnews', await file('short.json', newsFile({ time: '2026-12-02 10:30' }))]);
    expect(plain.out).toMatch(/Its address in the app: \/news\/hot-\d{13}$/m);
  });

  it('refuses to publish beside a bad document, naming it, unless forced', async () => {
    const project = testProject('publish-beside');
    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'hand-written', data: { ...goodNews(), time: '2026-12-01' } }]);
    const name = await file('beside.json', newsFile());
    const refused = await tool(project, ['publish', 'hotnews', name]);
    expect(refused.code).toBe(1);
    expect(refused.err).toContain('Refused: hotnews holds 1 bad document, so nothing was written.');
    expect(refused.err).toContain('BAD hotnews/hand-written: key "time" must be a database timestamp, found text');
    expect(refused.err).toContain('the hot-news strip shows two error cells instead of the news, on every phone, and this one is not shown either');
    expect(refused.err).toContain('npm run content -- withdraw hotnews hand-written');
    expect((await stored(project, 'hotnews')).map((d) => d.id)).toEqual(['hand-written']);

    const forced = await tool(project, ['publish', 'hotnews', name, '--force']);
    expect(forced.code).toBe(0);
    expect(forced.err).toContain('WARNING: hotnews holds 1 bad document; publishing all the same (--force).');
    expect(forced.out).toContain('Phones show it only once the bad document is mended or withdrawn.');
    expect(forced.out).not.toContain('show it at once');
    expect(await stored(project, 'hotnews')).toHaveLength(2);
  });

  it('names its target first in every mode of every command', async () => {
    const project = testProject('targets');
    await seedDemo(project);
    const where = `project ${project} on the Firestore emulator at ${emulatorHost}`;
    const runs = [
      await tool(project, ['check']),
      await tool(project, ['list', 'hotnews']),
      await tool(project, ['publish', 'hotnews', await file('first.json', newsFile()), '--dry-run']),
      await tool(project, ['withdraw', 'hotnews', 'news-01', '--dry-run']),
      await tool(project, ['withdraw', 'hotnews', 'news-01'], { ask: async () => 'no' }),
      await tool(project, ['withdraw', 'hotnews', 'news-01', '--yes']),
      await tool(project, ['withdraw', 'hotnews', 'no-such-item', '--yes']),
      await tool(project, ['archive', 'hotnews', '--older-than', '30', '--dry-run']),
    ];
    for (const run of runs) expect(run.out.split('\n')[0]).toContain(where);
    expect(runs[5]!.out.split('\n')[0]).toBe(`Withdrawing hotnews/news-01 from ${where} (--yes: without asking).`);
    expect(runs[3]!.out.split('\n')[0]).toBe(`Withdrawing hotnews/news-01 from ${where} (dry run: nothing will be withdrawn).`);
  });

  it('refuses a player on a host the app does not frame, and publishes a text-only one', async () => {
    const project = testProject('publish-players');
    const refused = await tool(project, [
      'publish',
      'videos',
      await file('vimeo.json', videosFile({ name: 'এক', player: '<iframe src="https://player.vimeo.com/video/1"></iframe>' })),
    ]);
    expect(refused.code).toBe(1);
    expect(refused.err).toContain('videos #1 player: has a frame of player.vimeo.com, which the app does not show');
    const text = await tool(project, ['publish', 'videos', await file('text.json', videosFile({ name: 'এক', player: '<p>ভিডিওটি শীঘ্রই আসছে</p>' }))]);
    expect(text.code).toBe(0);
    expect(text.out).toContain('Note: videos #1 player: holds text only, no video frame: the tile shows the text');
    // The setting the app's build reads decides for the tool too.
    const allowed = await tool(project, ['publish', 'videos', 'vimeo.json', '--id', 'vimeo'], {
      env: { VITE_VIDEO_FRAME_HOSTS: 'www.youtube.com player.vimeo.com' },
    });
    expect(allowed.err).toBe('');
    expect(allowed.code).toBe(0);
  });

  it('takes only a Firestore emulator for one, and says so within seconds', async () => {
    const server: Server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>app</title>'));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
      const err: string[] = [];
      const io: ToolIO = { out: () => undefined, err: (l) => err.push(l), fetch: noNetwork, env: {}, cwd: dir, now: () => new Date() };
      const code = await runContentTool(['check', '--emulator', host, '--project', testProject('not-an-emulator')], io);
      expect(code).toBe(1);
      expect(err.join('\n')).toContain(`No Firestore emulator answers on ${host}`);
    } finally {
      await new Promise<void>((done) => server.close(() => done()));
    }
  });

  it('exits 1 on an empty collection, 0 with --allow-empty, and warns of a strip of over 200 items', async () => {
    const project = testProject('check-empty');
    await writeDocuments(emulatorHost, project, 'image', demoImages());
    await writeDocuments(emulatorHost, project, 'home', demoHome());
    const empty = await tool(project, ['check']);
    expect(empty.code).toBe(1);
    expect(empty.out).toContain('EMPTY hotnews: the hot-news strip is empty, on every phone.');
    expect(empty.err).toContain('add --allow-empty');
    expect((await tool(project, ['check', '--allow-empty'])).code).toBe(0);

    const many = Array.from({ length: 201 }, (_, i) => ({ id: `n${String(i).padStart(3, '0')}`, data: goodNews() }));
    await writeDocuments(emulatorHost, project, 'hotnews', many);
    const full = await tool(project, ['check']);
    expect(full.code).toBe(0);
    expect(full.out).toContain('hotnews holds 201 items: every phone downloads all of them at each start.');
    expect(full.out).toContain('npm run content -- archive hotnews --older-than 30');
  });
});

describeWithEmulator('content tool: archive', () => {
  it('moves only the items older than the days given, keeps their fields, and the strip shows the rest', async () => {
    const project = testProject('archive');
    const now = new Date();
    const item = (daysAgo: number, heading: string): SeedData => ({
      ...goodNews(),
      tmain: heading,
      time: timestampValue(new Date(now.getTime() - daysAgo * 86_400_000)),
    });
    await writeDocuments(emulatorHost, project, 'hotnews', [
      { id: 'a-new', data: item(1, 'নতুন') },
      { id: 'b-month', data: item(29, 'এই মাসের') },
      { id: 'c-old', data: item(31, 'পুরোনো') },
      { id: 'd-older', data: item(400, 'আরও পুরোনো') },
    ]);
    const before = await stored(project, 'hotnews');

    const dry = await tool(project, ['archive', 'hotnews', '--older-than', '30', '--dry-run']);
    expect(dry.code).toBe(0);
    expect(dry.out).toContain('  c-old ');
    expect(dry.out).toContain('  d-older ');
    expect(dry.out).not.toContain('b-month');
    expect(dry.out).toContain('Dry run: 2 items would move, 2 would stay; nothing was moved.');
    expect(await stored(project, 'hotnews')).toEqual(before);

    const run = await tool(project, ['archive', 'hotnews', '--older-than', '30']);
    expect(run.code).toBe(0);
    expect(run.out).toContain('Moved 2 items to hotnews_archive (nothing was deleted); 2 stay in the strip.');
    expect((await stored(project, 'hotnews')).map((d) => d.id)).toEqual(['a-new', 'b-month']);
    expect(await stored(project, 'hotnews_archive')).toEqual(before.filter((d) => d.id === 'c-old' || d.id === 'd-older'));
    const strip = await liveRecords(project, 'hotnews', Fm_HotNews.fromFirebase);
    expect(strip.map((n) => n.heading)).toEqual(['নতুন', 'এই মাসের']);

    const again = await tool(project, ['archive', 'hotnews', '--older-than', '30']);
    expect(again.out).toContain('Nothing to archive: all 2 items of hotnews are newer.');
  });
});
