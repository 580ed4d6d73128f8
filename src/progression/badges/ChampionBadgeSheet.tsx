/*
 * Shows the champion of one game in a dialog: the badge card, a description, a large picture of
 * cover and player, and three figures. Everything comes from a single champion row, whose numbers
 * are first brought to plain values so that gaps show as 0. The sheet element is shared between
 * the frame, which mounts it, and the share hook, which captures it as a picture.
 */
import { numericValue } from '../../foundation/values';
import { Crown } from 'lucide-react';
import { useRef } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate, useLocale } from '../../foundation/i18n';

import { CoverImage, GameIcon, PlayerAvatar } from '../avatar';
import type { ChampionRow } from '../leaderboard';
import { BadgeCard } from './BadgeCard';
import { BadgeNumbers, badgeShareFileName } from './badgeSheetParts';
import { BadgeSheetFrame, BadgeShareNotice, useBadgeShare } from './BadgeSheetFrame';
import { CROWN_ICON } from './badgeIcons';
import { badgeDescription } from './badgeTexts';

export interface ChampionBadgeSheetProps {
  champion: ChampionRow;
  close: () => void;
}

/**
 * Turns a value that cannot be read as a number into 0, so the translated texts and the figures
 * get a number in its place.
 */
function count(value: unknown): number {
  return numericValue(value) ?? 0;
}

/** The sheet of a game's champion, opened from the champion chips of the home leaderboard. */
export function ChampionBadgeSheet({ champion, close }: ChampionBadgeSheetProps) {
  useLocale();
  const sheetRef = useRef<HTMLDivElement>(null);
  const { sharing, notice, share } = useBadgeShare(sheetRef);
  // A game name that is not a string becomes empty, and that empty string then serves as both the
  // sheet's title and the game part of the file name.
  const game = typeof champion.game_name === 'string' ? champion.game_name : '';
  // The name on screen goes through the shared helper, while the file name below takes the raw
  // `display_name` or nothing. Whatever the helper makes of a nameless player therefore stays out
  // of the file name.
  const name = playerDisplayName(champion);
  // Rate and wins are read once and used in two places each: both in the card's detail line, then
  // the rate under the player's name and the wins among the figures. That keeps the repeated
  // numbers equal.
  const rate = count(champion.win_rate);
  const wins = count(champion.wins);
  // The description takes a list of holders, so the one champion is wrapped in an array. It gets
  // the row as it came, not the numbers converted above.
  const description = badgeDescription('champion', [champion]);
  const fileName = badgeShareFileName(
    game,
    typeof champion.display_name === 'string' ? champion.display_name : '',
  );
  // The order here is the order handed to the figures at the foot of the sheet. A row with 3 wins,
  // 5 matches and no top score gives 3, 5 and 0.
  const numbers = [
    { value: wins, label: translate('championBadge.wins') },
    { value: count(champion.matches_count), label: translate('championBadge.matches') },
    { value: count(champion.top_score), label: translate('championBadge.topScore') },
  ];

  return (
    <BadgeSheetFrame
      sheetRef={sheetRef}
      badgeKey="champion"
      title={game}
      subtitle={translate('championBadge.subtitle')}
      sharing={sharing}
      onShare={() => void share(description, fileName)}
      close={close}
    >
      <BadgeCard
        badgeKey="champion"
        title={translate('championBadge.title')}
        icon={CROWN_ICON}
        players={[champion]}
        detail={translate('championBadge.detail', { rate, wins })}
        variant="detail"
      />
      <p className="badgeDetailDescription">{description}</p>
      <BadgeShareNotice notice={notice} />
      <div className="badgeHero">
        <CoverImage
          className="badgeHeroCover"
          url={champion.cover_url}
          thumbUrl={champion.cover_thumb_url}
          focusX={champion.cover_focus_x}
          focusY={champion.cover_focus_y}
          fallback={<GameIcon size={36} />}
        />
        <div className="badgeHeroPlayer">
          <span className="badgeHeroCrown">
            <Crown aria-hidden="true" focusable="false" />
          </span>
          <PlayerAvatar player={champion} size={76} />
        </div>
        <strong className="badgeHeroName">{name}</strong>
        <span className="badgeHeroRate">{translate('championBadge.winRate', { rate })}</span>
      </div>
      <BadgeNumbers numbers={numbers} />
    </BadgeSheetFrame>
  );
}
