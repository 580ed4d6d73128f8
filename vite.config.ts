import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { licences } from './scripts/licences.mjs';
import { precompress } from './scripts/precompress.mjs';
import { localeFiles } from './scripts/locales/localeFiles';

// Source maps only when asked for (TABBREL_SOURCEMAPS=1): they would double what the server holds and show the
// sources to anyone; the server serves them only under the same setting.
const sourcemap = ['1', 'true', 'yes', 'on'].includes(
  (process.env.TABBREL_SOURCEMAPS ?? '').trim().toLowerCase(),
);

const LOCALE_PACK = /[\\/]i18n[\\/]packs[\\/]([^\\/]+)[\\/][^\\/]+\.(json|ts)$/;

export default defineConfig({
  plugins: [react(), licences(), localeFiles(), precompress()],
  server: { port: 5173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A built-in language's texts in a chunk named after it.
          groups: [
            { name: (id: string) => LOCALE_PACK.exec(id)?.[1] ?? null, test: LOCALE_PACK },
            // Everything the first screen loads in one chunk beside the entry, rather than dozens of small shared
            // ones: one request, and compressed as a whole it is a good deal smaller.
            { name: 'start', tags: ['$initial'] },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'tooling',
          globals: true,
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          globals: true,
          environment: 'node',
          include: ['server/test/**/*.test.ts', 'scripts/**/*.test.mjs'],
        },
      },
    ],
  },
});
