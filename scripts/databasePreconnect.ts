// Lets the page open its connection to the database while the app's code is still loading: a preconnect
// link to the database's origin (the emulator's in an emulator build), from the same build settings.
import type { Plugin } from 'vite';
import { readFirebaseSettings, type Env } from '../src/config/buildSettings.ts';

/** The origin the app's database requests go to. */
export function databaseOrigin(env: Env): string {
  const { emulatorHost } = readFirebaseSettings(env);
  return emulatorHost ? `http://${emulatorHost}` : 'https://firestore.googleapis.com';
}

export function databasePreconnect(): Plugin {
  let origin = '';
  return {
    name: 'kolpo-database-preconnect',
    configResolved(config) {
      origin = databaseOrigin({ ...config.env, ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))) });
    },
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head' }],
  };
}
