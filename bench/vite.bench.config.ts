import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('./page', import.meta.url));

// The floor page, whose worker does the app's database work the cheapest way. The runner
// builds it into a folder of its own choosing for each run; it is never shipped.
export default defineConfig({
  root,
  base: './',
  publicDir: false,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: { input: [join(root, 'floor.html')] },
  },
  logLevel: 'warn',
});
