import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The test harness page: the app's real database, repositories, use cases and files,
// without its screens. Built only for the browser suite, never shipped.
export default defineConfig({
  root: fileURLToPath(new URL('./harness', import.meta.url)),
  base: './',
  publicDir: false,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../dist-e2e', import.meta.url)),
    emptyOutDir: true,
    sourcemap: true,
  },
  logLevel: 'warn',
});
