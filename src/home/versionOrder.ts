// Semantic-version order (semver.org 2.0.0), lenient only in that a missing minor or patch number
// counts as 0 ("1.2" is 1.2.0), since stores name versions that way.

export interface Version {
  readonly core: readonly [number, number, number];
  /** Pre-release identifiers; numbers are numeric identifiers. */
  readonly pre: readonly (number | string)[];
}

const NUMBER = '0|[1-9]\\d*';
const IDENT = '[0-9A-Za-z-]+';
const PATTERN = new RegExp(`^(${NUMBER})(?:\\.(${NUMBER}))?(?:\\.(${NUMBER}))?(?:-(${IDENT}(?:\\.${IDENT})*))?(?:\\+${IDENT}(?:\\.${IDENT})*)?$`);

/** The version that `text` names, or null when it names none. */
export function parseVersion(text: unknown): Version | null {
  if (typeof text !== 'string') return null;
  const m = PATTERN.exec(text);
  if (!m) return null;
  const core = [m[1], m[2] ?? '0', m[3] ?? '0'].map(Number) as [number, number, number];
  if (!core.every(Number.isSafeInteger)) return null;
  const pre: (number | string)[] = [];
  for (const id of m[4]?.split('.') ?? []) {
    if (/^\d+$/.test(id)) {
      // Numeric identifiers have no leading zeros.
      if (id.length > 1 && id.startsWith('0')) return null;
      const n = Number(id);
      if (!Number.isSafeInteger(n)) return null;
      pre.push(n);
    } else {
      pre.push(id);
    }
  }
  return { core, pre };
}

function compareIdentifiers(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when `a` comes before `b`, positive when after, 0 when they rank the same (build data is ignored). */
export function compareVersions(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    const d = a.core[i]! - b.core[i]!;
    if (d !== 0) return Math.sign(d);
  }
  // A pre-release comes before its release.
  if (a.pre.length === 0 || b.pre.length === 0) return Math.sign(b.pre.length - a.pre.length);
  for (let i = 0; i < Math.min(a.pre.length, b.pre.length); i++) {
    const d = compareIdentifiers(a.pre[i]!, b.pre[i]!);
    if (d !== 0) return Math.sign(d);
  }
  return Math.sign(a.pre.length - b.pre.length);
}

/** True when `offered` is a later version than `installed`; false when it is not, or either is no version. */
export function isNewer(offered: unknown, installed: unknown): boolean {
  const a = parseVersion(offered);
  const b = parseVersion(installed);
  return a !== null && b !== null && compareVersions(a, b) > 0;
}
