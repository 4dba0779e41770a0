// The editors' content tool: check, list, publish and withdraw the live content without ever
// writing a document that the app's own readers would refuse. `cli.ts` runs it in a terminal.
import { readFile } from 'node:fs/promises';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DocumentData } from '@/content/documentFields';
import { hasPlayableFrame } from '@/content/playerFragment';
import { DbTimestamp } from '@/platform/database';
import { emulatorAnswers } from '../emulator';
import { configuredProject } from '../projectSettings';
import { collectionWords, COLLECTIONS, describeTime, findCollection, readerProblems, type Collection } from './collections';
import { EditorFileError, hotNewsDraft, imagesDraft, parseEditorFile, videosDraft, type Draft, type FileProblem } from './editorFile';
import { HELP } from './help';
import { inBatches, isRemote, photoAddressProblem, photoOnlineProblem, type Fetch } from './photoAddress';
import { ContentStore, describeTarget, type StoredDocument, type Target } from './store';

export interface ToolIO {
  out(line: string): void;
  err(line: string): void;
  /** Asks on the terminal and resolves with the answer; absent when there is no terminal. */
  ask?: (question: string) => Promise<string>;
  fetch: Fetch;
  env: Readonly<Record<string, string | undefined>>;
  cwd: string;
  now(): Date;
}

/** Exit statuses: done; refused or bad content found; wrong use of the tool. */
export const EXIT = { ok: 0, refused: 1, usage: 2 } as const;

const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DEFAULT_EMULATOR = '127.0.0.1:8080';
/** Ids for the first document of "image" and "home" when the collection is empty. */
const FIRST_IDS: Record<string, string> = { image: 'memes', home: 'fun-videos' };
const ONLINE_CHECKS_AT_ONCE = 6;

class UsageError extends Error {}
class Refusal extends Error {}

interface Options {
  readonly words: string[];
  help: boolean;
  dryRun: boolean;
  yes: boolean;
  network: boolean;
  replace: boolean;
  project?: string;
  emulator?: string;
  id?: string;
}

const FLAGS: Record<string, (o: Options) => void> = {
  '--help': (o) => void (o.help = true),
  '-h': (o) => void (o.help = true),
  '--dry-run': (o) => void (o.dryRun = true),
  '--yes': (o) => void (o.yes = true),
  '-y': (o) => void (o.yes = true),
  '--no-network': (o) => void (o.network = false),
  '--replace': (o) => void (o.replace = true),
};
const VALUED = ['project', 'emulator', 'id'] as const;

export function parseArguments(argv: readonly string[]): Options {
  const o: Options = { words: [], help: false, dryRun: false, yes: false, network: true, replace: false };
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
      o[valued] = value;
      continue;
    }
    if (arg.startsWith('-') && arg !== '-') throw new UsageError(`unknown option ${arg}`);
    o.words.push(arg);
  }
  return o;
}

export function resolveTarget(o: Pick<Options, 'project' | 'emulator'>, env: ToolIO['env']): Target {
  const project = o.project ?? configuredProject();
  const emulatorHost = o.emulator ?? env.FIRESTORE_EMULATOR_HOST?.trim();
  // A real project is only ever written when named; demo- projects exist only on emulators.
  const host = emulatorHost || (o.project && !o.project.startsWith('demo-') ? undefined : DEFAULT_EMULATOR);
  if (!/^[a-z0-9][a-z0-9-]{2,62}$/.test(project)) throw new UsageError(`"${project}" is not a project id`);
  if (host === undefined) return { kind: 'cloud', project };
  const port = Number(/:(\d{1,5})$/.exec(host)?.[1] ?? NaN);
  if (!/^[^\s/:]+:\d{1,5}$/.test(host) || !(port >= 1 && port <= 65535)) throw new UsageError(`the emulator must be given as host:port, not "${host}"`);
  return { kind: 'emulator', host, project };
}

/** Ids that put a newer item before older ones in the strip, which lists documents by id. */
export function hotNewsId(time: DbTimestamp): string {
  const millis = time.seconds * 1000 + Math.floor(time.nanoseconds / 1e6);
  return `hot-${String(9_999_999_999_999 - millis).padStart(13, '0')}`;
}

const ID = /^[A-Za-z0-9_-]{1,100}$/;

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
    target = resolveTarget(o, io.env);
    const connect = async () => {
      if (target!.kind === 'emulator' && !(await emulatorAnswers(target!.host))) {
        throw new Refusal(
          `No Firestore emulator answers on ${target!.host}. Start the app with \`npm start\` (it starts one), pass --emulator host:port, ` +
            'or name a real project with --project.',
        );
      }
      store = ContentStore.open(target!);
      return store;
    };
    switch (command) {
      case 'check':
        expectWords(rest, 0, 'check');
        return await check(io, target, await connect());
      case 'list':
        expectWords(rest, 1, 'list <collection>');
        return await list(io, target, collectionOf(rest[0]!), await connect());
      case 'publish':
        expectWords(rest, 2, 'publish hotnews|images|videos <file>');
        return await publish(io, o, target, collectionOf(rest[0]!), rest[1]!, connect);
      case 'withdraw':
        expectWords(rest, 2, 'withdraw <collection> <id>');
        return await withdraw(io, o, target, collectionOf(rest[0]!), rest[1]!, await connect());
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
      io.err('Check the credentials: GOOGLE_APPLICATION_CREDENTIALS must name a service-account key file of this project (docs/content-tool.md, "Credentials for the real project").');
    }
    return EXIT.refused;
  } finally {
    await store?.close();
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

/** Where the app would show something broken although it can read the document. */
function softProblems(c: Collection, data: DocumentData, target: Target): { key: string; why: string }[] {
  const found: { key: string; why: string }[] = [];
  for (const key of c.photoKeys) {
    const why = photoAddressProblem(String(data[key]).trim(), { repoRoot: REPO_ROOT, emulator: target.kind === 'emulator' });
    if (why) found.push({ key, why: `${why}; the app shows the broken-photo picture there` });
  }
  for (const key of c.playerKeys) {
    if (!hasPlayableFrame(String(data[key]))) found.push({ key, why: 'has no frame with an https:// address; the tile shows no player' });
  }
  return found;
}

async function check(io: ToolIO, target: Target, store: ContentStore): Promise<number> {
  io.out(`Checking ${describeTarget(target)}.`);
  let bad = 0;
  const warnings: string[] = [];
  for (const c of COLLECTIONS) {
    const docs = await store.list(c.name);
    const broken = docs.map((d) => ({ doc: d, problems: readerProblems(c, d.data) })).filter((b) => b.problems.length > 0);
    bad += broken.length;
    io.out(`${c.name}: ${plural(docs.length, 'document')}, ${broken.length === 0 ? 'all readable' : `${broken.length} bad`}`);
    for (const { doc, problems } of broken) {
      for (const p of problems) io.out(`  BAD ${c.name}/${doc.id}: key "${p.key}" ${p.why}`);
    }
    if (broken.length > 0) io.out(`  While any of these is there, ${c.whenBad}.`);
    if (docs.length === 0) warnings.push(`${c.name} has no document: ${c.whenEmpty}.`);
    for (const doc of docs) {
      if (broken.some((b) => b.doc === doc)) continue;
      for (const p of softProblems(c, doc.data, target)) warnings.push(`${c.name}/${doc.id}: key "${p.key}" ${p.why}`);
    }
  }
  if (warnings.length > 0) {
    io.out('Warnings (the app can read these, but shows something broken):');
    for (const w of warnings) io.out(`  ${w}`);
  }
  if (bad > 0) {
    io.err(`${plural(bad, 'bad document')}. Mend each in the database console, or withdraw it: npm run content -- withdraw <collection> <id>`);
    return EXIT.refused;
  }
  io.out('Every document can be read by the app.');
  return EXIT.ok;
}

async function list(io: ToolIO, target: Target, c: Collection, store: ContentStore): Promise<number> {
  const docs = await store.list(c.name);
  io.out(`${c.name} in ${describeTarget(target)}: ${plural(docs.length, 'document')}${c.firstOnly ? ' (the app shows the first)' : ''}`);
  docs.forEach((doc, i) => {
    const problems = readerProblems(c, doc.data);
    const shown = c.firstOnly && i === 0 ? '  ← shown' : '';
    const bad = problems.length > 0 ? `  BAD: key "${problems[0]!.key}" ${problems[0]!.why}${problems.length > 1 ? ` (and ${problems.length - 1} more)` : ''}` : '';
    io.out(`  ${doc.id}  ${c.summary(doc.data)}${shown}${bad}`);
  });
  return EXIT.ok;
}

function draftOf(c: Collection, value: unknown, now: Date): Draft {
  if (c.name === 'hotnews') return hotNewsDraft(value, now);
  if (c.name === 'image') return imagesDraft(value);
  return videosDraft(value);
}

function refuse(file: string, problems: readonly FileProblem[]): never {
  const lines = problems.map((p) => `  ${p.field}: ${p.why}`);
  throw new Refusal([`Refused: ${file} would break the app, so nothing was written.`, ...lines].join('\n'));
}

function show(value: unknown): string {
  if (value instanceof DbTimestamp) return `${describeTime(value)} (${value.toString()})`;
  return JSON.stringify(value);
}

async function publish(
  io: ToolIO,
  o: Options,
  target: Target,
  c: Collection,
  file: string,
  connect: () => Promise<ContentStore>,
): Promise<number> {
  if (o.id !== undefined && !ID.test(o.id)) throw new UsageError(`--id must be letters, digits, "-" or "_" (at most 100), not "${o.id}"`);
  const path = isAbsolute(file) ? file : resolve(io.cwd, file);
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    throw new Refusal(`Cannot read ${file}: ${(error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (error as Error).message}`);
  }
  const draft = draftOf(c, parseEditorFile(file, text), io.now());
  for (const note of draft.notes) io.out(`Note: ${note.field}: ${note.why}`);
  const problems = [...draft.problems];
  for (const photo of draft.photos) {
    const why = photoAddressProblem(photo.address, { repoRoot: REPO_ROOT, emulator: target.kind === 'emulator' });
    if (why) problems.push({ field: photo.field, why });
  }
  if (problems.length > 0) refuse(file, problems);
  const remote = draft.photos.filter((p) => isRemote(p.address));
  if (o.network && remote.length > 0) {
    const addresses = [...new Set(remote.map((p) => p.address))];
    io.out(`Asking ${plural(addresses.length, 'photo address', 'photo addresses')} for their photos (--no-network skips this)…`);
    const answers = await inBatches(addresses, ONLINE_CHECKS_AT_ONCE, (a) => photoOnlineProblem(a, io.fetch));
    const why = new Map(addresses.map((a, i) => [a, answers[i]]));
    const offline = remote.filter((p) => why.get(p.address)).map((p) => ({ field: p.field, why: why.get(p.address)! }));
    if (offline.length > 0) refuse(file, offline);
  }
  // The app's own reader has the last word on what gets written.
  const unreadable = readerProblems(c, draft.data);
  if (unreadable.length > 0) refuse(file, unreadable.map((p) => ({ field: `key "${p.key}"`, why: p.why })));

  const store = await connect();
  const { id, existing, note } = await chooseId(c, o, draft, store);
  io.out(`${o.dryRun ? 'Would publish' : 'Publishing'} ${c.name}/${id} to ${describeTarget(target)}${existing ? ', replacing the document there' : ''}:`);
  for (const [key, value] of Object.entries(draft.data)) io.out(`  ${key}: ${show(value)}`);
  if (note) io.out(note);
  if (o.dryRun) {
    io.out('Dry run: nothing was written.');
    return EXIT.ok;
  }
  if (existing) await store.replace(c.name, id, draft.data);
  else await store.create(c.name, id, draft.data);
  io.out(`Published ${c.name}/${id}. Phones with the app open show it at once.`);
  return EXIT.ok;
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
  const note = shown ? undefined : `Note: the app shows ${c.name}/${first!.id}, the first document; ${c.name}/${id} is kept but not shown until it comes first.`;
  return { id, existing, ...(note ? { note } : {}) };
}

async function withdraw(io: ToolIO, o: Options, target: Target, c: Collection, id: string, store: ContentStore): Promise<number> {
  if (id.includes('/')) throw new UsageError(`"${id}" is not a document id`);
  const doc = await store.get(c.name, id);
  if (!doc) throw new Refusal(`There is no document ${c.name}/${id} in ${describeTarget(target)} (see: npm run content -- list ${c.aliases[0]}).`);
  io.out(`${c.name}/${id}: ${c.summary(doc.data)}`);
  if (c.firstOnly) {
    const docs = await store.list(c.name);
    if (docs[0]?.id === id) {
      const next = docs[1];
      io.out(next ? `The app shows this one; after it is withdrawn, it shows ${c.name}/${next.id}.` : `It is the only document: after it is withdrawn, ${c.whenEmpty}.`);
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
  io.out(`Withdrawn: ${c.name}/${id}. Phones with the app open stop showing it at once.`);
  return EXIT.ok;
}
