import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { flushRealtimeTrace } from '../foundation/realtime/trace';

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
