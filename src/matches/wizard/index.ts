export { MatchWizard, type MatchWizardProps, type WizardMenuEvent } from './MatchWizard';
export {
  MATCH_WIZARD_HINT_LIMIT,
  countWizardMatchCreated,
  isHintOpen,
  loadMatchWizardHints,
  normalizeMatchWizardHints,
  saveMatchWizardHints,
  toggleHint,
  type MatchWizardHints,
} from './hints';
export {
  defaultExpansionIds,
  defaultParticipationMode,
  defaultScoringPreset,
  latestMatchOfGame,
  matchTimeMs,
  sortGamesByLastPlayed,
  supportsPlayerCount,
  wizardGameStatus,
  type GameFilterMode,
  type GameFilters,
  type MatchPreset,
  type ParticipationMode,
  type WizardGame,
  type WizardGameStatus,
  type WizardMatch,
} from './gameDefaults';
export {
  lastWinnersOfGame,
  orderPlayersLastChampionFirst,
  playerXp,
  sortPlayersCurrentFirst,
  sortPlayersWinnersFirst,
  winnersOfMatch,
} from './winners';
export {
  COOP_PARTY_KEY,
  buildTeamDraftRows,
  buildWizardTeams,
  rowTeam,
  type TeamDraft,
  type TeamDraftRow,
  type WizardGuest,
} from './teams';
export {
  deriveWizardContext,
  isWizardChanged,
  openingChoices,
  planMatchWizardSubmit,
  type MatchWizardChoices,
  type WizardContext,
  type WizardState,
  type WizardSubmitPlan,
} from './wizardState';
export {
  GAME_EXISTS_ERROR,
  GAME_UNAVAILABLE_ERROR,
  coopBossIdOfRow,
  rematchBody,
  rematchCreatedEvent,
  teamsFromMatchPlayers,
  wizardChoicesOf,
  wizardCreatedEvent,
  wizardMatchBody,
  type WizardChoices,
  type WizardMatchArgs,
} from './matchBodies';
export { isMatchGameActive, matchPlayerCount } from './listedMatch';
