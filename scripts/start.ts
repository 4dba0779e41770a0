// `npm start`: a Firestore emulator with the demo content and the app's dev server against it.
// Ctrl-C stops both; the emulator is stopped by its PID.
import { createServer, type ViteDevServer } from 'vite';
import { seedDemoContent } from './demo/content';
import { startEmulator, whenOrphaned, type RunningEmulator } from './emulator';
import { configuredProject } from './projectSettings';
import { forgetStartedEmulator, writeStartedEmulator } from './startedEmulator';

let emulator: RunningEmulator | undefined;
let server: ViteDevServer | undefined;
let stopping = false;

async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await server?.close().catch(() => undefined);
    forgetStartedEmulator(process.pid);
    await emulator?.stop();
  }
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    console.log('\nStopping the dev server and the Firestore emulator…');
    void stop(0);
  });
}
whenOrphaned(() => void stop(1));

try {
  const project = configuredProject();
  emulator = await startEmulator({ preferredPort: 8080 });
  console.log(`Firestore emulator on ${emulator.host} (pid ${emulator.pid})`);
  const counts = await seedDemoContent(emulator.host, project);
  console.log(`Demo content in project ${project}: ${counts.hotnews} hot news, ${counts.image} photo sets, ${counts.home} video lists.`);
  // The content tool of this checkout finds this emulator by itself while it runs.
  writeStartedEmulator({ host: emulator.host, project, pid: process.pid });

  process.env.VITE_FIRESTORE_EMULATOR_HOST = emulator.host;
  process.env.VITE_FIREBASE_PROJECT_ID = project;
  server = await createServer({ server: { host: '127.0.0.1' } });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
  console.log(`\n  কল্প-তল্প is running: open ${url}\n`);
  console.log(`  Edit the live content with:   npm run content -- check --emulator ${emulator.host} --project ${project}`);
  console.log(`  Reload the demo content with: npm run seed -- --host=${emulator.host}`);
  console.log('  Stop with Ctrl-C.\n');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
