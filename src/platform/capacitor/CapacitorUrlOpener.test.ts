import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ launcher: [] as string[], browser: [] as string[], completed: true }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: ({ url }: { url: string }) => {
      calls.launcher.push(url);
      return Promise.resolve({ completed: calls.completed });
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: ({ url }: { url: string }) => {
      calls.browser.push(url);
      return Promise.resolve();
    },
  },
}));

const { CapacitorUrlOpener } = await import('@/platform/capacitor/CapacitorUrlOpener');

beforeEach(() => {
  calls.launcher = [];
  calls.browser = [];
  calls.completed = true;
});

const watch = 'https://www.youtube.com/watch?v=abc&t=1s#x';

describe('CapacitorUrlOpener', () => {
  it.each([
    ['android', watch, 'launcher'],
    ['android', 'mailto:someone@example.org', 'launcher'],
    ['ios', watch, 'browser'],
    ['ios', 'mailto:someone@example.org', 'launcher'],
  ] as const)('on %s hands %s unchanged to the %s', async (platform, url, via) => {
    await new CapacitorUrlOpener(platform).open(url);
    expect(calls[via]).toEqual([url]);
    expect(calls[via === 'launcher' ? 'browser' : 'launcher']).toEqual([]);
  });

  it('fails when nothing on the device opens the address', async () => {
    calls.completed = false;
    await expect(new CapacitorUrlOpener('android').open('weird:thing')).rejects.toThrow(/Nothing/);
  });
});
