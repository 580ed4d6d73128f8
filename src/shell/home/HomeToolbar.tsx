/*
 * Draws the home filter bar as a controlled component: the chosen game and the switch state come
 * in as props, and each change goes back through a setter, so nothing is kept here. Game ids are
 * turned into strings for the select and back into numbers on change.
 */
import { useId } from 'react';
import { translate } from '../../foundation/i18n';
import { GameIcon } from '../../progression/avatar';
import type { Game } from '../../records';
import type { Id } from '../contract';

export interface HomeToolbarProps {
  games: readonly Game[];
  /**
   * Null means all games and maps to the empty option value; id 3 becomes "3" in the select and
   * returns as the number 3.
   */
  selectedGameId: Id | null;
  setSelectedGameId: (gameId: Id | null) => void;
  mineOnly: boolean;
  setMineOnly: (on: boolean) => void;
  /**
   * Without a profile the checkbox is disabled, though mineOnly still decides whether it is
   * ticked.
   */
  hasProfile: boolean;
}

/** The game filter and the "just my matches" switch. */
export function HomeToolbar({
  games,
  selectedGameId,
  setSelectedGameId,
  mineOnly,
  setMineOnly,
  hasProfile,
}: HomeToolbarProps) {
  const selectId = useId();
  const gameLabel = translate('home.toolbar.game');
  // False entries drop out: mineOnly true with no profile gives "mineOnlySwitch on disabled".
  const switchClass = ['mineOnlySwitch', mineOnly && 'on', !hasProfile && 'disabled']
    .filter(Boolean)
    .join(' ');
  return (
    <section className="toolbar">
      <label className="toolbarGameLabel" htmlFor={selectId}>
        <GameIcon size={18} />
        <span>{gameLabel}</span>
      </label>
      <select
        id={selectId}
        className="toolbarGameSelect"
        aria-label={gameLabel}
        value={selectedGameId === null ? '' : String(selectedGameId)}
        onChange={(event) => setSelectedGameId(event.target.value === '' ? null : Number(event.target.value))}
      >
        <option value="">{translate('home.toolbar.allGames')}</option>
        {games.map((game) => (
          <option key={game.id} value={String(game.id)}>
            {game.name ?? ''}
          </option>
        ))}
      </select>
      <label className={switchClass}>
        <input
          type="checkbox"
          checked={mineOnly}
          disabled={!hasProfile}
          onChange={(event) => setMineOnly(event.target.checked)}
        />
        <span className="mineOnlyTrack" aria-hidden="true" />
        <b>{translate('home.toolbar.mineOnly')}</b>
      </label>
    </section>
  );
}
