import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: [
      'src/**/*.test.{ts,tsx}',
      'tools/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    // Screens over a real in-memory database take a few seconds on a loaded machine.
    testTimeout: 20_000,
    // Component tests opt into jsdom with a `@vitest-environment jsdom` docblock.
  },
});
