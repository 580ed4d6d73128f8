/*
 * Draws a ranked list of players as bars, from rows that may arrive in any order. LeaderboardChart
 * hands the rows to leaderboardChartEntries, which sorts, cuts, ranks and scales them, and then
 * renders one LeaderboardItem per entry in the order returned. The items do no ranking themselves:
 * they turn an entry into text, a bar and a crown, and pass clicks, right clicks and presses to
 * the callbacks from the props. Those callbacks are optional, and leaving one out removes the
 * matching interaction from the item.
 */
import type { MouseEvent, PointerEvent, SyntheticEvent } from 'react';
import { Crown } from 'lucide-react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate, translatePlural, useLocale } from '../../foundation/i18n';
import { longPress } from '../../foundation/widgets';
import { PlayerAvatar } from '../avatar';
import { EmptyStateText } from '../../foundation/widgets';
import { CALIBRATION_LABEL_KEY, toCount } from './calibration';
import { winRecordText } from './recordText';
import { ChampionGameChips, type OpenGameMenu } from './ChampionGameChips';
import { championGamesOf, leaderboardChartEntries, type LeaderboardChartEntry } from './chartRows';
import { HeatBar } from './HeatBar';
import type {
  CalibrationScope,
  ChampionGamesByPlayer,
  ChampionRow,
  LeaderboardMode,
  LeaderboardRow,
} from './types';
import './leaderboard.css';

/**
 * The row type is generic so that openPlayerMenu gets back the caller's own row object, with any
 * extra fields it carries.
 */
export interface LeaderboardChartProps<T extends LeaderboardRow = LeaderboardRow> {
  rows: readonly T[] | null | undefined;
  mode: LeaderboardMode;
  /** 0 shows every row; callers that page the list themselves pass 0. */
  limit?: number;
  /**
   * Matters only in mode `percent`: it decides who counts as calibrating, which affects both the
   * order and the label shown in place of the rate.
   */
  calibrationScope?: CalibrationScope;
  championGamesByPlayer?: ChampionGamesByPlayer | null;
  /** Players crowned as champions of the game in view. */
  gameChampionIds?: ReadonlySet<number> | readonly number[] | null;
  openChampionBadge?: (champion: ChampionRow) => void;
  /**
   * Its presence makes the main part of each item a button; without it the same content sits in a
   * plain div.
   */
  openPlayerStats?: (playerId: number) => void;
  openPlayerMenu?: (event: SyntheticEvent, row: T) => void;
  openGameMenu?: OpenGameMenu;
}

/**
 * The calibrating check has to come first, or a player with too few matches would show a rate.
 * Entries set that flag only in mode `percent`, so a wins list falls through to the plural text. A
 * missing win_rate reads as "0%".
 */
function valueText(entry: LeaderboardChartEntry, mode: LeaderboardMode): string {
  if (entry.calibrating) return translate(CALIBRATION_LABEL_KEY);
  if (mode === 'percent') return `${toCount(entry.row.win_rate)}%`;
  return translatePlural('leaderboard.winsShort', toCount(entry.row.wins));
}

function LeaderboardItem<T extends LeaderboardRow>({
  entry,
  mode,
  championGamesByPlayer,
  openChampionBadge,
  openPlayerStats,
  openPlayerMenu,
  openGameMenu,
}: {
  entry: LeaderboardChartEntry<T>;
  mode: LeaderboardMode;
  championGamesByPlayer?: ChampionGamesByPlayer | null;
  openChampionBadge?: (champion: ChampionRow) => void;
  openPlayerStats?: (playerId: number) => void;
  openPlayerMenu?: (event: SyntheticEvent, row: T) => void;
  openGameMenu?: OpenGameMenu;
}) {
  const { row } = entry;
  // Becomes 0 when the row has no usable id; the data attribute is then left out and
  // championGamesOf returns no games.
  const playerId = toCount(row.player_id);
  const clickable = Boolean(openPlayerStats);
  const className = ['leaderboardItem', clickable ? 'clickable' : '', entry.calibrating ? 'calibrating' : '']
    .filter(Boolean)
    .join(' ');
  // Gives a long press the same result as a right click: openPlayerMenu with this row. Without
  // that callback both handlers stay undefined and the browser's own context menu is left alone.
  const startPress = openPlayerMenu
    ? longPress((event: PointerEvent<HTMLDivElement>) => openPlayerMenu(event, row))
    : undefined;

  // Built once and placed in either the button or the div below. Tied players show the same
  // number, since the label prints the shared rank. A calibrating player gets an empty bar even if
  // entry.fill is above 0, because no rate is shown beside it.
  const face = (
    <>
      <span className={entry.crowned ? 'rank rankCrown rankCrown-game' : 'rank'}>
        {entry.crowned ? <Crown className="rankCrownIcon" aria-hidden="true" /> : null}
        <span className="rankLabel">#{entry.rank}</span>
      </span>
      <PlayerAvatar player={row} size={52} />
      <span className="leaderboardBody">
        <span className="leaderboardLine">
          <strong className="leaderboardName">{playerDisplayName(row)}</strong>
          <span className="leaderboardValue">{valueText(entry, mode)}</span>
        </span>
        <HeatBar value={entry.calibrating ? 0 : entry.fill} />
        <span className="leaderboardRecord">{winRecordText(row.wins, row.matches_count)}</span>
      </span>
    </>
  );

  // The chips are buttons of their own: they stand beside the button that opens the player, not inside it.
  return (
    <div
      className={className}
      data-player-id={playerId > 0 ? playerId : undefined}
      onContextMenu={
        openPlayerMenu
          ? (event: MouseEvent<HTMLDivElement>) => {
              // Keeps the browser's context menu from opening on top of the player menu.
              event.preventDefault();
              openPlayerMenu(event, row);
            }
          : undefined
      }
      onPointerDown={startPress}
    >
      {clickable ? (
        <button type="button" className="leaderboardItemMain" onClick={() => openPlayerStats?.(playerId)}>
          {face}
        </button>
      ) : (
        <div className="leaderboardItemMain">{face}</div>
      )}
      <ChampionGameChips
        games={championGamesOf(championGamesByPlayer, playerId)}
        openChampionBadge={openChampionBadge}
        openGameMenu={openGameMenu}
      />
    </div>
  );
}

/** A ranked bar list of players: by win rate (mode `percent`) or by wins (mode `absolute`). */
export function LeaderboardChart<T extends LeaderboardRow>({
  rows,
  mode,
  limit = 8,
  calibrationScope = 'global',
  championGamesByPlayer,
  gameChampionIds,
  openChampionBadge,
  openPlayerStats,
  openPlayerMenu,
  openGameMenu,
}: LeaderboardChartProps<T>) {
  // Stays above the early return because React needs hooks to run in the same order on every
  // render, whether or not there are rows.
  useLocale();
  if (!rows || rows.length === 0) return <EmptyStateText text={translate('leaderboard.empty')} />;
  const entries = leaderboardChartEntries(rows, { mode, limit, calibrationScope, gameChampionIds });
  // Keys join the player id with the index, so rows with a missing or repeated id still get
  // distinct keys.
  return (
    <div className="leaderboardChart" role="group" aria-label={translate('leaderboard.label')}>
      {entries.map((entry, index) => (
        <LeaderboardItem
          key={`${String(entry.row.player_id ?? '')}-${index}`}
          entry={entry}
          mode={mode}
          championGamesByPlayer={championGamesByPlayer}
          openChampionBadge={openChampionBadge}
          openPlayerStats={openPlayerStats}
          openPlayerMenu={openPlayerMenu}
          openGameMenu={openGameMenu}
        />
      ))}
    </div>
  );
}
