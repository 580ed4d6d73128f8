// Where the home page meets screens of neighbouring features that have not joined the app yet: the champion
// badge sheet and the home guide. Each stand-in takes the props of the real one, so swapping it for a re-export is
// all that changes here.
export { ChampionBadgeSheet, type ChampionBadgeSheetProps } from './ChampionBadgeSheet';
export { HomeHelpSheet, type HomeHelpSheetProps } from './HomeHelpSheet';
