import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { flushRealtimeTrace } from '../foundation/realtime/trace';
import { BUILTIN_LOCALES, loadBuiltinPack } from '../foundation/i18n';

// The app fetches the texts of a language when it is first needed; the tests read all three built-in packs.
await Promise.all(BUILTIN_LOCALES.map(loadBuiltinPack));

// The app fetches the realtime client right after its first render; the tests start with it in. Fetched here,
// once a test file's mocks are in place, so that a mocked client is the one loaded.
beforeAll(async () => {
  const realtime: Partial<typeof import('../foundation/realtime')> = await import('../foundation/realtime');
  await realtime.loadRealtimeClient?.();
});

// Trace lines wait for an idle page; what an earlier test left waiting is not this test's to read.
beforeEach(() => {
  const write = console.info;
  console.info = () => undefined;
  flushRealtimeTrace();
  console.info = write;
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
