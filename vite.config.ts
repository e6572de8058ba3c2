import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

// Paths the backend answers itself. The service worker must never answer these from its cache:
// data kept for offline reading is the app's own, per sitter, and wiped at sign-out.
const BACKEND_PATHS = /^\/(sitter_api|chat_api|customer_api|uploads|socket\.io)(\/|$)/;

export default defineConfig({
  define: {
    // Which build runs: set VELMORA_BUILD_ID to tell two builds of the same source apart.
    __APP_BUILD__: JSON.stringify(process.env.VELMORA_BUILD_ID ?? 'local'),
  },
  plugins: [
    react(),
    VitePWA({
      // The app registers the worker itself (src/platform/service_worker.ts) from its own bundle,
      // so the page needs no inline script, and an update waits for the sitter's "Reload".
      injectRegister: false,
      registerType: 'prompt',
      // public/manifest.webmanifest is the manifest; it is copied and precached like any file.
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,png,svg,json,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Only names that carry a content hash may skip the revision check; the pictures and
        // animations under public/assets keep their names when they change.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.\w+$/,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [BACKEND_PATHS],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: Number(process.env.VITE_PORT ?? 5173), strictPort: true },
  build: {
    outDir: process.env.VELMORA_OUT_DIR ?? 'dist',
    sourcemap: false,
    // Lists the hashed files: the demo backend gives them long-lived cache headers, and the bundle
    // check reads the chunk graph from it.
    manifest: true,
    // Every browser the app supports preloads modules itself; the polyfill would only add bytes
    // to the entry chunk.
    modulePreload: { polyfill: false },
    rollupOptions: {
      onwarn(warning, warn) {
        // The animation player's expression engine uses eval; we ship its light build, which
        // drops that code, so the warning about the full build's source is noise.
        if (warning.code === 'EVAL' && warning.id?.includes('node_modules/lottie-web/')) return;
        warn(warning);
      },
    },
  },
});
