import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: Number(process.env.VITE_PORT ?? 5173), strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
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
