import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkKind } from '@/platform/connectivity';
import { toWebNetworkKind, WebConnectivity } from '@/platform/web/WebConnectivity';
import { nativePlatformName } from '@/platform/web/nativeBridge';

class FakeLink extends EventTarget {
  type: string | undefined = 'wifi';
}

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => {
  delete (navigator as { connection?: unknown }).connection;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('WebConnectivity', () => {
  it.each<[boolean, string | undefined, NetworkKind]>([
    [true, undefined, 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'wifi'],
    [false, 'cellular', 'none'],
  ])('online=%s with link type %s is %s', (online, type, kind) => {
    const link = new FakeLink();
    link.type = type;
    expect(toWebNetworkKind(online, link)).toBe(kind);
  });

  it('reports the current status first, after the call has returned, then each change until unsubscribed', async () => {
    const link = new FakeLink();
    Object.defineProperty(navigator, 'connection', { value: link, configurable: true });
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const seen: NetworkKind[] = [];
    const stop = new WebConnectivity().subscribe((k) => seen.push(k));
    expect(seen).toEqual([]);
    await flush();
    link.dispatchEvent(new Event('change')); // a speed estimate: the same kind, not reported
    link.type = 'cellular';
    link.dispatchEvent(new Event('change'));
    onLine.mockReturnValue(false);
    link.dispatchEvent(new Event('change')); // around going offline: the offline event reports it
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['wifi', 'mobile', 'none', 'mobile']);
  });

  it('drops the first status when a change came before it', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const seen: NetworkKind[] = [];
    new WebConnectivity().subscribe((k) => seen.push(k));
    window.dispatchEvent(new Event('offline'));
    await flush();
    expect(seen).toEqual(['none']);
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
