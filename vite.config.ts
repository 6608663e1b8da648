import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { standInPlugin } from './devserver/vite_plugin';

const BASE = '/static/sevtalo/';

// `vite build` makes the app in dist/; `vite build --mode e2e` makes it in dist-e2e/ with the gallery page
// beside it, for the browser tests. The gallery is never part of the shipped build.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const gallery = resolve(import.meta.dirname, 'gallery.html');
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (e2e && existsSync(gallery)) inputs['gallery'] = gallery;
  return {
    base: BASE,
    plugins: [
      react(),
      standInPlugin(BASE),
      VitePWA({
        // Registered by the app itself (src/main.tsx), only in a build.
        injectRegister: false,
        registerType: 'prompt',
        scope: BASE,
        base: BASE,
        filename: 'sw.js',
        includeAssets: ['favicon.svg', 'icons/*.png'],
        manifest: {
          id: BASE,
          name: 'Zivevo Sevtalo',
          short_name: 'Sevtalo',
          description: 'A phone-first building planner',
          start_url: BASE,
          scope: BASE,
          display: 'standalone',
          orientation: 'any',
          background_color: '#070A12',
          theme_color: '#070A12',
          launch_handler: { client_mode: 'focus-existing' },
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // Every built file, lazy chunks and fonts included; nothing is cached at run time, and the
          // server's paths (all outside this folder) never reach the worker.
          globPatterns: ['**/*.{js,css,html,svg,png,ico,woff,woff2,json,webmanifest}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackAllowlist: [/^\/static\/sevtalo\//],
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
          // A new build waits until no window of the old one is open.
          skipWaiting: false,
          clientsClaim: false,
        },
        devOptions: { enabled: false },
      }),
    ],
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      // The start-up budget is checked by `npm run size` (gzip), not by this warning.
      chunkSizeWarningLimit: 1024,
      rollupOptions: {
        input: inputs,
        // The engine's modules change nothing outside themselves when they load (they build and freeze their
        // own tables), so a chunk takes only the engine modules it uses: the start-up script carries the
        // few helpers the first screens need and the planners come with the code that plans.
        treeshake: { moduleSideEffects: [{ test: /\/src\/engine\//, sideEffects: false }] },
      },
    },
    // Every module, lazy tabs included, is scanned for packages at start, so that opening a tab in the dev
    // server never finds a new package and reloads half-way.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/**/testing/**'] },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
  };
});
