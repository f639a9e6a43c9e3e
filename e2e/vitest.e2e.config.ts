import { defineConfig } from 'vitest/config';

// The browser suite: Node drives a real Chromium, one test file at a time (each starts its
// own browsers, and timings must not share the machine with another file).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    reporters: ['default'],
  },
});
