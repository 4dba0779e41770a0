// The three live collections as the tool knows them, each checked with the app's own record reader.
import { documentProblems, type DocumentData, type DocumentSchema } from '@/content/documentFields';
import { Fm_HotNews, hotNewsSchema, toLocalDateTime } from '@/content/Fm_HotNews';
import { imageSchema, Phote24 } from '@/content/Phote24';
import { homeSchema, VPostModelHome } from '@/content/VPostModelHome';
import { DbTimestamp } from '@/platform/database';

export type CollectionName = 'hotnews' | 'image' | 'home';

export interface Collection {
  readonly name: CollectionName;
  /** The names an editor may type for it (the publish kind first). */
  readonly aliases: readonly string[];
  readonly schema: DocumentSchema;
  readonly read: (data: DocumentData) => unknown;
  /** True where the app shows the first document only (the meme pagers, the fun videos). */
  readonly firstOnly: boolean;
  /** What the app shows when one document is bad. */
  readonly whenBad: string;
  /** What the app shows when the collection is empty. */
  readonly whenEmpty: string;
  /** The keys that hold photo addresses. */
  readonly photoKeys: readonly string[];
  /** The keys that hold player fragments. */
  readonly playerKeys: readonly string[];
  /** One line about a document for `list`. */
  summary(data: DocumentData): string;
}

const text = (data: DocumentData, key: string) => {
  const value = data[key];
  return typeof value === 'string' ? value : '?';
};
const short = (value: string, length = 60) => (value.length > length ? `${value.slice(0, length - 1)}…` : value);

export function describeTime(value: unknown): string {
  if (!(value instanceof DbTimestamp)) return '(no time)';
  const d = toLocalDateTime(value);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export const COLLECTIONS: readonly Collection[] = [
  {
    name: 'hotnews',
    aliases: ['hotnews', 'news'],
    schema: hotNewsSchema,
    read: Fm_HotNews.fromFirebase,
    firstOnly: false,
    whenBad: 'the hot-news strip shows two error cells instead of the news, on every phone',
    whenEmpty: 'the hot-news strip is empty',
    photoKeys: Array.from({ length: 12 }, (_, i) => `p${i + 1}`),
    playerKeys: [],
    summary: (data) => `${describeTime(data.time)}  ${short(text(data, 'tmain'))}  (${short(text(data, 'name'), 30)})`,
  },
  {
    name: 'image',
    aliases: ['images', 'image', 'memes'],
    schema: imageSchema,
    read: Phote24.fromFirebase,
    firstOnly: true,
    whenBad: 'both meme pagers and the photo pages show the error text instead of photos',
    whenEmpty: 'the meme pagers have no photos to show',
    photoKeys: imageSchema.keys.map(([key]) => key),
    playerKeys: [],
    summary: (data) => `first photo ${short(text(data, 'a'), 70)}`,
  },
  {
    name: 'home',
    aliases: ['videos', 'home'],
    schema: homeSchema,
    read: VPostModelHome.fromFirebase,
    firstOnly: true,
    whenBad: 'all eight fun-video tiles show the error text instead of the videos',
    whenEmpty: 'the fun-video tiles show the no-internet animation',
    photoKeys: [],
    playerKeys: Array.from({ length: 8 }, (_, i) => `u${i + 1}`),
    summary: (data) => Array.from({ length: 8 }, (_, i) => short(text(data, `n${i + 1}`), 20)).join(' · '),
  },
];

/** The collection an editor means by `word` (`hotnews`, `images`, `videos`, or the collection's own name). */
export function findCollection(word: string): Collection | undefined {
  const w = word.toLowerCase();
  return COLLECTIONS.find((c) => c.aliases.includes(w));
}

export const collectionWords = () => COLLECTIONS.map((c) => `${c.aliases[0]}${c.aliases[0] === c.name ? '' : ` (collection "${c.name}")`}`).join(', ');

export interface KeyProblem {
  readonly key: string;
  readonly why: string;
}

/**
 * What the app's reader refuses in a document, every key of it, or nothing. The reader itself
 * decides; the schema's list only spells out the keys past the first.
 */
export function readerProblems(collection: Collection, data: DocumentData): KeyProblem[] {
  try {
    collection.read(data);
    return [];
  } catch (error) {
    const problems = documentProblems(data, collection.schema);
    if (problems.length > 0) return problems.map((p) => ({ key: p.key, why: `must be ${p.wanted}, found ${p.found}` }));
    // A reader that refuses for a reason of its own still counts.
    return [{ key: '?', why: error instanceof Error ? error.message : String(error) }];
  }
}
