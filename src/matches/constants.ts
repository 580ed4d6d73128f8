// The device storage keys of the match screens, in one place. Every stored JSON value is read through
// `readStoredJson` with its parser (src/matches/storedValues.test.ts reads each one missing, corrupt and foreign);
// each key names what it keeps.

// Device storage (localStorage)

/** How many matches the wizard has created and the hints the user opened or closed (JSON). */
export const MATCH_WIZARD_HINTS_KEY = 'tabbrel_match_wizard_hints_v1';
/** The match ids whose victory this device has already played (JSON list, newest last). */
export const VICTORY_REVEALED_KEY = 'tabbrel_match_victory_revealed_v1';
/** The match ids the guide nudge has counted and how many there were (JSON), for the whole device. */
export const HELP_HINT_KEY = 'tabbrel_match_help_hint_seen_v1';
/** The quick score values (JSON list), per game id or `global` for a match without a game. */
export const QUICK_INCREMENTS_KEY_PREFIX = 'tabbrel_score_increments:';
/** The competitor keys pinned in a fixed score order (JSON list), per match id. */
export const FIXED_SCORE_ORDER_KEY_PREFIX = 'tabbrel_match_fixed_score_order:';
/** Plain text: the competitor key whose turn it is, per match id. */
export const TURN_SEAT_KEY_PREFIX = 'tabbrel_match_turn_seat:';
/** A memory photo waiting to be sent once its match is completed (JSON `{ src }`), per match id. */
export const PENDING_MEMORY_PHOTO_KEY_PREFIX = 'tabbrel_match_memory_photo:';
/** The score batches not yet sent (JSON list), per server, guest session and match. */
export const SCORE_QUEUE_KEY_PREFIX = 'tabbrel_score_queue_v2';
