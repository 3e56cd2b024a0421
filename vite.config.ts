/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** The version name of package.json, without build metadata. */
const appVersion = (JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }).version.replace(/\+.*$/, '');

// `--mode e2e` adds the browser-test harness pages; the app bundle never holds them.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const harness = e2e
    ? Object.fromEntries(
        readdirSync(resolve(import.meta.dirname, 'e2e/harness'))
          .filter((f) => f.endsWith('.html'))
          .map((f) => [`harness-${f.replace(/\.html$/, '')}`, resolve(import.meta.dirname, 'e2e/harness', f)]),
      )
    : {};
  return {
    plugins: [react()],
    base: './',
    define: { __TEST_HOOKS__: JSON.stringify(e2e || mode === 'test'), __APP_VERSION__: JSON.stringify(appVersion) },
    worker: { format: 'es' },
    build: {
      outDir: e2e ? (process.env.E2E_OUT ?? 'dist-e2e') : 'dist',
      rollupOptions: { input: { main: resolve(import.meta.dirname, 'index.html'), ...harness } },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    test: {
      include: ['test/**/*.test.ts', 'test/**/*.test.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
      environment: 'node',
      testTimeout: 60_000,
    },
  };
});
