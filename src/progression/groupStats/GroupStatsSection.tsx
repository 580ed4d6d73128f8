/*
 * Draws a group's ranking, either over all games from the rows passed in or for one chosen game
 * from a request. The chosen game belongs to the parent and comes back through gameId, while the
 * mode, the loaded answer and the visible row count are kept here. A change of group or game
 * starts a load whose tagged answer is matched against the current ids during render. That answer,
 * the group's rows and the mode then go through groupStatsRows to the chart, and through
 * GameStatsPanel when the answer has a summary.
 */
import { BarChart3 } from 'lucide-react';
import { useEffect, useMemo, useState, type SyntheticEvent } from 'react';
import { fetchGroupGameStats } from '../../api';
import { useRunBusy } from '../../foundation/dialogs';
import { translate, useLocale } from '../../foundation/i18n';
import { isRecord } from '../../foundation/values';
import {
  EmptyStateText,
  ListWindowControls,
  TitledSection,
  useListWindowState,
} from '../../foundation/widgets';
import type { Game, Group, PlayerLike } from '../../records';
import { PeriodChampionsOpenButton } from '../champions';
import { GameStatsPanel, type GameStatsGameMenu, type GroupGameStats } from '../gameStats';
import { LeaderboardChart, type LeaderboardMode, type LeaderboardRow } from '../leaderboard';
import { groupStatsRows, groupStatsWindowKey } from './groupStatsRows';
import './groupStats.css';

export interface GroupStatsPlayerMenuOptions {
  allowEdit?: boolean;
  allowRemove?: boolean;
  groupActions?: boolean;
}

export interface GroupStatsSectionProps {
  group: Group;
  games: readonly Game[];
  leaderboard: readonly LeaderboardRow[];
  /** The chosen game, or empty for every game; the group page filters its matches by the same choice. */
  gameId: number | '';
  setGameId: (gameId: number | '') => void;
  /** Raised by the group page to have the chosen game's hall of fame scrolled into view. */
  alboScrollToken?: number;
  openPeriodChampions: () => void;
  openPlayerStats: (playerId: number) => void;
  openPlayerMenu: (event: SyntheticEvent, player: PlayerLike, options?: GroupStatsPlayerMenuOptions) => void;
  openGameMenu: (event: SyntheticEvent, game: Game) => void;
}

/**
 * One finished load, tagged with the ids it was requested for so that render can tell whether it
 * still applies. With failed false, a null stats means an answer without a game record: the chart
 * then gets no rows, and the failure text stays away.
 */
interface LoadedGame {
  groupId: number;
  gameId: number;
  stats: GroupGameStats | null;
  failed: boolean;
}

/**
 * A null labelKey makes the button show a plain "%", which needs no translation.
 */
const MODES: readonly { mode: LeaderboardMode; labelKey: string | null }[] = [
  { mode: 'percent', labelKey: null },
  { mode: 'absolute', labelKey: 'groupStats.absolute' },
];
/**
 * Used only for the section's own chart; the game's panel gets openPlayerMenu as it is and passes
 * its own options.
 */
const CHART_MENU_OPTIONS: GroupStatsPlayerMenuOptions = Object.freeze({
  allowEdit: false,
  allowRemove: false,
});

/**
 * The statistics block of a group's page: the group's leaderboard by win rate or by wins, or one game's ranking
 * with that game's stats panel, and the way to the period champions.
 */
export function GroupStatsSection({
  group,
  games,
  leaderboard,
  gameId,
  setGameId,
  alboScrollToken = 0,
  openPeriodChampions,
  openPlayerStats,
  openPlayerMenu,
  openGameMenu,
}: GroupStatsSectionProps) {
  useLocale();
  const runBusy = useRunBusy();
  const [mode, setMode] = useState<LeaderboardMode>('percent');
  const [loaded, setLoaded] = useState<LoadedGame | null>(null);
  const groupId = group.id;

  // Runs again for a new group, game or runBusy, so a runBusy whose identity changed on each
  // render would keep restarting the load.
  useEffect(() => {
    // Without a game there is nothing to fetch. The earlier answer stays in loaded, so choosing
    // the same game again shows it at once while a new load runs.
    if (gameId === '') return undefined;
    let current = true;
    void (async () => {
      try {
        const answer = await runBusy(translate('groupStats.busyLoadGame'), () =>
          fetchGroupGameStats(groupId, gameId),
        );
        // A load the busy runner dropped leaves the ranking empty until the game or group changes again.
        if (!current || answer === undefined) return;
        // The answer wraps the stats in a game field. Only its being a record is checked here, so
        // the cast proves nothing about the fields inside; the summary is tested separately before
        // the panel is drawn.
        const stats = isRecord(answer) && isRecord(answer.game) ? (answer.game as GroupGameStats) : null;
        setLoaded({ groupId, gameId, stats, failed: false });
      } catch {
        // A failure is stored with its ids too, so it shows the empty text for this game only and
        // disappears once another one is chosen.
        if (current) setLoaded({ groupId, gameId, stats: null, failed: true });
      }
    })();
    // Runs before the next load and on unmount. The request itself goes on, but its late result or
    // error no longer reaches the state: with game 11 replaced by 10, the answer for 11 is
    // dropped.
    return () => {
      current = false;
    };
  }, [groupId, gameId, runBusy]);

  // Only the answer for the group and game on screen counts; another one is as good as none.
  const shown = loaded && loaded.groupId === groupId && loaded.gameId === gameId ? loaded : null;
  // Null while loading, after a failure and without a chosen game. With a game chosen this gives
  // the chart no rows, so the group's ranking never stands in for the game's.
  const gameStats = shown?.stats ?? null;
  // Whether a game is chosen is passed apart from its rows, because missing rows alone could mean
  // either "all games" or "not loaded yet".
  const { rows, scope } = useMemo(
    () => groupStatsRows(leaderboard, gameId !== '', gameStats?.leaderboard, mode),
    [leaderboard, gameId, gameStats, mode],
  );
  // The key is built from the full sorted rows, before the slice, so showing more rows leaves it
  // unchanged and does not reset the list.
  const [visible, setVisible] = useListWindowState(groupStatsWindowKey(groupId, gameId, mode, rows));
  // Adapts the panel's game type to the page's Game by a cast alone; no field is filled in or
  // checked.
  const openPanelGameMenu: GameStatsGameMenu = (event, game) => openGameMenu(event, game as Game);

  return (
    <TitledSection
      className="groupStatsSection"
      title={translate('groupStats.title')}
      icon={<BarChart3 aria-hidden="true" />}
      action={<PeriodChampionsOpenButton onOpen={openPeriodChampions} />}
    >
      <div className="statsHeader">
        <div className="segmented tinySegmented" role="group" aria-label={translate('groupStats.modeLabel')}>
          {MODES.map((entry) => (
            <button
              key={entry.mode}
              type="button"
              className={mode === entry.mode ? 'active' : ''}
              aria-pressed={mode === entry.mode}
              onClick={() => setMode(entry.mode)}
            >
              {entry.labelKey ? translate(entry.labelKey) : '%'}
            </button>
          ))}
        </div>
        <div className="groupStatsGamePicker">
          <select
            aria-label={translate('groupStats.gameLabel')}
            value={gameId === '' ? '' : String(gameId)}
            onChange={(event) => setGameId(event.target.value === '' ? '' : Number(event.target.value))}
          >
            <option value="">{translate('groupStats.allGames')}</option>
            {games.map((game) => (
              <option key={game.id} value={String(game.id)}>
                {game.name ?? ''}
              </option>
            ))}
          </select>
        </div>
      </div>
      {shown?.failed ? (
        <EmptyStateText text={translate('gameDetail.empty.noLocalStats')} />
      ) : (
        <>
          <LeaderboardChart
            rows={rows.slice(0, visible)}
            mode={mode}
            limit={0}
            calibrationScope={scope}
            openPlayerStats={openPlayerStats}
            openPlayerMenu={(event, row) => openPlayerMenu(event, row, CHART_MENU_OPTIONS)}
          />
          <ListWindowControls total={rows.length} visible={visible} setVisible={setVisible} />
        </>
      )}
      {gameStats && isRecord(gameStats.summary) ? (
        <GameStatsPanel
          gameStats={gameStats}
          globalLeaderboard={leaderboard}
          alboScrollToken={alboScrollToken}
          openPlayerStats={openPlayerStats}
          openPlayerMenu={openPlayerMenu}
          openGameMenu={openPanelGameMenu}
        />
      ) : null}
    </TitledSection>
  );
}
