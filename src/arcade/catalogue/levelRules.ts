import {
  DEFAULT_MINI_ARCADE_GATE_CONFIG,
  DEFAULT_MINI_ARCADE_GROUP_UNLOCK_LEVEL,
  hasMiniArcadeBypass,
  miniArcadeUnlocksEnabled,
  playerLevelOf,
  type PlayerRecordFields,
} from '../../foundation/appHelpers';
import { asRecord, coercedNumber, isRecord, presentNumber } from '../../foundation/values';
import {
  MINI_ARCADE_CATALOGUE,
  gameIdOf,
  miniArcadeGameId,
  type MiniArcadeCatalogueEntry,
  type MiniArcadeGameId,
  type MiniArcadeGameRef,
} from './catalogue';
import { MINI_ARCADE_ORDER, MINI_ARCADE_UNLOCK_LEVELS } from '../../protocol/levels';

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

export interface MiniGameLock {
  locked: boolean;
  requiredLevel: number;
  playerLevel: number;
  codeBypass: boolean;
}

export interface MiniArcadeAccess {
  unlocked: boolean;
  requiredLevel: number;
  playerLevel: number;
  codeBypass: boolean;
}

type Player = PlayerRecordFields | null | undefined;
type ConfigInput = MiniArcadeLevelConfig | null | undefined;

function configOf(config: ConfigInput): MiniArcadeLevelConfig {
  return config ?? DEFAULT_MINI_ARCADE_CONFIG;
}

/** The cabinets in menu order: the configured order while the locks are in force, else catalogue order. */
export function orderedMiniArcadeCatalogue(config?: ConfigInput): MiniArcadeCatalogueEntry[] {
  const effective = configOf(config);
  if (!miniArcadeUnlocksEnabled(effective)) return [...MINI_ARCADE_CATALOGUE];
  const order = Array.isArray(effective.order) ? effective.order : [];
  return order
    .map((id) => MINI_ARCADE_CATALOGUE.find((entry) => entry.id === id))
    .filter((entry): entry is MiniArcadeCatalogueEntry => entry !== undefined);
}

function requiredLevelOf(game: MiniArcadeGameRef, config: MiniArcadeLevelConfig): number {
  const id = gameIdOf(game) ?? (typeof game === 'string' ? game : undefined);
  const raw = id !== undefined && isRecord(config.unlock_levels) ? config.unlock_levels[id] : undefined;
  // A level entry that is not a number never locks.
  return presentNumber(raw) ?? 0;
}

export function miniArcadeGameLock(
  game: MiniArcadeGameRef,
  player: Player,
  config?: ConfigInput,
): MiniGameLock {
  const effective = configOf(config);
  const requiredLevel = requiredLevelOf(game, effective);
  const playerLevel = playerLevelOf(player);
  if (!miniArcadeUnlocksEnabled(effective))
    return { locked: false, requiredLevel, playerLevel, codeBypass: false };
  const codeBypass = hasMiniArcadeBypass(player, effective);
  return { locked: !codeBypass && playerLevel < requiredLevel, requiredLevel, playerLevel, codeBypass };
}

/** Whether the player can play at least one cabinet, and from which level the first one opens. */
export function miniArcadeAccessSummary(player: Player, config?: ConfigInput): MiniArcadeAccess {
  const effective = configOf(config);
  const locks = orderedMiniArcadeCatalogue(effective).map((entry) =>
    miniArcadeGameLock(entry, player, effective),
  );
  return {
    unlocked: locks.some((lock) => !lock.locked),
    requiredLevel: locks.length > 0 ? Math.min(...locks.map((lock) => lock.requiredLevel)) : 0,
    playerLevel: playerLevelOf(player),
    codeBypass: locks.some((lock) => lock.codeBypass),
  };
}
