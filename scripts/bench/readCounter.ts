// A pass-through in front of the Firestore emulator that counts the documents it sends to the app, per
// project: Firestore bills each document a read or a query's first snapshot delivers. The bench builds
// the app against this address, so that it can tell what a cold and a warm start read.
// Every document in an answer, the REST reads' and the live queries' alike, carries its `createTime`; the
// counter counts those. Answers pass through as they come (the live queries' streams stay streams); the
// counter asks the emulator for uncompressed answers so that it can read them.
//   node --import tsx scripts/bench/readCounter.ts --target=127.0.0.1:8080 --port=0   (prints "counting http://127.0.0.1:PORT/")
//   GET /__reads?project=P  → {"documents":N}    DELETE /__reads?project=P  → sets it back to 0
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

const MARK = /"createTime"\s*:/g;

/** Counts the documents in a stream of text that arrives in pieces (a mark may span two pieces). */
export class DocumentCounter {
  count = 0;
  private tail = '';
  push(text: string): void {
    // The tail is shorter than a mark: a mark found now was never found before.
    const all = this.tail + text;
    this.count += [...all.matchAll(MARK)].length;
    this.tail = all.slice(-12);
  }
}

/** The project a request to the emulator is for (REST paths and the live channel's `database` parameter). */
export function projectOf(url: string): string | undefined {
  const decoded = decodeURIComponent(url);
  return /projects\/([^/?&]+)\/databases/.exec(decoded)?.[1];
}

function option(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [host, port] = (option('target') ?? '127.0.0.1:8080').split(':');
  const counts = new Map<string, number>();
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/__reads')) {
      const project = new URL(url, 'http://host').searchParams.get('project') ?? '';
      if (req.method === 'DELETE') counts.set(project, 0);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end(JSON.stringify({ documents: counts.get(project) ?? 0 }));
      return;
    }
    const project = projectOf(url);
    const headers = { ...req.headers };
    delete headers['accept-encoding'];
    const upstream = request({ host, port: Number(port), method: req.method, path: url, headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      const counter = new DocumentCounter();
      answer.on('data', (piece: Buffer) => {
        if (project) {
          const before = counter.count;
          counter.push(piece.toString('utf8'));
          counts.set(project, (counts.get(project) ?? 0) + counter.count - before);
        }
        res.write(piece);
      });
      answer.on('end', () => res.end());
      answer.on('error', () => res.destroy());
    });
    upstream.on('error', () => res.headersSent ? res.destroy() : res.writeHead(502).end());
    req.pipe(upstream);
    res.on('close', () => upstream.destroy());
  });
  server.listen(Number(option('port') ?? 0), '127.0.0.1', () => {
    console.log(`counting http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  });
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) process.exit(0);
  }, 1000).unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
}
