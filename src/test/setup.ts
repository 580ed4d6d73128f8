import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { BUILTIN_LOCALES, loadBuiltinPack } from '../foundation/i18n';

// The app fetches the texts of a language when it is first needed; the tests read all three built-in packs.
await Promise.all(BUILTIN_LOCALES.map(loadBuiltinPack));

// The app fetches the realtime client right after its first render; the tests start with it in. Fetched here,
// once a test file's mocks are in place, so that a mocked client is the one loaded.
beforeAll(async () => {
  const realtime: Partial<typeof import('../foundation/realtime')> = await import('../foundation/realtime');
  await realtime.loadRealtimeClient?.();
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
