import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityPort, NetworkKind } from '@/platform/connectivity';
import { WebConnectivity } from '@/platform/web/WebConnectivity';
import { nativePlatformName } from '@/platform/web/nativeBridge';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An adapter that reports what the test sends, and counts its subscribers. */
function fakeAdapter() {
  const listeners = new Set<(kind: NetworkKind) => void>();
  const adapter: ConnectivityPort = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { adapter, listeners, send: (kind: NetworkKind) => listeners.forEach((l) => l(kind)) };
}

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('WebConnectivity', () => {
  it("fetches the adapter's code once, at the first subscription, and passes its reports on until unsubscribed", async () => {
    const { adapter, listeners, send } = fakeAdapter();
    const load = vi.fn(() => Promise.resolve(adapter));
    const connectivity = new WebConnectivity(load);
    expect(load).not.toHaveBeenCalled();
    const a: NetworkKind[] = [];
    const b: NetworkKind[] = [];
    const stopA = connectivity.subscribe((k) => a.push(k));
    const stopB = connectivity.subscribe((k) => b.push(k));
    await flush();
    send('wifi');
    stopA();
    send('none');
    stopB();
    send('mobile');
    expect([a, b, load.mock.calls.length, listeners.size]).toEqual([['wifi'], ['wifi', 'none'], 1, 0]);
  });

  it('subscribes nothing when unsubscribed before the code came', async () => {
    const { adapter, listeners } = fakeAdapter();
    const stop = new WebConnectivity(() => Promise.resolve(adapter)).subscribe(() => undefined);
    stop();
    await flush();
    expect(listeners.size).toBe(0);
  });

  it('tries a failed fetch again when the browser comes online', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { adapter, send } = fakeAdapter();
    const load = vi.fn<() => Promise<ConnectivityPort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter);
    const seen: NetworkKind[] = [];
    new WebConnectivity(load).subscribe((k) => seen.push(k));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    await flush();
    send('wifi');
    expect([load.mock.calls.length, seen]).toEqual([2, ['wifi']]);
  });
});

describe('nativePlatformName', () => {
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ isNativePlatform: () => false, getPlatform: () => 'web' }, undefined],
    [{ isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
    [{ isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
  ])('with the bridge %o is %s', (bridge, name) => {
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(nativePlatformName()).toBe(name);
  });
});
