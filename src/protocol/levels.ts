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
