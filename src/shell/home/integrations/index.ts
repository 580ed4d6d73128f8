// Where the home page meets screens of neighbouring features: the champion badge sheet of the badges and the
// home guide. Only their props: the root hands the sheets over and fetches their code when one first opens.
export type { ChampionBadgeSheetProps } from '../../../progression/badges';
export type { HomeHelpSheetProps } from '../../help/HomeHelpSheet';
