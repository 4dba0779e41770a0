/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { demoPhotos } from './scripts/demoPhotos.ts';
import { databasePreconnect } from './scripts/databasePreconnect.ts';

export default defineConfig({
  plugins: [
    react(),
    demoPhotos(),
    databasePreconnect(),
    // Offline shell and photo cache of the installed web app; the manifest is public/manifest.webmanifest.
    VitePWA({
      injectRegister: null,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,json,png,svg,webmanifest}'],
        globIgnores: ['**/demo/**'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: 'index.html',
        runtimeCaching: [
          {
            // Photos seen once still show offline; a link's image never changes.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'photos',
              expiration: { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 30, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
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
    sourcemap: true,
    rolldownOptions: {
      output: {
        // The database SDK is loaded on demand: the app core (what the start-up initialisation needs) in a
        // small chunk, the database client in a big one that loads beside it.
        codeSplitting: {
          groups: [
            { name: 'firebase-app', test: /node_modules[\\/](@firebase[\\/](app|component|logger|util)|firebase[\\/]app|idb)[\\/]/, priority: 2 },
            { name: 'firebase', test: /node_modules[\\/](@firebase|firebase)[\\/]/, priority: 1 },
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
          // A safety net, not a measure: a busy machine may take seconds to load a page's chunk.
          testTimeout: 20_000,
        },
      },
      {
        // The tooling's own tests (the animation generator, the content tool), in Node.
        extends: true,
        test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'], exclude: ['scripts/**/*.emulator.test.ts'] },
      },
      {
        // Node tests against a real Firestore emulator (started by the global setup when needed).
        extends: true,
        test: {
          name: 'emulator',
          environment: 'node',
          include: ['src/**/*.emulator.test.ts', 'scripts/**/*.emulator.test.ts'],
          globalSetup: ['scripts/vitestEmulator.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
