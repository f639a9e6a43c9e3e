import { resolve } from 'node:path';

/**
 * A build plugin that runs `run(outDir)` once the whole build is on disk: after every other
 * plugin's closeBundle, the service worker's (which writes sw.js) included.
 */
export function afterWholeBuild(name, run) {
  let outDir = '';
  return {
    name,
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error) {
        if (error) return;
        await run(outDir);
      },
    },
  };
}
