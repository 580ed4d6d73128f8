export { APP_VERSION } from './version';
export { ExternalUrlError, externalUrlOf, isNativeShell, openExternalUrl } from './platform';
export {
  deletedProfileLabel,
  isDeletedProfile,
  playerDisplayName,
  playerIdOf,
  playerLevelOf,
  profileCodeOf,
  type PlayerRecordFields,
} from './players';
export { isPlayerInMatch, type MatchRecordFields } from './matches';
export {
  DEFAULT_MINI_ARCADE_GATE_CONFIG,
  DEFAULT_MINI_ARCADE_GROUP_UNLOCK_LEVEL,
  MINI_ARCADE_GAME_NAME,
  MINI_ARCADE_UNLOCKS_SWITCH,
  hasMiniArcadeBypass,
  isMiniArcadeGame,
  isMiniArcadeGameName,
  isMiniArcadeMatch,
  matchGameName,
  miniArcadeGroupUnlock,
  miniArcadeUnlocksEnabled,
  type MiniArcadeGateConfig,
  type MiniArcadeGroupAccess,
} from './miniArcade';
export { D20LauncherDie, D20_LAUNCHER_DIE_URL } from './D20LauncherDie';
