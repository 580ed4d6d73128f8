/** The level system as this server runs it: the XP curve, the frames and the level record of a profile. */
import {
  ANIMATION_STYLE_LEVELS,
  APP_FEATURE_LEVELS,
  APP_THEME_LEVELS,
  CHARACTER_STYLE_LEVELS,
  LEVEL_CURVE_TABLE,
  LEVEL_FRAME_TABLE,
  MINI_ARCADE_LEVELS,
  MINI_ARCADE_ORDER,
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
 * The level configuration of GET /levels/config. Families the server has no opinion on are sent enabled and
 * without levels, so the app uses its own catalogue defaults. The creator key is added only for the creator.
 */
export function levelConfig(creatorKey: string | null): Record<string, unknown> {
  const family = (unlock_levels: Record<string, number> = {}) => ({ enabled: true, unlock_levels });
  const levelUnlocks: Record<string, unknown> = {
    profile_animations: family(),
    profile_animation_styles: family(ANIMATION_STYLE_LEVELS),
    profile_character_styles: family(CHARACTER_STYLE_LEVELS),
    profile_app_themes: family(APP_THEME_LEVELS),
    app_features: family(APP_FEATURE_LEVELS),
    coop_boss_avatars: family(),
  };
  if (creatorKey) levelUnlocks.god_mode = { key: creatorKey };
  return {
    level_threshold: { ...LEVEL_CURVE, thresholds: [...LEVEL_CURVE.thresholds] },
    frames: LEVEL_FRAMES.map((f) => ({ ...f })),
    level_unlocks: levelUnlocks,
    mini_arcade: {
      level_locks: {
        enabled: true,
        group_unlock_level: 13,
        order: [...MINI_ARCADE_ORDER],
        unlock_levels: { ...MINI_ARCADE_LEVELS },
      },
    },
  };
}
