export { INFO_CLICK_GUARD_MS } from '../constants';
export { HomePage, type HomeGroupSection, type HomePageProps, type HomePlayerMenuOptions } from './HomePage';
export { GroupInfoButton, INFO_TAP_SLOP_PX, type GroupInfoButtonProps } from './GroupInfoButton';
export { groupAccentColor, groupAccentStyle, groupTabNameSize, groupTabStyle } from './groupAccent';
export {
  activeHomeMatches,
  buildHomeLeaderboardRows,
  championsChangeKeys,
  homeListKey,
  passesHomeFilter,
  recentHomeMatches,
  sortGamesByLastPlayed,
  visibleHomeGames,
  type HomeMatchFilter,
} from './homeLists';
export { useHomeChampions } from './useHomeChampions';
export { measureTabJoins, useTabJoins, type TabJoins } from './useTabJoins';
export {
  homeDataOf,
  useHomeCallbacks,
  type HomeCallbackDeps,
  type HomeCallbacks,
  type HomeRootActions,
} from './useHomeCallbacks';
export { HomeScreen, type HomeScreenProps } from './HomeScreen';
export { MatchRow, type MatchRowPlayerMenuOptions, type MatchRowProps } from './integrations';
