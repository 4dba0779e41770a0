import { afterEach, expect, it } from 'vitest';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, type CollectionSnapshot } from '@/platform/database';
import { FirestoreDatabase } from '@/platform/firestore/FirestoreDatabase';
import { readCollection, snapshotKey } from '@/platform/firestore/restSnapshot';
import { describeWithEmulator, emulatorHost, testProject, until } from '@/test/emulator';
import { deleteDocument, RestValue, timestampValue, writeDocuments } from '../../../scripts/firestoreRest';

const settings = (projectId: string) => ({
  projectId,
  apiKey: 'demo-api-key',
  appId: '',
  authDomain: '',
  storageBucket: '',
  messagingSenderId: '',
  emulatorHost,
});

let db: FirestoreDatabase | undefined;
afterEach(async () => {
  await db?.dispose();
  db = undefined;
});

/** Waits on the live queries of `db`, restarting a stalled listen stream. */
const live = (check: () => boolean, what: string) => until(check, what, { reconnect: () => db?.reconnect() });

function watch(database: FirestoreDatabase, collection: string) {
  const snapshots: CollectionSnapshot[] = [];
  const errors: Error[] = [];
  const stop = database.watchCollection(
    collection,
    (s) => snapshots.push(s),
    (e) => errors.push(e),
  );
  return { snapshots, errors, stop, last: () => snapshots.at(-1) };
}

describeWithEmulator('FirestoreDatabase against the emulator', () => {
  it('delivers a first snapshot, then a new full snapshot after an add, a change and a delete', async () => {
    const project = testProject('adapter');
    // Seed before subscribing: the emulator's Node listen stream can stall when its first load overlaps writes.
    await writeDocuments(emulatorHost, project, 'hotnews', [
      { id: 'b', data: { tmain: 'B', time: timestampValue({ seconds: 1_700_000_000, nanoseconds: 123_456_000 }), nested: { at: new Date(0) } } },
      { id: 'a', data: { tmain: 'A', n: 7, list: ['x', null] } },
    ]);
    db = new FirestoreDatabase(settings(project));
    await db.initialize();
    const w = watch(db, 'hotnews');
    await live(() => w.snapshots.length === 1, 'the first snapshot');
    // Documents come in the database's order (by id); timestamps, nested too, become DbTimestamp.
    expect(w.last()?.docs.map((d) => d.id)).toEqual(['a', 'b']);
    expect(w.last()?.docs[0]?.data).toEqual({ tmain: 'A', n: 7, list: ['x', null] });
    expect(w.last()?.docs[1]?.data.time).toEqual(new DbTimestamp(1_700_000_000, 123_456_000));
    expect(w.last()?.docs[1]?.data.time).toBeInstanceOf(DbTimestamp);
    expect(w.last()?.docs[1]?.data.nested).toEqual({ at: new DbTimestamp(0, 0) });

    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'c', data: { tmain: 'C' } }]);
    await live(() => w.snapshots.length === 2, 'the snapshot after the add');
    expect(w.last()?.docs.map((d) => d.id)).toEqual(['a', 'b', 'c']);

    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'a', data: { tmain: 'A2' } }]);
    await live(() => w.snapshots.length === 3, 'the snapshot after the change');
    expect(w.last()?.docs.map((d) => [d.id, d.data.tmain])).toEqual([
      ['a', 'A2'],
      ['b', 'B'],
      ['c', 'C'],
    ]);

    await deleteDocument(emulatorHost, project, 'hotnews', 'b');
    await live(() => w.snapshots.length === 4, 'the snapshot after the delete');
    expect(w.last()?.docs.map((d) => d.id)).toEqual(['a', 'c']);

    // Closing the query stops delivery.
    w.stop();
    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'd', data: { tmain: 'D' } }]);
    // A second query on the same client sees the write; by then the closed one would have had it too.
    const other = watch(db, 'hotnews');
    await live(() => other.last()?.docs.some((d) => d.id === 'd') === true, 'the write seen by another query');
    other.stop();
    expect(w.snapshots).toHaveLength(4);
    expect(w.errors).toEqual([]);
  });

  it('reads a collection over plain REST exactly as the client delivers it', async () => {
    const project = testProject('plain-read');
    await writeDocuments(emulatorHost, project, 'hotnews', [
      { id: 'b', data: { tmain: 'বাংলা', time: timestampValue({ seconds: 1_700_000_000, nanoseconds: 123_456_000 }), n: 7, x: 1.25, ok: true, none: null } },
      { id: 'a', data: { nested: { at: new Date(0), list: ['x', 2, { deep: 'y' }] }, empty: [] } },
    ]);
    const plain = await readCollection(settings(project), 'hotnews');
    db = new FirestoreDatabase(settings(project));
    await db.initialize();
    const w = watch(db, 'hotnews');
    await live(() => w.snapshots.length >= 1, 'the first snapshot');
    expect(plain.map((d) => d.id)).toEqual(['a', 'b']);
    expect(snapshotKey(plain)).toBe(snapshotKey(w.last()!.docs));
    expect(plain[1]!.data.time).toEqual(new DbTimestamp(1_700_000_000, 123_456_000));
    // The client's own first snapshot, equal to the plain one, is not delivered a second time: the next
    // one delivered is the change.
    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'c', data: { tmain: 'C' } }]);
    await live(() => w.last()!.docs.length === 3, 'the snapshot after the change');
    expect(w.snapshots).toHaveLength(2);
  });

  it('hands over unchanged documents as the same objects, new and changed ones as new objects', async () => {
    const project = testProject('changes');
    await writeDocuments(
      emulatorHost,
      project,
      'hotnews',
      ['a', 'b', 'c'].map((id) => ({ id, data: { tmain: id.toUpperCase() } })),
    );
    db = new FirestoreDatabase(settings(project));
    const w = watch(db, 'hotnews');
    await live(() => w.snapshots.length === 1, 'the first snapshot');
    const [a, b, c] = w.last()!.docs;

    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: 'b', data: { tmain: 'B2' } }]);
    await live(() => w.snapshots.length === 2, 'the snapshot after the change');
    const second = w.last()!.docs;
    expect(second.map((d) => [d.id, d.data.tmain])).toEqual([
      ['a', 'A'],
      ['b', 'B2'],
      ['c', 'C'],
    ]);
    expect(second[0]).toBe(a);
    expect(second[1]).not.toBe(b);
    expect(second[2]).toBe(c);

    await deleteDocument(emulatorHost, project, 'hotnews', 'a');
    await writeDocuments(emulatorHost, project, 'hotnews', [{ id: '0', data: { tmain: 'Z' } }]);
    await live(() => w.last()!.docs[0]?.id === '0' && w.last()!.docs.length === 3, 'the snapshot after the delete and the add');
    expect(w.last()!.docs.map((d) => d.id)).toEqual(['0', 'b', 'c']);
    expect(w.last()!.docs[1]).toBe(second[1]);
    expect(w.last()!.docs[2]).toBe(c);
  });

  it("delivers bytes, geopoints and references as the port's types", async () => {
    const project = testProject('types');
    await writeDocuments(emulatorHost, project, 'hotnews', [
      {
        id: 'a',
        data: {
          b: new RestValue({ bytesValue: 'AAEC' }),
          g: new RestValue({ geoPointValue: { latitude: 23.8, longitude: 90.4 } }),
          r: new RestValue({ referenceValue: `projects/${project}/databases/(default)/documents/writers/w1` }),
        },
      },
    ]);
    db = new FirestoreDatabase(settings(project));
    const w = watch(db, 'hotnews');
    await live(() => w.snapshots.length === 1, 'the first snapshot');
    expect(w.last()?.docs[0]?.data).toEqual({ b: new DbBytes('AAEC'), g: new DbGeoPoint(23.8, 90.4), r: new DbReference('writers/w1') });
    expect(w.last()?.docs[0]?.data.g).toBeInstanceOf(DbGeoPoint);
  });

  it('delivers an empty first snapshot for an empty collection', async () => {
    db = new FirestoreDatabase(settings(testProject('empty')));
    const w = watch(db, 'image');
    await live(() => w.snapshots.length === 1, 'the first snapshot');
    expect(w.last()?.docs).toEqual([]);
  });

  it('reports a collection that the rules close as an error', async () => {
    db = new FirestoreDatabase(settings(testProject('closed')));
    const w = watch(db, 'secrets');
    await live(() => w.errors.length === 1, 'the refusal');
    expect(w.errors[0]).toMatchObject({ code: 'permission-denied' });
    expect(w.snapshots).toEqual([]);
  });
});
