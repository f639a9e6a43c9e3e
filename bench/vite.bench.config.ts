import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('./page', import.meta.url));

// The bench page: the app's data layer and timers without screens; beside it the floor page,
// whose worker does the same database work the cheapest way. The runner builds both into a
// folder of its own choosing for each run; they are never shipped.
export default defineConfig({
  root,
  base: './',
  publicDir: false,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: { input: [join(root, 'index.html'), join(root, 'floor.html')] },
  },
  logLevel: 'warn',
});
