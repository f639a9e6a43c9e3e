import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The bench page: the app's data layer and timers without screens. The runner builds it
// into a folder of its own choosing for each run; it is never shipped.
export default defineConfig({
  root: fileURLToPath(new URL('./page', import.meta.url)),
  base: './',
  publicDir: false,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', emptyOutDir: true },
  logLevel: 'warn',
});
