import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { compileHints } from './build/compile_hints.ts';
import { firstFrame } from './build/first_frame.ts';
import { precompress } from './build/precompress.ts';
import { serviceWorker } from './build/service_worker.ts';
import { contentPolicy } from './src/constants/content_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  appBuild: number;
};

const CHARSET_META = '<meta charset="UTF-8" />';

/**
 * Writes the content security policy for the build's hosts into the built page, right after its charset,
 * so that any static host serves it. The development server is left without: its module reloading runs
 * inline scripts.
 */
function contentPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-policy-meta',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy({
        apiHost: config.env.VITE_API_HOST,
        fileHost: config.env.VITE_FILE_HOST,
        uploadHost: config.env.VITE_UPLOAD_HOST,
        pushHost: config.env.VITE_PUSH_HOST,
      });
    },
    transformIndexHtml(html) {
      if (!html.includes(CHARSET_META)) throw new Error(`index.html lost its ${CHARSET_META}`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(CHARSET_META, `${CHARSET_META}\n    ${meta}`);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentPolicyMeta(),
    firstFrame(),
    // The chart code is fetched with a statistics screen and run at once: its first chart is drawn sooner.
    compileHints(['src/statistics/chart_engine.ts']),
    serviceWorker(fileURLToPath(new URL('./src/platform/offline/service_worker.ts', import.meta.url)), [
      // What the first screen loads once it is up: the toast ("重试" without a network) and the splash picture.
      'src/platform/toast/toast_view.tsx',
      'public/images/splash_bg.svg',
    ]),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(String(pkg.appBuild)),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Constants are written into the code that reads them: the first screen then carries only the
    // palette's colours it draws, not the whole palette that the later screens share with it.
    rolldownOptions: { optimization: { inlineConst: { mode: 'all', pass: 1 } } },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    css: true,
    setupFiles: ['src/test/setup.ts'],
    // A screen test walks several screens; on a machine busy with other suites that can pass five seconds.
    testTimeout: 15_000,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    alias: { 'antd-mobile': 'antd-mobile/es/index.js' },
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
