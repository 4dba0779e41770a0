import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ list: [] as string[], native: true, back: undefined as (() => void) | undefined }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => calls.native },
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
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { set: async (o: { value: number }) => void calls.list.push(`text zoom ${o.value}`) },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_name: string, cb: () => void) => {
      calls.back = cb;
      return { remove: async () => void (calls.back = undefined) };
    },
    exitApp: async () => void calls.list.push('exit'),
  },
}));

const { CapacitorSystemChrome } = await import('@/platform/capacitor/CapacitorSystemChrome');
const { CapacitorSystemNavigation } = await import('@/platform/capacitor/CapacitorSystemNavigation');
const { systemBarStyle } = await import('@/shell/AppTheme');

beforeEach(() => {
  calls.list = [];
  calls.native = true;
  calls.back = undefined;
});

describe('CapacitorSystemChrome', () => {
  it.each([
    ['light', 'LIGHT', 'rgb(139, 195, 74)'],
    ['dark', 'DARK', 'rgb(255, 112, 67)'],
  ] as const)('gives the bars the %s mode: icons by bar style %s, navigation strip %s', (mode, style, strip) => {
    const chrome = new CapacitorSystemChrome();
    chrome.setSystemUIOverlayStyle(systemBarStyle(mode));
    expect(calls.list).toEqual([
      'overlay true',
      'status colour #00000000',
      `bars StatusBar ${style}`,
      `bars NavigationBar ${style}`,
    ]);
    const painted = [...document.body.children].filter((el) => el.getAttribute('aria-hidden') === 'true' && (el as HTMLElement).style.position === 'fixed');
    expect(painted.at(-1)).toHaveStyle({ background: strip });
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

  it('does nothing in a browser', () => {
    calls.native = false;
    const nav = new CapacitorSystemNavigation();
    nav.onBackButton(() => undefined);
    nav.exitApp();
    expect(calls.back).toBeUndefined();
    expect(calls.list).toEqual([]);
  });
});
