import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollParent } from '@/layout/scrollParent';

describe('scrollParent', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("finds the app's marked scroll view without asking for styles", () => {
    document.body.innerHTML = '<div id="page" data-scroll-view=""><div><div><i id="el"></i></div></div></div>';
    const styles = vi.spyOn(window, 'getComputedStyle');
    expect(scrollParent(document.getElementById('el'))).toBe(document.getElementById('page'));
    expect(styles).not.toHaveBeenCalled();
  });

  it.each([
    ['an ancestor with overflow auto', '<div id="s" style="overflow-y: auto"><div><i id="el"></i></div></div>', 's'],
    ['an ancestor with overflow scroll', '<div id="s" style="overflow-y: scroll"><i id="el"></i></div>', 's'],
    ['no scrolling ancestor: the document', '<div style="overflow-y: hidden"><i id="el"></i></div>', null],
  ])('outside the marked views, goes by the computed overflow: %s', (_, html, id) => {
    document.body.innerHTML = html;
    const expected = id === null ? null : document.getElementById(id);
    expect(scrollParent(document.getElementById('el'))).toBe(expected);
  });

  it('the element itself is not its own scroll parent', () => {
    document.body.innerHTML = '<div id="outer" data-scroll-view=""><div id="el" data-scroll-view=""></div></div>';
    expect(scrollParent(document.getElementById('el'))).toBe(document.getElementById('outer'));
  });
});
