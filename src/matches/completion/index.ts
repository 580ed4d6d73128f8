export {
  MANUAL_TIED_WINNERS,
  NATURAL_TIE,
  type ConfettiOptions,
  type FinalScores,
  type PlayVictory,
  type PlayVictoryOptions,
  type ResolutionKind,
  type SeriesRoundIntent,
  type TieBreakRequest,
  type TieBreakTarget,
  type VictoryState,
} from './types';
export {
  chosenWinnerIds,
  completedMatch,
  completionBody,
  pointsMatchWinners,
  rankingCompletion,
  reopenedMatch,
  type CompletionBody,
  type RankingCompletion,
} from './winners';
export {
  COOP_BOSS_VICTORY_ENABLED,
  COOP_ENEMY_VICTORY_SHOW_MS,
  FRAME_CHANGE_SHOW_MS,
  MEMORY_PROMPT_DELAY_MS,
  VICTORY_CONFETTI,
  VICTORY_SHOW_MS,
  createVictorySequence,
  victoryShowMs,
  type VictorySequence,
  type VictorySequenceDeps,
} from './victorySequence';
export {
  SCOREBOARD_ORDER_RANKING,
  createCompletionFlow,
  settledRankingCompletion,
  type CompletionDeps,
  type CompletionFlow,
  type CompletionRequest,
  type RankingHandOver,
} from './completionFlow';
export { burstConfetti } from './confetti';
export { useMatchCompletion, type MatchCompletion, type MatchCompletionSetup } from './useMatchCompletion';
export { TieBreakSheet, type TieBreakSheetProps } from './TieBreakSheet';
export { RootTieBreakSheet, type RootTieBreakSheetProps } from './RootTieBreakSheet';
export {
  MATCH_VICTORY_CAST,
  MatchVictoryLayer,
  VictorySceneHandOver,
  type MatchVictoryLayerProps,
  type VictorySceneHandOverProps,
} from './MatchVictoryLayer';
export {
  forgetVictoryRevealed,
  hasRevealedVictory,
  loadRevealedVictories,
  markVictoryRevealed,
} from './revealedVictories';
