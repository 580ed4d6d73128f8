export type {
  CalibrationScope,
  ChampionGameRecord,
  ChampionGamesByPlayer,
  ChampionRow,
  LeaderboardMode,
  LeaderboardRow,
  PlayerCountMap,
  ServerNumber,
} from './types';
export {
  CALIBRATION_LABEL_KEY,
  MIN_CALIBRATION_MATCHES,
  MIN_GAME_CALIBRATION_MATCHES,
  applyCalibrationCount,
  calibrationMatchCount,
  gameCalibrationMatchCount,
  isCalibrated,
  isCalibrating,
  isCalibratingIn,
  isGameCalibrating,
  withCalibrationCount,
} from './calibration';
export {
  compareLeaderboardRows,
  compareWinRateLeaderboard,
  isBestWinRateTie,
  leaderboardRowSignature,
  leaderboardTieRank,
  rowLevelNumber,
  rowXp,
  sameLeaderboardValue,
  sortLeaderboard,
  winRatio,
} from './ordering';
export {
  MIN_BAR_FILL,
  barFill,
  buildChampionGamesByPlayer,
  championGamesOf,
  leaderboardChartEntries,
  leaderboardValue,
  type LeaderboardChartEntry,
} from './chartRows';
export { LeaderboardChart, type LeaderboardChartProps } from './LeaderboardChart';
export {
  ChampionGameChips,
  championGameRecord,
  type ChampionGameChipsProps,
  type OpenGameMenu,
} from './ChampionGameChips';
export { HeatBar, heatBarValue } from './HeatBar';
export { winRecordText, type RecordTextKey } from './recordText';
export { PodiumIcon, PositionBadge } from './PositionBadge';
