// Where the home page meets screens of neighbouring features: the champion badge sheet of the badges, and the home
// guide, a stand-in until the tutorials join the app (it takes the props of the real one, so swapping it for a
// re-export is all that changes here).
export { ChampionBadgeSheet, type ChampionBadgeSheetProps } from '../../../progression/badges';
export { HomeHelpSheet, type HomeHelpSheetProps } from './HomeHelpSheet';
