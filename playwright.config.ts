/*
 * Runs the browser tests in e2e one at a time against a server that Playwright starts itself.
 * Tests and server share one port and one data directory, both settled before the configuration is
 * exported. The run begins once the /maintenance address answers, and a server already on that
 * port is not reused.
 */
import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/find-chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 8390);
/**
 * With E2E_PORT=9000 the server gets 9000 and 9001, so both ports must be free.
 */
const FALLBACK_PORT = PORT + 1;
// A throw-away database for every run.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tabbrel-e2e-'));
// Worker processes load this configuration again; finding the path in the environment, they reuse
// this directory instead of creating another.
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // A browser test that passes only on its second run is still reported, as flaky.
  retries: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    url: `http://127.0.0.1:${PORT}/maintenance`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      FALLBACK_PORT: String(FALLBACK_PORT),
      DATA_DIR: dataDir,
      TABBREL_TEST_MODE: '1',
      STATIC_DIR: 'dist',
      LOG_LEVEL: 'warn',
    },
  },
});
