import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { appChunks } from './scripts/chunkPlan.ts';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.ts';

// In development the app talks to the sandbox gateway through Vite's proxy, so the
// gateway origin stays the page's own origin, as it does when the sandbox serves the build.
const sandboxOrigin = process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:4010';

// Vite lets one development server use a cache folder (it holds a lock there, and two
// servers optimising into one folder would clobber each other): a second `npm start` of
// this checkout, such as the journey's, names a folder of its own.
const cacheDir = process.env.APP_CACHE_DIR;

/**
 * Moves the app's stylesheets from the head to the end of the body. Below the page's own
 * splash they no longer hold back its first paint, while the app's script still waits for
 * them before it runs, so nothing the app draws shows unstyled.
 */
function stylesheetsAfterSplash(): Plugin {
  return {
    name: 'stylesheets-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(/<link rel="stylesheet"[^>]*>\s*/g) ?? [];
        const rest = links.reduce((page, link) => page.replace(link, ''), html);
        return rest.replace('</body>', `${links.map((l) => `  ${l.trim()}\n`).join('')}  </body>`);
      },
    },
  };
}

export default defineConfig({
  cacheDir,
  plugins: [
    react(),
    stylesheetsAfterSplash(),
    contentSecurityPolicyMeta(),
    appChunks({ sizeLimitKiB: 600 }),
  ],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: sandboxOrigin, changeOrigin: true, ws: true },
      '/__sandbox': { target: sandboxOrigin, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // A small font file stays a file: inlined, it would weigh on the stylesheet every start
    // waits for, though a face is fetched only for the characters a page shows.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // Property runs and sandbox starts share the machine with the other runners too.
          testTimeout: 20_000,
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/propertySeed.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts', 'src/test/propertySeed.ts'],
          // Rendering tests share the machine with the other runners; a slow start is not a fault.
          testTimeout: 40_000,
        },
      },
    ],
  },
});
