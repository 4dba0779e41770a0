import { describe, expect, it } from 'vitest';
import { addHeadLinks } from '@/shell/headLinks';

describe('addHeadLinks', () => {
  it('moves the kept links into the head once, leaving nothing behind', () => {
    const doc = document.implementation.createHTMLDocument('x');
    doc.head.innerHTML =
      '<meta charset="utf-8"><template id="head-links"><link rel="manifest" href="/m.webmanifest"><link rel="icon" href="/i.png"></template>';
    expect(doc.querySelectorAll('link')).toHaveLength(0);
    addHeadLinks(doc);
    expect([...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('rel'))).toEqual(['manifest', 'icon']);
    expect(doc.getElementById('head-links')).toBeNull();
    addHeadLinks(doc);
    expect(doc.head.querySelectorAll('link')).toHaveLength(2);
  });
});
