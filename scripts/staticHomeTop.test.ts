import { describe, expect, it } from 'vitest';
import { mergeDrawings, sizeClasses, staticTopParts, withoutMarkers, type Renderer } from './staticHomeTop';

const phone = sizeClasses[0].media;
const tablet = sizeClasses[1].media;

describe("the home screen's top in the page", () => {
  it('keeps a style all drawings share inline and turns one that differs into rules by colour scheme and size class', () => {
    const drawn = [
      { mode: 'light', media: phone, markup: '<div style="a:1"><p style="color:#000;font-family:&quot;X&quot;">t</p></div>' },
      { mode: 'dark', media: phone, markup: '<div style="a:1"><p style="color:#fff;font-family:&quot;X&quot;">t</p></div>' },
      { mode: 'light', media: tablet, markup: '<div style="a:1"><p style="color:#111;font-family:&quot;X&quot;">t</p></div>' },
    ] as const;
    const { markup, css } = mergeDrawings(drawn);
    expect(markup).toBe('<div style="a:1"><p data-st="1">t</p></div>');
    expect(css.split('\n')).toEqual([
      `@media (${phone}){#static-top [data-st="1"]{color:#000;font-family:"X"}}`,
      `@media (${tablet}){#static-top [data-st="1"]{color:#111;font-family:"X"}}`,
      // The dark rules come last: under the dark scheme they win over the light ones of the same size.
      `@media (prefers-color-scheme: dark) and (${phone}){#static-top [data-st="1"]{color:#fff;font-family:"X"}}`,
    ]);
  });

  it('fails the build when a mode or a size class draws other elements', () => {
    expect(() =>
      mergeDrawings([
        { mode: 'light', media: phone, markup: '<div style="a:1"></div>' },
        { mode: 'light', media: tablet, markup: '<div style="a:1"><p>more</p></div>' },
      ]),
    ).toThrow(/other elements/);
  });

  it("carries none of the live views' test ids or markers, and one root hidden until the start script shows it", () => {
    expect(withoutMarkers('<div data-testid="GxSection" data-columns="3" data-st="4" role="button">x</div>')).toBe('<div data-st="4" role="button">x</div>');
    const renderer: Renderer = {
      render: (mode) => `<main data-testid="HomePage"><h1 style="color:${mode === 'dark' ? 'green' : 'white'}">t</h1></main>`,
      customProperties: (mode) => ({ '--kt-background': mode === 'dark' ? '#121212' : '#fcfbf7' }),
    };
    const { head, body } = staticTopParts(renderer, ['/assets/shell-x1.css']);
    expect(body).toBe('<div id="static-top" data-testid="StaticHomeTop" data-sheets="/assets/shell-x1.css" hidden><main><h1 data-st="0">t</h1></main></div>');
    expect(head).toContain(':root{--kt-background:#fcfbf7}');
    expect(head).toContain('@media (prefers-color-scheme: dark){:root{--kt-background:#121212}}');
    expect(() => staticTopParts(renderer, ['/assets/a" onload="x.css'])).toThrow(/unexpected names/);
  });
});
