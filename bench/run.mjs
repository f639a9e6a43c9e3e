#!/usr/bin/env node
// `npm run bench`: loads the TypeScript runner through Vite's module runner, so the bench
// reuses the browser suite's TypeScript support code as it stands.
import console from 'node:console';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

// Vite's runner would mark the whole process as development, and every build after it
// would then bundle React's development code.
process.env.NODE_ENV = 'production';

try {
  const { module } = await runnerImport(fileURLToPath(new URL('./main.ts', import.meta.url)), {
    configFile: false,
    logLevel: 'warn',
  });
  await module.runBench();
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
}
