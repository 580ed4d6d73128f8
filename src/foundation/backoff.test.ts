/*
 * Checks the pauses backoffDelay computes and how RetryTimer spends them. The first group passes a
 * fixed random draw; the second moves a fake clock by hand, so no test waits in real time. Both
 * start from PLAN, whose pauses double from 500 ms up to the 4,000 ms cap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetryTimer, backoffDelay, type BackoffPlan } from './backoff';

const PLAN: BackoffPlan = { firstMs: 500, maxMs: 4_000, jitter: 0.5 };

describe('backoffDelay', () => {
  // In the last row the capped pause of 4,000 is multiplied by 1 - 0.5 * 0.999, which gives 2,002.
  // A negative count is treated as 0.
  it.each([
    [0, 0, 500],
    [1, 0, 1_000],
    [2, 0, 2_000],
    [3, 0, 4_000],
    [4, 0, 4_000],
    [60, 0, 4_000],
    [-3, 0, 500],
    // the random share shortens a pause by up to the jitter
    [0, 0.5, 375],
    [3, 0.999, 2_002],
  ])('after %s failures with random %s waits %s ms', (failures, random, expected) => {
    expect(backoffDelay(PLAN, failures, () => random)).toBe(expected);
  });

  it('keeps a jitter outside 0..1 inside the pause', () => {
    // Jitter 3 is clamped to 1, so 500 * (1 - 1 * 0.5) is 250; below, -1 becomes 0 and the draw no
    // longer matters.
    expect(backoffDelay({ ...PLAN, jitter: 3 }, 0, () => 0.5)).toBe(250);
    expect(backoffDelay({ ...PLAN, jitter: -1 }, 0, () => 0.5)).toBe(500);
  });
});

describe('RetryTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function timer() {
    const run = vi.fn();
    // A draw of 0 takes nothing off the pause, so the tests can expect exact milliseconds.
    return { run, retry: new RetryTimer(run, PLAN, () => 0) };
  }

  it('runs once after each pause, the pauses growing with the failures in a row', () => {
    const { run, retry } = timer();
    const pauses = [retry.failed()];
    vi.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(retry.waiting).toBe(false);

    for (let failure = 0; failure < 4; failure += 1) {
      pauses.push(retry.failed());
      vi.advanceTimersByTime(pauses[pauses.length - 1]);
    }
    expect(pauses).toEqual([500, 1_000, 2_000, 4_000, 4_000]);
    expect(run).toHaveBeenCalledTimes(5);
  });

  it('holds one retry at a time: a failure while one is set replaces it', () => {
    const { run, retry } = timer();
    retry.failed();
    retry.failed();
    // Long enough for both the 500 ms and the 1,000 ms retry, so a first timer left running would
    // show as a second run.
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('starts from the first pause again after a success, and runs nothing it cancelled', () => {
    const { run, retry } = timer();
    retry.failed();
    vi.advanceTimersByTime(500);
    retry.failed();
    expect(retry.waiting).toBe(true);
    retry.succeeded();
    expect(retry.waiting).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(retry.failed()).toBe(500);
  });

  it('keeps the count of failures when a retry is only cancelled', () => {
    const { retry } = timer();
    retry.failed();
    retry.cancel();
    // The cancelled failure still counts: 500 * 2 is 1,000.
    expect(retry.failed()).toBe(1_000);
  });
});
