import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import type { NetworkKind } from '@/platform/connectivity';

// A hand-driven stand-in for the plugin: the test decides when getStatus answers.
const plugin = vi.hoisted(() => {
  const state = {
    listeners: [] as ((s: ConnectionStatus) => void)[],
    answer: undefined as undefined | ((s: ConnectionStatus) => void),
    removed: 0,
  };
  return state;
});

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: (_event: string, fn: (s: ConnectionStatus) => void) => {
      plugin.listeners.push(fn);
      return Promise.resolve({
        remove: () => {
          plugin.removed++;
          plugin.listeners = plugin.listeners.filter((l) => l !== fn);
          return Promise.resolve();
        },
      });
    },
    getStatus: () => new Promise<ConnectionStatus>((resolve) => (plugin.answer = resolve)),
  },
}));

const { CapacitorConnectivity, toNetworkKind } = await import('@/platform/capacitor/CapacitorConnectivity');

const change = (s: ConnectionStatus) => plugin.listeners.forEach((l) => l(s));
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  plugin.listeners = [];
  plugin.answer = undefined;
  plugin.removed = 0;
});

describe('CapacitorConnectivity', () => {
  it.each<[ConnectionStatus, NetworkKind]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
  ])('maps the native status %j to %s', (status, kind) => {
    expect(toNetworkKind(status)).toBe(kind);
  });

  it('delivers the current status first, then every change, and nothing after unsubscribe', async () => {
    const seen: NetworkKind[] = [];
    const stop = new CapacitorConnectivity().subscribe((k) => seen.push(k));
    plugin.answer!({ connected: true, connectionType: 'cellular' });
    await flush();
    change({ connected: true, connectionType: 'wifi' });
    change({ connected: true, connectionType: 'wifi' });
    change({ connected: false, connectionType: 'none' });
    stop();
    await flush();
    change({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['mobile', 'wifi', 'wifi', 'none']);
    expect(plugin.removed).toBe(1);
  });

  it('drops a late first answer when a change came before it', async () => {
    const seen: NetworkKind[] = [];
    new CapacitorConnectivity().subscribe((k) => seen.push(k));
    change({ connected: false, connectionType: 'none' });
    plugin.answer!({ connected: true, connectionType: 'wifi' });
    await flush();
    expect(seen).toEqual(['none']);
  });
});
