// A chunk of its own for the modules that an entry imports statically, except what an earlier chunk has
// already: the app shell (the theme, the navigator, the home screen's top), which the page preloads beside
// the first chunk and runs once the start-up screen is up (two shorter tasks instead of one long one), and
// the home screen's lower slots, fetched after its first frame. Pages loaded later share their modules.
import type { Plugin } from 'vite';

/** The modules reachable from `entry` through static imports, by the module graph's `importedIds`. */
export function staticClosure(entry: string, importedIds: (id: string) => readonly string[] | undefined): Set<string> {
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const imported = importedIds(id);
    if (imported === undefined) continue;
    seen.add(id);
    stack.push(...imported);
  }
  return seen;
}

/**
 * A plugin that learns the shell's modules (those of every entry, where several are given) once the graph
 * is built, and the chunk group's test. Modules
 * whose id matches `leave` stay out: packages reached through an index that re-exports all of them
 * (the animation library), of which the shell uses a small part and the pages much more; they are
 * chunked as their users need.
 */
export function shellChunk(entry: string | readonly string[], leave?: RegExp): { plugin: Plugin; test: (id: string) => boolean } {
  let members = new Set<string>();
  return {
    plugin: {
      name: 'kolpo-shell-chunk',
      apply: 'build',
      buildEnd() {
        const importedIds = (id: string) => {
          const info = this.getModuleInfo(id);
          // The graph's list of imports also names the dynamic ones.
          return info ? info.importedIds.filter((imported) => !info.dynamicallyImportedIds.includes(imported)) : undefined;
        };
        members = new Set((typeof entry === 'string' ? [entry] : entry).flatMap((e) => [...staticClosure(e, importedIds)]));
      },
    },
    test: (id) => members.has(id) && !leave?.test(id),
  };
}
