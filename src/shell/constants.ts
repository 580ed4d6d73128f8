// The device storage keys and the timings of the social screens, in one place. Every stored JSON value is read
// through `readStoredJson` with its parser; each key names what it keeps, each timing its unit.

// Device storage (localStorage unless noted)

/** A join code from a link, kept until it is used or dropped. */
export const PENDING_JOIN_CODE_KEY = 'tabbrel_pending_join_code';
/** A profile code from a link, kept until it is used or dropped. */
export const PENDING_PROFILE_CODE_KEY = 'tabbrel_pending_profile_code';
/** A creator coupon code from a link, kept until it is used or dropped. */
export const PENDING_GOD_COUPON_KEY = 'tabbrel_pending_god_coupon_code';
/** Session storage: a link's code already handed to the native app in this session, by kind and code. */
export const NATIVE_ATTEMPT_KEY_PREFIX = 'tabbrel_native_attempt_';
/** Where the user dragged the new-match button (JSON `{ x, y }`). */
export const FAB_POSITION_KEY = 'tabbrel_fab_pos';
/** The first-setup steps done (JSON), per player id or `local` before a profile exists. */
export const FIRST_SETUP_KEY_PREFIX = 'tabbrel_first_setup_progress:';
/** The recovery code of a new profile that still waits to be confirmed. */
export const PROFILE_RECOVERY_PENDING_KEY = 'tabbrel_profile_recovery_pending_v1';
/** The profiles used on this device, newest first (JSON list). */
export const RECENT_PROFILES_KEY = 'tabbrel_recent_profiles';
/** The custom scenario chosen in the profile form, per player id (or typed name before one exists). */
export const SCENARIO_SELECTION_KEY = 'tabbrel_custom_scenario_selection';

// Timings

/** A score change is usually followed by more of the same; other group events come in slower bursts. */
export const SCORE_CHANGE_DEBOUNCE_MS = 250;
export const GROUP_EVENT_DEBOUNCE_MS = 450;
/** One arcade state announced again within this time is applied once. */
export const MINI_ARCADE_REPEAT_WINDOW_MS = 500;
/** How long a profile form opened with a prefilled PIN waits before it scrolls the PIN into view. */
export const PREFILL_REVEAL_DELAY_MS = 180;
/** After the form opens on a picker, how long until the picker is brought into view (the sheet has risen). */
export const PICKER_FOCUS_DELAY_MS = 220;
/** A second save press within this time is the same tap. */
export const SAVE_PRESS_GUARD_MS = 900;
/** How long the web page waits before it hands a link's code to the native app. */
export const NATIVE_APP_HANDOFF_DELAY_MS = 350;
/** Typing settles this long before a profile code is looked up. */
export const PROFILE_LOOKUP_DELAY_MS = 220;
/** How long the click that follows the opening tap of the group info is kept from what opens beneath it. */
export const INFO_CLICK_GUARD_MS = 40;
/** A failed first invite look-up is tried once more after this pause before the failure shows. */
export const INVITE_LOOKUP_RETRY_MS = 650;
/** Typing settles this long before a group code is looked up. */
export const JOIN_CODE_LOOKUP_DELAY_MS = 420;
/** Layout settles while a group page's pictures and lists arrive, so a focus scroll is repeated at these times. */
export const FOCUS_SCROLL_DELAYS_MS = [80, 260, 560] as const;
