import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebStoreVersion } from '@/platform/web/WebStoreVersion';
import { activateWaitingWorker, SKIP_WAITING } from '@/platform/web/serviceWorkerUpdate';

function serving(respond: () => Response | Promise<Response>) {
  const requests: [string, RequestInit | undefined][] = [];
  const fetch = (async (url: string, init?: RequestInit) => {
    requests.push([url, init]);
    return respond();
  }) as typeof globalThis.fetch;
  return { fetch, requests };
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

  it('"Update" reloads the page when no new service worker waits', async () => {
    const reload = vi.fn();
    await new WebStoreVersion({ appVersion: '1.0.0', url: '/version.json', reload }).update();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('activateWaitingWorker', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'serviceWorker');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'serviceWorker', original);
    else delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  function workers(waiting: { postMessage: (m: unknown) => void } | null) {
    const listeners = new Set<() => void>();
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        getRegistration: () => Promise.resolve({ waiting }),
        addEventListener: (_t: string, l: () => void) => listeners.add(l),
        removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
      },
    });
    return { takeOver: () => [...listeners].forEach((l) => l()) };
  }

  it('lets the waiting worker take over, then reloads once under it', async () => {
    const messages: unknown[] = [];
    const sw = workers({ postMessage: (m) => messages.push(m) });
    const reload = vi.fn();
    const done = activateWaitingWorker(reload);
    await vi.waitFor(() => expect(messages).toEqual([SKIP_WAITING]));
    expect(reload).not.toHaveBeenCalled();
    sw.takeOver();
    await done;
    sw.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing when no worker waits', async () => {
    workers(null);
    const reload = vi.fn();
    await activateWaitingWorker(reload);
    expect(reload).not.toHaveBeenCalled();
  });
});
