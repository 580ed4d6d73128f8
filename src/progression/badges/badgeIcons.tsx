// The icon of every badge key. Badges borrow the glyphs that other screens already use for the same idea (the
// crown of the champions, the points and lower-wins modes of the match wizard, the series mark, ...), so a glyph
// means one thing across the app; the screens that draw those ideas import the glyph from here.
import {
  Crown,
  Flame,
  Hammer,
  History,
  Layers,
  Percent,
  ShieldCheck,
  Skull,
  Star,
  Swords,
  Target,
  TrendingDown,
  Trophy,
  type LucideIcon,
} from 'lucide-react';
import type { ReactElement } from 'react';
import { type BadgeKey, isBadgeKey, trimBadgeKey } from './badgeTemplates';

/** One glyph per idea; several badge keys share one. */
export const BADGE_GLYPHS = Object.freeze({
  /** The crown of champions: leaderboard, champion chips, badge sheets. */
  crown: Crown,
  /** The match wizard's points mode. */
  points: Trophy,
  /** Series: their labels and the wizard's series option. */
  series: Layers,
  /** A game's rating; also the reward kinds that have no icon of their own. */
  rating: Star,
  /** The game detail's mechanics and categories. */
  mechanics: Target,
  /** The victory-animation reward kind. */
  victoryAnimation: Flame,
  /** Only badges use it. */
  smackdown: Hammer,
  /** Only the win-rate badge uses it. */
  winRate: Percent,
  /** The group-admin mark and the privacy link. */
  shield: ShieldCheck,
  /** The match wizard's lower-wins mode. */
  lowerWins: TrendingDown,
  /** The skull of the co-op enemy frame. */
  skull: Skull,
  /** The app-feature reward kind. */
  appFeature: Swords,
  /** Any other badge, like the home page's recent history. */
  generic: History,
} satisfies Record<string, LucideIcon>);

const GLYPH_OF_KEY: Record<BadgeKey, LucideIcon> = {
  champion: BADGE_GLYPHS.crown,
  most_wins: BADGE_GLYPHS.crown,
  dominio_gioco: BADGE_GLYPHS.crown,
  percentuale_killer: BADGE_GLYPHS.winRate,
  recordman: BADGE_GLYPHS.points,
  stakanovista: BADGE_GLYPHS.series,
  presenza_fissa: BADGE_GLYPHS.rating,
  cecchino: BADGE_GLYPHS.mechanics,
  nemesi: BADGE_GLYPHS.mechanics,
  mano_calda: BADGE_GLYPHS.victoryAnimation,
  fiammata_record: BADGE_GLYPHS.victoryAnimation,
  legnata_storica: BADGE_GLYPHS.smackdown,
  streak_vittorie: BADGE_GLYPHS.smackdown,
  sacco_da_punti: BADGE_GLYPHS.shield,
  vittima: BADGE_GLYPHS.shield,
  sotto_media: BADGE_GLYPHS.lowerWins,
  streak_sconfitte: BADGE_GLYPHS.lowerWins,
  mai_una_gioia: BADGE_GLYPHS.skull,
  scivolata_record: BADGE_GLYPHS.skull,
  caduta_gioco: BADGE_GLYPHS.skull,
  scontro_diretto: BADGE_GLYPHS.appFeature,
};

function glyphElement(Glyph: LucideIcon): ReactElement {
  return <Glyph aria-hidden="true" focusable="false" />;
}

/** The icon element of each known key. */
export const BADGE_ICONS: Readonly<Record<BadgeKey, ReactElement>> = Object.freeze(
  Object.fromEntries(
    Object.entries(GLYPH_OF_KEY).map(([key, glyph]) => [key, glyphElement(glyph)]),
  ) as Record<BadgeKey, ReactElement>,
);

export const GENERIC_BADGE_ICON: ReactElement = glyphElement(BADGE_GLYPHS.generic);
export const CROWN_ICON: ReactElement = glyphElement(BADGE_GLYPHS.crown);

/** The icon of a key, the generic badge icon for any key the app does not know. */
export function badgeIcon(key: unknown): ReactElement {
  const trimmed = trimBadgeKey(key);
  return isBadgeKey(trimmed) ? BADGE_ICONS[trimmed] : GENERIC_BADGE_ICON;
}
