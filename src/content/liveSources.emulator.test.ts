import { afterEach, expect, it, vi } from 'vitest';
import { ContentSource } from '@/content/ContentSource';
import { Fm_HotNews } from '@/content/Fm_HotNews';
import { Phote24 } from '@/content/Phote24';
import { FirestoreDatabase } from '@/platform/firestore/FirestoreDatabase';
import { describeWithEmulator, emulatorHost, testProject, until } from '@/test/emulator';
import { RestValue, timestampValue, writeDocuments, type SeedData } from '../../scripts/firestoreRest';

const news = (heading: string, seconds = 1_700_000_000): SeedData => ({
  tmain: heading,
  time: timestampValue({ seconds }),
  name: 'লেখক',
  t1: 'এক\\nদুই',
  t2: 'b',
  t3: 'c',
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`p${i + 1}`, `/demo/${i + 1}.webp`])),
});

let db: FirestoreDatabase | undefined;
afterEach(async () => {
  await db?.dispose();
  db = undefined;
});

/** Waits on the live queries of `db`, restarting a stalled listen stream. */
const live = (check: () => boolean, what: string) => until(check, what, { reconnect: () => db?.reconnect() });

function open(project: string) {
  db = new FirestoreDatabase({ projectId: project, apiKey: 'demo-api-key', appId: '', authDomain: '', storageBucket: '', messagingSenderId: '', emulatorHost });
  return db;
}

describeWithEmulator('live sources against the emulator', () => {
  it('turns a malformed document into the error state and comes back with data when it is mended', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const project = testProject('sources');
    await writeDocuments(emulatorHost, project, 'hotnews', [
      { id: 'a', data: news('A') },
      { id: 'b', data: { ...news('B'), time: '2024-05-01 10:00' } },
      { id: 'c', data: news('C') },
    ]);
    const source = new ContentSource(open(project), 'hotnews', Fm_HotNews.fromFirebase);
    const kinds: string[] = [];
    source.watch(() => kinds.push(source.state.kind));
    await live(() => source.state.kind !== 'waiting', 'the first state');
    expect(source.state).toMatchObject({
      kind: 'error',
      error: { message: expect.stringMatching(/"time" must be a database timestamp, found text \(document hotnews\/b\)/) },
    });

    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'b', data: news('B', 1_700_000_100) }]);
    await live(() => source.state.kind === 'data', 'data after the repair');
    const list = source.state.kind === 'data' ? source.state.list : [];
    expect(list.map((n) => n.heading)).toEqual(['A', 'B', 'C']);
    expect(list[1]?.datetime.seconds).toBe(1_700_000_100);

    // A number in place of text breaks it again; the subscription stayed open throughout.
    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'c', data: { ...news('C'), p7: 7 } }]);
    await live(() => source.state.kind === 'error', 'the error after a bad change');
    expect(kinds).toEqual(['error', 'data', 'error']);
    source.close();
  });

  it('names a bytes, geopoint or reference value where text belongs as what it is', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const project = testProject('types');
    await writeDocuments(emulatorHost, project, 'hotnews', [
      { id: 'a', data: { ...news('A'), t1: new RestValue({ bytesValue: 'AAEC' }) } },
      { id: 'b', data: { ...news('B'), p2: new RestValue({ geoPointValue: { latitude: 1, longitude: 2 } }) } },
      { id: 'c', data: { ...news('C'), name: new RestValue({ referenceValue: `projects/${project}/databases/(default)/documents/writers/w` }) } },
    ]);
    const source = new ContentSource(open(project), 'hotnews', Fm_HotNews.fromFirebase);
    source.watch(() => undefined);
    const found: string[] = [];
    for (const [id, repaired] of [
      ['a', 'b'],
      ['b', 'c'],
      ['c', undefined],
    ] as const) {
      await live(() => source.state.kind === 'error' && source.state.error.message.endsWith(`(document hotnews/${id})`), `the error of ${id}`);
      found.push(source.state.kind === 'error' ? source.state.error.message : '');
      if (repaired) await writeDocuments(emulatorHost, project, 'hotnews', [{ id, data: news(id.toUpperCase()) }]);
    }
    expect(found).toEqual([
      'Bad "hotnews" document: key "t1" must be text, found bytes (document hotnews/a)',
      'Bad "hotnews" document: key "p2" must be text, found a geopoint (document hotnews/b)',
      'Bad "hotnews" document: key "name" must be text, found a reference (document hotnews/c)',
    ]);
    source.close();
  });

  it('builds records only for the documents a change touched', async () => {
    const project = testProject('reuse');
    await writeDocuments(
      emulatorHost,
      project,
      'hotnews',
      ['a', 'b', 'c'].map((id) => ({ id, data: news(id.toUpperCase()) })),
    );
    const build = vi.fn(Fm_HotNews.fromFirebase);
    const source = new ContentSource(open(project), 'hotnews', build);
    source.watch(() => undefined);
    const list = () => (source.state.kind === 'data' ? source.state.list : []);
    await live(() => list().length === 3, 'the first list');
    const first = list();
    build.mockClear();

    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'b', data: news('B2') }]);
    await live(() => list()[1]?.heading === 'B2', 'the changed item');
    expect(build).toHaveBeenCalledTimes(1);
    expect(list().map((n) => n.heading)).toEqual(['A', 'B2', 'C']);
    expect([list()[0], list()[2]]).toEqual([first[0], first[2]]);
    expect(list()[0]).toBe(first[0]);
    expect(list()[2]).toBe(first[2]);
    source.close();
  });

  it('streams a collection of 500 hot-news items', async () => {
    const project = testProject('many');
    await writeDocuments(
      emulatorHost,
      project,
      'hotnews',
      Array.from({ length: 500 }, (_, i) => ({ id: `n${String(i).padStart(3, '0')}`, data: news(`N${i}`, 1_700_000_000 - i * 60) })),
    );
    const source = new ContentSource(open(project), 'hotnews', Fm_HotNews.fromFirebase);
    source.watch(() => undefined);
    await live(() => source.state.kind === 'data', '500 items');
    const list = source.state.kind === 'data' ? source.state.list : [];
    expect(list).toHaveLength(500);
    expect(list[499]?.heading).toBe('N499');

    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'n500', data: news('N500') }]);
    await live(() => source.state.kind === 'data' && source.state.list.length === 501, 'the 501st item');
    source.close();
  });

  it('reads photo sets from "image"', async () => {
    const project = testProject('image');
    const letters = 'abcdefghijklmnopqrstwxyz'.split('');
    await writeDocuments(emulatorHost, project, 'image', [
      { id: 'set1', data: { ...Object.fromEntries(letters.map((k, i) => [k, `/demo/m${i}.webp`])), u: 'ignored' } },
    ]);
    const source = new ContentSource(open(project), 'image', Phote24.fromFirebase);
    source.watch(() => undefined);
    await live(() => source.state.kind !== 'waiting', 'the photo set');
    expect(source.state.kind === 'data' && source.state.list[0]?.p24).toBe('/demo/m23.webp');
    source.close();
  });
});
