import { AppUpdateAvailability, type AppUpdateInfo, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import { describe, expect, it } from 'vitest';
import { CapacitorStoreVersion, toStoreVersions } from '@/platform/capacitor/CapacitorStoreVersion';

const info = (fields: Partial<AppUpdateInfo>): AppUpdateInfo => ({
  currentVersionName: '1.0.0',
  currentVersionCode: '3',
  updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
  ...fields,
});

describe('CapacitorStoreVersion', () => {
  it.each<[string, 'android' | 'ios', Partial<AppUpdateInfo>, { installed: string; store: string } | null]>([
    ['iOS: the App Store version by name', 'ios', { availableVersionName: '1.1.0' }, { installed: '1.0.0', store: '1.1.0' }],
    ['iOS: not listed', 'ios', {}, null],
    [
      'Android: Play offers an update, by version code',
      'android',
      { updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE, availableVersionCode: '4' },
      { installed: '3', store: '4' },
    ],
    ['Android: no update', 'android', { availableVersionCode: '3' }, null],
  ])('%s', (_name, platform, fields, expected) => {
    if (expected) expect(toStoreVersions(info(fields), platform)).toEqual(expected);
    else expect(() => toStoreVersions(info(fields), platform)).toThrow();
  });

  it('opens the store page; on iOS only with the App Store id, without which it checks nothing', async () => {
    const opened: unknown[] = [];
    let checks = 0;
    const plugin = {
      getAppUpdateInfo: () => (checks++, Promise.resolve(info({ availableVersionName: '2.0.0' }))),
      openAppStore: (o: unknown) => (opened.push(o), Promise.resolve()),
    } as unknown as AppUpdatePlugin;
    await new CapacitorStoreVersion('android', '', plugin).update();
    await new CapacitorStoreVersion('ios', '123456789', plugin).update();
    expect(opened).toEqual([{}, { appId: '123456789' }]);
    await expect(new CapacitorStoreVersion('ios', '', plugin).check()).rejects.toThrow();
    expect(checks).toBe(0);
    await expect(new CapacitorStoreVersion('ios', '123456789', plugin).check()).resolves.toEqual({ installed: '1.0.0', store: '2.0.0' });
  });

  it.each([
    ['iOS asks the listing’s storefront, Bangladesh’s by default', 'ios', undefined, [{ country: 'bd' }]],
    ['iOS asks the storefront of the setting', 'ios', 'gb', [{ country: 'gb' }]],
    ['Android has no storefront to name', 'android', 'gb', [{}]],
  ] as const)('%s', async (_, platform, country, asked) => {
    const options: unknown[] = [];
    const plugin = {
      getAppUpdateInfo: (o: unknown) => (
        options.push(o),
        Promise.resolve(info({ availableVersionName: '2.0.0', availableVersionCode: '2', updateAvailability: 2 }))
      ),
    } as unknown as AppUpdatePlugin;
    await new CapacitorStoreVersion(platform, '123456789', plugin, ...(country ? [country] : [])).check();
    expect(options).toEqual(asked);
  });
});
