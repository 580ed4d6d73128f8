// Shake to roll: the stored setting, the permission, the two sources of motion samples (the page's device-motion
// events and the iOS shell's bridge) and the detector that turns jolts into a roll.
import {
  IOS_MOTION_AVAILABILITY_EVENT,
  IOS_MOTION_EVENT,
  iosBridgeOperation,
  vibrate,
} from '../../foundation/native';
import { readStored, writeStored } from '../../foundation/storage';
import { isTextEntryElement } from '../../foundation/widgets';

export const SHAKE_ENABLED_KEY = 'tabbrel_random_tool_shake_enabled_v3';
/** A sample weaker than this is no jolt (m/s²). */
export const SHAKE_MIN_JOLT = 18;
/** A jolt this strong fires alone. */
export const SHAKE_STRONG_JOLT = 29;
/** Two jolts this close fire. */
export const SHAKE_JOLT_WINDOW_MS = 560;
/** Least time between two firings. */
export const SHAKE_COOLDOWN_MS = 1450;
export const SHAKE_VIBRATION_MS = 35;

export type ShakeStatus = 'off' | 'arming' | 'ready' | 'blocked' | 'unsupported';

/** On unless "0" is stored; without a page, off. */
export function loadShakeEnabled(): boolean {
  if (typeof window === 'undefined') return false;
  return readStored(SHAKE_ENABLED_KEY) !== '0';
}

export function saveShakeEnabled(enabled: boolean): void {
  writeStored(SHAKE_ENABLED_KEY, enabled ? '1' : '0');
}

export interface MotionSample {
  x: number;
  y: number;
  z: number;
  /** The sample leaves gravity out. */
  noGravity: boolean;
  timestamp: number;
}

interface Axes {
  x?: unknown;
  y?: unknown;
  z?: unknown;
}

const axis = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function sampleOf(linear: unknown, withGravity: unknown, time: unknown): MotionSample | null {
  const timestamp = typeof time === 'number' && Number.isFinite(time) ? time : Date.now();
  const read = (reading: unknown, noGravity: boolean): MotionSample | null => {
    if (typeof reading !== 'object' || reading === null) return null;
    const { x, y, z } = reading as Axes;
    return { x: axis(x), y: axis(y), z: axis(z), noGravity, timestamp };
  };
  const free = read(linear, true);
  if (free && (free.x !== 0 || free.y !== 0 || free.z !== 0)) return free;
  return read(withGravity, false);
}

export function motionSampleOfEvent(event: DeviceMotionEvent): MotionSample | null {
  return sampleOf(event.acceleration, event.accelerationIncludingGravity, event.timeStamp);
}

export function motionSampleOfBridgeDetail(detail: unknown): MotionSample | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const { acceleration, accelerationIncludingGravity, timestamp } = detail as Record<string, unknown>;
  return sampleOf(acceleration, accelerationIncludingGravity, timestamp);
}

type MotionPermissionApi = { requestPermission?: () => Promise<string> };

function pageHasMotion(): boolean {
  return typeof window !== 'undefined' && 'DeviceMotionEvent' in window;
}

/** Asks for the motion sensor where the page has to (iOS Safari); true where no asking is needed. */
export async function requestMotionPermission(): Promise<boolean> {
  if (typeof window === 'undefined' || !pageHasMotion()) return true;
  const api = (window as unknown as { DeviceMotionEvent: MotionPermissionApi }).DeviceMotionEvent;
  if (typeof api.requestPermission !== 'function') return true;
  try {
    return (await api.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** What the detector keeps while the panel stays open, across watches: the time of the last firing. */
export interface ShakeMemory {
  lastFiredAt: number;
}

/** Jolt counting of one watch; `now` is the device time in ms. */
export class ShakeDetector {
  private previous: MotionSample | null = null;
  private jolts: number[] = [];

  constructor(private readonly memory: ShakeMemory) {}

  /** True when this sample fires a roll. */
  take(sample: MotionSample, now: number): boolean {
    const before = this.previous;
    this.previous = sample;
    const magnitude = Math.hypot(sample.x, sample.y, sample.z);
    const change = before ? Math.hypot(sample.x - before.x, sample.y - before.y, sample.z - before.z) : 0;
    const strength = sample.noGravity ? Math.max(magnitude, change) : change;
    if (strength < SHAKE_MIN_JOLT) return false;
    this.jolts = [...this.jolts.filter((time) => now - time <= SHAKE_JOLT_WINDOW_MS), now];
    const cooled = now - this.memory.lastFiredAt >= SHAKE_COOLDOWN_MS;
    if (!cooled || (strength < SHAKE_STRONG_JOLT && this.jolts.length < 2)) return false;
    this.memory.lastFiredAt = now;
    this.jolts = [];
    return true;
  }

  forget(): void {
    this.previous = null;
    this.jolts = [];
  }
}

export interface ShakeWatchOptions {
  enabled: boolean;
  active: boolean;
  /** Read at each sample, so a roll that starts blocks shakes at once. */
  rolling: () => boolean;
  /** Read at each firing. */
  onShake: () => void;
  setStatus: (status: ShakeStatus) => void;
  memory: ShakeMemory;
  /** Device time in ms. */
  now?: () => number;
}

/** Watches the motion sources while enabled and active; answers the stop of this watch. */
export function watchShakeToRoll(options: ShakeWatchOptions): () => void {
  const { setStatus } = options;
  if (!options.enabled) {
    setStatus('off');
    return () => undefined;
  }
  if (!options.active || typeof window === 'undefined') return () => undefined;
  const startMotion = iosBridgeOperation('startMotion');
  const pageSource = pageHasMotion();
  if (!startMotion && !pageSource) {
    setStatus('unsupported');
    return () => undefined;
  }
  setStatus('ready');
  const now = options.now ?? Date.now;
  const detector = new ShakeDetector(options.memory);
  let stopped = false;

  const take = (sample: MotionSample | null) => {
    if (!sample || stopped) return;
    if (document.visibilityState === 'hidden' || options.rolling()) return;
    if (isTextEntryElement(document.activeElement)) return;
    if (!detector.take(sample, now())) return;
    vibrate(SHAKE_VIBRATION_MS);
    options.onShake();
  };
  const onMotion = (event: Event) => take(motionSampleOfEvent(event as DeviceMotionEvent));
  const onBridgeMotion = (event: Event) => take(motionSampleOfBridgeDetail((event as CustomEvent).detail));
  const onAvailability = (event: Event) => {
    const detail = (event as CustomEvent<{ available?: unknown } | null>).detail;
    if (detail?.available === false && !pageSource && !stopped) setStatus('unsupported');
  };
  window.addEventListener('devicemotion', onMotion);
  window.addEventListener(IOS_MOTION_EVENT, onBridgeMotion);
  window.addEventListener(IOS_MOTION_AVAILABILITY_EVENT, onAvailability);

  if (startMotion) {
    Promise.resolve()
      .then(() => startMotion())
      .then(
        (answer) => {
          if (answer?.available === false && !stopped && !pageSource) setStatus('unsupported');
        },
        () => {
          if (!stopped && !pageSource) setStatus('blocked');
        },
      );
  }

  return () => {
    stopped = true;
    window.removeEventListener('devicemotion', onMotion);
    window.removeEventListener(IOS_MOTION_EVENT, onBridgeMotion);
    window.removeEventListener(IOS_MOTION_AVAILABILITY_EVENT, onAvailability);
    const stopMotion = startMotion ? iosBridgeOperation('stopMotion') : null;
    if (stopMotion)
      Promise.resolve()
        .then(() => stopMotion())
        .catch(() => undefined);
    detector.forget();
  };
}
