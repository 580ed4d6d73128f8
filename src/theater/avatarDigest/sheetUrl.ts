/** The sprite sheet of the avatar digest run: 4 × 3 cells on a green ground. */
export const DIGEST_SPRITE_SHEET_URL = '/egg-videos/brannoc-digest-sprite-sheet.webp';
