// The editors' content tool: check, list, publish and withdraw the live content without ever
// writing a document that the app's own readers would refuse. `cli.ts` runs it in a terminal.
import { readFile } from 'node:fs/promises';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readHostSettings } from '@/config/buildSettings';
import type { DocumentData } from '@/content/documentFields';
import { decidePlayer, MAX_FRAGMENT } from '@/content/playerFragment';
import { judgeText, type TextKind } from '@/content/textLimits';
import { DbTimestamp } from '@/platform/database';
import { isFirestoreEmulator } from '../emulator';
import { configuredProject } from '../projectSettings';
import type { StartedEmulator } from '../startedEmulator';
import { collectionWords, COLLECTIONS, describeTime, findCollection, readerProblems, type Collection } from './collections';
import { decodeEditorFile, EditorFileError, hotNewsDraft, imagesDraft, parseEditorFile, videosDraft, type Draft, type FileProblem } from './editorFile';
import { HELP } from './help';
import { inBatches, isRemote, photoAddressProblem, photoOnline, type Fetch } from './photoAddress';
import { ContentStore, describeTarget, documentSize, MAX_DOCUMENT_BYTES, type StoredDocument, type Target } from './store';
import { adminMessagingClient, notifyPublished, notifyRefusal } from './notify';

export interface ToolIO {
  out(line: string): void;
  err(line: string): void;
  /** Asks on the terminal and resolves with the answer; absent when there is no terminal. */
  ask?: (question: string) => Promise<string>;
  fetch: Fetch;
  env: Readonly<Record<string, string | undefined>>;
  cwd: string;
  now(): Date;
  /** The emulator that `npm start` of this checkout runs, if it runs. */
  startedEmulator?: () => StartedEmulator | undefined;
}

/** Exit statuses: done; refused or bad content found; wrong use of the tool. */
export const EXIT = { ok: 0, refused: 1, usage: 2 } as const;

const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Ids for the first document of "image" and "home" when the collection is empty. */
const FIRST_IDS: Record<string, string> = { image: 'memes', home: 'fun-videos' };
const ONLINE_CHECKS_AT_ONCE = 6;
/** Where the strip's reading every item at each start begins to cost phones seconds. */
const MANY_LIVE_ITEMS = 200;
const ARCHIVE = 'hotnews_archive';

class UsageError extends Error {}
class Refusal extends Error {}

interface Options {
  readonly words: string[];
  help: boolean;
  dryRun: boolean;
  yes: boolean;
  network: boolean;
  replace: boolean;
  force: boolean;
  allowEmpty: boolean;
  notify: boolean;
  project?: string;
  emulator?: string;
  id?: string;
  olderThan?: string;
}

const FLAGS: Record<string, (o: Options) => void> = {
  '--help': (o) => void (o.help = true),
  '-h': (o) => void (o.help = true),
  '--dry-run': (o) => void (o.dryRun = true),
  '--yes': (o) => void (o.yes = true),
  '-y': (o) => void (o.yes = true),
  '--no-network': (o) => void (o.network = false),
  '--replace': (o) => void (o.replace = true),
  '--force': (o) => void (o.force = true),
  '--allow-empty': (o) => void (o.allowEmpty = true),
  '--notify': (o) => void (o.notify = true),
};
const VALUED = ['project', 'emulator', 'id', 'older-than'] as const;
const FIELD = { project: 'project', emulator: 'emulator', id: 'id', 'older-than': 'olderThan' } as const;

export function parseArguments(argv: readonly string[]): Options {
  const o: Options = { words: [], help: false, dryRun: false, yes: false, network: true, replace: false, force: false, allowEmpty: false, notify: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (FLAGS[arg]) {
      FLAGS[arg](o);
      continue;
    }
    const valued = VALUED.find((name) => arg === `--${name}` || arg.startsWith(`--${name}=`));
    if (valued) {
      const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[++i];
      if (value === undefined || value === '' || (!arg.includes('=') && value.startsWith('--'))) throw new UsageError(`--${valued} needs a value`);
      o[FIELD[valued]] = value;
      continue;
    }
    if (arg.startsWith('-') && arg !== '-') throw new UsageError(`unknown option ${arg}`);
    o.words.push(arg);
  }
  return o;
}

/**
 * Where a command works: the emulator given (`--emulator`, else FIRESTORE_EMULATOR_HOST), else the
 * real project when one is named, else the emulator that `npm start` of this checkout runs.
 */
export function resolveTarget(o: Pick<Options, 'project' | 'emulator'>, env: ToolIO['env'], started?: StartedEmulator): Target {
  const emulatorHost = o.emulator ?? env.FIRESTORE_EMULATOR_HOST?.trim();
  const realProject = o.project !== undefined && !o.project.startsWith('demo-');
  // A real project is only ever written when named; demo- projects exist only on emulators.
  const fromStart = !emulatorHost && !realProject ? started : undefined;
  const project = o.project ?? fromStart?.project ?? configuredProject();
  if (!/^[a-z0-9][a-z0-9-]{2,62}$/.test(project)) throw new UsageError(`"${project}" is not a project id`);
  const host = emulatorHost || fromStart?.host;
  if (host === undefined && realProject) return { kind: 'cloud', project };
  if (host === undefined) {
    throw new Refusal(
      'No Firestore emulator is running for this checkout: start the app with `npm start` (it starts one, and the tool finds it), ' +
        'pass --emulator host:port, or name the real project with --project <id>.',
    );
  }
  const port = Number(/:(\d{1,5})$/.exec(host)?.[1] ?? NaN);
  if (!/^[^\s/:]+:\d{1,5}$/.test(host) || !(port >= 1 && port <= 65535)) throw new UsageError(`the emulator must be given as host:port, not "${host}"`);
  return { kind: 'emulator', host, project };
}

/** The last millisecond of the year 9999, the latest time the database holds. */
const LAST_MILLIS = 253_402_300_799_999;
const EPOCH_ID = 9_999_999_999_999;

/**
 * Ids that put a newer item before older ones in the strip, which lists documents by id (as text).
 * From 1970 to 2286, 13 digits counting down (the ids the tool has always given); later times
 * come before them ("hot--…", since "-" sorts before the digits), earlier ones after them
 * ("hot-9999999999999_…", since "_" sorts after the digits and "-").
 */
export function hotNewsId(time: DbTimestamp): string {
  const millis = time.seconds * 1000 + Math.floor(time.nanoseconds / 1e6);
  if (millis < 0) return `hot-${EPOCH_ID}_${String(-millis).padStart(14, '0')}`;
  if (millis > EPOCH_ID) return `hot--${String(LAST_MILLIS - millis).padStart(15, '0')}`;
  return `hot-${String(EPOCH_ID - millis).padStart(13, '0')}`;
}

/** Ids the tool gives or takes with --id. */
const ID = /^[A-Za-z0-9_-]{1,100}$/;

/** Why the database would refuse `id` as a document id, or undefined. */
export function documentIdProblem(id: string): string | undefined {
  if (id === '' || id === '.' || id === '..') return `"${id}" is not a document id`;
  if (id.includes('/')) return `"${id}" is not a document id (it holds "/")`;
  if (/^__.*__$/.test(id)) return `"${id}" is not a document id: ids that begin and end with "__" are reserved by the database`;
  if (Buffer.byteLength(id) > 1500) return 'a document id is at most 1500 bytes';
  return undefined;
}

/** The commands, the words each takes after its name, and how to use it. */
const USAGE: Readonly<Record<string, { words: number; text: string }>> = {
  check: { words: 0, text: 'check' },
  list: { words: 1, text: 'list <collection>' },
  publish: { words: 2, text: 'publish hotnews|images|videos <file>' },
  withdraw: { words: 2, text: 'withdraw <collection> <id>' },
  archive: { words: 1, text: 'archive hotnews --older-than <days>' },
};

/** Runs one command; resolves with the exit status. */
export async function runContentTool(argv: readonly string[], io: ToolIO): Promise<number> {
  let store: ContentStore | undefined;
  let target: Target | undefined;
  try {
    const o = parseArguments(argv);
    const [command, ...rest] = o.words;
    if (o.help || command === undefined || command === 'help') {
      io.out(HELP);
      return command === undefined && !o.help ? EXIT.usage : EXIT.ok;
    }
    const usage = USAGE[command];
    if (!usage) throw new UsageError(`unknown command "${command}"`);
    expectWords(rest, usage.words, usage.text);
    const c = usage.words > 0 ? collectionOf(rest[0]!) : undefined;
    checkUse(command, rest, o, c);
    target = resolveTarget(o, io.env, io.startedEmulator?.());
    const connect = async () => {
      if (target!.kind === 'emulator' && !(await isFirestoreEmulator(target!.host))) {
        throw new Refusal(
          `No Firestore emulator answers on ${target!.host} (something else may answer there, such as the app itself: ` +
            '`npm start` prints the emulator\'s address on its line "Firestore emulator on …"). Start the app with `npm start`, ' +
            'pass --emulator host:port, or name a real project with --project.',
        );
      }
      store = ContentStore.open(target!);
      return store;
    };
    switch (command) {
      case 'check':
        return await check(io, o, target, connect);
      case 'list':
        return await list(io, target, c!, connect);
      case 'publish':
        return await publish(io, o, target, c!, rest[1]!, connect);
      case 'withdraw':
        return await withdraw(io, o, target, c!, rest[1]!, connect);
      case 'archive':
        return await archive(io, o, target, c!, connect);
      default:
        throw new UsageError(`unknown command "${command}"`);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`content: ${error.message}. Run \`npm run content -- --help\` for the commands.`);
      return EXIT.usage;
    }
    if (error instanceof Refusal || error instanceof EditorFileError) {
      io.err(error.message);
      return EXIT.refused;
    }
    const message = error instanceof Error ? error.message : String(error);
    io.err(`Could not work on ${target ? describeTarget(target) : 'the database'}: ${message}`);
    if (target?.kind === 'cloud' && /credential|authenticat|permission|PERMISSION_DENIED|UNAUTHENTICATED/i.test(message)) {
      io.err(
        'Check the credentials: GOOGLE_APPLICATION_CREDENTIALS must name a service-account key file of this project (docs/content-tool.md, "Credentials for the real project").',
      );
    }
    return EXIT.refused;
  } finally {
    await store?.close();
  }
}

/** Wrong use that needs no database to tell: refused before the tool looks for one. */
function checkUse(command: string, rest: readonly string[], o: Options, c: Collection | undefined): void {
  if (command === 'withdraw') {
    const why = documentIdProblem(rest[1]!);
    if (why) throw new UsageError(why);
  }
  if (command === 'publish' && o.id !== undefined) {
    if (!ID.test(o.id)) throw new UsageError(`--id must be letters, digits, "-" or "_" (at most 100), not "${o.id}"`);
    const why = documentIdProblem(o.id);
    if (why) throw new UsageError(`--id: ${why}`);
  }
  if (command === 'archive') {
    if (c?.name !== 'hotnews') throw new UsageError('only hotnews is archived (the meme pagers and the fun videos show one document)');
    if (o.olderThan === undefined || !/^\d+$/.test(o.olderThan) || !(Number(o.olderThan) >= 1)) {
      throw new UsageError('archive needs --older-than <days>, a whole number of days (1 or more)');
    }
  }
}

function expectWords(words: readonly string[], count: number, usage: string): void {
  if (words.length !== count) throw new UsageError(`usage: npm run content -- ${usage}`);
}

function collectionOf(word: string): Collection {
  const c = findCollection(word);
  if (!c) throw new UsageError(`"${word}" is not a collection; use ${collectionWords()}`);
  return c;
}

const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** The hosts whose frames the app shows, read from the build setting as the app's build reads it. */
const frameHostsOf = (io: ToolIO) => readHostSettings(io.env).videoFrameHosts;

/** The kind of text each key of a document holds, for the limits phones need. */
const TEXT_KINDS: Readonly<Record<string, TextKind>> = {
  tmain: 'heading',
  name: 'name',
  t1: 'body',
  t2: 'body',
  t3: 'body',
  ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`n${i + 1}`, 'name' as const])),
};

/** Where the app would show something broken or cut although it can read the document. */
function softProblems(c: Collection, data: DocumentData, target: Target, frameHosts: readonly string[]): { key: string; why: string }[] {
  const found: { key: string; why: string }[] = [];
  for (const key of c.photoKeys) {
    const why = photoAddressProblem(String(data[key]).trim(), { repoRoot: REPO_ROOT, emulator: target.kind === 'emulator' });
    if (why) found.push({ key, why: `${why}; the app shows the broken-photo picture there` });
  }
  for (const key of c.playerKeys) {
    const player = String(data[key]);
    const decision = decidePlayer(player, { appOrigin: '', frameHosts });
    if (decision.shows === 'nothing') {
      const hosts = [...new Set(decision.refusedHosts)];
      found.push({
        key,
        why:
          hosts.length > 0
            ? `has a frame of ${hosts.join(', ')} only, which the app does not show; the tile shows no player`
            : 'has nothing playable; the tile shows no player',
      });
    } else if (player.length > MAX_FRAGMENT) {
      found.push({ key, why: `is ${player.length} characters long; the app reads the first ${MAX_FRAGMENT} only` });
    }
  }
  for (const [key, kind] of Object.entries(TEXT_KINDS)) {
    const value = data[key];
    if (!c.schema.keys.some(([k]) => k === key) || typeof value !== 'string') continue;
    const verdict = judgeText(kind, value);
    const why = verdict.refused ?? verdict.warning;
    if (why) found.push({ key, why });
  }
  return found;
}

/** The documents of `c` that the app's reader refuses, each with its problems. */
function badDocuments(c: Collection, docs: readonly StoredDocument[]) {
  return docs.map((doc) => ({ doc, problems: readerProblems(c, doc.data) })).filter((b) => b.problems.length > 0);
}

async function check(io: ToolIO, o: Options, target: Target, connect: () => Promise<ContentStore>): Promise<number> {
  io.out(`Checking ${describeTarget(target)}.`);
  const store = await connect();
  const frameHosts = frameHostsOf(io);
  let bad = 0;
  let empty = 0;
  const warnings: string[] = [];
  for (const c of COLLECTIONS) {
    const docs = await store.list(c.name);
    const broken = badDocuments(c, docs);
    bad += broken.length;
    io.out(`${c.name}: ${plural(docs.length, 'document')}, ${broken.length === 0 ? 'all readable' : `${broken.length} bad`}`);
    for (const { doc, problems } of broken) {
      for (const p of problems) io.out(`  BAD ${c.name}/${doc.id}: key "${p.key}" ${p.why}`);
    }
    if (broken.length > 0) io.out(`  While any of these is there, ${c.whenBad}.`);
    if (docs.length === 0) {
      if (o.allowEmpty) warnings.push(`${c.name} has no document: ${c.whenEmpty}.`);
      else {
        empty++;
        io.out(`  EMPTY ${c.name}: ${c.whenEmpty}, on every phone.`);
      }
    }
    if (c.name === 'hotnews' && docs.length > MANY_LIVE_ITEMS) {
      warnings.push(
        `hotnews holds ${docs.length} items: every phone downloads all of them at each start. ` +
          'Move the old ones out of the strip: npm run content -- archive hotnews --older-than 30',
      );
    }
    for (const doc of docs) {
      if (broken.some((b) => b.doc === doc)) continue;
      for (const p of softProblems(c, doc.data, target, frameHosts)) warnings.push(`${c.name}/${doc.id}: key "${p.key}" ${p.why}`);
    }
  }
  if (warnings.length > 0) {
    io.out('Warnings (the app can read these, but shows something broken or cut):');
    for (const w of warnings) io.out(`  ${w}`);
  }
  if (bad > 0) {
    io.err(`${plural(bad, 'bad document')}. Mend each in the database console, or withdraw it: npm run content -- withdraw <collection> <id>`);
    return EXIT.refused;
  }
  if (empty > 0) {
    io.err(`${plural(empty, 'empty collection')}. Publish into it, or add --allow-empty while a new project is being filled.`);
    return EXIT.refused;
  }
  io.out('Every document can be read by the app.');
  return EXIT.ok;
}

async function list(io: ToolIO, target: Target, c: Collection, connect: () => Promise<ContentStore>): Promise<number> {
  const docs = await (await connect()).list(c.name);
  io.out(`${c.name} in ${describeTarget(target)}: ${plural(docs.length, 'document')}${c.firstOnly ? ' (the app shows the first)' : ''}`);
  docs.forEach((doc, i) => {
    const problems = readerProblems(c, doc.data);
    const shown = c.firstOnly && i === 0 ? '  ← shown' : '';
    const bad =
      problems.length > 0 ? `  BAD: key "${problems[0]!.key}" ${problems[0]!.why}${problems.length > 1 ? ` (and ${problems.length - 1} more)` : ''}` : '';
    io.out(`  ${doc.id}  ${c.summary(doc.data)}${shown}${bad}`);
  });
  return EXIT.ok;
}

function draftOf(c: Collection, value: unknown, now: Date, frameHosts: readonly string[]): Draft {
  if (c.name === 'hotnews') return hotNewsDraft(value, now);
  if (c.name === 'image') return imagesDraft(value);
  return videosDraft(value, { frameHosts });
}

function refuse(file: string, problems: readonly FileProblem[]): never {
  const lines = problems.map((p) => `  ${p.field}: ${p.why}`);
  throw new Refusal([`Refused: ${file} would break the app, so nothing was written.`, ...lines].join('\n'));
}

function show(value: unknown): string {
  if (value instanceof DbTimestamp) return `${describeTime(value)} (${value.toString()})`;
  return JSON.stringify(value);
}

async function readEditorFile(io: ToolIO, file: string): Promise<unknown> {
  const path = isAbsolute(file) ? file : resolve(io.cwd, file);
  let bytes: Uint8Array;
  try {
    bytes = await readFile(path);
  } catch (error) {
    throw new Refusal(`Cannot read ${file}: ${(error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (error as Error).message}`);
  }
  return parseEditorFile(file, decodeEditorFile(file, bytes));
}

/** Asks the photos' servers; refuses what does not answer with a photo, warns of photos larger than needed. */
async function checkPhotosOnline(io: ToolIO, file: string, draft: Draft): Promise<void> {
  const remote = draft.photos.filter((p) => isRemote(p.address));
  if (remote.length === 0) return;
  const addresses = [...new Set(remote.map((p) => p.address))];
  io.out(`Asking ${plural(addresses.length, 'photo address', 'photo addresses')} for their photos (--no-network skips this)…`);
  const answers = await inBatches(addresses, ONLINE_CHECKS_AT_ONCE, (a) => photoOnline(a, io.fetch, { measure: true }));
  const answer = new Map(addresses.map((a, i) => [a, answers[i]!]));
  if (answers.every((a) => a.offline)) {
    throw new Refusal(
      `The photo addresses could not be reached: this computer looks offline. Nothing was written; add --no-network to publish without asking them.`,
    );
  }
  const refused = remote.filter((p) => answer.get(p.address)!.problem).map((p) => ({ field: p.field, why: answer.get(p.address)!.problem! }));
  if (refused.length > 0) {
    const offline = answers.some((a) => a.offline);
    if (offline) refused.push({ field: '(network)', why: 'some servers could not be reached at all; if this computer is offline, add --no-network' });
    refuse(file, refused);
  }
  for (const p of remote) {
    const warning = answer.get(p.address)!.warning;
    if (warning) io.out(`Warning: ${p.field}: ${warning}`);
  }
}

/** What a published document is, for what follows a publish. */
export interface Published {
  readonly collection: Collection;
  readonly id: string;
  readonly data: DocumentData;
  readonly target: Target;
}

/** The address of a hot-news item in the app: on the web host when it is set (VITE_WEB_HOST), else the path. */
export function itemAddress(io: Pick<ToolIO, 'env'>, id: string): string {
  const host =
    typeof io.env.VITE_WEB_HOST === 'string'
      ? io.env.VITE_WEB_HOST.trim()
          .replace(/^https:\/\//, '')
          .replace(/\/+$/, '')
      : '';
  const path = `/news/${encodeURIComponent(id)}`;
  return host ? `https://${host}${path}` : path;
}

async function publish(io: ToolIO, o: Options, target: Target, c: Collection, file: string, connect: () => Promise<ContentStore>): Promise<number> {
  if (o.notify && c.name !== 'hotnews') throw new UsageError('--notify goes with publish hotnews only');
  io.out(`Publishing ${file} to ${c.name} in ${describeTarget(target)}${o.dryRun ? ' (dry run: nothing will be written)' : ''}.`);
  const frameHosts = frameHostsOf(io);

  // 1. The file: every field as phones need it.
  const draft = draftOf(c, await readEditorFile(io, file), io.now(), frameHosts);
  for (const note of draft.notes) io.out(`Note: ${note.field}: ${note.why}`);
  const problems = [...draft.problems];
  for (const photo of draft.photos) {
    const why = photoAddressProblem(photo.address, { repoRoot: REPO_ROOT, emulator: target.kind === 'emulator' });
    if (why) problems.push({ field: photo.field, why });
  }
  if (problems.length > 0) refuse(file, problems);
  for (const warning of draft.warnings) io.out(`Warning: ${warning.field}: ${warning.why}`);
  if (o.network) await checkPhotosOnline(io, file, draft);
  // The app's own reader has the last word on what gets written.
  const unreadable = readerProblems(c, draft.data);
  if (unreadable.length > 0)
    refuse(
      file,
      unreadable.map((p) => ({ field: `key "${p.key}"`, why: p.why })),
    );

  // 2. The collection: a bad document there keeps phones from showing anything of it, this one too.
  const store = await connect();
  const { id, existing, note } = await chooseId(c, o, draft, store);
  const size = documentSize(c.name, id, draft.data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw new Refusal(`Refused: ${file} makes a document of ${size} bytes; the database takes at most ${MAX_DOCUMENT_BYTES} (1 MiB), so nothing was written.`);
  }
  const others = badDocuments(
    c,
    (await store.list(c.name)).filter((d) => d.id !== id),
  );
  if (others.length > 0) {
    const lines = others.flatMap(({ doc, problems: p }) => p.map((q) => `  BAD ${c.name}/${doc.id}: key "${q.key}" ${q.why}`));
    const what = `While ${others.length === 1 ? 'it is' : 'they are'} there, ${c.whenBad}, and this one is not shown either.`;
    const mend = `Mend or withdraw ${others.length === 1 ? 'it' : 'them'} first: npm run content -- withdraw ${c.aliases[0]} ${others[0]!.doc.id}`;
    if (!o.force)
      throw new Refusal(
        [
          `Refused: ${c.name} holds ${plural(others.length, 'bad document')}, so nothing was written.`,
          ...lines,
          what,
          `${mend} (or add --force to publish all the same).`,
        ].join('\n'),
      );
    io.err([`WARNING: ${c.name} holds ${plural(others.length, 'bad document')}; publishing all the same (--force).`, ...lines, what].join('\n'));
  }

  // 3. The write.
  io.out(`${o.dryRun ? 'Would publish' : 'Publishing'} ${c.name}/${id} to ${describeTarget(target)}${existing ? ', replacing the document there' : ''}:`);
  for (const [key, value] of Object.entries(draft.data)) io.out(`  ${key}: ${show(value)}`);
  if (note) io.out(note);
  const notify = () =>
    notifyPublished(io, { target, id, data: draft.data, dryRun: o.dryRun, force: o.force }, store, () => adminMessagingClient(target.project));
  if (o.dryRun) {
    io.out('Dry run: nothing was written.');
    return o.notify ? await notify() : EXIT.ok;
  }
  const refusal = o.notify ? await notifyRefusal(io, { target, force: o.force, dryRun: o.dryRun }, store) : undefined;
  if (refusal) throw new Refusal(refusal);
  if (existing) await store.replace(c.name, id, draft.data);
  else await store.create(c.name, id, draft.data);
  io.out(
    others.length > 0
      ? `Published ${c.name}/${id}. Phones show it only once the bad ${others.length === 1 ? 'document is' : 'documents are'} mended or withdrawn.`
      : `Published ${c.name}/${id}. Phones with the app open show it at once.`,
  );

  // 4. What follows a successful write.
  const after = await afterPublish(io, o, { collection: c, id, data: draft.data, target });
  return o.notify ? await notify() : after;
}

/** Runs after a real write has succeeded: says where the item can be opened. Follow-ups of a publish go here. */
function afterPublish(io: ToolIO, _o: Options, published: Published): Promise<number> {
  if (published.collection.name === 'hotnews') io.out(`Its address in the app: ${itemAddress(io, published.id)}`);
  return Promise.resolve(EXIT.ok);
}

async function chooseId(c: Collection, o: Options, draft: Draft, store: ContentStore): Promise<{ id: string; existing: boolean; note?: string }> {
  if (c.name === 'hotnews') {
    if (o.id !== undefined) {
      const existing = (await store.get(c.name, o.id)) !== undefined;
      if (existing && !o.replace) throw new Refusal(`hotnews/${o.id} already exists: add --replace to overwrite it, or choose another --id.`);
      return { id: o.id, existing };
    }
    const base = hotNewsId(draft.data.time as DbTimestamp);
    for (let n = 1; n <= 20; n++) {
      const id = n === 1 ? base : `${base}-${n}`;
      if (!(await store.get(c.name, id))) return { id, existing: false };
    }
    throw new Refusal('Could not find a free id for this item: choose one with --id.');
  }
  const docs: StoredDocument[] = await store.list(c.name);
  const first = docs[0];
  const id = o.id ?? first?.id ?? FIRST_IDS[c.name]!;
  const existing = docs.some((d) => d.id === id);
  const shown = docs.length === 0 || id <= docs[0]!.id;
  const note = shown
    ? undefined
    : `Note: the app shows ${c.name}/${first!.id}, the first document; ${c.name}/${id} is kept but not shown until it comes first.`;
  return { id, existing, ...(note ? { note } : {}) };
}

async function withdraw(io: ToolIO, o: Options, target: Target, c: Collection, id: string, connect: () => Promise<ContentStore>): Promise<number> {
  const mode = o.dryRun ? ' (dry run: nothing will be withdrawn)' : o.yes ? ' (--yes: without asking)' : '';
  io.out(`Withdrawing ${c.name}/${id} from ${describeTarget(target)}${mode}.`);
  const store = await connect();
  const doc = await store.get(c.name, id);
  if (!doc) throw new Refusal(`There is no document ${c.name}/${id} in ${describeTarget(target)} (see: npm run content -- list ${c.aliases[0]}).`);
  io.out(`${c.name}/${id}: ${c.summary(doc.data)}`);
  if (c.firstOnly) {
    const docs = await store.list(c.name);
    if (docs[0]?.id === id) {
      const next = docs[1];
      io.out(
        next
          ? `The app shows this one; after it is withdrawn, it shows ${c.name}/${next.id}.`
          : `It is the only document: after it is withdrawn, ${c.whenEmpty}.`,
      );
    }
  }
  if (o.dryRun) {
    io.out('Dry run: nothing was withdrawn.');
    return EXIT.ok;
  }
  if (!o.yes) {
    if (!io.ask) {
      io.err('withdraw asks for confirmation, and there is no terminal to ask on: add --yes to withdraw without asking.');
      return EXIT.usage;
    }
    const answer = (await io.ask(`Withdraw ${c.name}/${id} from ${describeTarget(target)}? Type yes to confirm: `)).trim().toLowerCase();
    if (answer !== 'yes' && answer !== 'y') {
      io.out('Nothing was withdrawn.');
      return EXIT.refused;
    }
  }
  await store.delete(c.name, id);
  io.out(`Withdrawn: ${c.name}/${id} from ${describeTarget(target)}. Phones with the app open stop showing it at once.`);
  return EXIT.ok;
}

/** Moves the hot-news items older than `--older-than` days into "hotnews_archive", which the app never reads. */
async function archive(io: ToolIO, o: Options, target: Target, c: Collection, connect: () => Promise<ContentStore>): Promise<number> {
  const days = Number(o.olderThan);
  const cutoff = new Date(io.now().getTime() - days * 86_400_000);
  const cutoffTime = new DbTimestamp(Math.floor(cutoff.getTime() / 1000), 0);
  io.out(
    `Archiving the hot news written before ${describeTime(cutoffTime)} (older than ${plural(days, 'day')}) in ${describeTarget(target)} ` +
      `to the collection "${ARCHIVE}"${o.dryRun ? ' (dry run: nothing will be moved)' : ''}.`,
  );
  const store = await connect();
  const docs = await store.list(c.name);
  const old = docs.filter((d) => d.data.time instanceof DbTimestamp && d.data.time.seconds * 1000 + d.data.time.nanoseconds / 1e6 < cutoff.getTime());
  if (old.length === 0) {
    io.out(`Nothing to archive: all ${plural(docs.length, 'item')} of hotnews are newer.`);
    return EXIT.ok;
  }
  for (const doc of old) io.out(`  ${doc.id}  ${c.summary(doc.data)}`);
  if (o.dryRun) {
    io.out(`Dry run: ${plural(old.length, 'item')} would move, ${docs.length - old.length} would stay; nothing was moved.`);
    return EXIT.ok;
  }
  for (const doc of old) await store.move(c.name, ARCHIVE, doc.id);
  io.out(`Moved ${plural(old.length, 'item')} to ${ARCHIVE} (nothing was deleted); ${docs.length - old.length} stay in the strip.`);
  return EXIT.ok;
}
