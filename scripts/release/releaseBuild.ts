// The build's own half of the release check: with KT_RELEASE=1 (set by `npm run release`) a build
// whose settings would ship defaults fails; every other build (npm run build, the tests, the bench)
// keeps the defaults and says once that it is not for release. Every build writes build.json, which
// says which of the two it is (scripts/release/buildMarker.ts), and compiles in `__RELEASE_BUILD__`.
import type { Plugin } from 'vite';
import { BUILD_MARKER, buildMarker, markerText } from './buildMarker.ts';
import { isReleaseTarget, NOT_FOR_RELEASE, releaseProblems, type ReleaseTarget } from './settingChecks.ts';

/** Once per process, however many configurations it loads (the test runner loads one per project). */
const TOLD = Symbol.for('kt-not-for-release-told');
const flags = globalThis as { [TOLD]?: boolean };

export function releaseBuild(): Plugin {
  const release = process.env.KT_RELEASE === '1';
  let marker = '';
  return {
    name: 'kt-release-build',
    config: () => ({ define: { __RELEASE_BUILD__: JSON.stringify(release) } }),
    configResolved(config) {
      const env = { ...config.env, ...process.env };
      if (!release) {
        if (!flags[TOLD]) config.logger.warn(NOT_FOR_RELEASE);
        flags[TOLD] = true;
        if (config.command === 'build') marker = markerText(buildMarker(null, env));
        return;
      }
      const target = process.env.KT_RELEASE_TARGET ?? 'web';
      if (!isReleaseTarget(target)) throw new Error(`KT_RELEASE_TARGET must be web, android or ios, not "${target}"`);
      const problems = releaseProblems(target, env);
      if (problems.length > 0) throw new Error(`Release build (${target}) refused:\n  ${problems.join('\n  ')}`);
      marker = markerText(buildMarker(target satisfies ReleaseTarget, env));
    },
    generateBundle() {
      if (marker) this.emitFile({ type: 'asset', fileName: BUILD_MARKER, source: marker });
    },
  };
}
