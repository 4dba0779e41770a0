import { describe, expect, it } from 'vitest';
import { NavigationStore, readMark, type HistoryLike } from '@/navigation/navigationStore';

/** The browser's session history: entries with their states, traversals delivered as popstate later. */
class FakeHistory implements HistoryLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private queued: number[] = [];
  onPopState: (state: unknown) => void = () => undefined;

  get state(): unknown {
    return this.entries[this.index]!.state;
  }
  get url(): string {
    return this.entries[this.index]!.url;
  }
  pushState(state: unknown, _unused: string, url?: string): void {
    this.entries.splice(this.index + 1, Infinity, { state, url: url ?? this.url });
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = { state, url: url ?? this.url };
  }
  go(delta: number): void {
    this.queued.push(delta);
  }
  back(): void {
    this.go(-1);
  }
  /** Runs the traversals asked for so far, and those they ask for, as the browser's event loop would. */
  flush(): void {
    for (let delta = this.queued.shift(); delta !== undefined; delta = this.queued.shift()) {
      const to = this.index + delta;
      if (delta === 0 || to < 0 || to >= this.entries.length) continue;
      this.index = to;
      this.onPopState(this.state);
    }
  }
}

type Step = `push ${string}` | `open ${string}` | 'pop' | 'back' | 'browser back' | 'browser forward' | `sheet ${string}` | `close ${string}` | 'settle';

async function run(steps: Step[]) {
  const history = new FakeHistory();
  const store = new NavigationStore<string>('home', history, {
    toUrl: (address) => `/base${address}`,
    pageAt: (address) => (address.startsWith('/p/') ? address.slice(3) : null),
  });
  history.onPopState = store.onPopState;
  store.attach();
  const log: string[] = [];
  const sheets = new Map<string, number>();
  for (const step of steps) {
    const [verb, name = ''] = step.split(' ') as [string, string?];
    if (verb === 'push') void store.push(name).then(() => log.push(`${name} closed`));
    else if (verb === 'open') void store.push(name, { address: `/p/${name}` }).then(() => log.push(`${name} closed`));
    else if (verb === 'pop') store.pop();
    else if (step === 'back') store.back(() => log.push('exit'));
    else if (step === 'browser back') history.back();
    else if (step === 'browser forward') history.go(1);
    else if (verb === 'sheet')
      sheets.set(
        name,
        store.addLocal(() => log.push(`${name} back`)),
      );
    else if (verb === 'close') store.removeLocal(sheets.get(name)!);
    else if (step === 'settle')
      for (const layer of [...store.getSnapshot().layers].reverse()) {
        if (layer.phase === 'leaving') store.remove(layer.id);
        else store.entered(layer.id);
      }
    history.flush();
    // The pushes' promises resolve.
    await Promise.resolve();
  }
  const { layers, depth } = store.getSnapshot();
  return {
    stack: layers.filter((l) => l.phase !== 'leaving').map((l) => l.page),
    leaving: layers.filter((l) => l.phase === 'leaving').map((l) => l.page),
    depth,
    historyIndex: history.index,
    storeIndex: store.historyIndex,
    url: history.url,
    log,
  };
}

describe('NavigationStore event orders', () => {
  it.each<[string, Step[], Partial<Awaited<ReturnType<typeof run>>>]>([
    ['two pushes', ['push A', 'push B'], { stack: ['home', 'A', 'B'], depth: 3, historyIndex: 2, storeIndex: 2 }],
    ['a pop leaves the page until its exit has run', ['push A', 'pop'], { stack: ['home'], leaving: ['A'], depth: 1, historyIndex: 0 }],
    ['a settled pop resolves the push', ['push A', 'pop', 'settle'], { stack: ['home'], leaving: [], log: ['A closed'] }],
    ['the platform back pops one page', ['push A', 'push B', 'back', 'settle'], { stack: ['home', 'A'], historyIndex: 1, log: ['B closed'] }],
    ['the platform back leaves the app from the bottom', ['back'], { stack: ['home'], historyIndex: 0, log: ['exit'] }],
    ['the bottom page cannot be popped', ['pop', 'settle'], { stack: ['home'], historyIndex: 0, log: [] }],
    ['a sheet takes one back for itself', ['push A', 'sheet S', 'back'], { stack: ['home', 'A'], historyIndex: 1, storeIndex: 1, log: ['S back'] }],
    ['the next back reaches the page', ['push A', 'sheet S', 'back', 'back', 'settle'], { stack: ['home'], historyIndex: 0, log: ['S back', 'A closed'] }],
    ['a sheet closed by hand consumes its entry quietly', ['push A', 'sheet S', 'close S'], { stack: ['home', 'A'], historyIndex: 1, storeIndex: 1, log: [] }],
    [
      'an in-app pop goes past the page’s open sheet',
      ['push A', 'sheet S', 'pop', 'settle'],
      { stack: ['home'], historyIndex: 0, storeIndex: 0, log: ['S back', 'A closed'] },
    ],
    [
      'a sheet under a page pushed over it waits for the next back',
      ['sheet S', 'push A', 'browser back', 'settle'],
      { stack: ['home'], historyIndex: 1, storeIndex: 1, log: ['A closed'] },
    ],
    [
      'a sheet closed by hand under a page: its entry goes with the page',
      ['sheet S', 'push A', 'close S', 'browser back', 'settle'],
      { stack: ['home'], historyIndex: 0, storeIndex: 0, log: ['A closed'] },
    ],
    [
      'Forward into a page without an address steps back',
      ['push A', 'browser back', 'settle', 'browser forward'],
      { stack: ['home'], historyIndex: 0, storeIndex: 0 },
    ],
    [
      'Forward into a page with an address opens it again',
      ['open A', 'browser back', 'settle', 'browser forward'],
      { stack: ['home', 'A'], depth: 2, historyIndex: 1, storeIndex: 1, url: '/base/p/A' },
    ],
    [
      'Forward into a sheet’s entry steps back',
      ['sheet S', 'browser back', 'browser forward'],
      { stack: ['home'], historyIndex: 0, storeIndex: 0, log: ['S back'] },
    ],
    ['a page without an address keeps the one beneath', ['open A', 'push zoom'], { stack: ['home', 'A', 'zoom'], historyIndex: 2, url: '/base/p/A' }],
    ['Back through two pages in one go', ['push A', 'push B', 'pop', 'pop', 'settle'], { stack: ['home'], historyIndex: 0, log: ['B closed', 'A closed'] }],
  ])('%s', async (_name, steps, expected) => {
    expect(await run(steps)).toMatchObject(expected);
  });

  it('marks its entries with its session, and takes an old or foreign entry for the bottom', () => {
    const history = new FakeHistory();
    history.replaceState({ kt: 'kt-old', index: 3, other: 1 }, '');
    const store = new NavigationStore<string>('home', history);
    store.attach();
    // The old mark stays beside the new one; other fields of the entry are kept.
    expect(history.state).toMatchObject({ navigatorSession: store.session, index: 0, other: 1 });
    expect(readMark({ kt: store.session, index: 2 }, store.session)).toBeNull();
    expect(readMark({ navigatorSession: 'nav-other', index: 2 }, store.session)).toBeNull();
    expect(readMark({ navigatorSession: store.session, index: 2 }, store.session)).toMatchObject({ index: 2 });

    void store.push('A');
    history.onPopState = store.onPopState;
    store.onPopState({ kt: 'kt-old', index: 1 });
    expect(store.getSnapshot().layers.map((l) => [l.page, l.phase])).toEqual([
      ['home', 'open'],
      ['A', 'leaving'],
    ]);
  });
});

describe('NavigationStore.start', () => {
  /** A browser whose current entry is `entries[index]` (each a state and a URL). */
  function browserAt(entries: { state: unknown; url: string }[], index: number) {
    const history = new FakeHistory();
    history.entries = entries;
    history.index = index;
    const store = new NavigationStore<string>('home', history, { toUrl: (address) => address, pageAt: (address) => address.slice(1) });
    history.onPopState = store.onPopState;
    return { history, store };
  }
  const pages = (store: NavigationStore<string>) => store.getSnapshot().layers.map((l) => `${l.page} ${l.phase}`);

  it.each<[string, { state: unknown; url: string }[], number, string, string[], string[]]>([
    ['a fresh tab at the root', [{ state: null, url: '/' }], 0, '/', ['home open'], ['/']],
    ['a fresh tab at a page', [{ state: null, url: '/jokes' }], 0, '/jokes', ['home open', 'jokes open'], ['/', '/jokes']],
    [
      'a reload of a page above an earlier stack’s bottom: back to that bottom first',
      [
        { state: null, url: '/before' },
        { state: { navigatorSession: 'old', index: 0 }, url: '/' },
        { state: { navigatorSession: 'old', index: 1 }, url: '/jokes' },
        { state: { navigatorSession: 'old', index: 2 }, url: '/jokes/3' },
      ],
      3,
      '/jokes/3',
      ['home open', 'jokes/3 open'],
      ['/before', '/', '/jokes/3'],
    ],
    [
      'a reload of the bottom',
      [
        { state: { navigatorSession: 'old', index: 0 }, url: '/' },
        { state: { navigatorSession: 'old', index: 1 }, url: '/jokes' },
      ],
      0,
      '/',
      ['home open'],
      ['/', '/jokes'],
    ],
  ])('%s', (_name, entries, index, address, layers, urls) => {
    const { history, store } = browserAt(entries, index);
    store.start(address, address === '/' ? null : address.slice(1));
    // The page shows at once, also while the browser goes back.
    expect(pages(store)).toEqual(layers);
    history.flush();
    expect(pages(store)).toEqual(layers);
    expect(history.entries.map((e) => e.url)).toEqual(urls);
    expect(history.index).toBe(urls.indexOf(address === '/' ? '/' : address));
    expect(readMark(history.state, store.session)).toMatchObject({ index: layers.length - 1 });
  });

  it('opens an address from outside over the bottom page, after going back to it', () => {
    const { history, store } = browserAt([{ state: null, url: '/' }], 0);
    store.start('/', null);
    void store.push('a', { address: '/a' });
    void store.push('b', { address: '/b' });
    store.open('/c', 'c');
    history.flush();
    expect(store.getSnapshot().layers.map((l) => `${l.page} ${l.phase}`)).toEqual(['home open', 'a leaving', 'b leaving', 'c entering']);
    expect(history.url).toBe('/c');
    expect(store.getSnapshot().depth).toBe(2);
  });
});
