import { describe, expect, it } from 'vitest';
import type { DocumentData } from '@/content/documentFields';
import { DbTimestamp } from '@/platform/database';
import {
  breakingNewsMessage,
  firstLine,
  LAST_SENT,
  notifyPublished,
  notifyRefusal,
  type MessagingClient,
  type NotifyRequest,
  type NotifyStore,
  type TopicMessage,
} from './notify';
import type { StoredDocument } from './store';

const NOW = new Date('2026-12-20T10:00:00Z');
const at = (minutesBefore: number) => new DbTimestamp(Math.floor((NOW.getTime() - minutesBefore * 60_000) / 1000), 0);

const item: DocumentData = {
  tmain: ' নদীর ধারে বইমেলা, ভিড় উপচে পড়ছে ',
  t1: 'সকাল থেকেই নদীর ধারের মাঠে বইপ্রেমীদের ভিড়।\\nছোটদের জন্য আলাদা কোণে চলছে গল্প পড়ার আসর।',
  time: at(1),
};

class FakeStore implements NotifyStore {
  readonly docs = new Map<string, DocumentData>();
  get(collection: string, id: string): Promise<StoredDocument | undefined> {
    const data = this.docs.get(`${collection}/${id}`);
    return Promise.resolve(data ? { id, data } : undefined);
  }
  list(collection: string): Promise<StoredDocument[]> {
    return Promise.resolve([...this.docs].filter(([k]) => k.startsWith(`${collection}/`)).map(([k, data]) => ({ id: k.slice(collection.length + 1), data })));
  }
  replace(collection: string, id: string, data: DocumentData): Promise<void> {
    this.docs.set(`${collection}/${id}`, data);
    return Promise.resolve();
  }
  delete(collection: string, id: string): Promise<void> {
    this.docs.delete(`${collection}/${id}`);
    return Promise.resolve();
  }
}

class FakeClient implements MessagingClient {
  readonly sent: TopicMessage[] = [];
  readonly subscribed: { tokens: readonly string[]; topic: string }[] = [];
  fail = false;
  closed = 0;
  send(message: TopicMessage): Promise<string> {
    if (this.fail) return Promise.reject(new Error('Request had insufficient authentication scopes.'));
    this.sent.push(message);
    return Promise.resolve('projects/kolpo-live/messages/1');
  }
  subscribeToTopic(tokens: readonly string[], topic: string) {
    this.subscribed.push({ tokens, topic });
    return Promise.resolve(tokens.flatMap((t, index) => (t.startsWith('stale') ? [{ index, reason: 'not registered' }] : [])));
  }
  close(): Promise<void> {
    this.closed++;
    return Promise.resolve();
  }
}

async function run(request: Partial<NotifyRequest> = {}, setup: (store: FakeStore, client: FakeClient) => void = () => undefined) {
  const store = new FakeStore();
  const client = new FakeClient();
  setup(store, client);
  const out: string[] = [];
  const err: string[] = [];
  const code = await notifyPublished(
    { out: (l) => out.push(l), err: (l) => err.push(l), now: () => NOW },
    { target: { kind: 'cloud', project: 'kolpo-live' }, id: 'hot-1', data: item, dryRun: false, force: false, ...request },
    store,
    () => client,
  );
  return { code, out: out.join('\n'), err: err.join('\n'), store, client };
}

describe('the breaking-news message', () => {
  it('is the heading, the first line of the first text and the address of the item', () => {
    expect(breakingNewsMessage('hot-1', item)).toEqual({
      topic: 'hotnews',
      notification: { title: 'নদীর ধারে বইমেলা, ভিড় উপচে পড়ছে', body: 'সকাল থেকেই নদীর ধারের মাঠে বইপ্রেমীদের ভিড়।' },
      data: { address: '/news/hot-1', id: 'hot-1' },
      android: { priority: 'high', notification: { channelId: 'breaking-news', icon: 'ic_stat_notify', color: '#EC407A' } },
      apns: { payload: { aps: { sound: 'default' } } },
    });
  });

  it.each([
    ['a short line as it is', 'এক দুই তিন', 'এক দুই তিন'],
    ['the first line that is not blank', '\\n  \\nদ্বিতীয় লাইন\\nতৃতীয়', 'দ্বিতীয় লাইন'],
    ['a typed line break too', 'প্রথম\nদ্বিতীয়', 'প্রথম'],
    ['exactly 120 characters whole', 'ক'.repeat(120), 'ক'.repeat(120)],
    ['a long line after its last whole word, with an ellipsis', `${'কখগ '.repeat(40)}শেষ`, `${'কখগ '.repeat(29).trimEnd()}…`],
    ['one long word hard at 119 characters', 'ক'.repeat(130), `${'ক'.repeat(119)}…`],
  ])('cuts %s', (_name, text, body) => {
    const cut = firstLine(text);
    expect(cut).toBe(body);
    expect(Array.from(cut).length).toBeLessThanOrEqual(120);
  });
});

describe('notifyPublished', () => {
  it('sends one message, remembers it for the guard and says so', async () => {
    const { code, out, store, client } = await run();
    expect(code).toBe(0);
    expect(client.sent).toEqual([breakingNewsMessage('hot-1', item)]);
    expect(store.docs.get(`${LAST_SENT.collection}/${LAST_SENT.id}`)).toMatchObject({ id: 'hot-1', heading: 'নদীর ধারে বইমেলা, ভিড় উপচে পড়ছে', time: at(0) });
    expect(out).toMatch(/Notification sent \(projects\/kolpo-live\/messages\/1\)/);
    expect(client.closed).toBe(1);
  });

  it.each([
    ['a dry run', { dryRun: true }, 0, /Dry run: nothing was sent/],
    ['the emulator', { target: { kind: 'emulator', host: '127.0.0.1:8080', project: 'demo-x' } }, 1, /need a real project/],
    ['a dry run on the emulator', { dryRun: true, target: { kind: 'emulator', host: '127.0.0.1:8080', project: 'demo-x' } }, 0, /need a real project/],
  ] as const)('sends nothing in %s, but shows the message', async (_name, request, exit, said) => {
    const { code, out, err, client, store } = await run(request);
    expect(code).toBe(exit);
    expect(client.sent).toEqual([]);
    expect(store.docs.size).toBe(0);
    expect(out).toContain('title: নদীর ধারে বইমেলা, ভিড় উপচে পড়ছে');
    expect(out).toContain('opens: /news/hot-1');
    expect(`${out}\n${err}`).toMatch(said);
  });

  it.each([
    // minutes since the last one, --force, sent
    [9.9, false, false],
    [0.2, false, false],
    [9.9, true, true],
    [10, false, true],
    [60, false, true],
  ])('a notification %f minutes after the last one (--force %s) is sent: %s', async (minutes, force, sent) => {
    const { code, err, client } = await run({ force }, (store) => {
      store.docs.set('notifications/last', { id: 'hot-0', heading: 'আগের খবর', time: at(minutes) });
    });
    expect(client.sent).toHaveLength(sent ? 1 : 0);
    expect(code).toBe(sent ? 0 : 1);
    expect(err).toMatch(sent ? /^$/ : /Refused: The last notification went out .* ago: "আগের খবর" \(hotnews\/hot-0\)\. At most one in 10 minutes; add --force/);
  });

  it('subscribes the browsers that left their tokens, and clears them', async () => {
    const { client, store, out } = await run({}, (s) => {
      s.docs.set('webPush/token-a', { topic: 'hotnews' });
      s.docs.set('webPush/stale-b', { topic: 'hotnews' });
    });
    expect(client.subscribed).toEqual([{ tokens: ['token-a', 'stale-b'], topic: 'hotnews' }]);
    expect(await store.list('webPush')).toEqual([]);
    expect(out).toContain('Subscribed 1 new browser to breaking news (1 refused by the service)');
  });

  it('says the item is published but nothing was sent when the service refuses', async () => {
    const { code, err, store } = await run({}, (_s, c) => void (c.fail = true));
    expect(code).toBe(1);
    expect(err).toMatch(/The item is published, but no notification was sent: Request had insufficient/);
    expect(store.docs.get('notifications/last')).toBeUndefined();
  });
});

describe('notifyRefusal (before the write)', () => {
  const store = (minutes: number) => ({
    get: () => Promise.resolve({ id: 'last', data: { id: 'hot-0', heading: 'আগের খবর', time: at(minutes) } }),
  });
  const cloud = { kind: 'cloud', project: 'kolpo-live' } as const;
  it.each([
    [
      'a real --notify 3 minutes after the last one',
      { target: cloud, force: false, dryRun: false },
      3,
      /^Refused: The last notification went out 3 minutes ago: "আগের খবর" \(hotnews\/hot-0\)\. At most one in 10 minutes, so nothing was written/,
    ],
    ['one less than a minute after', { target: cloud, force: false, dryRun: false }, 0.5, /went out less than a minute ago/],
    ['one 11 minutes after', { target: cloud, force: false, dryRun: false }, 11, undefined],
    ['--force', { target: cloud, force: true, dryRun: false }, 3, undefined],
    ['a dry run (it shows the guard itself)', { target: cloud, force: false, dryRun: true }, 3, undefined],
    [
      'the emulator (nothing is sent there anyway)',
      { target: { kind: 'emulator', host: '127.0.0.1:8080', project: 'demo-x' }, force: false, dryRun: false },
      3,
      undefined,
    ],
  ] as const)('%s', async (_name, request, minutes, refusal) => {
    const why = await notifyRefusal({ now: () => NOW }, request, store(minutes));
    expect(why).toEqual(refusal === undefined ? undefined : expect.stringMatching(refusal));
  });
});
