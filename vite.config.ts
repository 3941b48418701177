import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// In development the app talks to the sandbox gateway through Vite's proxy, so the
// gateway origin stays the page's own origin, as it does when the sandbox serves the build.
const sandboxOrigin = process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:4010';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: sandboxOrigin, changeOrigin: true, ws: true },
      '/__sandbox': { target: sandboxOrigin, changeOrigin: true },
    },
  },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 600 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
          // Rendering tests share the machine with the other runners; a slow start is not a fault.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
