// The hourglass of the open match: one shared countdown aimed at a player. The server's record is the truth;
// this phone counts it down by its own clock from the moment a record arrived.
import { coercedNumber, filledNumber, isRecord, positiveId } from '../../foundation/values';

export type HourglassStatus = 'idle' | 'running' | 'paused' | 'expired';

export const HOURGLASS_DEFAULT_MS = 180_000;
export const HOURGLASS_MIN_MS = 1_000;
export const HOURGLASS_MAX_MINUTES = 999;
export const HOURGLASS_MAX_SECONDS = 59;

export interface HourglassState {
  panelOpen: boolean;
  minutes: number;
  seconds: number;
  /** What the countdown shows. */
  remainingMs: number;
  status: HourglassStatus | string;
  /** This phone counts down. */
  running: boolean;
  /** Epoch ms at which this phone's countdown ends; 0 while it does not run. */
  deadline: number;
  /** The player picked, or sent by the server; none falls back to the default target. */
  chosenTarget: number | null;
  /** This phone handles an expiry; a second one waits for it to end. */
  expiring: boolean;
  /** Highest record version applied; an older record is dropped. */
  version: number;
}

export function initialHourglassState(): HourglassState {
  return {
    panelOpen: false,
    minutes: 3,
    seconds: 0,
    remainingMs: HOURGLASS_DEFAULT_MS,
    status: 'idle',
    running: false,
    deadline: 0,
    chosenTarget: null,
    expiring: false,
    version: 0,
  };
}

function wheelPart(value: unknown, max: number): number {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) ? Math.min(max, Math.max(0, number)) : 0;
}

/** The duration the wheels set: at least one second, at most 999:59. */
export function hourglassDurationMs(minutes: unknown, seconds: unknown): number {
  const total = wheelPart(minutes, HOURGLASS_MAX_MINUTES) * 60 + wheelPart(seconds, HOURGLASS_MAX_SECONDS);
  return Math.max(HOURGLASS_MIN_MS, total * 1000);
}

/** The wheels for a duration, rounded to whole seconds, at least one. */
export function hourglassParts(durationMs: unknown): { minutes: number; seconds: number } {
  const duration = Number(durationMs) || HOURGLASS_DEFAULT_MS;
  const total = Math.max(1, Math.round(duration / 1000));
  return { minutes: Math.floor(total / 60), seconds: total % 60 };
}

/** Minutes and seconds left, seconds rounded up: 3:00, 0:07, 120:00 (never hours). */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

export function hourglassDuration(state: Pick<HourglassState, 'minutes' | 'seconds'>): number {
  return hourglassDurationMs(state.minutes, state.seconds);
}

export type HourglassEvent =
  /** A record from an answer, the channel or a load; `now` starts this phone's countdown. */
  | { type: 'hourglassApplied'; record: unknown; now: number }
  /** Play: resumes what is left, or starts the full duration after an expiry. */
  | { type: 'hourglassStarted'; target: number; now: number }
  | { type: 'hourglassPaused'; now: number }
  | { type: 'hourglassStopped' }
  | { type: 'hourglassTicked'; now: number }
  /** The countdown reached zero on this phone. */
  | { type: 'hourglassExpired' }
  | { type: 'hourglassExpiryEnded' }
  | { type: 'hourglassWheelChanged'; minutes?: number; seconds?: number }
  | { type: 'hourglassTargetChosen'; playerId: number }
  /** The players the hourglass may aim at changed: a target who left gives way to the fallback. */
  | { type: 'hourglassTargetsChanged'; playerIds: readonly number[]; fallback: number | null }
  | { type: 'hourglassPanelToggled'; open: boolean };

const EVENT_TYPES: ReadonlySet<string> = new Set<HourglassEvent['type']>([
  'hourglassApplied',
  'hourglassStarted',
  'hourglassPaused',
  'hourglassStopped',
  'hourglassTicked',
  'hourglassExpired',
  'hourglassExpiryEnded',
  'hourglassWheelChanged',
  'hourglassTargetChosen',
  'hourglassTargetsChanged',
  'hourglassPanelToggled',
]);

export function isHourglassEvent(event: { type: string }): event is HourglassEvent {
  return EVENT_TYPES.has(event.type);
}

function applyRecord(state: HourglassState, raw: unknown, now: number): HourglassState {
  if (!isRecord(raw)) return state;
  const version = coercedNumber(raw.version) ?? 0;
  if (version > 0 && version < state.version) return state;
  const status = typeof raw.status === 'string' && raw.status ? raw.status : 'idle';
  const duration = Math.max(HOURGLASS_MIN_MS, filledNumber(raw.duration_ms) || HOURGLASS_DEFAULT_MS);
  const remaining = Math.max(0, filledNumber(raw.remaining_ms) ?? duration);
  const running = status === 'running';
  const target = positiveId(raw.target_player_id);
  return {
    ...state,
    ...hourglassParts(duration),
    version: Math.max(state.version, version),
    status,
    chosenTarget: target ?? state.chosenTarget,
    remainingMs: remaining,
    running,
    deadline: running ? now + remaining : 0,
    // Whoever starts it, every phone opens its panel.
    panelOpen: running || status === 'paused' ? true : state.panelOpen,
    expiring: running ? state.expiring : false,
  };
}

/** The hourglass's rules: pure, with the clock given by each event. */
export function reduceHourglass(state: HourglassState, event: HourglassEvent): HourglassState {
  switch (event.type) {
    case 'hourglassApplied':
      return applyRecord(state, event.record, event.now);
    case 'hourglassStarted': {
      const left = state.remainingMs > 0 ? state.remainingMs : hourglassDuration(state);
      return {
        ...state,
        chosenTarget: event.target,
        remainingMs: left,
        deadline: event.now + left,
        status: 'running',
        running: true,
      };
    }
    case 'hourglassPaused':
      if (!state.running) return state;
      return {
        ...state,
        remainingMs: Math.max(0, state.deadline - event.now),
        deadline: 0,
        status: 'paused',
        running: false,
      };
    case 'hourglassStopped':
      return {
        ...state,
        running: false,
        status: 'idle',
        deadline: 0,
        remainingMs: hourglassDuration(state),
        expiring: false,
      };
    case 'hourglassTicked': {
      if (!state.running || state.deadline <= 0) return state;
      const left = state.deadline - event.now;
      return left > 0 && left !== state.remainingMs ? { ...state, remainingMs: left } : state;
    }
    case 'hourglassExpired':
      if (state.expiring) return state;
      return { ...state, expiring: true, running: false, status: 'expired', deadline: 0, remainingMs: 0 };
    case 'hourglassExpiryEnded':
      return state.expiring ? { ...state, expiring: false } : state;
    case 'hourglassWheelChanged': {
      const minutes =
        event.minutes === undefined ? state.minutes : wheelPart(event.minutes, HOURGLASS_MAX_MINUTES);
      const seconds =
        event.seconds === undefined ? state.seconds : wheelPart(event.seconds, HOURGLASS_MAX_SECONDS);
      if (minutes === state.minutes && seconds === state.seconds) return state;
      const next = { ...state, minutes, seconds };
      return state.running ? next : { ...next, remainingMs: hourglassDuration(next) };
    }
    case 'hourglassTargetChosen':
      return state.chosenTarget === event.playerId ? state : { ...state, chosenTarget: event.playerId };
    case 'hourglassTargetsChanged': {
      const kept = state.chosenTarget !== null && event.playerIds.includes(state.chosenTarget);
      return kept || state.chosenTarget === event.fallback
        ? state
        : { ...state, chosenTarget: event.fallback };
    }
    case 'hourglassPanelToggled':
      return state.panelOpen === event.open ? state : { ...state, panelOpen: event.open };
  }
}

/** What an hourglass answer or event brings: its arcade state (poops included), then its record. */
export function hourglassAnswerEvents(
  answer: unknown,
  now: number,
): ({ type: 'miniArcade'; state: unknown } | HourglassEvent)[] {
  if (!isRecord(answer)) return [];
  const events: ({ type: 'miniArcade'; state: unknown } | HourglassEvent)[] = [];
  const arcade = (value: unknown) => {
    if (value !== undefined && value !== null) events.push({ type: 'miniArcade', state: value });
  };
  arcade(answer.mini_arcade);
  if (isRecord(answer.hourglass)) {
    arcade(answer.hourglass.mini_arcade);
    events.push({ type: 'hourglassApplied', record: answer.hourglass, now });
  }
  return events;
}
