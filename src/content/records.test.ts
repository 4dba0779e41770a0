import { describe, expect, it } from 'vitest';
import { BadDocumentField, documentProblems, type DocumentData, type DocumentSchema } from '@/content/documentFields';
import { Fm_HotNews, hotNewsSchema, microsecondsSinceEpoch, toLocalDateTime } from '@/content/Fm_HotNews';
import { imageSchema, Phote24, type Phote24Links } from '@/content/Phote24';
import { homeSchema, VPostModelHome } from '@/content/VPostModelHome';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector } from '@/platform/database';

const homeDoc = (): Record<string, unknown> =>
  Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7, 8].flatMap((i) => [
      [`n${i}`, `name ${i}`],
      [`u${i}`, `<iframe src="https://x/${i}"></iframe>`],
    ]),
  );

const hotDoc = (): Record<string, unknown> => ({
  tmain: 'শিরোনাম',
  time: new DbTimestamp(1_700_000_000, 123_456_789),
  name: 'লেখক',
  t1: 'এক\\nদুই',
  t2: 'two',
  t3: 'three',
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`p${i + 1}`, `/demo/${i + 1}.webp`])),
});

const LETTERS = 'abcdefghijklmnopqrstwxyz'.split('');
const imageDoc = (): Record<string, unknown> => Object.fromEntries(LETTERS.map((k, i) => [k, `img${i + 1}`]));

const without = (doc: Record<string, unknown>, key: string) => {
  const copy = { ...doc };
  delete copy[key];
  return copy;
};
const withValue = (doc: Record<string, unknown>, key: string, value: unknown) => ({ ...doc, [key]: value });

describe('VPostModelHome.fromFirebase', () => {
  it('fills n1–n8 and u1–u8, empty texts included, and ignores other keys', () => {
    const record = VPostModelHome.fromFirebase({ ...homeDoc(), n3: '', extra: 42 });
    expect(record.n1).toBe('name 1');
    expect(record.n3).toBe('');
    expect(record.u8).toBe('<iframe src="https://x/8"></iframe>');
    expect(record).not.toHaveProperty('extra');
    expect(Object.isFrozen(record)).toBe(true);
  });

  it.each([
    ['u8 missing', without(homeDoc(), 'u8'), /key "u8" must be text, found nothing/],
    ['n1 null', withValue(homeDoc(), 'n1', null), /key "n1" must be text, found null/],
    ['u3 a number', withValue(homeDoc(), 'u3', 3), /key "u3" must be text, found a number/],
    ['n5 a map', withValue(homeDoc(), 'n5', { a: 'b' }), /key "n5" must be text, found a map/],
    // The first bad key in table order is the one reported.
    ['n2 and u1 bad', withValue(withValue(homeDoc(), 'u1', null), 'n2', ['x']), /key "n2" must be text, found a list/],
  ])('refuses a document with %s', (_, doc, message) => {
    expect(() => VPostModelHome.fromFirebase(doc)).toThrow(TypeError);
    expect(() => VPostModelHome.fromFirebase(doc)).toThrow(message);
    expect(() => VPostModelHome.fromFirebase(doc)).toThrow(/"home" document/);
  });
});

describe('Fm_HotNews.fromFirebase', () => {
  it('maps tmain, time, name, t1–t3 and p1–p12 to their fields', () => {
    const record = Fm_HotNews.fromFirebase(hotDoc());
    expect(record.heading).toBe('শিরোনাম');
    expect(record.datetime).toEqual(new DbTimestamp(1_700_000_000, 123_456_789));
    expect(record.writerName).toBe('লেখক');
    expect(record.text1).toBe('এক\\nদুই');
    expect(record.image1).toBe('/demo/1.webp');
    expect(record.image12).toBe('/demo/12.webp');
    expect(record.images).toHaveLength(12);
  });

  it.each([
    ['time as text', withValue(hotDoc(), 'time', '2024-05-01T10:00:00Z'), /key "time" must be a database timestamp, found text/],
    ['time as a number', withValue(hotDoc(), 'time', 1_700_000_000), /key "time" must be a database timestamp, found a number/],
    ['time as a plain {seconds, nanoseconds} map', withValue(hotDoc(), 'time', { seconds: 1, nanoseconds: 0 }), /"time" .* found a map/],
    ['tmain missing', without(hotDoc(), 'tmain'), /key "tmain" must be text/],
    ['p12 null', withValue(hotDoc(), 'p12', null), /key "p12" must be text, found null/],
    ['t2 a boolean', withValue(hotDoc(), 't2', true), /key "t2" must be text, found a boolean/],
    ['name a timestamp', withValue(hotDoc(), 'name', new DbTimestamp(0, 0)), /key "name" must be text, found a timestamp/],
    ['t1 bytes', withValue(hotDoc(), 't1', new DbBytes('AAE=')), /key "t1" must be text, found bytes$/],
    ['p1 a geopoint', withValue(hotDoc(), 'p1', new DbGeoPoint(23.8, 90.4)), /key "p1" must be text, found a geopoint$/],
    ['name a reference', withValue(hotDoc(), 'name', new DbReference('writers/w1')), /key "name" must be text, found a reference$/],
    ['time a reference', withValue(hotDoc(), 'time', new DbReference('clock/now')), /key "time" must be a database timestamp, found a reference$/],
    ['t3 a vector', withValue(hotDoc(), 't3', new DbVector([1])), /key "t3" must be text, found a vector$/],
  ])('refuses a document with %s', (_, doc, message) => {
    expect(() => Fm_HotNews.fromFirebase(doc)).toThrow(TypeError);
    expect(() => Fm_HotNews.fromFirebase(doc)).toThrow(message);
  });

  it('prints its text form with the timestamp as Timestamp(seconds=…, nanoseconds=…)', () => {
    const text = String(Fm_HotNews.fromFirebase(hotDoc()));
    expect(text).toBe(
      'Fm_HotNews(heading: শিরোনাম, datetime: Timestamp(seconds=1700000000, nanoseconds=123456789), writerName: লেখক, ' +
        'text1: এক\\nদুই, text2: two, text3: three, ' +
        Array.from({ length: 12 }, (_, i) => `image${i + 1}: /demo/${i + 1}.webp`).join(', ') +
        ')',
    );
  });
});

describe('timestamp to local time', () => {
  it.each([
    [new DbTimestamp(0, 0), 0n, 0],
    [new DbTimestamp(1_700_000_000, 123_456_789), 1_700_000_000_123_456n, 1_700_000_000_123],
    // nanoseconds below a microsecond are dropped by integer division
    [new DbTimestamp(5, 999), 5_000_000n, 5_000],
    [new DbTimestamp(-1, 500_000_000), -500_000n, -500],
    // 9999-12-31T23:59:59.999999999Z: exact in microseconds, beyond a double's integers
    [new DbTimestamp(253_402_300_799, 999_999_999), 253_402_300_799_999_999n, 253_402_300_799_999],
    // 0001-01-01T00:00:00Z
    [new DbTimestamp(-62_135_596_800, 0), -62_135_596_800_000_000n, -62_135_596_800_000],
  ])('%s', (ts, micros, millis) => {
    expect(microsecondsSinceEpoch(ts)).toBe(micros);
    expect(toLocalDateTime(ts).getTime()).toBe(millis);
  });
});

describe('Phote24', () => {
  it('reads "a"–"t" and "w"–"z" into p1–p24 and ignores "u" and "v"', () => {
    const record = Phote24.fromFirebase({ ...imageDoc(), u: 'U', v: 'V' });
    expect(record.p1).toBe('img1');
    expect(record.p20).toBe('img20'); // "t"
    expect(record.p21).toBe('img21'); // "w"
    expect(record.p24).toBe('img24'); // "z"
    expect(record.links).toEqual(Array.from({ length: 24 }, (_, i) => `img${i + 1}`));
  });

  it.each([
    ['"a" to "x" only, although 24 values', { ...without(without(imageDoc(), 'y'), 'z'), u: 'U', v: 'V' }, /key "y" must be text, found nothing/],
    ['"m" a number', withValue(imageDoc(), 'm', 13), /key "m" must be text, found a number/],
    ['"a" null', withValue(imageDoc(), 'a', null), /key "a" must be text, found null/],
  ])('refuses %s', (_, doc, message) => {
    expect(() => Phote24.fromFirebase(doc)).toThrow(TypeError);
    expect(() => Phote24.fromFirebase(doc)).toThrow(message);
    expect(() => Phote24.fromFirebase(doc)).toThrow(/"image" document/);
  });

  it('is built from 24 texts in order and prints every label, even with empty links', () => {
    const links = Array.from({ length: 24 }, (_, i) => `L${i + 1}`) as unknown as Phote24Links;
    expect(new Phote24(...links).p17).toBe('L17');
    const empty = new Phote24(...(Array.from({ length: 24 }, () => '') as unknown as Phote24Links));
    expect(String(empty)).toBe(`Phote24(${Array.from({ length: 24 }, (_, i) => `p${i + 1}: `).join(', ')})`);
    expect(String(new Phote24(...links))).toMatch(/^Phote24\(p1: L1, p2: L2, .*, p24: L24\)$/);
  });
});

describe('documentProblems', () => {
  const readers: Record<string, [(data: DocumentData) => unknown, DocumentSchema]> = {
    home: [VPostModelHome.fromFirebase, homeSchema],
    hotnews: [Fm_HotNews.fromFirebase, hotNewsSchema],
    image: [Phote24.fromFirebase, imageSchema],
  };

  it.each([
    ['home', withValue(withValue(without(homeDoc(), 'u8'), 'n2', { a: 1 }), 'u1', null), ['n2', 'u1', 'u8']],
    ['hotnews', withValue(withValue(without(hotDoc(), 'p12'), 'time', '2024-05-01'), 't2', 2), ['time', 't2', 'p12']],
    ['hotnews', withValue(hotDoc(), 'time', null), ['time']],
    ['image', withValue(without(imageDoc(), 'a'), 'z', ['x']), ['a', 'z']],
  ])('lists every bad key of a "%s" document, the first being the one its reader throws', (collection, doc, keys) => {
    const [read, schema] = readers[collection]!;
    const problems = documentProblems(doc, schema);
    expect(problems.map((p) => p.key)).toEqual(keys);
    let thrown: unknown;
    try {
      read(doc);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(BadDocumentField);
    expect(thrown).toBeInstanceOf(TypeError);
    expect((thrown as Error).message).toBe(problems[0]!.message);
    expect(problems[0]).toMatchObject({ collection, key: keys[0] });
  });

  it('finds nothing wrong with documents the readers accept', () => {
    expect(documentProblems(homeDoc(), homeSchema)).toEqual([]);
    expect(documentProblems(hotDoc(), hotNewsSchema)).toEqual([]);
    expect(documentProblems({ ...imageDoc(), u: 1 }, imageSchema)).toEqual([]);
  });

  it('names what was wanted and what was found', () => {
    expect(documentProblems(withValue(hotDoc(), 'time', { seconds: 1 }), hotNewsSchema)[0]).toMatchObject({
      key: 'time',
      wanted: 'a database timestamp',
      found: 'a map',
    });
    expect(String(documentProblems(without(imageDoc(), 'y'), imageSchema)[0])).toBe(
      'TypeError: Bad "image" document: key "y" must be text, found nothing (the key is missing)',
    );
  });
});
