import { describe, expect, it, vi } from 'vitest';
import type { FirebaseSettings } from '@/config/buildSettings';
import { OPEN_ADDRESS } from '@/serviceWorker/messages';
import { WebMessaging, type WebPushEnvironment } from '@/platform/web/WebMessaging';

const CLOUD: FirebaseSettings = {
  projectId: 'kolpo-live',
  apiKey: 'AIza-key',
  appId: '1:123:web:abc',
  authDomain: '',
  storageBucket: '',
  messagingSenderId: '123456789012',
  emulatorHost: '',
};
const TOKEN = 'fcm-token:APA91b';

function browser(over: Partial<WebPushEnvironment> = {}) {
  let onMessage: (event: MessageEvent) => void = () => undefined;
  const ask = vi.fn(() => Promise.resolve('granted'));
  const fetch = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response('{}', { status: 200 })));
  const env: WebPushEnvironment = {
    Notification: { permission: 'default', requestPermission: ask },
    PushManager: class {},
    serviceWorker: {
      ready: Promise.resolve({} as ServiceWorkerRegistration),
      addEventListener: (_type, listener) => {
        onMessage = listener;
      },
    },
    token: () => Promise.resolve(TOKEN),
    fetch: fetch as unknown as typeof globalThis.fetch,
    ...over,
  };
  return { env, ask, fetch, post: (data: unknown) => onMessage({ data } as MessageEvent) };
}

describe('WebMessaging', () => {
  it.each<[string, string, FirebaseSettings, Partial<WebPushEnvironment>]>([
    ['no VAPID key', '', CLOUD, {}],
    ['an emulator build', 'BKey', { ...CLOUD, emulatorHost: '127.0.0.1:8080' }, {}],
    ['no sender id', 'BKey', { ...CLOUD, messagingSenderId: '' }, {}],
    // iOS Safari outside an installed web app, and browsers without push
    ['no Push API', 'BKey', CLOUD, { PushManager: undefined }],
    ['no notifications', 'BKey', CLOUD, { Notification: undefined }],
    ['no service worker', 'BKey', CLOUD, { serviceWorker: undefined }],
  ])('offers nothing with %s', async (_name, key, firebase, over) => {
    const { env, ask } = browser(over);
    const messaging = new WebMessaging(key, firebase, env);
    expect(await messaging.permission()).toBe('unsupported');
    expect(await messaging.requestPermission()).toBe('unsupported');
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('reads the browser’s %s as %s', async (permission, expected) => {
    const { env } = browser({ Notification: { permission, requestPermission: () => Promise.resolve(permission) } });
    expect(await new WebMessaging('BKey', CLOUD, env).permission()).toBe(expected);
  });

  it.each([200, 409])('leaves the push token for the content tool (the database answers %i)', async (status) => {
    const { env, fetch } = browser();
    fetch.mockResolvedValue(new Response('{}', { status }));
    await new WebMessaging('BKey', CLOUD, env).subscribe('hotnews');
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(
      'https://firestore.googleapis.com/v1/projects/kolpo-live/databases/(default)/documents/webPush?documentId=fcm-token%3AAPA91b&key=AIza-key',
    );
    expect(init).toMatchObject({ method: 'POST', body: JSON.stringify({ fields: { topic: { stringValue: 'hotnews' } } }) });
  });

  it('fails the subscription when the token is refused', async () => {
    const { env, fetch } = browser();
    fetch.mockResolvedValue(new Response('{}', { status: 403 }));
    await expect(new WebMessaging('BKey', CLOUD, env).subscribe('hotnews')).rejects.toThrow(/not accepted \(403\)/);
  });

  it('hands on the address of a tap its service worker reports, and nothing else', () => {
    const { env, post } = browser();
    const messaging = new WebMessaging('BKey', CLOUD, env);
    const taps: unknown[] = [];
    messaging.onNotificationTap((data) => taps.push(data));
    post({ type: OPEN_ADDRESS, address: '/news/hot-1' });
    post({ type: 'kt:cache-photos', urls: [] });
    post({ type: OPEN_ADDRESS, address: 42 });
    expect(taps).toEqual([{ address: '/news/hot-1' }]);
  });
});
