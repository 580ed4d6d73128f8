export {
  DEFAULT_CARD_QUICK_INCREMENTS,
  DEFAULT_ROW_ACCENT,
  ScoreRowCard,
  type PlayerMenuEvent,
  type RandomToolMode,
  type ScoreRowCardProps,
} from './ScoreRowCard';
export { ScoreInputDock, dockTopFor, type ScoreInputDockProps } from './ScoreInputDock';
export { RandomEventLine, type RandomEventLineProps } from './RandomEventLine';
export { ScoreHistoryList, type ScoreHistoryListProps } from './ScoreHistoryList';
export {
  KEYBOARD_GAP_PX,
  revealFocusedField,
  scoreFieldAnchor,
  scoreFieldInset,
  scoreInputDockInset,
} from './keyboardReveal';
export {
  canSendDelta,
  deltaAmount,
  formatPointChange,
  formatSignedNumber,
  historyWindowKey,
  parseDeltaText,
} from './cardTexts';
export { railFlagsOf, railScrollStep, type RailFlags } from './railFlags';
export {
  BLUR_DECISION_MS,
  KEEP_FOCUS_MS,
  KEYBOARD_STATE_EVENT,
  REVEAL_STEPS_MS,
  useScoreEntry,
  type ScoreEntry,
} from './useScoreEntry';
export { MiniArcadeRowButton, type MiniArcadeRowBadge, type MiniArcadeRowButtonProps } from './integrations';
