/*
 * Draws the crown button of a game row from the champion rows it is given, or nothing when none
 * has a usable player id. Each button shows the faces of all crowned players, but its gestures act
 * on the first one alone: a tap opens the stats, a long press or context menu opens the player
 * menu. Each handler stops its event, because the surrounding game row listens for the same
 * presses.
 */
import { Crown } from 'lucide-react';
import type { MouseEvent, PointerEvent } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { coercedNumber } from '../../foundation/values';
import { longPress } from '../../foundation/widgets';
import type { ChampionRow } from '../../progression/leaderboard';
import { AvatarStack, PlayerAvatar } from '../../progression/avatar';
import type { Id } from '../contract';
import type { OpenPlayerMenu, PlayerMenuOptions } from './types';

export interface GameChampionMiniProps {
  champions: readonly ChampionRow[];
  openPlayerStats: (playerId: Id) => void;
  openPlayerMenu: OpenPlayerMenu;
}

/**
 * Both menu paths share these options, so a champion can be neither edited nor removed from here.
 */
const CHAMPION_MENU_OPTIONS: PlayerMenuOptions = { allowEdit: false, allowRemove: false };

/**
 * A null number or a negative one ends as 0, which the component reads as no player.
 */
function championId(champion: ChampionRow): number {
  return Math.max(0, coercedNumber(champion.player_id) ?? 0);
}

/** The crown of a game row: who holds the game's title; every gesture stays off the row beneath. */
export function GameChampionMini({ champions, openPlayerStats, openPlayerMenu }: GameChampionMiniProps) {
  // Rows with id 0 drop out before the names, the faces and the count are taken.
  const crowned = champions.filter((champion) => championId(champion) > 0);
  const first = crowned[0];
  if (!first) return null;
  const names = crowned.map((champion) => playerDisplayName(champion)).join(', ');
  const startPress = longPress((event: PointerEvent<HTMLButtonElement>) =>
    openPlayerMenu(event, first, CHAMPION_MENU_OPTIONS),
  );

  return (
    <button
      type="button"
      className="gameChampionMini"
      aria-label={translate('groupView.championAria', { players: names })}
      title={translate('groupView.championTitle', { players: names })}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        event.stopPropagation();
        openPlayerStats(championId(first));
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        event.stopPropagation();
        openPlayerMenu(event, first, CHAMPION_MENU_OPTIONS);
      }}
      onPointerDown={(event) => {
        event.stopPropagation();
        startPress(event);
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <Crown className="gameChampionMiniCrown" aria-hidden="true" />
      {crowned.length > 1 ? (
        <AvatarStack players={crowned} size={30} />
      ) : (
        <PlayerAvatar player={first} size={38} />
      )}
    </button>
  );
}
