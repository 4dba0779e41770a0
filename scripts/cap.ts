// The Capacitor CLI for the native projects: `npm run cap -- sync`, `npm run cap -- open android`.
// The CLI needs Node 22; on an older Node it runs under the npm registry's `node@22` package
// (fetched by npx once, then cached).
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { fileURLToPath } from 'node:url';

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

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const result = runCapacitor(process.argv.slice(2), { inherit: true });
  if (result.error) {
    console.error(`Could not run the Capacitor CLI: ${result.error.message}`);
    process.exit(1);
  }
  process.exit(result.status ?? 1);
}
