/** The level system as this server runs it: the XP curve, the frames and the level record of a profile. */
import {
  ANIMATION_STYLE_UNLOCK_LEVELS,
  APP_FEATURE_UNLOCK_LEVELS,
  APP_THEME_UNLOCK_LEVELS,
  CHARACTER_STYLE_UNLOCK_LEVELS,
  LEVEL_CURVE_TABLE,
  LEVEL_FRAME_TABLE,
  MINI_ARCADE_GROUP_UNLOCK_LEVEL,
  MINI_ARCADE_UNLOCK_LEVELS,
  MINI_ARCADE_ORDER,
  UNLOCK_LEVEL_NEVER,
} from '../../src/protocol/levels.ts';

export interface LevelCurve {
  base: number;
  exponent: number;
  thresholds: number[];
}

export interface LevelFrame {
  frame: string;
  name: string;
  min_level: number;
}

export interface PlayerLevel {
  level: number;
  xp: number;
  level_name: string;
  frame: string;
  frame_name: string;
  current_level_xp: number;
  next_level_xp: number;
  progress_xp: number;
  needed_xp: number;
  progress_percent: number;
}

export const LEVEL_CURVE: LevelCurve = {
  ...LEVEL_CURVE_TABLE,
  thresholds: [...LEVEL_CURVE_TABLE.thresholds],
};

export const LEVEL_FRAMES: LevelFrame[] = LEVEL_FRAME_TABLE.map((entry) => ({ ...entry }));

const EMPTY_FRAME_NAME = 'Vuoto';
const MAX_LEVEL = 999;

/** Cumulative XP at which a level starts; past the declared table the steps keep growing. */
export function levelXpThreshold(level: number, curve: LevelCurve = LEVEL_CURVE): number {
  const n = Math.max(0, Math.floor(Number.isFinite(level) ? level : 0));
  if (n === 0) return 0;
  const table = curve.thresholds;
  if (n < table.length) return Math.max(0, Math.round(table[n]));
  if (table.length >= 2) {
    const last = Math.max(0, Math.round(table[table.length - 1]));
    const previous = Math.max(0, Math.round(table[table.length - 2]));
    const step = Math.max(1000, last - previous);
    const k = n - (table.length - 1);
    return Math.round((last + step * k * (1 + 0.08 * k)) / 100) * 100;
  }
  return Math.round((curve.base || 70) * n ** (curve.exponent || 1.55));
}

export function levelForXp(xp: number, curve: LevelCurve = LEVEL_CURVE): number {
  const total = Math.max(0, Math.floor(xp));
  let level = 0;
  while (level < MAX_LEVEL && levelXpThreshold(level + 1, curve) <= total) level += 1;
  return level;
}

export function frameForLevel(level: number, frames: LevelFrame[] = LEVEL_FRAMES): LevelFrame | null {
  let found: LevelFrame | null = null;
  for (const frame of frames) if (frame.min_level <= level) found = frame;
  return found;
}

export function playerLevel(
  xpValue: number,
  curve: LevelCurve = LEVEL_CURVE,
  frames = LEVEL_FRAMES,
): PlayerLevel {
  const xp = Math.max(0, Math.floor(Number.isFinite(xpValue) ? xpValue : 0));
  const level = levelForXp(xp, curve);
  const current = levelXpThreshold(level, curve);
  const next = levelXpThreshold(level + 1, curve);
  const frame = frameForLevel(level, frames);
  const span = Math.max(1, next - current);
  return {
    level,
    xp,
    level_name: `Livello ${level}`,
    frame: frame?.frame ?? 'empty',
    frame_name: frame?.name ?? EMPTY_FRAME_NAME,
    current_level_xp: current,
    next_level_xp: next,
    progress_xp: xp - current,
    needed_xp: Math.max(0, next - xp),
    progress_percent: Math.min(100, Math.round(((xp - current) / span) * 100)),
  };
}

/**
 * The six families of `level_unlocks`, by feature key. Victory animations and co-op bosses all open at level 0,
 * so they name no levels and the app's catalogue defaults apply.
 */
const UNLOCK_FAMILIES: Record<string, Record<string, number>> = {
  profile_animations: {},
  profile_animation_styles: ANIMATION_STYLE_UNLOCK_LEVELS,
  profile_character_styles: CHARACTER_STYLE_UNLOCK_LEVELS,
  profile_app_themes: APP_THEME_UNLOCK_LEVELS,
  app_features: APP_FEATURE_UNLOCK_LEVELS,
  coop_boss_avatars: {},
};

/** Feature keys of the unlocks that exist beside the six families: mini games and level frames. */
export const MINI_ARCADE_FEATURE = 'mini_arcade';
export const LEVEL_FRAME_FEATURE = 'level_frames';
export const MINI_ARCADE_GROUP_ITEM = 'group';

export interface LevelReward {
  feature_key: string;
  item_id: string;
  required_level: number;
  label: string;
}

/**
 * What a climb from one level to a higher one opens: every item whose level L lies in from < L <= to, in each
 * family, the mini games (and the mini arcade outside matches) and the frames. A drop opens nothing.
 */
export function levelRewardsBetween(fromLevel: number, toLevel: number): LevelReward[] {
  const counts = (level: number) =>
    Number.isFinite(level) && level > fromLevel && level <= toLevel && level < UNLOCK_LEVEL_NEVER;
  const rewards: LevelReward[] = [];
  const add = (feature_key: string, levels: Record<string, number>) => {
    for (const [item_id, level] of Object.entries(levels)) {
      if (counts(level)) rewards.push({ feature_key, item_id, required_level: level, label: item_id });
    }
  };
  for (const [feature, levels] of Object.entries(UNLOCK_FAMILIES)) add(feature, levels);
  add(MINI_ARCADE_FEATURE, MINI_ARCADE_UNLOCK_LEVELS);
  if (counts(MINI_ARCADE_GROUP_UNLOCK_LEVEL)) {
    rewards.push({
      feature_key: MINI_ARCADE_FEATURE,
      item_id: MINI_ARCADE_GROUP_ITEM,
      required_level: MINI_ARCADE_GROUP_UNLOCK_LEVEL,
      label: MINI_ARCADE_GROUP_ITEM,
    });
  }
  for (const frame of LEVEL_FRAMES) {
    if (counts(frame.min_level)) {
      rewards.push({
        feature_key: LEVEL_FRAME_FEATURE,
        item_id: frame.frame,
        required_level: frame.min_level,
        label: frame.name,
      });
    }
  }
  return rewards;
}

/**
 * The level configuration of GET /levels/config: every family with its unlock levels, the curve, the frames and
 * the mini arcade's locks. The creator key is added only for the creator.
 */
export function levelConfig(creatorKey: string | null): Record<string, unknown> {
  const levelUnlocks: Record<string, unknown> = Object.fromEntries(
    Object.entries(UNLOCK_FAMILIES).map(([feature, levels]) => [
      feature,
      { enabled: true, unlock_levels: { ...levels } },
    ]),
  );
  if (creatorKey) levelUnlocks.god_mode = { key: creatorKey };
  return {
    level_threshold: { ...LEVEL_CURVE, thresholds: [...LEVEL_CURVE.thresholds] },
    frames: LEVEL_FRAMES.map((f) => ({ ...f })),
    level_unlocks: levelUnlocks,
    mini_arcade: {
      level_locks: {
        enabled: true,
        group_unlock_level: MINI_ARCADE_GROUP_UNLOCK_LEVEL,
        order: [...MINI_ARCADE_ORDER],
        unlock_levels: { ...MINI_ARCADE_UNLOCK_LEVELS },
      },
    },
  };
}
