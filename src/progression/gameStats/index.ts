export {
  GAME_LEADERBOARD_PAGE,
  GameStatsPanel,
  HALL_OF_FAME_SCROLL_DELAY_MS,
  type GameStatsGameMenu,
  type GameStatsPanelProps,
  type GameStatsPlayerMenu,
} from './GameStatsPanel';
export {
  mergeHolderRow,
  prepareGameStats,
  type AwardedGameBadge,
  type GameStatsScope,
  type GroupGameStats,
  type GroupGameStatsGame,
  type GroupGameStatsSummary,
  type PreparedGameStats,
} from './gameStatsModel';
