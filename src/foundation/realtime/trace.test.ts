/*
 * Covers how trace lines are queued, written and kept when their details are awkward. Each case
 * swaps console.info for a silent spy, logs, and inspects what reached the spy after a forced
 * flush, an idle wait or a pagehide event. The queue belongs to the module and outlives a test, so
 * a case must drain it or its lines land in the next spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushRealtimeTrace, logRealtime } from './trace';

/**
 * Flushes first because logRealtime only queues. The count of one also exposes a line left over
 * from an earlier case.
 */
function loggedRecord(spy: ReturnType<typeof vi.spyOn>): Record<string, unknown> {
  flushRealtimeTrace();
  expect(spy).toHaveBeenCalledTimes(1);
  const line = String(spy.mock.calls[0][0]);
  expect(line.startsWith('[Tabbrel realtime] ')).toBe(true);
  return JSON.parse(line.slice('[Tabbrel realtime] '.length)) as Record<string, unknown>;
}

describe('logRealtime', () => {
  afterEach(() => {
    // The ordering case waits on a real setTimeout, which would hang if fake timers stayed on.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes scope, event, time stamps and the details in one line', () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z') });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    logRealtime('group', 'match_created', { group_id: 7, match_id: 3 });
    const record = loggedRecord(info);
    expect(record).toMatchObject({ scope: 'group', event: 'match_created', at: '2024-05-01T10:00:00.000Z' });
    expect(record).toMatchObject({ group_id: 7, match_id: 3 });
    expect(Number.isInteger(record.t)).toBe(true);
    expect(Object.keys(record).slice(0, 4)).toEqual(['scope', 'event', 'at', 't']);
  });

  it.each([
    ['absent', undefined, ['scope', 'event', 'at', 't']],
    ['null', null, ['scope', 'event', 'at', 't']],
  ])('adds nothing for %s details', (_case, details, keys) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    logRealtime('app', 'refresh_visible_snapshot', details);
    expect(Object.keys(loggedRecord(info))).toEqual(keys);
  });

  it('lets a detail field replace a standard one', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Details are spread last, so they win over `scope` and `t`, while `event` keeps its own
    // value.
    logRealtime('group', 'x', { scope: 'match', t: -1 });
    expect(loggedRecord(info)).toMatchObject({ scope: 'match', event: 'x', t: -1 });
  });

  it('writes the lines later, once the page is idle, in the order they were made', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    logRealtime('match', 'first');
    logRealtime('match', 'second', { n: 2 });
    expect(info).not.toHaveBeenCalled();
    // One timer turn covers the setTimeout fallback; the waitFor below allows for a slower
    // requestIdleCallback.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(2));
    // 19 is the length of the prefix with its trailing space.
    const events = info.mock.calls.map(([line]) => JSON.parse(String(line).slice(19)).event as string);
    expect(events).toEqual(['first', 'second']);
  });

  it('writes what waits when the page goes away', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    logRealtime('group', 'leaving');
    // The listener flushes synchronously, so no wait is needed.
    window.dispatchEvent(new Event('pagehide'));
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('still writes the line when a detail cannot be serialized, and never throws', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const cycle: Record<string, unknown> = {};
    // JSON.stringify throws on this loop, so the line falls back to the four standard fields.
    cycle.self = cycle;
    expect(() => logRealtime('match', 'score_queue', { cycle })).not.toThrow();
    expect(loggedRecord(info)).toMatchObject({ scope: 'match', event: 'score_queue' });
  });
});
