/*
 * Draws a row of cover buttons for the games a player is champion of, inside a larger clickable
 * leaderboard item. ChampionGameChips picks the rows worth drawing and hands each to a chip. A
 * click passes on the whole champion row, while a context menu or long press passes a game record
 * built from it. Each chip stops its click, context menu, pointer and key events from bubbling.
 */
import type { KeyboardEvent, MouseEvent, PointerEvent, SyntheticEvent } from 'react';
import { Crown } from 'lucide-react';
import { translate } from '../../foundation/i18n';
import { LIST_PAGE_SIZE, longPress } from '../../foundation/widgets';
import { CoverImage, GameIcon } from '../avatar';
import { toCount } from './calibration';
import type { ChampionGameRecord, ChampionRow } from './types';
import './leaderboard.css';

export type OpenGameMenu = (event: SyntheticEvent, game: ChampionGameRecord) => void;

export interface ChampionGameChipsProps {
  games: readonly ChampionRow[] | null | undefined;
  openChampionBadge?: (champion: ChampionRow) => void;
  openGameMenu?: OpenGameMenu;
}

/**
 * Renames the champion row's game fields to those of a game and leaves the player out. Missing
 * cover fields stay undefined.
 */
export function championGameRecord(champion: ChampionRow): ChampionGameRecord {
  return {
    id: champion.game_id,
    name: champion.game_name,
    cover_url: champion.cover_url,
    cover_thumb_url: champion.cover_thumb_url,
    cover_focus_x: champion.cover_focus_x,
    cover_focus_y: champion.cover_focus_y,
  };
}

// The chips sit inside a leaderboard item that opens the player: none of their gestures may reach it.
function stop(event: SyntheticEvent) {
  event.stopPropagation();
}

function ChampionGameChip({
  champion,
  openChampionBadge,
  openGameMenu,
}: {
  champion: ChampionRow;
  openChampionBadge?: (champion: ChampionRow) => void;
  openGameMenu?: OpenGameMenu;
}) {
  const title = translate('leaderboard.championAt', { game: champion.game_name ?? '' });
  // Without a menu handler no press timer is set up, so holding the chip does nothing extra.
  const startPress = openGameMenu
    ? longPress((event: PointerEvent<HTMLButtonElement>) => openGameMenu(event, championGameRecord(champion)))
    : null;
  return (
    <button
      type="button"
      className="leaderboardGameChip"
      title={title}
      aria-label={title}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        stop(event);
        // Stopping comes first and does not depend on the handler, so a chip without one still
        // does not open the player.
        openChampionBadge?.(champion);
      }}
      onContextMenu={(event: MouseEvent<HTMLButtonElement>) => {
        stop(event);
        // Returning before preventDefault leaves the browser's own context menu available when
        // there is no game menu to open.
        if (!openGameMenu) return;
        event.preventDefault();
        openGameMenu(event, championGameRecord(champion));
      }}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        // Keeps the surrounding item from starting its own long press, which would open the
        // player's menu over the game's.
        stop(event);
        startPress?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => stop(event)}
    >
      <CoverImage
        className="leaderboardGameChipCover"
        url={champion.cover_url}
        thumbUrl={champion.cover_thumb_url}
        focusX={champion.cover_focus_x}
        focusY={champion.cover_focus_y}
        fallback={<GameIcon size={17} />}
      />
      <Crown className="leaderboardGameChipCrown" aria-hidden="true" />
    </button>
  );
}

/** The games a player is champion of, as small cover chips; rows naming no player draw nothing. */
export function ChampionGameChips({ games, openChampionBadge, openGameMenu }: ChampionGameChipsProps) {
  // Filtering comes before the cut, so rows without a positive player id take up no place: with
  // two such rows among eight, the other six are all drawn.
  const shown = (games ?? []).filter((champion) => toCount(champion?.player_id) > 0).slice(0, LIST_PAGE_SIZE);
  // Avoids leaving an empty labelled group for screen readers.
  if (shown.length === 0) return null;
  return (
    <div
      className="leaderboardGameChips"
      role="group"
      aria-label={translate('leaderboard.championGamesLabel')}
    >
      {shown.map((champion, index) => (
        <ChampionGameChip
          key={`${String(champion.game_id ?? '')}-${index}`}
          champion={champion}
          openChampionBadge={openChampionBadge}
          openGameMenu={openGameMenu}
        />
      ))}
    </div>
  );
}
