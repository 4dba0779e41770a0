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

/** Photos larger than the app needs: it cannot resize another host's photos, so every phone loads them whole. */
export const PHOTO_MAX_BYTES = 300 * 1024;
export const PHOTO_MAX_WIDTH = 2000;
/** How much of a photo is read to find its type and size (a camera JPEG's EXIF part comes first). */
const HEAD_BYTES = 256 * 1024;

export interface ImageHeader {
  readonly type: 'png' | 'jpeg' | 'gif' | 'webp' | 'avif' | 'bmp';
  /** Pixels, where the header tells them. */
  readonly width?: number;
  readonly height?: number;
}

/** The image kind and size from a file's first bytes, or undefined when they are no image a browser shows. */
export function readImageHeader(b: Uint8Array): ImageHeader | undefined {
  const at = (i: number) => b[i] ?? 0;
  const u16 = (i: number) => (at(i) << 8) | at(i + 1);
  const u16le = (i: number) => at(i) | (at(i + 1) << 8);
  const u32 = (i: number) => ((at(i) << 24) >>> 0) + (at(i + 1) << 16) + (at(i + 2) << 8) + at(i + 3);
  const ascii = (i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));
  if (at(0) === 0x89 && ascii(1, 3) === 'PNG') return { type: 'png', ...(b.length >= 24 ? { width: u32(16), height: u32(20) } : {}) };
  if (ascii(0, 4) === 'GIF8') return { type: 'gif', ...(b.length >= 10 ? { width: u16le(6), height: u16le(8) } : {}) };
  if (ascii(0, 2) === 'BM') return { type: 'bmp' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    const chunk = ascii(12, 4);
    if (chunk === 'VP8 ' && b.length >= 30) return { type: 'webp', width: u16le(26) & 0x3fff, height: u16le(28) & 0x3fff };
    if (chunk === 'VP8L' && b.length >= 25) {
      const bits = at(21) | (at(22) << 8) | (at(23) << 16) | (at(24) << 24);
      return { type: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X' && b.length >= 30) {
      return { type: 'webp', width: 1 + (at(24) | (at(25) << 8) | (at(26) << 16)), height: 1 + (at(27) | (at(28) << 8) | (at(29) << 16)) };
    }
    return { type: 'webp' };
  }
  if (ascii(4, 4) === 'ftyp' && /^avi[fs]$/.test(ascii(8, 4))) return { type: 'avif' };
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) {
    // Markers up to the frame header, which holds the size.
    let i = 2;
    while (i + 9 < b.length && at(i) === 0xff) {
      const marker = at(i + 1);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { type: 'jpeg', height: u16(i + 5), width: u16(i + 7) };
      }
      i += 2 + u16(i + 2);
    }
    return { type: 'jpeg' };
  }
  return undefined;
}

async function firstBytes(res: Response, limit: number): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array();
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    while (length < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      length += value.length;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  const all = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all.subarray(0, limit);
}

/** Error codes of a machine that has no network at all (rather than one server that does not answer). */
const OFFLINE = new Set(['ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'ENETDOWN', 'EHOSTUNREACH']);

export interface PhotoAnswer {
  /** Why the address is refused, if it is. */
  readonly problem?: string;
  /** True when the network itself looks unreachable. */
  readonly offline?: boolean;
  /** Why the photo is more than the app needs, if it is (only when asked to measure). */
  readonly warning?: string;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/**
 * Asks the photo's server for it: a HEAD request, or a GET where HEAD is not answered well. A photo
 * is what the app can show: any `image/*`, or `application/octet-stream` whose bytes are an image
 * (browsers look at the bytes). With `measure`, also reads the photo's first bytes for its width and
 * says when it is larger than the app needs.
 */
export async function photoOnline(address: string, fetchImpl: Fetch, options: { measure?: boolean } = {}): Promise<PhotoAnswer> {
  const ask = async (method: 'HEAD' | 'GET', headers?: Record<string, string>) =>
    fetchImpl(address, { method, redirect: 'follow', signal: AbortSignal.timeout(TIMEOUT_MS), ...(headers ? { headers } : {}) });
  let res: Response;
  let header: ImageHeader | undefined;
  let ranged: Response | undefined;
  const readHead = async () => {
    // Only the first part of the photo is downloaded.
    const got = await ask('GET', { Range: `bytes=0-${HEAD_BYTES - 1}` });
    const bytes = got.ok ? await firstBytes(got, HEAD_BYTES) : new Uint8Array();
    if (!got.ok) await got.body?.cancel().catch(() => undefined);
    header = readImageHeader(bytes);
    ranged = got;
    return got;
  };
  try {
    res = await ask('HEAD');
    if (!res.ok || !contentTypeOf(res)) {
      res = await ask('GET');
      await res.body?.cancel().catch(() => undefined);
    }
    const type = contentTypeOf(res);
    if (res.ok && (type === 'application/octet-stream' || (options.measure && type.startsWith('image/')))) {
      const got = await readHead();
      if (!got.ok && type === 'application/octet-stream') res = got;
    }
  } catch (error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    const reason = cause?.code ?? cause?.message ?? (error as Error).message;
    const offline = cause?.code !== undefined && OFFLINE.has(cause.code);
    return { problem: `"${address}" could not be reached (${reason})`, ...(offline ? { offline } : {}) };
  }
  if (!res.ok) return { problem: `"${address}" answers ${res.status}${res.statusText ? ` ${res.statusText}` : ''}, not a photo` };
  const type = contentTypeOf(res);
  if (type === 'application/octet-stream' && !header) {
    return { problem: `"${address}" is not a photo: the server sends application/octet-stream, and its bytes are no image` };
  }
  if (!type.startsWith('image/') && type !== 'application/octet-stream') {
    return { problem: `"${address}" is not a photo: the server sends ${type || 'no content type'}` };
  }
  if (!options.measure) return {};
  const length = Number(res.headers.get('content-length') ?? NaN);
  const total = /\/(\d+)$/.exec(ranged?.headers.get('content-range') ?? '')?.[1];
  const bytes = total !== undefined ? Number(total) : Number.isFinite(length) && length > 0 ? length : undefined;
  const large: string[] = [];
  if (bytes !== undefined && bytes > PHOTO_MAX_BYTES) large.push(`${kb(bytes)} (over ${kb(PHOTO_MAX_BYTES)})`);
  if (header?.width !== undefined && header.width > PHOTO_MAX_WIDTH) large.push(`${header.width} px wide (over ${PHOTO_MAX_WIDTH})`);
  if (large.length === 0) return {};
  return {
    warning: `"${address}" is ${large.join(' and ')}: larger than the app needs, and phones load it whole; save it smaller (about 1280 px wide, under ${kb(PHOTO_MAX_BYTES)}) and publish that`,
  };
}

/** Why `address` is refused online, or undefined for a photo the app can show. */
export async function photoOnlineProblem(address: string, fetchImpl: Fetch): Promise<string | undefined> {
  return (await photoOnline(address, fetchImpl)).problem;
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
