import { defineConfig } from 'vitest/config';

// The bench's own checks, kept out of `npm test` with the bench: npx vitest run -c bench/vitest.config.ts
export default defineConfig({
  test: {
    include: ['bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
