import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { BUILTIN_LOCALES, loadBuiltinPack } from '../foundation/i18n';

// The app fetches the texts of a language when it is first needed; the tests read all three built-in packs.
await Promise.all(BUILTIN_LOCALES.map(loadBuiltinPack));

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
