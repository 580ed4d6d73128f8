export {
  MINI_ARCADE_PARTICLE_LIFETIME_MS,
  applyMiniArcadePayload,
  normalizeMiniArcadeSession,
  type ApplyContext,
} from './apply';
export {
  MINI_ARCADE_RECENT_COMPLETION_MS,
  activeCabinetOf,
  cabinetInvitesOf,
  detectMiniArcadeCompletions,
  displayNameOf,
  isActive,
  isEliminatedPerudinoPlayer,
  miniArcadeCompletionKey,
  miniArcadeResultRows,
  playerOf,
  recordPlayer,
  scoreOf,
  sessionWinners,
  summarizeMiniArcadeSessions,
  type ArcadePlayer,
  type CompletionMemory,
  type MiniArcadeInvite,
  type MiniArcadeSummary,
  type Sessions,
} from './queries';
export { loadMiniPoops, miniPoopsKey, storeMiniPoops } from './poops';
export { miniArcadeRowBadge, type MiniArcadeRowBadge, type RowBadgeContext } from './badge';
export {
  EMPTY_SNAPSHOT,
  type ArcadeSnapshot,
  type MiniArcadeBoardEvent,
  type MiniArcadeParticle,
  type MiniArcadeRecords,
  type MiniArcadeSession,
  type MiniArcadeState,
  type PlayerMap,
} from './types';
