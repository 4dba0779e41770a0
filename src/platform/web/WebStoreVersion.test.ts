import { describe, expect, it, vi } from 'vitest';
import { WebStoreVersion } from '@/platform/web/WebStoreVersion';

function serving(respond: () => Response | Promise<Response>) {
  const requests: [string, RequestInit | undefined][] = [];
  const fetch = (async (url: string, init?: RequestInit) => {
    requests.push([url, init]);
    return respond();
  }) as typeof globalThis.fetch;
  return { fetch, requests };
}

/** Whether `promise` settles before the next task runs (every microtask it chains has run by then). */
function settlesWithinATask(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  return new Promise((done) => setTimeout(() => done(settled), 0));
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('WebStoreVersion', () => {
  it("reads the server's version.json past the HTTP cache and answers both versions", async () => {
    const { fetch, requests } = serving(() => json({ version: '1.2.3' }));
    const port = new WebStoreVersion({ appVersion: '1.0.0', url: '/app/version.json', fetch });
    await expect(port.check()).resolves.toEqual({ installed: '1.0.0', store: '1.2.3' });
    expect(requests).toHaveLength(1);
    expect(requests[0]![0]).toBe('/app/version.json');
    expect(requests[0]![1]?.cache).toBe('no-store');
  });

  it.each([
    ['a missing file', () => new Response('Not found', { status: 404 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['no version', () => json({ name: 'x' })],
    ['a version that is no text', () => json({ version: 2 })],
    ['null', () => json(null)],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails for %s', async (_name, respond) => {
    const port = new WebStoreVersion({ appVersion: '1.0.0', url: '/version.json', fetch: serving(respond).fetch });
    await expect(port.check()).rejects.toThrow();
  });

  it('"Update" loads the newest build and never settles: the page is on its way out', async () => {
    const updateNow = vi.fn(() => Promise.resolve());
    const update = new WebStoreVersion({ appVersion: '1.0.0', url: '/version.json', updateNow }).update();
    // Nothing may run after the reload (a history step would cancel it).
    await expect(settlesWithinATask(update)).resolves.toBe(false);
    expect(updateNow).toHaveBeenCalledTimes(1);
  });

  it('"Update" fails when the new build cannot be loaded', async () => {
    const updateNow = () => Promise.reject(new Error('gone'));
    await expect(new WebStoreVersion({ appVersion: '1.0.0', url: '/version.json', updateNow }).update()).rejects.toThrow('gone');
  });
});
