// Device keys and timings of the level notices and their celebration.

/** Per player: the last level the user has seen on this device (a `SeenLevelMark` as JSON). */
export const SEEN_LEVEL_KEY_PREFIX = 'tabbrel_seen_level:';
/** Per player: the `<from>:<to>` digest of the last level notice looked at on the stats view. */
export const PROFILE_LEVEL_SEEN_KEY_PREFIX = 'tabbrel_profile_level_seen:';
/** Per player and level: "1" once that level's confetti has fired. */
export const LEVEL_CONFETTI_KEY_PREFIX = 'tabbrel_level_confetti:';
export const LEVEL_CONFETTI_FIRED = '1';

/** How long the profile page waits, once it is ready, before it celebrates a pending level notice. */
export const CELEBRATION_DELAY_MS = 420;
/** How long each reward stays in the spotlight of the celebration and of the reveal. */
export const CELEBRATION_STEP_MS = 4000;
/** How many rewards the celebration spotlights and shows as cards; the reveal shows the last ones. */
export const CELEBRATION_MAX_SPOTLIGHTS = 4;

export function seenLevelKey(playerId: number | string): string {
  return `${SEEN_LEVEL_KEY_PREFIX}${playerId}`;
}

export function profileLevelSeenKey(playerId: number | string): string {
  return `${PROFILE_LEVEL_SEEN_KEY_PREFIX}${playerId}`;
}

export function levelConfettiKey(playerId: number | string, level: number): string {
  return `${LEVEL_CONFETTI_KEY_PREFIX}${playerId}:${level}`;
}
