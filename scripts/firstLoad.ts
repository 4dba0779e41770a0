// What the published page needs before its first paint comes with the page itself:
// - the first chunk's style sheets (a few font faces) stand inline, so the page paints without waiting
//   for them (the files stay beside it, for the chunks that ask for them later);
// - the chunks named to it are preloaded with the first chunk instead of being asked for after it has
//   run, or only their style sheets (the page's own home top draws with the shell's before its code comes);
// - so are the fonts and the animation files of the home screen's first frame: they arrive with the
//   scripts instead of being asked for after them.
// The database worker's script is not preloaded: the page starts the worker itself (earlyWorker.ts).
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** The style sheets of the bundle's chunks `files` (the ones a dynamic import of them waits for). */
export function sheetsOf(bundle: OutputBundle, files: readonly string[]): string[] {
  return files.flatMap((file) => {
    const chunk = bundle[file];
    return chunk?.type === 'chunk' ? [...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])] : [];
  });
}

/** The entry chunk's dynamic imports whose file name starts with one of `names`. */
function preloads(bundle: OutputBundle, names: readonly string[]): string[] {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
  if (!entry || entry.type !== 'chunk') return [];
  return entry.dynamicImports.filter((file) => names.some((n) => file.replace(/^.*\//, '').startsWith(`${n}-`)));
}

/**
 * The worker script named `worker` (before its hash), and the files it imports whose name starts with
 * one of `imports`. A worker's files are assets of the page's bundle; its imports are read from its code.
 */
export function workerFiles(bundle: OutputBundle, worker: string, imports: readonly string[]): string[] {
  const entry = Object.values(bundle).find((a) => a.type === 'asset' && new RegExp(`(^|/)${worker}-[\\w-]+\\.js$`).test(a.fileName));
  if (!entry || entry.type !== 'asset') return [];
  const dir = entry.fileName.replace(/[^/]*$/, '');
  const named = [...String(entry.source).matchAll(/["'`]\.\/([\w-]+\.js)["'`]/g)]
    .map((m) => m[1]!)
    .filter((file) => imports.some((n) => file.startsWith(`${n}-`)));
  return [entry.fileName, ...new Set(named.map((file) => dir + file))];
}

/** The bundle's assets whose file name is one of `names` before its hash (`app-name-700` for app-name-700-x1.woff2). */
export function assetFiles(bundle: OutputBundle, names: readonly string[]): string[] {
  return Object.values(bundle)
    .filter((a) => a.type === 'asset' && names.some((n) => new RegExp(`(^|/)${n}-[\\w-]+\\.\\w+$`).test(a.fileName)))
    .map((a) => a.fileName)
    .sort();
}

export interface FirstLoadPreloads {
  /** Script files, preloaded as modules. */
  readonly modules: readonly string[];
  /** Style sheets that a preloaded module's import will ask for. */
  readonly styles?: readonly string[];
  /** Font files (woff2). */
  readonly fonts?: readonly string[];
  /** Files the app reads with `fetch` (same origin, default credentials). */
  readonly fetches?: readonly string[];
}

/**
 * Replaces each `<link rel="stylesheet" href="…">` of `html` whose file is in `sheets` with the sheet
 * itself, and adds a preload for each file of `preloads`. `base` is the build's public base.
 */
export function inlineFirstLoad(html: string, sheets: ReadonlyMap<string, string>, preloads: FirstLoadPreloads, base: string): string {
  const { modules, styles = [], fonts = [], fetches = [] } = preloads;
  let out = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+)"\s*\/?>/g, (link, href: string) => {
    const file = href.startsWith(base) ? href.slice(base.length) : href;
    const css = sheets.get(file);
    // A sheet that could close the element early stays a link.
    if (css === undefined || /<\/style/i.test(css)) return link;
    return `<style>${css}</style>`;
  });
  const links = [
    ...modules.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
    ...styles.map((file) => `<link rel="preload" as="style" crossorigin href="${base}${file}">`),
    ...fonts.map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">`),
    ...fetches.map((file) => `<link rel="preload" as="fetch" crossorigin href="${base}${file}">`),
  ].join('\n    ');
  if (links) out = out.replace('</head>', `  ${links}\n  </head>`);
  return out;
}

/**
 * `preload`: the entry's dynamic imports to preload, by name (before the hash); `styles`: dynamic imports
 * whose style sheets only are preloaded (the page draws with them before their code comes); `fonts`: font
 * assets, by name (before the hash); `fetches`: public files the first frame fetches, by path under the base.
 */
export function firstLoad({
  preload = [],
  styles = [],
  fonts = [],
  fetches = [],
}: {
  preload?: readonly string[];
  styles?: readonly string[];
  fonts?: readonly string[];
  fetches?: readonly string[];
} = {}): Plugin {
  let base = '/';
  return {
    name: 'kolpo-first-load',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const sheets = new Map<string, string>();
        for (const asset of Object.values(ctx.bundle)) {
          if (asset.type === 'asset' && asset.fileName.endsWith('.css')) sheets.set(asset.fileName, String(asset.source));
        }
        // Relative font addresses would resolve against the page instead of the sheet: only with an
        // absolute base do the sheets move inline.
        const bundle = ctx.bundle;
        const dynamic = preloads(bundle, preload);
        return inlineFirstLoad(
          html,
          base.startsWith('/') ? sheets : new Map(),
          { modules: dynamic, styles: [...new Set(sheetsOf(bundle, [...dynamic, ...preloads(bundle, styles)]))], fonts: assetFiles(bundle, fonts), fetches },
          base,
        );
      },
    },
  };
}
