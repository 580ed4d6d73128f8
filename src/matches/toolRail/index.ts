export {
  DEFAULT_QUICK_INCREMENTS,
  clearQuickIncrements,
  formatQuickIncrements,
  loadQuickIncrements,
  parseQuickIncrements,
  quickIncrementsKey,
  sanitizeQuickIncrements,
  saveQuickIncrements,
} from './quickIncrements';
export {
  clearFixedScoreOrder,
  fixedScoreOrderKey,
  loadFixedScoreOrder,
  loadTurnSeat,
  saveFixedScoreOrder,
  saveTurnSeat,
  turnSeatKey,
} from './seatStores';
export { HELP_HINT_LIMIT, loadHelpHintSeen, recordMatchHelpHint, type HelpHintSeen } from './helpHint';
export {
  matchToolStates,
  nextTurnSeat,
  pruneSeats,
  togglePinnedOrder,
  type MatchToolFlags,
  type MatchToolStates,
  type PrunedSeats,
  type ToolState,
} from './toolRules';
export { useMatchTools, type MatchTools, type MatchToolsOptions } from './useMatchTools';
export {
  MatchToolRail,
  cooldownSecondsLeft,
  railToolStates,
  type MatchToolRailProps,
  type RailReactions,
  type SprayKind,
  type ToolRailFlags,
  type ToolRailHelpContext,
  type ToolRailRow,
} from './MatchToolRail';
export {
  QuickValuesPanel,
  TurnSeatPanel,
  type QuickValuesPanelProps,
  type TurnSeatPanelProps,
} from './ToolPanels';
