import { describe, expect, it, vi } from 'vitest';
import { openTapped, showPushed, type NotificationScope, type WindowClientLike } from '@/serviceWorker/notifications';

const SCOPE = 'https://kolpo.example/app/';

function windowAt(url: string, visibilityState: DocumentVisibilityState = 'hidden') {
  const events: string[] = [];
  const client: WindowClientLike = {
    url,
    visibilityState,
    focus: () => {
      events.push('focus');
      return Promise.resolve(client);
    },
    postMessage: (message) => void events.push(`message ${JSON.stringify(message)}`),
  };
  return { client, events };
}

function scope(windows: WindowClientLike[]) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  const s: NotificationScope = {
    registration: {
      scope: SCOPE,
      showNotification: (title, options) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
    clients: {
      matchAll: vi.fn(() => Promise.resolve(windows)),
      openWindow: (url) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
  };
  return { s, shown, opened };
}

const message = {
  notification: { title: 'নদীর ধারে বইমেলা', body: 'সকাল থেকেই ভিড়।' },
  data: { address: '/news/hot-1', id: 'hot-1' },
  from: '/topics/hotnews',
};

describe('a push message', () => {
  it('shows the notification of the item while no page of the app is in front', async () => {
    const other = windowAt('https://other.example/', 'visible');
    const { s, shown } = scope([windowAt(`${SCOPE}news/x`).client, other.client]);
    await showPushed(s, message);
    expect(shown).toEqual([
      {
        title: 'নদীর ধারে বইমেলা',
        options: {
          body: 'সকাল থেকেই ভিড়।',
          icon: `${SCOPE}icons/icon-192.png`,
          badge: `${SCOPE}icons/notification-badge.png`,
          tag: '/news/hot-1',
          data: { address: '/news/hot-1' },
        },
      },
    ]);
  });

  it.each([
    ['a page of the app is in front (its strip has the item)', message, 'visible'],
    ['it names no item of the app', { ...message, data: { address: 'https://evil.example/' } }, 'hidden'],
    ['it has no title', { data: message.data }, 'hidden'],
    ['it is not ours at all', 'text', 'hidden'],
  ] as const)('shows nothing when %s', async (_name, payload, visibility) => {
    const { s, shown } = scope([windowAt(`${SCOPE}`, visibility).client]);
    await showPushed(s, payload);
    expect(shown).toEqual([]);
  });
});

describe('a tap on a notification', () => {
  it('brings an open page of the app to the front and tells it the address', async () => {
    const elsewhere = windowAt('https://other.example/app/');
    const app = windowAt(`${SCOPE}jokes/3`);
    const { s, opened } = scope([elsewhere.client, app.client]);
    await openTapped(s, { address: '/news/hot-1' });
    expect(app.events).toEqual(['focus', 'message {"type":"kt:open-address","address":"/news/hot-1"}']);
    expect(elsewhere.events).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens a new window at the address, under the app’s scope, when none is open', async () => {
    const { s, opened } = scope([]);
    await openTapped(s, { address: '/news/hot-1' });
    expect(opened).toEqual([`${SCOPE}news/hot-1`]);
  });

  it.each([null, 'x', { address: '//evil.example/news/1' }, { address: '/news/a b' }])('opens nothing for %j', async (data) => {
    const app = windowAt(SCOPE);
    const { s, opened } = scope([app.client]);
    await openTapped(s, data);
    expect(opened).toEqual([]);
    expect(app.events).toEqual([]);
  });
});
