import { describe, expect, it, vi } from 'vitest';
import { takeAddresses } from '@/navigation/externalAddress';
import type { NotificationPermission } from '@/platform/messaging';
import { FakeMessaging } from '@/platform/fake/FakePlatform';
import { BreakingNews, followNotificationTaps, localAskMemory, type AskMemory } from '@/hotnews/breakingNews';

/** A memory that outlives the runs of one test, as local storage does. */
function memory(): AskMemory & { count: number } {
  let answer: 'yes' | 'no' | null = null;
  const m = {
    count: 0,
    answer: () => answer,
    remember: (given: 'yes' | 'no') => {
      answer = given;
      m.count++;
    },
  };
  return m;
}

/** One run of the app: a new controller on the same device (messaging) and memory. */
function run(messaging: FakeMessaging, mem: AskMemory, log = vi.fn()) {
  return { news: new BreakingNews(messaging, mem, log), log };
}

describe('when the app asks for breaking news, and subscribes', () => {
  it.each<[NotificationPermission, 'first start' | 'after a hot-news page', boolean, boolean]>([
    // permission, moment, the app's question shown, subscribed
    ['prompt', 'first start', false, false],
    ['prompt', 'after a hot-news page', true, false],
    ['granted', 'first start', false, true],
    ['granted', 'after a hot-news page', false, true],
    ['denied', 'first start', false, false],
    ['denied', 'after a hot-news page', false, false],
    ['unsupported', 'first start', false, false],
    ['unsupported', 'after a hot-news page', false, false],
  ])('%s, %s: asks %s, subscribed %s', async (permission, moment, asks, subscribed) => {
    const messaging = new FakeMessaging();
    messaging.permissionNow = permission;
    const { news } = run(messaging, memory());
    await news.start();
    if (moment === 'after a hot-news page') news.itemOpened();
    expect(await news.shouldAsk()).toBe(asks);
    expect(messaging.requests).toBe(0);
    expect(messaging.subscriptions).toEqual(subscribed ? ['hotnews'] : []);
  });

  it.each<[string, boolean, 'granted' | 'denied', string[], NotificationPermission]>([
    ['yes, and the system allows', true, 'granted', ['hotnews'], 'granted'],
    ['yes, and the system refuses', true, 'denied', [], 'denied'],
    ['no', false, 'granted', [], 'prompt'],
  ])('the answer %s: the system asked once at most, subscribed as it allows', async (_name, yes, system, subscriptions, after) => {
    const messaging = new FakeMessaging();
    messaging.answer = system;
    const mem = memory();
    const { news } = run(messaging, mem);
    await news.start();
    news.itemOpened();
    expect(await news.shouldAsk()).toBe(true);
    await news.answer(yes);
    expect(messaging.requests).toBe(yes ? 1 : 0);
    expect(messaging.subscriptions).toEqual(subscriptions);
    expect(messaging.permissionNow).toBe(after);
    expect(mem.count).toBe(1);
  });

  it('asks once: a "no" is final across restarts, however often hot news is read', async () => {
    const messaging = new FakeMessaging();
    const mem = memory();
    const first = run(messaging, mem).news;
    first.itemOpened();
    expect(await first.shouldAsk()).toBe(true);
    // Only one home screen gets the question while it is open.
    expect(await first.shouldAsk()).toBe(false);
    await first.answer(false);
    first.itemOpened();
    expect(await first.shouldAsk()).toBe(false);
    for (let restart = 0; restart < 3; restart++) {
      const { news } = run(messaging, mem);
      await news.start();
      news.itemOpened();
      expect(await news.shouldAsk()).toBe(false);
    }
    expect(messaging.requests).toBe(0);
    expect(messaging.subscriptions).toEqual([]);
  });

  it.each<[string, 'yes' | 'no' | null, boolean, string[]]>([
    // Android 12 and older: notifications are granted from the start; only the app's question counts.
    ['never asked', null, true, []],
    ['said yes', 'yes', false, ['hotnews']],
    ['said no', 'no', false, []],
  ])('where notifications are granted by default, a reader who %s: asks %s, subscribed %j', async (_name, before, asks, subscriptions) => {
    const messaging = new FakeMessaging();
    messaging.permissionNow = 'granted';
    messaging.grantedByDefault = true;
    const mem = memory();
    if (before) mem.remember(before);
    const { news } = run(messaging, mem);
    await news.start();
    news.itemOpened();
    expect(await news.shouldAsk()).toBe(asks);
    expect(messaging.subscriptions).toEqual(subscriptions);
  });

  it('where granted by default, a yes to the app’s question subscribes at once', async () => {
    const messaging = new FakeMessaging();
    messaging.permissionNow = 'granted';
    messaging.grantedByDefault = true;
    const { news } = run(messaging, memory());
    news.itemOpened();
    expect(await news.shouldAsk()).toBe(true);
    await news.answer(true);
    expect(messaging.subscriptions).toEqual(['hotnews']);
  });

  it('subscribes a reader who said no and then turned notifications on in the system settings', async () => {
    const messaging = new FakeMessaging();
    const mem = memory();
    mem.remember('no');
    messaging.permissionNow = 'granted';
    const { news } = run(messaging, mem);
    await news.start();
    expect(messaging.subscriptions).toEqual(['hotnews']);
  });

  it('asks again at the next return when the question was due but its screen had left', async () => {
    const { news } = run(new FakeMessaging(), memory());
    news.itemOpened();
    expect(await news.shouldAsk()).toBe(true);
    news.notShown();
    expect(await news.shouldAsk()).toBe(true);
  });

  it('logs a failed subscription once, and subscribes again at the next start', async () => {
    const messaging = new FakeMessaging();
    messaging.permissionNow = 'granted';
    messaging.failSubscribe = true;
    const first = run(messaging, memory());
    await first.news.start();
    await first.news.start();
    expect(messaging.subscriptions).toEqual(['hotnews']);
    expect(first.log).toHaveBeenCalledTimes(1);
    expect(first.log.mock.calls[0]![0]).toMatch(/not subscribed \(tried again at the next start\)/);
    messaging.failSubscribe = false;
    const second = run(messaging, memory());
    await second.news.start();
    expect(messaging.subscriptions).toEqual(['hotnews', 'hotnews']);
    expect(second.log).not.toHaveBeenCalled();
  });

  it('never rejects, whatever the platform throws', async () => {
    const messaging = new FakeMessaging();
    messaging.permission = () => Promise.reject(new Error('plugin not implemented'));
    messaging.requestPermission = () => Promise.reject(new Error('plugin not implemented'));
    const { news, log } = run(messaging, memory());
    await expect(news.start()).resolves.toBeUndefined();
    news.itemOpened();
    await expect(news.shouldAsk()).resolves.toBe(false);
    await expect(news.answer(true)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });
});

describe('localAskMemory', () => {
  it('remembers in storage, and treats a storage that throws as not asked', () => {
    const store = new Map<string, string>();
    const storage = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) };
    const mem = localAskMemory(storage);
    expect(mem.answer()).toBeNull();
    mem.remember('no');
    expect(localAskMemory(storage).answer()).toBe('no');
    mem.remember('yes');
    expect(localAskMemory(storage).answer()).toBe('yes');
    const broken = localAskMemory({
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    expect(broken.answer()).toBeNull();
    expect(() => broken.remember('no')).not.toThrow();
  });
});

describe('followNotificationTaps', () => {
  it.each([
    ['the address of an item', { address: '/news/hot-8202236050138', id: 'hot-8202236050138' }, ['/news/hot-8202236050138']],
    ['only the id', { id: 'news-04' }, ['/news/news-04']],
    ['an address outside the app', { address: 'https://evil.example/news/x' }, []],
    ['a path that climbs out', { address: '/news/../settings', id: '../x' }, []],
    ['nothing of ours', { campaign: 'x' }, []],
  ])('opens %s', (_name, data, opened) => {
    const messaging = new FakeMessaging();
    const got: string[] = [];
    const stopTaking = takeAddresses((path) => got.push(path));
    const stop = followNotificationTaps(messaging);
    messaging.tap(data);
    stop();
    stopTaking();
    expect(got).toEqual(opened);
  });
});
