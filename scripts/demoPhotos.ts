// Serves the demo photos (demo/photos/*.webp) at /demo/ from the dev and preview servers only,
// so that the demo content looks complete offline while the app's own build stays free of them.
import { createReadStream, existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export function demoPhotos(dir = resolve('demo/photos')): Plugin {
  const serve = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    const name = path.startsWith('/demo/') ? path.slice('/demo/'.length) : '';
    // Plain file names only: nothing outside the folder can be reached.
    if (!/^[a-z0-9-]+\.webp$/.test(name) || !existsSync(join(dir, name))) return next();
    res.setHeader('Content-Type', 'image/webp');
    res.setHeader('Cache-Control', 'public, max-age=86400');
    createReadStream(join(dir, name)).pipe(res);
  };
  return {
    name: 'kolpo-demo-photos',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}
