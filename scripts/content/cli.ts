// `npm run content -- <command>`: the editors' content tool in a terminal (see tool.ts, docs/content-tool.md).
import { createInterface } from 'node:readline/promises';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { loadEnv } from 'vite';
import { setPlayerFragmentWindow } from '@/content/playerFragment';
import { readStartedEmulator } from '../startedEmulator';
import { runContentTool, type ToolIO } from './tool';

// The player fragments are sanitised as in the app, which has a DOM; here jsdom gives one.
setPlayerFragmentWindow(new JSDOM('').window);

// Output piped into a pager that quits early (`| head`) must not stop a write half-way.
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
  });
}

const io: ToolIO = {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
  fetch: (input, init) => fetch(input, init),
  // The build settings (VITE_*) as a production build reads them: .env files, then the environment.
  env: { ...loadEnv('production', fileURLToPath(new URL('../..', import.meta.url)), 'VITE_'), ...process.env },
  startedEmulator: () => readStartedEmulator(),
  // npm runs scripts in the package folder; INIT_CWD is where the editor typed the command.
  cwd: process.env.INIT_CWD ?? process.cwd(),
  now: () => new Date(),
  ...(process.stdin.isTTY
    ? {
        ask: async (question: string) => {
          const rl = createInterface({ input: process.stdin, output: process.stdout });
          try {
            return await rl.question(question);
          } finally {
            rl.close();
          }
        },
      }
    : {}),
};

process.exitCode = await runContentTool(process.argv.slice(2), io);
