import { defineConfig } from 'vitest/config';

// The bench's own checks, in a run of their own with long timeouts; `npm test` includes it as
// `npm run test:bench-tools`.
export default defineConfig({
  test: {
    include: ['bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
