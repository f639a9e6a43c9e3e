import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildInfoDefines } from './scripts/build-info.mjs';

export default defineConfig({
  plugins: [react()],
  define: buildInfoDefines(new Date('2026-03-07T08:00:00.000Z')),
  test: {
    globals: true,
    include: [
      'src/**/*.test.{ts,tsx}',
      'tools/**/*.test.ts',
      'scripts/**/*.test.ts',
      'support/**/*.test.ts',
      'eslint/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    // Screens over a real in-memory database take a few seconds on a loaded machine.
    testTimeout: 20_000,
    // Component tests opt into jsdom with a `@vitest-environment jsdom` docblock.
  },
});
