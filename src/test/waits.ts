/**
 * The limit of a wait on a page's code: the first render of a lazy page or slot makes Vite transform
 * its modules, which takes seconds on a busy machine (30 s was seen at a load of 90 on 15 cores). Any
 * other wait gives up after the default ten seconds (src/test/setup.ts). A safety net, not a measure.
 */
export const LOADS_CODE = { timeout: 60_000 } as const;
