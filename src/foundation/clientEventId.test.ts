/*
 * Walks createClientEventId down its sources by replacing the global crypto object: platform UUID,
 * then random numbers, then a counter. The last test uses the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClientEventId } from './clientEventId';

describe('createClientEventId', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('uses the platform UUID when there is one', () => {
    // Both sources are offered, so the result also shows that the UUID is preferred.
    vi.stubGlobal('crypto', { randomUUID: () => 'uuid-1', getRandomValues: () => new Uint32Array(2) });
    expect(createClientEventId()).toBe('uuid-1');
  });

  it('without a UUID joins two random 32-bit numbers in base 36 after the time', () => {
    vi.useFakeTimers({ now: 1700000000000 });
    vi.stubGlobal('crypto', {
      getRandomValues: (array: Uint32Array) => {
        // 35 is the single digit z in base 36, and 4294967295 is the largest 32-bit value.
        array.set([35, 4294967295]);
        return array;
      },
    });
    expect(createClientEventId()).toBe(`ce_1700000000000_z${(4294967295).toString(36)}`);
  });

  it('without any random source counts up, never repeating', () => {
    vi.useFakeTimers({ now: 5 });
    // The counter lives as long as the module, so only the step between two ids is checked, not
    // its start.
    vi.stubGlobal('crypto', undefined);
    const first = createClientEventId();
    const second = createClientEventId();
    expect(first).toMatch(/^ce_5_\d+$/);
    expect(Number(second.split('_')[2])).toBe(Number(first.split('_')[2]) + 1);
  });

  it('gives distinct ids from the real platform', () => {
    const ids = new Set(Array.from({ length: 50 }, () => createClientEventId()));
    expect(ids.size).toBe(50);
  });
});
