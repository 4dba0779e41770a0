import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareUnavailable } from '@/platform/share';
import { WebShare } from '@/platform/web/WebShare';

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { canShare?: unknown }).canShare;
  delete (navigator as { clipboard?: unknown }).clipboard;
});

function define(name: 'share' | 'canShare' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

describe('WebShare', () => {
  it('hands the text and the subject (as title) to navigator.share within the call', async () => {
    const share = vi.fn(() => Promise.resolve());
    define('share', share);
    const first = new WebShare().share({ text: 'https://store/x', subject: 'ovik', origin: { x: 1, y: 2, width: 3, height: 4 } });
    void new WebShare().share({ text: 'https://store/x' });
    expect(share.mock.calls).toEqual([[{ text: 'https://store/x', title: 'ovik' }], [{ text: 'https://store/x' }]]);
    await expect(first).resolves.toBe('shared');
  });

  const refused = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
  it.each<[string, Record<string, unknown>]>([
    ['has no share sheet', {}],
    ['has a sheet that refuses the data', { share: vi.fn(), canShare: () => false }],
    ['has a sheet that refuses to open', { share: refused }],
    [
      'has a sheet that throws',
      {
        share: () => {
          throw new TypeError('bad');
        },
      },
    ],
  ])('copies the text to the clipboard where the browser %s', async (_name, api) => {
    for (const [name, value] of Object.entries(api)) define(name as 'share', value);
    const writeText = vi.fn(() => Promise.resolve());
    define('clipboard', { writeText });
    await expect(new WebShare().share({ text: 'https://store/x', subject: 'ovik' })).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([['https://store/x']]);
  });

  it('is unavailable where neither the sheet nor the clipboard takes the text', async () => {
    await expect(new WebShare().share({ text: 't' })).rejects.toBeInstanceOf(ShareUnavailable);
    define('clipboard', { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    await expect(new WebShare().share({ text: 't' })).rejects.toBeInstanceOf(ShareUnavailable);
  });

  it('passes a cancelled sheet on as it is, copying nothing', async () => {
    define('share', () => Promise.reject(new DOMException('x', 'AbortError')));
    const writeText = vi.fn(() => Promise.resolve());
    define('clipboard', { writeText });
    const result = new WebShare().share({ text: 't' });
    await expect(result).rejects.toThrow();
    await expect(result).rejects.not.toBeInstanceOf(ShareUnavailable);
    expect(writeText).not.toHaveBeenCalled();
  });
});
