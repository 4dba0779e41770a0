// `npm run release -- web|android|ios`: checks every setting the target needs, refuses the build
// naming each missing or default one, else builds with KT_RELEASE=1 (so that the build checks its own
// settings too) and, for a native target, writes the AdMob app id into the native project and syncs it.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { runCapacitor } from '../cap.ts';
import { isReleaseTarget, releaseProblems, RELEASE_TARGETS, type ReleaseTarget } from './settingChecks.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The settings of a release: .env files of the production mode, overridden by the environment. */
export function releaseEnv(cwd = root, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const files = loadEnv('production', cwd, ['VITE_', 'ADMOB_', 'KT_ANDROID_', 'KT_APPLE_']);
  const given = Object.fromEntries(Object.entries(env).filter((e): e is [string, string] => typeof e[1] === 'string'));
  return { ...files, ...given };
}

/** The files a native target's build reads its AdMob app id from (ignored by git). */
export function nativeSettingFiles(target: ReleaseTarget, env: Record<string, string>): Record<string, string> {
  if (target === 'android') {
    return { 'android/release.properties': `# Written by npm run release -- android.\nadmobAppId=${env.ADMOB_APP_ID_ANDROID}\n` };
  }
  if (target === 'ios') {
    return { 'ios/release.local.xcconfig': `// Written by npm run release -- ios.\nADMOB_APP_ID = ${env.ADMOB_APP_ID_IOS}\n` };
  }
  return {};
}

function main(args: string[]): number {
  const target = args[0];
  if (!isReleaseTarget(target) || args.length !== 1) {
    console.error(`usage: npm run release -- ${RELEASE_TARGETS.join('|')}`);
    return 2;
  }
  const env = releaseEnv();
  const problems = releaseProblems(target, env);
  if (problems.length > 0) {
    console.error(`Release build (${target}) refused; set these (docs/release.md):\n  ${problems.join('\n  ')}`);
    return 1;
  }
  const buildEnv = { ...env, KT_RELEASE: '1', KT_RELEASE_TARGET: target };
  const vite = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));
  const build = spawnSync(
    process.execPath,
    [vite, 'build', ...(process.env.KT_RELEASE_OUT_DIR ? ['--outDir', process.env.KT_RELEASE_OUT_DIR, '--emptyOutDir', '--bypass-lock'] : [])],
    {
      cwd: root,
      env: buildEnv,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) return build.status ?? 1;
  if (target === 'web') {
    console.log('Release build (web) in dist/.');
    return 0;
  }
  for (const [file, text] of Object.entries(nativeSettingFiles(target, env))) writeFileSync(join(root, file), text);
  const sync = runCapacitor(['sync', target], { cwd: root, inherit: true, env: buildEnv });
  if (sync.error) console.error(`Could not run the Capacitor CLI: ${sync.error.message}`);
  if (sync.status !== 0) return sync.status ?? 1;
  console.log(`Release build (${target}) synced; build and sign it in ${target === 'android' ? 'Android Studio or Gradle' : 'Xcode'} (docs/release.md).`);
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main(process.argv.slice(2)));
