// One timed run of the research bench, in a Node of its own so that its peak memory is its own:
// `tool` runs the merge command silently, `floor` only reads the files and writes their bytes.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import process from 'node:process';

const [mode, ...args] = process.argv.slice(2);
if (mode === 'tool') {
  const { runResearch } = await import('./cli.mjs');
  const code = runResearch(args, {
    log: () => undefined,
    error: (line) => process.stderr.write(`${line}\n`),
  });
  if (code !== 0) process.exit(code);
} else {
  const [out = '', ...inputs] = args;
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, Buffer.concat(inputs.map((path) => readFileSync(path))));
}
process.stdout.write(`${JSON.stringify({ maxRssKb: process.resourceUsage().maxRSS })}\n`);
