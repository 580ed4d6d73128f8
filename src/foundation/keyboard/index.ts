export {
  DOCK_REVEAL_CHECKS_MS,
  FOCUS_OUT_SETTLE_MS,
  KEYBOARD_ANCHOR_SLACK_PX,
  KEYBOARD_GAP_PX,
  KEYBOARD_MIN_BAND_PX,
  KEYBOARD_OPEN_THRESHOLD_PX,
  KEYBOARD_STATE_EVENT,
  KEYBOARD_VARIABLES,
  NON_TEXT_INPUT_TYPES,
  REVEAL_CHECKS_MS,
  SCORE_DOCK_BOUND_FIELD_CLASS,
  SCORE_INPUT_DOCK_CLASS,
  SCORE_ROW_CARD_CLASS,
} from './constants';
export {
  bandScrollDistance,
  cssNumberVariable,
  isTextEntryElement,
  isTouchLikeDevice,
  keyboardBand,
  keyboardFixedBottomOffset,
  revealAboveDock,
  revealAboveKeyboard,
  revealFocusedField,
  scoreFieldAnchor,
  scoreInputDockInset,
  scrollableAncestors,
} from './reveal';
export {
  installKeyboardManager,
  measureKeyboard,
  nativeKeyboardPlugin,
  type KeyboardManagerOptions,
  type KeyboardMeasure,
  type KeyboardPluginEvent,
  type KeyboardPluginLike,
} from './keyboardManager';
export { useKeyboardInsetManager } from './useKeyboardInsetManager';
