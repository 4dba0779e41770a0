// The content tool run in-process against the emulator, with its output caught: shared by the tool's
// emulator tests.
import { emulatorHost } from '@/test/emulator';
import type { Fetch } from './photoAddress';
import { ContentStore } from './store';
import { runContentTool, type ToolIO } from './tool';

export interface ToolRun {
  code: number;
  out: string;
  err: string;
}

export interface ToolRunOptions {
  ask?: (q: string) => Promise<string>;
  fetch?: Fetch;
  env?: Record<string, string>;
  /** Extra arguments after the emulator's and the project's. */
  extra?: string[];
}

export const noNetwork: Fetch = () => Promise.reject(new Error('the tests never use the outside network'));

/** Runs the tool with `args` on `project` in the emulator, in the folder `cwd`. */
export async function runTool(cwd: string, project: string, args: string[], options: ToolRunOptions = {}): Promise<ToolRun> {
  const out: string[] = [];
  const err: string[] = [];
  const io: ToolIO = {
    out: (l) => out.push(l),
    err: (l) => err.push(l),
    fetch: options.fetch ?? noNetwork,
    env: options.env ?? {},
    cwd,
    now: () => new Date(),
    ...(options.ask ? { ask: options.ask } : {}),
  };
  const code = await runContentTool([...args, '--emulator', emulatorHost, '--project', project, ...(options.extra ?? [])], io);
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** Ids and data of a collection as stored, read past the rules. */
export async function storedDocuments(project: string, collection: string) {
  const store = ContentStore.open({ kind: 'emulator', host: emulatorHost, project });
  try {
    return await store.list(collection);
  } finally {
    await store.close();
  }
}
