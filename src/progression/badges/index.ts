export {
  BADGE_KEYS,
  BADGE_SHELL_HEIGHT,
  BADGE_SHELL_RATIO,
  BADGE_SHELL_WIDTH,
  BADGE_TEMPLATES,
  DEFAULT_HOLE_FACTOR,
  FALLBACK_BADGE_KEY,
  LOWER_WINS_DESCRIPTION_KEYS,
  META_BADGE_KEYS,
  SERVER_BADGE_KEYS,
  getBadgeTemplate,
  isBadgeKey,
  makeBadgeHole,
  makeBadgeTextBox,
  trimBadgeKey,
  type BadgeBox,
  type BadgeHole,
  type BadgeHoleShape,
  type BadgeKey,
  type BadgeTemplate,
  type BadgeTextBox,
  type MetaBadgeKey,
  type ServerBadgeKey,
} from './badgeTemplates';
export {
  badgeDescription,
  badgeNameList,
  badgeTitle,
  type BadgeNameList,
  type BadgeNamed,
  type ScoreDirection,
} from './badgeTexts';
export { BADGE_GLYPHS, BADGE_ICONS, CROWN_ICON, GENERIC_BADGE_ICON, badgeIcon } from './badgeIcons';
export {
  LINE_FIT,
  TITLE_FIT,
  badgeFitScale,
  badgePlayersLabel,
  badgeTitleScale,
  type BadgeFitRule,
  type BadgeVariant,
} from './badgeCardText';
export { BadgeFitLine, BadgeFitTitle, type BadgeFitLineProps, type BadgeFitTitleProps } from './BadgeFit';
export {
  BadgeAvatar,
  BadgeAvatarStack,
  BadgeCard,
  BadgeGameCover,
  holderKey,
  type BadgeCardProps,
  type BadgeGameCoverSource,
  type BadgeHolder,
} from './BadgeCard';
export {
  BadgeHost,
  HOLDER_MENU_OPTIONS,
  holderMenuHandlers,
  type BadgeHostProps,
  type BadgePlayerMenuOptions,
  type OpenBadgePlayerMenu,
} from './BadgeHost';
export {
  GAME_BADGE_ICON_LIMIT,
  GameBadgeIcons,
  type BadgeRef,
  type GameBadgeIconsProps,
} from './GameBadgeIcons';
export {
  DETAIL_MODES,
  badgeLossCount,
  badgeMetricPairs,
  badgeScoreValue,
  formatBadgeMetric,
  hallOfFameLine,
  normalizeDetailMode,
  type BadgeEntry,
  type BadgeHolderRow,
  type BadgeMetricPair,
  type DetailMode,
} from './holderMetrics';
export {
  BadgeSheetFrame,
  useBadgeShare,
  type BadgeShare,
  type BadgeSheetFrameProps,
} from './BadgeSheetFrame';
export { BadgeDetailSheet, type BadgeDetailSheetProps } from './BadgeDetailSheet';
export {
  BadgeGameScope,
  BadgeHolderLine,
  BadgeNumbers,
  badgeShareFileName,
  holderName,
  type BadgeHolderLineProps,
  type BadgeNumber,
  type BadgeScope,
} from './badgeSheetParts';
export { ChampionBadgeSheet, type ChampionBadgeSheetProps } from './ChampionBadgeSheet';
export {
  META_BADGE_LIMIT,
  buildMetaBadges,
  opponentIdOf,
  type GameStreak,
  type MetaBadge,
  type MetaBadgeFact,
  type MetaGameStats,
  type MetaOpponent,
} from './metaBadges';
export {
  MetaBadgeDetailSheet,
  MetaBadgesCard,
  type MetaBadgeDetailSheetProps,
  type MetaBadgesCardProps,
} from './MetaBadgesCard';
export {
  BadgeShelf,
  type BadgeShelfGame,
  type BadgeShelfGameRecord,
  type BadgeShelfProps,
  type OpenBadgeGameMenu,
} from './BadgeShelf';
