// Where a photo address may point, and whether it answers with an image.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The app's own photo folders: `/photos/` ships in every build, `/demo/` only with the dev and preview servers. */
const OWN_FOLDERS = [
  { prefix: '/photos/', folder: 'public/photos', everywhere: true },
  { prefix: '/demo/', folder: 'demo/photos', everywhere: false },
] as const;

/**
 * Why `address` cannot be a photo of the app, or undefined when it can: an https address, or a
 * file of the app's own photo folders (`repoRoot` holds them). `/demo/` photos only on the emulator.
 */
export function photoAddressProblem(address: string, options: { repoRoot: string; emulator: boolean }): string | undefined {
  if (address === '') return 'is empty';
  if (address.startsWith('/')) {
    const own = OWN_FOLDERS.find((f) => address.startsWith(f.prefix));
    if (!own) return `"${address}" is not one of the app's own photos (those start with /photos/)`;
    const name = address.slice(own.prefix.length);
    if (!/^[\w-]+(\.[\w-]+)*$/.test(name) || !existsSync(join(options.repoRoot, own.folder, name))) {
      return `"${address}" names no file in ${own.folder}/`;
    }
    if (!own.everywhere && !options.emulator) {
      return `"${address}" is a demo photo, served by the development server only; use an https:// address`;
    }
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not a web address (it must start with https://)`;
  }
  if (url.protocol === 'http:') return `"${address}" uses plain http; it must start with https://`;
  if (url.protocol !== 'https:') return `"${address}" must start with https://`;
  if (url.username || url.password) return `"${address}" carries a user name or password; use a public address`;
  return undefined;
}

/** True for addresses that are checked over the network (the app's own files are checked on disk). */
export const isRemote = (address: string) => !address.startsWith('/');

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const TIMEOUT_MS = 15_000;

function contentTypeOf(res: Response): string {
  return (res.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * Asks the photo's server for it: a HEAD request, or a GET where HEAD is not answered well.
 * Returns why it is refused (not found, not an image, unreachable), or undefined for an image.
 */
export async function photoOnlineProblem(address: string, fetchImpl: Fetch): Promise<string | undefined> {
  const ask = async (method: 'HEAD' | 'GET') => {
    const res = await fetchImpl(address, { method, redirect: 'follow', signal: AbortSignal.timeout(TIMEOUT_MS) });
    // Only the headers matter; the photo itself is not downloaded.
    if (method === 'GET') await res.body?.cancel().catch(() => undefined);
    return res;
  };
  let res: Response;
  try {
    res = await ask('HEAD');
    if (!res.ok || !contentTypeOf(res)) res = await ask('GET');
  } catch (error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    const reason = cause?.code ?? cause?.message ?? (error as Error).message;
    return `"${address}" could not be reached (${reason})`;
  }
  if (!res.ok) return `"${address}" answers ${res.status}${res.statusText ? ` ${res.statusText}` : ''}, not a photo`;
  const type = contentTypeOf(res);
  if (!type.startsWith('image/')) return `"${address}" is not a photo: the server sends ${type || 'no content type'}`;
  return undefined;
}

/** Runs `check` over `items` with at most `width` at a time, keeping the order of the results. */
export async function inBatches<T, R>(items: readonly T[], width: number, check: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await check(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
  return results;
}
