import { describe, expect, it, vi } from 'vitest';
import { SCRIPTS, ScriptCache } from '@/serviceWorker/scriptCache';

const SCOPE = 'https://app.test/base/';
const SDK = `${SCOPE}assets/firebase-abc123.js`;

function setUp(answer: (url: string) => Response | Promise<Response>) {
  const store = new Map<string, Response>();
  const caches = {
    open: async (name: string) => {
      expect(name).toBe(SCRIPTS);
      return {
        match: async (url: string) => store.get(url)?.clone(),
        put: async (url: string, response: Response) => void store.set(url, response),
      } as unknown as Cache;
    },
  } as unknown as CacheStorage;
  const network = { offline: false, calls: 0 };
  const fetch = vi.fn(async (request: RequestInfo | URL) => {
    network.calls++;
    if (network.offline) throw new TypeError('Failed to fetch');
    return answer(request instanceof Request ? request.url : String(request));
  });
  const expiration = { updateTimestamp: vi.fn(() => Promise.resolve()), expireEntries: vi.fn(() => Promise.resolve()) };
  const scripts = new ScriptCache({ fetch: fetch, caches, scope: SCOPE, expiration });
  const work: Promise<unknown>[] = [];
  const respond = async (url: string) => {
    const response = await scripts.respond(new Request(url), (w) => work.push(w));
    await Promise.all(work.splice(0));
    return response;
  };
  return { scripts, store, network, expiration, respond };
}

const script = (body: string) => new Response(body, { status: 200, headers: { 'content-type': 'text/javascript' } });

describe('ScriptCache', () => {
  it.each([
    [SDK, true],
    [`${SCOPE}assets/firebase-messaging-x1.js`, true],
    [`${SCOPE}assets/shell-x1.css`, false],
    [`${SCOPE}assets/firebase-abc123.js?v=2`, false],
    [`${SCOPE}lotti/heart.json`, false],
    ['https://app.test/assets/firebase-abc123.js', false],
    ['https://cdn.test/base/assets/firebase-abc123.js', false],
  ])('takes %s: %s', (url, taken) => {
    expect(setUp(() => script('')).scripts.handles(new URL(url))).toBe(taken);
  });

  it('keeps a script when first fetched and serves it from the cache from then on, offline too', async () => {
    const { store, network, expiration, respond } = setUp(() => script('sdk'));
    expect(await (await respond(SDK)).text()).toBe('sdk');
    expect([...store.keys()]).toEqual([SDK]);
    expect(expiration.expireEntries).toHaveBeenCalledTimes(1);
    network.offline = true;
    expect(await (await respond(SDK)).text()).toBe('sdk');
    expect(network.calls).toBe(1);
  });

  it.each([
    ['a server error', () => new Response('oops', { status: 500, headers: { 'content-type': 'text/javascript' } })],
    ['the page of an SPA fallback', () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('passes %s on without keeping it', async (_name, answer) => {
    const { store, respond } = setUp(answer);
    expect((await respond(SDK)).status).toBe(answer().status);
    expect(store.size).toBe(0);
  });

  it('fails offline for a script never fetched, and keeps it once it can be fetched', async () => {
    const { store, network, respond } = setUp(() => script('sdk'));
    network.offline = true;
    await expect(respond(SDK)).rejects.toThrow('Failed to fetch');
    network.offline = false;
    expect(await (await respond(SDK)).text()).toBe('sdk');
    expect(store.size).toBe(1);
  });
});
