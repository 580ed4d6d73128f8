// Where the home page meets screens of neighbouring features: the champion badge sheet of the badges and the
// home guide.
export { ChampionBadgeSheet, type ChampionBadgeSheetProps } from '../../../progression/badges';
export { HomeHelpSheet, type HomeHelpSheetProps } from '../../help/HomeHelpSheet';
