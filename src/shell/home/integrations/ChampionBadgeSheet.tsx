/*
 * Shows one champion row as a card inside HelpSheetFrame: the game's cover, the player's avatar
 * and name, and the win record as text. It only reads and formats the row, and hands close on to
 * the frame.
 */
import { Crown } from 'lucide-react';
import { playerDisplayName } from '../../../foundation/appHelpers';
import { translate } from '../../../foundation/i18n';
import { winRecordText, type ChampionRow } from '../../../progression/leaderboard';
import { CoverImage, PlayerAvatar } from '../../../progression/avatar';
import { HelpSheetFrame } from '../../help/HelpSheetFrame';
import './championBadgeSheet.css';

export interface ChampionBadgeSheetProps {
  /**
   * One row carries both the game's cover fields and the player's own, which is why it also serves
   * as the avatar's player.
   */
  champion: ChampionRow;
  close: () => void;
}

/** The badge of a game champion: who holds the crown of which game, and with what record. */
export function ChampionBadgeSheet({ champion, close }: ChampionBadgeSheetProps) {
  // A missing name becomes an empty string, so the title's placeholder gets text and not null.
  const game = champion.game_name || '';
  return (
    <HelpSheetFrame
      className="championBadgeSheet"
      titleId="champion-badge-title"
      title={translate('leaderboard.championAt', { game })}
      icon={<Crown />}
      close={close}
    >
      <div className="championBadgeCard">
        <CoverImage
          className="championBadgeCover"
          url={champion.cover_url}
          thumbUrl={champion.cover_thumb_url}
          focusX={champion.cover_focus_x}
          focusY={champion.cover_focus_y}
        />
        <span className="championBadgeAvatar">
          <PlayerAvatar player={champion} size={84} />
        </span>
        <strong className="championBadgeName">{playerDisplayName(champion)}</strong>
        <span className="championBadgeRecord">{winRecordText(champion.wins, champion.matches_count)}</span>
      </div>
    </HelpSheetFrame>
  );
}
