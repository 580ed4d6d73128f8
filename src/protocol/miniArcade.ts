// The mini arcade's contract shared by the app and server/: the cabinets it knows and the placeholder the server
// sends for a value the viewer may not see. This module imports nothing, so both sides compile against it alone.

/** Every cabinet of the mini arcade, by the id both sides use. */
export const MINI_ARCADE_GAME_IDS = [
  'dice',
  'rps',
  'bomb',
  'mine',
  'cards',
  'prophecy',
  'reflex',
  'double',
  'loot',
  'target',
  'memory',
  'perudino',
] as const;

export type MiniArcadeGameId = (typeof MINI_ARCADE_GAME_IDS)[number];

/** Sent in place of another player's card, choice, guess, prophecy or die. */
export const MINI_ARCADE_HIDDEN = 'hidden';
