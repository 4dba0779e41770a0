import { describe, expect, it, vi } from 'vitest';
import { takeAddresses } from '@/navigation/externalAddress';
import { followNotificationTaps } from '@/hotnews/breakingNews';

// The plugin itself stays out: the adapter is handed a recorder in its place.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {}, Importance: { High: 4 } }));
const { CapacitorMessaging, androidVersion, permissionOf } = await import('@/platform/capacitor/CapacitorMessaging');

type Tap = (event: { actionId: string; notification: { data?: unknown } }) => void;

function plugin(receive = 'prompt') {
  const calls: string[] = [];
  let tap: Tap = () => undefined;
  const fake = {
    checkPermissions: vi.fn(() => Promise.resolve({ receive })),
    requestPermissions: vi.fn(() => {
      calls.push('requestPermissions');
      return Promise.resolve({ receive: 'granted' });
    }),
    subscribeToTopic: vi.fn(({ topic }: { topic: string }) => {
      calls.push(`subscribe ${topic}`);
      return Promise.resolve();
    }),
    createChannel: vi.fn((channel: { id: string; name: string }) => {
      calls.push(`channel ${channel.id} "${channel.name}"`);
      return Promise.resolve();
    }),
    addListener: vi.fn((_event: string, listener: Tap) => {
      tap = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  return { fake, calls, tap: (data: unknown) => tap({ actionId: 'tap', notification: { data } }) };
}

describe('CapacitorMessaging', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    // Android after one refusal: the system may still ask.
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the plugin’s %s as %s', (receive, permission) => {
    expect(permissionOf({ receive })).toBe(permission);
  });

  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 12; SM-A125F Build/SP1A; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', true],
    ['android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', false],
    ['android', 'Mozilla/5.0 (Linux; Android 15; Pixel 9; wv) AppleWebKit/537.36', false],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15', false],
  ] as const)('on %s with %s: granted by default %s', (os, userAgent, byDefault) => {
    expect(new CapacitorMessaging(os, plugin().fake as never, userAgent).grantedByDefault).toBe(byDefault);
  });

  it('reads the Android version of a WebView', () => {
    expect([androidVersion('Linux; Android 10; K'), androidVersion('iPhone OS 18_0'), androidVersion('Android 16')]).toEqual([10, undefined, 16]);
  });

  it('counts a plugin that cannot answer as unsupported', async () => {
    const p = plugin();
    p.fake.checkPermissions.mockRejectedValue(new Error('Firebase is not configured'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const messaging = new CapacitorMessaging('ios', p.fake as never);
    await expect(messaging.permission()).resolves.toBe('unsupported');
  });

  it.each([
    ['android', ['channel breaking-news "Breaking news"', 'requestPermissions', 'subscribe hotnews']],
    ['ios', ['requestPermissions', 'subscribe hotnews']],
  ] as const)('on %s makes the channel once, before it asks', async (os, calls) => {
    const p = plugin();
    const messaging = new CapacitorMessaging(os, p.fake as never);
    expect(await messaging.requestPermission()).toBe('granted');
    await messaging.subscribe('hotnews');
    expect(p.calls).toEqual(calls);
  });

  it('opens the item of a tap, also of the tap that started the app before anyone listened', () => {
    const p = plugin();
    const messaging = new CapacitorMessaging('android', p.fake as never);
    // The cold start: the plugin delivers the tap as soon as the adapter listens, before the app does.
    p.tap({ address: '/news/hot-1', id: 'hot-1' });
    const opened: string[] = [];
    const stop = takeAddresses((path) => opened.push(path));
    followNotificationTaps(messaging);
    // From the background: a tap while the app runs. Values that are not text are dropped.
    p.tap({ id: 'hot-2', address: 7 });
    stop();
    expect(opened).toEqual(['/news/hot-1', '/news/hot-2']);
  });
});
