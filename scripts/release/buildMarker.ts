// What kind of web build a folder holds: the build writes `build.json` into it (release or test build,
// and what a release would refuse). Where the build goes into the native apps it is read again:
// `npm run cap -- sync|copy|run` warns loudly of a build that is not a release for that platform, and
// the native release configurations (Gradle's release variant, Xcode's Release) refuse one.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Env } from '../../src/config/buildSettings.ts';
import { isReleaseTarget, releaseProblems, RELEASE_TARGETS, type ReleaseTarget } from './settingChecks.ts';

export const BUILD_MARKER = 'build.json';

export interface BuildMarker {
  readonly release: boolean;
  /** The target a release build was checked for; null for a test build. */
  readonly target: ReleaseTarget | null;
  /** Per target, the settings a release of this build would refuse (none for a release build). */
  readonly notForRelease: Readonly<Partial<Record<ReleaseTarget, readonly string[]>>>;
}

/** The marker of a build: a release for `target`, or (null) a test build with `env`'s settings. */
export function buildMarker(target: ReleaseTarget | null, env: Env): BuildMarker {
  if (target) return { release: true, target, notForRelease: {} };
  return { release: false, target: null, notForRelease: Object.fromEntries(RELEASE_TARGETS.map((t) => [t, releaseProblems(t, env)])) };
}

/**
 * The marker's text. Compact JSON that starts with `{"release":…,"target":…`: the Xcode build phase
 * reads it with grep.
 */
export function markerText(marker: BuildMarker): string {
  return `${JSON.stringify({ release: marker.release, target: marker.target, notForRelease: marker.notForRelease })}\n`;
}

/** The marker in `dir`, or undefined when there is none (a build older than the marker, or none at all). */
export function readBuildMarker(dir: string): BuildMarker | undefined {
  const file = join(dir, BUILD_MARKER);
  if (!existsSync(file)) return undefined;
  try {
    const data = JSON.parse(readFileSync(file, 'utf8')) as Partial<BuildMarker>;
    if (typeof data.release !== 'boolean') return undefined;
    return { release: data.release, target: isReleaseTarget(data.target) ? data.target : null, notForRelease: data.notForRelease ?? {} };
  } catch {
    return undefined;
  }
}

/** The native platforms a Capacitor command copies the web build into (`sync`, `copy`, `run`; all without one named). */
export function copiedInto(args: readonly string[]): ('android' | 'ios')[] {
  const [command, ...rest] = args;
  if (command !== 'sync' && command !== 'copy' && command !== 'run') return [];
  const named = rest.filter((a): a is 'android' | 'ios' => a === 'android' || a === 'ios');
  return named.length > 0 ? named : ['android', 'ios'];
}

/** A loud warning when `marker` (of the web build being copied) is not a release of each of `platforms`; else undefined. */
export function syncWarning(marker: BuildMarker | undefined, platforms: readonly ('android' | 'ios')[], dir = 'dist'): string | undefined {
  const wrong = platforms.filter((p) => !marker?.release || marker.target !== p);
  if (wrong.length === 0) return undefined;
  const what = !marker
    ? `${dir}/ has no ${BUILD_MARKER}: not a build of this app's build, or an old one`
    : marker.release
      ? `${dir}/ is a release build for ${marker.target}, not for ${wrong.join(' or ')}`
      : `${dir}/ is a TEST BUILD, not for release`;
  const lines = [
    '!'.repeat(100),
    `WARNING: ${what}. The ${wrong.join(' and ')} app${wrong.length > 1 ? 's' : ''} now carr${wrong.length > 1 ? 'y' : 'ies'} it.`,
  ];
  for (const p of wrong) {
    const refused = marker?.notForRelease[p] ?? [];
    if (refused.length > 0) lines.push(`  A release for ${p} would refuse:`, ...refused.map((r) => `    ${r}`));
  }
  lines.push(
    "  Gradle's release variant and Xcode's Release configuration refuse this web bundle; for a store build run",
    `  npm run release -- ${wrong.join('|')} (docs/release.md).`,
    '!'.repeat(100),
  );
  return lines.join('\n');
}
