/*
 * Feeds event lists to the hourglass reducer and checks the resulting state, together with the
 * helpers for durations, wheels and countdown text. Time enters through the now of an event, so
 * the cases need no fake clock. A running state is checked by its absolute deadline, a paused or
 * expired one by its remainingMs.
 */
import {
  formatCountdown,
  hourglassDurationMs,
  hourglassParts,
  initialHourglassState,
  reduceHourglass,
  type HourglassEvent,
  type HourglassState,
} from './hourglass';

const NOW = 1_000_000;

/**
 * Folds the events from left to right and returns the reducer's own object, which lets the toBe
 * checks below detect an event that changed nothing. Array.reduce also passes an index and the
 * array, so a third parameter on reduceHourglass would receive the index.
 */
function run(events: HourglassEvent[], state: HourglassState = initialHourglassState()): HourglassState {
  return events.reduce(reduceHourglass, state);
}

const record = (fields: Record<string, unknown>): HourglassEvent => ({
  type: 'hourglassApplied',
  record: fields,
  now: NOW,
});

describe('hourglass numbers', () => {
  // Wheel values are cut to whole numbers and held to 999 and 59: 2.9 min and 7.8 s give 2 × 60 +
  // 7 = 127 s. Unusable input counts as 0, and the result is at least one second.
  it.each([
    [0, 0, 1_000],
    [3, 0, 180_000],
    [999, 59, 59_999_000],
    [1_200, 75, 59_999_000],
    [2.9, 7.8, 127_000],
    ['x', -4, 1_000],
  ])('%s min %s s last %s ms', (minutes, seconds, ms) => {
    expect(hourglassDurationMs(minutes, seconds)).toBe(ms);
  });

  // The wheels round down, so 83.4 s reads 1:23, yet 400 ms still gives one second. A missing
  // duration falls back to three minutes.
  it.each([
    [180_000, { minutes: 3, seconds: 0 }],
    [83_400, { minutes: 1, seconds: 23 }],
    [400, { minutes: 0, seconds: 1 }],
    [undefined, { minutes: 3, seconds: 0 }],
  ])('%s ms sits on the wheels as %j', (ms, parts) => {
    expect(hourglassParts(ms)).toEqual(parts);
  });

  // The countdown rounds up, unlike the wheels: 83.4 s reads 1:24. Minutes do not roll over into
  // hours.
  it.each([
    [180_000, '3:00'],
    [7_000, '0:07'],
    [83_400, '1:24'],
    [7_200_000, '120:00'],
    [59_999_000, '999:59'],
    [-5, '0:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('hourglass records', () => {
  it('drops a record older than one applied, and applies an equal or unversioned one', () => {
    const six = run([record({ version: 6, status: 'running', remaining_ms: 50_000, duration_ms: 60_000 })]);
    // The same object comes back, so a stale record causes no state change at all.
    expect(run([record({ version: 5, status: 'idle' })], six)).toBe(six);
    expect(run([record({ version: 6, status: 'paused', remaining_ms: 40_000 })], six)).toMatchObject({
      status: 'paused',
      remainingMs: 40_000,
      version: 6,
    });
    // A record without a version applies but leaves the known version 6 in place, so later stale
    // records can still be told apart.
    expect(run([record({ status: 'idle', duration_ms: 60_000 })], six)).toMatchObject({
      status: 'idle',
      version: 6,
      running: false,
    });
  });

  it('counts a running record down from its arrival, opens the panel and takes its target', () => {
    const state = run([
      record({
        version: 2,
        status: 'running',
        duration_ms: 90_000,
        remaining_ms: 30_000,
        target_player_id: 7,
      }),
    ]);
    // The deadline comes from the 30 s remaining, while the wheels show the full 90 s duration as
    // 1:30.
    expect(state).toMatchObject({
      running: true,
      deadline: NOW + 30_000,
      panelOpen: true,
      minutes: 1,
      seconds: 30,
      chosenTarget: 7,
    });
  });

  it('reads missing fields as the defaults and an unknown status as it came', () => {
    expect(run([record({ version: 1 })])).toMatchObject({
      status: 'idle',
      remainingMs: 180_000,
      minutes: 3,
      panelOpen: false,
    });
    // A duration of 0 and a null remainder count as missing, not as an hourglass that has run out.
    expect(run([record({ duration_ms: 0, remaining_ms: null })])).toMatchObject({ remainingMs: 180_000 });
  });
});

describe('hourglass controls', () => {
  // Several cases start from this one state, so the reducer must not change its input.
  const started = run([{ type: 'hourglassStarted', target: 4, now: NOW }]);

  it('pauses at 1:23.4 showing 1:24, and resumes from the frozen 83.4 s', () => {
    const full = run([{ type: 'hourglassWheelChanged', minutes: 2, seconds: 0 }]);
    const running = run([{ type: 'hourglassStarted', target: 4, now: NOW }], full);
    expect(running).toMatchObject({ remainingMs: 120_000, deadline: NOW + 120_000, status: 'running' });
    const paused = run([{ type: 'hourglassPaused', now: NOW + 36_600 }], running);
    expect(paused).toMatchObject({ remainingMs: 83_400, status: 'paused', running: false, deadline: 0 });
    expect(formatCountdown(paused.remainingMs)).toBe('1:24');
    // The pause itself costs nothing: 83.4 s are counted from the new now, not from the old
    // deadline.
    const resumed = run([{ type: 'hourglassStarted', target: 4, now: NOW + 50_000 }], paused);
    expect(resumed).toMatchObject({ remainingMs: 83_400, deadline: NOW + 50_000 + 83_400, running: true });
  });

  it('expires once, restarts the full duration on Play and shows a new wheel duration while expired', () => {
    const expired = run([{ type: 'hourglassExpired' }], started);
    expect(expired).toMatchObject({ status: 'expired', remainingMs: 0, expiring: true, running: false });
    expect(run([{ type: 'hourglassExpired' }], expired)).toBe(expired);
    const ended = run([{ type: 'hourglassExpiryEnded' }], expired);
    // Only the seconds are sent, so the minutes stay at 3 and the result is 210 s.
    const wheeled = run([{ type: 'hourglassWheelChanged', seconds: 30 }], ended);
    expect(wheeled).toMatchObject({ status: 'expired', remainingMs: 210_000 });
    // This starts from the state before the wheel moved, hence 180 s and not 210 s.
    expect(run([{ type: 'hourglassStarted', target: 4, now: NOW }], ended)).toMatchObject({
      remainingMs: 180_000,
      deadline: NOW + 180_000,
    });
  });

  it('stops to the full duration, lets go of an expiry and ignores a pause while not running', () => {
    const expiring = run([{ type: 'hourglassExpired' }], started);
    expect(run([{ type: 'hourglassStopped' }], expiring)).toMatchObject({
      status: 'idle',
      remainingMs: 180_000,
      expiring: false,
      deadline: 0,
    });
    const idle = initialHourglassState();
    expect(run([{ type: 'hourglassPaused', now: NOW }], idle)).toBe(idle);
  });

  it('keeps the countdown of a running hourglass when the wheels move', () => {
    const ticked = run([{ type: 'hourglassTicked', now: NOW + 1_500 }], started);
    expect(ticked.remainingMs).toBe(178_500);
    expect(run([{ type: 'hourglassWheelChanged', minutes: 9 }], ticked)).toMatchObject({
      minutes: 9,
      remainingMs: 178_500,
    });
  });

  // In the first case the fallback differs from the chosen target, so a kept target cannot be
  // mistaken for a fallback.
  it.each([
    ['keeps a target still in the match', 4, [4, 5], 5, 4],
    ['falls back when the target left', 4, [5, 6], 5, 5],
    ['falls back to nobody without players', 4, [], null, null],
  ])('%s', (_case, chosen, ids, fallback, expected) => {
    const state = run([
      { type: 'hourglassTargetChosen', playerId: chosen },
      { type: 'hourglassTargetsChanged', playerIds: ids, fallback },
    ]);
    expect(state.chosenTarget).toBe(expected);
  });
});
