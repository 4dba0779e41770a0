import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';
import { readHostSettings } from '@/config/buildSettings';
import { Fm_HotNews } from '@/content/Fm_HotNews';
import { Phote24 } from '@/content/Phote24';
import { setPlayerFragmentWindow } from '@/content/playerFragment';
import { VPostModelHome } from '@/content/VPostModelHome';
import { DbTimestamp } from '@/platform/database';
import { PLAYER_FRAGMENT_CASES } from '@/test/playerFragmentCases';
import { EditorFileError, hotNewsDraft, imagesDraft, parseEditorFile, parseEditorTime, videosDraft } from './editorFile';

beforeAll(() => setPlayerFragmentWindow(new JSDOM('').window));

const NOW = new Date('2026-12-20T06:00:00Z');
/** The app's own default frame hosts, read as the build reads them. */
const HOSTS = { frameHosts: readHostSettings({}).videoFrameHosts };
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.webp`);
const news = (over: Record<string, unknown> = {}) => ({
  heading: 'শিরোনাম',
  writer: 'লেখক',
  text1: 'এক\nদুই\n',
  text2: 'তিন',
  text3: 'চার',
  photos: photos(12),
  ...over,
});
const player = (id: string) => `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}" allowfullscreen></iframe>`;
const videos = (over: Record<number, unknown> = {}) => ({
  videos: Array.from({ length: 8 }, (_, i) => (i in over ? over[i] : { name: `ভিডিও ${i + 1}`, player: player(`v${i + 1}`) })),
});

describe('parseEditorFile', () => {
  it('reads YAML with real line breaks and JSON, by the file name', () => {
    const yaml = 'heading: শিরোনাম\ntext1: |\n  এক\n  দুই\ntime: 2026-12-01 10:30\n';
    expect(parseEditorFile('news.yaml', yaml)).toEqual({ heading: 'শিরোনাম', text1: 'এক\nদুই\n', time: '2026-12-01 10:30' });
    expect(parseEditorFile('news.YML', 'a: 1')).toEqual({ a: 1 });
    expect(parseEditorFile('news.json', '{"heading": "x"}')).toEqual({ heading: 'x' });
  });

  it.each([
    ['news.json', '{"heading": ', /news.json is not valid JSON/],
    ['news.yaml', 'heading: a\nheading: b\n', /news.yaml is not valid YAML/],
    ['news.yaml', 'heading: [unclosed\n', /not valid YAML/],
    ['news.txt', 'heading: a', /must end in .yaml, .yml or .json/],
  ])('refuses %s holding %j', (name, text, message) => {
    expect(() => parseEditorFile(name, text)).toThrow(EditorFileError);
    expect(() => parseEditorFile(name, text)).toThrow(message);
  });
});

describe('hotNewsDraft', () => {
  it('makes a document the app reads: line breaks as \\n, the time now by default', () => {
    const draft = hotNewsDraft(news({ text2: 'a\r\nb\r\n\r\n' }), NOW);
    expect(draft.problems).toEqual([]);
    const record = Fm_HotNews.fromFirebase(draft.data);
    expect(record.text1).toBe('এক\\nদুই');
    expect(record.text2).toBe('a\\nb');
    expect(record.datetime).toEqual(new DbTimestamp(NOW.getTime() / 1000, 0));
    expect(record.images).toEqual(photos(12));
    expect(draft.photos.map((p) => p.field)).toEqual(Array.from({ length: 12 }, (_, i) => `photos #${i + 1}`));
  });

  it.each([
    ['no heading', news({ heading: undefined }), 'heading', 'is missing'],
    ['an empty heading', news({ heading: '  ' }), 'heading', 'is empty'],
    ['a number as heading', news({ heading: 2026 }), 'heading', 'must be text, found a number'],
    ['a heading over two lines', news({ heading: 'এক\nদুই' }), 'heading', 'must be one line'],
    ['a map as writer', news({ writer: { name: 'x' } }), 'writer', 'must be text, found a group of fields'],
    ['no third text', news({ text3: undefined }), 'text3', 'is missing'],
    ['eleven photos', news({ photos: photos(11) }), 'photos', 'must hold exactly 12 entries, found 11'],
    ['photos as one text', news({ photos: 'https://x/1.webp' }), 'photos', 'must be a list of 12, found text'],
    ['an empty photo', news({ photos: [...photos(11), ''] }), 'photos #12', 'is empty'],
    ['a number as photo', news({ photos: [7, ...photos(11)] }), 'photos #1', 'must be a photo address (text), found a number'],
    ['a misspelt field', news({ heding: 'x' }), 'heding', 'is not a field of this file'],
    ['a time that is no date', news({ time: 'yesterday' }), 'time', 'must be a date and time'],
    ['a time as a number', news({ time: 1_700_000_000 }), 'time', 'must be a date and time in quotes'],
    ['a time in the future', news({ time: '2027-01-01 10:00' }), 'time', 'is in the future'],
  ])('refuses %s, naming the field', (_, file, field, why) => {
    const { problems } = hotNewsDraft(file, NOW);
    expect(problems).toContainEqual({ field, why: expect.stringContaining(why) });
  });

  it('refuses a file that is not a set of fields', () => {
    expect(hotNewsDraft(['x'], NOW).problems[0]).toEqual({ field: '(the file)', why: expect.stringContaining('found a list') });
  });
});

describe('parseEditorTime', () => {
  const at = (iso: string) => new DbTimestamp(Math.floor(Date.parse(iso) / 1000), 0);
  it.each([
    ['2026-12-01T10:30:00+06:00', at('2026-12-01T04:30:00Z')],
    ['2026-12-01 10:30 +0600', at('2026-12-01T04:30:00Z')],
    ['2026-12-01T04:30:00Z', at('2026-12-01T04:30:00Z')],
    ['2026-12-01T04:30:00.25z', new DbTimestamp(Date.parse('2026-12-01T04:30:00Z') / 1000, 250_000_000)],
    ['2026-12-01 10:30', new DbTimestamp(new Date(2026, 11, 1, 10, 30).getTime() / 1000, 0)],
    ['2026-12-01', new DbTimestamp(new Date(2026, 11, 1).getTime() / 1000, 0)],
    ['2026-02-29 10:00', /not a real date/],
    ['2026-13-01', /not a real date/],
    ['2026-12-01 24:00', /not a real date/],
    ['2026-12-01 10:30 +2500', /impossible time zone/],
    ['1 December 2026', /must be a date and time/],
    ['2026-12-20T06:04:00Z', at('2026-12-20T06:04:00Z')],
    ['2026-12-20T06:06:00Z', /is in the future/],
  ])('%s', (text, expected) => {
    const result = parseEditorTime(text, NOW);
    if (expected instanceof RegExp) expect(result).toMatch(expected);
    else expect(result).toEqual(expected);
  });
});

describe('imagesDraft', () => {
  it('puts the 24 photos under "a"–"t" and "w"–"z"', () => {
    const draft = imagesDraft({ photos: photos(24) });
    expect(draft.problems).toEqual([]);
    expect(Phote24.fromFirebase(draft.data).links).toEqual(photos(24));
    expect(draft.data).toMatchObject({ t: photos(24)[19], w: photos(24)[20], z: photos(24)[23] });
  });

  it.each([
    [{ photos: photos(23) }, 'photos', 'must hold exactly 24 entries, found 23'],
    [{ photos: photos(25) }, 'photos', 'must hold exactly 24 entries, found 25'],
    [{}, 'photos', 'is missing'],
    [{ photos: photos(24), name: 'x' }, 'name', 'is not a field'],
  ])('refuses %j', (file, field, why) => {
    expect(imagesDraft(file).problems).toContainEqual({ field, why: expect.stringContaining(why) });
  });
});

describe('videosDraft', () => {
  it('pairs names and players as n1/u1 … n8/u8', () => {
    const draft = videosDraft(videos(), HOSTS);
    expect(draft.problems).toEqual([]);
    expect(draft.notes).toEqual([]);
    const record = VPostModelHome.fromFirebase(draft.data);
    expect(record.n3).toBe('ভিডিও 3');
    expect(record.u8).toBe('<iframe width="560" height="315" src="https://www.youtube.com/embed/v8" allowfullscreen=""></iframe>');
  });

  it('publishes the sanitised player and says what was removed', () => {
    const draft = videosDraft(videos({ 1: { name: 'দুই', player: `${player('v2')}<script>alert(1)</script>` } }), HOSTS);
    expect(draft.problems).toEqual([]);
    expect(draft.data.u2).toBe('<iframe width="560" height="315" src="https://www.youtube.com/embed/v2" allowfullscreen=""></iframe>');
    expect(draft.notes).toEqual([{ field: 'videos #2 player', why: expect.stringContaining('unsafe or unknown parts were removed') }]);
  });

  it.each([
    ['a script for a player', { name: 'x', player: '<script>alert(1)</script>' }, 'videos #1 player', 'nothing playable'],
    ['a javascript: frame', { name: 'x', player: '<iframe src="javascript:alert(1)"></iframe>' }, 'videos #1 player', 'nothing playable'],
    ['a plain http frame', { name: 'x', player: '<iframe src="http://x.test/e"></iframe>' }, 'videos #1 player', 'nothing playable'],
    ['no player', { name: 'x' }, 'videos #1 player', 'is missing'],
    ['a number as name', { name: 5, player: player('a') }, 'videos #1 name', 'must be text'],
    ['a text for an entry', 'ভিডিও', 'videos #1', 'must hold a name and a player'],
    ['a misspelt field', { name: 'x', player: player('a'), url: 'y' }, 'videos #1 url', 'is not a field'],
  ])('refuses %s', (_, entry, field, why) => {
    expect(videosDraft(videos({ 0: entry }), HOSTS).problems).toContainEqual({ field, why: expect.stringContaining(why) });
  });

  it.each(PLAYER_FRAGMENT_CASES.map((c) => [c.name, c] as const))('publishes what the app shows, and only that: %s', (_, c) => {
    const draft = videosDraft(videos({ 0: { name: 'এক', player: c.html } }), HOSTS);
    expect(draft.problems.length === 0).toBe(c.published);
  });

  it('refuses seven videos', () => {
    expect(videosDraft({ videos: videos().videos.slice(0, 7) }, HOSTS).problems).toContainEqual({
      field: 'videos',
      why: 'must hold exactly 8 entries, found 7',
    });
  });
});
