import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

// Paths the backend answers itself. The service worker must never answer these from its cache:
// data kept for offline reading is the app's own, per sitter, and wiped at sign-out.
const BACKEND_PATHS = /^\/(sitter_api|chat_api|customer_api|uploads|socket\.io)(\/|$)/;

/**
 * The slides' animation player is lottie-web's SVG renderer put together from its modules. Its text
 * engine (the font manager and the SVG text layer, about a third of the player) is swapped here for
 * the stand-ins in `lottie_textless.ts`, which refuse text: the slides draw shapes only.
 */
function lottieWithoutText(): Plugin {
  const standIns: Record<string, string> = {
    'utils/FontManager': 'TextlessFontManager',
    'elements/svgElements/SVGTextElement': 'NoTextLayer',
    'elements/helpers/shapes/SVGGradientFillStyleData': 'NoGradient',
    'elements/helpers/shapes/SVGGradientStrokeStyleData': 'NoGradient',
    'utils/imagePreloader': 'PictureFreeLoader',
    'elements/AudioElement': 'NoMediaLayer',
    'elements/FootageElement': 'NoMediaLayer',
    mask: 'MasklessLayer',
  };
  const file = fileURLToPath(new URL('./src/screens/authentication/lottie_textless.ts', import.meta.url));
  const prefix = '\0lottie-textless:';
  return {
    name: 'velmora-lottie-without-text',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer?.includes('/lottie-web/player/js/')) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      const module = Object.keys(standIns).find((m) =>
        resolved?.id.endsWith(`/lottie-web/player/js/${m}.js`),
      );
      return module ? prefix + module : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return `export { ${standIns[id.slice(prefix.length)]} as default } from ${JSON.stringify(file)};`;
    },
  };
}

export default defineConfig({
  define: {
    // Which build runs: set VELMORA_BUILD_ID to tell two builds of the same source apart.
    __APP_BUILD__: JSON.stringify(process.env.VELMORA_BUILD_ID ?? 'local'),
  },
  plugins: [
    react(),
    lottieWithoutText(),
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
    rolldownOptions: {
      output: {
        // A chunk's name is written into every chunk that loads it (its preload list), so the
        // start-up chunks carry the names of all the screens after them. Their hash alone names
        // them: the build manifest tells which source each one is, and the "-" before the hash keeps
        // the pattern the service worker knows hashed files by.
        chunkFileNames: 'assets/c-[hash].js',
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.css'))
            ? 'assets/c-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
});
