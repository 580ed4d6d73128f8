// The keyboard manager's numbers, class names and the names it publishes.

/** Kept between a focused field and the edges of the visible band; also added to the score dock's height. */
export const KEYBOARD_GAP_PX = 10;
/** An overlap, or a native keyboard height, above this counts as an open keyboard. */
export const KEYBOARD_OPEN_THRESHOLD_PX = 40;
/** Slack below the band bottom within which an anchored field is left where it is. */
export const KEYBOARD_ANCHOR_SLACK_PX = 10;
/** The band a field is scrolled into is never shorter than this. */
export const KEYBOARD_MIN_BAND_PX = 80;
/** The published available height never goes below this. */
export const KEYBOARD_MIN_AVAILABLE_PX = 180;
/** Scroll moves smaller than this are skipped. */
export const KEYBOARD_MIN_SCROLL_PX = 2;
/** How far an anchored field may start below the band top before it is pulled down: at most 160 px, 38 % of the band. */
export const KEYBOARD_ANCHOR_ZONE_PX = 160;
export const KEYBOARD_ANCHOR_ZONE_SHARE = 0.38;
/** A window at most this wide counts as a phone or tablet. */
export const TOUCH_MAX_WIDTH_PX = 820;

/** When a reveal looks again, in ms after the focus: a dock-bound score field settles sooner. */
export const REVEAL_CHECKS_MS: readonly number[] = Object.freeze([40, 140, 280, 520, 760]);
export const DOCK_REVEAL_CHECKS_MS: readonly number[] = Object.freeze([70, 230, 520]);
/** After a field loses the focus, how long to wait for the next one before the keyboard counts as closed. */
export const FOCUS_OUT_SETTLE_MS = 120;

/** The native height counts only while the window has not itself shrunk by more than this share of it. */
export const NATIVE_SHRINK_SHARE = 0.45;
/** A visual viewport below this share of the tallest window seen means the keyboard is up. */
export const VIEWPORT_OPEN_SHARE = 0.88;
/** Below this share, a reveal pulls the field down to the band's bottom (anchor mode). */
export const ANCHOR_AVAILABLE_SHARE = 0.9;

export const NON_TEXT_INPUT_TYPES: ReadonlySet<string> = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Window event with detail {open}, fired once per change. */
export const KEYBOARD_STATE_EVENT = 'tabbrel-keyboard-state';

export const KEYBOARD_VARIABLES = Object.freeze({
  height: '--keyboard-height',
  overlap: '--keyboard-overlap-height',
  available: '--keyboard-available-height',
  /** Where fixed bottom bars (the score input dock among them) sit: above the keyboard. */
  fixedBottomOffset: '--keyboard-fixed-bottom-offset',
});

/** Shared with the match screen's score entry. */
export const SCORE_INPUT_DOCK_CLASS = 'scoreInputDock';
export const SCORE_DOCK_BOUND_FIELD_CLASS = 'scoreDeltaInputDockActive';
export const SCORE_ROW_CARD_CLASS = 'scoreRowCard';
