/*
 * Draws the group's statistics block: a game picker, the leaderboard chart and a button to the
 * period champions. The chosen game is owned by the parent: the select shows gameId and reports
 * changes through setGameId. The chart draws the leaderboard rows as handed in, so the picker does
 * not filter them here. A token from the parent can also ask the section to scroll itself into
 * view.
 */
import { BarChart3 } from 'lucide-react';
import { useEffect, useId, useRef, type SyntheticEvent } from 'react';
import { translate } from '../../../foundation/i18n';
import { PeriodChampionsOpenButton } from '../../../progression/champions';
import { LeaderboardChart, type LeaderboardRow } from '../../../progression/leaderboard';
import { TitledSection } from '../../../foundation/widgets';
import type { Group, PlayerLike } from '../../../records';
import type { Game } from '../../../records';
import type { GameFilter, OpenGameMenu, OpenPlayerMenu } from '../types';
import { HALL_SCROLL_DELAY_MS } from '../../constants';

export interface GroupStatsSectionProps {
  group: Group;
  games: readonly Game[];
  leaderboard: readonly LeaderboardRow[];
  gameId: GameFilter;
  /**
   * Select values are strings, so the handler converts them back: option '12' arrives as 12, and
   * the all-games option stays '' instead of becoming 0.
   */
  setGameId: (gameId: GameFilter) => void;
  /**
   * Acts as a signal, not a position: 0 asks for nothing, and each change to another nonzero value
   * asks for one scroll. A nonzero value at mount scrolls too.
   */
  alboScrollToken: number;
  openPeriodChampions: () => void;
  openPlayerStats: (playerId: number) => void;
  openPlayerMenu: OpenPlayerMenu;
  openGameMenu: OpenGameMenu;
}

/**
 * Stands in for the statistics feature's group section until it joins the app: the game choice it shares
 * with the page, the group's leaderboard and the way to the period champions.
 */
export function GroupStatsSection({
  games,
  leaderboard,
  gameId,
  setGameId,
  alboScrollToken,
  openPeriodChampions,
  openPlayerStats,
  openPlayerMenu,
}: GroupStatsSectionProps) {
  const anchorRef = useRef<HTMLDivElement>(null);
  // A generated id ties the label to its select without clashing if the section is drawn twice.
  const selectId = useId();

  useEffect(() => {
    if (!alboScrollToken) return undefined;
    const timer = setTimeout(() => {
      // Both the element and the method are optional, as some DOM environments lack
      // scrollIntoView.
      anchorRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    }, HALL_SCROLL_DELAY_MS);
    // Unmounting or a newer token cancels the pending scroll, so two requests in quick succession
    // scroll once.
    return () => clearTimeout(timer);
  }, [alboScrollToken]);

  return (
    <div ref={anchorRef} className="groupStatsAnchor">
      <TitledSection
        className="groupStatsSection"
        title={translate('groupView.stats.title')}
        icon={<BarChart3 aria-hidden="true" />}
        action={<PeriodChampionsOpenButton onOpen={openPeriodChampions} />}
      >
        <label className="groupStatsGamePicker" htmlFor={selectId}>
          <span>{translate('groupView.stats.game')}</span>
          <select
            id={selectId}
            value={gameId === '' ? '' : String(gameId)}
            onChange={(event) => setGameId(event.target.value === '' ? '' : Number(event.target.value))}
          >
            <option value="">{translate('groupView.stats.allGames')}</option>
            {games.map((game) => (
              <option key={game.id} value={String(game.id)}>
                {game.name ?? ''}
              </option>
            ))}
          </select>
        </label>
        <LeaderboardChart
          rows={leaderboard}
          mode="percent"
          limit={0}
          openPlayerStats={openPlayerStats}
          openPlayerMenu={(event: SyntheticEvent, row: PlayerLike) =>
            openPlayerMenu(event, row, { allowEdit: false, allowRemove: false })
          }
        />
      </TitledSection>
    </div>
  );
}
