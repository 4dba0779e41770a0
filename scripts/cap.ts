// The Capacitor CLI for the native projects: `npm run cap -- sync`, `npm run cap -- open android`.
// The CLI needs Node 22; on an older Node it runs under the npm registry's `node@22` package
// (fetched by npx once, then cached).
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { copiedInto, readBuildMarker, syncWarning } from './release/buildMarker.ts';

const CLI = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

/** The command that runs the Capacitor CLI with `args` on a Node that it accepts. */
export function capacitorCommand(args: readonly string[], nodeFlags: readonly string[] = []): [string, string[]] {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) return [process.execPath, [...nodeFlags, CLI, ...args]];
  return ['npx', ['-y', 'node@22', ...nodeFlags, CLI, ...args]];
}

/** Runs the CLI in `cwd` (the project) and returns its result; output is captured unless `inherit`. */
export function runCapacitor(
  args: readonly string[],
  options: { cwd?: string; inherit?: boolean; nodeFlags?: readonly string[]; env?: NodeJS.ProcessEnv } = {},
): SpawnSyncReturns<string> {
  const [command, commandArgs] = capacitorCommand(args, options.nodeFlags);
  return spawnSync(command, commandArgs, {
    cwd: options.cwd ?? process.cwd(),
    env: { ...process.env, ...options.env },
    encoding: 'utf8',
    stdio: options.inherit ? 'inherit' : 'pipe',
  });
}

/** The warning to print before `args` copies the web build in `webDir` into the native apps, if it is not a release for them. */
export function copyWarning(args: readonly string[], webDir = fileURLToPath(new URL('../dist', import.meta.url))): string | undefined {
  const platforms = copiedInto(args);
  return platforms.length > 0 ? syncWarning(readBuildMarker(webDir), platforms, relative(process.cwd(), webDir) || '.') : undefined;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const warning = copyWarning(args);
  if (warning) console.warn(warning);
  const result = runCapacitor(args, { inherit: true });
  // Said again at the end, where it cannot scroll away above the CLI's own lines.
  if (warning && result.status === 0) console.warn(warning);
  if (result.error) {
    console.error(`Could not run the Capacitor CLI: ${result.error.message}`);
    process.exit(1);
  }
  process.exit(result.status ?? 1);
}
