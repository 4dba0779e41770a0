// The home screen's top, written into the built index.html: the first frame's title bar, section grid,
// top bar and home button as plain markup, drawn from the home screen's own views
// (src/home/StaticHomeTop.tsx) by React's server renderer in the build. The page keeps it hidden; the
// start script shows it in place of the heart once the database's initialisation has settled
// (src/home/staticTop.ts), and the live home screen replaces it in the commit that draws its own.
//
// The views set their styles inline, by the theme's values and the window's size class: the top is drawn
// for each theme mode and size class, and a style that differs between them becomes a rule of the page's
// style sheet, chosen by the media queries of the same choices (the system's colour scheme, the window's
// shorter side). The theme's custom properties come inline with it; the shell's style sheet (its font
// faces and controls), which the page preloads, is put into the page by the start script before it shows
// the top, so that the top looks as the live one before the shell's code has arrived.
import type { OutputBundle } from 'rolldown';
import { createServer, type Plugin } from 'vite';
import { sheetsOf } from './firstLoad.ts';

type Mode = 'light' | 'dark';

/** A window of each size class (src/layout/XxScreen.ts: by the shorter side) and the media query that picks it. */
export const sizeClasses = [
  { name: 'phone', width: 412, height: 915, media: '(width <= 600px) or (height <= 600px)' },
  { name: 'tablet', width: 800, height: 1280, media: '(width > 600px) and (height > 600px) and ((width <= 900px) or (height <= 900px))' },
  { name: 'monitor', width: 1920, height: 1080, media: '(width > 900px) and (height > 900px)' },
] as const;

const modes: readonly Mode[] = ['light', 'dark'];
const darkMedia = '(prefers-color-scheme: dark)';

export interface Drawn {
  readonly mode: Mode;
  readonly media: string;
  readonly markup: string;
}

/** What the build renders: the top's markup and the theme's custom properties, per mode (and size class). */
export interface Renderer {
  render(mode: Mode, screen: { width: number; height: number }): string;
  customProperties(mode: Mode): Record<string, string>;
}

const STYLE = /\sstyle="([^"]*)"/g;

/**
 * One markup for every drawing: a style attribute that is the same in all of them stays inline; one that
 * differs becomes `data-st` with a rule per drawing under its media query. The drawings must be the same
 * elements: a view that changes its elements by mode or size is not one the page can draw ahead.
 */
export function mergeDrawings(drawn: readonly Drawn[]): { markup: string; css: string } {
  const [first, ...rest] = drawn;
  if (!first) throw new Error('nothing drawn');
  const skeleton = (markup: string) => markup.replace(STYLE, ' style');
  for (const d of rest) {
    if (skeleton(d.markup) !== skeleton(first.markup))
      throw new Error(`the home screen's top has other elements in ${d.mode} at ${d.media} than in ${first.mode} at ${first.media}`);
  }
  const styles = drawn.map((d) => [...d.markup.matchAll(STYLE)].map((m) => m[1]!));
  const varying = new Set(styles[0]!.flatMap((_, i) => (styles.some((s) => s[i] !== styles[0]![i]) ? [i] : [])));
  let i = -1;
  const markup = first.markup.replace(STYLE, (whole) => {
    i++;
    return varying.has(i) ? ` data-st="${i}"` : whole;
  });
  // The light drawings' rules by size, then the dark ones', which win under the dark colour scheme.
  const order = [...drawn.keys()].sort((a, b) => Number(drawn[a]!.mode === 'dark') - Number(drawn[b]!.mode === 'dark'));
  const rules = order.map((n) => {
    const d = drawn[n]!;
    const body = [...varying].map((k) => `#static-top [data-st="${k}"]{${unescape(styles[n]![k]!)}}`).join('');
    return `@media ${d.mode === 'dark' ? `${darkMedia} and ` : ''}(${d.media}){${body}}`;
  });
  return { markup, css: varying.size > 0 ? rules.join('\n') : '' };
}

/** An attribute value's text as CSS (React escapes quotes and ampersands in it). */
function unescape(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * The live views' test ids and the navigator's markers stay theirs: the copy carries none of them (tests
 * and the navigator would find two), only its own root's test id.
 */
export function withoutMarkers(markup: string): string {
  return markup.replace(/\sdata-(?!st=)[\w-]+="[^"]*"/g, '');
}

/**
 * The whole top: its style sheet for the head and its hidden root for the body, which names the shell's
 * style sheets (`sheets`, addresses of the build's own files) for the start script to put into the page
 * before it shows the top (the page preloads them; the shell, when it comes, finds them there).
 */
export function staticTopParts(renderer: Renderer, sheets: readonly string[]): { head: string; body: string } {
  const drawn = modes.flatMap((mode) => sizeClasses.map((size) => ({ mode, media: size.media, markup: withoutMarkers(renderer.render(mode, size)) })));
  const { markup, css } = mergeDrawings(drawn);
  const properties = (mode: Mode) =>
    Object.entries(renderer.customProperties(mode))
      .map(([k, v]) => `${k}:${v}`)
      .join(';');
  const head = [
    '<style id="static-top-style">',
    // The theme's values as the app sets them on the root, by the system's colour scheme as the app chooses its mode.
    `:root{${properties('light')}}`,
    `@media ${darkMedia}{:root{${properties('dark')}}}`,
    css,
    // Hidden until the start script shows it: no paint, no focus, nothing for assistive technology.
    '#static-top{position:fixed;inset:0}#static-top[hidden]{display:none}',
    '</style>',
  ].join('\n');
  if (sheets.some((href) => !/^[\w/.-]+\.css$/.test(href))) throw new Error(`the shell's style sheets have unexpected names: ${sheets.join(' ')}`);
  return { head, body: `<div id="static-top" data-testid="StaticHomeTop" data-sheets="${sheets.join(' ')}" hidden>${markup}</div>` };
}

/** React's server renderer over the app's modules, through a Vite server of the build's own (no files written, no port). */
async function appRenderer(root: string): Promise<{ renderer: Renderer; close: () => Promise<void> }> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    resolve: { alias: { '@': `${root}/src` } },
  });
  // The app's modules, typed here by what the build calls (the app's own types are the browser's).
  const view = (await server.ssrLoadModule('/src/home/StaticHomeTop.tsx')) as { renderStaticHomeTop(values: unknown): string };
  const theme = (await server.ssrLoadModule('/src/theme/themeValues.ts')) as {
    themeValuesFor(mode: Mode): unknown;
    applyThemeValues(root: unknown, values: unknown): void;
  };
  const renderer: Renderer = {
    render(mode, { width, height }) {
      // The views read the window's size (the size class) and nothing else of it.
      const global = globalThis as { window?: unknown };
      const before = global.window;
      global.window = { innerWidth: width, innerHeight: height, addEventListener: () => undefined, removeEventListener: () => undefined };
      try {
        return view.renderStaticHomeTop(theme.themeValuesFor(mode));
      } finally {
        global.window = before;
      }
    },
    customProperties(mode) {
      const set: Record<string, string> = {};
      const root = { style: { setProperty: (k: string, v: string) => void (set[k] = v), colorScheme: '' }, dataset: {} };
      theme.applyThemeValues(root, theme.themeValuesFor(mode));
      return { ...set, 'color-scheme': root.style.colorScheme };
    },
  };
  return { renderer, close: () => server.close() };
}

/** The addresses of the shell chunk's style sheets. */
function shellSheets(bundle: OutputBundle, base: string): string[] {
  const shell = Object.values(bundle).find((c) => c.type === 'chunk' && /(^|\/)shell-[\w-]+\.js$/.test(c.fileName));
  if (!shell) throw new Error('the build has no shell chunk');
  return sheetsOf(bundle, [shell.fileName]).map((file) => `${base}${file}`);
}

export function staticHomeTop(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'kolpo-static-home-top',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle) return html;
        const { renderer, close } = await appRenderer(root);
        try {
          const { head, body } = staticTopParts(renderer, shellSheets(ctx.bundle, base));
          if (!html.includes('<div id="root">')) throw new Error("index.html has no root element, before which the home screen's top goes");
          return html.replace('</head>', `${head}\n  </head>`).replace('<div id="root">', `${body}\n    <div id="root">`);
        } finally {
          await close();
        }
      },
    },
  };
}
