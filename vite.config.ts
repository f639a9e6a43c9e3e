import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CONTENT_SECURITY_POLICY } from './scripts/content-security-policy.mjs';
import { buildInfoDefines } from './scripts/build-info.mjs';
import { hostConfig } from './scripts/host-config.mjs';
import { precompress } from './scripts/precompress.mjs';
import { prerenderStart } from './scripts/prerender.mjs';

/**
 * The built page declares the app's policy right after its charset, ahead of every script.
 * Only the build: the dev server's own inline preamble and live-reload socket would be
 * refused by it.
 */
function contentSecurityPolicyMeta(): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'lumeno:content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error('index.html has no charset meta to follow');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

/**
 * The database worker's starter as an entry of its own, loaded ahead of the app's bundle: in
 * the app's entry it would wait for React and the rest to be evaluated first.
 */
function earlyDatabaseWorker(): Plugin {
  const entry = 'src/start-database-worker.ts';
  let base = '/';
  return {
    name: 'lumeno:early-database-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: entry, name: 'start-database-worker' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(entry) === true,
        );
        const firstModule = '<script type="module"';
        if (chunk === undefined || !html.includes(firstModule))
          throw new Error('No database worker starter, or no module script to put it before');
        const tag = `<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>`;
        return html.replace(firstModule, `${tag}\n    ${firstModule}`);
      },
    },
  };
}

export default defineConfig({
  define: buildInfoDefines(),
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    prerenderStart(),
    earlyDatabaseWorker(),
    VitePWA({
      // A new version installs beside the running one and waits: it takes over once every
      // page of the app is closed, so an open page keeps the files it was built with (its
      // lazy screens included) and is never switched mid-exercise. Nothing prompts.
      registerType: 'prompt',
      // main.tsx registers the worker once the first frame is up.
      injectRegister: false,
      manifest: {
        // The app's identity once installed: the address of its start page, as browsers took
        // it before there was an id, so an earlier install stays the same app.
        id: '/',
        name: 'Lumeno',
        short_name: 'Lumeno',
        description:
          'Bài tập tự hỗ trợ khi lo âu: thở chậm, tiếp đất 5-4-3-2-1 và nhật ký suy nghĩ. Dữ liệu lưu trên thiết bị, dùng được cả khi không có mạng.',
        categories: ['health', 'lifestyle'],
        lang: 'vi',
        dir: 'ltr',
        start_url: '.',
        display: 'standalone',
        background_color: '#FBFCFA',
        theme_color: '#FBFCFA',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // Full bleed, the logo inside the safe zone: drawn by scripts/make-icons.mjs.
          {
            src: 'icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // For the install dialog on a phone; taken by scripts/make-screenshots.mjs.
        screenshots: (
          [
            ['welcome.png', 'Lời chào khi mở ứng dụng lần đầu'],
            ['home.png', 'Màn hình chính với ba bài tập và hỗ trợ khẩn cấp'],
            ['breathing.png', 'Bài tập thở hộp đang chạy'],
          ] as const
        ).map(([file, label]) => ({
          src: `screenshots/${file}`,
          sizes: '780x1688',
          type: 'image/png',
          form_factor: 'narrow',
          label,
        })),
      },
      // The worker is the app's own (src/platform/service-worker/sw.ts), built into one file,
      // so a cold start boots one script and can skip the worker altogether (its routes).
      strategies: 'injectManifest',
      srcDir: 'src/platform/service-worker',
      filename: 'sw.ts',
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,ico,webmanifest}'],
        // sqlite-wasm's own worker and OPFS proxy are emitted but never loaded by the app,
        // nor are the install dialog's screenshots.
        globIgnores: [
          '**/sqlite3-worker1-*.js',
          '**/sqlite3-opfs-async-proxy-*.js',
          'screenshots/**',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    // After the plugins above: it compresses what they have written, sw.js included.
    precompress(),
    // Last: the header files for other hosts list the build as it will be served.
    hostConfig(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rollupOptions: {
      output: {
        // The first frame's code in three files instead of one: the browser compiles them
        // side by side while they stream in, which brings home up about a fifth sooner.
        // Only libraries every page needs; the rest follows the lazy screens.
        manualChunks(id) {
          // The starter and the spawner it shares with the app in one chunk: whichever script
          // runs it first, the worker is started once, before the app can ask for it.
          if (/src\/(start-database-worker|data\/sqlite\/database-worker-spawn)\.ts$/.test(id))
            return 'start-database-worker';
          if (/node_modules\/(react-dom|react|scheduler)\//.test(id)) return 'react';
          if (/node_modules\/(react-router|jotai|jotai-family|cookie|set-cookie-parser)\//.test(id))
            return 'libraries';
          return undefined;
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
