/** The level system as this server runs it: the XP curve, the frames and the level record of a profile. */

export interface LevelCurve {
  /**
   * The base and exponent matter to levelXpThreshold only when the table has fewer than two
   * entries; the default curve never gets that far.
   */
  base: number;
  exponent: number;
  /**
   * The index is the level: in the default table entry 3 is 180, so level 3 starts at 180 XP in
   * total. Values must not fall, because levelForXp stops at the first one above the player's XP.
   */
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
  /**
   * This and next_level_xp are totals counted from zero, while progress_xp and needed_xp are
   * distances within the current level.
   */
  current_level_xp: number;
  next_level_xp: number;
  progress_xp: number;
  needed_xp: number;
  progress_percent: number;
}

export const LEVEL_CURVE: LevelCurve = {
  base: 70,
  exponent: 1.55,
  thresholds: [
    0, 40, 100, 180, 300, 450, 650, 900, 1200, 1550, 1950, 2400, 2900, 3450, 4050, 4700, 5400, 6150, 6950,
    7800, 8700, 9650, 10650, 11700, 12800, 14000, 15300, 16700, 18200, 19800, 21500, 23300, 25200, 27200,
    29300, 31500, 33800, 36200, 38700, 41300, 44000,
  ],
};

/**
 * Keep these in rising order of min_level, since frameForLevel takes the last match. Below level 3
 * none matches, and playerLevel answers with "empty".
 */
export const LEVEL_FRAMES: LevelFrame[] = [
  { frame: 'wood', name: 'Legno', min_level: 3 },
  { frame: 'bronze', name: 'Bronzo', min_level: 8 },
  { frame: 'silver', name: 'Argento', min_level: 16 },
  { frame: 'gold', name: 'Oro', min_level: 28 },
  { frame: 'diamond', name: 'Diamante', min_level: 48 },
  { frame: 'diamond_spark', name: 'Diamante speciale', min_level: 72 },
];

const EMPTY_FRAME_NAME = 'Vuoto';
const MAX_LEVEL = 999;

/** Cumulative XP at which a level starts; past the declared table the steps keep growing. */
export function levelXpThreshold(level: number, curve: LevelCurve = LEVEL_CURVE): number {
  // Fractions are cut off, and a negative or non-finite level counts as 0.
  const n = Math.max(0, Math.floor(Number.isFinite(level) ? level : 0));
  if (n === 0) return 0;
  const table = curve.thresholds;
  if (n < table.length) return Math.max(0, Math.round(table[n]));
  if (table.length >= 2) {
    const last = Math.max(0, Math.round(table[table.length - 1]));
    const previous = Math.max(0, Math.round(table[table.length - 2]));
    // With the default table the last step is 44000 - 41300 = 2700. Level 41 has k = 1 and starts
    // at 44000 + 2700 * 1.08 = 46916, rounded to 46900; level 42 has k = 2 and starts at 50300.
    const step = Math.max(1000, last - previous);
    const k = n - (table.length - 1);
    return Math.round((last + step * k * (1 + 0.08 * k)) / 100) * 100;
  }
  // A base or exponent of 0 also falls back to the default, as the || operator treats it as
  // missing.
  return Math.round((curve.base || 70) * n ** (curve.exponent || 1.55));
}

/**
 * Climbs one level at a time while the next threshold is reached: 179 XP gives level 2, 180 gives
 * level 3. MAX_LEVEL ends the loop even for infinite XP.
 */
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

/**
 * For 500 XP the level is 5, between 450 and 650: progress 50, needed 150, percent 25, frame
 * "wood". At the highest level a next threshold is still worked out, so XP can pass it; needed_xp
 * then stays at 0 and the percentage at 100.
 */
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
  // At least 1, so two equal thresholds cannot cause a division by zero.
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
 * In this and the following tables 0 means open from the start.
 */
export const ANIMATION_STYLE_LEVELS = {
  generic: 0,
  cutout_cartoon: 3,
  sitcom_cartoon: 9,
  western: 15,
  mad_scifi: 21,
  space_opera: 30,
  horror: 34,
  gangster_noir: 38,
  superhero: 42,
};
export const CHARACTER_STYLE_LEVELS = {
  base_app: 0,
  full_cartoon: 7,
  paper_cutout: 17,
  pixel_arcade: 23,
  comic_book: 29,
  anime_drama: 35,
  puppet_slapstick: 41,
  mini_3d_fake: 47,
};
export const APP_THEME_LEVELS = {
  'tabbrel-default': 0,
  'retro-terminal': 1,
  'arcade-cabinet': 5,
  '8-bit-pixel': 11,
  '16-bit-console': 19,
  'retro-futuristic-hardware': 36,
  'pixel-ui-kit': 40,
  'anime-manga': 44,
  'horror-nightmare': 48,
  robot: 52,
  'moto-custom': 56,
  'anni-20': 60,
  'impero-romano': 64,
};
export const APP_FEATURE_LEVELS = { group_dice_room: 0, friends_compare: 5 };
export const MINI_ARCADE_LEVELS = {
  perudino: 32,
  mine: 2,
  dice: 4,
  rps: 6,
  bomb: 8,
  cards: 10,
  prophecy: 12,
  double: 14,
  loot: 16,
  target: 18,
  reflex: 20,
  memory: 22,
};
/** The level from which a group's shared mini arcade opens. */
export const GROUP_MINI_ARCADE_LEVEL = 13;
/**
 * The order is set apart from the unlock levels: perudino comes first although it opens at 32. A
 * new game needs an entry in both.
 */
export const MINI_ARCADE_ORDER = [
  'perudino',
  'mine',
  'dice',
  'rps',
  'bomb',
  'cards',
  'prophecy',
  'double',
  'loot',
  'target',
  'reflex',
  'memory',
];

/**
 * The level configuration of GET /levels/config. Families the server has no opinion on are sent enabled and
 * without levels, so the app uses its own catalogue defaults. The creator key is added only for the creator.
 */
export function levelConfig(creatorKey: string | null): Record<string, unknown> {
  // The level tables are passed on by reference, unlike the copied curve and frames, so treat the
  // result as read-only: changing a family's levels would change the constant for later calls.
  const family = (unlock_levels: Record<string, number> = {}) => ({ enabled: true, unlock_levels });
  const levelUnlocks: Record<string, unknown> = {
    profile_animations: family(),
    profile_animation_styles: family(ANIMATION_STYLE_LEVELS),
    profile_character_styles: family(CHARACTER_STYLE_LEVELS),
    profile_app_themes: family(APP_THEME_LEVELS),
    app_features: family(APP_FEATURE_LEVELS),
    coop_boss_avatars: family(),
  };
  // With a null or empty key the god_mode entry is left out altogether.
  if (creatorKey) levelUnlocks.god_mode = { key: creatorKey };
  return {
    level_threshold: { ...LEVEL_CURVE, thresholds: [...LEVEL_CURVE.thresholds] },
    frames: LEVEL_FRAMES.map((f) => ({ ...f })),
    level_unlocks: levelUnlocks,
    mini_arcade: {
      level_locks: {
        enabled: true,
        group_unlock_level: GROUP_MINI_ARCADE_LEVEL,
        order: [...MINI_ARCADE_ORDER],
        unlock_levels: { ...MINI_ARCADE_LEVELS },
      },
    },
  };
}
