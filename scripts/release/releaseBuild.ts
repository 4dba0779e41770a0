// The build's own half of the release check: with KT_RELEASE=1 (set by `npm run release`) a build
// whose settings would ship defaults fails; every other build (npm run build, the tests, the bench)
// keeps the defaults and says once that it is not for release.
import type { Plugin } from 'vite';
import { isReleaseTarget, NOT_FOR_RELEASE, releaseProblems } from './settingChecks.ts';

/** Once per process, however many configurations it loads (the test runner loads one per project). */
const TOLD = Symbol.for('kt-not-for-release-told');
const flags = globalThis as { [TOLD]?: boolean };

export function releaseBuild(): Plugin {
  return {
    name: 'kt-release-build',
    configResolved(config) {
      if (process.env.KT_RELEASE !== '1') {
        if (!flags[TOLD]) config.logger.warn(NOT_FOR_RELEASE);
        flags[TOLD] = true;
        return;
      }
      const target = process.env.KT_RELEASE_TARGET ?? 'web';
      if (!isReleaseTarget(target)) throw new Error(`KT_RELEASE_TARGET must be web, android or ios, not "${target}"`);
      const problems = releaseProblems(target, { ...config.env, ...process.env });
      if (problems.length > 0) throw new Error(`Release build (${target}) refused:\n  ${problems.join('\n  ')}`);
    },
  };
}
