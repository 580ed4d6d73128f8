// Where the home page meets screens of neighbouring features: the champion badge sheet (a stand-in that takes the
// props of the real one, so swapping it for a re-export is all that changes here) and the home guide.
export { ChampionBadgeSheet, type ChampionBadgeSheetProps } from './ChampionBadgeSheet';
export { HomeHelpSheet, type HomeHelpSheetProps } from '../../help/HomeHelpSheet';
