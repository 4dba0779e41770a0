import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  list: [] as string[],
  native: true,
  platform: 'android',
  back: undefined as (() => void) | undefined,
  urlOpen: undefined as ((event: { url: string }) => void) | undefined,
  launchUrl: undefined as string | undefined,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => calls.native, getPlatform: () => calls.platform },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
  SystemBars: {
    setStyle: async (o: { style: string; bar: string }) => void calls.list.push(`bars ${o.bar} ${o.style}`),
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: async (o: { overlay: boolean }) => void calls.list.push(`overlay ${o.overlay}`),
    setBackgroundColor: async (o: { color: string }) => void calls.list.push(`status colour ${o.color}`),
  },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: {
    setNavigationBarColor: async (o: { color: string; darkButtons?: boolean; dividerColor?: string }) =>
      void calls.list.push(`navigation bar ${o.color} divider ${o.dividerColor} dark buttons ${o.darkButtons}`),
  },
}));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: async () => void calls.list.push('splash hidden') },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { set: async (o: { value: number }) => void calls.list.push(`text zoom ${o.value}`) },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, cb: (event: { url: string }) => void) => {
      if (name === 'appUrlOpen') {
        calls.urlOpen = cb;
        return { remove: async () => void (calls.urlOpen = undefined) };
      }
      calls.back = cb as () => void;
      return { remove: async () => void (calls.back = undefined) };
    },
    getLaunchUrl: async () => (calls.launchUrl ? { url: calls.launchUrl } : undefined),
    exitApp: async () => void calls.list.push('exit'),
  },
}));

const { CapacitorSystemChrome } = await import('@/platform/capacitor/CapacitorSystemChrome');
const { CapacitorSystemNavigation } = await import('@/platform/capacitor/CapacitorSystemNavigation');
const { systemBarStyle } = await import('@/shell/AppTheme');

beforeEach(() => {
  calls.list = [];
  calls.native = true;
  calls.platform = 'android';
  calls.back = undefined;
  calls.urlOpen = undefined;
  calls.launchUrl = undefined;
});

describe('CapacitorSystemChrome', () => {
  it.each([
    ['light', 'LIGHT', 'rgb(139, 195, 74)', 'navigation bar #8BC34A divider transparent dark buttons true'],
    ['dark', 'DARK', 'rgb(255, 112, 67)', 'navigation bar #FF7043 divider transparent dark buttons false'],
  ] as const)('gives the bars the %s mode: icons by bar style %s, navigation strip %s', (mode, style, strip, bar) => {
    const chrome = new CapacitorSystemChrome();
    chrome.setSystemUIOverlayStyle(systemBarStyle(mode));
    expect(calls.list).toEqual(['overlay true', 'status colour #00000000', `bars StatusBar ${style}`, `bars NavigationBar ${style}`, bar]);
    const painted = [...document.body.children].filter((el) => el.getAttribute('aria-hidden') === 'true' && (el as HTMLElement).style.position === 'fixed');
    expect(painted.at(-1)).toHaveStyle({ background: strip });
  });

  it.each([
    ['light', 'dark buttons true'],
    ['dark', 'dark buttons false'],
  ] as const)('keeps the system default buttons at start-up on a %s system (no icon brightness yet)', (system, buttons) => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: system === 'dark' } as MediaQueryList);
    new CapacitorSystemChrome().setSystemUIOverlayStyle({ navigationBarColor: 0xffaed581, navigationBarDividerColor: 0, statusBarColor: 0 });
    expect(calls.list).toEqual(['overlay true', 'status colour #00000000', `navigation bar #AED581 divider transparent ${buttons}`]);
  });

  it('leaves the navigation-bar plugin alone on iOS, which has no such bar colour', () => {
    calls.platform = 'ios';
    new CapacitorSystemChrome().setSystemUIOverlayStyle(systemBarStyle('dark'));
    expect(calls.list.filter((c) => c.startsWith('navigation bar'))).toEqual([]);
  });

  it('hides the launch screen through the plugin', () => {
    new CapacitorSystemChrome().hideSplashScreen();
    expect(calls.list).toEqual(['splash hidden']);
  });

  it('pins the text zoom to 100 %', () => {
    new CapacitorSystemChrome().pinTextScale();
    expect(calls.list).toEqual(['text zoom 1']);
  });
});

describe('CapacitorSystemNavigation', () => {
  it('forwards the back button natively and exits through the plugin', async () => {
    const nav = new CapacitorSystemNavigation();
    let presses = 0;
    const off = nav.onBackButton(() => presses++);
    await Promise.resolve();
    calls.back?.();
    expect(presses).toBe(1);
    off();
    await Promise.resolve();
    expect(calls.back).toBeUndefined();
    nav.exitApp();
    expect(calls.list).toEqual(['exit']);
  });

  const A = 'https://kolpotolpo.app/news/a';
  const B = 'https://kolpotolpo.app/jokes';
  it.each<[string, string | undefined, string[], string[]]>([
    // The launch link's own event is dropped; a later open of the same link is not.
    ['a cold start by a link, also reported as an event', A, [A, B, A], [A, B, A]],
    ['a cold start by a link, not reported again', A, [B], [A, B]],
    ['links while running', undefined, [B, B], [B, B]],
  ])('hands over every link that opens the app once: %s', async (_name, launchUrl, events, expected) => {
    calls.launchUrl = launchUrl;
    const nav = new CapacitorSystemNavigation();
    const links: string[] = [];
    const off = nav.onAppLink((url) => links.push(url));
    await vi.waitFor(() => expect(calls.urlOpen).toBeDefined());
    await vi.waitFor(() => expect(links.length).toBe(launchUrl ? 1 : 0));
    for (const url of events) calls.urlOpen?.({ url });
    expect(links).toEqual(expected);
    off();
    await vi.waitFor(() => expect(calls.urlOpen).toBeUndefined());
  });

  it('does nothing in a browser', () => {
    calls.native = false;
    const nav = new CapacitorSystemNavigation();
    nav.onBackButton(() => undefined);
    nav.onAppLink(() => undefined);
    expect(calls.urlOpen).toBeUndefined();
    nav.exitApp();
    expect(calls.back).toBeUndefined();
    expect(calls.list).toEqual([]);
  });
});
