export { GameForm, type GameFormProps } from './GameForm';
export {
  BGG_RESULTS_FIRST_PAGE,
  BggResultList,
  WindowedBggResults,
  focusFirstBggResult,
  type BggResultListProps,
  type WindowedBggResultsProps,
} from './BggResultList';
export { BggPoweredLink, type BggPoweredLinkProps } from './BggPoweredLink';
export {
  BGG_HOME_URL,
  BGG_POWERED_LOGO,
  GAME_EXISTS_ERROR,
  bggDisplayName,
  bggIdOf,
  bggPageUrl,
  bggPictureOf,
  isBggExpansion,
  isOfficialBggResult,
  isWebAddress,
  linkedBggId,
} from './bggRecords';
export {
  bggResultMetaLine,
  bggResultSourceLabel,
  bggSourceLabel,
  firstMetadataName,
  formatPlayerCount,
  formatPlayTime,
  formatRating,
  formatVoteCount,
  formatWeight,
  gameTitleSizeClass,
  mergeBggSummary,
  metadataNames,
} from './bggFormat';
export { arrangeBggResults, bggResultKey, bggResultScore, type ArrangedBggRow } from './bggScore';
export {
  AUTOCOMPLETE_DELAY_MS,
  AUTOCOMPLETE_MIN_CHARS,
  useBggAutocomplete,
  type BggAutocomplete,
} from './useBggAutocomplete';
export { useCoverSearch, type CoverSearch, type CoverSearchOptions } from './useCoverSearch';
export { searchFailureText } from './searchFailure';
export { CoverFocusEditor, type CoverFocusEditorProps } from './integrations';
export type { BggResultMode, BggSearchResult, CoverSource, FocusPoint, Game, NewGameRequest } from './types';
