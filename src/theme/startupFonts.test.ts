import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bengaliFontFamily } from '@/theme/fonts';

describe("the page's font warm-up", () => {
  const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const warmUp = doc.getElementById('startup-fonts');

  it("uses the theme's font list, hidden from sight and from assistive technology", () => {
    expect(warmUp).not.toBeNull();
    const family = warmUp!.style.fontFamily.replace(/'/g, '"');
    expect(family).toBe(bengaliFontFamily);
    expect(warmUp!.style.visibility).toBe('hidden');
    expect(warmUp!.getAttribute('aria-hidden')).toBe('true');
    // It goes with the start-up screen.
    expect(warmUp!.closest('#startup')).not.toBeNull();
  });

  it('sets no Bengali letter in the Bengali web font, which would fetch it before the script', () => {
    for (const node of warmUp!.querySelectorAll('*')) {
      const text = [...node.childNodes]
        .filter((n) => n.nodeType === 3)
        .map((n) => n.textContent)
        .join('');
      if (!/[\u0980-\u09ff]/.test(text)) continue;
      const family = (node as HTMLElement).closest<HTMLElement>('[style*="font-family"]')!.style.fontFamily;
      expect(family).not.toContain('Noto Sans Bengali');
    }
    expect(warmUp!.textContent).toMatch(/[\u0980-\u09ff]/);
  });
});
