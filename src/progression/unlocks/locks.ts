// The one lock test of every picker and gate: is this item closed to this player, and why.
import { playerLevelOf, profileCodeOf } from '../../foundation/appHelpers';
import { asString, isRecord, textOf } from '../../foundation/values';
import { unlockLevelOf, type UnlockConfig } from './unlockConfig';

/**
 * The player fields a lock reads. Code words count only on the device's own profile (`is_my_profile`): another
 * player's code unlocks nothing here, and for other players only god mode (`is_god`) bypasses.
 */
export interface LockSubject {
  level?: unknown;
  is_my_profile?: unknown;
  profile_code?: unknown;
  code?: unknown;
  is_god?: unknown;
  unlock_states?: unknown;
  unlocks?: unknown;
}

type Subject = LockSubject | null | undefined;

export interface ServerUnlockState {
  serverUnlocked: boolean;
  unlockedAt: string;
  sourceRule: string;
}

export interface UnlockLock {
  locked: boolean;
  requiredLevel: number;
  playerLevel: number;
  /** A lock word of the family matched the profile code. */
  codeLocked: boolean;
  /** God mode or a bypass word. */
  codeBypass: boolean;
  serverUnlocked: boolean;
}

/** Whether the server granted the item: listed by id, or held in a state marked unlocked. */
export function serverUnlockState(itemId: string, player: Subject, config: UnlockConfig): ServerUnlockState {
  const featureKey = config.feature_key;
  if (!featureKey || !player) return { serverUnlocked: false, unlockedAt: '', sourceRule: '' };
  const states = isRecord(player.unlock_states) ? player.unlock_states[featureKey] : undefined;
  const unlocks = isRecord(player.unlocks) ? player.unlocks[featureKey] : undefined;
  const stateOf = (map: unknown) => (isRecord(map) && isRecord(map[itemId]) ? map[itemId] : undefined);
  const state = stateOf(states) ?? stateOf(unlocks);
  const listed = Array.isArray(unlocks) && unlocks.some((id) => textOf(id) === itemId);
  return {
    serverUnlocked: listed || state?.unlocked === true,
    unlockedAt: asString(state?.unlocked_at),
    sourceRule: asString(state?.source_rule),
  };
}

function containsAny(code: string, words: readonly string[]): boolean {
  return words.some((word) => word !== '' && code.includes(word));
}

/**
 * A disabled family locks nothing; god mode, a bypass word or a server grant open an item whatever its level or
 * lock word; a lock word closes an item even above its level; otherwise the item opens at exactly its level.
 */
export function evaluateUnlockLock(itemId: string, player: Subject, config: UnlockConfig): UnlockLock {
  const required = unlockLevelOf(config.unlock_levels[itemId]);
  const playerLevel = playerLevelOf(player);
  const code = profileCodeOf(player);
  const codeLocked = containsAny(code, config.lock_profile_code_contains);
  const codeBypass = Boolean(player?.is_god) || containsAny(code, config.unlock_profile_code_contains);
  const { serverUnlocked } = serverUnlockState(itemId, player, config);
  // A level that is not a number compares false: the item is open by level.
  const belowLevel = playerLevel < required;
  return {
    locked: config.enabled && !codeBypass && !serverUnlocked && (codeLocked || belowLevel),
    requiredLevel: Number.isFinite(required) ? required : 0,
    playerLevel,
    codeLocked,
    codeBypass,
    serverUnlocked,
  };
}

const NO_TIME = Number.MAX_SAFE_INTEGER;

/**
 * Options open by level (or bypass) first, then those the server granted, oldest grant first, then the locked
 * ones; ties keep the given order.
 */
export function orderByUnlockState<T>(
  options: readonly T[],
  player: Subject,
  config: UnlockConfig,
  idOf: (option: T) => string,
): T[] {
  const keyed = options.map((option, position) => {
    const id = idOf(option);
    const lock = evaluateUnlockLock(id, player, config);
    const state = serverUnlockState(id, player, config);
    const time = Date.parse(state.unlockedAt);
    return {
      option,
      position,
      locked: lock.locked ? 1 : 0,
      acquired: !lock.locked && state.serverUnlocked ? 1 : 0,
      time: Number.isFinite(time) ? time : NO_TIME,
    };
  });
  keyed.sort(
    (a, b) =>
      a.locked - b.locked ||
      a.acquired - b.acquired ||
      (a.acquired && b.acquired ? a.time - b.time : 0) ||
      a.position - b.position,
  );
  return keyed.map((entry) => entry.option);
}
