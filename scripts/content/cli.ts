// `npm run content -- <command>`: the editors' content tool in a terminal (see tool.ts, docs/content-tool.md).
import { createInterface } from 'node:readline/promises';
import { JSDOM } from 'jsdom';
import { setPlayerFragmentWindow } from '@/content/playerFragment';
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
  env: process.env,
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
