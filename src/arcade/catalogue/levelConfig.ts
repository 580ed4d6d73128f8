// The cabinets' level configuration as the server's `level_locks` value gives it: built at start with the other
// level tables, while the locks and menu order that read it come with the arcade.
import {
  DEFAULT_MINI_ARCADE_GATE_CONFIG,
  DEFAULT_MINI_ARCADE_GROUP_UNLOCK_LEVEL,
} from '../../foundation/appHelpers';
import { asRecord, coercedNumber, isRecord } from '../../foundation/values';
import { MINI_ARCADE_ORDER, MINI_ARCADE_UNLOCK_LEVELS } from '../../protocol/levels';
import { miniArcadeGameId, type MiniArcadeGameId } from './gameIds';

/** From which player level each cabinet can be played, and in which order the menus list them. */
export interface MiniArcadeLevelConfig {
  enabled: boolean;
  /** Upper-case words; a profile code containing one of them passes every lock. */
  unlock_profile_code_contains: string[];
  group_unlock_level: number;
  order: string[];
  unlock_levels: Record<string, unknown>;
}

// The defaults are the level tables the stand-in server sends as well.
const DEFAULT_ORDER: readonly MiniArcadeGameId[] = MINI_ARCADE_ORDER;
const DEFAULT_UNLOCK_LEVELS: Readonly<Record<MiniArcadeGameId, number>> = MINI_ARCADE_UNLOCK_LEVELS;

function defaultConfig(): MiniArcadeLevelConfig {
  return {
    enabled: true,
    unlock_profile_code_contains: [...DEFAULT_MINI_ARCADE_GATE_CONFIG.unlock_profile_code_contains],
    group_unlock_level: DEFAULT_MINI_ARCADE_GROUP_UNLOCK_LEVEL,
    order: [...DEFAULT_ORDER],
    unlock_levels: { ...DEFAULT_UNLOCK_LEVELS },
  };
}

export const DEFAULT_MINI_ARCADE_CONFIG: Readonly<MiniArcadeLevelConfig> = Object.freeze(defaultConfig());

function upperWords(value: unknown): string[] {
  return (value as unknown[]).map((word) =>
    word === null || word === undefined ? '' : String(word).toUpperCase(),
  );
}

function buildOrder(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0) return [...DEFAULT_ORDER];
  const listed: string[] = [];
  for (const item of value) {
    const id = miniArcadeGameId(item);
    if (id && !listed.includes(id)) listed.push(id);
  }
  return [...listed, ...DEFAULT_ORDER.filter((id) => !listed.includes(id))];
}

/** The configuration from the server's `level_locks` value; whatever it lacks or garbles takes the default. */
export function buildMiniArcadeLevelConfig(server?: unknown): MiniArcadeLevelConfig {
  const value = asRecord(server);
  const defaults = defaultConfig();
  const words = Array.isArray(value.unlock_profile_code_contains)
    ? value.unlock_profile_code_contains
    : Array.isArray(value.lock_profile_code_contains)
      ? value.lock_profile_code_contains
      : null;
  return {
    enabled: value.enabled !== false,
    unlock_profile_code_contains: words ? upperWords(words) : defaults.unlock_profile_code_contains,
    group_unlock_level: Math.max(
      0,
      coercedNumber(value.group_unlock_level) ?? DEFAULT_MINI_ARCADE_GROUP_UNLOCK_LEVEL,
    ),
    order: buildOrder(value.order),
    unlock_levels: {
      ...defaults.unlock_levels,
      ...(isRecord(value.unlock_levels) ? value.unlock_levels : {}),
    },
  };
}
