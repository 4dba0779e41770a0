import { describe, expect, it, vi } from 'vitest';

const shared = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: unknown) => {
      shared.push(options);
      return Promise.resolve({});
    },
  },
}));

const { CapacitorShare } = await import('@/platform/capacitor/CapacitorShare');

const origin = { x: 512.5, y: 700, width: 88, height: 40 };

describe('CapacitorShare', () => {
  it.each([
    // The iPad's popover points at the button: the app's plugin gets its rectangle.
    ['ios', origin, { anchored: [{ text: 'link', title: 'ovik', ...origin }], plugin: [] }],
    // Without a rectangle the plugin's centred sheet is all there is.
    ['ios', undefined, { anchored: [], plugin: [{ text: 'link', title: 'ovik' }] }],
    ['android', origin, { anchored: [], plugin: [{ text: 'link', title: 'ovik' }] }],
  ])('on %s with origin %j', async (platform, from, expected) => {
    shared.length = 0;
    const anchored: unknown[] = [];
    const share = new CapacitorShare(platform, {
      share: (options) => {
        anchored.push(options);
        return Promise.resolve({});
      },
    });
    await expect(share.share({ text: 'link', subject: 'ovik', ...(from ? { origin: from } : {}) })).resolves.toBe('shared');
    expect({ anchored, plugin: shared }).toEqual(expected);
  });

  it('passes a cancelled sheet on as a rejection, and no subject as no title', async () => {
    const share = new CapacitorShare('ios', { share: () => Promise.reject(new Error('Share canceled')) });
    await expect(share.share({ text: 'link', origin })).rejects.toThrow('Share canceled');
    const calls: unknown[] = [];
    await new CapacitorShare('ios', { share: (o) => (calls.push(o), Promise.resolve()) }).share({ text: 'link', origin });
    expect(calls).toEqual([{ text: 'link', ...origin }]);
  });
});
