/*
 * Checks the jolt rules on a bare detector with hand-set times, then the whole watch by sending
 * made-up bridge events through the window. Detector cases pass the time to take themselves, so
 * the timestamp inside a sample plays no part there. Watch cases set up the bridge they need, and
 * the teardown after each one removes it again, so one case's motion source does not decide
 * another's status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SHAKE_COOLDOWN_MS,
  ShakeDetector,
  loadShakeEnabled,
  motionSampleOfBridgeDetail,
  watchShakeToRoll,
  type MotionSample,
} from './shake';

const linear = (x: number): MotionSample => ({ x, y: 0, z: 0, noGravity: true, timestamp: 0 });
const withGravity = (z: number): MotionSample => ({ x: 0, y: 0, z, noGravity: false, timestamp: 0 });

describe('the shake detector', () => {
  it.each([
    ['one strong jolt without gravity', [[29, 1000]], [true]],
    ['one jolt of 28', [[28, 1000]], [false]],
    [
      'two jolts of 18 to 28 within 560 ms',
      [
        [20, 1000],
        [20, 1560],
      ],
      [false, true],
    ],
    [
      'two jolts 561 ms apart',
      [
        [20, 1000],
        [20, 1561],
      ],
      [false, false],
    ],
    [
      'samples below 18',
      [
        [17, 1000],
        [17, 1100],
        [17, 1200],
      ],
      [false, false, false],
    ],
  ])('%s', (_name, samples, fired) => {
    // Each row gets a fresh detector and memory. With 20 at 1000 and 1560 the second sample does
    // not differ from the first, but without gravity its magnitude counts too; the gap is exactly
    // 560 ms, so the pair fires.
    const detector = new ShakeDetector({ lastFiredAt: 0 });
    // Device times are epoch milliseconds, long after the last firing of 0.
    expect(samples.map(([x, at]) => detector.take(linear(x), 1_700_000_000_000 + at))).toEqual(fired);
  });

  it('never fires on a single sample with gravity, whatever its size', () => {
    // With gravity included, strength is the change from the sample before. A first sample has
    // none, so even 200 counts as 0.
    expect(new ShakeDetector({ lastFiredAt: 0 }).take(withGravity(200), 5000)).toBe(false);
  });

  it('fires no more before the cooldown has passed, and fires a jolt just after it with one close before', () => {
    const memory = { lastFiredAt: 0 };
    const detector = new ShakeDetector(memory);
    expect(detector.take(linear(40), 10_000)).toBe(true);
    expect(detector.take(linear(40), 10_000 + SHAKE_COOLDOWN_MS - 1)).toBe(false);
    // The jolt refused just above is still remembered. It lies 2 ms back, so this weaker one of 20
    // completes a pair, 1451 ms after the first firing.
    expect(detector.take(linear(20), 10_000 + SHAKE_COOLDOWN_MS + 1)).toBe(true);
    // The last firing outlives the detector: a new watch of the same open panel waits too.
    expect(new ShakeDetector(memory).take(linear(40), 10_000 + SHAKE_COOLDOWN_MS + 2)).toBe(false);
  });

  it.each([
    [null, true],
    ['0', false],
    ['1', true],
    ['no', true],
  ])('reads a stored setting of %j as %s', (stored, enabled) => {
    if (stored !== null) localStorage.setItem('tabbrel_random_tool_shake_enabled_v3', stored);
    expect(loadShakeEnabled()).toBe(enabled);
  });

  it('reads the bridge detail without gravity first', () => {
    // Three zero axes count as no linear reading, which makes the reading with gravity the one
    // used.
    expect(
      motionSampleOfBridgeDetail({
        acceleration: { x: 0, y: 0, z: 0 },
        accelerationIncludingGravity: { x: 1, y: 2, z: 9.8 },
        timestamp: 4,
      }),
    ).toEqual({ x: 1, y: 2, z: 9.8, noGravity: false, timestamp: 4 });
  });
});

describe('watching for shakes', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'TabbrelIOS');
    Reflect.deleteProperty(window, 'DeviceMotionEvent');
  });

  function motion(detail: Record<string, unknown>) {
    window.dispatchEvent(new CustomEvent('tabbrel-ios-motion', { detail }));
  }

  it('reports unsupported without the bridge or page motion, and off when the setting is off', () => {
    const setStatus = vi.fn();
    watchShakeToRoll({
      enabled: true,
      active: true,
      rolling: () => false,
      onShake: vi.fn(),
      setStatus,
      memory: { lastFiredAt: 0 },
    })();
    // The setting is tested before the sources, so the missing sensor goes unreported here.
    watchShakeToRoll({
      enabled: false,
      active: true,
      rolling: () => false,
      onShake: vi.fn(),
      setStatus,
      memory: { lastFiredAt: 0 },
    })();
    expect(setStatus.mock.calls).toEqual([['unsupported'], ['off']]);
  });

  it('rolls on a bridge jolt, not during a roll nor while a text field has the focus, and stops the bridge', async () => {
    const stopMotion = vi.fn();
    Object.assign(window, { TabbrelIOS: { startMotion: () => ({ available: true }), stopMotion } });
    const onShake = vi.fn();
    let rolling = true;
    let now = 10_000;
    const stop = watchShakeToRoll({
      enabled: true,
      active: true,
      rolling: () => rolling,
      onShake,
      setStatus: vi.fn(),
      memory: { lastFiredAt: 0 },
      now: () => now,
    });
    // 40 is above the strong limit and fires alone, so a silent sample below can only have been
    // blocked.
    const strong = { acceleration: { x: 40, y: 0, z: 0 } };
    motion(strong);
    rolling = false;
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    motion(strong);
    // Removing the focused field takes the focus off it, which lets the next jolt through.
    field.remove();
    expect(onShake).not.toHaveBeenCalled();
    motion(strong);
    expect(onShake).toHaveBeenCalledTimes(1);
    stop();
    // Moves past the cooldown, so that the silence after it proves the stop and not the waiting
    // time.
    now += 5000;
    motion(strong);
    expect(onShake).toHaveBeenCalledTimes(1);
    // The stop calls the bridge from a promise callback, so the test has to let microtasks run
    // first.
    await Promise.resolve();
    await Promise.resolve();
    expect(stopMotion).toHaveBeenCalledTimes(1);
  });

  it('reports unsupported when the bridge alone says it has no sensor', () => {
    // This start never settles, which leaves the availability event as the one source of the
    // second status.
    Object.assign(window, { TabbrelIOS: { startMotion: () => new Promise(() => undefined) } });
    const setStatus = vi.fn();
    const stop = watchShakeToRoll({
      enabled: true,
      active: true,
      rolling: () => false,
      onShake: vi.fn(),
      setStatus,
      memory: { lastFiredAt: 0 },
    });
    window.dispatchEvent(
      new CustomEvent('tabbrel-ios-motion-availability', { detail: { available: false } }),
    );
    stop();
    expect(setStatus.mock.calls).toEqual([['ready'], ['unsupported']]);
  });
});
