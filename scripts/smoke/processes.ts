// The smoke run's helper processes (the app's server, a driver, a virtual display) and its waits.
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

/** Starts `command` as the leader of a process group of its own; `stopAll` ends the group. */
export function start(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  child.stderr?.on('data', () => undefined);
  children.push(child);
  return child;
}

/** Adds a process started elsewhere to those `stopAll` ends. */
export function adopt(child: ChildProcess): void {
  children.push(child);
}

export function stopAll(): void {
  for (const child of children) {
    // Each child leads its own process group (a shell's children go with it).
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

/** Safety net for a hang, not a measure: every wait is on the page's state. */
export const WAIT_MS = 90_000;

export async function until<T>(what: string, probe: () => Promise<T | undefined | false>, ms = WAIT_MS): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}
