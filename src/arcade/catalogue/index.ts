export {
  DOUBLE_CHOICES,
  MINI_ARCADE_CATALOGUE,
  MINI_ARCADE_GAME_IDS,
  RPS_CHOICES,
  isDoubleChoice,
  isRpsChoice,
  miniArcadeCatalogueEntry,
  type DoubleChoice,
  type MiniArcadeCatalogueEntry,
  type MiniArcadeGameId,
  type MiniGameGuideKeys,
  type RpsChoice,
} from './catalogue';
export { miniArcadeGameId, type MiniArcadeGameRef } from './gameIds';
export { miniArcadeGameHelp, miniArcadeGameName, miniArcadeGameRule, miniArcadeGameTag } from './gameNames';
export { miniArcadeGuide, type MiniGameGuide } from './texts';
export {
  DEFAULT_MINI_ARCADE_CONFIG,
  buildMiniArcadeLevelConfig,
  type MiniArcadeLevelConfig,
} from './levelConfig';
export {
  miniArcadeAccessSummary,
  miniArcadeGameLock,
  orderedMiniArcadeCatalogue,
  type MiniArcadeAccess,
  type MiniGameLock,
} from './levelRules';
// The mini-room name test and the group gate are shared app helpers; the arcade names them here too.
export {
  MINI_ARCADE_GAME_NAME,
  hasMiniArcadeBypass,
  isMiniArcadeGame,
  isMiniArcadeMatch,
  matchGameName,
  miniArcadeGroupUnlock,
  miniArcadeUnlocksEnabled,
} from '../../foundation/appHelpers';
export {
  activeMiniArcadeGame,
  hasMiniArcadeSessions,
  miniArcadeWinnerIds,
  type LiveArcadeMatchFields,
} from './rooms';
export {
  MINI_ARCADE_LOG_KEYS,
  formatMiniArcadeLogParams,
  miniArcadeLogEntryText,
  miniArcadeLogKeyText,
  type MiniArcadeLogEvent,
} from './eventLog';
