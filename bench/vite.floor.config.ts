import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The framework floor page, built with the app's target so both sizes are like for like.
export default defineConfig({
  root: fileURLToPath(new URL('./framework-floor', import.meta.url)),
  base: '/',
  publicDir: false,
  build: { target: 'es2022', emptyOutDir: true },
  logLevel: 'warn',
});
