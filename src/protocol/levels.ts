// The level tables the app and server/ both need: the XP curve and the frames a level earns. The server sends its
// own configuration in GET /levels/config; the app falls back to these when it has none. This module imports
// nothing, so both sides compile against it alone.

/** Cumulative XP at which each level starts; past the table the steps grow from `base` and `exponent`. */
export const LEVEL_CURVE_TABLE = {
  base: 70,
  exponent: 1.55,
  thresholds: [
    0, 40, 100, 180, 300, 450, 650, 900, 1200, 1550, 1950, 2400, 2900, 3450, 4050, 4700, 5400, 6150, 6950,
    7800, 8700, 9650, 10650, 11700, 12800, 14000, 15300, 16700, 18200, 19800, 21500, 23300, 25200, 27200,
    29300, 31500, 33800, 36200, 38700, 41300, 44000,
  ],
} as const;

/** The avatar frames, each from its minimum level on; the names are the server's own. */
export const LEVEL_FRAME_TABLE = [
  { frame: 'wood', name: 'Legno', min_level: 3 },
  { frame: 'bronze', name: 'Bronzo', min_level: 8 },
  { frame: 'silver', name: 'Argento', min_level: 16 },
  { frame: 'gold', name: 'Oro', min_level: 28 },
  { frame: 'diamond', name: 'Diamante', min_level: 48 },
  { frame: 'diamond_spark', name: 'Diamante speciale', min_level: 72 },
] as const;

/** An item at this unlock level never opens by level: only a server unlock, god mode or a bypass word open it. */
export const UNLOCK_LEVEL_NEVER = 999;

/** From which level each animation style (the look and family of the victory scenes) can be chosen. */
export const ANIMATION_STYLE_UNLOCK_LEVELS = {
  generic: 0,
  cutout_cartoon: 3,
  sitcom_cartoon: 9,
  western: 15,
  mad_scifi: 21,
  space_opera: 30,
  horror: 34,
  gangster_noir: 38,
  superhero: 42,
} as const;

export const CHARACTER_STYLE_UNLOCK_LEVELS = {
  base_app: 0,
  full_cartoon: 7,
  paper_cutout: 17,
  pixel_arcade: 23,
  comic_book: 29,
  anime_drama: 35,
  puppet_slapstick: 41,
  mini_3d_fake: 47,
} as const;

/** The app themes that open by level; every other theme of the catalogue is at `UNLOCK_LEVEL_NEVER`. */
export const APP_THEME_UNLOCK_LEVELS = {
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
} as const;

export const APP_FEATURE_UNLOCK_LEVELS = { group_dice_room: 0, friends_compare: 5 } as const;

/** From which level each mini-arcade cabinet can be played. */
export const MINI_ARCADE_UNLOCK_LEVELS = {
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
} as const;

/** The cabinets in the order the menus list them while the level locks are in force. */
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
] as const;

/** From which level a player may open mini rooms outside matches. */
export const MINI_ARCADE_GROUP_UNLOCK_LEVEL = 13;
