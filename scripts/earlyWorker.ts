// The database worker starts from the page itself, while it is parsed: its script then loads beside the
// first script instead of after it, and the start-up screen, which waits for the database's
// initialisation, is shorter by that trip. The page's code takes the worker (src/platform/firestore/earlyWorker.ts).
// The content security policy allows the starter by its hash.
import type { Plugin } from 'vite';
import { workerFiles } from './firstLoad.ts';

const KEY = 'ktDatabaseWorker';

/** The starter for the worker script at `url`: a module worker named `name`, kept with whether it failed. */
export function earlyWorkerScript(url: string, name: string): string {
  const u = JSON.stringify(url);
  return (
    `try{var w=new Worker(${u},{type:"module",name:${JSON.stringify(name)}}),e={worker:w,failed:false};` +
    `w.addEventListener("error",function(){e.failed=true});window.${KEY}=e}catch(x){}`
  );
}

/** Puts the starter of the worker `worker` (named `name`) at the end of the built page's head. */
export function earlyWorker(worker: string, name: string): Plugin {
  let base = '/';
  return {
    name: 'kolpo-early-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle) return html;
        const [file] = workerFiles(ctx.bundle, worker, []);
        // A build of other parts than the app (none of its workers) has nothing to start.
        if (!file) return html;
        // `data-hashed`: the content security policy allows this script by its hash.
        return html.replace('</head>', `  <script data-hashed>${earlyWorkerScript(base + file, name)}</script>\n  </head>`);
      },
    },
  };
}
