export {
  gameIdsOf,
  isProfileDeletedError,
  keptGameSelection,
  normalizePlayerStats,
  orderProfileGames,
  statCount,
  statRate,
  summaryOf,
  withStatsPlayer,
  type GameStatsRow,
  type ProfileStats,
  type ProfileStatsSummary,
  type RecentMatchRow,
} from './profileRecord';
export type {
  InvitesBlockProps,
  PinLoopRun,
  PinPromptAsk,
  ProfileEditorProps,
  ProfileLinks,
  ProfileStatsHost,
  TextShare,
  WaitingOverlayProps,
} from './host';
export {
  RESET_CONFIRMATION_WORD,
  copyGroupCode,
  creatorPathOf,
  modalShareInput,
  ownShareInput,
  resetProfileStats,
  saveOwnProfile,
  shareProfileCode,
  type ProfileActionServices,
} from './profileActions';
export {
  menuGestures,
  type ProfileGameMenu,
  type ProfileGroupMenu,
  type ProfileMatchMenu,
  type ProfileMenus,
  type ProfilePlayerMenu,
} from './menus';
export { useGameStats, useLatestTicket } from './useProfileRecords';
export {
  ProfileCharts,
  gameMenuRecord,
  historyMatchRecord,
  type GameSelection,
  type ProfileChartsProps,
} from './ProfileCharts';
export { ProfileCard, ProfileCodeCard, ProfileScopeFilter, scopeLabelOf, scopeSummary } from './ProfileCards';
export {
  PersonalisationSummary,
  buildVictoryPreviewScoreboard,
  scenarioTitleFromId,
  victoryChoicesOf,
  type PreviewRow,
} from './PersonalisationSummary';
export { ProfileStatsPage, type ProfileStatsPageProps } from './ProfileStatsPage';
