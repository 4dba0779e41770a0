// `npm run seed`: reloads the demo content into a running Firestore emulator.
// Options: --host=host:port (default FIRESTORE_EMULATOR_HOST or 127.0.0.1:8080), --project=<id>.
import { seedDemoContent } from './demo/content';
import { emulatorAnswers } from './emulator';
import { configuredEmulatorHost, configuredProject } from './projectSettings';

const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const host = option('host') ?? configuredEmulatorHost();
const project = option('project') ?? configuredProject();

if (!(await emulatorAnswers(host))) {
  console.error(`No Firestore emulator answers on ${host}. Start the app with \`npm start\`, or pass --host=host:port.`);
  process.exit(1);
}
const counts = await seedDemoContent(host, project);
console.log(`Demo content loaded into ${project} on ${host}: ${counts.hotnews} hot news, ${counts.image} photo sets, ${counts.home} video lists.`);
