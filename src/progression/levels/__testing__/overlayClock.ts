// Tests of the level overlays run on fake timers with instant animations, in en-US, on a fresh device.
import { act } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { chooseLocale } from '../../../foundation/i18n';
import { forgetUnsavedLevelMarks } from '../levelMarks';

const FRAME_MS = 16;

/** Installs the clock for the file's tests; the returned clock counts from each test's start. */
export function installOverlayClock() {
  let elapsed = 0;
  beforeAll(async () => {
    await chooseLocale('en-US', false);
    MotionGlobalConfig.skipAnimations = true;
  });
  afterAll(() => {
    MotionGlobalConfig.skipAnimations = false;
  });
  beforeEach(() => {
    vi.useFakeTimers();
    elapsed = 0;
    forgetUnsavedLevelMarks();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** In frame-sized slices, so the animation frames of a swap run as they would on a screen. */
  async function advanceBy(ms: number) {
    const end = elapsed + ms;
    while (elapsed < end) {
      const slice = Math.min(FRAME_MS, end - elapsed);
      elapsed += slice;
      await act(async () => {
        await vi.advanceTimersByTimeAsync(slice);
      });
    }
  }

  /** To a moment since the test started. */
  async function advanceTo(ms: number) {
    await advanceBy(ms - elapsed);
  }

  return { advanceBy, advanceTo };
}
