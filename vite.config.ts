/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicyMeta.ts';
import { demoPhotos } from './scripts/demoPhotos.ts';
import { databasePreconnect } from './scripts/databasePreconnect.ts';
import { firstLoad } from './scripts/firstLoad.ts';
import { staticHomeTop } from './scripts/staticHomeTop.ts';
import { earlyWorker } from './scripts/earlyWorker.ts';
import { shellChunk } from './scripts/shellChunk.ts';
import { wellKnown } from './scripts/wellKnown.ts';
import { releaseBuild } from './scripts/release/releaseBuild.ts';

/** The database SDK's app core (what the initialisation needs), and all of the SDK. */
const firebaseApp = /node_modules[\\/](@firebase[\\/](app|component|logger|util)|firebase[\\/]app|idb)[\\/]/;
const firebaseAll = /node_modules[\\/](@firebase|firebase)[\\/]/;
/** The database client with the libraries of its own (its regular expressions). */
const firebaseClient = /node_modules[\\/](@firebase|firebase|re2js)[\\/]/;
/** The messaging SDK (the web app's push token), fetched only when a reader allows breaking news. */
const firebaseMessaging = /node_modules[\\/](@firebase[\\/](messaging|installations)|firebase[\\/]messaging)[\\/]/;

const shell = shellChunk(fileURLToPath(new URL('./src/shell/App.tsx', import.meta.url)));
/**
 * MUI's core, its styling engine and the app's MUI themes: what the drawer and the
 * dialogs need, in one file that comes after the home screen's first frame (with the first of them, or
 * with the lower slots). MUI's other components stay with the pages that use them.
 */
const muiCore = shellChunk(
  ['./src/theme/MuiTheme.tsx', './src/chrome/AppDrawer.tsx', './src/home/UpdateDialog.tsx'].map((file) => fileURLToPath(new URL(file, import.meta.url))),
);
const inMuiCore = (id: string) => muiCore.test(id) && /node_modules[\\/]|src[\\/]theme[\\/](MuiTheme|muiThemes)\./.test(id);
/** The home screen below its first frame (src/home/lowerSlots.tsx): one file, fetched after that frame. */
const lowerSlots = shellChunk(fileURLToPath(new URL('./src/home/lowerSlots.tsx', import.meta.url)));

/** The file names of a build's chunks of the given names (the page's, or a worker's with `worker.plugins`). */
function chunkFiles(names: readonly string[]): { plugin: () => Plugin; files: Set<string> } {
  const files = new Set<string>();
  return {
    files,
    plugin: () => ({
      name: 'kt-chunk-files',
      apply: 'build',
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && names.includes(chunk.name)) files.add(chunk.fileName);
      },
    }),
  };
}
/**
 * The page's own copies of the database client and of the animation player, which run only where a
 * browser cannot start a module worker (today's browsers all can): they stay in the build for those, but
 * out of the service worker's precache, which holds what an offline start needs.
 */
const fallbacks = chunkFiles(['firebase', 'firebase-app', 'FirestoreDatabase', 'savedSnapshots', 'lottie_light']);
/**
 * What runs only online: the database worker's copy of the database client (an offline start shows the
 * saved lists without it) and the push-token code. Not precached either: the service worker keeps them
 * when first fetched (src/serviceWorker/scriptCache.ts).
 */
const onlineOnly = chunkFiles(['firebase-messaging']);
const workerOnlineOnly = chunkFiles(['firebase']);
const notPrecached = (url: string) => fallbacks.files.has(url) || onlineOnly.files.has(url) || workerOnlineOnly.files.has(url);

/**
 * The app's version (package.json's): compiled in as `__APP_VERSION__`, and written beside the app as
 * `version.json` (`{"version":"1.2.3"}`), which the running web app reads to learn of a newer build.
 * The dev server answers it too.
 */
function appVersion(): Plugin {
  // KT_APP_VERSION stands in for package.json's version (the update test builds a "next" version).
  const version = process.env.KT_APP_VERSION || (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
  const body = `${JSON.stringify({ version })}\n`;
  let path = '/version.json';
  return {
    name: 'kt-app-version',
    config: () => ({ define: { __APP_VERSION__: JSON.stringify(version) } }),
    configResolved: (config) => {
      path = `${config.base}version.json`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== path) return next();
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(body);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: body });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    releaseBuild(),
    demoPhotos(),
    databasePreconnect(),
    appVersion(),
    wellKnown(),
    shell.plugin,
    lowerSlots.plugin,
    muiCore.plugin,
    fallbacks.plugin(),
    onlineOnly.plugin(),
    firstLoad({
      // Nothing of the shell before the page's own home top is drawn, but its style sheet, which the top uses.
      preload: [],
      styles: ['shell'],
      // The first frame of the home screen: the faces of the title and the section buttons, the icons of
      // the social row; the start-up heart and the title bar's face.
      fonts: ['app-name-700', 'sections-900', 'fa-brands-400', 'fa-regular-400'],
      fetches: ['lotti/heart.json', 'lotti/happy.json'],
    }),
    // The home screen's top as plain markup in the page, shown before React has arrived.
    staticHomeTop(),
    // The database worker starts while the page is parsed.
    earlyWorker('databaseWorker', 'database'),
    // After every plugin that writes into the page: the policy allows the page's own inline scripts by their hashes.
    contentSecurityPolicyMeta(),
    // Offline shell and photo cache of the installed web app (src/serviceWorker/sw.ts); the manifest is
    // public/manifest.webmanifest. A new build's worker waits (registered by
    // src/platform/web/serviceWorkerUpdate.ts) and answers SKIP_WAITING; the first worker of a device
    // takes the open page at once.
    VitePWA({
      injectRegister: null,
      registerType: 'prompt',
      manifest: false,
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,json,png,svg,webmanifest}'],
        // version.json tells of the server's build; a cached copy would only tell of this one.
        // The store screenshots are for the install prompt, not for the app offline; build.json is for the
        // native sync (scripts/release/buildMarker.ts).
        globIgnores: ['**/demo/**', '**/version.json', '**/build.json', '**/.well-known/**', '**/screenshots/**'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        manifestTransforms: [(entries) => ({ manifest: entries.filter((e) => !notPrecached(e.url)), warnings: [] })],
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // Source maps stay out of a published build; BUILD_SOURCEMAP=1 writes them (beside the files).
    sourcemap: process.env.BUILD_SOURCEMAP === '1',
    // Fonts stay files of their own, however small: the content security policy loads fonts from the
    // app's origin only, never from data: addresses.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: {
      output: {
        // The database SDK is loaded on demand: the app core (what the start-up initialisation needs) in a
        // small chunk, the database client in a big one that loads beside it.
        codeSplitting: {
          groups: [
            { name: 'firebase-app', test: firebaseApp, priority: 5 },
            // Below the app core, so that it keeps the core's modules that it shares.
            { name: 'firebase-messaging', test: firebaseMessaging, priority: 4.5 },
            { name: 'firebase', test: firebaseAll, priority: 4 },
            // What the start-up screen runs comes in one file, React's renderer in a second and the app shell
            // in a third (all preloaded by the page, each run in a task of its own), not as many small shared
            // ones: each file is a request, and a phone's connection takes them only a few at a time. The home
            // screen's lower slots are a fourth file, fetched after its first frame.
            // React itself (a few kilobytes) comes with the first script, which needs it; its renderer does not.
            { name: 'app', test: /node_modules[\\/]react[\\/]/, priority: 3.5 },
            { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 3 },
            { name: 'app', tags: ['$initial'], priority: 2 },
            { name: 'shell', test: shell.test, priority: 1 },
            { name: 'mui', test: inMuiCore, priority: 0.5 },
            { name: 'lowerSlots', test: lowerSlots.test, priority: 0 },
          ],
        },
      },
    },
  },
  // Workers are modules: the database worker carries the database's app core, which its initialisation
  // runs at once, and fetches the client when it needs it (src/platform/firestore/databaseWorker.ts).
  worker: {
    format: 'es',
    plugins: () => [workerOnlineOnly.plugin()],
    rolldownOptions: {
      output: {
        // As in the page's chunks: no comments (the database SDK's copy carried 282 licence headers, 105 KB).
        comments: false,
        codeSplitting: {
          groups: [
            // The client and its libraries; the app core, which the client imports, stays in the worker's own file.
            { name: 'firebase', test: (id: string) => firebaseClient.test(id) && !firebaseApp.test(id), includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.emulator.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          css: false,
          // A safety net, not a measure: a busy machine may take seconds to load a page's chunk (a
          // jsdom test of a stacked home screen took 30 s at a load of 90 on 15 cores).
          testTimeout: 120_000,
        },
      },
      {
        // The tooling's own tests (the animation generator, the content tool), in Node.
        extends: true,
        // Time limits only end hangs: these tests start processes, slow on a busy machine.
        test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'], exclude: ['scripts/**/*.emulator.test.ts'], testTimeout: 120_000 },
      },
      {
        // Node tests against a real Firestore emulator (started by the global setup when needed).
        extends: true,
        test: {
          name: 'emulator',
          environment: 'node',
          include: ['src/**/*.emulator.test.ts', 'scripts/**/*.emulator.test.ts'],
          globalSetup: ['scripts/vitestEmulator.ts'],
          // Safety nets for a hung emulator, not measures: a busy machine slows the emulator down a lot.
          testTimeout: 120_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
