/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createReadStream, readFileSync, readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

/** The version name of package.json, without build metadata. */
const appVersion = (JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }).version.replace(/\+.*$/, '');

// The text recogniser's files, served by the app itself under ocr/: copied from the installed
// packages into every build, and served from them by the dev server. The app finds them through
// `ocrFileUrl` of the module 'virtual:ocr-files', and names the cache that keeps them by its
// `ocrFilesVersion`.
const require = createRequire(import.meta.url);

/** Build path -> installed file. The core's variants are the LSTM-only ones the worker may pick. */
const ocrFiles: Readonly<Record<string, string>> = {
  'ocr/worker.min.js': 'tesseract.js/dist/worker.min.js',
  'ocr/core/tesseract-core-lstm.wasm.js': 'tesseract.js-core/tesseract-core-lstm.wasm.js',
  'ocr/core/tesseract-core-simd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'ocr/core/tesseract-core-relaxedsimd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
  'ocr/lang/eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};

const sourceOf = (path: string) => require.resolve(ocrFiles[path]);

/** Names the cache that keeps the files in the browser, so that new files never meet old ones. */
function ocrFilesVersion(): string {
  const hash = createHash('sha256');
  for (const path of Object.keys(ocrFiles)) hash.update(path).update(readFileSync(sourceOf(path)));
  return hash.digest('hex').slice(0, 16);
}

const moduleId = 'virtual:ocr-files';

function ocrFilesPlugin(): Plugin {
  let base = '';
  return {
    name: 'gridquill-ocr-files',
    configResolved(config) {
      // Built chunks lie in the assets folder, the dev server serves from its root. The folder is no
      // literal, or the build would take `new URL(..., import.meta.url)` for an asset to bundle.
      const depth = config.build.assetsDir.split('/').filter(Boolean).length;
      base = config.command === 'serve' ? `new URL('/ocr/', location.href)` : `new URL(${JSON.stringify(`${'../'.repeat(depth)}ocr/`)} + '', import.meta.url)`;
    },
    resolveId(id) {
      return id === moduleId ? `\0${moduleId}` : undefined;
    },
    load(id) {
      if (id !== `\0${moduleId}`) return undefined;
      return `export function ocrFileUrl(path) { return new URL(path, ${base}).href; }\nexport const ocrFilesVersion = ${JSON.stringify(ocrFilesVersion())};`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\//, '');
        if (!Object.hasOwn(ocrFiles, path)) return next();
        res.setHeader('Content-Type', path.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        createReadStream(sourceOf(path)).pipe(res);
      });
    },
    generateBundle() {
      for (const fileName of Object.keys(ocrFiles)) this.emitFile({ type: 'asset', fileName, source: readFileSync(sourceOf(fileName)) });
    },
  };
}

/**
 * Marks every chunk for eager compilation (V8's explicit compile hint): the entry runs nearly whole at
 * start, and a lazily loaded scene's code runs at the tap that first shows it; either way it is
 * compiled while it streams in rather than function by function on the main thread when first called.
 */
function compileChunksEagerly(): Plugin {
  return {
    name: 'compile-chunks-eagerly',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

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
    plugins: [react(), ocrFilesPlugin(), compileChunksEagerly()],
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
