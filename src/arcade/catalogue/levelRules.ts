/*
 * Decides which cabinets a player may open and in which order menus list them. Each exported
 * function first replaces a missing configuration with the defaults, then asks whether the locks
 * are in force at all. If they are, a game opens through a bypass or by reaching its level, and
 * the access summary applies that same lock rule to the whole menu list.
 */
import {
  hasMiniArcadeBypass,
  miniArcadeUnlocksEnabled,
  playerLevelOf,
  type PlayerRecordFields,
} from '../../foundation/appHelpers';
import { isRecord, presentNumber } from '../../foundation/values';
import { MINI_ARCADE_CATALOGUE, type MiniArcadeCatalogueEntry } from './catalogue';
import { gameIdOf, type MiniArcadeGameRef } from './gameIds';
import { DEFAULT_MINI_ARCADE_CONFIG, type MiniArcadeLevelConfig } from './levelConfig';

export interface MiniGameLock {
  locked: boolean;
  requiredLevel: number;
  playerLevel: number;
  /**
   * Stays false while the locks are off, because the bypass is not looked up then.
   */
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
  // A copy, so a caller can sort or change its list without touching the frozen catalogue.
  if (!miniArcadeUnlocksEnabled(effective)) return [...MINI_ARCADE_CATALOGUE];
  const order = Array.isArray(effective.order) ? effective.order : [];
  return order
    .map((id) => MINI_ARCADE_CATALOGUE.find((entry) => entry.id === id))
    .filter((entry): entry is MiniArcadeCatalogueEntry => entry !== undefined);
}

function requiredLevelOf(game: MiniArcadeGameRef, config: MiniArcadeLevelConfig): number {
  // A string outside the known ids is still looked up as given, so the configuration can hold a
  // level for it. An object with an unknown id ends at level 0.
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
  // The level itself suffices: at level 4 a game requiring 4 is open, one requiring 6 is locked.
  return { locked: !codeBypass && playerLevel < requiredLevel, requiredLevel, playerLevel, codeBypass };
}

/** Whether the player can play at least one cabinet, and from which level the first one opens. */
export function miniArcadeAccessSummary(player: Player, config?: ConfigInput): MiniArcadeAccess {
  const effective = configOf(config);
  const locks = orderedMiniArcadeCatalogue(effective).map((entry) =>
    miniArcadeGameLock(entry, player, effective),
  );
  // An empty menu list gives unlocked false and level 0; Math.min without arguments would return
  // Infinity.
  return {
    unlocked: locks.some((lock) => !lock.locked),
    requiredLevel: locks.length > 0 ? Math.min(...locks.map((lock) => lock.requiredLevel)) : 0,
    playerLevel: playerLevelOf(player),
    codeBypass: locks.some((lock) => lock.codeBypass),
  };
}
