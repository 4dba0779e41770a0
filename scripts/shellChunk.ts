// The app shell (the theme, the navigator, the home screen) in a chunk of its own: every module that
// the shell's entry imports statically, except what the first chunk has already. The page preloads it
// beside the first chunk, and the first chunk runs it once the start-up screen is up: two shorter
// tasks instead of one long one. Pages that the shell loads later share its modules from that chunk.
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
 * A plugin that learns the shell's modules once the graph is built, and the chunk group's test. Modules
 * whose id matches `leave` stay out: packages reached through an index that re-exports all of them
 * (the animation library), of which the shell uses a small part and the pages much more; they are
 * chunked as their users need.
 */
export function shellChunk(entry: string, leave?: RegExp): { plugin: Plugin; test: (id: string) => boolean } {
  let members = new Set<string>();
  return {
    plugin: {
      name: 'kolpo-shell-chunk',
      apply: 'build',
      buildEnd() {
        members = staticClosure(entry, (id) => {
          const info = this.getModuleInfo(id);
          // The graph's list of imports also names the dynamic ones.
          return info ? info.importedIds.filter((imported) => !info.dynamicallyImportedIds.includes(imported)) : undefined;
        });
      },
    },
    test: (id) => members.has(id) && !leave?.test(id),
  };
}
