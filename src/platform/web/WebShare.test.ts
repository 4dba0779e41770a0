import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShare } from '@/platform/web/WebShare';

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
});

describe('WebShare', () => {
  it('hands the text and the subject (as title) to navigator.share within the call', () => {
    const share = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    void new WebShare().share({ text: 'https://store/x', subject: 'ovik', origin: { x: 1, y: 2, width: 3, height: 4 } });
    void new WebShare().share({ text: 'https://store/x' });
    expect(share.mock.calls).toEqual([[{ text: 'https://store/x', title: 'ovik' }], [{ text: 'https://store/x' }]]);
  });

  it('rejects where the browser has no share sheet, or the sheet refuses', async () => {
    await expect(new WebShare().share({ text: 't' })).rejects.toThrow(/not available/);
    Object.defineProperty(navigator, 'share', { value: () => Promise.reject(new DOMException('x', 'AbortError')), configurable: true });
    await expect(new WebShare().share({ text: 't' })).rejects.toThrow();
  });
});
